// Unit-test helpers over the tutorial fixture: the level loaded and started with its first popup shown,
// sounds and popup requests recorded, the portal faked.
import { vi, type MockInstance } from 'vitest';
import { director, view } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { HouseType } from '../level/HouseType';
import { freshScene, step } from './engine';
import { installFakePortal, type FakeZuboSDK } from './fakePortal';
import { registerGamePopups, type GamePopups } from './gameFixture';
import { openPopups } from './gameTest';
import { tutorialScene, type TutorialScene, type TutorialSceneOptions } from './tutorialFixture';

export interface TutorialPlayOptions extends TutorialSceneOptions {
  /** The stored tutorial step: "0" (the welcome) unless given. */
  step?: string;
  /** Off stops the board's own spawns (tests then place their houses); on unless given. */
  spawns?: boolean;
  /** The screen in pixels; the design size unless given. */
  frame?: readonly [width: number, height: number];
}

export interface PlayedTutorial extends TutorialScene {
  popups: GamePopups;
  portal: FakeZuboSDK;
  sounds: MockInstance<AudioManager['playOneShot']>;
  create: MockInstance<typeof PopupManager.create>;
}

/**
 * Loads the tutorial fixture into a fresh scene with a fake portal whose rewarded breaks wait for the
 * test, runs the level controller's start and lets its first popup appear. Sounds are recorded, not
 * played; console.log is silent.
 */
export async function playTutorial(options: TutorialPlayOptions = {}): Promise<PlayedTutorial> {
  freshScene();
  if (options.frame) view.setFrameSize(...options.frame);
  PopupManager.instance = null;
  const portal = installFakePortal();
  ZuboManager._reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  const popups = registerGamePopups();
  const level = tutorialScene(options);
  SaveSystem.setTutorialState(options.step ?? '0');
  const create = vi.spyOn(PopupManager, 'create');
  director.runSceneImmediate(level.scene);
  step();
  if (options.spawns === false) {
    level.gameManager.gameModifierManager.houseTypeOverride = { houseTypeOverride: () => HouseType.None };
  }
  await openPopups();
  return { ...level, popups, portal, sounds, create };
}
