/*
 * Checks the flattening matrix by its geometry: random points must reach the plane by moving along
 * the light, points already on the plane must stay, and directions that do not shine down enough
 * must be refused with the matrix untouched.
 */
import { Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { seeded } from '../math/Random';
import { planarShadowMatrix } from './planarShadow';

describe('planarShadowMatrix', () => {
  const random = seeded(7);
  const r = (lo: number, hi: number) => lo + random() * (hi - lo);

  it('moves points along the light onto the plane', () => {
    const m = new Matrix4();
    for (let i = 0; i < 50; i++) {
      // With y at most −0.2 and x and z within ±1, the unit direction drops by at least 0.2 /
      // √2.04 ≈ 0.14, well past the 0.05 limit, so the call has to return true.
      const dir = new Vector3(r(-1, 1), r(-1, -0.2), r(-1, 1));
      const h = r(-2, 2);
      expect(planarShadowMatrix(m, dir, h)).toBe(true);
      const p = new Vector3(r(-5, 5), r(-3, 6), r(-5, 5));
      const q = p.clone().applyMatrix4(m);
      expect(q.y).toBeCloseTo(h, 9);
      // q − p is along the light: no part of it across the direction
      const moved = q.clone().sub(p);
      expect(moved.clone().cross(dir).length()).toBeLessThan(1e-9);
      // points above the plane move the way the light travels
      if (p.y > h) expect(moved.dot(dir)).toBeGreaterThan(0);
    }
  });

  it('keeps points on the plane where they are', () => {
    const m = new Matrix4();
    planarShadowMatrix(m, new Vector3(1, -2, 0.5), 0.25);
    const p = new Vector3(3, 0.25, -4);
    expect(p.clone().applyMatrix4(m).distanceTo(p)).toBeLessThan(1e-12);
  });

  it('casts a box corner one unit up, under a light at 45°, one unit over', () => {
    const m = new Matrix4();
    planarShadowMatrix(m, new Vector3(1, -1, 0), 0);
    // Here dir.x / dir.y is −1, so x' = 0 + 1 · (1 − 0) = 1.
    expect(new Vector3(0, 1, 0).applyMatrix4(m).toArray()).toEqual([1, 0, 0]);
  });

  it.each([
    ['pointing up', new Vector3(0, 1, 0)],
    ['level with the plane', new Vector3(1, 0, 0)],
    ['grazing', new Vector3(1, -0.01, 0)],
    ['zero', new Vector3(0, 0, 0)],
  ])('throws no shadow for a light %s', (_name, dir) => {
    const m = new Matrix4();
    expect(planarShadowMatrix(m, dir, 0)).toBe(false);
    // A fresh `Matrix4` is the identity, so equality with another fresh one shows that nothing was
    // written.
    expect(m.equals(new Matrix4())).toBe(true);
  });
});
