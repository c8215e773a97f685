// Unit-test helpers over the fixture level: a loaded level in a fresh scene with its sounds and logs
// silenced, and houses placed on chosen cells with chosen prices and curves through the board's own path.
import { vi, type MockInstance } from 'vitest';
import { director, game, Vec2, type Node } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { PopupManager } from '../framework/PopupManager';
import { CurveData } from '../level/CurveData';
import { House } from '../level/House';
import { HouseData } from '../level/HouseData';
import { HouseType } from '../level/HouseType';
import type { CurveFunction } from '../level/ICurve';
import { freshScene } from './engine';
import { levelScene, type LevelScene, type LevelSceneOptions } from './levelFixture';

export interface LoadedLevel extends LevelScene {
  /** One-shot sounds asked for, as [path, volume scale]. */
  sounds: MockInstance<AudioManager['playOneShot']>;
  /** Every house and monument tag still in the scene. */
  houses(): House[];
}

/**
 * Loads the fixture level into a fresh scene (the board builds at once). Sounds are recorded and not
 * played, popups are not requested (the level stays held until the test starts it) and console.log
 * is silenced; `vi.restoreAllMocks()` undoes all three.
 */
export function loadLevel(options: LevelSceneOptions = {}): LoadedLevel {
  freshScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  // a popup that cannot load would go on as confirmed, and start the level behind the test's back
  vi.spyOn(PopupManager, 'create').mockImplementation(() => {});
  const level = levelScene(options);
  director.runSceneImmediate(level.scene);
  // the level controller starts (start money, start popup) before the test sets its own state
  game.step(0);
  sounds.mockClear();
  return {
    ...level,
    sounds,
    houses: () => level.managerNode.getComponentsInChildren(House),
  };
}

export interface HouseSetup {
  type?: HouseType;
  cell?: readonly [number, number];
  minimum?: number;
  maximum?: number;
  curve?: CurveFunction;
}

/** Places a house through the board's instantiation, with the given draws; returns its tag's House. */
export function spawnHouse(level: LevelScene, setup: HouseSetup = {}): House {
  const [x, y] = setup.cell ?? [0, 0];
  const minimum = setup.minimum ?? 100;
  const spies = [
    vi.spyOn(HouseData.prototype, 'getRandomMinimumPrice').mockReturnValueOnce(minimum),
    vi.spyOn(HouseData.prototype, 'getRandomMaximumPrice').mockReturnValueOnce(setup.maximum ?? 200),
    vi.spyOn(CurveData.prototype, 'getRandomCurve').mockReturnValueOnce(setup.curve ?? (() => 0)),
  ];
  const before = new Set(level.managerNode.children);
  level.levelManager.instanciateHouse(setup.type ?? HouseType.Small, new Vec2(x, y));
  for (const spy of spies) spy.mockRestore();
  const model = level.managerNode.children.find((n: Node) => !before.has(n));
  const house = model?.getComponentInChildren(House);
  if (!house) throw new Error(`No house was placed at (${x}, ${y})`);
  return house;
}
