/*
 * Exercises a piecewise linear curve from empty to edited: what it reads with no key, one key and
 * several, and how adding and removing keys keeps the list sorted with one key per time.
 */
import { describe, expect, it } from 'vitest';
import { RealCurve } from './RealCurve';

describe('RealCurve', () => {
  it('reads 0 while empty, and one key everywhere once it has one', () => {
    const curve = new RealCurve();
    expect([curve.evaluate(-1), curve.evaluate(0), curve.evaluate(5)]).toEqual([0, 0, 0]);
    curve.addKey(2, 7);
    expect([curve.evaluate(-1), curve.evaluate(2), curve.evaluate(9)]).toEqual([7, 7, 7]);
  });

  it('keeps keys in time order whatever order they come in, and goes straight between them', () => {
    const curve = new RealCurve([
      { time: 1, value: 10 },
      { time: 0, value: 0 },
      { time: 3, value: -10 },
    ]);
    expect(curve.keys.map((k) => k.time)).toEqual([0, 1, 3]);
    // Times outside 0 to 3 take the end values. Time 2 lies halfway from 10 down to -10 and reads
    // 0; 2.5 is three quarters of the way and reads -5.
    const cases: [number, number][] = [
      [-5, 0],
      [0, 0],
      [0.25, 2.5],
      [1, 10],
      [2, 0],
      [2.5, -5],
      [3, -10],
      [40, -10],
    ];
    for (const [time, value] of cases) expect(curve.evaluate(time), `at ${time}`).toBeCloseTo(value, 12);
  });

  it('replaces a key at the same time, removes by index, and refuses keys it could not order', () => {
    const curve = new RealCurve();
    curve.addKey(0, 1);
    expect(curve.addKey(1, 2)).toBe(1);
    // The same index comes back because the key at time 1 is replaced, not joined by a second one.
    expect(curve.addKey(1, 5)).toBe(1);
    expect(curve.keys).toEqual([
      { time: 0, value: 1 },
      { time: 1, value: 5 },
    ]);
    curve.removeKey(7);
    curve.removeKey(-1);
    expect(curve.keyCount).toBe(2);
    curve.removeKey(0);
    expect(curve.keys).toEqual([{ time: 1, value: 5 }]);
    for (const [time, value] of [
      [NaN, 1],
      [1, Infinity],
    ]) {
      expect(() => curve.addKey(time, value)).toThrow(RangeError);
    }
    // Both values are checked before the list is touched, so a refused key leaves the existing one
    // alone.
    expect(curve.keyCount).toBe(1);
    // NaN is no time on the curve: it reads the first key, never NaN
    expect(curve.evaluate(NaN)).toBe(5);
  });
});
