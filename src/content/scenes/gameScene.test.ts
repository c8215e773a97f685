import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Camera, ClearFlag, director, input, Layers, runtime, Scene } from '../../engine';
import { AudioManager } from '../../framework/AudioManager';
import { PopupManager } from '../../framework/PopupManager';
import { SaveSystem } from '../../framework/SaveSystem';
import { GameManager } from '../../level/GameManager';
import { LevelManager } from '../../level/LevelManager';
import { ReachMoney } from '../../level/ReachMoney';
import { SkillManager } from '../../maps/SkillManager';
import { buildGameScene, GAME_SCENE } from './gameScene';
import {
  confirmPopup,
  find,
  freshRun,
  handlersOf,
  handOverLevel,
  pathOf,
  settle,
  standIn,
  step,
  tap,
  trade,
  wait,
} from './sceneHarness';
import { BACKGROUND_LAYER, COUNTRY_LAYER, HOUSE_LAYER } from './sceneLayers';

const COUNTRY_MAP = 'CountryMap';

/** The Game scene on North America's level (3, 3): $100K to start, $500K to reach. */
async function loadGame(tutorial = '7') {
  await freshRun(tutorial, { [COUNTRY_MAP]: standIn(COUNTRY_MAP), WorldMap: standIn('WorldMap') });
  handOverLevel('NorthAmerica', 3, 3);
  // The spy still calls through, so popups really open. It has to be set before the scene runs, or
  // the request for the level's description would be missed.
  const create = vi.spyOn(PopupManager, 'create');
  director.runSceneImmediate(GAME_SCENE);
  await settle();
  return { create, gm: GameManager.getInstance()!, lm: LevelManager.getInstance()! };
}

/**
 * Looked up at every call, because each test loads a scene of its own and a stored camera would
 * belong to an earlier one.
 */
const boardCamera = (): Camera => find('GamePrefab/MainCamera').getComponent(Camera)!;

/** Plays the level from its description to its win. */
async function winLevel() {
  const level = await loadGame();
  confirmPopup();
  // Money and win are passed as functions, since both change while the trading goes on and must be
  // read afresh.
  trade(
    boardCamera(),
    () => level.gm.currentMoney,
    () => level.gm._isWin,
    240,
  );
  // Trading can end without a win; stopping here reports the money reached instead of letting a
  // later popup check fail obscurely.
  if (!level.gm._isWin) throw new Error(`The level was not won: $${level.gm.currentMoney}K`);
  return level;
}

