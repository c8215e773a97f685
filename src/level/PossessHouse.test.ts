/*
 * Runs the house-owning objective inside a loaded level and drives it through the game manager's
 * own buy and sell calls. The first group follows the count and the bar's target as houses change
 * hands. The second covers an objective that is met in the middle of a purchase or a sale: the win
 * is set from inside that call, and the rest of the transaction must still be carried out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { step } from '../testing/engine';
import { spawnHouse } from '../testing/levelTest';
import {
  loadGame,
  play,
  possessHousePrefab,
  reachMoneyPrefab,
  type LoadedGame,
} from '../testing/triggerFixtures';
import type { House } from './House';
import { HouseType } from './HouseType';
import type { PossessHouse } from './PossessHouse';

afterEach(() => {
  vi.restoreAllMocks();
});

let nextCell = 0;
/**
 * Gives successive houses different cells, starting at [0, 0], [1, 0] and [2, 0]; sixteen calls
 * pass before a cell repeats.
 */
function house(level: LoadedGame, type: HouseType, price = 10): House {
  const x = nextCell++ % 4;
  const y = Math.floor(nextCell / 4) % 4;
  return spawnHouse(level, { type, cell: [x, y], minimum: price, maximum: 2 * price });
}

function possess(type: HouseType, amount: number): { level: LoadedGame; objective: PossessHouse } {
  // The cell counter outlives a test, so it starts again with every new level.
  nextCell = 0;
  const level = loadGame({
    objective: possessHousePrefab(type, amount),
    startMoney: 500,
    spawnRate: [1000, 1000],
  });
  play(level);
  // The level is built from a prefab, so the live objective has to be read back from the game
  // manager.
  return { level, objective: level.gameManager._objectiveData as PossessHouse };
}

describe('PossessHouse', () => {
  it('counts purchases less sales of its size: buying, selling and buying again leaves 1', () => {
    const { level, objective } = possess(HouseType.Medium, 2);
    const gm = level.gameManager;
    const first = house(level, HouseType.Medium);
    gm.tryBuyHouse(first);
    gm.sellHouse(first);
    expect(objective.possessCount).toBe(0);
    gm.tryBuyHouse(house(level, HouseType.Medium));
    expect(objective.possessCount).toBe(1);
    // One house of two is 0.5. The target is compared rather than the fill, which only moves
    // towards it as frames run.
    expect(objective._progressBar!._targetRatio).toBe(0.5);
    expect(gm._isWin).toBe(false);
  });

  it('lets purchases and sales of other sizes move neither the count nor the bar', () => {
    const { level, objective } = possess(HouseType.Medium, 2);
    const gm = level.gameManager;
    const small = house(level, HouseType.Small);
    gm.tryBuyHouse(small);
    gm.tryBuyHouse(house(level, HouseType.Big));
    // A sale of another size must not take the count to −1; the type check returns before the
    // count and the bar are touched.
    gm.sellHouse(small);
    expect(objective.possessCount).toBe(0);
    expect(objective._progressBar!._targetRatio).toBe(0);
  });
});

describe('a trigger that ends the level inside a purchase or a sale', () => {
  it('wins inside the purchase: the win is in place before the purchase ends, the end popup follows', () => {
    const { level } = possess(HouseType.Medium, 1);
    const gm = level.gameManager;
    // The stub lets the call be counted without opening a popup.
    const popup = vi.spyOn(gm, 'showPopup').mockImplementation(() => {});
    const bought = house(level, HouseType.Medium);
    // One house is enough here, so the buy event calls objectiveHit before tryBuyHouse returns.
    gm.tryBuyHouse(bought);
    expect(gm._isWin).toBe(true);
    expect(gm.isPaused).toBe(true);
    expect(level.levelManager.GameStopped).toBe(true);
    // the purchase itself still completes
    expect(bought.getIsBuy()).toBe(true);
    expect(gm._houseCount).toBe(1);
    const paths = level.sounds.mock.calls.map(([path]) => path);
    // The objective's sound coming first shows that the win happened inside the purchase, not
    // after it.
    expect(paths.indexOf('Audio/objective')).toBeLessThan(paths.indexOf('Audio/buy_house'));
    // The popup comes with a delay: not yet after one frame, but within the next 90.
    step(1);
    expect(popup).not.toHaveBeenCalled();
    step(90);
    expect(popup).toHaveBeenCalledOnce();
  });

  it('wins inside the sale that reaches the money, which still completes', () => {
    nextCell = 0;
    const level = loadGame({ objective: reachMoneyPrefab(600), startMoney: 500, spawnRate: [1000, 1000] });
    play(level);
    const gm = level.gameManager;
    const sold = house(level, HouseType.Small, 100);
    gm.tryBuyHouse(sold);
    const sales = vi.fn();
    gm.subscribeToOnSellHouse(sales);
    // Fixes what the sale brings in, so the total is known: 500 − 100 for the house + 300 = 700,
    // which passes the goal of 600.
    vi.spyOn(sold, 'sell').mockReturnValue(300);
    gm.sellHouse(sold);
    expect(gm._isWin).toBe(true);
    expect(gm.currentMoney).toBe(700);
    // Subscribers still hear of the sale although the win came during it; the flag false marks a
    // sale.
    expect(sales).toHaveBeenCalledExactlyOnceWith(HouseType.Small, false);
    expect(gm._houseCount).toBe(0);
  });
});
