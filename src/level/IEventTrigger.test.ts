/*
 * Tests the level triggers, both objectives and defeat conditions, from three sides: the text they
 * display, the bar they put into the HUD, and the moment they report to the game manager. Text
 * tests mostly use bare trigger objects, while the others load a whole level from prefabs. The win
 * and defeat cases share one runner that stops just short of the condition, checks that nothing
 * was reported, then takes the last step. Time moves only through explicit frame steps, which
 * makes the boundaries exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, engineRandom, type Prefab } from '../engine';
import { step } from '../testing/engine';
import { spawnHouse } from '../testing/levelTest';
import {
  buyMonumentPrefab,
  loadGame,
  minimumMoneyPrefab,
  play,
  possessHousePrefab,
  reachMoneyPrefab,
  reachTimePrefab,
  timeLimitPrefab,
  useTriggerTexts,
  type LoadedGame,
} from '../testing/triggerFixtures';
import { BuyMonument } from './BuyMonument';
import { HouseType } from './HouseType';
import { getTimeText, IEventTrigger, toTenths } from './IEventTrigger';
import { MinimumMoney } from './MinimumMoney';
import { PossessHouse } from './PossessHouse';
import { ProgressBarUI } from './ProgressBarUI';
import { ReachMoney } from './ReachMoney';
import { ReachTime } from './ReachTime';
import { TimeLimit } from './TimeLimit';

// Spies and the shared random source would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
});

const OBJECTIVE_COLOR = new Color(40, 162, 231, 255);
const DEFEAT_COLOR = new Color(231, 40, 40, 255);
/** 16 frames a second: the timer adds up exactly. */
const DT = 1 / 16;
/**
 * Rounds to whole frames: 1.9375 s is 31 frames of 1/16 s, and one more frame makes exactly 2 s.
 */
const seconds = (s: number): void => step(Math.round(s / DT), DT);
/** Small houses from 1 thousand on, so bankruptcy stays out of the way. */
const SIZES = { small: { min: [1, 1], max: [150, 200], weight: 25 } } as const;

describe('time texts and tenths', () => {
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [60, '1:00'],
    [65, '1:05'],
    [125, '2:05'],
    [150, '2:30'],
    [180, '3:00'],
    [610, '10:10'],
  ])('%s seconds read %s', (n, text) => {
    expect(getTimeText(n)).toBe(text);
  });

  // Tenths are cut off, not rounded: 59.95 becomes 59.9, and 0.09 becomes 0.
  it.each([
    [59.95, 59.9],
    [60, 60],
    [50.0625, 50],
    [0.09, 0],
  ])('a timer of %s counts as %s', (timer, t) => {
    expect(toTenths(timer)).toBe(t);
  });
});

