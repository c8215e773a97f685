// The icon set: flat pictures on the 64 grid with one outline colour. Icons marked "tintable" are drawn
// in white and greys so that a sprite colour (a column colour, the money colour, a greyed state) gives
// them their hue; the others carry their own colours. Glyphs for buttons are white with a soft dark
// under-copy, so they read on any button colour.
import type { SpriteFrame } from '../../engine';
import { PALETTE } from './palette';
import { snowflakePath, starPath } from './shapes';
import { iconFrame, OUTLINE } from './svg';

const LINE = `stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
/** Outline of tintable icons: a dark grey that the tint turns into a deep shade of its colour. */
const TINT_LINE = 'stroke="#555555" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"';
const TINT_SHADE = '#d6d6d6';

/** A white button glyph over a soft dark copy of itself, 2 units lower. */
function glyph(shape: string): string {
  return `<g transform="translate(0 2.5)" opacity="0.28">${shape.replace(/#fff\b/g, '#000')}</g>${shape}`;
}

function strokeGlyph(d: string, width = 6): string {
  return glyph(
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---- money and rewards -----------------------------------------------------------------------

/** The Didor coin. */
export const COIN = iconFrame(
  'icon-coin',
  `<circle cx="32" cy="35" r="26" fill="${PALETTE.coinEdge}"/>` +
    `<circle cx="32" cy="31" r="26" fill="${PALETTE.gold}" ${LINE}/>` +
    `<circle cx="32" cy="31" r="18" fill="none" stroke="${PALETTE.goldDeep}" stroke-width="3"/>` +
    `<path d="${starPath(32, 31.5, 11, 5)}" fill="#fff3c4" stroke="${PALETTE.goldDeep}" stroke-width="1.5" stroke-linejoin="round"/>` +
    '<path d="M15 22 A19 19 0 0 1 25 12.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>',
);

/** Money bag; tintable (the money box and the "Start" column colour it). */
export const MONEY_BAG = iconFrame(
  'icon-money-bag',
  `<path d="M22 10 H42 L37 20 C50 25 57 36 57 45 C57 54 48 59 32 59 C16 59 7 54 7 45 C7 36 14 25 27 20 Z" fill="#fff" ${TINT_LINE}/>` +
    `<path d="M12 47 C14 54 22 56 32 56 C42 56 50 54 52 47 C48 51 40 52 32 52 C24 52 16 51 12 47Z" fill="${TINT_SHADE}"/>` +
    `<path d="M25 20 H39" ${TINT_LINE} fill="none"/>` +
    '<path d="M38 34 C36 31 34 30 31.5 30 C28 30 26 32 26 34.5 C26 40.5 38 38 38 44.5 C38 47 35.5 49 32 49 C29 49 27 48 25.5 45.5 M32 26 V53" fill="none" stroke="#777777" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Dollar sign; tintable (the "Rent" column). */
export const DOLLAR = iconFrame(
  'icon-dollar',
  '<path d="M44 19 C41 14 37 12 32 12 C25 12 20 16 20 22 C20 35 44 30 44 43 C44 49 39 52 32 52 C26 52 21 50 19 45 M32 5 V59" fill="none" stroke="#555555" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M44 19 C41 14 37 12 32 12 C25 12 20 16 20 22 C20 35 44 30 44 43 C44 49 39 52 32 52 C26 52 21 50 19 45 M32 5 V59" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Snowflake; tintable (the "Freeze" column). */
export const SNOWFLAKE = iconFrame(
  'icon-snowflake',
  `<path d="${snowflakePath(32, 32, 26)}" fill="none" stroke="#555555" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="${snowflakePath(32, 32, 26)}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
);

/** A watch-an-ad mark: a screen with a play sign. */
export const WATCH_AD = iconFrame(
  'icon-watch-ad',
  `<rect x="7" y="15" width="50" height="36" rx="9" fill="#000" opacity="0.28" transform="translate(0 2.5)"/>` +
    `<rect x="7" y="13" width="50" height="36" rx="9" fill="#fff" ${LINE}/>` +
    `<path d="M26 22 L42 31 L26 40 Z" fill="${PALETTE.red}" stroke="${PALETTE.redDeep}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M22 49 L18 57 M42 49 L46 57" ${LINE}/>`,
);

/** The bonus picture, a golden sunburst (it spins). */
export const BONUS = iconFrame(
  'icon-bonus',
  `<path d="${starPath(32, 32, 30, 23, 14)}" fill="${PALETTE.gold}" stroke="${PALETTE.goldDeep}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="32" r="18" fill="#fff3c4" stroke="${PALETTE.goldDeep}" stroke-width="2"/>`,
);

/** The power-ups emblem: a lightning bolt on an orange badge. */
export const POWER_UPS = iconFrame(
  'icon-power-ups',
  `<circle cx="32" cy="34" r="28" fill="#000" opacity="0.25"/>` +
    `<circle cx="32" cy="31" r="28" fill="${PALETTE.orange}" ${LINE}/>` +
    `<circle cx="32" cy="31" r="21" fill="${PALETTE.gold}"/>` +
    `<path d="M36 10 L19 35 H30 L26 53 L45 26 H34 Z" fill="#fff" ${LINE}/>`,
);

/** A golden star (monument tags, ratings). */
export const STAR = iconFrame(
  'icon-star',
  `<path d="${starPath(32, 34, 29, 13)}" fill="${PALETTE.goldDeep}" transform="translate(0 2)"/>` +
    `<path d="${starPath(32, 33, 29, 13)}" fill="${PALETTE.gold}" ${LINE}/>` +
    `<path d="${starPath(32, 33, 14, 6.5)}" fill="#fff3c4"/>`,
);

// ---- price tag -------------------------------------------------------------------------------

function fatArrow(name: string, fill: string, edge: string, down: boolean): SpriteFrame {
  const d = 'M32 6 L56 31 H42 V58 H22 V31 H8 Z';
  const flip = down ? ' transform="rotate(180 32 32)"' : '';
  return iconFrame(
    name,
    `<g${flip}><path d="${d}" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>` +
      '<path d="M32 13 L45 27" stroke="#fff" stroke-width="3.5" stroke-linecap="round" opacity="0.6"/></g>',
  );
}

/** The price tag's rising arrow. */
export const ARROW_UP = fatArrow('icon-arrow-up', PALETTE.profit, '#3e6b1f', false);
/** The price tag's falling arrow. */
export const ARROW_DOWN = fatArrow('icon-arrow-down', PALETTE.lossTag, PALETTE.redDeep, true);
/** The price tag's frozen mark. */
export const ARROW_FROZEN = iconFrame(
  'icon-arrow-frozen',
  `<path d="${snowflakePath(32, 32, 27)}" fill="none" stroke="#0a6f8a" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="${snowflakePath(32, 32, 27)}" fill="none" stroke="${PALETTE.frozen}" stroke-width="6" stroke-linecap="round"/>`,
);

/** The purchased mark: a white check on a blue disc. */
export const CHECK = iconFrame(
  'icon-check',
  `<circle cx="32" cy="32" r="27" fill="${PALETTE.blue}" stroke="#fff" stroke-width="4"/>` +
    '<path d="M19 33 L28 42 L46 22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
);

// ---- button glyphs ---------------------------------------------------------------------------

const SPEAKER = 'M10 24 H20 L33 13 V51 L20 40 H10 Z';

/** Sound on. */
export const SOUND_ON = iconFrame(
  'icon-sound-on',
  glyph(`<path d="${SPEAKER}" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`) +
    strokeGlyph('M41 24 Q47 32 41 40 M47 17 Q58 32 47 47', 5),
);

/** Sound off. */
export const SOUND_OFF = iconFrame(
  'icon-sound-off',
  glyph(`<path d="${SPEAKER}" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`) +
    strokeGlyph('M41 24 L55 40 M55 24 L41 40', 6),
);

/** Leave the level: a door with an arrow out of it. */
export const EXIT = iconFrame(
  'icon-exit',
  strokeGlyph('M30 12 H14 V52 H30', 6) + strokeGlyph('M26 32 H52 M43 22 L53 32 L43 42', 6),
);

/** Back to the world map: a globe with a back arrow. */
export const WORLD_MAP = iconFrame(
  'icon-world-map',
  strokeGlyph(
    'M38 12 A20 20 0 1 1 38 52 A20 20 0 1 1 38 12 Z M38 12 C28 22 28 42 38 52 M38 12 C48 22 48 42 38 52 M19 32 H57',
    4.5,
  ) + glyph('<path d="M4 32 L17 20 V27 H26 V37 H17 V44 Z" fill="#fff"/>'),
);

/** Close: a cross. */
export const CROSS = iconFrame('icon-cross', strokeGlyph('M18 18 L46 46 M46 18 L18 46', 9));

// ---- tutorial and HUD marks ------------------------------------------------------------------

/** A pointing hand, its fingertip at the top centre. */
export const POINTING_HAND = iconFrame(
  'icon-hand',
  `<path d="M27 4 C31 4 33 7 33 10 V29 L35 28 C38 27 41 28 42 31 C45 30 48 31 49 34 C52 33 55 35 55 38 V48 C55 55 49 60 42 60 H33 C27 60 23 57 20 52 L11 38 C9 35 10 32 13 31 C16 30 18 32 20 34 L21 35 V10 C21 7 23 4 27 4 Z" fill="#fff" ${LINE}/>` +
    `<path d="M33 29 V38 M42 31 V39 M49 34 V40" ${LINE} fill="none"/>`,
);

/** Waiting: an hourglass on a violet disc. */
export const WAITING = iconFrame(
  'icon-waiting',
  `<circle cx="32" cy="32" r="28" fill="${PALETTE.plumLight}" stroke="#fff" stroke-width="4"/>` +
    '<path d="M21 16 H43 M21 48 H43 M23 16 C23 26 41 27 41 32 C41 37 23 38 23 48 M41 16 C41 26 23 27 23 32 C23 37 41 38 41 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M27 45 C29 40 35 40 37 45 Z" fill="#fff"/>',
);

/** A stopwatch (time limits). */
export const CHRONO = iconFrame(
  'icon-chrono',
  `<rect x="27" y="4" width="10" height="8" rx="2" fill="${PALETTE.ink}"/>` +
    `<circle cx="32" cy="36" r="24" fill="#fff" stroke="${PALETTE.ink}" stroke-width="5"/>` +
    `<path d="M32 36 V21 M32 36 L42 42" stroke="${PALETTE.red}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="32" cy="36" r="3" fill="${PALETTE.ink}"/>`,
);

/** A falling chart (debt). */
export const DEFICIT = iconFrame(
  'icon-deficit',
  `<path d="M6 14 L24 34 L34 26 L52 46" fill="none" stroke="${PALETTE.loss}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M38 50 H56 V32 Z" fill="${PALETTE.loss}" stroke="${PALETTE.loss}" stroke-width="3" stroke-linejoin="round"/>`,
);

/** The shop's affordability dot. */
export const NOTIFICATION_DOT = iconFrame(
  'icon-notification',
  `<circle cx="32" cy="32" r="26" fill="${PALETTE.red}" stroke="#fff" stroke-width="6"/>` +
    '<circle cx="24" cy="24" r="6" fill="#fff" opacity="0.55"/>',
);

// ---- houses ----------------------------------------------------------------------------------

function house(name: string, body: string, roof: string, floors: 1 | 2, wide: boolean): SpriteFrame {
  const left = wide ? 6 : 12;
  const right = 64 - left;
  const top = floors === 2 ? 22 : 30;
  const windows =
    floors === 2
      ? [
          [left + 7, top + 6],
          [right - 17, top + 6],
          [left + 7, top + 21],
        ]
      : [[left + 7, top + 8]];
  return iconFrame(
    name,
    `<path d="M${left - 4} ${top + 2} L32 ${top - 20} L${right + 4} ${top + 2} Z" fill="${roof}" ${LINE}/>` +
      `<rect x="${left}" y="${top}" width="${right - left}" height="${58 - top}" fill="${body}" ${LINE}/>` +
      windows
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="10" height="10" rx="2" fill="#fff" ${LINE}/>`)
        .join('') +
      `<rect x="${right - 19}" y="${floors === 2 ? 42 : 40}" width="11" height="${floors === 2 ? 16 : 18}" rx="2" fill="${roof}" ${LINE}/>`,
  );
}

/** The four house sizes, in their body and roof colours. */
export const HOUSE_SMALL = house('icon-house-small', PALETTE.smallBody, PALETTE.smallRoof, 1, false);
export const HOUSE_MEDIUM = house('icon-house-medium', PALETTE.mediumBody, PALETTE.mediumRoof, 1, true);
export const HOUSE_BIG = house('icon-house-big', PALETTE.bigBody, PALETTE.bigRoof, 2, false);
export const HOUSE_HUGE = house('icon-house-huge', PALETTE.hugeBody, PALETTE.hugeRoof, 2, true);

/** A small house; tintable (the bonus marks and the house counters colour it). */
export const HOUSE_MARK = house('icon-house-mark', '#ffffff', TINT_SHADE, 1, false);
