// The game's one palette. Every colour a picture, a label or a material of the content uses is named
// here, so that the screens, the board and the maps read as one game. Values the scripts or the level
// data fix are kept exactly; the rest follow from them (cream panels, plum text, soft pastels).
import { Color } from '../../engine';

/** Colours as "#rrggbb" (or "#rrggbbaa") text, for SVG pictures and CSS. */
export const PALETTE = {
  // text
  plum: '#651658',
  plumLight: '#903f7f',
  ink: '#444444',
  inkDark: '#2a2a2a',
  white: '#ffffff',
  black: '#000000',

  // money
  thousands: '#1f6d9c',
  millions: '#f46834',
  loss: '#ff1919',

  // panels: warm cream with a plum edge and a soft shadow
  cream: '#fffaf0',
  creamDeep: '#f3e6cf',
  panelEdge: '#4a1f44',
  shadow: '#2a0f26',

  // buttons (drawn white, tinted by these)
  blue: '#2f9bea',
  blueHover: '#4fb0f2',
  bluePressed: '#1d6fb0',
  purple: '#8e3fd1',
  purpleHover: '#a45ee0',
  purplePressed: '#6a2aa3',
  green: '#5cb82e',
  greenHover: '#72cc44',
  greenPressed: '#3f8a1c',
  disabled: '#a3a3a3',
  // buttons whose picture carries its own colours: a light tint at rest, full on hover, darker pressed
  pictureRest: '#eeeeee',
  picturePressed: '#c4c4c4',
  bonusOff: '#4b4b4b',

  // accents
  gold: '#ffc233',
  goldDeep: '#e08a00',
  coinEdge: '#b86a00',
  red: '#e83b3b',
  redDeep: '#a81e1e',
  orange: '#f28a1e',
  sky: '#5cb7ff',
  skyPale: '#cee7ff',
  outlineYellow: '#ffef36',
  particleBlue: '#28a2e7',

  // the presenter
  skin: '#ffd2ad',
  skinShade: '#f0ad84',
  hair: '#5a3424',
  suit: '#2d4a8a',
  suitDark: '#1d3163',
  tie: '#e83b3b',
  cheek: '#ff9b8a',

  // country map and board
  levelCell: '#949494',
  bonusCell: '#ffba74',
  monumentCell: '#ff6d6d',
  startCell: '#5cb7ff',
  exitCell: '#83cdff',
  hoverCell: '#cee7ff',
  grass: '#90b543',
  grassDark: '#77933c',
  grassMid: '#81a43e',
  tileGrass: '#2ae715',
  dirt: '#8b3805',
  dirtDeep: '#602812',
  keyLight: '#fffaf0',

  // houses: soft body pastels with a darker roof of the same hue
  smallBody: '#a5c8db',
  smallRoof: '#4f7d97',
  mediumBody: '#ddad88',
  mediumRoof: '#9a5e34',
  bigBody: '#da8181',
  bigRoof: '#a03c3c',
  hugeBody: '#dfa5c9',
  hugeRoof: '#9a4f7d',
  monumentBody: '#dbf6ff',

  // the shop's skill columns and their upgrade buttons
  start: '#1f80d1',
  startButton: '#0c2d49',
  critical: '#f46834',
  criticalButton: '#723018',
  freeze: '#90b543',
  freezeButton: '#3e4e1d',
  rent: '#903f7f',
  rentButton: '#3b1a34',

  // price tags
  profit: '#71b443',
  lossTag: '#f43434',
  frozen: '#00ebff',
} as const;

export type PaletteName = keyof typeof PALETTE;

/** A palette colour as an engine colour (a fresh copy), with an optional alpha on the 0–255 scale. */
export function color(name: PaletteName, alpha = 255): Color {
  const c = Color.fromHex(PALETTE[name]);
  if (!c) throw new Error(`Palette colour "${name}" is not a hex colour`);
  c.a = alpha;
  return c;
}

/** An engine colour from "#rrggbb" text, for the few colours the data give outside the palette. */
export function hex(text: string, alpha = 255): Color {
  const c = Color.fromHex(text);
  if (!c) throw new Error(`"${text}" is not a hex colour`);
  c.a = alpha;
  return c;
}
