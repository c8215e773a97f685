/*
 * Checks the pixel output of the 2D particle painter without a real canvas. A recording context
 * stands in for the target and keeps the transform, alpha and blend mode of each image drawn, plus
 * the outline of each filled shape. Each test builds nodes in a new scene, steps the game so that
 * particles or streak points exist, then draws through one fixed map and compares the records with
 * numbers worked out by hand. Stepping must come before drawing, since drawing itself advances no
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { game } from '../../core/Game';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { MotionStreak } from '../../fx/MotionStreak';
import { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import { Color } from '../../math/Color';
import { ParticleCanvas2D, type Transform2D } from './ParticleCanvas2D';

/**
 * A power of two, so adding up steps brings in no rounding error.
 */
const DT = 1 / 16;

interface Draw {
  at: [number, number];
  /** Length of the drawn unit x axis: the particle's size in pixels. */
  size: number;
  alpha: number;
  op: string;
  image: unknown;
}

/** Records what a 2D context is asked to draw. */
class RecordingContext {
  /**
   * These start at the canvas defaults, which lets a test see whether the painter put them back.
   */
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '';
  draws: Draw[] = [];
  fills: { alpha: number; path: [number, number][] }[] = [];
  private _m = [1, 0, 0, 1, 0, 0];
  private _path: [number, number][] = [];
  private _stack: [number, string][] = [];
  save(): void {
    // Only alpha and blend mode are stacked; the transform and fill style keep their last values
    // after `restore`.
    this._stack.push([this.globalAlpha, this.globalCompositeOperation]);
  }
  restore(): void {
    [this.globalAlpha, this.globalCompositeOperation] = this._stack.pop()!;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._m = [a, b, c, d, e, f];
  }
  drawImage(image: unknown): void {
    // The painter centres the image on the origin, so the translation (e, f) is the particle's
    // centre, and the length of (a, b) is its width whatever its rotation.
    const [a, b, , , e, f] = this._m;
    this.draws.push({
      at: [e, f],
      size: Math.hypot(a, b),
      alpha: this.globalAlpha,
      op: this.globalCompositeOperation,
      image,
    });
  }
  fillRect(): void {}
  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop: () => undefined };
  }
  beginPath(): void {
    // A new array rather than an emptied one, because `fills` holds on to the path of each earlier
    // fill.
    this._path = [];
  }
  moveTo(x: number, y: number): void {
    // Points are stored untransformed; they are canvas pixels only because the painter sets the
    // identity transform before tracing a streak.
    this._path.push([x, y]);
  }
  lineTo(x: number, y: number): void {
    this._path.push([x, y]);
  }
  closePath(): void {}
  fill(): void {
    this.fills.push({ alpha: this.globalAlpha, path: this._path });
  }
}

/**
 * Every `getContext` call gives a separate recorder, so drawing the dot or a tinted copy adds
 * nothing to the `draws` of the test's own context.
 */
const fakeCanvas = (width: number, height: number) =>
  ({ width, height, getContext: () => new RecordingContext() }) as unknown as HTMLCanvasElement;

// UI units to a 400 × 300 canvas: origin at its centre, y down, two pixels a unit.
const TO_CANVAS: Transform2D = { a: 2, b: 0, c: 0, d: -2, e: 200, f: 150 };

let scene: Scene;
let painter: ParticleCanvas2D;
let ctx: RecordingContext;
const draw = (s: ParticleSystem2D): void =>
  painter.drawParticles(ctx as unknown as CanvasRenderingContext2D, s, TO_CANVAS);

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  // A new painter has no dot and no tinted copies yet, so image identities can't carry over
  // between tests.
  painter = new ParticleCanvas2D({ createCanvas: fakeCanvas });
  ctx = new RecordingContext();
});

/**
 * Equal range ends and zero speed leave nothing to chance: the first step emits two particles of
 * size 10 that stay at the emitter and outlive the test. `setup` runs before that step, so its
 * colour or space applies to them.
 */
function still(setup: (s: ParticleSystem2D) => void = () => undefined): ParticleSystem2D {
  const node = new Node('Emitter');
  scene.addChild(node);
  const s = node.addComponent(ParticleSystem2D);
  s.rateOverTime = 0;
  s.startSpeed = [0, 0];
  s.startSize = [10, 10];
  s.startLifetime = [10, 10];
  s.bursts = [{ time: 0, count: 2 }];
  setup(s);
  return s;
}

