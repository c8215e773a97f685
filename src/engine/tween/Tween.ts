import { Group, Tween as TweenJs } from '@tweenjs/tween.js';
import { Quaternion } from 'three';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { runtime, type System } from '../core/Runtime';
import { resolveEasing, type EasingFunction, type EasingName } from './Easing';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Props = Record<string, any>;

export interface TweenOptions<T> {
  easing?: EasingName | EasingFunction;
  /** Runs every frame after the eased values are written, with the linear time fraction 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type InterpStep<T> = {
  kind: 'interp';
  seconds: number;
  props: Props;
  relative: boolean;
  opts: TweenOptions<T>;
};

type Step<T> =
  | InterpStep<T>
  | { kind: 'call'; fn: () => void }
  | { kind: 'group'; tweens: Tween<any>[]; parallel: boolean };

/** One property of an interpolation step: its start and end values, read when the step begins. */
type Channel =
  | { kind: 'number'; key: string; from: number; to: number }
  | { kind: 'quat'; key: string; from: Quaternion; to: Quaternion }
  | { kind: 'record'; key: string; from: any; fields: string[]; starts: number[]; ends: number[] };

/**
 * An interpolation step in flight. tween.js eases `k` from 0 to 1 and hands this object back to the
 * shared callbacks below, so starting a step makes no closures.
 */
type Stepping = {
  k: number;
  run: Run;
  step: InterpStep<any>;
  channels: Channel[];
  tj: TweenJs<Stepping> | null;
  endUs: number;
  /** Where the sequence goes on: the index of the next step, in the run's generation `gen`. */
  next: number;
  gen: number;
};

function onSteppingUpdate(s: Stepping, ratio: number): void {
  s.run._stepUpdate(s, ratio);
}

function onSteppingComplete(s: Stepping): void {
  s.run._stepComplete(s);
}

const group = new Group();

/** Every live run, for stop-by-target and leak checks. */
const runs = new Set<Run>();

class Run {
  private _gen = 0;
  private _active: TweenJs<any>[] = [];
  private _children: Run[] = [];
  stopped = false;

  constructor(
    readonly tween: Tween<any>,
    readonly target: any,
    /** The run dies with its owner: the target node or component, or else the scene it started in. */
    readonly owner: Owner | null,
    private readonly _onDone: ((endUs: number) => void) | null,
  ) {}

  begin(atUs: number): void {
    runs.add(this);
    this._steps(0, atUs, this._gen);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this._gen++;
    for (const t of this._active) t.stop().remove();
    this._active = [];
    for (const c of this._children) c.stop();
    this._children = [];
    runs.delete(this);
  }

  /** The owner died: stop, and let a parent sequence go on without this member. */
  private _die(): void {
    if (this.stopped) return;
    this.stop();
    if (this.parent?.alive()) this._onDone?.(engineUs());
  }

  /** Set on member runs of a sequence or parallel step. */
  parent: Run | null = null;

  alive(): boolean {
    return !this.stopped && (this.owner === null || this.owner.isValid);
  }

  private _steps(index: number, atUs: number, gen: number): void {
    const steps = this.tween._steps;
    for (let i = index; i < steps.length; i++) {
      if (gen !== this._gen) return;
      if (!this.alive()) return this._die();
      const step = steps[i];
      if (step.kind === 'call') {
        step.fn();
        continue;
      }
      if (step.kind === 'interp') {
        this._interp(step, atUs, i + 1, gen);
        return;
      }
      this._group(step, atUs, (end) => this._steps(i + 1, end, gen));
      return;
    }
    if (gen !== this._gen) return;
    this._finish(atUs);
  }

  private _finish(endUs: number): void {
    this._loop++;
    if (this._loop < this.tween._repeat) {
      // a loop that takes no time would spin for ever within one frame
      if (endUs === this._loopStart) return this.stop();
      this._loopStart = endUs;
      this._steps(0, endUs, this._gen);
      return;
    }
    this.stopped = true;
    runs.delete(this);
    this._onDone?.(endUs);
  }

  private _loop = 0;
  private _loopStart = -1;

