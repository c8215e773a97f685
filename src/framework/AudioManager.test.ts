/*
 * Drives the audio manager against a silent backend that records voices, and reads volumes, loop
 * flags and states from those records. The manager is a singleton shared by the tests, so its
 * state is put back before the volume and path groups, while the scene test loads fresh modules to
 * get a manager of its own. Sounds given as clips start at once; sounds given as paths need the
 * test to let the load finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, AudioClip, resources, SilentAudioBackend, SilentVoiceState } from '../engine';
import { flushPromises, freshScene, settle } from '../testing/engine';
import { AudioManager } from './AudioManager';

const buy = new AudioClip('data:audio/wav;base64,', 0.4, 'buy_house');
const tick = new AudioClip('data:audio/wav;base64,', 1, 'timer_tick');

let silent: SilentAudioBackend;

/** The volume each voice started or now plays at, oldest first. */
function volumes(): number[] {
  return silent.voices.map((v) => v.volume);
}

/**
 * Puts the shared manager back to its starting state. The mute flag is written directly because
 * `unmute()` would leave the source at 0.5, while a new manager is expected to play at 1.
 */
function resetManager(): AudioManager {
  const manager = AudioManager.instance;
  manager._isMuted = false;
  manager.audioSource.stop();
  manager.clean();
  manager.audioSource.volume = 1;
  manager.audioSource.loop = false;
  return manager;
}

// Runs before the `beforeEach` of the nested groups, so the manager is reset with the new backend
// in place and `voices` starts empty for each test.
beforeEach(() => {
  silent = new SilentAudioBackend();
  audio.setBackend(silent);
});

afterEach(() => vi.restoreAllMocks());

describe('the audio node', () => {
  it('made before any scene, joins the first scene and is kept across scene loads', async () => {
    // a start-up of its own: new modules, so no scene has run and no manager exists yet
    vi.resetModules();
    // These imports must follow the module reset and be used together: the engine, helpers and
    // manager then share one new director, whereas the imports at the top belong to the earlier
    // set of modules.
    const engine = await import('../engine');
    const helpers = await import('../testing/engine');
    const { AudioManager: FreshManager } = await import('./AudioManager');
    const manager = FreshManager.instance;
    expect(engine.director.getScene()).toBeNull();
    // With no scene to join, the manager waits for the first scene launch to attach its node,
    // which is what `freshScene` sets off next.
    expect(manager.audioSource.node.scene).toBeNull();
    const first = helpers.freshScene('First');
    const node = manager.audioSource.node;
    expect(node.name).toBe('__AudioManager__');
    expect(node.parent).toBe(first);
    engine.director.runSceneImmediate(new engine.Scene('Second'));
    expect(node.isValid).toBe(true);
    expect(node.parent).toBe(engine.director.getScene());
    expect(FreshManager.instance).toBe(manager);
    // Guards against the node being added a second time when the scene changes.
    expect(engine.director.getScene()?.children.filter((n) => n.name === '__AudioManager__')).toHaveLength(1);
  });
});

