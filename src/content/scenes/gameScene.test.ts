import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BoxCollider,
  Button,
  Camera,
  ClearFlag,
  director,
  input,
  Layers,
  Scene,
  Vec3,
  type Node,
} from '../../engine';
import { PopupManager } from '../../framework/PopupManager';
import { SaveSystem } from '../../framework/SaveSystem';
import { GameManager } from '../../level/GameManager';
import { House } from '../../level/House';
import { HouseType } from '../../level/HouseType';
import { LevelManager } from '../../level/LevelManager';
import { PossessHouse } from '../../level/PossessHouse';
import { SkillManager } from '../../maps/SkillManager';
import { flushPromises, leakCounts, NO_LEAKS, step } from '../../testing/engine';
import { possessHousePrefab } from '../../testing/triggerFixtures';
import { tap } from '../../testing/popupFixtures';
import { handlersOf, handOverLevel, pathOf, useShippedContent } from '../../testing/shippedScenes';
import { GAME_SCENE } from './gameScene';
import { BACKGROUND_LAYER, COUNTRY_LAYER, HOUSE_LAYER } from './sceneLayers';

const COUNTRY_MAP = 'CountryMap';
const standIns = { [COUNTRY_MAP]: () => new Scene(COUNTRY_MAP), WorldMap: () => new Scene('WorldMap') };

const find = (path: string): Node => {
  const n = director.find(path);
  if (!n) throw new Error(`the Game scene has no "${path}"`);
  return n;
};
const wait = (seconds: number): void => step(Math.round(seconds * 60));

async function openPopups(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    step();
  }
}

/** Every Small house costs 10 to 20; one owned wins. */
const LEVEL = {
  gridSize: [3, 3] as const,
  spawnRate: [0.5, 0.5] as const,
  sizes: {
    small: { min: [10, 10] as const, max: [20, 20] as const, weight: 100 },
    medium: { min: [10, 10] as const, max: [20, 20] as const, weight: 0 },
    big: { min: [10, 10] as const, max: [20, 20] as const, weight: 0 },
    huge: { min: [10, 10] as const, max: [20, 20] as const, weight: 0 },
  },
};

/** The Game scene loaded on a handed-over level whose objective is one Small house. */
async function loadGame(tutorial = '7') {
  const content = await useShippedContent(tutorial, standIns);
  handOverLevel(possessHousePrefab(HouseType.Small, 1), LEVEL, 2);
  const create = vi.spyOn(PopupManager, 'create');
  director.runSceneImmediate(GAME_SCENE);
  step();
  await openPopups();
  return { ...content, create, gm: GameManager.getInstance()!, lm: LevelManager.getInstance()! };
}

function showFully(popup: PopupManager): void {
  wait(0.6);
  for (let i = 0; i < 1000 && popup._isWriting; i++) step();
}

function confirmPopup(): void {
  const popup = PopupManager.instance!;
  showFully(popup);
  tap(popup.okButton!.node);
}

function clickHouse(house: House): void {
  const model = house.node.parent!;
  const center = model.localToWorld(model.getComponent(BoxCollider)!.center, new Vec3());
  const p = find('GamePrefab/MainCamera').getComponent(Camera)!.worldToScreen(center);
  input.click(p.x, p.y);
  step();
}

async function winLevel(): Promise<ReturnType<typeof loadGame>> {
  const level = await loadGame();
  confirmPopup();
  let house: House | null = null;
  for (let i = 0; i < 300 && !house; i++) {
    step();
    house = find('GamePrefab/GameManager').getComponentsInChildren(House)[0] ?? null;
  }
  wait(0.6);
  clickHouse(house!);
  return level;
}

afterEach(() => vi.restoreAllMocks());

