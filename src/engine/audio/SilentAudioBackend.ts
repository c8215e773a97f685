import { runtime } from '../core/Runtime';
import type { AudioBackend, VoiceId } from './AudioBackend';
import type { AudioClip } from './AudioClip';

export enum SilentVoiceState {
  PLAYING = 'playing',
  PAUSED = 'paused',
  STOPPED = 'stopped',
  /** A clip that does not loop played to its end. */
  ENDED = 'ended',
}

/** What the silent backend remembers of a voice. */
export interface SilentVoice {
  readonly id: VoiceId;
  readonly clip: AudioClip;
  volume: number;
  loop: boolean;
  state: SilentVoiceState;
  /** Seconds heard so far. */
  played: number;
}

// Voices kept for inspection; the oldest finished ones go first beyond this.
const HISTORY_LIMIT = 256;

/**
 * Plays nothing but keeps track of every voice, so tests can assert what was played, at what
 * volume, looped or stopped. Time comes from the engine clock: a clip of known duration that does
 * not loop ends once that much engine time has passed while it played.
 */
export class SilentAudioBackend implements AudioBackend {
  private _voices = new Map<VoiceId, SilentVoice>();
  private _resumedAt = new Map<VoiceId, number>();
  private _nextId = 1;

  constructor(private readonly _now: () => number = () => runtime.time) {}

  play(clip: AudioClip, volume: number, loop: boolean): VoiceId {
    const id = this._nextId++;
    this._voices.set(id, { id, clip, volume, loop, state: SilentVoiceState.PLAYING, played: 0 });
    this._resumedAt.set(id, this._now());
    this._trim();
    return id;
  }

  stop(voice: VoiceId): void {
    const v = this._current(voice);
    if (!v || v.state === SilentVoiceState.ENDED || v.state === SilentVoiceState.STOPPED) return;
    this._settle(v);
    v.state = SilentVoiceState.STOPPED;
  }

  pause(voice: VoiceId): void {
    const v = this._current(voice);
    if (v?.state !== SilentVoiceState.PLAYING) return;
    this._settle(v);
    v.state = SilentVoiceState.PAUSED;
  }

  resume(voice: VoiceId): void {
    const v = this._current(voice);
    if (v?.state !== SilentVoiceState.PAUSED) return;
    v.state = SilentVoiceState.PLAYING;
    this._resumedAt.set(v.id, this._now());
  }

  setVolume(voice: VoiceId, volume: number): void {
    const v = this._current(voice);
    if (v) v.volume = volume;
  }

  setLoop(voice: VoiceId, loop: boolean): void {
    const v = this._current(voice);
    if (!v) return;
    this._settle(v);
    // a loop switched off finishes the pass it is in
    const d = v.clip.duration;
    if (v.loop && !loop && d > 0) v.played %= d;
    v.loop = loop;
  }

  isActive(voice: VoiceId): boolean {
    const v = this._current(voice);
    return v !== null && (v.state === SilentVoiceState.PLAYING || v.state === SilentVoiceState.PAUSED);
  }

  /** A voice as it is now, or null if unknown. */
  voice(id: VoiceId): Readonly<SilentVoice> | null {
    return this._current(id);
  }

  /** Every remembered voice, oldest first. */
  get voices(): readonly Readonly<SilentVoice>[] {
    return [...this._voices.keys()].map((id) => this._current(id) as SilentVoice);
  }

  /** Voices still playing or paused. */
  get activeVoices(): readonly Readonly<SilentVoice>[] {
    return this.voices.filter((v) => this.isActive(v.id));
  }

  /** Forgets every voice. */
  reset(): void {
    this._voices.clear();
    this._resumedAt.clear();
  }

  /** The voice with its playing time brought up to now (ending it if its clip ran out). */
  private _current(id: VoiceId): SilentVoice | null {
    const v = this._voices.get(id);
    if (!v) return null;
    if (v.state === SilentVoiceState.PLAYING) {
      this._settle(v);
      const d = v.clip.duration;
      if (!v.loop && d > 0 && v.played >= d) {
        v.played = d;
        v.state = SilentVoiceState.ENDED;
      }
    }
    return v;
  }

  private _settle(v: SilentVoice): void {
    if (v.state !== SilentVoiceState.PLAYING) return;
    const now = this._now();
    v.played += now - (this._resumedAt.get(v.id) ?? now);
    this._resumedAt.set(v.id, now);
  }

  private _trim(): void {
    if (this._voices.size <= HISTORY_LIMIT) return;
    for (const id of this._voices.keys()) {
      if (this._voices.size <= HISTORY_LIMIT) break;
      if (this.isActive(id)) continue;
      this._voices.delete(id);
      this._resumedAt.delete(id);
    }
  }
}
