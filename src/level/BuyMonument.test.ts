/*
 * Plays a level whose objective is a monument of price 5000 and checks how purchases move it.
 * Buying a house reaches `checkProgress` through the subscription made in `initialize`: a monument
 * wins, another house recolours the model and sets the bar from the money left. The tests
 * therefore choose the starting money so that a purchase of 10 leaves the amount they want.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../engine';
import { spawnHouse } from '../testing/levelTest';
import { buyMonumentPrefab, loadGame, play, STAR, type LoadedGame } from '../testing/triggerFixtures';
import type { BuyMonument } from './BuyMonument';
import { HouseType } from './HouseType';
import { GridElement } from './LevelManager';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The fixture monument's colour, and its grey at luminosity 1: 0.3 × 219 + 0.6 × 246 + 0.1 × 255. */
const OWN = Color.fromHex('#dbf6ff')!;
const GREY = new Color(238.8, 238.8, 238.8, 255);
const PRICE = 5000;

function monumentLevel(startMoney: number): { level: LoadedGame; objective: BuyMonument } {
  const level = loadGame({
    objective: buyMonumentPrefab(PRICE, [3, 2]),
    startMoney,
    spawnRate: [1000, 1000],
  });
  play(level);
  // The cast is not checked at run time; it holds because the level was loaded with the monument
  // prefab as its objective.
  return { level, objective: level.gameManager._objectiveData as BuyMonument };
}

const modelColor = (objective: BuyMonument): Color =>
  objective._monumentRenderer!.getMeshes()[0].materials[0].getProperty('mainColor') as Color;

/**
 * Compares with a tolerance because the greys and blends are fractions, such as 238.8, that come
 * out of floating-point sums.
 */
const expectColor = (actual: Color, expected: Color): void => {
  for (const channel of ['r', 'g', 'b', 'a'] as const)
    expect(actual[channel]).toBeCloseTo(expected[channel], 6);
};

/** Buys a new small house of price 10. */
function buySmall(level: LoadedGame): void {
  level.gameManager.tryBuyHouse(spawnHouse(level, { cell: [0, 0], minimum: 10, maximum: 20 }));
}

describe('BuyMonument', () => {
  it('puts the monument on its cell, greyed, with its picture on a bar given no ratio yet', () => {
    const { level, objective } = monumentLevel(4000);
    // The position is x 3, y 2, while the grid is indexed by row first.
    expect(level.levelManager.Grid[2][3]).toBe(GridElement.Monument);
    // its body's colour first (the fixture mesh's other slots keep the default material)
    expect(objective._monumentColors[0]).toEqual(OWN);
    expect(objective._baseColors).toHaveLength(objective._monumentColors.length);
    expectColor(objective._baseColors[0], GREY);
    // Money of 4000 would give a blend of 0.8 - 0.2 = 0.6, so grey shows that the tint in
    // `initialize` did not yet count it and that no purchase has recoloured the model since.
    expectColor(modelColor(objective), GREY);
    const bar = objective._progressBar!;
    expect(bar.progressBar!.spriteFrame).toBe(STAR);
    expect(bar._targetRatio).toBe(0);
  });

  // The blend is money / 5000 - 0.2, held at 0 or above: 900 gives -0.02, so 0, and 3000 gives
  // 0.4. At 4990 it is 0.798, still under the 0.8 threshold; at 5000 it reaches 0.8 and jumps to
  // 1.
  it.each([
    [900, 0],
    [3000, 0.4],
    [4990, 0.798],
    [5000, 1],
  ])('with money %s after another purchase, colours the model by %s and fills the bar', (money, blend) => {
    const { level, objective } = monumentLevel(money + 10);
    buySmall(level);
    expect(level.gameManager.currentMoney).toBe(money);
    expectColor(modelColor(objective), Color.lerp(new Color(), GREY, OWN, blend));
    expect(objective._progressBar!._targetRatio).toBe(money / PRICE);
    expect(objective._progressBar!.winParticles!.isPlaying).toBe(money >= PRICE);
    // Having the money is not enough, even at 5000: the objective is hit by the purchase of the
    // monument.
    expect(level.gameManager._isWin).toBe(false);
  });

  it('changes neither colour nor bar at a sale', () => {
    const { level, objective } = monumentLevel(3010);
    const house = spawnHouse(level, { cell: [0, 0], minimum: 10, maximum: 20 });
    level.gameManager.tryBuyHouse(house);
    // A copy, so that the comparison still holds if the property hands out the very object a later
    // tint writes into.
    const color = modelColor(objective).clone();
    vi.spyOn(house, 'sell').mockReturnValue(1500);
    level.gameManager.sellHouse(house);
    expect(modelColor(objective)).toEqual(color);
    // Still 3000 / 5000 from the purchase; counting 1500 more would have made it 0.9.
    expect(objective._progressBar!._targetRatio).toBe(0.6);
  });

  it('is met by buying the monument itself', () => {
    const { level } = monumentLevel(6000);
    const monument = level.houses().find((h) => h.getType() === HouseType.Monument)!;
    // Goes through the ordinary purchase, so the win also proves that the objective hears of it
    // and recognises the monument by its type.
    level.gameManager.tryBuyHouse(monument);
    expect(level.gameManager._isWin).toBe(true);
  });
});
