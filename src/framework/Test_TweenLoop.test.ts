/*
 * Drives the component through simulated frames and compares the node's scale at chosen moments.
 * Each test builds a fresh scene and steps once before clicking, and a click is followed by a step
 * before its effect is checked. Captured console calls in `logs` show what ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, input, Scene } from '../engine';
import { node } from '../content/kit';
import { FRAME, freshScene, step } from '../testing/engine';
import { Test_TweenLoop } from './Test_TweenLoop';

let logs: unknown[][];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});

const seconds = (s: number): void => step(Math.round(s / FRAME));

describe('Test_TweenLoop', () => {
  it('waits for a touch, then grows to 1.5 in 1 s and back to its own scale in 1 s', () => {
    const scene = freshScene();
    // The 1.5 is an absolute target, not a factor: from 2 the node goes down to it, passing 1.75
    // half way.
    const n = node(scene, { name: 'Box', scale: 2 });
    const loop = n.addComponent(Test_TweenLoop);
    step();
    expect(logs).toEqual([['Test_TweenLoop start']]);
    expect(loop.scaleTween?.running).toBe(false);
    seconds(1);
    expect(n.scale.x).toBe(2);

    input.click(1, 1);
    step();
    expect(logs[1]).toEqual(['click']);
    seconds(0.5);
    // half way in time is half way in scale with sineInOut
    expect(n.scale.x).toBeCloseTo(1.75, 1);
    seconds(0.5);
    expect(n.scale.toArray()).toEqual([1.5, 1.5, 1.5]);
    seconds(1);
    expect(n.scale.toArray()).toEqual([2, 2, 2]);
    expect(loop.scaleTween?.running).toBe(false);
  });

  it('a touch mid-way starts it again from the beginning, from where the node is', () => {
    const scene = freshScene();
    const n = node(scene, 'Box');
    n.addComponent(Test_TweenLoop);
    step();
    input.click(1, 1);
    step();
    // One second up and half a second back leaves the scale strictly between 1.5 and 1.
    seconds(1.5);
    const midway = n.scale.x;
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(1.5);

    input.click(1, 1);
    step();
    // the first half again: the node grows from where it was up to 1.5, reached a second later
    seconds(0.5);
    expect(n.scale.x).toBeGreaterThan(midway);
    seconds(0.5);
    expect(n.scale.x).toBe(1.5);
    seconds(1);
    // The way back ends at the scale from before the first touch, not at `midway`.
    expect(n.scale.x).toBe(1);
  });

  it('is gone with its scene: a later touch finds nothing to restart', () => {
    const scene = freshScene();
    node(scene, 'Box').addComponent(Test_TweenLoop);
    step();
    director.runSceneImmediate(new Scene('Next'));
    // Drops the start message, so the last check sees only what the later touch logs.
    logs.length = 0;
    input.click(1, 1);
    expect(() => step()).not.toThrow();
    expect(logs).toEqual([]);
  });
});
