// Panels, buttons, bubbles and fills. Sliced frames keep their rounded corners and shadow at any box
// size; button faces are white over a grey lip so the button's state colours tint them.
import { PALETTE } from './palette';
import { even, softShadow, svgFrame } from './svg';

/** A white square: a sprite's tint over its whole box. */
export const FLAT = svgFrame('flat', 8, 8, '<rect width="8" height="8" fill="#fff"/>');

/** A white disc. */
export const DISC = svgFrame('disc', 64, 64, '<circle cx="32" cy="32" r="31" fill="#fff"/>');

/** A white rounded square with small corners, for bars and plates. */
export const ROUNDED_SQUARE = svgFrame(
  'rounded-square',
  20,
  20,
  '<rect width="20" height="20" rx="6" fill="#fff"/>',
  '',
  even(7),
);

/** The cream panel with a plum edge and a soft shadow. */
export const PANEL = svgFrame(
  'panel',
  96,
  96,
  `<rect x="6" y="4" width="84" height="84" rx="18" fill="${PALETTE.cream}" stroke="${PALETTE.panelEdge}" stroke-width="3" filter="url(#soft)"/>` +
    `<rect x="11" y="70" width="74" height="12" rx="6" fill="${PALETTE.creamDeep}" opacity="0.7"/>`,
  softShadow(),
  even(28),
);

/** The speech bubble's body (its tail is a picture of its own, so the body can be sliced). */
export const BUBBLE = svgFrame(
  'bubble',
  96,
  96,
  `<rect x="6" y="4" width="84" height="84" rx="26" fill="#ffffff" stroke="${PALETTE.panelEdge}" stroke-width="3.5" filter="url(#soft)"/>`,
  softShadow(),
  even(34),
);

/** The bubble's tail, pointing down to the left; its top 5 units cover the body's edge. */
export const BUBBLE_TAIL = svgFrame(
  'bubble-tail',
  48,
  40,
  '<path d="M10 0 L44 0 L3 37 Z" fill="#ffffff"/>' +
    `<path d="M44 3 L3 37 L14 3" fill="none" stroke="${PALETTE.panelEdge}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>`,
);

/** A chunky button face: white face, grey lip below, a light shine on top. */
export const BUTTON = svgFrame(
  'button',
  64,
  64,
  '<rect x="3" y="8" width="58" height="52" rx="16" fill="#000" opacity="0.22"/>' +
    '<rect x="3" y="5" width="58" height="52" rx="16" fill="#9a9a9a"/>' +
    '<rect x="3" y="2" width="58" height="48" rx="16" fill="#ffffff"/>' +
    '<rect x="10" y="7" width="44" height="12" rx="6" fill="#ffffff" opacity="0.9"/>' +
    '<rect x="3" y="26" width="58" height="24" rx="12" fill="#e9e9e9"/>',
  '',
  { top: 20, bottom: 22, left: 20, right: 20 },
);

/** A round button face: white disc over a grey lip. */
export const ROUND_BUTTON = svgFrame(
  'round-button',
  64,
  64,
  '<circle cx="32" cy="35" r="28" fill="#000" opacity="0.22"/>' +
    '<circle cx="32" cy="33" r="28" fill="#9a9a9a"/>' +
    '<circle cx="32" cy="30" r="28" fill="#ffffff"/>' +
    '<path d="M6 34 A26 26 0 0 0 58 34 A28 24 0 0 1 6 34 Z" fill="#e4e4e4"/>',
);

/** A small rounded plate, sliced so its round ends keep their shape at any width. */
export const PLATE = svgFrame('plate', 48, 24, '<rect width="48" height="24" rx="12" fill="#fff"/>', '', {
  top: 11,
  bottom: 11,
  left: 11,
  right: 11,
});

/** A soft white glow fading out from the centre. */
export const GLOW = svgFrame(
  'glow',
  64,
  64,
  '<circle cx="32" cy="32" r="32" fill="url(#g)"/>',
  '<radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.55" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>',
);

