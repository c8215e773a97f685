import { Color } from '../../engine';

/** A colour as content writes it: an engine colour, or "#RRGGBB" / "#RRGGBBAA". */
export type ColorLike = Readonly<Color> | string;

/** The engine colour of `c`; a text that is not a hex colour is an error, not black. */
export function toColor(c: ColorLike): Color {
  if (typeof c !== 'string') return new Color(c.r, c.g, c.b, c.a);
  const parsed = Color.fromHex(c);
  if (!parsed) throw new Error(`"${c}" is not a hex colour`);
  return parsed;
}
