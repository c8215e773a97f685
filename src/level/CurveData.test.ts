/*
 * Builds curve sets from small prefabs made in memory and checks both halves of their use:
 * `initializeCurves` has to fill the list first, then `getRandomCurve` draws from it. Draws are
 * made predictable by replacing the engine's random source, with scripted values where one index
 * matters and with a seed where many draws are counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, engineRandom, Node, Prefab, seeded, type ComponentClass } from '../engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { CurveData } from './CurveData';
import { FastCurve } from './FastCurve';
import { NormalCurve } from './NormalCurve';
import { SlowCurve } from './SlowCurve';

// The random source is shared, so a seed left in place would carry over into the next test's
// draws.
afterEach(() => engineRandom.reset());

/**
 * Does not extend `ICurve`, so the lookup on its instance finds nothing.
 */
class NotACurve extends Component {}

function curvePrefab(name: string, type: ComponentClass): Prefab {
  const root = new Node(name);
  root.addComponent(type);
  return new Prefab(root);
}

function curveSet(...prefabs: Prefab[]): CurveData {
  const data = new Node('CurveSet').addComponent(CurveData);
  data.curvePrefabs = prefabs;
  return data;
}

const fastPrefab = curvePrefab('Fast', FastCurve);
const normalPrefab = curvePrefab('Normal', NormalCurve);
const slowPrefab = curvePrefab('Slow', SlowCurve);

describe('CurveData', () => {
  it('instantiates its curves under its own node, in list order', () => {
    const data = curveSet(slowPrefab, fastPrefab, slowPrefab);
    data.initializeCurves();
    expect(data.curves.map((c) => c.constructor)).toEqual([SlowCurve, FastCurve, SlowCurve]);
    expect(data.node.children.map((c) => c.name)).toEqual(['Slow', 'Fast', 'Slow']);
    expect(data.curves[0].node.parent).toBe(data.node);
    // A prefab listed twice gives two separate curves, not one shared.
    expect(data.curves[0]).not.toBe(data.curves[2]);
  });

  it('starts again from an empty list when initialised twice', () => {
    const data = curveSet(fastPrefab);
    data.initializeCurves();
    data.initializeCurves();
    expect(data.curves).toHaveLength(1);
  });

  it('stops at a prefab without a curve, keeping the curves before it', () => {
    const data = curveSet(fastPrefab, curvePrefab('Broken', NotACurve), slowPrefab);
    expect(() => data.initializeCurves()).toThrow(
      new Error('ICurve data prefab do not hold ICurve component'),
    );
    expect(data.curves.map((c) => c.constructor)).toEqual([FastCurve]);
    // The instance is parented before its curve is looked up, so the broken one already hangs
    // under the node when the error is thrown; the slow one is not reached.
    expect(data.node.children.map((c) => c.name)).toEqual(['Fast', 'Broken']);
  });

  // With three curves the index is the draw times 3, rounded down: 0 gives 0, 0.5 gives 1.5 and so
  // 1, and the highest draw must stay at 2, inside the list.
  it.each([
    { draw: 0, value: new FastCurve().getCurve(0.25) },
    { draw: 0.5, value: new NormalCurve().getCurve(0.25) },
    { draw: HIGHEST_DRAW, value: new SlowCurve().getCurve(0.25) },
  ])('gives draw $draw the curve at its index', ({ draw, value }) => {
    const data = curveSet(fastPrefab, normalPrefab, slowPrefab);
    data.initializeCurves();
    scriptRandom(draw);
    expect(data.getRandomCurve()(0.25)).toBe(value);
  });

  it('gives the only curve of a set of one to every house', () => {
    const data = curveSet(normalPrefab);
    data.initializeCurves();
    engineRandom.setSource(seeded(3));
    for (let i = 0; i < 20; i++) expect(data.getRandomCurve()(0.5)).toBe(1);
  });

  it('gives each of three curves about a third of the time', () => {
    const data = curveSet(fastPrefab, normalPrefab, slowPrefab);
    data.initializeCurves();
    engineRandom.setSource(seeded(11));
    const counts = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      // Each draw returns a new function, so the curves are told apart by their value at 0.25,
      // which differs between the three.
      const atQuarter = data.getRandomCurve()(0.25);
      counts.set(atQuarter, (counts.get(atQuarter) ?? 0) + 1);
    }
    expect(counts.size).toBe(3);
    // About 1000 of 3000 draws are expected for each curve, with a standard deviation near 26, so
    // a margin of 100 is wide for an even draw yet catches a skewed one.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(100);
  });

  it('reports a set without curves instead of handing a house nothing', () => {
    const data = curveSet();
    // Filling from an empty list raises no error; it comes with the first draw.
    data.initializeCurves();
    expect(() => data.getRandomCurve()).toThrow('Curve data holds no curve prefab');
  });
});
