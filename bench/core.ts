// The headless core's frame cost against a bare loop doing the same per-frame work on plain objects.
// Both run side by side in one process: warm-up, then several rounds of many frames, alternating sides,
// and the median of the rounds is reported.
import { performance } from 'node:perf_hooks';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { game } from '../src/engine/core/Game';
import { Node } from '../src/engine/core/Node';
import { runtime } from '../src/engine/core/Runtime';
import { Scene } from '../src/engine/core/Scene';
import { seeded } from '../src/engine/math/Random';
import { easings } from '../src/engine/tween/Easing';
import { tween, tweenSystem } from '../src/engine/tween/Tween';
import { median } from './stats';

export const NODES = 1000;
export const UPDATERS = 300;
export const TWEENS = 200;
/** Nodes per group under the scene root; the rest of the tree hangs off these groups. */
const GROUP_SIZE = 10;
const DT = 1 / 60;
const WARMUP_FRAMES = 1500;
const FRAMES_PER_ROUND = 600;
const ROUNDS = 9;
const SEED = 1234;

/** How far a moving node swings from its rest position, in world units. */
const SWING = 0.1;
/** Half a tween loop goes out, half comes back. */
const HALF_LOOP_MIN = 0.4;
const HALF_LOOP_SPREAD = 0.6;
const TWEEN_REACH = 1;
const TWEEN_GROWTH = 0.5;
const ease = easings.sineInOut;

export interface BenchResult {
  name: string;
  /** Median milliseconds per frame. */
  engineMs: number;
  bareMs: number;
  ratio: number;
  notes: string[];
}

interface Spin {
  phase: number;
  speed: number;
  baseX: number;
  baseY: number;
  baseZ: number;
}

/** One frame of the arithmetic both sides do for an updating component; returns the new position. */
function spinStep(s: Spin, dt: number, out: { x: number; y: number; z: number }): void {
  s.phase += dt * s.speed;
  out.x = s.baseX + Math.sin(s.phase) * SWING;
  out.y = s.baseY;
  out.z = s.baseZ + Math.cos(s.phase) * SWING;
}

class Spinner extends Component {
  spin: Spin = { phase: 0, speed: 1, baseX: 0, baseY: 0, baseZ: 0 };
  private readonly _pos = { x: 0, y: 0, z: 0 };

  protected override update(dt: number): void {
    spinStep(this.spin, dt, this._pos);
    this.node.setPosition(this._pos.x, this._pos.y, this._pos.z);
  }
}

interface TweenPlan {
  half: number;
  scale: boolean;
  from: { x: number; y: number; z: number };
  to: { x: number; y: number; z: number };
}

interface Layout {
  spins: Spin[];
  tweens: TweenPlan[];
}

function makeLayout(): Layout {
  const random = seeded(SEED);
  const spins: Spin[] = [];
  const tweens: TweenPlan[] = [];
  for (let i = 0; i < UPDATERS; i++) {
    spins.push({ phase: random() * Math.PI * 2, speed: 1 + random() * 3, baseX: i, baseY: 0, baseZ: 0 });
  }
  for (let i = 0; i < TWEENS; i++) {
    const scale = i % 2 === 1;
    const from = scale ? { x: 1, y: 1, z: 1 } : { x: i, y: 0, z: 0 };
    const d = scale ? TWEEN_GROWTH : TWEEN_REACH;
    tweens.push({
      half: HALF_LOOP_MIN + random() * HALF_LOOP_SPREAD,
      scale,
      from,
      to: { x: from.x + d, y: from.y + d, z: from.z + (scale ? d : 0) },
    });
  }
  return { spins, tweens };
}

/** Builds the benchmark scene: NODES nodes in groups, UPDATERS spinners and TWEENS endless tweens. */
function buildEngineScene(layout: Layout): Scene {
  const scene = new Scene('Bench');
  const nodes: Node[] = [];
  let group: Node = scene;
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    if (i % GROUP_SIZE === 0) {
      scene.addChild(n);
      group = n;
    } else {
      group.addChild(n);
    }
    nodes.push(n);
  }
  // spinners and tweens sit on distinct leaves, spread over the groups
  const leaves = nodes.filter((_, i) => i % GROUP_SIZE !== 0);
  layout.spins.forEach((spin, i) => {
    leaves[i].addComponent(Spinner).spin = { ...spin };
  });
  layout.tweens.forEach((plan, i) => {
    const n = leaves[UPDATERS + i];
    const key = plan.scale ? 'scale' : 'position';
    if (plan.scale) n.setScale(plan.from.x, plan.from.y, plan.from.z);
    else n.setPosition(plan.from.x, plan.from.y, plan.from.z);
    tween(n)
      .to(plan.half, { [key]: plan.to }, { easing: 'sineInOut' })
      .to(plan.half, { [key]: plan.from }, { easing: 'sineInOut' })
      .repeatForever()
      .start();
  });
  return scene;
}

