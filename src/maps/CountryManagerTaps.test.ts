/*
 * Drives a country map with simulated mouse, touch and key input, then checks the scene, the saved
 * state and the scene loads that result. A test opens the fixture map with a chosen win, Didor
 * amount or tutorial step, hovers or taps a cell through the camera, and moves time on with wait.
 * Assertions before a wait cover what a tap does at once; those after it cover fades, tweens and
 * delayed coins. Fog is read as rows of letters indexed [y][x]: r is revealed, i interactable, l
 * locked and - still covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Color, director, input, KeyCode, MeshRenderer, Node, physics, Vec3 } from '../engine';
import { Constants } from '../framework/Constants';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { HouseRenderer } from '../level/HouseRenderer';
import {
  CHEST_LID,
  cellKey,
  COLORS,
  FIXTURE_CELLS as C,
  TWO_LEVELS_WON,
  type Cell,
} from '../testing/countryFixture';
import {
  elementAt,
  fogAt,
  fogLetters,
  hoverCell,
  moveMouse,
  moveMouseAway,
  openRisen,
  savedLetters,
  screenPointOfCell,
  soldSigns,
  soundPaths,
  tapCell,
  tileAt,
  wait,
  type OpenMap,
  type OpenOptions,
} from '../testing/countryTest';
import { freshScene, leakCounts, NO_LEAKS, step } from '../testing/engine';
import { tap } from '../testing/popupFixtures';

afterEach(() => {
  vi.restoreAllMocks();
  // This is a plain static field that restoreAllMocks does not reset. Left true by a debug test,
  // it would keep the debug keys live in the tests that follow.
  Constants.DEBUG_MODE = false;
});

/**
 * Works just for cells that carry a HouseRenderer, since the assertion hides a missing one until
 * .node is read.
 */
const modelAt = (map: OpenMap, cell: Cell): Node =>
  tileAt(map, cell).getComponentInChildren(HouseRenderer)!.node;
const bodyColor = (map: OpenMap, cell: Cell): Color =>
  modelAt(map, cell)
    .getComponent(HouseRenderer)!
    .getMeshes()[0]
    .materials[0].getProperty('mainColor') as Color;

/** The fixture country with the first two levels won: the treasure waits at (3, 1). */
function atTreasure(o: OpenOptions = {}): OpenMap {
  // The progress is built by two loads. The first win is saved by this open, and the second open
  // keeps that storage and adds the next win on top. The tutorial step goes to both opens, while
  // the other options reach just the second, where won and keepStorage come after the spread so
  // that a caller cannot override them.
  openRisen({ won: C.firstLevel, tutorial: o.tutorial });
  return openRisen({ ...o, keepStorage: true, won: C.secondLevel });
}

/** The fixture country opened from its treasure, with everything around it in reach. */
const aroundTreasure = (o: OpenOptions & { exitTo?: Cell } = {}): OpenMap =>
  openRisen({ ...o, country: { start: C.treasure, exitTo: o.exitTo } });

describe('CountryManager hover by ray through the perspective camera', () => {
  it('hovers an interactable cell once, with its sound, and lets it go on leaving', () => {
    const map = openRisen();
    const level = elementAt(map, C.firstLevel);
    // The spy counts how often the hover look is let go: once on moving to a path cell, and a
    // second time when the mouse leaves the map.
    const restart = vi.spyOn(level, 'restartInteractableState');
    hoverCell(map, C.firstLevel);
    expect(map.manager._hoveredElement).toBe(level);
    expect(soundPaths(map)).toContain('Audio/button_hover');
    wait(0.2);
    expect(modelAt(map, C.firstLevel).worldScale.x).toBeGreaterThan(1.04);
    // Clearing the sounds here makes the next check see just the repeated hover. A hit on the cell
    // that is already hovered must not play the sound again.
    map.sounds.mockClear();
    hoverCell(map, C.firstLevel);
    expect(soundPaths(map)).toEqual([]);
    // A path cell is hit by the ray but is no target, so the level loses its hover and nothing
    // takes its place.
    hoverCell(map, C.firstPath);
    expect(restart).toHaveBeenCalledWith(COLORS.hovered);
    expect(map.manager._hoveredElement).toBeNull();
    hoverCell(map, C.firstLevel);
    moveMouseAway();
    expect(restart).toHaveBeenCalledTimes(2);
    expect(map.manager._hoveredElement).toBeNull();
  });

  it('changes nothing on a hit whose node carries no fog tile', () => {
    const map = openRisen({
      prepare: (m) => {
        // a collider in front of the first level, not part of any cell
        const blocker = new Node('Blocker');
        // The box is wide and tall but just 0.1 deep. It waits at its default place until the
        // level has been hovered, and is then moved between the camera and that cell.
        blocker.addComponent(BoxCollider).size = new Vec3(3, 3, 0.1);
        m.scene.addChild(blocker);
      },
    });
    const blocker = map.scene.getChildByName('Blocker')!;
    hoverCell(map, C.firstLevel);
    const hovered = map.manager._hoveredElement;
    const at = tileAt(map, C.firstLevel).worldPosition;
    // Shifting the blocker by 0.6 along z puts it in front of the tile as the camera sees it, so
    // the same screen point now hits the blocker first.
    blocker.setWorldPosition(at.x, 0.5, at.z + 0.6);
    hoverCell(map, C.firstLevel);
    // Proves that the ray really ended on the blocker. Without this check the test would also pass
    // if the ray had missed it and hit the level as before.
    expect(physics.raycastClosestResult?.node).toBe(blocker);
    // A hit without a fog tile is not treated like leaving the map: the old hover stays, and the
    // tap below neither loads a scene nor locks further input.
    expect(map.manager._hoveredElement).toBe(hovered);
    tapCell(map, C.firstLevel);
    expect(map.loads).toEqual([]);
    expect(map.manager._canInteract).toBe(true);
  });
});

