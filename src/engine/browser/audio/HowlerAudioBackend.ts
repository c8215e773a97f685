import { Howl, type HowlOptions } from 'howler';
import type { AudioBackend, VoiceId } from '../../audio/AudioBackend';
import type { AudioClip } from '../../audio/AudioClip';
import { clamp01 } from '../../math';

/** The part of a Howl this backend uses (tests hand in a stand-in). */
export interface HowlLike {
  play(spriteOrId?: string | number): number | null;
  stop(id?: number): unknown;
  pause(id?: number): unknown;
  volume(volume: number, id: number): unknown;
  loop(loop: boolean, id: number): unknown;
  unload(): unknown;
}

export type HowlFactory = (options: HowlOptions) => HowlLike;

// Naming the whole-file sprite makes every play a new sound; a bare play() would resume a paused one.
const WHOLE_FILE = '__default';

interface Entry {
  readonly url: string;
  howl: HowlLike | null;
  failed: boolean;
  readonly voices: Set<VoiceId>;
}

interface Voice {
  readonly entry: Entry;
  readonly sound: number;
  loop: boolean;
}

const defaultFactory: HowlFactory = (options) => new Howl(options);

/**
 * Plays clips with howler on Web Audio: one Howl per clip URL, one howler sound per voice. The
 * first user gesture unlocks audio (howler's autoUnlock). A clip that fails to load logs one
 * warning per attempt and plays nothing; its next play tries again.
 */
export class HowlerAudioBackend implements AudioBackend {
  private _entries = new Map<string, Entry>();
  private _voices = new Map<VoiceId, Voice>();
  private _bySound = new Map<number, VoiceId>();
  private _nextId = 1;

  constructor(private readonly _createHowl: HowlFactory = defaultFactory) {}

  play(clip: AudioClip, volume: number, loop: boolean): VoiceId {
    const id = this._nextId++;
    const entry = this._entryFor(clip);
    const howl = entry?.howl;
    if (!entry || !howl) return id;
    let sound: number | null;
    try {
      sound = howl.play(WHOLE_FILE);
      if (sound === null || sound === undefined) return id;
      howl.volume(clamp01(volume), sound);
      howl.loop(loop, sound);
    } catch (err) {
      console.warn(`Audio clip "${clip.url}" could not be played: ${String(err)}`);
      return id;
    }
    this._voices.set(id, { entry, sound, loop });
    this._bySound.set(sound, id);
    entry.voices.add(id);
    return id;
  }

  stop(voice: VoiceId): void {
    const v = this._voices.get(voice);
    if (!v) return;
    v.entry.howl?.stop(v.sound);
    this._drop(voice);
  }

  pause(voice: VoiceId): void {
    const v = this._voices.get(voice);
    v?.entry.howl?.pause(v.sound);
  }

  resume(voice: VoiceId): void {
    const v = this._voices.get(voice);
    v?.entry.howl?.play(v.sound);
  }

  setVolume(voice: VoiceId, volume: number): void {
    const v = this._voices.get(voice);
    v?.entry.howl?.volume(clamp01(volume), v.sound);
  }

  setLoop(voice: VoiceId, loop: boolean): void {
    const v = this._voices.get(voice);
    if (!v) return;
    v.loop = loop;
    v.entry.howl?.loop(loop, v.sound);
  }

  isActive(voice: VoiceId): boolean {
    return this._voices.has(voice);
  }

  preload(clip: AudioClip): void {
    this._entryFor(clip);
  }

  /** Clip URLs with a Howl made (loading, loaded, or not yet known to have failed). */
  get loadedUrls(): string[] {
    return [...this._entries.keys()];
  }

  private _entryFor(clip: AudioClip): Entry | null {
    const known = this._entries.get(clip.url);
    if (known) return known;
    const entry: Entry = { url: clip.url, howl: null, failed: false, voices: new Set() };
    try {
      entry.howl = this._createHowl({
        src: [clip.url],
        html5: false,
        preload: true,
        ...(clip.format ? { format: [clip.format] } : {}),
        onend: (sound) => this._ended(sound),
        onloaderror: (_sound, err) => this._failed(entry, err),
        onplayerror: (sound, err) => {
          console.warn(`Audio clip "${clip.url}" could not be played: ${String(err)}`);
          const id = this._bySound.get(sound);
          if (id !== undefined) this._drop(id);
        },
      });
    } catch (err) {
      console.warn(`Audio clip "${clip.url}" could not be loaded: ${String(err)}`);
      return null;
    }
    this._entries.set(clip.url, entry);
    return entry;
  }

  private _ended(sound: number): void {
    const id = this._bySound.get(sound);
    if (id === undefined) return;
    if (!this._voices.get(id)?.loop) this._drop(id);
  }

  private _failed(entry: Entry, err: unknown): void {
    if (entry.failed) return;
    entry.failed = true;
    console.warn(`Audio clip "${entry.url}" could not be loaded: ${String(err)}`);
    if (this._entries.get(entry.url) === entry) this._entries.delete(entry.url);
    for (const id of [...entry.voices]) this._drop(id);
    const howl = entry.howl;
    entry.howl = null;
    // not from inside howler's own error callback
    if (howl) void Promise.resolve().then(() => howl.unload());
  }

  private _drop(id: VoiceId): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    this._bySound.delete(v.sound);
    v.entry.voices.delete(id);
  }
}
