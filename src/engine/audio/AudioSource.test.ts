/*
 * Drives audio sources in a running scene and judges them by the voices a silent backend records.
 * Engine steps move the clock that backend reads, so clips run out without real sound or waiting.
 * Each test starts with a new backend and scene, because the audio engine and director are shared
 * by the whole module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { Node } from '../core/Node';
import { instantiate } from '../core/Prefab';
import { Scene } from '../core/Scene';
import { AudioClip } from './AudioClip';
import { audio } from './AudioEngine';
import { AudioSource, AudioState } from './AudioSource';
import { SilentAudioBackend, SilentVoiceState } from './SilentAudioBackend';

/**
 * A sixteenth is exact in binary, so eight steps add up to exactly 0.5 and played times can be
 * compared without a tolerance.
 */
const DT = 1 / 16;
const tick = new AudioClip('sounds/tick.wav', 1.5, 'tick');
const coin = new AudioClip('sounds/coin.wav', 0.5, 'coin');

let silent: SilentAudioBackend;
let scene: Scene;

beforeEach(() => {
  silent = new SilentAudioBackend();
  audio.setBackend(silent);
  scene = new Scene();
  director.runSceneImmediate(scene);
});

function stepFor(seconds: number): void {
  // The small margin keeps a rounding error from adding a step. A time that is not a multiple of
  // DT is rounded up to whole steps.
  for (let t = 0; t < seconds - 1e-9; t += DT) game.step(DT);
}

/**
 * The node is already in the running scene, and playOnAwake stays false, so nothing sounds until
 * the test calls for it.
 */
function source(clip: AudioClip | null = tick): AudioSource {
  const node = new Node('Audio');
  scene.addChild(node);
  const s = node.addComponent(AudioSource);
  s.clip = clip;
  return s;
}

