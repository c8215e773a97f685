// A small synthesiser for the game's sound clips: band-limited oscillators and noise through an
// envelope and an optional filter, mixed into one mono buffer, with a plate-like reverb. Everything is
// seeded, so the same recipe always renders the same samples.

import { seeded } from '../../engine';
import { SAMPLE_RATE } from './soundClips';

/** A value, or a value over the seconds since the voice started. */
export type Curve = number | ((t: number) => number);

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

export interface Filter {
  readonly type: 'lowpass' | 'highpass' | 'bandpass';
  /** Cut-off or centre, in hertz. */
  readonly freq: Curve;
  readonly q?: number;
}

export interface Voice {
  /** Start, in seconds. */
  readonly at: number;
  /**
   * Seconds from start to silence, the release included. Without it the voice lasts until its fall
   * has taken it 60 dB down.
   */
  readonly dur?: number;
  readonly wave: Wave;
  /** Hertz (ignored by noise). */
  readonly freq?: Curve;
  /** Peak amplitude. */
  readonly gain?: number;
  /** Linear rise, in seconds. */
  readonly attack?: number;
  /** Time constant of the fall after the attack, in seconds; without it the level holds. */
  readonly decay?: number;
  /** Level the fall tends to (0 to 1). */
  readonly sustain?: number;
  /** Linear fade at the end, in seconds. */
  readonly release?: number;
  /** Share of the period a square wave is high. */
  readonly pulse?: number;
  /** Pitch wobble: `rate` in hertz, `depth` in semitones, starting after `delay` seconds. */
  readonly vibrato?: { readonly rate: number; readonly depth: number; readonly delay?: number };
  /** Loudness wobble: `rate` in hertz, `depth` 0 to 1. */
  readonly tremolo?: { readonly rate: number; readonly depth: number };
  readonly filter?: Filter;
}

const value = (c: Curve, t: number): number => (typeof c === 'number' ? c : c(t));

/** Hertz of a MIDI note number (69 is A 440). */
export const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** A curve gliding exponentially from `from` to `to` over `seconds`, then holding. */
export const glide =
  (from: number, to: number, seconds: number): ((t: number) => number) =>
  (t) =>
    from * (to / from) ** Math.min(1, Math.max(0, t / seconds));

