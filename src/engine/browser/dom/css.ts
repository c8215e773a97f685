import type { Matrix4 } from 'three';
import type { Color } from '../../math/Color';

/** A number as CSS writes it: short, and never "-0". */
export function num(v: number): string {
  if (!Number.isFinite(v) || Math.abs(v) < 1e-10) return '0';
  return String(Number(v.toPrecision(9)));
}

export function px(v: number): string {
  return `${num(v)}px`;
}

/** The full 4 × 4 matrix (three.js keeps column-major order, as CSS does). */
export function matrix3d(m: Readonly<Matrix4>): string {
  return `matrix3d(${Array.from(m.elements, num).join(',')})`;
}

/** The part of a matrix that acts in its own plane (x, y and translation), for nested 2D content. */
export function matrix2d(m: Readonly<Matrix4>): string {
  const e = m.elements;
  return `matrix(${num(e[0])},${num(e[1])},${num(e[4])},${num(e[5])},${num(e[12])},${num(e[13])})`;
}

export function rgba(c: Readonly<Color>): string {
  return c.toCss();
}

/** "r,g,b,a", to notice colours changed in place. */
export function colorKey(c: Readonly<Color>): string {
  return `${c.r},${c.g},${c.b},${c.a}`;
}

/** A CSS url() of any URL, data URLs included. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\]/g, (c) => `\\${c}`).replace(/[\n\r]/g, '')}")`;
}
