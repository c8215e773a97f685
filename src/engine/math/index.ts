import { Euler, MathUtils, Matrix4, Quaternion, Vector3 } from 'three';
import { engineRandom } from './Random';

export { Color } from './Color';
export { Random, engineRandom, fxRandom, seeded } from './Random';
export { Vector2 as Vec2, Vector3 as Vec3, Quaternion as Quat, Matrix4 as Mat4, Ray } from 'three';

/** Rotation order of every Euler angle in the engine (degrees, y up). */
export const EULER_ORDER = 'YZX';

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
export const clamp01 = (v: number): number => clamp(v, 0, 1);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

const tmpEuler = new Euler();

/** Quaternion from Euler angles in degrees. */
export function quatFromEuler(out: Quaternion, x: number, y: number, z: number): Quaternion {
  tmpEuler.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, EULER_ORDER);
  return out.setFromEuler(tmpEuler);
}

/** Euler angles in degrees of a quaternion. */
export function eulerFromQuat(out: Vector3, q: Quaternion): Vector3 {
  tmpEuler.setFromQuaternion(q, EULER_ORDER);
  return out.set(
    tmpEuler.x * MathUtils.RAD2DEG,
    tmpEuler.y * MathUtils.RAD2DEG,
    tmpEuler.z * MathUtils.RAD2DEG,
  );
}

/** Component-wise quaternion lerp without normalising. */
export function quatLerpRaw(out: Quaternion, a: Quaternion, b: Quaternion, t: number): Quaternion {
  return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t, a.w + (b.w - a.w) * t);
}

/** Rotation whose forward (−Z) looks along `view`, with `up` as the up hint. */
export function quatFromViewUp(
  out: Quaternion,
  view: Vector3,
  up: Vector3 = new Vector3(0, 1, 0),
): Quaternion {
  const z = view.clone().normalize().negate();
  if (z.lengthSq() === 0) return out.identity();
  let x = new Vector3().crossVectors(up, z);
  if (x.lengthSq() < 1e-12) {
    x = new Vector3().crossVectors(Math.abs(z.y) < 0.999 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0), z);
  }
  x.normalize();
  const y = new Vector3().crossVectors(z, x);
  return out.setFromRotationMatrix(new Matrix4().makeBasis(x, y, z));
}

const nextRandom = (): number => engineRandom.next();

/** Uniform integer in [lo, hiExclusive) from the given source of randomness. */
export function randomRangeInt(lo: number, hiExclusive: number, random: () => number = nextRandom): number {
  return Math.floor(lo + random() * (hiExclusive - lo));
}

/** Uniform real in [lo, hi). */
export function randomRange(lo: number, hi: number, random: () => number = nextRandom): number {
  return lo + random() * (hi - lo);
}