describe('trigger display texts', () => {
  // Creates a trigger without a node or a level and fills in its fields, which is enough for the
  // display text.
  const make = <T extends IEventTrigger>(Type: new () => T, values: Partial<T>): T =>
    Object.assign(new Type(), values);

  const own = (houseType: HouseType, amount: number): PossessHouse =>
    make(PossessHouse, { houseType, amount });
  // The leading space of some amounts belongs inside the colour tag, so callers pass it as part of
  // the text.
  const inColor = (text: string): string => `<color=#651658>${text}</color>`;

  // Money is counted in thousands, so 500 reads $500K and 1500 reads $1.5M. One house takes the
  // singular, and a type without a size name, such as Ruined, leaves just the number and a space.
  // Defeat texts begin with a space because they are appended to an objective.
  it.each([
    ['ReachMoney 500', make(ReachMoney, { moneyToReach: 500 }), `Reach ${inColor('$500K')}`],
    ['ReachMoney 999', make(ReachMoney, { moneyToReach: 999 }), `Reach ${inColor('$999K')}`],
    ['ReachMoney 1000', make(ReachMoney, { moneyToReach: 1000 }), `Reach ${inColor('$1M')}`],
    ['ReachMoney 1500', make(ReachMoney, { moneyToReach: 1500 }), `Reach ${inColor('$1.5M')}`],
    ['ReachMoney 2000', make(ReachMoney, { moneyToReach: 2000 }), `Reach ${inColor('$2M')}`],
    ['ReachMoney 6000', make(ReachMoney, { moneyToReach: 6000 }), `Reach ${inColor('$6M')}`],
    ['BuyMonument 500', make(BuyMonument, { price: 500 }), `Buy the monument for ${inColor('$500K')}`],
    ['BuyMonument 2500', make(BuyMonument, { price: 2500 }), `Buy the monument for ${inColor('$2.5M')}`],
    ['BuyMonument 6000', make(BuyMonument, { price: 6000 }), `Buy the monument for ${inColor('$6.0M')}`],
    ['PossessHouse 1 Small', own(HouseType.Small, 1), `Own${inColor(' 1 small house')}`],
    ['PossessHouse 1 Medium', own(HouseType.Medium, 1), `Own${inColor(' 1 medium house')}`],
    ['PossessHouse 8 Medium', own(HouseType.Medium, 8), `Own${inColor(' 8 medium houses')}`],
    ['PossessHouse 10 Big', own(HouseType.Big, 10), `Own${inColor(' 10 big houses')}`],
    ['PossessHouse 2 Huge', own(HouseType.Huge, 2), `Own${inColor(' 2 huge houses')}`],
    ['PossessHouse 2 Ruined', own(HouseType.Ruined, 2), `Own${inColor(' 2 ')}`],
    ['ReachTime 125', make(ReachTime, { timetoReach: 125 }), `Survive ${inColor('2:05')}`],
    ['MinimumMoney 50', make(MinimumMoney, { minimumMoney: 50 }), ' Keep more than $50'],
    ['TimeLimit 60', make(TimeLimit, { timeLimit: 60 }), ` in less than ${inColor('1:00')}`],
    ['TimeLimit 65', make(TimeLimit, { timeLimit: 65 }), ` in less than ${inColor('1:05')}`],
  ])('%s reads "%s"', (_name, trigger, text) => {
    // The table's triggers already exist by now; the texts must be set up before getDisplayText
    // runs.
    useTriggerTexts();
    expect(trigger.getDisplayText()).toBe(text);
  });

  it('follows the objective with the defeat condition in the objective box', () => {
    // The two texts are joined with nothing added: the space before "in" comes from the time
    // limit's own text.
    const level = loadGame({ objective: reachMoneyPrefab(3000), defeatCondition: timeLimitPrefab(180) });
    expect(level.objectiveRichText.string).toBe(
      'Reach <color=#651658>$3M</color> in less than <color=#651658>3:00</color>',
    );
  });

  it.each(['initialize', 'getDisplayText', 'checkProgress'] as const)(
    'leaves %s to the trigger: the base throws "… not implemented"',
    (operation) => {
      const base = new IEventTrigger();
      // The cast allows one call without arguments for all three methods, whatever parameters they
      // declare.
      expect(() => (base[operation] as () => unknown)()).toThrow(new Error(`${operation} not implemented`));
    },
  );
});

describe('trigger bars', () => {
  it.each([
    ['ReachMoney', reachMoneyPrefab(500), 'ProgressBarUI', OBJECTIVE_COLOR],
    ['PossessHouse', possessHousePrefab(HouseType.Medium, 2), 'ProgressBarUI', OBJECTIVE_COLOR],
    ['BuyMonument', buyMonumentPrefab(2000, [3, 0]), 'MonumentProgressUI', OBJECTIVE_COLOR],
    ['ReachTime', reachTimePrefab(60), 'ProgressCircleUI', OBJECTIVE_COLOR],
  ])('%s puts its %s into the HUD in the objectives colour', (_name, objective, bar, color) => {
    const level = loadGame({ objective });
    // Comparing the full list of names also proves that no second bar was added.
    expect(level.objectiveBars.children.map((n) => n.name)).toEqual([bar]);
    const ui = level.objectiveBars.children[0].getComponent(ProgressBarUI)!;
    expect(ui.progressBar!.color).toEqual(color);
  });

  it.each([
    ['MinimumMoney', minimumMoneyPrefab(50), 'ProgressBarUI'],
    ['TimeLimit', timeLimitPrefab(60), 'ProgressCircleUI'],
  ])('%s puts its %s after the objective bar, in the defeat colour', (_name, defeatCondition, bar) => {
    // An objective is loaded as well, so the order can be checked: its bar comes first and the
    // defeat bar second.
    const level = loadGame({ objective: reachMoneyPrefab(5000), defeatCondition });
    expect(level.objectiveBars.children.map((n) => n.name)).toEqual(['ProgressBarUI', bar]);
    // Index 1 is the defeat bar; index 0 belongs to the ReachMoney objective.
    const ui = level.objectiveBars.children[1].getComponent(ProgressBarUI)!;
    expect(ui.progressBar!.color).toEqual(DEFEAT_COLOR);
  });
});

/**
 * Spawns a house in row 0 at column x and buys it at once. Its price range of 10 to 20 stays well
 * below the 100 the cases start with, and different columns keep two houses off the same cell.
 */
