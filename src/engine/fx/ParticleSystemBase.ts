import { Vector3 } from 'three';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import { Color } from '../math/Color';
import { fxRandom } from '../math/Random';
import { ParticleArrays } from './ParticleArrays';

/** [min, max]; each particle draws a value uniformly between them. */
export type Range = [min: number, max: number];

export interface ParticleBurst {
  /** Seconds into each emission cycle. */
  time: number;
  count: number;
}

export enum SimulationSpace {
  /** Particles stay where they were emitted when the emitter moves. */
  WORLD = 0,
  /** Particles move with the emitter node. */
  LOCAL = 1,
}

export enum StartColorMode {
  /** Every particle takes `startColor`. */
  ONE = 0,
  /** A random mix of `startColor` and `startColor2`. */
  BETWEEN = 1,
  /** One of `startColors` at random (`startColor` while the list is empty). */
  LIST = 2,
}

// A cycle shorter than this would spin the emission loop for nothing.
const MIN_DURATION = 1e-3;
const EMPTY = new ParticleArrays(0);

const tmpPos = new Vector3();
const tmpDir = new Vector3();
const tmpGravity = new Vector3();

const draw = (r: Range): number => r[0] + fxRandom.next() * (r[1] - r[0]);

/**
 * The emitter model shared by the 3D and 2D particle systems: an emission cycle of `duration`
 * seconds (looping or once) with a steady rate and bursts, particles with a start lifetime,
 * speed, size, rotation and colour, gravity, size and alpha over their lifetime. Subclasses give
 * the emission shape and the gravity vector. Particles simulate in the particle system after the
 * animations; an inactive node or a disabled component neither simulates nor draws.
 */
export abstract class ParticleSystemBase extends Component {
  /** Seconds of one emission cycle. */
  duration = 1;
  loop = true;
  playOnLoad = true;
  /** Particles per second while emitting. */
  rateOverTime = 10;
  bursts: ParticleBurst[] = [];
  /** Seconds. */
  startLifetime: Range = [1, 1];
  /** Units per second. */
  startSpeed: Range = [5, 5];
  /** Diameter in units. */
  startSize: Range = [1, 1];
  /** Degrees. */
  startRotation: Range = [0, 0];
  /** Degrees per second. */
  rotationSpeed: Range = [0, 0];
  startColor = new Color(255, 255, 255, 255);
  startColorMode = StartColorMode.ONE;
  startColor2 = new Color(255, 255, 255, 255);
  startColors: Color[] = [];
  /** Size at the end of a particle's life, as a multiple of its start size. */
  endSizeScale = 1;
  /** Alpha multipliers at birth and at death. */
  startAlpha = 1;
  endAlpha = 1;
  /** Fraction of the lifetime (0..1) before the alpha starts to move from startAlpha to endAlpha. */
  fadeStart = 0;
  simulationSpace = SimulationSpace.WORLD;
  maxParticles = 100;
  /** Drawn with additive blending. */
  additive = false;
  /** The particle image; null for a soft round dot. */
  texture: SpriteFrame | null = null;

  #buffer = EMPTY;
  #playing = false;
  #emitting = false;
  #cycleTime = 0;
  #rateCarry = 0;

  /** Every particle system in the running scene of this class (presenters draw them). */
  static all<T extends ParticleSystemBase>(this: abstract new () => T): T[] {
    const out: T[] = [];
    for (const s of systems) if (s instanceof this && s.isValid) out.push(s);
    return out;
  }

  /** The live particles, in simulation space (see `simulationSpace`). */
  get particles(): ParticleArrays {
    return this.#buffer;
  }

  get particleCount(): number {
    return this.#buffer.count;
  }

  /** Emitting, or particles still alive after the emission. */
  get isPlaying(): boolean {
    return this.#playing;
  }

  get isEmitting(): boolean {
    return this.#emitting;
  }

  /** Seconds into the current emission cycle. */
  get time(): number {
    return this.#cycleTime;
  }

  /** Starts the emission from the beginning of its cycle; particles already out live on. */
  play(): void {
    this._ensureBuffer();
    this.#playing = true;
    this.#emitting = true;
    this.#cycleTime = 0;
    this.#rateCarry = 0;
  }

  /** Stops and removes every particle. */
  stop(): void {
    this.#playing = false;
    this.#emitting = false;
    this.#buffer.clear();
  }

  /** No new particles; those out finish their lives. */
  stopEmitting(): void {
    this.#emitting = false;
  }

  /** Removes the particles out; emission goes on if it was on. */
  clear(): void {
    this.#buffer.clear();
  }

  /** The gravity in simulation space, units per second squared. */
  protected abstract _gravity(out: Vector3): Vector3;

  /** A start position and unit direction in the emitter's own space, drawn from fxRandom. */
  protected abstract _sampleShape(pos: Vector3, dir: Vector3): void;

  /** Runs once a one-shot emission is over and its last particle gone. */
  protected _onFinished(): void {}

