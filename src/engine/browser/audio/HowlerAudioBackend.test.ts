/*
 * Drives the audio backend against a fake howler, so no sound is loaded or played. The backend
 * gets a factory that records every Howl it makes; the tests then read the calls each fake logged
 * and fire the `onend`, `onloaderror` and `onplayerror` options by hand. Voice ids come from the
 * backend and sound ids from the fake, and the tests check that the two stay matched until a voice
 * ends, stops or fails.
 */
import type { HowlOptions } from 'howler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../audio/AudioClip';
import { HowlerAudioBackend, type HowlLike } from './HowlerAudioBackend';

/** Records what the backend asks of howler; the test plays howler's part in its callbacks. */
class FakeHowl implements HowlLike {
  /**
   * Shared by all fakes so that sound ids never repeat between Howls: the backend finds a voice by
   * its sound id alone.
   */
  static nextSound = 1000;
  calls: string[] = [];
  sounds: number[] = [];
  constructor(readonly options: HowlOptions) {}
  play(spriteOrId?: string | number): number {
    this.calls.push(`play ${spriteOrId}`);
    // A number resumes that sound and gives the same id back; a sprite name starts a new sound.
    if (typeof spriteOrId === 'number') return spriteOrId;
    this.sounds.push(++FakeHowl.nextSound);
    return FakeHowl.nextSound;
  }
  stop(id?: number): void {
    this.calls.push(`stop ${id}`);
  }
  pause(id?: number): void {
    this.calls.push(`pause ${id}`);
  }
  volume(volume: number, id: number): void {
    this.calls.push(`volume ${volume} ${id}`);
  }
  loop(loop: boolean, id: number): void {
    this.calls.push(`loop ${loop} ${id}`);
  }
  unload(): void {
    this.calls.push('unload');
  }
}

const tick = new AudioClip('audio/tick.wav', 1.9, 'tick');
/**
 * A blob URL has no file extension, so the format has to be passed along with the clip.
 */
const blob = new AudioClip('blob:http://127.0.0.1/3f2a', 0.5, 'blob', 'wav');

let howls: FakeHowl[];
let backend: HowlerAudioBackend;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  howls = [];
  backend = new HowlerAudioBackend((options) => {
    const h = new FakeHowl(options);
    howls.push(h);
    return h;
  });
  // Silences the expected warnings and counts them; the spy is renewed for each test, so counts
  // start at 0.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('HowlerAudioBackend', () => {
  it('makes one Web Audio Howl per clip URL and a new sound per voice', () => {
    const a = backend.play(tick, 1, false);
    const b = backend.play(tick, 0.5, false);
    backend.play(blob, 1, false);
    // Three plays of two URLs: the second `tick` reuses the first Howl.
    expect(howls).toHaveLength(2);
    expect(howls[0].options).toMatchObject({ src: ['audio/tick.wav'], html5: false });
    expect(howls[0].options.format).toBeUndefined();
    expect(howls[1].options).toMatchObject({ format: ['wav'] });
    // each play names the whole-file sprite, so a paused sound is never picked up instead
    expect(howls[0].calls.filter((c) => c.startsWith('play'))).toEqual(['play __default', 'play __default']);
    expect(a).not.toBe(b);
    expect([backend.isActive(a), backend.isActive(b)]).toEqual([true, true]);
  });

  it('volume, loop, pause, resume and stop reach the voice’s own sound', () => {
    const v = backend.play(tick, 2, true);
    const h = howls[0];
    const [sound] = h.sounds;
    // The volume of 2 is clamped to 1 before it reaches howler.
    expect(h.calls).toEqual(['play __default', `volume 1 ${sound}`, `loop true ${sound}`]);
    h.calls = [];
    backend.setVolume(v, 0.25);
    backend.setLoop(v, false);
    backend.pause(v);
    backend.resume(v);
    backend.stop(v);
    // Resuming shows up as `play` with the sound's own number, not the sprite name.
    expect(h.calls).toEqual([
      `volume 0.25 ${sound}`,
      `loop false ${sound}`,
      `pause ${sound}`,
      `play ${sound}`,
      `stop ${sound}`,
    ]);
    expect(backend.isActive(v)).toBe(false);
  });

  it('a sound that ends is no longer active, unless it loops', () => {
    const once = backend.play(tick, 1, false);
    const looped = backend.play(tick, 1, true);
    const { options, sounds } = howls[0];
    // Howler reports an end after each pass of a looping sound too, so the backend keeps a voice
    // whose loop flag is set.
    options.onend!(sounds[0]);
    options.onend!(sounds[1]);
    expect([backend.isActive(once), backend.isActive(looped)]).toEqual([false, true]);
  });

  it('a clip that fails to load warns once per attempt, plays nothing, and is tried again', async () => {
    const a = backend.play(tick, 1, false);
    const b = backend.play(tick, 1, false);
    const first = howls[0];
    first.options.onloaderror!(0, 'Decoding audio data failed.');
    // The repeated error finds the entry already marked as failed, so it adds no second warning.
    first.options.onloaderror!(0, 'Decoding audio data failed.');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('audio/tick.wav');
    expect([backend.isActive(a), backend.isActive(b)]).toEqual([false, false]);
    // The unload is put off to a microtask so that it does not run inside howler's callback; this
    // wait lets it happen.
    await Promise.resolve();
    expect(first.calls).toContain('unload');

    const c = backend.play(tick, 1, false);
    // The failure removed the URL's entry, so this play makes a second Howl with its own warning.
    expect(howls).toHaveLength(2);
    expect(backend.isActive(c)).toBe(true);
    howls[1].options.onloaderror!(0, 404);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(backend.isActive(c)).toBe(false);
  });

  it('never throws: a Howl that cannot be made or played gives a silent voice', () => {
    const broken = new HowlerAudioBackend(() => {
      throw new Error('No audio support.');
    });
    // With no Howl the play still hands out an id, but no voice is stored under it, so the later
    // calls find nothing and return.
    const v = broken.play(tick, 1, false);
    expect(broken.isActive(v)).toBe(false);
    expect(() => {
      broken.stop(v);
      broken.setVolume(v, 1);
      broken.resume(v);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);

    const refusing = new HowlerAudioBackend((options) => {
      const h = new FakeHowl(options);
      // Here the Howl is made but playing throws, which takes the other catch path and adds the
      // second warning.
      h.play = () => {
        throw new Error('locked');
      };
      return h;
    });
    expect(refusing.isActive(refusing.play(tick, 1, false))).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a play error drops that voice only', () => {
    const a = backend.play(tick, 1, false);
    const b = backend.play(tick, 1, false);
    // The error names the sound of `a`, so `b` on the same Howl stays active.
    howls[0].options.onplayerror!(howls[0].sounds[0], 'not allowed');
    expect([backend.isActive(a), backend.isActive(b)]).toEqual([false, true]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('preload makes the Howl ahead of the first play', () => {
    backend.preload(tick);
    backend.play(tick, 1, false);
    // The play finds the entry that `preload` stored under the clip's URL.
    expect(howls).toHaveLength(1);
    expect(backend.loadedUrls).toEqual(['audio/tick.wav']);
  });
});