describe('CountryManager tap on a level', () => {
  it('hands the level over, fades to black, asks for a break and then loads "Game"', () => {
    const map = openRisen();
    const breakAsk = vi.spyOn(ZuboManager.instance, 'commercialBreak');
    map.sounds.mockClear();
    tapCell(map, C.firstLevel);
    const content = map.country.levels.get(cellKey(C.firstLevel))!;
    // The toBe checks ask for the very same objects that the country holds, not equal copies. The
    // modifiers are compared by content instead, so a new list with the same entries passes.
    expect(SaveSystem.getLevelData()).toBe(content.levelData);
    expect(SaveSystem.getHouseLevelData()).toBe(content.houseLevelData);
    expect(SaveSystem.getObjectiveData()).toBe(content.objectiveData);
    expect(SaveSystem.getDefeatConditionData()).toBe(content.defeatConditionData);
    expect(SaveSystem.getModifiersData()).toEqual(content.modifiersData);
    expect(SaveSystem.getCurveData()).toBe(content.curveData);
    expect(SaveSystem.getHouseModelData()).toBe(map.country.houseModelData);
    expect(SaveSystem.getObstacleModelData()).toBe(map.country.obstacleModelData);
    expect(SaveSystem.getEnvironmentData()).toBe(map.country.environmentData);
    // Cells are given as x, then y, so the first level is column 3 of row 5. Fog rows address the
    // same cell as [5][3].
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 5 });
    expect(SaveSystem.getReward()).toBe(5);
    expect(soundPaths(map)).toEqual(['Audio/button_click']);
    // The fade has just begun at this point, so the data above was handed over before the screen
    // turned black.
    expect(map.blackScreen.opacity).toBeLessThan(255);
    // The two waits bracket the end of the fade: nothing is asked at 0.45 s, and by 0.55 s the
    // break has been asked for once and the scene load has followed.
    wait(0.45);
    expect(breakAsk).not.toHaveBeenCalled();
    wait(0.1);
    expect(breakAsk).toHaveBeenCalledTimes(1);
    expect(map.loads).toEqual(['Game']);
  });

  it('ignores a touch while the level is being entered', () => {
    const map = openRisen();
    tapCell(map, C.firstLevel);
    const { x, y } = screenPointOfCell(map, C.firstLevel);
    // The spy is set after the first tap, so it records just a second hand-over. One load at the
    // end shows that the extra click did not start another fade either.
    const handOver = vi.spyOn(SaveSystem, 'setLevelData');
    input.click(x, y);
    moveMouse(x + 1, y);
    step();
    expect(handOver).not.toHaveBeenCalled();
    wait(1);
    expect(map.loads).toEqual(['Game']);
  });

  it.each(['0', '4', '5'])('does nothing in tutorial step "%s", not even a sound', (tutorial) => {
    const map = openRisen({ tutorial });
    map.sounds.mockClear();
    // The missing sound shows that the tap is dropped before any feedback. Input stays open, so
    // the block comes from the tutorial step and not from a level being entered.
    tapCell(map, C.firstLevel);
    expect(soundPaths(map)).toEqual([]);
    expect(map.manager._canInteract).toBe(true);
    expect(SaveSystem.getLevelPosition()).toBeNull();
    wait(1);
    expect(map.loads).toEqual([]);
  });
});

