import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, Node, Prefab, StorageError, sys } from '../engine';
import { Constants } from './Constants';
import { SaveSystem, type FogTileFlags, type LevelCell } from './SaveSystem';

let storage: MemoryStorage;

function useStorage(initial: Record<string, string> = {}): void {
  storage = new MemoryStorage(initial);
  sys.storage = storage;
}

/** A fog tile as the maps build it: a revealed tile is never interactable, whatever its interactable flag. */
function tile(
  state: 'hide' | 'revealed' | 'interact' | 'locked',
  interactable = state === 'interact' || state === 'locked',
): FogTileFlags {
  const revealed = state === 'revealed';
  return {
    isRevealed: () => revealed,
    isInteractable: () => interactable && !revealed,
    isUnlocked: () => state === 'interact',
  };
}

beforeEach(() => useStorage());
afterEach(() => {
  Constants.SKIP_TUTORIAL = false;
  vi.restoreAllMocks();
});

describe('stored values', () => {
  it('reads defaults from empty storage', () => {
    expect(SaveSystem.getTutorialState()).toBe('0');
    expect(SaveSystem.getMoney()).toBe(0);
    expect(SaveSystem.getSavedCountry()).toBe('');
    expect(SaveSystem.getSkills()).toBeNull();
    expect(SaveSystem.getLastCountry()).toBe(0);
    expect(SaveSystem.muted).toBe(false);
    expect(SaveSystem.isCountryUnlocked({ x: 0, y: 0 })).toBe(false);
    expect(SaveSystem.getGridState('countryGridAny')).toEqual([]);
  });

  it.each([
    ['missing', undefined, false, 'dflt'],
    ['"NaN"', 'NaN', false, 'dflt'],
    ['empty text', '', true, ''],
    ['"0"', '0', true, '0'],
    ['"nan" (other case)', 'nan', true, 'nan'],
  ])('a key holding %s: hasKey and loadData', (_label, stored, has, loaded) => {
    useStorage(stored === undefined ? {} : { k: stored });
    expect(SaveSystem.hasKey('k')).toBe(has);
    expect(SaveSystem.loadData('k', 'dflt')).toBe(loaded);
  });

  it.each([
    // stored, earned, text written
    [undefined, 5, '5'],
    ['NaN', 5, '5'],
    ['10', 5, '15'],
    ['10', 2.5, '12.5'],
    ['1e3', 1, '1001'],
    ['10', -3, '7'],
  ])('money %s plus %d is stored as %s', (stored, amount, text) => {
    useStorage(stored === undefined ? {} : { money: stored });
    SaveSystem.earnDidor(amount);
    expect(storage.snapshot().money).toBe(text);
  });

  it('a count that became not-a-number is written as "NaN" and reads as absent next time', () => {
    useStorage({ money: 'damaged' });
    SaveSystem.earnDidor(5);
    expect(storage.snapshot().money).toBe('NaN');
    expect(SaveSystem.getMoney()).toBe(0);
    SaveSystem.earnDidor(5);
    expect(storage.snapshot().money).toBe('5');
  });

  it.each([
    // stored, amount, paid, text after
    ['10', 10, true, '0'],
    ['10', 11, false, '10'],
    ['10', 3, true, '7'],
    [undefined, 0, true, '0'],
    [undefined, 1, false, undefined],
    ['NaN', 1, false, 'NaN'],
    ['damaged', 1, false, 'damaged'],
  ])('spending from money %s: %d pays %s', (stored, amount, paid, after) => {
    useStorage(stored === undefined ? {} : { money: stored });
    expect(SaveSystem.trySpendMoney(amount)).toBe(paid);
    expect(storage.snapshot().money).toBe(after);
  });

  it.each([
    [undefined, '0'],
    ['NaN', '0'],
    ['3', '3'],
    ['7', '7'],
  ])('tutorial step stored %s reads %s', (stored, step) => {
    useStorage(stored === undefined ? {} : { tutorialKey: stored });
    expect(SaveSystem.getTutorialState()).toBe(step);
  });

  it('with SKIP_TUTORIAL every read answers "7" and writes still land', () => {
    Constants.SKIP_TUTORIAL = true;
    useStorage({ tutorialKey: '0' });
    expect(SaveSystem.getTutorialState()).toBe('7');
    SaveSystem.setTutorialState('2');
    expect(storage.snapshot().tutorialKey).toBe('2');
    expect(SaveSystem.getTutorialState()).toBe('7');
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['NaN', false],
    ['2', false],
    ['1', true],
  ])('unlock key "10" holding %s: unlocked %s', (stored, unlocked) => {
    useStorage(stored === undefined ? {} : { '10': stored });
    expect(SaveSystem.isCountryUnlocked({ x: 1, y: 0 })).toBe(unlocked);
  });

  it('joins the unlock key digits without a separator', () => {
    SaveSystem.unlockCountry({ x: 2, y: 0 });
    SaveSystem.unlockCountry({ x: 0, y: 0 });
    expect(storage.snapshot()).toEqual({ '20': '1', '00': '1' });
    expect(SaveSystem.isCountryUnlocked({ x: 2, y: 0 })).toBe(true);
    expect(SaveSystem.isCountryUnlocked({ x: 0, y: 2 })).toBe(false);
  });

  it('stores the mute flag as "1" and "0"', () => {
    SaveSystem.muted = true;
    expect(storage.snapshot().isMuted).toBe('1');
    expect(SaveSystem.muted).toBe(true);
    SaveSystem.muted = false;
    expect(storage.snapshot().isMuted).toBe('0');
    expect(SaveSystem.muted).toBe(false);
    useStorage({ isMuted: 'true' });
    expect(SaveSystem.muted).toBe(false);
  });

  it('counts countries left through an exit, from a missing or damaged count', () => {
    SaveSystem.nextCountry();
    SaveSystem.nextCountry();
    expect(storage.snapshot().lastCountry).toBe('2');
    expect(SaveSystem.getLastCountry()).toBe(2);
    useStorage({ lastCountry: 'NaN' });
    SaveSystem.nextCountry();
    expect(storage.snapshot().lastCountry).toBe('1');
  });

  it('keeps the open country and the skills text', () => {
    SaveSystem.saveCountry('1:0');
    expect(SaveSystem.getSavedCountry()).toBe('1:0');
    SaveSystem.emptyCountrySave();
    expect(storage.snapshot().countryKey).toBe('noCountry');
    SaveSystem.saveSkills('Start:2|Critical:0|Freeze:1|Rent:0');
    expect(SaveSystem.getSkills()).toBe('Start:2|Critical:0|Freeze:1|Rent:0');
  });

  it('caches nothing: a value changed behind its back is read anew', () => {
    useStorage({ money: '4' });
    expect(SaveSystem.getMoney()).toBe(4);
    storage.setItem('money', '9');
    expect(SaveSystem.getMoney()).toBe(9);
  });

  it('clearAllData removes every key, the game’s and others', () => {
    useStorage({ money: '4', other: 'x' });
    SaveSystem.clearAllData();
    expect(storage.snapshot()).toEqual({});
  });
});

