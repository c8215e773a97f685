/*
 * Checks how HouseData turns its two price ranges into prices. Scripted random draws replace
 * chance, so each expected price follows from a known draw and a known range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineRandom, Vec2 } from '../engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { HouseData } from './HouseData';

// The random source is shared, so scripted draws must not reach the next test.
afterEach(() => engineRandom.reset());

function houseData(min: [number, number], max: [number, number]): HouseData {
  const data = new HouseData();
  data.minimumPriceRange = new Vec2(...min);
  data.maximumPriceRange = new Vec2(...max);
  return data;
}

describe('HouseData', () => {
  it('draws the minimum and the maximum price separately, each from its own range', () => {
    const data = houseData([5, 15], [80, 120]);
    // Draws are used in call order: 0 gives the bottom of 5 to 15, then 0.5 gives 80 + 0.5 * 40 =
    // 100.
    scriptRandom(0, 0.5);
    expect(data.getRandomMinimumPrice()).toBe(5);
    expect(data.getRandomMaximumPrice()).toBe(100);
  });

  it('keeps a maximum that comes out below the minimum when the ranges overlap', () => {
    const data = houseData([40, 60], [30, 50]);
    scriptRandom(HIGHEST_DRAW, 0);
    const min = data.getRandomMinimumPrice();
    const max = data.getRandomMaximumPrice();
    // The second draw of 0 gives the bottom of 30 to 50, while the minimum cannot be below 40;
    // nothing swaps or clamps the pair.
    expect(max).toBe(30);
    expect(max).toBeLessThan(min);
  });

  it('gives the lower bound of the minimum range as the lowest price a house can get', () => {
    expect(houseData([40, 60], [0, 0]).getMinimumPrice()).toBe(40);
  });
});