describe('ParticleCanvas2D.drawParticles', () => {
  it('draws each particle at its canvas place and size, with its alpha', () => {
    const s = still((s) => (s.startColor = new Color(255, 255, 255, 51)));
    s.node.setPosition(10, 20, 0);
    game.step(DT);
    draw(s);
    expect(ctx.draws).toHaveLength(2);
    // x = 2·10 + 200 = 220 and y = -2·20 + 150 = 110; the scale is √|2·-2| = 2, so size 10 becomes
    // 20 pixels, and alpha is 51 / 255 = 0.2.
    expect(ctx.draws[0]).toMatchObject({ at: [220, 110], op: 'source-over' });
    expect(ctx.draws[0].size).toBeCloseTo(20, 5);
    expect(ctx.draws[0].alpha).toBeCloseTo(0.2, 5);
    expect([ctx.globalAlpha, ctx.globalCompositeOperation]).toEqual([1, 'source-over']);
  });

  it('adds up additive systems and follows the node in local space', () => {
    const parent = new Node('Parent');
    scene.addChild(parent);
    parent.setPosition(-50, 0, 0);
    parent.setScale(2, 2, 1);
    const s = still((s) => {
      s.additive = true;
      s.simulationSpace = SimulationSpace.LOCAL;
    });
    s.node.setParent(parent);
    game.step(DT);
    // Moved after the step and drawn without another: the node's matrix must be read at draw time.
    // x = 2·-25 + 200 = 150, where the old place would give 100; the parent's scale doubles the
    // size to 10·2·2 = 40.
    parent.setPosition(-25, 0, 0);
    draw(s);
    expect(ctx.draws[0]).toMatchObject({ at: [150, 150], op: 'lighter' });
    expect(ctx.draws[0].size).toBeCloseTo(40, 5);
  });

  it('tints the dot once per colour and skips the copy for white', () => {
    const white = still();
    const red = still((s) => (s.startColor = new Color(255, 0, 0, 255)));
    game.step(DT);
    draw(white);
    draw(red);
    const [w1, w2, r1, r2] = ctx.draws.map((d) => d.image);
    // `toBe` compares identity: both white particles use the dot itself, and the second red one
    // must find the copy cached by the first.
    expect(w1).toBe(w2);
    expect(r1).toBe(r2);
    expect(r1).not.toBe(w1);
  });

  it('draws nothing for an inactive node, a disabled system or faded particles', () => {
    const s = still((s) => (s.startColor = new Color(255, 255, 255, 0)));
    const hidden = still();
    game.step(DT);
    draw(s);
    hidden.node.active = false;
    draw(hidden);
    // Active again, so that only the disabled component can be what stops the next draw.
    hidden.node.active = true;
    hidden.enabled = false;
    draw(hidden);
    expect(ctx.draws).toHaveLength(0);
  });
});

describe('ParticleCanvas2D.drawStreak', () => {
  it('a stroke that tapers and fades from the head to the tail', () => {
    const node = new Node('Coin');
    scene.addChild(node);
    const streak = node.addComponent(MotionStreak);
    streak.fadeTime = 1;
    streak.minSeg = 1;
    streak.stroke = 10;
    streak.color = new Color(255, 200, 0, 255);
    for (let i = 0; i < 4; i++) {
      node.setPosition(i * 10, 0, 0);
      game.step(DT);
    }
    painter.drawStreak(ctx as unknown as CanvasRenderingContext2D, streak, TO_CANVAS);
    expect(ctx.fills).toHaveLength(3);
    // Corners 0 and 3 are the two edges at the segment's end nearer the head. The path is
    // horizontal, so their y distance is the full stroke width there.
    const widths = ctx.fills.map((f) => Math.abs(f.path[0][1] - f.path[3][1]));
    // The head has age 0, hence full width: 10·2 = 20 pixels. A point aged 1/16 with `fadeTime` 1
    // would have 15/16 of that, 18.75.
    expect(widths[0]).toBeCloseTo(20, 5);
    expect(widths[0]).toBeGreaterThan(widths[1]);
    expect(widths[1]).toBeGreaterThan(widths[2]);
    const alphas = ctx.fills.map((f) => f.alpha);
    expect(alphas[0]).toBeGreaterThan(alphas[2]);
    // The first segment starts at the node's last place, x = 30: 2·30 + 200 = 260.
    expect(ctx.fills[0].path[0][0]).toBe(260);
  });
});
