/*
 * Plays shipped level cells in the real Game scene and checks what their objectives and modifiers
 * show and do. Each test goes through `start`, which loads a cell and taps its popup away until
 * the game is no longer paused, then reads the HUD, the board or the money. The hooks around the
 * tests silence logs and sounds, and afterwards undo the spies, the random source and the scene,
 * so that no test leans on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Color,
  engineRandom,
  FillType,
  Label,
  seeded,
  Sprite,
  UITransform,
  Vec2,
  type Node,
} from '../engine';
import { levelCell } from '../content/levels/levelCells';
import type { CountryName, LevelCellSpec } from '../content/levels/levelCellSpecs';
import { STAR } from '../content/objectives/hudPictures';
import { find } from '../content/scenes/sceneHarness';
import { AudioManager } from '../framework/AudioManager';
import { PopupManager } from '../framework/PopupManager';
import { House } from '../level/House';
import { HouseRenderer } from '../level/HouseRenderer';
import { HouseType } from '../level/HouseType';
import { ProgressBarUI } from '../level/ProgressBarUI';
import { loadContentLevel, type ContentLevel } from './contentLevel';
import { flushPromises, freshScene, step } from './engine';
import { tap } from './popupFixtures';

const box = (n: Node): [number, number] => {
  const t = n.getComponent(UITransform)!;
  return [t.width, t.height];
};

/** The shipped level, its description confirmed. */
async function start(country: CountryName, cell: LevelCellSpec): Promise<ContentLevel> {
  // Seeded before the load, so that random draws made while the level is built repeat from run to
  // run; `afterEach` resets the source.
  engineRandom.setSource(seeded(3));
  const level = await loadContentLevel(country, cell);
  // Popups need both promises and engine steps to move on, so each round gives them both. The cap
  // of 100 rounds keeps a level that stays paused from hanging the test; the check after the loop
  // then fails instead.
  for (let i = 0; i < 100 && level.gameManager.isPaused; i++) {
    await flushPromises();
    step(6);
    const popup = PopupManager.instance;
    // A popup still writing its text is left alone, and a later round taps it.
    if (popup?.okButton && !popup._isWriting) tap(popup.okButton.node);
  }
  expect(level.gameManager.isPaused).toBe(false);
  return level;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
  freshScene();
});

describe('the objectives and modifiers in their shipped levels', () => {
  // A function, not a value: the node exists only once a test has loaded its scene.
  const modifiersUi = (): Node => find('GamePrefab/UIGame/ModifiersUI');

  it.each([
    ['Europe', 3, 1, 1],
    ['Europe', 7, 1, 2],
    ['Europe', 9, 3, 3],
  ] as const)(
    '%s (%i, %i) caps owned houses at %i: one row of that many grey icons',
    async (country, x, y, cap) => {
      await start(country, levelCell(country, x, y));
      const background = modifiersUi().getChildByPath('MaxHouseUI/Background')!;
      expect(box(background)).toEqual([105, 35]);
      const icons = background.children.map((n) => n.getComponent(Sprite)!);
      expect(icons).toHaveLength(cap);
      // One distinct y among the icons means a single row.
      expect(new Set(icons.map((s) => s.node.position.y)).size).toBe(1);
      for (const icon of icons) expect(icon.color).toEqual(Color.fromHex('#696969'));
    },
  );

  it('takes 40K a second with Debt_40 and says so on its tag', async () => {
    const level = await start('Asia', levelCell('Asia', 9, 5));
    expect(modifiersUi().getComponentInChildren(Label)!.string).toBe('-40K/s');
    const before = level.gameManager.currentMoney;
    // The 61 steps must hold exactly one charge: none would give 0, two would give 80. The tag's
    // 40K is 40 here, as `currentMoney` counts in thousands.
    step(61);
    expect(before - level.gameManager.currentMoney).toBe(40);
  });

  it('shows the monument greyed on its free cell, and the star filling from the bottom in the box', async () => {
    const level = await start('Europe', levelCell('Europe', 7, 3));
    const monument = level.levelManager.node.children.find((n) => n.name === 'PisaTower')!;
    expect([Math.round(monument.worldPosition.x), Math.round(monument.worldPosition.z)]).toEqual([5, 0]);
    const colors = monument
      .getComponent(HouseRenderer)!
      .getMeshes()[0]
      .materials.map((m) => m.getProperty('mainColor') as Color);
    // Equal red, green and blue make a grey, whatever its brightness.
    for (const c of colors) expect([c.g, c.b]).toEqual([c.r, c.r]);
    const bar = find('GamePrefab/UIGame/ObjectiveUI/MonumentProgressUI').getComponent(ProgressBarUI)!;
    expect(bar.progressBar!.spriteFrame).toBe(STAR);
    expect(bar.progressBar!.fillType).toBe(FillType.VERTICAL);
  });

  it('wins the tutorial objective with one Medium house owned, and not with a Small one', async () => {
    // A copy with another objective, leaving the cell that `levelCell` returned as it was.
    const cell = { ...levelCell('NorthAmerica', 3, 3), objective: 'PossessHouse_1Medium' as const };
    const level = await start('NorthAmerica', cell);
    level.gameManager.earnMoney(1000);
    // Finds the new house as the first unowned one of its type, so no other unowned house of that
    // type may come earlier on the board.
    const place = (type: HouseType, x: number, y: number): House => {
      level.levelManager.instanciateHouse(type, new Vec2(x, y));
      return level.levelManager.node
        .getComponentsInChildren(House)
        .find((h) => h.getType() === type && !h.getIsBuy())!;
    };
    // The Small house goes first because both purchases share one level: after a win, the flag
    // could no longer show that a Small one does not count.
    level.gameManager.tryBuyHouse(place(HouseType.Small, 2, 1));
    expect(level.gameManager._isWin).toBe(false);
    level.gameManager.tryBuyHouse(place(HouseType.Medium, 0, 2));
    expect(level.gameManager._isWin).toBe(true);
  });
});
