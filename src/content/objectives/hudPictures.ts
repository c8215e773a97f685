// The monument box's picture. The box's bar shows it filled from the bottom in the objective's colour,
// so it is drawn white; the other HUD pictures are the game's shared icons and panels.
import { svgFrame } from '../art/svg';

export const STAR = svgFrame(
  'star',
  64,
  64,
  '<path d="M32 3.5l8.6 18.2 19.9 2.6-14.6 13.8 3.7 19.7L32 48.2 14.4 57.8l3.7-19.7L3.5 24.3l19.9-2.6z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
);
