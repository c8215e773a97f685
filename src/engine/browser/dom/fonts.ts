import { AUTO_LINE_HEIGHT, getDefaultFontFamily } from '../../ui/TextAlign';
import { HorizontalTextAlignment, VerticalTextAlignment } from '../../ui/TextAlign';

/** Weights of the display face; heavy bold reads well on small phone screens. */
export const BOLD_WEIGHT = '800';
export const REGULAR_WEIGHT = '400';

export function fontFamily(family: string): string {
  return family.trim() || getDefaultFontFamily();
}

/** Line height as a multiple of the font size, so a shrunk font keeps its spacing. */
export function lineHeightRatio(lineHeight: number, fontSize: number): string {
  if (lineHeight <= 0 || fontSize <= 0) return String(AUTO_LINE_HEIGHT);
  return String(lineHeight / fontSize);
}

export function textAlign(a: HorizontalTextAlignment): string {
  return a === HorizontalTextAlignment.LEFT
    ? 'left'
    : a === HorizontalTextAlignment.RIGHT
      ? 'right'
      : 'center';
}

export function flexAlign(a: VerticalTextAlignment): string {
  return a === VerticalTextAlignment.TOP
    ? 'flex-start'
    : a === VerticalTextAlignment.BOTTOM
      ? 'flex-end'
      : 'center';
}