describe('volume', () => {
  let manager: AudioManager;
  beforeEach(() => {
    freshScene();
    manager = resetManager();
  });

  // A one-shot is heard at the source's volume times its own scale, so at source volume 1 a scale
  // of 0.5 gives 0.5.
  it('one-shots play at full volume before any mute, unmute or break', () => {
    manager.playOneShot(buy);
    manager.playOneShot(buy, 0.5);
    expect(volumes()).toEqual([1, 0.5]);
  });

  // A row gives the calls made before a one-shot of scale 1, then the volumes of the voices in
  // order. In the last row `play` sets the source to 0.3, so its own voice and the one-shot (0.3 ×
  // 1) both show 0.3.
  it.each<[string, (m: AudioManager) => void, number[]]>([
    ['mute silences one-shots', (m) => m.mute(), [0]],
    ['unmute brings them to 0.5, not 1', (m) => (m.mute(), m.unmute()), [0.5]],
    ['a break end brings them to 0.5', (m) => m.unmuteForAds(), [0.5]],
    ['a break end while muted keeps them silent', (m) => (m.mute(), m.unmuteForAds()), [0]],
    ['muteForAds silences them', (m) => m.muteForAds(), [0]],
    ['a play at 0.3 sets their level too', (m) => m.play(tick, 0.3), [0.3, 0.3]],
  ])('%s', (_label, act, expected) => {
    act(manager);
    manager.playOneShot(buy);
    expect(volumes()).toEqual(expected);
  });

  it('while muted, play at 0.5 sets 0; a later unmute sets 0.5 whatever play was given', () => {
    manager.mute();
    manager.play(tick, 0.5, true);
    expect(silent.activeVoices.map((v) => [v.volume, v.loop])).toEqual([[0, true]]);
    // The 0.5 comes from the manager's fixed normal level, not from the volume passed to `play`,
    // which is not remembered while muted.
    manager.unmute();
    expect(silent.activeVoices.map((v) => v.volume)).toEqual([0.5]);
    expect(manager.audioSource.volume).toBe(0.5);
  });

  it('play makes the clip the source’s own, with its volume and loop flag', () => {
    manager.play(tick, 0.5, true);
    expect(manager.audioSource.clip).toBe(tick);
    expect(manager.audioSource.playing).toBe(true);
    expect(silent.activeVoices).toMatchObject([{ clip: tick, volume: 0.5, loop: true }]);
    manager.stop();
    expect(silent.activeVoices).toEqual([]);
    manager.clean();
    expect(manager.audioSource.clip).toBeNull();
  });

  it('pause and resume go on with the same voice', () => {
    manager.play(tick, 1, true);
    manager.pause();
    expect(silent.voices.map((v) => v.state)).toEqual([SilentVoiceState.PAUSED]);
    manager.resume();
    // A single entry shows that `resume` continued the paused voice; a restart would have added a
    // second one.
    expect(silent.voices.map((v) => v.state)).toEqual([SilentVoiceState.PLAYING]);
  });
});

describe('sounds by resource path', () => {
  let manager: AudioManager;
  beforeEach(() => {
    freshScene();
    resources.register('Audio/buy_house', () => buy);
    resources.register('Audio/timer_tick', () => tick);
    manager = resetManager();
  });

  it('plays once the clip has loaded, on a later frame', async () => {
    manager.playOneShot('Audio/buy_house', 0.5);
    manager.play('Audio/timer_tick', 0.5, true);
    // A path goes through the resource loader, whose callback has not run yet, so no voice exists
    // until the load settles.
    expect(silent.voices).toEqual([]);
    await settle();
    expect(silent.voices).toMatchObject([
      { clip: buy, volume: 0.5, loop: false },
      { clip: tick, volume: 0.5, loop: true },
    ]);
  });

  it('a play followed at once by stop stops nothing that had not loaded', async () => {
    manager.play('Audio/timer_tick', 0.5, true);
    // `stop` acts on the source alone and does not cancel the pending load, so the load's callback
    // still starts the clip afterwards.
    manager.stop();
    await settle();
    expect(silent.activeVoices).toMatchObject([{ clip: tick }]);
  });

  it('logs a path that does not load, plays nothing, and tries again next time', async () => {
    // Keeps the expected failures out of the test output and counts them: one for the one-shot and
    // one for `play`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    manager.playOneShot('Audio/missing');
    manager.play('Audio/missing', 0.5, true);
    await settle();
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(silent.voices).toEqual([]);
    expect(manager.audioSource.clip).toBeNull();

    // The same path now has a clip, so the next request must load it afresh rather than repeat the
    // earlier failure; the error count therefore stays at 2.
    resources.register('Audio/missing', () => buy);
    manager.playOneShot('Audio/missing');
    await flushPromises();
    await settle();
    expect(silent.voices).toMatchObject([{ clip: buy }]);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
