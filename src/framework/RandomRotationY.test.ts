/*
 * Pins how one scripted draw becomes a heading: 360 times the draw, in degrees, written on the
 * first step and not again by later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineRandom } from '../engine';
import { addNode, freshScene, step } from '../testing/engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { RandomRotationY } from './RandomRotationY';

afterEach(() => engineRandom.reset());

describe('RandomRotationY', () => {
  it.each([
    [0, 0],
    [0.25, 90],
    [HIGHEST_DRAW, 360 * HIGHEST_DRAW],
  ])('a draw of %f turns the node to %f degrees about y, once, at start', (draw, degrees) => {
    // one planned draw: a second one would throw
    scriptRandom(draw);
    const node = addNode(freshScene(), 'Rock');
    node.setRotationFromEuler(15, 5, 25);
    node.addComponent(RandomRotationY);
    // Adding the component turns nothing yet; the angles set above last until the first step runs
    // start.
    expect(node.eulerAngles.toArray()).toEqual([15, 5, 25]);
    step(3);
    // x and z drop from 15 and 25 to 0 because start writes all three angles.
    expect(node.eulerAngles.x).toBe(0);
    expect(node.eulerAngles.y).toBeCloseTo(degrees, 9);
    expect(node.eulerAngles.z).toBe(0);
  });
});