  private _interp(step: InterpStep<any>, atUs: number, next: number, gen: number): void {
    let channels: Channel[];
    let easing: EasingFunction;
    try {
      channels = buildChannels(this.target, step.props, step.relative);
      easing = resolveEasing(step.opts.easing);
    } catch (err) {
      // a bad step ends its tween, not the frame
      console.error(err);
      return this.stop();
    }
    const durationUs = Math.max(0, Math.round(step.seconds * 1e6));
    const s: Stepping = { k: 0, run: this, step, channels, tj: null, endUs: atUs + durationUs, next, gen };
    const tj = new TweenJs(s, group)
      .to({ k: 1 }, durationUs)
      .easing(easing)
      .onUpdate(onSteppingUpdate)
      .onComplete(onSteppingComplete);
    s.tj = tj;
    this._active.push(tj);
    tj.start(atUs);
  }

  /** Every frame of a step, after tween.js eased `s.k`. */
  _stepUpdate(s: Stepping, ratio: number): void {
    if (!this.alive()) return this._die();
    const target = this.target;
    for (const c of s.channels) writeChannel(c, target, s.k);
    s.step.opts.onUpdate?.(target, ratio);
  }

  /** The step reached its end. */
  _stepComplete(s: Stepping): void {
    const tj = s.tj as TweenJs<Stepping>;
    tj.remove();
    const i = this._active.indexOf(tj);
    if (i >= 0) this._active.splice(i, 1);
    if (!this.alive()) return this._die();
    s.step.opts.onComplete?.(this.target);
    this._steps(s.next, s.endUs, s.gen);
  }

  private _group(
    step: Extract<Step<any>, { kind: 'group' }>,
    atUs: number,
    next: (end: number) => void,
  ): void {
    const list = step.tweens;
    if (list.length === 0) return next(atUs);
    if (!step.parallel) {
      const runAt = (i: number, t: number): void => {
        if (i >= list.length) return next(t);
        this._child(list[i], t, (end) => runAt(i + 1, end));
      };
      return runAt(0, atUs);
    }
    let left = list.length;
    let last = atUs;
    for (const tw of list) {
      this._child(tw, atUs, (end) => {
        last = Math.max(last, end);
        if (--left === 0) next(last);
      });
    }
  }

  private _child(tw: Tween<any>, atUs: number, done: (end: number) => void): void {
    const target = tw._target ?? this.target;
    const child = new Run(tw, target, tw._owner ?? ownerOf(target) ?? this.owner, (end) => {
      this._children = this._children.filter((c) => c !== child);
      done(end);
    });
    child.parent = this;
    this._children.push(child);
    child.begin(atUs);
  }
}

type Owner = { readonly isValid: boolean };

function ownerOf(target: any): Owner | null {
  return target instanceof Node || target instanceof Component ? target : null;
}

function isNumberRecord(v: any): boolean {
  if (v === null || typeof v !== 'object') return false;
  for (const k of Object.keys(v)) if (typeof v[k] === 'number') return true;
  return false;
}

/** A fresh value of a record's own kind: a clone where it knows how, else a plain copy. */
function copyRecord(v: any): any {
  return typeof v.clone === 'function' ? v.clone() : { ...v };
}

function buildChannels(target: any, props: Props, relative: boolean): Channel[] {
  const out: Channel[] = [];
  for (const key of Object.keys(props)) {
    const end = props[key];
    const start = target[key];
    if (typeof end === 'number') {
      const from = typeof start === 'number' ? start : 0;
      out.push({ kind: 'number', key, from, to: relative ? from + end : end });
    } else if (end instanceof Quaternion && start instanceof Quaternion) {
      const from = start.clone();
      out.push({ kind: 'quat', key, from, to: relative ? start.clone().multiply(end) : end.clone() });
    } else if (isNumberRecord(end) && isNumberRecord(start)) {
      const from = copyRecord(start);
      const fields: string[] = [];
      const starts: number[] = [];
      const ends: number[] = [];
      for (const f of Object.keys(end)) {
        if (typeof end[f] !== 'number' || typeof from[f] !== 'number') continue;
        fields.push(f);
        starts.push(from[f]);
        ends.push(relative ? from[f] + end[f] : end[f]);
      }
      out.push({ kind: 'record', key, from, fields, starts, ends });
    } else {
      throw new Error(`Cannot tween property "${key}"`);
    }
  }
  return out;
}

/** Writes one interpolated frame of a channel onto the target (a new value each frame). */
function writeChannel(c: Channel, target: any, k: number): void {
  if (c.kind === 'number') {
    target[c.key] = c.from + (c.to - c.from) * k;
  } else if (c.kind === 'quat') {
    target[c.key] = c.from.clone().slerp(c.to, k);
  } else {
    const v = copyRecord(c.from);
    const { fields, starts, ends } = c;
    for (let i = 0; i < fields.length; i++) v[fields[i]] = starts[i] + (ends[i] - starts[i]) * k;
    target[c.key] = v;
  }
}

/**
 * A tween: a sequence of steps on a target. Target values are absolute (`to`) or relative (`by`),
 * start values are read when each step begins. A tween on a node, or on a component, dies with
 * that node. Engine time drives it; nothing pauses it.
 */
export class Tween<T extends object = any> {
  /** @internal */ _steps: Step<T>[] = [];
  /** @internal */ _repeat = 1;
  private _run: Run | null = null;
  /** @internal */ _owner: Owner | null = null;

