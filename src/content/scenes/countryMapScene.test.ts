import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  Camera,
  CameraProjection,
  director,
  input,
  Layers,
  runtime,
  Scene,
  Sprite,
} from '../../engine';
import { AudioManager } from '../../framework/AudioManager';
import { SaveSystem } from '../../framework/SaveSystem';
import { TranslateGUIForZubo } from '../../framework/TranslateGUIForZubo';
import { CountryManager } from '../../maps/CountryManager';
import { europePrefab } from '../countries/countryPrefabs';
import { WORLD_MAP_ICON } from '../ui/hud';
import { COUNTRY_MAP_SCENE } from './countryMapScene';
import { find, freshRun, handlersOf, pathOf, settle, standIn, tap, tapWorld, wait } from './sceneHarness';

const FREEZE = 'UI/PowerUpsUI/Shop/Buildings/PowerUpsFreeze';
const loads: string[] = [];

/** The country map of Europe, as the world map opens it, at tutorial step `tutorial`. */
async function openEurope(tutorial = '7', didor = 0) {
  loads.length = 0;
  await freshRun(tutorial, { Game: standIn('Game', loads), WorldMap: standIn('WorldMap', loads) });
  SaveSystem.earnDidor(didor);
  // The hand-over has to be stored before the scene runs, since the manager takes its country from
  // there while starting.
  SaveSystem.setCountryData(europePrefab());
  director.runSceneImmediate(COUNTRY_MAP_SCENE);
  await settle();
  return director.getScene()!.getComponentInChildren(CountryManager)!;
}