/** A white ring, for the purchase pulse. */
export const RING = svgFrame(
  'ring',
  64,
  64,
  '<circle cx="32" cy="32" r="27" fill="#fff" fill-opacity="0.25" stroke="#fff" stroke-width="6"/>',
);

/** A soft dot, for particles. */
export const PARTICLE_DOT = svgFrame(
  'particle-dot',
  16,
  16,
  '<circle cx="8" cy="8" r="8" fill="url(#p)"/>',
  '<radialGradient id="p"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.8"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>',
);

/** A confetti strip. */
export const CONFETTI = svgFrame('confetti', 10, 16, '<rect width="10" height="16" rx="2" fill="#fff"/>');

/** A four-point sparkle. */
export const SPARKLE = svgFrame(
  'sparkle',
  32,
  32,
  '<path d="M16 0 C17 11 21 15 32 16 C21 17 17 21 16 32 C15 21 11 17 0 16 C11 15 15 11 16 0 Z" fill="#fff"/>',
);

// ---- the shop's skyscraper columns (white and greys; the column colour tints them) -------------

/** The column's foot: a wide block with a door, behind its value and description. */
export const SHOP_BASE = svgFrame(
  'shop-base',
  96,
  96,
  '<rect x="2" y="2" width="92" height="92" rx="14" fill="#ffffff"/>' +
    '<rect x="2" y="74" width="92" height="20" rx="10" fill="#cfcfcf"/>' +
    '<rect x="2" y="70" width="92" height="10" fill="#cfcfcf"/>',
  '',
  { top: 20, bottom: 28, left: 20, right: 20 },
);

/** One floor: a band with three windows. */
export const SHOP_FLOOR = svgFrame(
  'shop-floor',
  96,
  32,
  '<rect x="6" y="0" width="84" height="32" fill="#ffffff"/>' +
    '<rect x="6" y="28" width="84" height="4" fill="#bdbdbd"/>' +
    [16, 41, 66].map((x) => `<rect x="${x}" y="7" width="14" height="15" rx="3" fill="#9fb6c8"/>`).join(''),
);

/**
 * The upgrade button's face, drawn at the button's own size (146 × 44) rather than sliced: at that
 * height a sliced face's middle rows would show its lip at the sides. White over a grey lip.
 */
export const UPGRADE_BUTTON = svgFrame(
  'upgrade-button',
  146,
  44,
  '<rect x="1" y="4" width="144" height="40" rx="16" fill="#000" opacity="0.22"/>' +
    '<rect x="1" y="2" width="144" height="40" rx="16" fill="#9a9a9a"/>' +
    '<rect x="1" y="0" width="144" height="38" rx="16" fill="#ffffff"/>' +
    '<rect x="1" y="19" width="144" height="19" fill="#e9e9e9" clip-path="url(#upgrade-face)"/>' +
    '<rect x="10" y="3" width="126" height="8" rx="4" fill="#ffffff" opacity="0.9"/>',
  '<clipPath id="upgrade-face"><rect x="1" y="0" width="144" height="38" rx="16"/></clipPath>',
);

/** The white frame around the upgrade button: a ring 3 units wide that follows its rounded face. */
export const UPGRADE_BUTTON_RIM = svgFrame(
  'upgrade-button-rim',
  152,
  50,
  '<rect x="1.5" y="1.5" width="149" height="45" rx="19" fill="none" stroke="#ffffff" stroke-width="3"/>',
);

/** The roof on top of the highest bought floor. */
export const SHOP_ROOF = svgFrame(
  'shop-roof',
  96,
  40,
  '<rect x="44" y="0" width="8" height="16" rx="3" fill="#bdbdbd"/>' +
    '<circle cx="48" cy="4" r="4" fill="#ffffff"/>' +
    '<path d="M2 40 L14 16 H82 L94 40 Z" fill="#ffffff"/>' +
    '<rect x="14" y="16" width="68" height="6" fill="#dedede"/>',
);
