/*
 * Checks the modifier that turns some spawns into ruined houses, first override by override and
 * then on a running board. The direct tests pass in a type, cell, model or price and compare what
 * comes back, with scripted draws where chance is involved. The last group loads a level in which
 * every spawn is ruined, to show that the four overrides work together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineRandom, Node, Prefab, seeded, Vec2 } from '../engine';
import { step } from '../testing/engine';
import { housePrefab } from '../testing/levelFixture';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { loadGame, play, ruinedHousePrefab, useTriggerTexts } from '../testing/triggerFixtures';
import { GameModifiersManager } from './GameModifiersManager';
import { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import { RuinedHouse } from './RuinedHouse';
import { TileHouseType } from './TileHouseType';
import { GridElement } from './LevelManager';

afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
});

const data = {} as HousesLevelData;

function ruined(chance = 0.5, model: Prefab | null = null): RuinedHouse {
  const modifier = new RuinedHouse();
  modifier.ruinedHouseChance = chance;
  modifier.ruinedHousePrefab = model;
  return modifier;
}

/**
 * Builds the counter from pairs of a size and its cells. The same cell may be listed under several
 * sizes, which the placement test relies on.
 */
function counter(records: [HouseType, [number, number][]][]): HouseCounter {
  const list = records.map(([type, cells]) => {
    const r = new TileHouseType();
    r.houseType = type;
    r.position = cells.map(([x, y]) => new Vec2(x, y));
    return r;
  });
  return new HouseCounter(list, 4);
}

