/*
 * Checks how the two money conditions turn level money into a bar ratio, by direct calls for
 * MinimumMoney's curve and through a loaded level for the link between money and bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadGame, minimumMoneyPrefab, reachMoneyPrefab } from '../testing/triggerFixtures';
import { MinimumMoney } from './MinimumMoney';
import type { ReachMoney } from './ReachMoney';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MinimumMoney', () => {
  const floor = Object.assign(new MinimumMoney(), { minimumMoney: 50 });

  // The ratio is (ln(excess / 100) + 12) / 20, clamped to 0–1: an excess of 100 gives 12 / 20 =
  // 0.6, and 100 × e⁻² gives 10 / 20 = 0.5.
  it.each([
    ['below the floor', 20, 0],
    ['at the floor', 50, 0],
    ['a hair above the floor', 50 + 100 * Math.exp(-12), 0],
    ['100 thousand above the floor', 150, 0.6],
    ['100 × e⁻² thousand above the floor', 50 + 100 * Math.exp(-2), 0.5],
    ['100 × e⁸ thousand above the floor', 50 + 100 * Math.exp(8), 1],
    ['far above the floor', 1e9, 1],
  ])('reads its bar %s (money %s) as %s', (_name, money, ratio) => {
    expect(floor.getRatio(money)).toBeCloseTo(ratio, 10);
  });

  it('moves its bar with the money, towards the ratio at the bar speed', () => {
    const level = loadGame({ defeatCondition: minimumMoneyPrefab(50), startMoney: 150 });
    const bar = (level.gameManager._defeatConditionData as MinimumMoney)._progressBar!;
    expect(bar._targetRatio).toBeCloseTo(0.6, 10);
    // Only the target has been set; the visible fill is still at its start.
    expect(bar.progressBar!.fillRange).toBe(0);
  });
});

describe('ReachMoney', () => {
  it('moves its bar with the money, from the start money on', () => {
    const level = loadGame({ objective: reachMoneyPrefab(1000), startMoney: 250 });
    const bar = (level.gameManager._objectiveData as ReachMoney)._progressBar!;
    expect(bar._targetRatio).toBe(0.25);
    // Earning 500 brings the money to 750 of 1000, hence 0.75.
    level.gameManager.earnMoney(500);
    expect(bar._targetRatio).toBe(0.75);
  });
});
