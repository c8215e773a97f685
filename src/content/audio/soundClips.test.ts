/*
 * Tests the sound clips end to end by comparing the paths named in the source, the SOUND_CLIPS
 * list, the MP3 files on disk and what the recipes render. Samples come from one shared decoder,
 * which must be ready before the first test and is freed after the last. Decoded clips are kept by
 * file path, so later tests reuse them and must not write to the arrays they get.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameSourceFiles } from '../../../scripts/text-keys';
import { audio, AudioClip, director, game, resources, Scene, SilentAudioBackend } from '../../engine';
import { AudioManager } from '../../framework/AudioManager';
import { registerTextsAndSounds } from '../textsAndSounds';
import { clipPath, ENCODER_DELAY, SAMPLE_RATE, SOUND_CLIPS } from './soundClips';
import { renderClip } from './soundRecipes';
import { decibels, loudness } from './synth';

const repo = fileURLToPath(new URL('../../../', import.meta.url));
const clipsDir = fileURLToPath(new URL('./clips/', import.meta.url));
const srcDir = join(repo, 'src');

/** Every "Audio/…" path that the game's code and content name. */
function playedPaths(): Set<string> {
  const paths = new Set<string>();
  for (const file of gameSourceFiles(srcDir)) {
    // The audio folder has to be skipped: clipPath's own template there matches the pattern below
    // and would add "Audio/${clip.name}" as if it were a played path.
    if (file.startsWith(join(srcDir, 'content', 'audio'))) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](Audio\/[^'"`]+)['"`]/g)) paths.add(m[1]);
  }
  return paths;
}

const decoder = new MPEGDecoder();
const decoded = new Map<string, Float32Array>();

/** The samples of a clip as a player decodes its file. */
async function decode(file: string): Promise<Float32Array> {
  const known = decoded.get(file);
  if (known) return known;
  // One decoder serves every file, so state left from the previous stream has to be cleared first.
  await decoder.reset();
  const out = decoder.decode(new Uint8Array(readFileSync(file)));
  expect(out.errors).toEqual([]);
  expect(out.sampleRate).toBe(SAMPLE_RATE);
  // Stored only once the checks above pass, so a bad file fails in each test that decodes it.
  decoded.set(file, out.channelData[0]);
  return out.channelData[0];
}

const fileOf = (name: string): string => join(clipsDir, `${name}.mp3`);

/**
 * Covers `from` up to but not including `to`; an empty range gives 0 instead of dividing by zero.
 */
function rms(data: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += data[i] * data[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

beforeAll(async () => {
  await decoder.ready;
});
afterAll(() => decoder.free());

describe('the clips the game plays', () => {
  let silent: SilentAudioBackend;

  beforeAll(() => {
    silent = new SilentAudioBackend();
    audio.setBackend(silent);
    director.runSceneImmediate(new Scene('Sounds'));
    registerTextsAndSounds();
  });

  it('are found in the code, and each is one of the clips', () => {
    const played = playedPaths();
    // the search must see today's code
    for (const path of ['Audio/timer_tick', 'Audio/buy_powerup', 'Audio/earn_didor', 'Audio/button_hover']) {
      expect(played.has(path), path).toBe(true);
    }
    // Checked in one direction only: a listed clip may go unplayed. An empty search would also
    // pass, hence the known names tested first.
    const clips = new Set(SOUND_CLIPS.map(clipPath));
    expect([...played].filter((p) => !clips.has(p))).toEqual([]);
  });

  it('load through the audio manager and decode to their length, within full scale and without NaN', async () => {
    for (const path of playedPaths()) AudioManager.instance.playOneShot(path);
    // Lets pending promise callbacks run before the frame is stepped and the voices are read.
    await new Promise((resolve) => setImmediate(resolve));
    game.step(1 / 60);
    const heard = new Map(silent.voices.map((v) => [v.clip.path, v.clip]));
    for (const path of playedPaths()) {
      const clip = heard.get(path) as AudioClip;
      expect(clip, path).toBeInstanceOf(AudioClip);
      expect(clip.format).toBe('mp3');
      const listed = SOUND_CLIPS.find((c) => clipPath(c) === path)!;
      expect(clip.duration).toBe(listed.seconds);
      // a test run serves files from the repository's root
      const data = await decode(join(repo, clip.url));
      // Five digits means within 0.000005 s, less than one sample, so a missing frame (about 0.026
      // s) fails. The path sits in the pair so that a failure names its clip.
      expect([path, data.length / SAMPLE_RATE]).toEqual([path, expect.closeTo(listed.seconds, 5)]);
      expect([path, data.every((x) => Number.isFinite(x) && Math.abs(x) <= 1)]).toEqual([path, true]);
    }
  });
});

describe('every clip', () => {
  it('has its file and its path, no file is left over, all together under 1 MB', () => {
    // The setup above belongs to another block and does not run when this test is run alone.
    registerTextsAndSounds();
    const registered = resources.registeredPaths().filter((p) => p.startsWith('Audio/'));
    expect(registered.sort()).toEqual(SOUND_CLIPS.map(clipPath).sort());
    const files = readdirSync(clipsDir).filter((f) => f.endsWith('.mp3'));
    expect(files.sort()).toEqual(SOUND_CLIPS.map((c) => `${c.name}.mp3`).sort());
    const bytes = files.reduce((n, f) => n + statSync(join(clipsDir, f)).size, 0);
    expect(bytes).toBeLessThan(1024 * 1024);
  });

  it('starts and ends in silence, so that it never clicks', async () => {
    for (const clip of SOUND_CLIPS) {
      const data = await decode(fileOf(clip.name));
      // The last sample alone could be a zero crossing, so the final 441 samples (10 ms) must be
      // quiet too.
      const edges = [
        Math.abs(data[0]),
        Math.abs(data[data.length - 1]),
        rms(data, data.length - 441, data.length),
      ];
      expect([clip.name, Math.max(...edges) < 1e-3]).toEqual([clip.name, true]);
    }
  });

  it('is about as loud as the others (the sounds heard often a little softer)', async () => {
    const levels = new Map<string, number>();
    for (const clip of SOUND_CLIPS)
      levels.set(clip.name, decibels(loudness(await decode(fileOf(clip.name)))));
    const sorted = [...levels.values()].sort((a, b) => a - b);
    // With 23 clips this is index 11, the true middle. Recipes go down to level -8, and master may
    // scale a clip lower still to respect its peak ceiling, so the lower bound is the wider one.
    const median = sorted[Math.floor(sorted.length / 2)];
    for (const [name, level] of levels) {
      expect([name, level - median]).toEqual([name, expect.toSatisfy((d: number) => d > -10 && d < 3)]);
    }
  });

  it('is what its recipe renders (run npm run generate:content after changing one)', async () => {
    for (const clip of SOUND_CLIPS) {
      const data = await decode(fileOf(clip.name));
      const rendered = renderClip(clip);
      let error = 0;
      let signal = 0;
      for (let i = 0; i < rendered.length; i++) {
        // Skipping the delay lines both signals up. The render is one frame (1152 samples) shorter
        // than the file, so an offset of 1105 stays inside `data`.
        const d = data[i + ENCODER_DELAY] - rendered[i];
        error += d * d;
        signal += rendered[i] * rendered[i];
      }
      // lossy coding (noise worst of all) leaves the error well under the signal; another sound would not
      expect([clip.name, decibels(Math.sqrt(signal / error)) > 6]).toEqual([clip.name, true]);
    }
  });
});

describe('the timer tick', () => {
  it('loops with an even beat across the seam', async () => {
    const once = await decode(fileOf('timer_tick'));
    const twice = new Float32Array(once.length * 2);
    twice.set(once);
    twice.set(once, once.length);
    // beats: where the level first rises past a threshold after a quiet stretch
    const onsets: number[] = [];
    // Holds the last loud sample, so dips within a beat's waveform don't count as new beats.
    // Starting at -Infinity makes the first loud sample an onset.
    let quietSince = -Infinity;
    for (let i = 0; i < twice.length; i++) {
      if (Math.abs(twice[i]) > 0.1) {
        if (i - quietSince > 0.1 * SAMPLE_RATE) onsets.push(i);
        quietSince = i;
      }
    }
    // Four beats a pass, two passes.
    expect(onsets).toHaveLength(8);
    const gaps = onsets.slice(1).map((at, i) => (at - onsets[i]) / SAMPLE_RATE);
    // For 1.880816 s a beat is about 0.4702 s; three digits allow 0.0005 s, some 22 samples. The
    // fourth gap spans the seam, and the encoder's delay cancels out because it shifts every onset
    // equally.
    const beat = once.length / 4 / SAMPLE_RATE;
    for (const gap of gaps) expect(gap).toBeCloseTo(beat, 3);
  });
});
