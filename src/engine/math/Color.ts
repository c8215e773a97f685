/** An RGBA colour on the 0–255 scale. A default-constructed colour is opaque black. */
export class Color {
  constructor(
    public r = 0,
    public g = 0,
    public b = 0,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));

  /** Parses "#RRGGBB", "#RRGGBBAA", "RRGGBB" (either case); returns null for anything else. */
  static fromHex(hex: string): Color | null {
    const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex.trim());
    if (!m) return null;
    const v = parseInt(m[1], 16);
    const a = m[2] === undefined ? 255 : parseInt(m[2], 16);
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, a);
  }

  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(c: Readonly<Color>): this {
    return this.set(c.r, c.g, c.b, c.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(c: Readonly<Color>): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  /** Component-wise linear interpolation, all four channels. */
  static lerp(out: Color, from: Readonly<Color>, to: Readonly<Color>, t: number): Color {
    return out.set(
      from.r + (to.r - from.r) * t,
      from.g + (to.g - from.g) * t,
      from.b + (to.b - from.b) * t,
      from.a + (to.a - from.a) * t,
    );
  }

  /** "#rrggbb" of the rounded channels (alpha left out). */
  toHex(): string {
    const h = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** CSS rgba() text. */
  toCss(): string {
    const c = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
    return `rgba(${c(this.r)},${c(this.g)},${c(this.b)},${Math.max(0, Math.min(1, this.a / 255))})`;
  }
}
