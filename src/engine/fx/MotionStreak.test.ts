/*
 * Checks how a streak keeps, ages and drops its points by stepping the game loop a frame at a
 * time. A node slides along x by a fixed distance a frame, so the expected points can be worked
 * out by hand. The slide runs in update and the streak samples in lateUpdate, so a sample already
 * includes that frame's move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { MotionStreak } from './MotionStreak';

/**
 * A binary fraction, so summed ages are exact: the 0.25 s fade set in `streakOn` is four frames,
 * and ages can be compared with toEqual.
 */
const DT = 1 / 16;

/** Moves its node along x by `speed` units a frame in update, before the streak samples. */
class Slide extends Component {
  speed = 0;
  protected override update(): void {
    const p = this.node.position;
    this.node.setPosition(p.x + this.speed, p.y, 0);
  }
}

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

function streakOn(speed: number, parent: Node = scene): { streak: MotionStreak; slide: Slide } {
  const node = new Node('Coin');
  parent.addChild(node);
  const slide = node.addComponent(Slide);
  slide.speed = speed;
  const streak = node.addComponent(MotionStreak);
  streak.fadeTime = 0.25;
  streak.minSeg = 1;
  return { streak, slide };
}

const xs = (s: MotionStreak): number[] => s.points.map((p) => p.x);

describe('MotionStreak', () => {
  it('keeps a point each time the node has gone minSeg, with its age', () => {
    const { streak } = streakOn(0.5);
    streak.fadeTime = 1;
    // The node stands at 0.5, 1, 1.5 and 2. The first sample is kept, then only 1.5 is a full unit
    // further on.
    for (let i = 0; i < 4; i++) game.step(DT);
    expect(xs(streak)).toEqual([1.5, 0.5]);
    expect(streak.head.x).toBe(2);
    game.step(DT);
    expect(xs(streak)).toEqual([2.5, 1.5, 0.5]);
    expect(streak.points.map((p) => p.age)).toEqual([0, 2 * DT, 4 * DT]);
  });

  it('drops points older than fadeTime, so a fast trail has a fixed length', () => {
    const { streak } = streakOn(2);
    for (let i = 0; i < 20; i++) game.step(DT);
    // points younger than 0.25 s: this frame's and the three before it
    expect(xs(streak)).toEqual([40, 38, 36, 34]);
    expect(Math.max(...streak.points.map((p) => p.age))).toBeLessThan(streak.fadeTime);
  });

  it('a node at rest fades down to its own position', () => {
    const { streak, slide } = streakOn(2);
    for (let i = 0; i < 5; i++) game.step(DT);
    slide.speed = 0;
    // On the fourth frame at rest the point at 10 turns 0.25 s old and is dropped, and the same
    // sample puts a new one there.
    for (let i = 0; i < 5; i++) game.step(DT);
    expect(xs(streak)).toEqual([10]);
    expect(streak.head.x).toBe(10);
  });

  it('samples world positions', () => {
    const parent = new Node('Parent');
    scene.addChild(parent);
    parent.setPosition(100, 20, 0);
    parent.setScale(2, 2, 1);
    const { streak } = streakOn(1, parent);
    game.step(DT);
    expect([streak.head.x, streak.head.y]).toEqual([102, 20]);
  });

  it('starts a fresh trail after reset() or a frame without a sample', () => {
    const { streak } = streakOn(2);
    for (let i = 0; i < 3; i++) game.step(DT);
    streak.reset();
    expect(streak.points).toHaveLength(0);
    game.step(DT);
    expect(xs(streak)).toEqual([8]);

    // lateUpdate does not run in this frame, so the next sample finds a gap in the frame numbers
    // and drops the point at 8.
    streak.node.active = false;
    game.step(DT);
    streak.node.setPosition(-50, 0, 0);
    streak.node.active = true;
    game.step(DT);
    expect(xs(streak)).toEqual([-48]);
  });
});
