export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** The font stack used when a label names no font: a bold-friendly display face the page always has. */
export const DEFAULT_FONT_FAMILY = '"Trebuchet MS", Verdana, system-ui, sans-serif';

let defaultFamily = DEFAULT_FONT_FAMILY;

/**
 * The font stack of every label and rich text that names none. Set it once, before the first scene:
 * texts already drawn keep the stack they were drawn in. An empty stack restores the built-in one.
 */
export function setDefaultFontFamily(family: string): void {
  defaultFamily = family.trim() || DEFAULT_FONT_FAMILY;
}

export function getDefaultFontFamily(): string {
  return defaultFamily;
}

/** Line height used when none is set, as a multiple of the font size. */
export const AUTO_LINE_HEIGHT = 1.2;