/** Waits for the end popup after a win or a defeat. */
async function endPopup(): Promise<PopupManager> {
  // Just longer than the popupDelay of 1.5 that the scene sets, so the popup is due before settle
  // is awaited.
  wait(1.6);
  await settle();
  return PopupManager.instance!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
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
      'GamePrefab/UIGame/DidorUI',
      'GamePrefab/UIGame/PowerUpsUI/PowerUpsButton',
      'GamePrefab/MainCamera',
    ]) {
      expect(director.find(path), path).not.toBeNull();
    }
    expect(pathOf(gm.node)).toBe('GamePrefab/GameManager');
    // Both managers sit on one node, which is why the scene's button handlers can all target
    // GamePrefab/GameManager.
    expect(lm.node).toBe(gm.node);
    // the editor data (a money objective, a 20 s limit) stay unused: the hand-over holds
    expect([lm.loadDataFromEditor, gm.loadDataFromEditor]).toEqual([false, false]);
    expect(gm.defeatConditionDataPrefab).not.toBeNull();
    // The prefab is set but no condition was made from it, which shows that the time limit is not
    // in play. The objective's type alone could not show this, as the editor objective is a money
    // goal too.
    expect(gm._defeatConditionData).toBeNull();
    expect(gm._objectiveData).toBeInstanceOf(ReachMoney);
    expect([gm.popupDelay, lm.cellSpace]).toEqual([1.5, 1]);
    expect(pathOf(gm.moneyText!.node)).toBe('GamePrefab/UIGame/Money/Label');
    expect(gm.objectiveRichText!.node).toBe(gm.objectiveText!.node);
    // The plain label and the rich text share a node; the plain one is switched off so that the
    // objective is not drawn twice.
    expect(gm.objectiveText!.enabled).toBe(false);
    expect(pathOf(gm.moneyIcon!.node)).toBe('GamePrefab/UIGame/Money/Icon');
    expect(pathOf(gm.bonusButton!)).toBe('GamePrefab/UIGame/Bonus/BonusButtonUI');
    expect(pathOf(gm.bonusIcon!)).toBe('GamePrefab/UIGame/Bonus/BonusIconUI');
    expect(gm.bonusIcon!.getChildByName('HouseIcon')).not.toBeNull();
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
    // Only the sky clears the colour. The board keeps what the sky drew, while the HUD and the
    // tags clear depth alone, so they draw over the picture without being hidden by the board's
    // depth.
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
    // until a level's environment gives its own
    expect(buildGameScene().globals.shadowColor.a).toBe(14);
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
    // The shop toggles first and onTapPause runs last, so the level controller reacts after the
    // shop has changed state.
    expect(handlers('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton')).toEqual([
      'GamePrefab/UIGame/PowerUpsUI: SkillManager.toggleShop',
      'GamePrefab/UIGame/PowerUpsUI/PowerUpsButton: ButtonHover.playClickSound',
      'GamePrefab/GameManager: GameManager.onTapPause',
    ]);
  });

  it('plays a shipped level by taps: description, trading to the goal, the win, its reward, the map', async () => {
    const level = await winLevel();
    // The first popup requested is the level's description, which winLevel has already confirmed.
    expect(level.create.mock.calls[0][4]).toBe('Popups/ObjectivePopup');
    // Money is counted in thousands, so 500 is the $500K goal. The last sale may overshoot it,
    // hence no exact match.
    expect(level.gm.currentMoney).toBeGreaterThanOrEqual(500);
    const victory = await endPopup();
    expect(level.create.mock.calls.at(-1)![4]).toBe('Popups/VictoryPopup');
    expect(find('GamePrefab/UIGame/DidorUI').active).toBe(true);
    confirmPopup();
    expect(SaveSystem.getMoney()).toBe(2);
    // Confirming pays the reward at once but does not destroy the popup; the change to the country
    // map follows within the next wait.
    expect(victory.isValid).toBe(true);
    wait(0.6);
    expect(director.getScene()!.name).toBe(COUNTRY_MAP);
    expect(SaveSystem.isWin()).toBe(true);
    // The position handed over at the start is still stored, so the map can tell which cell was
    // won.
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 3 });
  }, 30_000);

  it.each([
    ['victory', true],
    ['fail', false],
  ])(
    'on the %s popup, the power-ups button opens the shop and nothing else',
    async (_name, win) => {
      const level = win ? await winLevel() : await loadGame();
      if (!win) {
        confirmPopup();
        // This level has no defeat condition of its own, so the defeat is triggered directly on
        // the controller.
        level.gm.defeatConditionHit();
        step();
      }
      const popup = await endPopup();
      const powerUps = find('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton');
      expect(powerUps.active).toBe(true);
      // Counted before the tap because onTapPause is bound to this same button; during an end
      // popup it must not request another one.
      const requests = level.create.mock.calls.length;
      tap(powerUps);
      await settle();
      expect(find('GamePrefab/UIGame/PowerUpsUI').getComponent(SkillManager)!.shop!.active).toBe(true);
      expect(level.create.mock.calls.length).toBe(requests);
      // The very same popup must still be current, neither closed nor replaced, and the level must
      // stay paused behind the open shop.
      expect(PopupManager.instance).toBe(popup);
      expect(level.gm.isPaused).toBe(true);
    },
    30_000,
  );

  it('hides the power-ups button on the end popups until the tutorial is done', async () => {
    // Step 3 is before the end of the tutorial; the default of 7 used by the test above is the
    // finished state, where the button shows.
    const level = await loadGame('3');
    confirmPopup();
    level.gm.defeatConditionHit();
    step();
    await endPopup();
    expect(find('GamePrefab/UIGame/PowerUpsUI/PowerUpsButton').active).toBe(false);
  });

  it('leaves nothing behind when the next scene loads', async () => {
    const level = await loadGame();
    confirmPopup();
    wait(3);
    level.gm.defeatConditionHit();
    // The scene is left while the end popup is open, so the popup's own timers and listeners have
    // to go as well.
    await endPopup();
    director.runSceneImmediate(new Scene('Next'));
    step();
    expect(runtime.stats()).toEqual({ updaters: 0, lateUpdaters: 0, pendingStart: 0, timers: 0 });
    expect(input.listenerCount()).toBe(0);
    expect(runtime.liveCounts()).not.toHaveProperty('GameManager');
    // Houses are created at run time from the level data, so they are checked apart from the
    // manager that the scene itself places.
    expect(runtime.liveCounts()).not.toHaveProperty('House');
  });
});
