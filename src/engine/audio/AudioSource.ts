import { Component } from '../core/Component';
import { clamp01 } from '../math';
import type { AudioBackend, VoiceId } from './AudioBackend';
import type { AudioClip } from './AudioClip';
import { audio } from './AudioEngine';

export enum AudioState {
  /** Nothing played yet. */
  INIT = 0,
  PLAYING = 1,
  PAUSED = 2,
  /** Stopped, or played to its end. */
  STOPPED = 3,
}

interface Voice {
  backend: AudioBackend;
  id: VoiceId;
}

/**
 * Plays its clip through the current audio backend, plus any number of one-shots over it.
 * Volume and loop changes reach the playing voice; one-shots keep the volume they started with.
 * Destroying the source stops every voice it started.
 */
export class AudioSource extends Component {
  /** Plays the clip when the node first becomes active. */
  playOnAwake = false;
  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _loop = false;

  #main: Voice | null = null;
  #state = AudioState.INIT;
  #oneShots: Voice[] = [];

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** A different clip (or null) stops the one playing. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    if (this.#main) this.stop();
    this._clip = c;
  }

  /** 0..1, starting at 1. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (Number.isNaN(v)) return;
    this._volume = clamp01(v);
    if (this.#main) this.#main.backend.setVolume(this.#main.id, this._volume);
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    if (this.#main) this.#main.backend.setLoop(this.#main.id, v);
  }

  get state(): AudioState {
    if (this.#state === AudioState.PLAYING && this.#main && !this.#main.backend.isActive(this.#main.id)) {
      this.#main = null;
      this.#state = AudioState.STOPPED;
    }
    return this.#state;
  }

  get playing(): boolean {
    return this.state === AudioState.PLAYING;
  }

  /** Plays the clip from its start, or goes on after a pause. Without a clip it does nothing. */
  play(): void {
    const main = this.#main;
    if (this.state === AudioState.PAUSED && main && main.backend.isActive(main.id)) {
      main.backend.resume(main.id);
      this.#state = AudioState.PLAYING;
      return;
    }
    if (main) main.backend.stop(main.id);
    this.#main = null;
    if (!this._clip) return;
    const backend = audio.backend;
    this.#main = { backend, id: backend.play(this._clip, this._volume, this._loop) };
    this.#state = AudioState.PLAYING;
  }

  stop(): void {
    const main = this.#main;
    this.#main = null;
    if (main) main.backend.stop(main.id);
    if (this.#state !== AudioState.INIT) this.#state = AudioState.STOPPED;
  }

  pause(): void {
    if (this.state !== AudioState.PLAYING || !this.#main) return;
    this.#main.backend.pause(this.#main.id);
    this.#state = AudioState.PAUSED;
  }

  /** Plays `clip` once over whatever plays, at volume × `volumeScale` (at most 1). */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) return;
    this.#oneShots = this.#oneShots.filter((v) => v.backend.isActive(v.id));
    const backend = audio.backend;
    const volume = this._volume * volumeScale;
    const id = backend.play(clip, Number.isNaN(volume) ? 0 : clamp01(volume), false);
    this.#oneShots.push({ backend, id });
  }

  protected override onLoad(): void {
    if (this.playOnAwake && this._clip) this.play();
  }

  protected override onDestroy(): void {
    this.stop();
    for (const v of this.#oneShots) v.backend.stop(v.id);
    this.#oneShots = [];
  }
}
