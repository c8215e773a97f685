/*
 * Checks that one random draw picks a factor between the two limits and that this factor
 * multiplies x, y and z alike. The three steps share one scripted draw, so the scaling has to
 * happen at start only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineRandom } from '../engine';
import { addNode, freshScene, step } from '../testing/engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { RandomScaleY } from './RandomScaleY';

afterEach(() => engineRandom.reset());

describe('RandomScaleY', () => {
  it.each([
    ['the lowest draw', 0, 1.6],
    ['a middle draw', 0.5, 1.8],
    ['the highest draw', HIGHEST_DRAW, 1.6 + 0.4 * HIGHEST_DRAW],
  ])('from 0.8 to 1 on a node of scale 2, %s scales all three axes alike', (_label, draw, expected) => {
    scriptRandom(draw);
    const node = addNode(freshScene(), 'Tree');
    node.setScale(2, 2, 2);
    const random = node.addComponent(RandomScaleY);
    // The limits must be set before the first step, when start reads them.
    random.minScaleY = 0.8;
    random.maxScaleY = 1;
    step(3);
    const s = node.scale;
    // With a draw of 0.5 the factor is 0.8 + 0.5 * 0.2 = 0.9, and 2 * 0.9 = 1.8.
    expect(s.x).toBeCloseTo(expected, 9);
    expect([s.y, s.z]).toEqual([s.x, s.x]);
  });

  it('keeps the proportions of an uneven node, with the default range', () => {
    scriptRandom(0.75);
    const node = addNode(freshScene(), 'Tree');
    node.setScale(1, 2, 3);
    node.addComponent(RandomScaleY);
    step();
    // The default range gives 0.5 + 0.75 * 1 = 1.25, which binary numbers hold exactly, so plain
    // equality works.
    expect(node.scale.toArray()).toEqual([1.25, 2.5, 3.75]);
  });
});
