import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import { Color } from '../math/Color';

/** One sampled position of a streak, in 2D world units, with the seconds since it was taken. */
export interface StreakPoint {
  x: number;
  y: number;
  age: number;
}

/**
 * A fading trail behind a moving 2D node. Each frame, after everything has moved (lateUpdate),
 * it samples the node's world position: `head` follows the node, and a point is kept whenever the
 * node has gone `minSeg` units from the newest kept one. Kept points older than `fadeTime` are
 * dropped. A frame without a sample (node inactive) starts a fresh trail, so a reused node does
 * not draw a line from where it was.
 */
export class MotionStreak extends Component {
  /** Seconds a point takes to fade out. */
  fadeTime = 0.5;
  /** Distance between kept points, units. */
  minSeg = 1;
  /** Width at the head, units; the trail tapers to nothing at its tail. */
  stroke = 10;
  color = new Color(255, 255, 255, 255);
  /** Stretched along each segment; null for a plain stroke. */
  texture: SpriteFrame | null = null;

  #head: StreakPoint = { x: 0, y: 0, age: 0 };
  #points: StreakPoint[] = [];
  #spare: StreakPoint[] = [];
  #lastFrame = -1;

  /** The node's position at the last sample: the trail is drawn from here through `points`. */
  get head(): Readonly<StreakPoint> {
    return this.#head;
  }

  /** The kept points, newest first. */
  get points(): readonly Readonly<StreakPoint>[] {
    return this.#points;
  }

  /** Forgets the trail; it grows again from the node's next position. */
  reset(): void {
    for (const p of this.#points) this.#spare.push(p);
    this.#points.length = 0;
  }

  protected override lateUpdate(dt: number): void {
    if (runtime.frame !== this.#lastFrame + 1) this.reset();
    this.#lastFrame = runtime.frame;
    this._sample(dt);
  }

  /** Ages the points by `dt` and takes the node's current world position. */
  private _sample(dt: number): void {
    const pts = this.#points;
    for (const p of pts) p.age += dt;
    while (pts.length > 0 && pts[pts.length - 1].age >= this.fadeTime) this.#spare.push(pts.pop()!);
    const wp = this.node.worldPosition;
    this.#head.x = wp.x;
    this.#head.y = wp.y;
    const newest = pts[0];
    if (!newest || Math.hypot(wp.x - newest.x, wp.y - newest.y) >= this.minSeg) {
      const p = this.#spare.pop() ?? { x: 0, y: 0, age: 0 };
      p.x = wp.x;
      p.y = wp.y;
      p.age = 0;
      pts.unshift(p);
    }
  }
}