describe('CountryManager tap on a treasure', () => {
  it('gives its Didor, opens it, reveals from it, saves, and sends its coins after 0.5 s', () => {
    const map = atTreasure({ didor: 10 });
    expect(fogLetters(map)).toEqual(TWO_LEVELS_WON);
    const coins = vi.spyOn(map.didor, 'createCoins');
    const chest = modelAt(map, C.treasure);
    // The starting point of the coins is measured before the tap, because opening the chest lifts
    // its tile. The coins must start from the spot where the chest stood, in the coordinates of
    // the UI node.
    const from = map.camera.convertToUINode(chest.worldPosition, map.ui);
    map.sounds.mockClear();
    tapCell(map, C.treasure);
    // The reward of 3 is added to the saved money at once, 10 + 3 = 13, long before the coins fly.
    // The coins are a display of a payment already made.
    expect(SaveSystem.getMoney()).toBe(13);
    expect(fogLetters(map)[1][3]).toBe('r');
    // The spread runs on from the opened chest: row 0 now has path cells at columns 3, 5 and 6,
    // and a newly reachable target at column 4, which is the exit.
    expect(fogLetters(map)[0]).toBe('---rirr');
    // The saved grid already matches the screen here, so leaving the scene during the chest
    // animation loses no progress.
    expect(savedLetters(map)).toEqual(fogLetters(map));
    expect(soundPaths(map)).toEqual(['Audio/open_chest', 'Audio/button_click']);
    // Checks at 0.45 s and 0.55 s enclose the 0.5 s delay without depending on the exact frame in
    // which the timer fires.
    wait(0.45);
    expect(coins).not.toHaveBeenCalled();
    wait(0.1);
    expect(coins).toHaveBeenCalledTimes(1);
    const [count, point] = coins.mock.calls[0];
    expect(count).toBe(3);
    expect(point.x).toBeCloseTo(from.x, 3);
    expect(point.y).toBeCloseTo(from.y, 3);
    expect(chest.getChildByPath(CHEST_LID)!.eulerAngles.x).toBeLessThan(-100);
  });

  it('stays open with the tap look: the tile lifted by 0.2 and 1.1 times its size, the model tinted', () => {
    const map = atTreasure();
    const tile = tileAt(map, C.treasure);
    tapCell(map, C.treasure);
    wait(2);
    // The wait of 2 s outlasts the tap animation. With _forceStop set the element keeps its tapped
    // look instead of going back to normal.
    expect(elementAt(map, C.treasure)._forceStop).toBe(true);
    expect(tile.position.y).toBeCloseTo(0.2, 6);
    // The tile rests at scale 0.49, so the tap look gives 0.49 * 1.1 = 0.539.
    expect(tile.scale.x).toBeCloseTo(0.49 * 1.1, 6);
    const cached = elementAt(map, C.treasure)._colorCache[0];
    // The tint is mixed from the cached original colour, 80 % of the way to the click colour.
    // Mixing from the current colour would give another result if a hover tint were still on the
    // model.
    expect(bodyColor(map, C.treasure)).toEqual(Color.lerp(new Color(), cached, COLORS.click, 0.8));
    // opened: no longer a target
    map.sounds.mockClear();
    tapCell(map, C.treasure);
    expect(soundPaths(map)).toEqual([]);
  });

  it('sends no coins when the scene has no Didor counter', () => {
    // The counter is destroyed while the map is being prepared, so the delayed coin step later
    // finds no instance. The reward itself does not depend on the counter: 0 + 3 = 3.
    const map = atTreasure({ prepare: (m) => m.didor.node.destroy() });
    tapCell(map, C.treasure);
    expect(DidorDisplay.instance).toBeNull();
    expect(() => wait(1)).not.toThrow();
    expect(SaveSystem.getMoney()).toBe(3);
  });
});

