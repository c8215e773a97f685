import { Matrix4, type Vector3 } from 'three';

/**
 * Lights closer to the horizon than this (the downward part of the unit direction) throw no
 * shadow: the flattened copies would stretch without bound.
 */
export const MIN_SHADOW_LIGHT_DROP = 0.05;

/**
 * The matrix that flattens world points onto the plane y = `height` along the light direction
 * `dir` (the way the light travels): p' = p − dir · (p.y − height) / dir.y.
 * Returns false (and leaves `out` alone) when the light does not shine down onto the plane.
 */
export function planarShadowMatrix(out: Matrix4, dir: Readonly<Vector3>, height: number): boolean {
  const len = Math.hypot(dir.x, dir.y, dir.z);
  if (len === 0) return false;
  const dy = dir.y / len;
  if (dy > -MIN_SHADOW_LIGHT_DROP) return false;
  const sx = dir.x / len / dy;
  const sz = dir.z / len / dy;
  // rows: x' = x − sx (y − h), y' = h, z' = z − sz (y − h)
  out.set(1, -sx, 0, sx * height, 0, 0, 0, height, 0, -sz, 1, sz * height, 0, 0, 0, 1);
  return true;
}
