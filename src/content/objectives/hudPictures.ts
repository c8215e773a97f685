// The pictures of the objectives' and modifiers' HUD pieces, as SVG. Most are drawn white so that the
// sprite's tint gives their colour.
import { SpriteFrame } from '../../engine';

function svg(name: string, width: number, height: number, body: string): SpriteFrame {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return SpriteFrame.fromSvg(text, width, height, name);
}

/** A white square with corners of 5 px, sliced so the corners keep their size on any box. */
export const ROUNDED_SQUARE = svg(
  'rounded_square_5px',
  16,
  16,
  '<rect width="16" height="16" rx="5" ry="5" fill="#fff"/>',
).withInsets({ top: 6, right: 6, bottom: 6, left: 6 });

export const SIMPLE_CIRCLE = svg(
  'simple_circle_64px',
  64,
  64,
  '<circle cx="32" cy="32" r="32" fill="#fff"/>',
);

/** The monument box's picture: its fill rises through a star. */
export const STAR = svg(
  'star',
  64,
  64,
  '<path d="M32 3.5l8.6 18.2 19.9 2.6-14.6 13.8 3.7 19.7L32 48.2 14.4 57.8l3.7-19.7L3.5 24.3l19.9-2.6z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
);

/** A stopwatch: a ring with a crown and a hand. */
export const ICON_CHRONO = svg(
  'icon_chrono',
  64,
  64,
  '<rect x="26" y="2" width="12" height="7" rx="2" fill="#fff"/>' +
    '<rect x="29.5" y="7" width="5" height="6" fill="#fff"/>' +
    '<path d="M48 13l5-5 4 4-5 5z" fill="#fff"/>' +
    '<circle cx="32" cy="37" r="22" fill="none" stroke="#fff" stroke-width="7"/>' +
    '<path d="M32 37V24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '<circle cx="32" cy="37" r="4" fill="#fff"/>',
);

/** A falling graph ending in an arrow head: money going away. */
export const ICON_DEFICIT = svg(
  'icon_deficit',
  64,
  64,
  '<path d="M6 14l18 18 10-10 16 16" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M58 26v28H30z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
);

/** The house-cap box's icon: a house front. */
export const HOUSE_ICON = svg(
  'house_icon',
  64,
  64,
  '<path fill-rule="evenodd" d="M32 5L3 30h9v27h40V30h9zM27 57V41h10v16z" fill="#fff"/>',
);
