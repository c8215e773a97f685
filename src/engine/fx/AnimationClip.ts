import { Asset } from '../core/Asset';
import type { Constructor } from '../core/Component';
import { Color } from '../math/Color';
import { resolveEasing, type EasingFunction, type EasingName } from '../tween/Easing';

/** What a clip does when its playhead reaches the end. */
export enum WrapMode {
  /** Plays once and holds the last frame's values. */
  NORMAL = 0,
  LOOP = 1,
  /** Forwards, then backwards, and so on. */
  PING_PONG = 2,
}

export type Vec3Value = { readonly x: number; readonly y: number; readonly z?: number };
export type ColorValue = { readonly r: number; readonly g: number; readonly b: number; readonly a?: number };
export type KeyValue = number | boolean | Vec3Value | ColorValue;

export interface Keyframe {
  time: number;
  value: KeyValue;
  /** Shapes the segment that starts at this key (linear when left out). */
  easing?: EasingName;
}

/**
 * The built-in properties: `position`, `scale`, `eulerAngles` (local, degrees), `active`,
 * `opacity` (0–255, on the node's UIOpacity) and `color` (on its Sprite, Label or SpriteRenderer;
 * failing those, on any component with such a property). Anything else is a dotted property path
 * read on `component` when given, else on the node, else on its first component that has it.
 */
export type TrackProperty = 'position' | 'scale' | 'eulerAngles' | 'active' | 'opacity' | 'color' | string;

export interface AnimationTrack {
  /** '' for the animated node itself, or a slash path to a descendant. */
  path: string;
  property: TrackProperty;
  /** Which component a custom property lives on. */
  component?: Constructor;
  keys: Keyframe[];
}

export interface AnimationEvent {
  time: number;
  /** Name of a method called on every component of the animated node that has one. */
  handler: string;
  args?: unknown[];
}

export interface AnimationClipData {
  name: string;
  /** Seconds; the last key or event time when left out. */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks?: AnimationTrack[];
  events?: AnimationEvent[];
}

/** How a track's values blend between keys, fixed by the type of its first key. */
export enum ValueKind {
  NUMBER = 0,
  BOOLEAN = 1,
  VEC3 = 2,
  COLOR = 3,
}

/** A track with its keys sorted and its interpolation resolved once. */
export interface CompiledTrack {
  readonly track: AnimationTrack;
  readonly kind: ValueKind;
  readonly times: readonly number[];
  readonly values: readonly KeyValue[];
  readonly easings: readonly EasingFunction[];
}

/** A keyframe clip in the engine's own data format. */
export class AnimationClip extends Asset {
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly tracks: readonly AnimationTrack[];
  /** Sorted by time. */
  readonly events: readonly AnimationEvent[];
  /** @internal */ readonly _compiled: readonly CompiledTrack[];

  constructor(data: AnimationClipData) {
    super();
    this.name = data.name;
    this.wrapMode = data.wrapMode ?? WrapMode.NORMAL;
    this.speed = data.speed ?? 1;
    this.tracks = data.tracks ?? [];
    this.events = [...(data.events ?? [])].sort((a, b) => a.time - b.time);
    this._compiled = this.tracks.map((t) => compileTrack(this.name, t));
    let last = 0;
    for (const t of this._compiled) last = Math.max(last, t.times[t.times.length - 1]);
    for (const e of this.events) last = Math.max(last, e.time);
    this.duration = Math.max(0, data.duration ?? last);
  }
}

function kindOf(v: KeyValue): ValueKind | null {
  if (typeof v === 'number') return ValueKind.NUMBER;
  if (typeof v === 'boolean') return ValueKind.BOOLEAN;
  if (v !== null && typeof v === 'object') {
    if ('r' in v && 'g' in v && 'b' in v) return ValueKind.COLOR;
    if ('x' in v && 'y' in v) return ValueKind.VEC3;
  }
  return null;
}

function compileTrack(clip: string, track: AnimationTrack): CompiledTrack {
  const where = `Track "${track.path}:${track.property}" of clip "${clip}"`;
  if (track.keys.length === 0) throw new Error(`${where} has no keys`);
  const keys = [...track.keys].sort((a, b) => a.time - b.time);
  const kind = kindOf(keys[0].value);
  if (kind === null) throw new Error(`${where} has a value that cannot be animated`);
  for (const k of keys) {
    if (kindOf(k.value) !== kind) throw new Error(`${where} mixes value types`);
  }
  return {
    track,
    kind,
    times: keys.map((k) => k.time),
    values: keys.map((k) => k.value),
    easings: keys.map((k) => resolveEasing(k.easing)),
  };
}

/** The key segment holding `time`: the index of its first key and the eased fraction within it. */
function locate(track: CompiledTrack, time: number): { i: number; k: number } {
  const times = track.times;
  const last = times.length - 1;
  if (time <= times[0]) return { i: 0, k: 0 };
  if (time >= times[last]) return { i: last, k: 0 };
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (times[mid] <= time) lo = mid;
    else hi = mid;
  }
  const span = times[lo + 1] - times[lo];
  const linear = span > 0 ? (time - times[lo]) / span : 1;
  return { i: lo, k: track.easings[lo](linear) };
}

const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;

/** A track's value at a clip time. Booleans hold each key's value until the next key. */
export function sampleTrack(track: CompiledTrack, time: number): number | boolean | Vec3Sample | Color {
  const { i, k } = locate(track, time);
  const a = track.values[i];
  const b = track.values[Math.min(i + 1, track.values.length - 1)];
  switch (track.kind) {
    case ValueKind.NUMBER:
      return lerp(a as number, b as number, k);
    case ValueKind.BOOLEAN:
      return a as boolean;
    case ValueKind.VEC3: {
      const va = a as Vec3Value;
      const vb = b as Vec3Value;
      return { x: lerp(va.x, vb.x, k), y: lerp(va.y, vb.y, k), z: lerp(va.z ?? 0, vb.z ?? 0, k) };
    }
    case ValueKind.COLOR: {
      const ca = a as ColorValue;
      const cb = b as ColorValue;
      return new Color(
        lerp(ca.r, cb.r, k),
        lerp(ca.g, cb.g, k),
        lerp(ca.b, cb.b, k),
        lerp(ca.a ?? 255, cb.a ?? 255, k),
      );
    }
  }
}

export type Vec3Sample = { x: number; y: number; z: number };