describe('a storage that refuses every call', () => {
  beforeEach(() => {
    useStorage({ money: '10', tutorialKey: '3' });
    storage.failing = true;
  });

  it('logs each failure as the error and the word "error", and never throws', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(SaveSystem.hasKey('money')).toBe(true);
    expect(SaveSystem.loadData('money', 'd')).toBe('d');
    expect(() => SaveSystem.saveData('money', '1')).not.toThrow();
    expect(log).toHaveBeenCalledTimes(3);
    for (const call of log.mock.calls) {
      expect(call[0]).toBeInstanceOf(StorageError);
      expect(call[1]).toBe('error');
    }
  });

  it('the game reads its defaults and its writes are lost', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(SaveSystem.getMoney()).toBe(0);
    expect(SaveSystem.getTutorialState()).toBe('0');
    expect(SaveSystem.trySpendMoney(1)).toBe(false);
    expect(() => SaveSystem.earnDidor(5)).not.toThrow();
    expect(SaveSystem.muted).toBe(false);
    storage.failing = false;
    expect(storage.snapshot()).toEqual({ money: '10', tutorialKey: '3' });
  });

  it('clearAllData is not guarded', () => {
    expect(() => SaveSystem.clearAllData()).toThrow(StorageError);
  });
});

describe('saved grids', () => {
  it.each([
    [
      'the two-by-two example',
      [
        ['revealed', 'interact'],
        ['hide', 'hide'],
      ],
      '0:0-revealed|1:0-interact|0:1-hide|1:1-hide',
    ],
    ['one covered cell, no separator', [['hide']], '0:0-hide'],
    ['an empty grid', [], ''],
    [
      'every state word',
      [['hide', 'revealed', 'interact', 'locked']],
      '0:0-hide|1:0-revealed|2:0-interact|3:0-locked',
    ],
    ['rows of unequal length', [['hide'], ['locked', 'revealed']], '0:0-hide|0:1-locked|1:1-revealed'],
  ] as const)('encodes %s', (_label, states, text) => {
    const grid = states.map((row) => row.map((s) => tile(s)));
    SaveSystem.encodeGrid(grid, 'countryGridUSA');
    expect(storage.snapshot().countryGridUSA).toBe(text);
  });

  it('a revealed tile with its interactable flag on saves as "revealed"', () => {
    expect(SaveSystem.getTileState([[tile('revealed', true)]], 0, 0)).toBe('revealed');
  });

  it('reads back what it wrote', () => {
    const states = [
      ['revealed', 'interact', 'hide'],
      ['locked', 'hide', 'revealed'],
    ] as const;
    SaveSystem.encodeGrid(
      states.map((row) => row.map((s) => tile(s))),
      'countryGridX',
    );
    expect(SaveSystem.getGridState('countryGridX')).toEqual(states);
  });

  it.each([
    [
      'with a trailing separator',
      '0:0-revealed|1:0-hide|0:1-interact|',
      [['revealed', 'hide'], ['interact']],
    ],
    ['with empty pieces', '|0:0-hide||1:0-locked', [['hide', 'locked']]],
    ['a token that skips a row (damaged)', '0:0-hide|0:2-revealed|1:0-hide', [['hide', 'hide']]],
    ['tokens with unreadable coordinates (damaged)', 'a:b-hide|0:0-hide|-x', [['hide']]],
  ])('reads a text %s', (_label, text, rows) => {
    useStorage({ g: text });
    expect(SaveSystem.getGridState('g')).toEqual(rows);
  });

  it('encodes one tile as x:y-state', () => {
    expect(SaveSystem.encodeTile({ x: 12, y: 3 }, 'locked')).toBe('12:3-locked');
  });
});