describe('CountryManager tap on a monument', () => {
  const atMonument = (didor: number) => openRisen({ didor, won: C.firstLevel });

  it('without enough Didor changes nothing but the tap feedback', () => {
    // The monument costs 4, as the purchase test shows with 10 - 4 = 6, so 3 is the largest amount
    // that is still too little.
    const map = atMonument(3);
    map.sounds.mockClear();
    const look = vi.spyOn(elementAt(map, C.monument), 'setClickState');
    tapCell(map, C.monument);
    expect(SaveSystem.getMoney()).toBe(3);
    expect(fogAt(map, C.monument).isUnlocked()).toBe(false);
    expect(savedLetters(map)[5][5]).toBe('l');
    expect(soundPaths(map)).toEqual(['Audio/button_click']);
    expect(look).toHaveBeenCalledWith(COLORS.click);
    wait(1);
    expect(map.loads).toEqual([]);
  });

  it('is bought with its price on the first tap, the counter showing the rest at once; the next tap enters it', () => {
    const map = atMonument(10);
    // The counter needs a moment after opening to show its first value. The check after the
    // purchase has no wait, because the label must change in the same step as the money.
    wait(0.1);
    expect(map.didorLabel.string).toBe('10');
    tapCell(map, C.monument);
    expect(SaveSystem.getMoney()).toBe(6);
    expect(map.didorLabel.string).toBe('6');
    expect(fogAt(map, C.monument).isUnlocked()).toBe(true);
    expect(savedLetters(map)[5][5]).toBe('i');
    // Buying and entering are separate taps. The wait is longer than a fade, so a load started by
    // the purchase would show up here.
    wait(1);
    expect(map.loads).toEqual([]);
    tapCell(map, C.monument);
    expect(SaveSystem.getLevelData()).toBe(map.country.levels.get(cellKey(C.monument))!.levelData);
    // Entering does not charge a second time: the money is still what the purchase left.
    expect(SaveSystem.getMoney()).toBe(6);
    wait(0.6);
    expect(map.loads).toEqual(['Game']);
  });

  it('stays bought when a later reveal reaches it again', () => {
    // The monument can be reached by two routes around the blocked centre. The start at (0, 0)
    // reaches it along the top row, and the level at (0, 2) later reaches it along the bottom row
    // and up the right side.
    const country = { map: ['S.M', '.#.', 'L..'], start: [0, 0] as Cell };
    const map = openRisen({ didor: 10, country });
    expect(fogLetters(map)).toEqual(['rrl', 'r--', 'i--']);
    tapCell(map, [2, 0]);
    expect(fogAt(map, [2, 0]).isUnlocked()).toBe(true);
    const again = openRisen({ keepStorage: true, country, won: [0, 2] });
    // The second spread touches the monument again at column 2 of row 0. It must read i and not l,
    // or the player would have to pay again for something already bought.
    expect(fogLetters(again)).toEqual(['rri', 'r-r', 'rrr']);
    expect(SaveSystem.getMoney()).toBe(6);
  });
});

describe('CountryManager tap on an exit', () => {
  it('opens the next country and returns to the world map once, whatever is tapped during the fade', () => {
    const map = aroundTreasure({ exitTo: [2, 0] });
    const handOver = vi.spyOn(SaveSystem, 'setLevelData');
    // A saved country is set first, so that the noCountry result below proves the exit cleared it.
    SaveSystem.saveCountry('0:0');
    tapCell(map, C.exit);
    expect(fogLetters(map)[0][4]).toBe('r');
    expect(savedLetters(map)[0][4]).toBe('r');
    expect(SaveSystem.isCountryUnlocked({ x: 2, y: 0 })).toBe(true);
    expect(SaveSystem.getSavedCountry()).toBe('noCountry');
    // Read again after the second tap: the value is still 1, so the exit took effect once.
    expect(SaveSystem.getLastCountry()).toBe(1);
    expect(elementAt(map, C.exit)._forceStop).toBe(true);
    // a second tap on the exit and a tap on a level in the same fade
    tapCell(map, C.exit);
    // This level would normally be open to a tap, as the map starts from the treasure beside it.
    // Just the running fade keeps it from being entered.
    tapCell(map, C.secondLevel);
    expect(handOver).not.toHaveBeenCalled();
    expect(SaveSystem.getLastCountry()).toBe(1);
    wait(0.6);
    expect(map.loads).toEqual(['WorldMap']);
  });
});