describe('AudioSource', () => {
  it('plays, pauses, resumes the same voice, and stops', () => {
    const s = source();
    expect([s.state, s.playing, s.volume]).toEqual([AudioState.INIT, false, 1]);
    s.play();
    const [voice] = silent.voices;
    expect(voice).toMatchObject({ clip: tick, volume: 1, loop: false, state: SilentVoiceState.PLAYING });
    stepFor(0.5);
    s.pause();
    expect([s.state, s.playing, silent.voice(voice.id)?.state]).toEqual([
      AudioState.PAUSED,
      false,
      SilentVoiceState.PAUSED,
    ]);
    // The pause outlasts the 1.5-second clip, yet played stays at 0.5 because paused voices gather
    // no time.
    stepFor(2);
    s.play();
    expect(silent.voices).toHaveLength(1);
    expect(silent.voice(voice.id)).toMatchObject({ state: SilentVoiceState.PLAYING, played: 0.5 });
    s.stop();
    expect([s.state, silent.voice(voice.id)?.state]).toEqual([AudioState.STOPPED, SilentVoiceState.STOPPED]);
    // After a stop there is no voice to resume, so a second one starts from 0.
    s.play();
    expect(silent.voices).toHaveLength(2);
    expect(silent.activeVoices.map((v) => v.played)).toEqual([0]);
  });

  it('play() while playing starts the clip again from the start', () => {
    const s = source();
    s.play();
    stepFor(0.5);
    s.play();
    expect(silent.voices.map((v) => v.state)).toEqual([SilentVoiceState.STOPPED, SilentVoiceState.PLAYING]);
  });

  it('a clip that does not loop ends after its duration; a looping one goes on', () => {
    const once = source();
    const looped = source();
    looped.loop = true;
    once.play();
    looped.play();
    stepFor(1.25);
    expect([once.playing, looped.playing]).toEqual([true, true]);
    // Total time is now 1.75 seconds, past the clip's 1.5. The backend sends no end event; reading
    // playing is what moves the source to STOPPED.
    stepFor(0.5);
    expect([once.playing, once.state]).toEqual([false, AudioState.STOPPED]);
    stepFor(5);
    expect(looped.playing).toBe(true);
    expect(silent.activeVoices.map((v) => v.loop)).toEqual([true]);
  });

  it('volume and loop changes reach the playing voice; volume is clamped to 0..1', () => {
    const s = source();
    s.play();
    s.volume = 0.5;
    s.loop = true;
    expect(silent.activeVoices[0]).toMatchObject({ volume: 0.5, loop: true });
    s.volume = 1.5;
    expect([s.volume, silent.activeVoices[0].volume]).toEqual([1, 1]);
    s.volume = -2;
    expect([s.volume, silent.activeVoices[0].volume]).toEqual([0, 0]);
    // Turning the loop off keeps the time within the current pass, here 0, so the 2 seconds that
    // follow carry the voice past its 1.5-second end.
    s.loop = false;
    stepFor(2);
    expect(s.playing).toBe(false);
  });

  // Columns are source volume, one-shot scale and volume heard. The product is clamped: 0.8 × 2
  // gives 1.6, heard as 1.
  it.each([
    [1, 1, 1],
    [0.5, 1, 0.5],
    [0.5, 1.5, 0.75],
    [0.5, 0.5, 0.25],
    [0.8, 2, 1],
    [0, 1, 0],
  ])(
    'a one-shot at volume %s and scale %s is heard at %s, leaving the main clip alone',
    (volume, scale, heard) => {
      const s = source();
      s.volume = volume;
      s.play();
      s.playOneShot(coin, scale);
      const [main, shot] = silent.voices;
      expect(shot).toMatchObject({ clip: coin, volume: heard, loop: false, state: SilentVoiceState.PLAYING });
      expect(main).toMatchObject({ clip: tick, volume, state: SilentVoiceState.PLAYING });
      expect([s.clip, s.playing]).toEqual([tick, true]);
    },
  );

  it('one-shots overlap, and each ends on its own', () => {
    const s = source(null);
    s.playOneShot(coin);
    stepFor(0.25);
    s.playOneShot(coin);
    s.playOneShot(null);
    expect(silent.activeVoices).toHaveLength(2);
    // The first shot has now run 0.625 seconds and ended at 0.5; the second is only at 0.375. The
    // null shot made no voice.
    stepFor(0.375);
    expect(silent.activeVoices).toHaveLength(1);
    // One-shots are tracked apart from the main voice and leave the source's state alone.
    expect(s.state).toBe(AudioState.INIT);
  });

  it('swapping the clip stops the one playing; the same clip again changes nothing', () => {
    const s = source();
    s.play();
    s.clip = tick;
    expect(s.playing).toBe(true);
    s.clip = coin;
    expect([s.playing, s.state, silent.activeVoices.length]).toEqual([false, AudioState.STOPPED, 0]);
    s.play();
    expect(silent.activeVoices.map((v) => v.clip)).toEqual([coin]);
    s.clip = null;
    s.play();
    expect([s.playing, silent.activeVoices.length]).toEqual([false, 0]);
  });

  it('a destroyed source stops its clip and its one-shots', () => {
    const s = source();
    s.loop = true;
    s.play();
    s.playOneShot(coin);
    s.playOneShot(tick);
    s.node.destroy();
    // One step is far shorter than either clip, so STOPPED rather than ENDED shows that
    // destruction cut the voices off.
    game.step(DT);
    expect(silent.voices.map((v) => v.state)).toEqual([
      SilentVoiceState.STOPPED,
      SilentVoiceState.STOPPED,
      SilentVoiceState.STOPPED,
    ]);
  });

  it('plays on awake when asked, and copies keep the settings but not the voice', () => {
    const template = new Node('Template');
    const s = template.addComponent(AudioSource);
    s.clip = tick;
    s.volume = 0.25;
    s.loop = true;
    s.playOnAwake = true;
    // The template is in no scene, so its voice has to be started by hand; the flag only acts when
    // the component loads.
    s.play();
    expect(silent.activeVoices).toHaveLength(1);

    const copy = instantiate(template).getComponent(AudioSource)!;
    expect([copy.clip, copy.volume, copy.loop, copy.state]).toEqual([tick, 0.25, true, AudioState.INIT]);
    // Joining the running scene loads the copy, which starts a voice of its own beside the
    // template's.
    scene.addChild(copy.node);
    expect(copy.playing).toBe(true);
    expect(silent.activeVoices.map((v) => v.volume)).toEqual([0.25, 0.25]);
  });

  it('plays through the backend set last; earlier voices stay with theirs', () => {
    const s = source();
    s.play();
    const other = new SilentAudioBackend();
    audio.setBackend(other);
    s.playOneShot(coin);
    // The main voice remembers the backend that started it, so this stop reaches the first one and
    // leaves the one-shot on the second playing.
    s.stop();
    expect(silent.voices.map((v) => v.state)).toEqual([SilentVoiceState.STOPPED]);
    expect(other.activeVoices.map((v) => v.clip)).toEqual([coin]);
  });
});