describe('scene hand-over', () => {
  const prefab = (name: string): Prefab => new Prefab(new Node(name));

  it('starts unset and keeps each level field as handed over', () => {
    expect(SaveSystem.getLevelData()).toBeNull();
    expect(SaveSystem.getReward()).toBeNull();
    expect(SaveSystem.isWin()).toBe(false);

    const [level, houses, objective, curve, mod, houseModels, obstacles] = [
      'level',
      'houses',
      'objective',
      'curve',
      'mod',
      'houseModels',
      'obstacles',
    ].map(prefab);
    const position = { x: 3, y: 5 };
    const cell: LevelCell = {
      getLevelData: () => level,
      gethouseLevelData: () => houses,
      getObjectiveData: () => objective,
      getDefeatConditionData: () => null,
      getModifiersData: () => [mod],
      getCurveData: () => curve,
      getPosition: () => position,
      getMoney: () => 7,
    };
    SaveSystem.setLevelData(cell, houseModels, obstacles, null);

    expect(SaveSystem.getLevelData()).toBe(level);
    expect(SaveSystem.getHouseLevelData()).toBe(houses);
    expect(SaveSystem.getObjectiveData()).toBe(objective);
    expect(SaveSystem.getDefeatConditionData()).toBeNull();
    expect(SaveSystem.getModifiersData()).toEqual([mod]);
    expect(SaveSystem.getCurveData()).toBe(curve);
    expect(SaveSystem.getHouseModelData()).toBe(houseModels);
    expect(SaveSystem.getObstacleModelData()).toBe(obstacles);
    expect(SaveSystem.getEnvironmentData()).toBeNull();
    expect(SaveSystem.getLevelPosition()).toBe(position);
    expect(SaveSystem.getReward()).toBe(7);
    expect(storage.snapshot()).toEqual({});

    const country = prefab('country');
    SaveSystem.setCountryData(country);
    expect(SaveSystem.getCountryData()).toBe(country);
  });

  it('keeps the result of the last level until cleared', () => {
    SaveSystem.unloadLevelData(true);
    expect(SaveSystem.isWin()).toBe(true);
    SaveSystem.clearWinData();
    expect(SaveSystem.isWin()).toBe(false);
  });

  it('unlocks the world cell only when the country was left through its exit', () => {
    SaveSystem.unloadCountryData(false, { x: -1, y: -1 });
    expect(storage.snapshot()).toEqual({});
    SaveSystem.unloadCountryData(true, { x: 1, y: 0 });
    expect(storage.snapshot()).toEqual({ '10': '1' });
  });
});
