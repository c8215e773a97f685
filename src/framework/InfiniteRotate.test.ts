/*
 * Checks that the spin depends on elapsed time and not on frame length, by running the same
 * seconds with different frame steps and comparing the angle about z.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_DT, type Node } from '../engine';
import { addNode, freshScene, step } from '../testing/engine';
import { InfiniteRotate } from './InfiniteRotate';

let node: Node;
let spin: InfiniteRotate;

beforeEach(() => {
  node = addNode(freshScene(), 'Icon');
  // The tilt about x and y is there to be lost: each update writes 0 to both and carries on from z
  // alone.
  node.setRotationFromEuler(10, 20, 30);
  spin = node.addComponent(InfiniteRotate);
});

/** Runs `seconds` of frames of `dt` seconds. */
function run(seconds: number, dt: number): void {
  step(Math.round(seconds / dt), dt);
}

describe('InfiniteRotate', () => {
  it.each([1 / 60, 1 / 30, 0.05, MAX_DT])('turns once in 5 s at frames of %f s, about z only', (dt) => {
    run(2.5, dt);
    expect(node.eulerAngles.z).toBeCloseTo(30 + 180, 6);
    run(2.5, dt);
    // The angle is not wrapped at 360, so a full turn from 30 reads 390.
    expect(node.eulerAngles.z).toBeCloseTo(30 + 360, 6);
    expect([node.eulerAngles.x, node.eulerAngles.y]).toEqual([0, 0]);
  });

  it('takes rotateSpeed seconds per turn', () => {
    spin.rotateSpeed = 2;
    run(1, 1 / 60);
    expect(node.eulerAngles.z).toBeCloseTo(30 + 180, 6);
  });

  it('stands still while disabled and goes on from where it stood', () => {
    run(1, 1 / 60);
    spin.enabled = false;
    const z = node.eulerAngles.z;
    run(1, 1 / 60);
    expect(node.eulerAngles.z).toBe(z);
    spin.enabled = true;
    run(1, 1 / 60);
    // One second at 5 s per turn adds 360 / 5 = 72 degrees; the disabled second adds nothing.
    expect(node.eulerAngles.z).toBeCloseTo(z + 72, 6);
  });
});