  constructor(/** @internal */ readonly _target: T | null = null) {}

  to(seconds: number, props: Partial<Record<keyof T, any>> | Props, opts: TweenOptions<T> = {}): this {
    this._steps.push({ kind: 'interp', seconds, props, relative: false, opts });
    return this;
  }

  by(seconds: number, props: Partial<Record<keyof T, any>> | Props, opts: TweenOptions<T> = {}): this {
    this._steps.push({ kind: 'interp', seconds, props, relative: true, opts });
    return this;
  }

  /** Sets values at once (a zero-length step). */
  set(props: Partial<Record<keyof T, any>> | Props): this {
    return this.to(0, props);
  }

  delay(seconds: number): this {
    this._steps.push({ kind: 'interp', seconds, props: {}, relative: false, opts: {} });
    return this;
  }

  call(fn: () => void): this {
    this._steps.push({ kind: 'call', fn });
    return this;
  }

  /** Appends the given tweens one after the other (each on its own target, or this one's). */
  sequence(...tweens: Tween<any>[]): this {
    this._steps.push({ kind: 'group', tweens, parallel: false });
    return this;
  }

  /** Appends the given tweens running together; the step ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    this._steps.push({ kind: 'group', tweens, parallel: true });
    return this;
  }

  /** Appends another tween's steps. */
  then(other: Tween<any>): this {
    return this.sequence(other);
  }

  /** Runs the whole sequence `times` times in all. */
  repeat(times: number): this {
    this._repeat = Math.max(1, times);
    return this;
  }

  repeatForever(): this {
    this._repeat = Infinity;
    return this;
  }

  /** Ties the tween's life to a node or component (by default: its target's, or the running scene). */
  bindTo(owner: Node | Component): this {
    this._owner = owner;
    return this;
  }

  /** Starts (or restarts from the current values) in this frame's tween phase. */
  start(): this {
    this.stop();
    const target = this._target;
    if (target === null) throw new Error('A tween needs a target to start');
    const run = new Run(this, target, this._owner ?? ownerOf(target) ?? director.getScene(), null);
    this._run = run;
    tweenSystem.begin(run);
    return this;
  }

  stop(): this {
    this._run?.stop();
    this._run = null;
    return this;
  }

  get running(): boolean {
    return this._run !== null && this._run.alive();
  }

  /** Stops every running tween on `target`. */
  static stopAllByTarget(target: object): void {
    for (const r of [...runs]) if (r.target === target) r.stop();
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/**
 * Engine time in whole microseconds, the clock tween.js runs on: sums of frame times like 30 × 1/60 must
 * land exactly on 500 ms, and whole numbers keep every end and elapsed time exact at any engine time.
 */
function engineUs(): number {
  return Math.round(runtime.time * 1e6);
}

/** Drives the tweens from engine time in the frame's system phase. */
class TweenSystem implements System {
  readonly name = 'tweens';
  readonly step = 'tweens' as const;
  private _starting: { run: Run; atUs: number }[] = [];

  /** Queues a run to begin in the tween phase, timed from now (between frames: the last frame's time). */
  begin(run: Run): void {
    this._starting.push({ run, atUs: engineUs() });
  }

  tick(): void {
    const now = engineUs();
    const starting = this._starting;
    if (starting.length > 0) {
      // runs started by these begins wait for the next frame
      this._starting = [];
      for (const s of starting) if (s.run.alive()) s.run.begin(s.atUs);
    }
    group.update(now);
  }

  purge(): void {
    for (const r of [...runs]) if (!r.alive()) r.stop();
    this._starting = this._starting.filter((s) => s.run.alive());
  }

  get count(): number {
    let n = this._starting.filter((s) => s.run.alive()).length;
    for (const r of runs) if (r.alive()) n++;
    return n;
  }
}

export const tweenSystem = new TweenSystem();
runtime.addSystem(tweenSystem);
