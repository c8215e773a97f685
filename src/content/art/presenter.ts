// The presenter: one friendly estate agent drawn once, in three faces that differ only in eyes, brows
// and mouth, plus the sunglasses the bonus offer puts on him.
import type { SpriteFrame } from '../../engine';
import { PALETTE } from './palette';
import { svgFrame } from './svg';

/**
 * BODY and FACES use absolute coordinates on this 200 × 240 canvas: the head is centred on x = 100
 * and the suit ends at y = 240. Changing either size alone crops the drawing or leaves empty
 * space; it does not scale it.
 */
export const PRESENTER_WIDTH = 200;
export const PRESENTER_HEIGHT = 240;

/**
 * Sets no fill, so each shape that splices this in gives its own.
 */
const EDGE = `stroke="${PALETTE.panelEdge}" stroke-width="4" stroke-linejoin="round"`;
const MOUTH = '#7a2a3a';

/** Everything but the face: suit, shirt, tie, neck, ears, head, hair, cheeks and nose. */
const BODY =
  `<path d="M12 240 C12 198 44 180 100 180 C156 180 188 198 188 240 Z" fill="${PALETTE.suit}" ${EDGE}/>` +
  `<path d="M76 182 L100 222 L124 182 Z" fill="#ffffff" ${EDGE}/>` +
  `<path d="M93 186 H107 L104 196 L110 228 L100 238 L90 228 L96 196 Z" fill="${PALETTE.tie}" ${EDGE}/>` +
  `<path d="M76 182 L100 222 L66 200 Z M124 182 L100 222 L134 200 Z" fill="${PALETTE.suitDark}"/>` +
  `<rect x="84" y="154" width="32" height="30" fill="${PALETTE.skinShade}"/>` +
  `<circle cx="46" cy="112" r="14" fill="${PALETTE.skin}" ${EDGE}/>` +
  `<circle cx="154" cy="112" r="14" fill="${PALETTE.skin}" ${EDGE}/>` +
  `<ellipse cx="100" cy="104" rx="56" ry="62" fill="${PALETTE.skin}" ${EDGE}/>` +
  `<path d="M44 98 C38 50 68 32 102 32 C140 32 164 54 157 98 C150 80 138 70 122 66 C110 78 84 82 62 74 C54 80 48 88 44 98 Z" fill="${PALETTE.hair}" ${EDGE}/>` +
  `<path d="M80 48 C92 40 112 40 124 46" fill="none" stroke="#8a5a40" stroke-width="4" stroke-linecap="round"/>` +
  `<ellipse cx="66" cy="128" rx="10" ry="6" fill="${PALETTE.cheek}" opacity="0.6"/>` +
  `<ellipse cx="134" cy="128" rx="10" ry="6" fill="${PALETTE.cheek}" opacity="0.6"/>` +
  `<path d="M100 106 Q108 118 97 121" fill="none" stroke="${PALETTE.skinShade}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * One path holds both brows as two open subpaths. Without fill="none", SVG would fill each curve
 * black. FACES calls this while the module loads, so it must be defined above it.
 */
const brows = (d: string): string =>
  `<path d="${d}" fill="none" stroke="${PALETTE.hair}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * Each white highlight sits 2.5 right of and 4 above its pupil's centre, as 78, 104 gives 80.5,
 * 100, so both eyes catch the light from the same side.
 */
const DOT_EYES =
  `<ellipse cx="78" cy="104" rx="7" ry="9" fill="${PALETTE.inkDark}"/>` +
  `<ellipse cx="122" cy="104" rx="7" ry="9" fill="${PALETTE.inkDark}"/>` +
  '<circle cx="80.5" cy="100" r="2.6" fill="#fff"/><circle cx="124.5" cy="100" r="2.6" fill="#fff"/>';

/**
 * SVG's y grows downwards, so a mouth smiles when its control point has the larger y: neutral
 * bends from 136 to 150, frowning from 144 up to 130. Later shapes cover earlier ones, which is
 * why the joyful mouth comes before its teeth and tongue.
 */
const FACES = {
  neutral:
    brows('M66 86 Q78 79 90 85 M110 85 Q122 79 134 86') +
    DOT_EYES +
    `<path d="M82 136 Q100 150 118 136" fill="none" stroke="${MOUTH}" stroke-width="5" stroke-linecap="round"/>`,
  joyful:
    brows('M66 80 Q78 71 90 78 M110 78 Q122 71 134 80') +
    `<path d="M69 107 Q78 96 87 107 M113 107 Q122 96 131 107" fill="none" stroke="${PALETTE.inkDark}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M76 130 Q100 166 124 130 Z" fill="${MOUTH}" stroke="${MOUTH}" stroke-width="3" stroke-linejoin="round"/>` +
    '<path d="M79 131 H121 L119 137 Q100 141 81 137 Z" fill="#fff"/>' +
    '<path d="M88 149 Q100 140 112 149 Q100 156 88 149 Z" fill="#ff7a8a"/>',
  frowning:
    brows('M66 91 L90 83 M110 83 L134 91') +
    DOT_EYES +
    `<path d="M84 144 Q100 130 116 144" fill="none" stroke="${MOUTH}" stroke-width="5" stroke-linecap="round"/>`,
} as const;

/**
 * Follows the keys of FACES, so a new face widens this type by itself.
 */
export type PresenterFace = keyof typeof FACES;

function presenter(face: PresenterFace): SpriteFrame {
  // BODY goes first so the face paints over the head.
  return svgFrame(`presenter-${face}`, PRESENTER_WIDTH, PRESENTER_HEIGHT, BODY + FACES[face]);
}

/**
 * The frames are built once at load, and presenterFrame hands out these same objects.
 */
export const PRESENTER_NEUTRAL = presenter('neutral');
/** Also "character_joy" of the bonus offer. */
export const PRESENTER_JOYFUL = presenter('joyful');
export const PRESENTER_FROWNING = presenter('frowning');

/** The presenter's picture for a face. */
export function presenterFrame(face: PresenterFace): SpriteFrame {
  // Anything but joyful or frowning falls through to neutral, so a face added to FACES compiles
  // here yet shows neutral until it gets its own branch.
  return face === 'joyful' ? PRESENTER_JOYFUL : face === 'frowning' ? PRESENTER_FROWNING : PRESENTER_NEUTRAL;
}

/** Sunglasses sized to sit over the presenter's eyes (x 58–142, y 90–118 of his picture). */
export const GLASSES = svgFrame(
  'glasses',
  100,
  34,
  '<path d="M4 8 H96" stroke="#1a1a1a" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M6 6 H44 V16 C44 26 36 31 26 31 C14 31 6 24 6 14 Z" fill="#1a1a1a"/>' +
    '<path d="M56 6 H94 V14 C94 24 86 31 74 31 C64 31 56 26 56 16 Z" fill="#1a1a1a"/>' +
    '<path d="M13 12 L22 12 M63 12 L72 12" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.7"/>',
);