const buyNew = (level: LoadedGame, type: HouseType, x: number): void => {
  level.gameManager.tryBuyHouse(spawnHouse(level, { type, cell: [x, 0], minimum: 10, maximum: 20 }));
};
/**
 * Finds the monument the level already holds; it exists only when the objective is BuyMonument,
 * hence the non-null assertion.
 */
const monument = (level: LoadedGame) => level.houses().find((h) => h.getType() === HouseType.Monument)!;

/**
 * One boundary test. A case sets either an objective or a defeat condition, and `hit` names the
 * game manager method that must then be called.
 */
interface Case {
  name: string;
  objective?: Prefab;
  defeatCondition?: Prefab;
  /** Brings the level just short of the trigger, */
  short: (level: LoadedGame) => void;
  /** and then meets it. */
  meet: (level: LoadedGame) => void;
  /**
   * The runner watches the other method too, and that one must stay silent.
   */
  hit: 'objectiveHit' | 'defeatConditionHit';
}

const CASES: Case[] = [
  {
    name: 'ReachMoney 600 is met as money reaches 600',
    objective: reachMoneyPrefab(600),
    // Starting from 100, this gives 599.9, just under the goal.
    short: (l) => l.gameManager.earnMoney(499.9),
    // The last 0.1 brings the money to 600, so reaching the amount is enough; it need not be
    // exceeded.
    meet: (l) => l.gameManager.earnMoney(0.1),
    hit: 'objectiveHit',
  },
  {
    name: 'PossessHouse of two Medium houses is met at the second purchase',
    objective: possessHousePrefab(HouseType.Medium, 2),
    // One of the two Medium houses required.
    short: (l) => buyNew(l, HouseType.Medium, 0),
    meet: (l) => buyNew(l, HouseType.Medium, 1),
    hit: 'objectiveHit',
  },
  {
    name: 'BuyMonument is met by buying the monument, not by other purchases',
    objective: buyMonumentPrefab(50, [3, 3]),
    // An ordinary purchase must not count; the monument itself stands at (3, 3), away from row 0.
    short: (l) => buyNew(l, HouseType.Small, 0),
    meet: (l) => l.gameManager.tryBuyHouse(monument(l)),
    hit: 'objectiveHit',
  },
  {
    name: 'ReachTime 2 is met after 2 s of play',
    objective: reachTimePrefab(2),
    // 31 frames, one short of the 32 that make 2 s.
    short: () => seconds(1.9375),
    meet: () => seconds(DT),
    hit: 'objectiveHit',
  },
  {
    name: 'MinimumMoney 50 is lost strictly below 50, the floor being safe',
    defeatCondition: minimumMoneyPrefab(50),
    // 100 - 50 lands exactly on the floor of 50, which must not lose the level.
    short: (l) => l.gameManager.earnMoney(-50),
    // Leaves 49.9, the first amount tested below the floor.
    meet: (l) => l.gameManager.earnMoney(-0.1),
    hit: 'defeatConditionHit',
  },
  {
    name: 'TimeLimit 2 is lost after 2 s of play',
    defeatCondition: timeLimitPrefab(2),
    // Stops one frame before the limit; the frame in `meet` reaches 2 s exactly, which already
    // counts as lost.
    short: () => seconds(1.9375),
    meet: () => seconds(DT),
    hit: 'defeatConditionHit',
  },
];

describe('trigger wins and defeats', () => {
  it.each(CASES)('$name', ({ objective, defeatCondition, short, meet, hit }) => {
    // The start money of 100 is the base of the sums in the cases, and the 4 by 4 grid has room
    // for the monument at (3, 3).
    const level = loadGame({
      objective,
      defeatCondition,
      startMoney: 100,
      sizes: SIZES,
      spawnRate: [100, 100],
      gridSize: [4, 4],
    });
    play(level);
    const gm = level.gameManager;
    // Spying still runs the real method, so the pause checked at the end comes from the game
    // manager's own reaction.
    const reported = vi.spyOn(gm, hit);
    const other = vi.spyOn(gm, hit === 'objectiveHit' ? 'defeatConditionHit' : 'objectiveHit');
    short(level);
    // Without this check, a trigger that fires too early would pass unnoticed.
    expect(reported).not.toHaveBeenCalled();
    expect(gm.isPaused).toBe(false);
    meet(level);
    // Exactly one call: a trigger that reports again for the same hit would fail.
    expect(reported).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
    expect(gm.isPaused).toBe(true);
  });

  it('meets ReachMoney 500 in a level that starts with 500, as the start money is set', () => {
    // No play and no earned money: loading alone must already evaluate the trigger, with 500
    // counting as reached.
    const level = loadGame({ objective: reachMoneyPrefab(500), startMoney: 500 });
    expect(level.gameManager._isWin).toBe(true);
  });
});
