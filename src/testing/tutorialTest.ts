// Unit-test helpers over the tutorial fixture: the level loaded and started with its first popup shown,
// sounds and popup requests recorded, the portal faked.
import { view } from '../engine';
import { ZuboManager } from '../framework/ZuboManager';
import { installFakePortal, type FakeZuboSDK } from './fakePortal';
import { playLevel, type PlayedLevel } from './gameTest';
import {
  addTutorialPieces,
  tutorialGameOptions,
  type TutorialScene,
  type TutorialSceneOptions,
} from './tutorialFixture';

export interface TutorialPlayOptions extends TutorialSceneOptions {
  /** The stored tutorial step: "0" (the welcome) unless given. */
  step?: string;
  /** Off stops the board's own spawns (tests then place their houses); on unless given. */
  spawns?: boolean;
  /** The screen in pixels; the design size unless given. */
  frame?: readonly [width: number, height: number];
}

export interface PlayedTutorial extends PlayedLevel, TutorialScene {
  portal: FakeZuboSDK;
}

/**
 * Loads the tutorial fixture into a fresh scene with a fake portal whose rewarded breaks wait for the
 * test, runs the level controller's start and lets its first popup appear. Sounds are recorded, not
 * played; console.log is silent.
 */
export function playTutorial(options: TutorialPlayOptions = {}): Promise<PlayedTutorial> {
  const { step, spawns, frame, ...sceneOptions } = options;
  return playLevel({
    ...tutorialGameOptions(sceneOptions),
    tutorial: step ?? '0',
    spawns: spawns ?? true,
    prepare: (level) => {
      if (frame) view.setFrameSize(...frame);
      const portal = installFakePortal();
      ZuboManager._reset();
      return { portal, bonus: addTutorialPieces(level, sceneOptions) };
    },
  });
}
