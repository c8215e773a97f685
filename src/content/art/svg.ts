// Small builders for the game's vector pictures: an SVG document of a size, a soft drop shadow, and
// the sprite frame made from it. Pictures meant to be tinted are drawn white and grey, so a sprite's
// colour gives them their hue and a button's state colours read as lighter, darker or greyed.
import { SpriteFrame, type Insets } from '../../engine';
import { PALETTE } from './palette';

/** The icon grid: every icon is drawn on 64 × 64 and stretches over its box. */
export const ICON_GRID = 64;

/** The outline colour of every icon. */
export const OUTLINE = PALETTE.panelEdge;

/** A soft shadow below a shape, for `filter="url(#soft)"`. */
export function softShadow(id = 'soft', dy = 3, blur = 2.5, opacity = 0.35): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${PALETTE.shadow}" flood-opacity="${opacity}"/>` +
    `</filter>`
  );
}

/** A whole SVG document of `width` × `height`, with `defs` (filters, gradients) when given. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A sprite frame of the picture; with `insets` it can be sliced (corners kept, middle stretched). */
export function svgFrame(
  name: string,
  width: number,
  height: number,
  body: string,
  defs = '',
  insets?: Insets,
): SpriteFrame {
  const frame = SpriteFrame.fromSvg(svgDocument(width, height, body, defs), width, height, name);
  return insets ? frame.withInsets(insets) : frame;
}

/** An icon on the 64 grid. */
export function iconFrame(name: string, body: string, defs = ''): SpriteFrame {
  return svgFrame(name, ICON_GRID, ICON_GRID, body, defs);
}

/** The same inset on all four sides. */
export function even(inset: number): Insets {
  return { top: inset, right: inset, bottom: inset, left: inset };
}