describe('the Game scene', () => {
  it('holds every node the level code looks up by path, with the shipped values', async () => {
    const { gm, lm } = await loadGame();
    for (const path of [
      'GamePrefab/UIGame/PopupContainer',
      'GamePrefab/UIGame/ObjectiveUI',
      'GamePrefab/UIGame/ModifiersUI',
      'GamePrefab/UIGame/Objective',
      'GamePrefab/UIGame/Money',
      'GamePrefab/UIGame/ExitButtonUI',
      'GamePrefab/UIGame/PowerUpsUI/PowerUpsButton',
      'GamePrefab/MainCamera',
    ]) {
      expect(director.find(path), path).not.toBeNull();
    }
    expect(pathOf(gm.node)).toBe('GamePrefab/GameManager');
    expect(lm.node).toBe(gm.node);
    // the editor data (a 6 × 6 level, a money objective, a time limit) stay unused: the hand-over holds
    expect([lm.loadDataFromEditor, gm.loadDataFromEditor]).toEqual([false, false]);
    expect(lm.levelDataPrefab).not.toBeNull();
    expect(lm.Grid.length).toBe(3);
    expect(gm._objectiveData).toBeInstanceOf(PossessHouse);
    expect(gm._defeatConditionData).toBeNull();
    expect([gm.popupDelay, lm.cellSpace]).toEqual([1.5, 1]);
    expect(pathOf(gm.moneyText!.node)).toBe('GamePrefab/UIGame/Money/Label');
    expect(gm.objectiveRichText!.node).toBe(gm.objectiveText!.node);
    expect(gm.objectiveText!.enabled).toBe(false);
    expect(pathOf(gm.moneyIcon!.node)).toBe('GamePrefab/UIGame/Money/Icon');
    expect(pathOf(gm.bonusButton!)).toBe('GamePrefab/UIGame/Bonus/BonusButtonUI');
    expect(pathOf(gm.bonusIcon!)).toBe('GamePrefab/UIGame/Bonus/BonusIconUI');
    expect(gm.bonusIcon!.getChildByName('HouseIcon')).not.toBeNull();
    expect(find('GamePrefab/UIGame/BlackScreen').active).toBe(true);
    expect(find('GamePrefab/UIGame/DidorUI').active).toBe(false);
  });

  it('draws sky, board, HUD and price tags in that order, each camera seeing its own layers', async () => {
    await loadGame();
    const camera = (path: string) => find(path).getComponent(Camera)!;
    const sky = camera('GamePrefab/Background/Camera');
    const board = camera('GamePrefab/MainCamera');
    const hud = camera('GamePrefab/UIGame/Camera');
    const tags = camera('GamePrefab/MainCamera/CameraUI3D');
    expect([sky, board, hud, tags].map((c) => c.priority)).toEqual([1, 2, 3, 4]);
    expect([sky, board, hud, tags].map((c) => c.clearFlags)).toEqual([
      ClearFlag.SOLID_COLOR,
      ClearFlag.DONT_CLEAR,
      ClearFlag.DEPTH_ONLY,
      ClearFlag.DEPTH_ONLY,
    ]);
    expect(sky.visibility).toBe(BACKGROUND_LAYER);
    expect(board.visibility).toBe(
      HOUSE_LAYER | COUNTRY_LAYER | Layers.Enum.DEFAULT | Layers.Enum.IGNORE_RAYCAST,
    );
    expect(tags.visibility).toBe(Layers.Enum.UI_3D);
    expect(hud.visibility).toBe(Layers.Enum.UI_2D | Layers.Enum.UI_3D);
    expect(find('GamePrefab/MainCamera').children[0]).toBe(tags.node);
    expect(director.getScene()!.globals.shadowColor.a).toBe(14);
  });

  it('binds the exit, help and power-ups buttons to the level controller, after their own handlers', async () => {
    await loadGame();
    const handlers = (path: string) => handlersOf(find(path).getComponent(Button)!);
    expect(handlers('GamePrefab/UIGame/ExitButtonUI')).toEqual([
      'GamePrefab/UIGame/ExitButtonUI: ButtonHover.playClickSound',
      'GamePrefab/GameManager: GameManager.onTapPause',
    ]);
    expect(handlers('GamePrefab/UIGame/Objective/HelpButton')).toEqual([
      'GamePrefab/GameManager: GameManager.showObjective',
    ]);
    expect(handlers('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton')).toEqual([
      'GamePrefab/UIGame/PowerUpsUI: SkillManager.toggleShop',
      'GamePrefab/UIGame/PowerUpsUI/PowerUpsButton: ButtonHover.playClickSound',
      'GamePrefab/GameManager: GameManager.onTapPause',
    ]);
  });

  it('plays a handed-over level: description, a house bought by a click, the win, the reward, the map', async () => {
    const level = await winLevel();
    expect(level.create.mock.calls[0][4]).toBe('Popups/ObjectivePopup');
    expect(level.gm._isWin).toBe(true);
    wait(1.6);
    await openPopups();
    const victory = PopupManager.instance!;
    expect(level.create.mock.calls.at(-1)![4]).toBe('Popups/VictoryPopup');
    expect(find('GamePrefab/UIGame/DidorUI').active).toBe(true);
    confirmPopup();
    expect(SaveSystem.getMoney()).toBe(2);
    expect(victory.isValid).toBe(true);
    wait(0.6);
    expect(director.getScene()!.name).toBe(COUNTRY_MAP);
    expect(SaveSystem.isWin()).toBe(true);
  });

  it.each([
    ['victory', true],
    ['fail', false],
  ])('on the %s popup, the power-ups button opens the shop and nothing else', async (_name, win) => {
    const level = win ? await winLevel() : await loadGame();
    if (!win) {
      confirmPopup();
      level.gm.defeatConditionHit();
      step();
    }
    wait(1.6);
    await openPopups();
    const endPopup = PopupManager.instance!;
    const powerUps = find('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton');
    expect(powerUps.active).toBe(true);
    const requests = level.create.mock.calls.length;
    tap(powerUps);
    await openPopups();
    expect(find('GamePrefab/UIGame/PowerUpsUI').getComponent(SkillManager)!.shop!.active).toBe(true);
    expect(level.create.mock.calls.length).toBe(requests);
    expect(PopupManager.instance).toBe(endPopup);
    expect(level.gm.isPaused).toBe(true);
  });

  it('hides the power-ups button on the end popups until the tutorial is done', async () => {
    const level = await loadGame('3');
    confirmPopup();
    level.gm.defeatConditionHit();
    step();
    wait(1.6);
    await openPopups();
    expect(find('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton').active).toBe(false);
  });

  it('leaves nothing behind when the next scene loads', async () => {
    await winLevel();
    wait(3);
    director.runSceneImmediate(new Scene('Next'));
    step();
    const left = leakCounts();
    expect({ ...left, live: {} }).toEqual({ ...NO_LEAKS, live: {} });
    expect(left.live.GameManager ?? 0).toBe(0);
    expect(left.live.House ?? 0).toBe(0);
  });
});