/** The same work on plain objects: spinner arithmetic and hand-rolled ping-pong tweens. */
class BareWorld {
  private readonly _spins: Spin[];
  private readonly _tweens: TweenPlan[];
  private readonly _spinPos: { x: number; y: number; z: number }[];
  private readonly _tweenVal: { x: number; y: number; z: number }[];
  private _time = 0;

  constructor(layout: Layout) {
    this._spins = layout.spins.map((s) => ({ ...s }));
    this._tweens = layout.tweens;
    this._spinPos = this._spins.map(() => ({ x: 0, y: 0, z: 0 }));
    this._tweenVal = this._tweens.map((t) => ({ ...t.from }));
  }

  step(dt: number): void {
    this._time += dt;
    for (let i = 0; i < this._spins.length; i++) spinStep(this._spins[i], dt, this._spinPos[i]);
    for (let i = 0; i < this._tweens.length; i++) {
      const t = this._tweens[i];
      const loop = this._time % (2 * t.half);
      const out = loop < t.half;
      const k = ease(out ? loop / t.half : (loop - t.half) / t.half);
      const a = out ? t.from : t.to;
      const b = out ? t.to : t.from;
      const v = this._tweenVal[i];
      v.x = a.x + (b.x - a.x) * k;
      v.y = a.y + (b.y - a.y) * k;
      v.z = a.z + (b.z - a.z) * k;
    }
  }

  /** Something derived from the state, so the work cannot be optimised away. */
  checksum(): number {
    let s = 0;
    for (const p of this._spinPos) s += p.x + p.z;
    for (const v of this._tweenVal) s += v.x + v.y + v.z;
    return s;
  }
}

function timeFrames(frames: number, stepOnce: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) stepOnce();
  return (performance.now() - t0) / frames;
}

/** Runs the headless core benchmark and returns the medians. */
export function runCoreBench(): BenchResult {
  const layout = makeLayout();
  director.runSceneImmediate(buildEngineScene(layout));
  const bare = new BareWorld(layout);
  const engineFrame = (): void => game.step(DT);
  const bareFrame = (): void => bare.step(DT);

  timeFrames(WARMUP_FRAMES, engineFrame);
  timeFrames(WARMUP_FRAMES, bareFrame);
  const engineRounds: number[] = [];
  const bareRounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // alternate which side goes first, so drift in the machine's speed hits both alike
    if (r % 2 === 0) {
      engineRounds.push(timeFrames(FRAMES_PER_ROUND, engineFrame));
      bareRounds.push(timeFrames(FRAMES_PER_ROUND, bareFrame));
    } else {
      bareRounds.push(timeFrames(FRAMES_PER_ROUND, bareFrame));
      engineRounds.push(timeFrames(FRAMES_PER_ROUND, engineFrame));
    }
  }

  const stats = runtime.stats();
  if (stats.updaters !== UPDATERS || tweenSystem.count !== TWEENS) {
    throw new Error(
      `Benchmark scene is not what it should be: ${stats.updaters} updaters, ${tweenSystem.count} tweens`,
    );
  }
  const engineMs = median(engineRounds);
  const bareMs = median(bareRounds);
  return {
    name: 'core frame (headless)',
    engineMs,
    bareMs,
    ratio: engineMs / bareMs,
    notes: [
      `${NODES} nodes, ${UPDATERS} updating components, ${TWEENS} endless position/scale tweens`,
      `median of ${ROUNDS} rounds of ${FRAMES_PER_ROUND} frames at dt 1/60, after ${WARMUP_FRAMES} warm-up frames`,
      `engine rounds ${engineRounds.map((v) => v.toFixed(4)).join(' ')}`,
      `bare rounds ${bareRounds.map((v) => v.toFixed(4)).join(' ')} (checksum ${bare.checksum().toFixed(3)})`,
    ],
  };
}