/** Where a cell of the map shows: the middle of its fog tile. */
function tapCell(manager: CountryManager, x: number, y: number): void {
  // The grid is stored row first, so y picks the row and x the cell within it.
  tapWorld(manager.camera!, manager._fogGrid[y][x].node.worldPosition);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the CountryMap scene', () => {
  it('holds every node the maps look up, with the shipped values of the country map', async () => {
    const manager = await openEurope();
    for (const path of [
      'UI',
      'UI/Tutorial',
      'UI/PopupContainer',
      'UI/WorldMapButtonUI',
      'UI/PowerUpsUI',
      'UI/PowerUpsUI/PowerUpsButton',
      'UI/PowerUpsUI/Shop/Buildings/PowerUpsFreeze/Levels/Level1',
      'UI/DidorUI',
      'UI/MuteButtonUI',
      'UI/BlackScreen',
      'Table/Plane_Wood4',
    ]) {
      // The path is passed as the message too, so a failure names the node that was not found.
      expect(director.find(path), path).not.toBeNull();
    }
    expect(pathOf(manager.node)).toBe('CountryManager');
    expect(pathOf(manager.fogParent!)).toBe('CountryManager/Fog');
    expect(manager.loadDataFromEditor).toBe(false);
    // The scene's own editor data is Asia, so reading Europe here proves that the hand-over was
    // used.
    expect(manager._countryData!.getCountryName()).toBe('Europe');
    expect([manager.darkenForce, manager.cellSpace, manager.focusTime, manager.clickSpeed]).toEqual([
      0.6, 1, 0.5, 0.4,
    ]);
    expect(
      [manager.interactableColor, manager.hoveredColor, manager.clickColor].map((c) => c.toHex()),
    ).toEqual(['#cee7ff', '#cee7ff', '#a8ccf0']);
    const camera = find('Main Camera').getComponent(Camera)!;
    expect(manager.camera).toBe(camera);
    expect(camera.projection).toBe(CameraProjection.PERSPECTIVE);
    // Visibility is a bit mask: the scene takes all layers and clears only the UI_2D bit, so the
    // test for that bit gives 0 while UI_3D stays set.
    expect(camera.visibility & Layers.Enum.UI_2D).toBe(0);
    expect(camera.visibility & Layers.Enum.UI_3D).not.toBe(0);
    const back = find('UI/WorldMapButtonUI');
    expect(back.getComponent(TranslateGUIForZubo)!.top).toBe(120);
    expect(back.getChildByName('Icon')!.getComponent(Sprite)!.spriteFrame).toBe(WORLD_MAP_ICON);
  });

  it('binds the back, shop and first Freeze buttons to the country map after their own handlers', async () => {
    await openEurope();
    const handlers = (path: string) => handlersOf(find(path).getComponent(Button)!);
    // Handlers are listed in call order. The scene pushes its own onto the end, after those the
    // prefab brought along.
    expect(handlers('UI/WorldMapButtonUI')).toEqual([
      'UI/WorldMapButtonUI: ButtonHover.playClickSound',
      'CountryManager: CountryManager.backToWorld',
    ]);
    expect(handlers('UI/PowerUpsUI/PowerUpsButton')).toEqual([
      'UI/PowerUpsUI: SkillManager.toggleShop',
      'UI/PowerUpsUI/PowerUpsButton: ButtonHover.playClickSound',
      'CountryManager: CountryManager.focusOnSkill',
    ]);
    // The upgrade comes before stopTutorial, so the purchase is made by the time the tutorial
    // ends.
    expect(handlers(`${FREEZE}/Levels/Level1/LevelUp`)).toEqual([
      `${FREEZE}: BuildingSkill.upgrade`,
      'CountryManager: CountryManager.stopTutorial',
    ]);
    // Only the Level1 button gets the extra handler; later levels must not touch the tutorial.
    expect(handlers(`${FREEZE}/Levels/Level2/LevelUp`)).toEqual([`${FREEZE}: BuildingSkill.upgrade`]);
  });

  it('shows the back button and the shop once the tutorial is done, and neither before', async () => {
    await openEurope('7');
    expect([find('UI/WorldMapButtonUI').active, find('UI/PowerUpsUI').active]).toEqual([true, true]);
    await openEurope('3');
    expect([find('UI/WorldMapButtonUI').active, find('UI/PowerUpsUI').active]).toEqual([false, false]);
  });

  it('hands a tapped level over and loads the Game scene', async () => {
    const manager = await openEurope();
    wait(3);
    tapCell(manager, 3, 3);
    wait(1);
    // Exactly one entry means that Game was loaded once and WorldMap not at all.
    expect(loads).toEqual(['Game']);
    expect(SaveSystem.getLevelData()!.data.name).toBe('Level_02_01');
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 3 });
    expect(SaveSystem.getReward()).toBe(3);
  });

  it('in the shop step, buys the first Freeze level from the open shop and ends the tutorial', async () => {
    await openEurope('5', 8);
    wait(2);
    tap(find('UI/PowerUpsUI/PowerUpsButton'));
    wait(1);
    tap(find(`${FREEZE}/Levels/Level1/LevelUp`));
    // Starting from 8 Didor, the first Freeze level costs 2 and leaves 6.
    expect(SaveSystem.getMoney()).toBe(6);
    // One tap runs both bound handlers: the upgrade pays and stores the skill, then stopTutorial
    // moves the state from 5 to 7.
    expect(SaveSystem.getTutorialState()).toBe('7');
    expect(SaveSystem.getSkills()).toContain('Freeze:1');
    expect(find('UI/WorldMapButtonUI').active).toBe(true);
  });

  it('leaves nothing behind when the next scene loads', async () => {
    await openEurope();
    wait(3);
    // The next scene is empty, so any updater, timer or listener still counted below would be left
    // over from the country map.
    director.runSceneImmediate(new Scene('Next'));
    wait(0.1);
    expect(runtime.stats()).toEqual({ updaters: 0, lateUpdaters: 0, pendingStart: 0, timers: 0 });
    expect(input.listenerCount()).toBe(0);
    // The class must be absent from the counts altogether; an entry with any number would fail.
    expect(runtime.liveCounts()).not.toHaveProperty('CountryManager');
  });
});
