/*
 * Follows a node's height frame by frame from the squash at load to its return to full scale, with
 * and without a delay. Width and depth must stay as they were throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Scene } from '../engine';
import { addNode, FRAME, freshScene, step } from '../testing/engine';
import { IntroAnimation } from './IntroAnimation';

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

describe('IntroAnimation', () => {
  it('with delay 0.5: flat for 0.5 s, then back to its own scale in 0.6 s, passing it on the way', () => {
    const node = addNode(scene, 'Caption');
    node.setScale(2, 3, 4);
    // While the node is inactive the component does not load, so the delay can be set before the
    // animation starts.
    node.active = false;
    const intro = node.addComponent(IntroAnimation);
    intro.delay = 0.5;
    node.active = true;
    // squashed at load, before any frame
    expect(node.scale.toArray()).toEqual([2, 0, 4]);

    const heights: number[] = [];
    for (let t = 0; t < 1.3; t += FRAME) {
      step();
      heights.push(node.scale.y);
      expect([node.scale.x, node.scale.z]).toEqual([2, 4]);
    }
    const firstRise = heights.findIndex((h) => h > 0);
    expect(firstRise * FRAME).toBeGreaterThanOrEqual(0.5 - FRAME);
    expect(firstRise * FRAME).toBeLessThanOrEqual(0.5 + 2 * FRAME);
    // The easing overshoots, so the height passes 3 before it comes to rest there.
    expect(Math.max(...heights)).toBeGreaterThan(3);
    const settled = heights.findIndex((h, i) => i > firstRise && heights.slice(i).every((v) => v === 3));
    // Settling ends the 0.5 s delay and the 0.6 s growth, 1.1 s in all.
    expect(settled * FRAME).toBeCloseTo(1.1, 1);
    expect(node.scale.y).toBe(3);
  });

  it('with no delay grows from its first frame', () => {
    const node = addNode(scene, 'OkButton');
    node.addComponent(IntroAnimation);
    expect(node.scale.y).toBe(0);
    step(2);
    expect(node.scale.y).toBeGreaterThan(0);
    // With the two frames before, 42 frames are 0.7 s, past the 0.6 s of growth.
    step(40);
    expect(node.scale.toArray()).toEqual([1, 1, 1]);
  });
});
