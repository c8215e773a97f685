/*
 * Checks the cap on owned houses first in isolation and then inside a running level. The isolated
 * tests build a GameModifiersManager around one cap prefab and compare the icon box, the display
 * line and the count after purchases and sales passed through the manager. The level test goes
 * through the GameManager instead, to show that a refused purchase leaves money and ownership
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Sprite, UITransform, type Node } from '../engine';
import { addNode, freshScene } from '../testing/engine';
import { spawnHouse } from '../testing/levelTest';
import {
  addTriggerHud,
  loadGame,
  maximumHousePrefab,
  play,
  useTriggerTexts,
} from '../testing/triggerFixtures';
import { GameModifiersManager } from './GameModifiersManager';
import type { House } from './House';
import { HouseType } from './HouseType';
import type { MaximumHouse } from './MaximumHouse';

/**
 * These two must equal the colours that maximumHousePrefab gives its modifier, since the icon
 * checks compare against them.
 */
const FREE = Color.fromHex('#696969')!;
const OWNED = new Color(0, 0, 0, 255);
/**
 * An empty object is enough because the cap's buy and sell overrides never read the house they are
 * given.
 */
const house = {} as House;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MaximumHouse box and line', () => {
  let parent: Node;
  let modifiersUi: Node;
  beforeEach(() => {
    const scene = freshScene();
    modifiersUi = addTriggerHud(scene).modifiersUi;
    parent = addNode(scene, 'GameManager');
    useTriggerTexts();
  });

  // Building the manager also builds the icon box under the modifiers UI, so the HUD from
  // beforeEach must exist first. The cap is the only prefab passed, hence index 0.
  function cap(maximum: number): { manager: GameModifiersManager; cap: MaximumHouse } {
    const manager = new GameModifiersManager([maximumHousePrefab(maximum)], parent);
    return { manager, cap: manager._modifiers[0] as MaximumHouse };
  }

  // Each row holds the cap, the box height and the icon positions. For a cap of 4 there are ceil(4
  // / 3) = 2 rows, so the height is 70, and the fourth icon starts the second row at x = 35 × 0 -
  // 35 = -35 and y = -35 - 17.5 = -52.5.
  it.each([
    [0, 0, []],
    [1, 35, [[-35, -17.5]]],
    [
      2,
      35,
      [
        [-35, -17.5],
        [0, -17.5],
      ],
    ],
    [
      3,
      35,
      [
        [-35, -17.5],
        [0, -17.5],
        [35, -17.5],
      ],
    ],
    [
      4,
      70,
      [
        [-35, -17.5],
        [0, -17.5],
        [35, -17.5],
        [-35, -52.5],
      ],
    ],
  ])('with a cap of %s builds a box %s high holding a free icon at each of %j', (maximum, height, places) => {
    const { cap: modifier } = cap(maximum);
    const background = modifiersUi.children[0].getChildByName('Background')!;
    expect(modifier._background).toBe(background.getComponent(Sprite));
    const box = background.getComponent(UITransform)!;
    // The width stays at three places of 35 whatever the cap, even for a cap of 0, where only the
    // height collapses.
    expect([box.width, box.height]).toEqual([105, height]);
    expect(background.children.map((icon) => [icon.position.x, icon.position.y])).toEqual(places);
    expect(modifier._houseSprites).toEqual(background.children.map((icon) => icon.getComponent(Sprite)));
    for (const sprite of modifier._houseSprites) expect(sprite.color).toEqual(FREE);
  });

  it.each([
    [1, 'Own at most <color=#ff1919>1 house</color>'],
    [3, 'Own at most <color=#ff1919>3 houses</color>'],
  ])('with a cap of %s reads "%s"', (maximum, line) => {
    expect(cap(maximum).manager.getModifiersDisplay()).toEqual([line]);
  });

  it('holds the purchase and sale kinds', () => {
    const { manager, cap: modifier } = cap(2);
    expect(manager.buyHouseOverride).toBe(modifier);
    expect(manager.sellHouseOverride).toBe(modifier);
  });

  it('counts purchases up to the cap, tinting icons in order, and frees the last icon at each sale', () => {
    const { manager, cap: modifier } = cap(2);
    // A function, so that every expectation reads the current tints rather than those from before
    // the last purchase or sale.
    const colors = (): Color[] => modifier._houseSprites.map((s) => s.color);
    expect(manager.buyHouseModifier(true, house)).toBe(true);
    expect(colors()).toEqual([OWNED, FREE]);
    expect(manager.buyHouseModifier(true, house)).toBe(true);
    expect(manager.buyHouseModifier(true, house)).toBe(false);
    expect(colors()).toEqual([OWNED, OWNED]);
    expect(manager.sellHouseModifier(true, house)).toBe(true);
    expect(colors()).toEqual([OWNED, FREE]);
    expect(manager.buyHouseModifier(true, house)).toBe(true);
    expect(modifier._houseCount).toBe(2);
  });

  it('refuses what the level already refused, counting nothing', () => {
    const { manager, cap: modifier } = cap(2);
    expect(manager.buyHouseModifier(false, house)).toBe(false);
    expect(modifier._houseCount).toBe(0);
    manager.buyHouseModifier(true, house);
    expect(manager.sellHouseModifier(false, house)).toBe(false);
    expect(modifier._houseCount).toBe(1);
  });

  it('lets a sale through with no purchase counted, keeping the count at 0 and every icon free', () => {
    const { manager, cap: modifier } = cap(2);
    expect(manager.sellHouseModifier(true, house)).toBe(true);
    expect(modifier._houseCount).toBe(0);
    expect(manager.buyHouseModifier(true, house)).toBe(true);
    // Had the early sale pushed the count to -1, this purchase would not have tinted the first
    // icon.
    expect(modifier._houseSprites.map((s) => s.color)).toEqual([OWNED, FREE]);
  });
});

describe('MaximumHouse in a level', () => {
  it('refuses a third purchase while two houses are owned, like one without money, and allows it after a sale', () => {
    const level = loadGame({ gridSize: [3, 1], modifiers: [maximumHousePrefab(2)], startMoney: 1000 });
    play(level);
    const gm = level.gameManager;
    const [a, b, c] = [0, 1, 2].map((x) => spawnHouse(level, { cell: [x, 0], type: HouseType.Small }));
    const refused = vi.spyOn(c, 'enableCantBuyFeedback');
    gm.tryBuyHouse(a);
    gm.tryBuyHouse(b);
    // Read after the two accepted purchases, so the comparison below isolates what the third
    // attempt costs.
    const money = gm.currentMoney;
    gm.tryBuyHouse(c);
    expect(c.getIsBuy()).toBe(false);
    expect(gm.currentMoney).toBe(money);
    expect(refused).toHaveBeenCalledOnce();
    expect(level.sounds).toHaveBeenLastCalledWith('Audio/buy_house_no_money');
    gm.sellHouse(a);
    // The sale brings the count from 2 back to 1, so the same house that was refused now fits
    // under the cap.
    gm.tryBuyHouse(c);
    expect(c.getIsBuy()).toBe(true);
  });
});
