// A shipped level cell in the shipped Game scene: the content registered (texts, sounds, popups), the
// cell handed over as its country map hands it over, and the scene loaded with its real board, level
// controller, HUD, houses, objective, defeat condition and modifiers. The scenes a finished level
// would go on to are empty stand-ins.
import { Camera, director } from '../engine';
import type { LevelCellSpec, CountryName } from '../content/levels/levelCellSpecs';
import { GAME_SCENE } from '../content/scenes/gameScene';
import { find, freshRun, handOverCell, settle, standIn } from '../content/scenes/sceneHarness';
import { GameManager } from '../level/GameManager';
import { LevelManager } from '../level/LevelManager';

/** The running level's controller, board and board camera. */
export interface ContentLevel {
  gameManager: GameManager;
  levelManager: LevelManager;
  camera: Camera;
}

/** Hands the cell over, loads the Game scene at a tutorial step ("7", done, unless given), lets it start. */
export async function loadContentLevel(
  country: CountryName,
  spec: LevelCellSpec,
  tutorialStep = '7',
): Promise<ContentLevel> {
  await freshRun(tutorialStep, { CountryMap: standIn('CountryMap'), WorldMap: standIn('WorldMap') });
  handOverCell(country, spec, 1);
  director.runSceneImmediate(GAME_SCENE);
  await settle();
  return {
    gameManager: GameManager.getInstance()!,
    levelManager: LevelManager.getInstance()!,
    camera: find('GamePrefab/MainCamera').getComponent(Camera)!,
  };
}
