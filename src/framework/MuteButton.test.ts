/*
 * Checks that the mute button keeps three things in step: its icons, the stored flag and the
 * volume at which sounds are heard. Each test starts with empty storage, a silent audio backend
 * and an unmuted manager, then adds the shipped button to a scene and steps so that its start has
 * run. Loudness is measured by playing a one-shot and reading the volume of the newest voice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  audio,
  AudioClip,
  instantiate,
  MemoryStorage,
  Node,
  SilentAudioBackend,
  sys,
  type Scene,
} from '../engine';
import { freshScene, step } from '../testing/engine';
import { muteButtonPrefab } from '../content/ui/hud';
import { addUICanvas, clickOn } from '../testing/uiButtons';
import { AudioManager } from './AudioManager';
import { MuteButton } from './MuteButton';
import { SaveSystem } from './SaveSystem';

const clip = new AudioClip('data:audio/wav;base64,', 0.2, 'buy_house');

let silent: SilentAudioBackend;

interface MuteUI {
  root: Node;
  button: MuteButton;
  on: Node;
  off: Node;
}

/** The shipped mute button on a screen canvas. */
function addMuteButton(scene: Scene): MuteUI {
  // Built from the real prefab, so the icons and the click wiring are tested along with the
  // component.
  const root = instantiate(muteButtonPrefab());
  addUICanvas(scene).addChild(root);
  step();
  const button = root.getComponent(MuteButton)!;
  return { root, button, on: button.onIcon!, off: button.offIcon! };
}

/** The volume a one-shot is heard at now. */
function oneShotVolume(): number {
  // A muted one-shot still starts a voice, at volume 0, so the last entry belongs to this call and
  // not to an earlier sound.
  AudioManager.instance.playOneShot(clip);
  return silent.voices[silent.voices.length - 1].volume;
}

function icons(ui: MuteUI): { on: boolean; off: boolean } {
  return { on: ui.on.active, off: ui.off.active };
}

/**
 * Exactly one of the two icons is active in either state.
 */
const MUTED_ICONS = { on: false, off: true };
const SOUND_ICONS = { on: true, off: false };

beforeEach(() => {
  freshScene();
  sys.storage = new MemoryStorage();
  silent = new SilentAudioBackend();
  audio.setBackend(silent);
  // a new run: the audio is heard at full volume until something mutes it
  const manager = AudioManager.instance;
  // The audio manager outlives a test, so its flag and volume are put back by hand; otherwise a
  // mute, or the 0.5 left by an unmute, would carry over into the next test.
  manager._isMuted = false;
  manager.audioSource.volume = 1;
});

afterEach(() => vi.restoreAllMocks());

describe('MuteButton at start', () => {
  it('without a stored mute shows the sound icon and leaves the audio as it is', () => {
    const ui = addMuteButton(freshScene());
    expect(icons(ui)).toEqual(SOUND_ICONS);
    expect(ui.button.isMuted).toBe(false);
    expect(oneShotVolume()).toBe(1);
    // Starting unmuted changes the icons but writes nothing, so the entry stays absent and does
    // not become "0".
    expect(sys.storage.getItem(SaveSystem.MUTED)).toBeNull();
  });

  it('with the stored mute shows the muted icon, silences the audio and stores "1" again', () => {
    sys.storage.setItem(SaveSystem.MUTED, '1');
    const ui = addMuteButton(freshScene());
    expect(icons(ui)).toEqual(MUTED_ICONS);
    expect(ui.button.isMuted).toBe(true);
    expect(oneShotVolume()).toBe(0);
    // With the flag set, start goes through the same `mute` as a click, which stores the flag
    // again.
    expect(sys.storage.getItem(SaveSystem.MUTED)).toBe('1');
  });

  it('the stored mute reaches the audio only through a mute button', () => {
    sys.storage.setItem(SaveSystem.MUTED, '1');
    freshScene('WithoutMuteButton');
    step();
    // The flag is already stored here, yet the sound is at full volume: nothing applies it until a
    // button starts.
    expect(oneShotVolume()).toBe(1);
    addMuteButton(freshScene('WithMuteButton'));
    expect(oneShotVolume()).toBe(0);
  });
});

describe('MuteButton clicks', () => {
  it('mute, then unmute to 0.5 whatever the volume was before', () => {
    const ui = addMuteButton(freshScene());
    clickOn(ui.root);
    expect(icons(ui)).toEqual(MUTED_ICONS);
    expect(SaveSystem.muted).toBe(true);
    expect(oneShotVolume()).toBe(0);
    clickOn(ui.root);
    expect(icons(ui)).toEqual(SOUND_ICONS);
    expect(SaveSystem.muted).toBe(false);
    expect(sys.storage.getItem(SaveSystem.MUTED)).toBe('0');
    // The setup left the volume at 1, so 0.5 shows that unmuting sets a fixed level and does not
    // restore the earlier one.
    expect(oneShotVolume()).toBe(0.5);
  });

  it('a mute is kept across scenes: every later mute button shows it and one-shots stay silent', () => {
    clickOn(addMuteButton(freshScene('WorldMap')).root);
    // Each new scene gets a new button whose own field starts as false; it shows the muted icon
    // because start reads the stored flag.
    for (const name of ['CountryMap', 'Game']) {
      const ui = addMuteButton(freshScene(name));
      expect(icons(ui)).toEqual(MUTED_ICONS);
      expect(oneShotVolume()).toBe(0);
    }
    // a scene without a mute button keeps the audio that the last one left
    freshScene('Plain');
    expect(oneShotVolume()).toBe(0);
    const ui = addMuteButton(freshScene('WorldMap'));
    clickOn(ui.root);
    expect(oneShotVolume()).toBe(0.5);
    // The unmute is carried over in the same way, through the stored "0".
    expect(icons(addMuteButton(freshScene('CountryMap')))).toEqual(SOUND_ICONS);
  });
});
