// A shipped level cell loaded into the fixture Game scene: the real board, level controller, houses,
// objective, defeat condition and modifiers with the cell's content and its country's models, the
// level's sounds as silent clips and the fixture popups. It stops after the first frame, with the
// level description on its way.
import { AudioClip, director, resources } from '../engine';
import { countryLevelModels, levelCellPrefabs } from '../content/levels/levelCells';
import type { CountryName, LevelCellSpec } from '../content/levels/levelCellSpecs';
import { houseFeedbackPrefab } from '../content/ui/HouseFeedback';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { freshScene, step } from './engine';
import { gameScene, registerGamePopups, type GameScene } from './gameFixture';

/** Every sound a level asks for: silent clips, so that no load fails in Node. */
const LEVEL_SOUNDS = [
  'house_appear',
  'house_disappear',
  'house_hover',
  'enter_level',
  'popup_appear',
  'button_click',
  'buy_house',
  'buy_house_no_money',
  'sell_win',
  'sell_lose',
  'objective',
  'victory',
  'defeat',
  'timer_tick',
].map((name) => `Audio/${name}`);

/** Loads the cell into a fresh scene at a tutorial step ("7", done, unless given) and runs its first frame. */
export function loadContentLevel(country: CountryName, cell: LevelCellSpec, tutorialStep = '7'): GameScene {
  freshScene();
  PopupManager.instance = null;
  registerGamePopups();
  for (const path of LEVEL_SOUNDS) {
    if (!resources.has(path)) resources.register(path, () => new AudioClip('', 0, path));
  }
  const level = gameScene();
  const content = levelCellPrefabs(cell);
  const models = countryLevelModels(country);
  const board = level.levelManager;
  board.levelDataPrefab = content.levelData;
  board.houseLevelDataPrefab = content.houseLevelData;
  board.curveDataPrefab = content.curveData;
  board.houseModelDataPrefab = models.houseModelData;
  board.obstacleModelDataPrefab = models.obstacleModelData;
  board.envirnmentDataPrefab = models.environmentData;
  board.pricePrefab = houseFeedbackPrefab();
  const controller = level.gameManager;
  controller.objectiveDataPrefab = content.objectiveData;
  controller.defeatConditionDataPrefab = content.defeatConditionData;
  controller.modifierDataPrefabs = content.modifiersData;
  SaveSystem.setTutorialState(tutorialStep);
  director.runSceneImmediate(level.scene);
  step();
  return level;
}