  /** @internal Runs every frame after the simulation, enabled or not, while the system is valid. */
  _present(): void {}

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** @internal One frame: age and move the particles out, then emit. */
  _tick(dt: number): void {
    if (!this.#playing) return;
    const buf = this._ensureBuffer();
    this._gravity(tmpGravity);
    this._advance(buf, dt);
    if (this.#emitting) this._emit(buf, dt);
    if (!this.#emitting && buf.count === 0) {
      this.#playing = false;
      this._onFinished();
    }
  }

  private _ensureBuffer(): ParticleArrays {
    const capacity = Math.max(0, Math.floor(this.maxParticles));
    if (this.#buffer.capacity !== capacity) this.#buffer = this.#buffer.resized(capacity);
    return this.#buffer;
  }

  private _advance(buf: ParticleArrays, dt: number): void {
    for (let i = 0; i < buf.count;) {
      const age = buf.ages[i] + dt;
      if (age >= buf.lifetimes[i]) {
        buf.remove(i);
        continue;
      }
      buf.ages[i] = age;
      this._integrate(buf, i, dt);
      i++;
    }
  }

  private _emit(buf: ParticleArrays, dt: number): void {
    const d = Math.max(this.duration, MIN_DURATION);
    let left = dt;
    while (left > 0 && this.#emitting) {
      const from = this.#cycleTime;
      const step = Math.max(0, Math.min(left, d - from));
      const to = from + step;
      left -= step;
      const endOfCycle = to >= d;
      for (const b of this.bursts) {
        // each cycle is split into [from, to) pieces; the last one includes the end
        if (b.time >= from && (b.time < to || (endOfCycle && b.time <= d))) {
          for (let n = 0; n < b.count; n++) this._spawn(buf, to - b.time + left);
        }
      }
      this.#rateCarry += Math.max(0, this.rateOverTime) * step;
      const n = Math.floor(this.#rateCarry);
      this.#rateCarry -= n;
      // spread over the piece of the frame so a steady stream has no gaps
      for (let j = 0; j < n; j++) this._spawn(buf, left + (step * (j + 0.5)) / n);
      this.#cycleTime = to;
      if (endOfCycle) {
        if (this.loop) this.#cycleTime = 0;
        else this.#emitting = false;
      }
    }
  }

  /** A new particle that was born `preAge` seconds ago. */
  private _spawn(buf: ParticleArrays, preAge: number): void {
    const i = buf.add();
    if (i < 0) return;
    const lifetime = Math.max(0, draw(this.startLifetime));
    const speed = draw(this.startSpeed);
    const size = draw(this.startSize);
    buf.lifetimes[i] = lifetime;
    buf.startSizes[i] = size;
    buf.sizes[i] = size;
    buf.rotations[i] = draw(this.startRotation);
    buf.rotationSpeeds[i] = draw(this.rotationSpeed);
    this._pickColor(buf.startColors, i * 4);

    tmpPos.set(0, 0, 0);
    tmpDir.set(0, 1, 0);
    this._sampleShape(tmpPos, tmpDir);
    if (this.simulationSpace === SimulationSpace.WORLD) {
      const m = this.node.worldMatrix;
      tmpPos.applyMatrix4(m);
      if (tmpDir.lengthSq() > 0) tmpDir.transformDirection(m);
    }
    buf.positions[i * 3] = tmpPos.x;
    buf.positions[i * 3 + 1] = tmpPos.y;
    buf.positions[i * 3 + 2] = tmpPos.z;
    buf.velocities[i * 3] = tmpDir.x * speed;
    buf.velocities[i * 3 + 1] = tmpDir.y * speed;
    buf.velocities[i * 3 + 2] = tmpDir.z * speed;

    if (preAge >= lifetime) {
      buf.remove(i);
      return;
    }
    buf.ages[i] = preAge;
    this._integrate(buf, i, preAge);
  }

  private _pickColor(out: Float32Array, at: number): void {
    let c: Readonly<Color> = this.startColor;
    if (this.startColorMode === StartColorMode.BETWEEN) {
      const k = fxRandom.next();
      const a = this.startColor;
      const b = this.startColor2;
      out[at] = (a.r + (b.r - a.r) * k) / 255;
      out[at + 1] = (a.g + (b.g - a.g) * k) / 255;
      out[at + 2] = (a.b + (b.b - a.b) * k) / 255;
      out[at + 3] = (a.a + (b.a - a.a) * k) / 255;
      return;
    }
    if (this.startColorMode === StartColorMode.LIST && this.startColors.length > 0) {
      c = this.startColors[Math.floor(fxRandom.next() * this.startColors.length)];
    }
    out[at] = c.r / 255;
    out[at + 1] = c.g / 255;
    out[at + 2] = c.b / 255;
    out[at + 3] = c.a / 255;
  }

  /** Moves particle `i` on by `dt` and refreshes its size and colour for its age. */
  private _integrate(buf: ParticleArrays, i: number, dt: number): void {
    const p = buf.positions;
    const v = buf.velocities;
    const j = i * 3;
    v[j] += tmpGravity.x * dt;
    v[j + 1] += tmpGravity.y * dt;
    v[j + 2] += tmpGravity.z * dt;
    p[j] += v[j] * dt;
    p[j + 1] += v[j + 1] * dt;
    p[j + 2] += v[j + 2] * dt;
    buf.rotations[i] += buf.rotationSpeeds[i] * dt;

    const life = buf.lifetimes[i];
    const t = life > 0 ? Math.min(buf.ages[i] / life, 1) : 1;
    buf.sizes[i] = buf.startSizes[i] * (1 + (this.endSizeScale - 1) * t);
    const k = i * 4;
    buf.colors[k] = buf.startColors[k];
    buf.colors[k + 1] = buf.startColors[k + 1];
    buf.colors[k + 2] = buf.startColors[k + 2];
    buf.colors[k + 3] = buf.startColors[k + 3] * this._alphaAt(t);
  }

  private _alphaAt(t: number): number {
    const from = Math.min(Math.max(this.fadeStart, 0), 1);
    if (t <= from || from >= 1) return this.startAlpha;
    return this.startAlpha + (this.endAlpha - this.startAlpha) * ((t - from) / (1 - from));
  }
}

const systems = runtime.track(ParticleSystemBase);

runtime.addSystem({
  name: 'particles',
  step: 'particles',
  tick(dt) {
    for (const s of Array.from(systems)) {
      if (s.enabledInHierarchy) s._tick(dt);
      if (s.isValid) s._present();
    }
  },
});