describe('RuinedHouse', () => {
  it.each([
    [0.3, 0.29, HouseType.Big, HouseType.Ruined],
    [0.3, 0.3, HouseType.Big, HouseType.Big],
    [0, 0, HouseType.Small, HouseType.Small],
    [1, HIGHEST_DRAW, HouseType.Huge, HouseType.Ruined],
    [0.5, 0.1, HouseType.None, HouseType.Ruined],
    [0.5, 0.9, HouseType.None, HouseType.None],
  ])('with a chance of %s, a draw of %s turns a drawn %s into %s', (chance, draw, drawn, type) => {
    // The comparison is strict: with a chance of 0.3, a draw of 0.29 ruins the house and 0.3 does
    // not. That is why a chance of 0 spares even a draw of 0. A drawn None can turn ruined as
    // well.
    scriptRandom(draw);
    expect(ruined(chance).houseTypeOverride(drawn, data, counter([]))).toBe(type);
  });

  it('leaves the cell of any other type as it was drawn, drawing nothing', () => {
    // No draws are scripted, since the method has to return before it asks for one.
    scriptRandom();
    const cell = new Vec2(1, 0);
    // Compares identity: the very same cell object comes back, not a copy.
    expect(ruined().housePositionOverride(cell, HouseType.Medium, counter([]))).toBe(cell);
  });

  it.each([
    [0, [0, 0]],
    [0.25, [1, 0]],
    [0.74, [1, 0]],
    [0.75, [2, 0]],
  ])(
    'places a ruined house on any free cell, a cell of two sizes twice as likely: draw %s gives %j',
    (draw, cell) => {
      const board = counter([
        [
          HouseType.Small,
          [
            [0, 0],
            [1, 0],
          ],
        ],
        [
          HouseType.Medium,
          [
            [1, 0],
            [2, 0],
          ],
        ],
      ]);
      // The free list is [0, 0], [1, 0], [1, 0], [2, 0], and the index is the whole part of draw ×
      // 4. So 0.25 gives 1 and 0.74 gives 2, both the shared cell, while 0.75 gives 3.
      scriptRandom(draw);
      const picked = ruined().housePositionOverride(new Vec2(-1, -1), HouseType.Ruined, board);
      expect([picked.x, picked.y]).toEqual(cell);
    },
  );

  it('skips the spawn of a ruined house when no size has a free cell left', () => {
    const board = counter([
      [HouseType.Small, [[0, 0]]],
      [HouseType.Big, [[1, 0]]],
    ]);
    // Houses on both cells leave the free list empty, so the method returns (−1, −1), its mark for
    // no cell, without drawing.
    board.addHouse(new Vec2(0, 0));
    board.addHouse(new Vec2(1, 0));
    scriptRandom();
    const cell = ruined().housePositionOverride(new Vec2(-1, -1), HouseType.Ruined, board);
    expect([cell.x, cell.y]).toEqual([-1, -1]);
  });

  it('shows its own model for a ruined house and the given one otherwise', () => {
    const model = new Prefab(new Node('Ruin'));
    const given = new Prefab(new Node('Small'));
    expect(ruined(0.5, model).houseModelOverride(given, HouseType.Ruined)).toBe(model);
    expect(ruined(0.5, model).houseModelOverride(given, HouseType.Small)).toBe(given);
  });

  it('lets only a ruined house lose value: linearly from its minimum over a cycle, then never up', () => {
    const modifier = ruined();
    const curve = (t: number): number => t;
    // A house of another size keeps the price it was given, even though the ruined formula would
    // give 100 × 0.75 = 75.
    expect(modifier.housePriceOverride(180, 150, 0.25, 100, 200, curve, HouseType.Big)).toBe(180);
    // price, current price, curve time, minimum, maximum
    expect(modifier.housePriceOverride(300, 200, 0.25, 200, 400, curve, HouseType.Ruined)).toBe(150);
    // The formula gives 200 × 0.75 = 150 again, but the current price of 120 is lower and wins.
    expect(modifier.housePriceOverride(300, 120, 0.25, 200, 400, curve, HouseType.Ruined)).toBe(120);
    let current = 200;
    const prices: number[] = [];
    for (const t of [0.25, 0.5, 0.75, 0.95, 0.05, 0.25, 0.75]) {
      // Each result is fed back as the current price. At 0.95 the price is 200 × 0.05 = 10; when
      // the cycle starts over at 0.05 the formula gives 190, and the lower current price holds it
      // at 10.
      current = modifier.housePriceOverride(350, current, t, 200, 400, curve, HouseType.Ruined);
      prices.push(current);
    }
    // Rounded because 1 − 0.95 is not exact in floating point.
    expect(prices.map((p) => Math.round(p))).toEqual([150, 100, 50, 10, 10, 10, 10]);
  });

  it('describes itself with its line', () => {
    useTriggerTexts();
    expect(ruined().getDisplayText()).toBe('Some houses are ruined');
  });

  it('holds the type, cell, model and price of the next houses', () => {
    const manager = new GameModifiersManager();
    const modifier = ruined();
    manager.cacheModifiers(modifier);
    expect(manager.houseTypeOverride).toBe(modifier);
    expect(manager.housePositionOverride).toBe(modifier);
    expect(manager.houseModelOverride).toBe(modifier);
    expect(manager.housePriceOverride).toBe(modifier);
    // Stays empty because getModifiers does not list a purchase override.
    expect(manager.buyHouseOverride).toBeNull();
  });
});

describe('RuinedHouse on the board', () => {
  it('spawns a ruined house with its model, the small-house code and the Huge price range, its price falling', () => {
    const model = housePrefab('Small');
    // The new name tells the ruin's own model apart from the ordinary small house.
    model.data.name = 'Ruin';
    // A chance of 1 makes every spawn ruined, and the Huge range of 200 to 400 is the one the
    // price is expected to come from.
    const level = loadGame({
      gridSize: [2, 1],
      spawnRate: [10, 10],
      priceTime: 4,
      sizes: { huge: { min: [200, 200], max: [400, 400], weight: 25 } },
      modifiers: [ruinedHousePrefab(1, model)],
    });
    engineRandom.setSource(seeded(3));
    play(level);
    step(1);
    // One frame is enough for the first house to appear.
    const [house] = level.houses();
    expect(house.getType()).toBe(HouseType.Ruined);
    expect(house.node.parent!.name).toBe('Ruin');
    // The grid has no code of its own for a ruin here: the cell is marked as a small house.
    expect(level.levelManager.Grid[0].filter((c) => c === GridElement.SmallHouse)).toHaveLength(1);
    // The price starts at the Huge minimum, the top of its fall.
    expect(house.getPrice()).toBe(200);
    step(60);
    expect(house.getPrice()).toBeLessThan(200);
  });
});