// Smooths the jump of a saw or square edge so that high notes do not alias.
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const x = phase / step;
    return x + x - x * x - 1;
  }
  if (phase > 1 - step) {
    const x = (phase - 1) / step;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A biquad filter (the usual cookbook forms) whose frequency may move. */
class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(private readonly spec: Filter) {}

  tune(freq: number): void {
    const f = Math.min(Math.max(freq, 10), SAMPLE_RATE * 0.45);
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * (this.spec.q ?? Math.SQRT1_2));
    const a0 = 1 + alpha;
    let b0: number, b1: number, b2: number;
    if (this.spec.type === 'lowpass') {
      b1 = 1 - cos;
      b0 = b2 = b1 / 2;
    } else if (this.spec.type === 'highpass') {
      b1 = -(1 + cos);
      b0 = b2 = (1 + cos) / 2;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  run(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

// Time constants of a fall that take it 60 dB down.
const DECAY_TO_SILENCE = 7;

// A moving filter is retuned every this many samples.
const RETUNE_SAMPLES = 16;

/** One mono buffer that voices are mixed into. */
export class Sound {
  readonly data: Float32Array;
  readonly random: () => number;

  constructor(length: number, seed = 1) {
    this.data = new Float32Array(length);
    this.random = seeded(seed);
  }

  get seconds(): number {
    return this.data.length / SAMPLE_RATE;
  }

  /** Mixes one voice in (whatever falls outside the buffer is dropped). */
  voice(v: Voice): this {
    const start = Math.round(v.at * SAMPLE_RATE);
    const gain = v.gain ?? 0.5;
    const attack = v.attack ?? 0.002;
    const dur = v.dur ?? attack + DECAY_TO_SILENCE * (v.decay ?? 0);
    const count = Math.round(dur * SAMPLE_RATE);
    const release = Math.min(v.release ?? 0.01, dur);
    const sustain = v.sustain ?? 0;
    const filter = v.filter ? new Biquad(v.filter) : null;
    const pulse = v.pulse ?? 0.5;
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const n = start + i;
      if (n >= this.data.length) break;
      const t = i / SAMPLE_RATE;
      let freq = v.freq === undefined ? 0 : value(v.freq, t);
      if (v.vibrato && t >= (v.vibrato.delay ?? 0)) {
        freq *= 2 ** ((v.vibrato.depth * Math.sin(2 * Math.PI * v.vibrato.rate * t)) / 12);
      }
      const step = freq / SAMPLE_RATE;
      let x: number;
      switch (v.wave) {
        case 'sine':
          x = Math.sin(2 * Math.PI * phase);
          break;
        case 'triangle':
          x = 4 * Math.abs(phase - 0.5) - 1;
          break;
        case 'saw':
          x = 2 * phase - 1 - polyBlep(phase, step);
          break;
        case 'square':
          // less the mean of a narrow pulse, which would otherwise thump at the ends
          x =
            (phase < pulse ? 1 : -1) +
            polyBlep(phase, step) -
            polyBlep((phase + 1 - pulse) % 1, step) -
            (2 * pulse - 1);
          break;
        case 'noise':
          x = this.random() * 2 - 1;
          break;
      }
      phase = (phase + step) % 1;
      if (filter) {
        if (i % RETUNE_SAMPLES === 0) filter.tune(value(v.filter!.freq, t));
        x = filter.run(x);
      }
      let env = attack > 0 && t < attack ? t / attack : 1;
      if (v.decay !== undefined && t >= attack)
        env = sustain + (1 - sustain) * Math.exp(-(t - attack) / v.decay);
      const left = dur - t;
      if (left < release) env *= left / release;
      if (v.tremolo) env *= 1 - v.tremolo.depth * (0.5 + 0.5 * Math.sin(2 * Math.PI * v.tremolo.rate * t));
      if (n >= 0) this.data[n] += x * env * gain;
    }
    return this;
  }

  /**
   * Adds a room's reflections: `wet` of the reverberated sound over the dry, dying away by 60 dB in
   * `seconds` (so a clip's tail can be made to end before the clip does).
   */
  reverb(wet: number, seconds: number, damping = 0.3): this {
    const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => ({
      buf: new Float32Array(d),
      i: 0,
      low: 0,
      feedback: 10 ** ((-3 * d) / (seconds * SAMPLE_RATE)),
    }));
    const passes = [556, 441, 341, 225].map((d) => ({ buf: new Float32Array(d), i: 0 }));
    const dry = this.data;
    for (let n = 0; n < dry.length; n++) {
      const input = dry[n] * 0.015;
      let out = 0;
      for (const c of combs) {
        const y = c.buf[c.i];
        c.low = y * (1 - damping) + c.low * damping;
        c.buf[c.i] = input + c.low * c.feedback;
        c.i = (c.i + 1) % c.buf.length;
        out += y;
      }
      for (const p of passes) {
        const y = p.buf[p.i];
        p.buf[p.i] = out + y * 0.5;
        p.i = (p.i + 1) % p.buf.length;
        out = y - out;
      }
      dry[n] += out * wet;
    }
    return this;
  }
}

/** Seconds of the fades at both ends of every clip, so that no clip starts or stops with a click. */
export const EDGE_FADE_IN = 0.002;
export const EDGE_FADE_OUT = 0.02;

/** The level of a clip as heard: the root mean square of its loudest 0.3 s (of all of it, if shorter). */
export function loudness(data: Float32Array): number {
  const window = Math.min(data.length, Math.round(0.3 * SAMPLE_RATE));
  if (window === 0) return 0;
  let sum = 0;
  for (let i = 0; i < window; i++) sum += data[i] * data[i];
  let best = sum;
  for (let i = window; i < data.length; i++) {
    sum += data[i] * data[i] - data[i - window] * data[i - window];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(best, 0) / window);
}

export const decibels = (level: number): number => 20 * Math.log10(level);

export function peak(data: Float32Array): number {
  let p = 0;
  for (const x of data) p = Math.max(p, Math.abs(x));
  return p;
}

/**
 * Fades both ends and scales the clip to `target` loudness, never past `ceiling` at its peak (the
 * encoder's small overshoot must stay under full scale).
 */
export function master(data: Float32Array, target: number, ceiling: number): Float32Array {
  const fadeIn = Math.round(EDGE_FADE_IN * SAMPLE_RATE);
  const fadeOut = Math.round(EDGE_FADE_OUT * SAMPLE_RATE);
  for (let i = 0; i < fadeIn && i < data.length; i++) data[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < data.length; i++) data[data.length - 1 - i] *= i / fadeOut;
  const level = loudness(data);
  const top = peak(data);
  if (level === 0 || top === 0) return data;
  const gain = Math.min(target / level, ceiling / top);
  for (let i = 0; i < data.length; i++) data[i] *= gain;
  return data;
}
