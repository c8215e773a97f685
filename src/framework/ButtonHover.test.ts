/*
 * Checks, through a silent audio backend that records what is played, that a button sounds on
 * mouse entry and on click. Each test starts from a new scene with one button, and the clips are
 * registered under the paths the component asks for. Playback goes through the shared audio
 * manager, so the tests settle before they read the names of the voices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio, AudioClip, Button, resources, SilentAudioBackend, type Node } from '../engine';
import { freshScene, settle, step } from '../testing/engine';
import { addButtonNode, addUICanvas, clickOn, hoverAway, hoverOver } from '../testing/uiButtons';
import { AudioManager } from './AudioManager';
import { ButtonHover } from './ButtonHover';

const hoverClip = new AudioClip('data:audio/wav;base64,', 0.1, 'button_hover');
const clickClip = new AudioClip('data:audio/wav;base64,', 0.2, 'button_click');

let silent: SilentAudioBackend;
let button: Node;
let hover: ButtonHover;

/** Names of the clips played so far, oldest first. */
function played(): string[] {
  return silent.voices.map((v) => v.clip.name);
}

beforeEach(() => {
  const scene = freshScene();
  silent = new SilentAudioBackend();
  audio.setBackend(silent);
  resources.register('Audio/button_hover', () => hoverClip);
  resources.register('Audio/button_click', () => clickClip);
  // The manager is one shared instance, so a mute left by an earlier test would carry over.
  AudioManager.instance.unmute();
  button = addButtonNode(addUICanvas(scene), 'Button', 400, 240);
  hover = button.addComponent(ButtonHover);
  button.getComponent(Button)?.clickEvents.push(Button.handler(button, ButtonHover, 'playClickSound'));
  step();
});

afterEach(() => vi.restoreAllMocks());

describe('ButtonHover', () => {
  it('plays the hover sound each time the mouse comes over the button', async () => {
    hoverOver(button);
    await settle();
    expect(played()).toEqual(['button_hover']);
    // moving within the button is no new entry
    hoverOver(button);
    await settle();
    expect(played()).toEqual(['button_hover']);
    hoverAway();
    hoverOver(button);
    await settle();
    expect(played()).toEqual(['button_hover', 'button_hover']);
  });

  it('plays the click sound through the click handler the content binds by name', async () => {
    clickOn(button);
    await settle();
    // Counts click sounds alone, so a hover sound played on the way to the click does not matter.
    expect(played().filter((name) => name === 'button_click')).toHaveLength(1);
  });

  it('stops listening to the mouse once destroyed', async () => {
    hover.destroy();
    // A frame passes so that the destruction is complete before the mouse comes.
    step();
    hoverOver(button);
    await settle();
    expect(played()).toEqual([]);
  });
});
