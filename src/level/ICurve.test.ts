/*
 * Fixes the shape of the three price curves: their values at quarter points, where they reach 1,
 * and how they end after t = 1. The curves are components created once and shared by the tests,
 * which only evaluate them. The bare base class is covered too, since it must throw instead of
 * returning a price.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { FastCurve } from './FastCurve';
import { ICurve } from './ICurve';
import { NormalCurve } from './NormalCurve';
import { SlowCurve } from './SlowCurve';

const fast = new Node('Fast').addComponent(FastCurve);
const normal = new Node('Normal').addComponent(NormalCurve);
const slow = new Node('Slow').addComponent(SlowCurve);

describe('price curves', () => {
  it('refuse to be evaluated as the bare base', () => {
    const base = new Node('Base').addComponent(ICurve);
    expect(() => base.getCurve(0.5)).toThrow(new Error('getCurve not implemented'));
  });

  it.each([
    { t: 0, fast: 0.04, normal: 0, slow: 0.03 },
    { t: 0.25, fast: 0.99, normal: 0.75, slow: 0.41 },
    { t: 0.5, fast: 0.8, normal: 1, slow: 0.86 },
    { t: 0.75, fast: 0.47, normal: 0.75, slow: 0.96 },
    { t: 1, fast: 0, normal: 0, slow: 0.02 },
  ])('give fast $fast, normal $normal and slow $slow at t = $t', (row) => {
    // Two digits mean a tolerance of 0.005, so the table holds rounded values; the exact ones are
    // tested separately below.
    expect(fast.getCurve(row.t)).toBeCloseTo(row.fast, 2);
    expect(normal.getCurve(row.t)).toBeCloseTo(row.normal, 2);
    expect(slow.getCurve(row.t)).toBeCloseTo(row.slow, 2);
  });

  it('give the normal curve exactly 0, 0.75 and 1 where its formula does', () => {
    // Quarters are exact in binary floating point, so strict equality can be asked for here.
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => normal.getCurve(t))).toEqual([0, 0.75, 1, 0.75, 0]);
  });

  it('clamp the fast curve to 0 at t = 1, where its raw value is a hair below 0', () => {
    // toBe tells 0 from -0, so the clamp has to yield a plain 0.
    expect(fast.getCurve(1)).toBe(0);
  });

  it.each([
    { curve: fast, from: 0.275, to: 0.295 },
    { curve: slow, from: 0.645, to: 0.7 },
    { curve: normal, from: 0.5, to: 0.5 },
  ])('hold the exact top from t = $from to $to', ({ curve, from, to }) => {
    // The small margin absorbs the rounding that repeated steps of 0.005 add up, so the end point
    // is not skipped. For the normal curve both ends are 0.5 and the loop runs once.
    for (let t = from; t <= to + 1e-9; t += 0.005) expect(curve.getCurve(t)).toBe(1);
  });

  it('touch 1 only at the middle for the normal curve', () => {
    expect(normal.getCurve(0.49)).toBeLessThan(1);
    expect(normal.getCurve(0.51)).toBeLessThan(1);
  });

  it.each([
    { curve: fast, t: 1.001 },
    { curve: fast, t: 1.3 },
    { curve: normal, t: 1.001 },
    { curve: normal, t: 1.3 },
    { curve: slow, t: 1.005 },
    { curve: slow, t: 1.3 },
  ])('give 0 past the end of a cycle ($t)', ({ curve, t }) => {
    expect(curve.getCurve(t)).toBe(0);
  });

  it('fall from about 0.02 to 0 for the slow curve just past t = 1', () => {
    // The slow curve still has a tail here; the cases above require it to be 0 by t = 1.005.
    expect(slow.getCurve(1.001)).toBeGreaterThan(0);
    expect(slow.getCurve(1.001)).toBeLessThan(slow.getCurve(1));
  });

  it('stay within 0..1 over a whole cycle and a little beyond', () => {
    for (const curve of [fast, normal, slow]) {
      // Samples every thousandth from 0 to 1.1, so the stretch past the end of the cycle is
      // covered as well.
      for (let i = 0; i <= 1100; i++) {
        const v = curve.getCurve(i / 1000);
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(1);
      }
    }
  });

  it('work as bare functions, without their component', () => {
    // Taking the method off its object loses `this`, so getCurve must not depend on instance
    // fields. That lets a house hold it as a plain CurveFunction.
    const { getCurve } = slow;
    expect(getCurve(0.5)).toBe(slow.getCurve(0.5));
  });
});