describe('CountryManager back to the world map', () => {
  it('leaves through the world-map button without unlocking anything, and takes no tap afterwards', () => {
    const map = openRisen();
    SaveSystem.saveCountry('0:0');
    tap(map.worldMapButton);
    // The unlock flag and the position of -1, -1 show that this way out names no country to open,
    // unlike a tap on the exit cell.
    expect(SaveSystem._isCountryUnlock).toBe(false);
    expect(SaveSystem._countryPosition).toEqual({ x: -1, y: -1 });
    expect(SaveSystem.getSavedCountry()).toBe('noCountry');
    const handOver = vi.spyOn(SaveSystem, 'setLevelData');
    // Calls the handler directly, so the refusal is checked in the manager itself and not just in
    // the input path. The stub has the two getters for a touch position and nothing else, hence
    // the cast.
    map.manager.onTouch({ getLocationX: () => 0, getLocationY: () => 0 } as never);
    tapCell(map, C.firstLevel);
    expect(handOver).not.toHaveBeenCalled();
    wait(0.6);
    expect(map.loads).toEqual(['WorldMap']);
  });
});

describe('CountryManager debug keys', () => {
  const press = (keyCode: number) => {
    // A queued key is delivered during the next step, so without step the press would have no
    // effect yet when the test goes on.
    input.queueKey({ type: 'down', keyCode });
    step();
  };

  it('Z switches auto-win: a level tap then counts as won without play, Didor or a tutorial step', () => {
    // The flag is raised before the map opens, so it is already in force when the manager starts.
    Constants.DEBUG_MODE = true;
    const map = openRisen({ didor: 1, tutorial: '7' });
    // vi.mocked changes the type and nothing at run time. It relies on console.log already being a
    // mock once the map has opened.
    const log = vi.mocked(console.log);
    press(KeyCode.KEY_Z);
    expect(log).toHaveBeenCalledWith('Auto win: true');
    tapCell(map, C.firstLevel);
    // The level at column 3 counts as won, so the path around it is revealed up to the monument at
    // column 5, which is reached but still locked.
    expect(fogLetters(map)[5]).toBe('-rrrrl-');
    expect(soldSigns(map, C.firstLevel)).toBe(1);
    expect(savedLetters(map)).toEqual(fogLetters(map));
    // The win is applied on the map itself. The flag that reports a win from a played level stays
    // false, so the next load does not count it a second time.
    expect(SaveSystem.isWin()).toBe(false);
    expect(SaveSystem.getMoney()).toBe(1);
    expect(SaveSystem.getTutorialState()).toBe('7');
    // a locked monument is won the same way
    tapCell(map, C.monument);
    expect(fogAt(map, C.monument).isRevealed()).toBe(true);
    wait(1);
    expect(map.loads).toEqual([]);
    press(KeyCode.KEY_Z);
    expect(log).toHaveBeenCalledWith('Auto win: false');
    tapCell(map, C.secondLevel);
    wait(0.6);
    expect(map.loads).toEqual(['Game']);
  });

  it('O adds 10 Didor without refreshing the counter', () => {
    Constants.DEBUG_MODE = true;
    const map = openRisen({ didor: 2 });
    press(KeyCode.KEY_O);
    // 2 + 10 = 12 is saved while the label keeps its old text, so the counter and the money differ
    // until something refreshes the counter.
    expect(SaveSystem.getMoney()).toBe(12);
    expect(map.didorLabel.string).toBe('2');
  });

  it('are not heard outside debug builds', () => {
    const map = openRisen({ didor: 2 });
    press(KeyCode.KEY_O);
    press(KeyCode.KEY_Z);
    tapCell(map, C.firstLevel);
    expect(SaveSystem.getMoney()).toBe(2);
    expect(map.manager._autoWin).toBe(false);
  });
});

describe('CountryManager and the scene', () => {
  it('leaves no listener, timer or tween behind after a scene load', () => {
    Constants.DEBUG_MODE = true;
    const map = atTreasure({ tutorial: '4' });
    hoverCell(map, C.treasure);
    tapCell(map, C.treasure);
    // Stopping at 0.2 s leaves work pending on purpose: the coins are due at 0.5 s and the tap
    // look is still moving. A wait of a second would let these end by themselves and prove less.
    wait(0.2);
    freshScene();
    // One step gives the replaced scene's nodes time to be torn down before the counts are read.
    step();
    expect(map.managerNode.isValid).toBe(false);
    expect(leakCounts()).toEqual(NO_LEAKS);
  });

  it('takes the Country layer as its ray mask', () => {
    const map = openRisen();
    expect(map.manager._raycastMask).toBe(1);
    expect(director.getScene()).toBe(map.scene);
    expect(tileAt(map, C.firstLevel).getComponent(MeshRenderer)).not.toBeNull();
  });
});
