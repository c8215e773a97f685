/*
 * Pins the exact texts that the save layer writes to key-value storage and what it makes of
 * missing, damaged or refused ones. Most tests seed a storage, call SaveSystem and then compare
 * both the value returned and a snapshot of the stored texts, since a wrong text would outlast the
 * session. Healthy storage is read anew at each call. Once a call is refused, the session
 * continues on its own copy and leaves the stored progress alone. The last group covers level and
 * country data, which passes between scenes in memory rather than through storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryStorage, Node, Prefab, StorageError, sys } from '../engine';
import { Constants } from './Constants';
import { useRefusingStorage } from '../testing/refusingStorage';
import { SaveSystem, type FogTileFlags, type LevelCell } from './SaveSystem';
import { DETACHED_WARNING } from './StorageSession';

let storage: MemoryStorage;

/**
 * Installs a new storage with the given texts, also in the middle of a test, and keeps a reference
 * so that the raw stored texts can be checked without going through SaveSystem.
 */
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
  // The flag is global and changes every tutorial read, so it must not leak into the next test.
  Constants.SKIP_TUTORIAL = false;
  vi.restoreAllMocks();
});

describe('stored values', () => {
  it('reads defaults from empty storage', () => {
    expect(SaveSystem.getTutorialState()).toBe('0');
    expect(SaveSystem.getMoney()).toBe(0);
    expect(SaveSystem.getSavedCountry()).toBe('');
    // Skills that were never saved read as null, while a country that was never saved reads as
    // empty text.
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
    // A missing key is seeded by leaving it out; storing undefined would not be the same case.
    useStorage(stored === undefined ? {} : { k: stored });
    // The text "NaN" counts as absent, but empty text counts as present and is returned in place
    // of the default.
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
    // damaged balances read 0, so what is earned is kept
    ['abc', 5, '5'],
    ['-1', 5, '5'],
    ['2.5', 5, '7'],
    // never past what reads back as a balance, never below nothing
    ['9007199254740991', 5, '9007199254740991'],
    ['10', -30, '0'],
    // a broken amount earns nothing instead of writing a balance that reads as absent
    ['10', NaN, '10'],
    ['10', Infinity, '10'],
  ])('money %s plus %d is stored as %s', (stored, amount, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage(stored === undefined ? {} : { money: stored });
    SaveSystem.earnDidor(amount);
    // The balance is read as a whole number before the amount is added: a stored 2.5 reads 2, and
    // 2 + 5 is stored as 7. The sum itself is not rounded, so 10 + 2.5 is stored as 12.5.
    expect(storage.snapshot().money).toBe(text);
  });

  it.each([
    // label, stored, balance read, pays 100, reported as damaged
    ['abc', 'abc', 0, false, true],
    ['NaN (absent)', 'NaN', 0, false, false],
    ['1e309', '1e309', 0, false, true],
    ['Infinity', 'Infinity', 0, false, true],
    ['1e21', '1e21', 0, false, true],
    ['one past the largest exact whole number', '9007199254740992', 0, false, true],
    ['-1', '-1', 0, false, true],
    ['a megabyte of digits', '9'.repeat(1_000_000), 0, false, true],
    ['2.5', '2.5', 2, false, false],
    ['100.9', '100.9', 100, true, false],
    // readable today, and read the same
    ['the largest exact whole number', '9007199254740991', 9007199254740991, true, false],
    ['1e3', '1e3', 1000, true, false],
    ['" 150 "', ' 150 ', 150, true, false],
    ['0x10', '0x10', 16, false, false],
    ['empty', '', 0, false, false],
  ])('a balance stored as %s reads %d', (_label, stored, balance, pays, damaged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage({ money: stored });
    expect(SaveSystem.getMoney()).toBe(balance);
    // The price is 100 in each row, so 100.9, which reads 100, is just enough.
    expect(SaveSystem.trySpendMoney(100)).toBe(pays);
    // Reads the balance again after the attempt to spend, so a payment must leave a usable number
    // too.
    expect(Number.isSafeInteger(SaveSystem.getMoney())).toBe(true);
    // reported once, however often it is read
    expect(warn).toHaveBeenCalledTimes(damaged ? 1 : 0);
  });

  // Subtracting a negative price would raise the balance, and a NaN price would turn it into NaN.
  it.each([-5, NaN, Infinity])('refuses to pay a price of %d', (price) => {
    useStorage({ money: '10' });
    expect(SaveSystem.trySpendMoney(price)).toBe(false);
    // A refused payment writes nothing, so the stored text stays as it was.
    expect(storage.snapshot().money).toBe('10');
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
    // the balance tables above check how damaged money is reported
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage(stored === undefined ? {} : { money: stored });
    expect(SaveSystem.trySpendMoney(amount)).toBe(paid);
    // A price equal to the balance is paid and leaves 0. A price of 0 is paid even from a missing
    // balance and writes "0", whereas a refusal leaves a missing key missing.
    expect(storage.snapshot().money).toBe(after);
  });

  it.each([
    [undefined, '0'],
    ['NaN', '0'],
    ['3', '3'],
    ['5', '5'],
    ['7', '7'],
    // present but none of the game's steps: the last step, so the level is neither half in the
    // tutorial nor done
    ['abc', '7'],
    ['6 ', '7'],
    ['', '7'],
    ['6', '7'],
    ['03', '7'],
  ])('tutorial step stored %s reads %s', (stored, step) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage(stored === undefined ? {} : { tutorialKey: stored });
    expect(SaveSystem.getTutorialState()).toBe(step);
    // The second read is there for the count below: a damaged step is reported once, not at each
    // read.
    SaveSystem.getTutorialState();
    // No warning is due when the text is a valid step or counts as absent; the other rows fall
    // back to step 7 and warn.
    expect(warn).toHaveBeenCalledTimes(step === stored || stored === undefined || stored === 'NaN' ? 0 : 1);
    // Reading step 7 from a damaged text does not write 7 back.
    expect(storage.snapshot().tutorialKey).toBe(stored);
  });

  it('with SKIP_TUTORIAL every read answers "7" and writes still land', () => {
    Constants.SKIP_TUTORIAL = true;
    useStorage({ tutorialKey: '0' });
    expect(SaveSystem.getTutorialState()).toBe('7');
    SaveSystem.setTutorialState('2');
    // The write goes through although reads keep answering "7", so the stored step is there once
    // the flag is off.
    expect(storage.snapshot().tutorialKey).toBe('2');
    expect(SaveSystem.getTutorialState()).toBe('7');
  });

  // Only the exact text "1" means unlocked; the key is x followed by y, so "10" is the cell at x
  // 1, y 0.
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
    // Here x 0 and y 2 give the key "02", which differs from the stored "20": the order of the
    // digits matters.
    expect(SaveSystem.isCountryUnlocked({ x: 0, y: 2 })).toBe(false);
  });

  it('stores the mute flag as "1" and "0"', () => {
    SaveSystem.muted = true;
    expect(storage.snapshot().isMuted).toBe('1');
    expect(SaveSystem.muted).toBe(true);
    SaveSystem.muted = false;
    expect(storage.snapshot().isMuted).toBe('0');
    expect(SaveSystem.muted).toBe(false);
    // Only "1" means muted, so other texts, even "true", leave the sound on.
    useStorage({ isMuted: 'true' });
    expect(SaveSystem.muted).toBe(false);
  });

  it.each([
    ['2', 2],
    ['0', 0],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
    ['1e309', 0],
    ['NaN', 0],
  ])('the count of countries left stored as %s reads %d', (stored, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage({ lastCountry: stored });
    expect(SaveSystem.getLastCountry()).toBe(count);
    SaveSystem.nextCountry();
    // Counting goes on from the number that was read, so a damaged count restarts at 0 and is
    // stored as "1".
    expect(storage.snapshot().lastCountry).toBe(String(count + 1));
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
    // Closing a country writes a marker text instead of removing the key.
    expect(storage.snapshot().countryKey).toBe('noCountry');
    SaveSystem.saveSkills('Start:2|Critical:0|Freeze:1|Rent:0');
    expect(SaveSystem.getSkills()).toBe('Start:2|Critical:0|Freeze:1|Rent:0');
  });

  it('caches nothing: a value changed behind its back is read anew', () => {
    useStorage({ money: '4' });
    expect(SaveSystem.getMoney()).toBe(4);
    // Writes straight to the storage, past SaveSystem, as another page might.
    storage.setItem('money', '9');
    expect(SaveSystem.getMoney()).toBe(9);
  });

  it('clearAllData removes every key, the game’s and others', () => {
    useStorage({ money: '4', other: 'x' });
    SaveSystem.clearAllData();
    expect(storage.snapshot()).toEqual({});
  });
});

/** Progress as a player far into the game has it. */
const PROGRESS: Record<string, string> = {
  money: '40',
  tutorialKey: '7',
  countryKey: '1:0',
  lastCountry: '1',
  skill: 'Start:2|Critical:0|Freeze:1|Rent:0',
  countryGridUSA: '0:0-revealed|1:0-interact',
  '10': '1',
  isMuted: '1',
};

/** What a session writes as the game plays: a level won for 5 Didor, the maps, a purchase, the mute. */
function playSession(): void {
  // Acts only on a tutorial still at step 0, so the final step tells whether the stored "7" or an
  // empty copy was read.
  if (SaveSystem.getTutorialState() === '0') SaveSystem.setTutorialState('1');
  SaveSystem.earnDidor(5);
  // Saves "0:0" only if no country was read; with the stored "1:0" readable, that value stays.
  if (SaveSystem.getSavedCountry() === '') SaveSystem.saveCountry('0:0');
  SaveSystem.nextCountry();
  const grid = SaveSystem.getGridState('countryGridUSA');
  // Reveals the first row of the grid, or a single tile when no grid could be read, so the first
  // cell ends up revealed either way.
  SaveSystem.encodeGrid([grid[0]?.map(() => tile('revealed')) ?? [tile('revealed')]], 'countryGridUSA');
  SaveSystem.writeTogether(() => {
    // The purchase and its skill text belong together, which is why both writes run inside one
    // group.
    if (SaveSystem.trySpendMoney(3)) SaveSystem.saveSkills(`Start:${SaveSystem.getSkills() ? 3 : 1}`);
  });
  SaveSystem.unlockCountry({ x: 2, y: 0 });
  SaveSystem.muted = !SaveSystem.muted;
}

describe('a storage that refuses', () => {
  let log: MockInstance<typeof console.log>;
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The expected values follow from what could be read. With reads refused the session starts
  // empty: 0 + 5 - 3 = 2 Didor, step "0" moved to "1", and one country left. With only writes
  // refused it starts from the stored progress: 40 + 5 - 3 = 42, step "7", and 1 + 1 = 2.
  it.each([
    // refusal, what the session then reads: Didor, tutorial step, open country, lost count
    ['every call', 2, '1', '0:0', 1],
    ['reads only', 2, '1', '0:0', 1],
    ['writes only', 42, '7', '1:0', 2],
  ] as const)(
    'refusing %s: no stored value is overwritten and the session goes on with its own copy',
    (refusal, money, tutorial, country, left) => {
      const refusing = useRefusingStorage(PROGRESS, refusal);
      playSession();
      // The snapshot shows what is really stored despite the refusals; it must equal the seed, or
      // a player's progress would have been replaced by the near-empty session's.
      expect(refusing.snapshot()).toEqual(PROGRESS);
      expect(SaveSystem.getMoney()).toBe(money);
      expect(SaveSystem.getTutorialState()).toBe(tutorial);
      expect(SaveSystem.getSavedCountry()).toBe(country);
      expect(SaveSystem.getLastCountry()).toBe(left);
      expect(SaveSystem.isCountryUnlocked({ x: 2, y: 0 })).toBe(true);
      expect(SaveSystem.getGridState('countryGridUSA')[0]?.[0]).toBe('revealed');
      // one warning that progress is not kept, not a line per call
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(DETACHED_WARNING);
      // Bounds the log by the number of keys, so a game that reads each frame cannot flood the
      // console.
      expect(log.mock.calls.length).toBeLessThanOrEqual(Object.keys(PROGRESS).length);
      for (const call of log.mock.calls) expect(call).toEqual([expect.any(StorageError), 'error']);
    },
  );

  it('a read refused after good reads goes on from what was read, and writes nothing more', () => {
    const refusing = useRefusingStorage(PROGRESS);
    // This good read matters: it is where the 40 comes from once reads are refused.
    expect(SaveSystem.getMoney()).toBe(40);
    refusing.refusal = 'reads only';
    SaveSystem.earnDidor(5);
    // 40 read earlier plus 5 earned; starting again from nothing would give 5.
    expect(SaveSystem.getMoney()).toBe(45);
    expect(refusing.snapshot().money).toBe('40');
    // the first refusal detaches the whole session: no half-kept progress
    refusing.refusal = 'none';
    SaveSystem.setTutorialState('2');
    // Storage accepts calls again by now, yet the new step is not written, because the session
    // stays detached.
    expect(refusing.snapshot()).toEqual(PROGRESS);
    expect(SaveSystem.getTutorialState()).toBe('2');
  });

  it('answers as before for a key whose read was refused: present, with the default', () => {
    useRefusingStorage(PROGRESS, 'every call');
    // A refused read does not prove that the key is missing, so it is reported as present.
    expect(SaveSystem.hasKey('money')).toBe(true);
    expect(SaveSystem.loadData('money', 'd')).toBe('d');
    // Empty text, not the null of a missing key, since the key counts as present here.
    expect(SaveSystem.getSkills()).toBe('');
    expect(SaveSystem.getTutorialState()).toBe('0');
    expect(SaveSystem.muted).toBe(false);
    // Callers do not catch storage errors, so a refused write must not throw into the game.
    expect(() => SaveSystem.saveData('money', '1')).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.any(StorageError), 'error');
  });

  it('a healthy storage is read anew at every call and written at once', () => {
    const refusing = useRefusingStorage({ money: '4' });
    SaveSystem.getMoney();
    SaveSystem.getMoney();
    SaveSystem.earnDidor(1);
    // Each balance read costs one get; earning reads once more and then writes straight away.
    expect(refusing.calls).toEqual(['get money', 'get money', 'get money', 'set money']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the second of the writes refused', ['skill'], { money: '40' }],
    ['the first of the writes refused', ['money'], { money: '40' }],
    ['none refused', [], { money: '30', skill: 'Start:1' }],
  ])('writes kept together, %s, are stored all or not at all', (_label, refused, stored) => {
    const refusing = useRefusingStorage({ money: '40' });
    // Refuses single keys rather than all calls, so that a group can fail at either its first or
    // its second write.
    for (const key of refused) refusing.refusedKeys.add(key);
    SaveSystem.writeTogether(() => {
      expect(SaveSystem.trySpendMoney(10)).toBe(true);
      SaveSystem.saveSkills('Start:1');
      // inside the group, its own writes read back
      expect(SaveSystem.getMoney()).toBe(30);
    });
    // If the skill write is refused, the money must still be stored as "40"; otherwise the player
    // would have paid 10 for a skill that was not saved.
    expect(refusing.snapshot()).toEqual(stored);
    // The running session keeps the purchase in all three cases, including those where storage
    // kept none of it.
    expect(SaveSystem.getMoney()).toBe(30);
    expect(SaveSystem.getSkills()).toBe('Start:1');
  });

  it('clearAllData is not guarded', () => {
    useRefusingStorage(PROGRESS, 'every call');
    // Unlike the other calls, clearing passes the refusal on to its caller.
    expect(() => SaveSystem.clearAllData()).toThrow(StorageError);
  });
});

describe('damaged stored values', () => {
  /** Everything the game reads of its progress. */
  function readAll() {
    // The names here match the storage keys of PROGRESS, which lets the test below compare field
    // by field while looping over those keys.
    return {
      tutorialKey: SaveSystem.getTutorialState(),
      money: SaveSystem.getMoney(),
      countryKey: SaveSystem.getSavedCountry(),
      skill: SaveSystem.getSkills(),
      lastCountry: SaveSystem.getLastCountry(),
      '10': SaveSystem.isCountryUnlocked({ x: 1, y: 0 }),
      isMuted: SaveSystem.muted,
      countryGridUSA: SaveSystem.getGridState('countryGridUSA'),
    };
  }
  type Progress = ReturnType<typeof readAll>;

  // Each text is tried on each key, not only on the one whose format it resembles. The very long
  // one is a million characters: four, repeated 250,000 times.
  const DAMAGED: [string, string][] = [
    ['empty', ''],
    ['"NaN"', 'NaN'],
    ['"-1"', '-1'],
    ['"1e309"', '1e309'],
    ['"0x10"', '0x10'],
    ['" 5 "', ' 5 '],
    ['"abc"', 'abc'],
    ['very long', '9:9-'.repeat(250_000)],
    ['"__proto__"', '__proto__'],
    ['a truncated grid', '0:0-revealed|1:0-rev'],
    ['a misformed grid', '0:0revealed|1-0-hide|::-|0:0-|0:0:0-hide'],
    ['a truncated skill text', 'Start:2|Crit'],
    ['a misformed skill text', 'Start=2;Critical:x:y|:|'],
  ];
  // Pairs the 8 keys with the 13 texts, which makes 104 cases.
  const CASES = Object.keys(PROGRESS).flatMap((key) =>
    DAMAGED.map(([label, text]) => [key, label, text] as const),
  );

  // Usable means that the rest of the game can work with it: a tutorial step that exists (there is
  // no 6), whole counts from 0 up, and a grid of at most 64 by 64 known words.
  function expectUsable(progress: Progress): void {
    expect(['0', '1', '2', '3', '4', '5', '7']).toContain(progress.tutorialKey);
    for (const count of [progress.money, progress.lastCountry]) {
      expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
    }
    const grid = progress.countryGridUSA;
    expect(grid.length).toBeLessThanOrEqual(64);
    for (const row of grid) {
      expect(row.length).toBeLessThanOrEqual(64);
      for (const word of row) expect(['hide', 'revealed', 'interact', 'locked']).toContain(word);
    }
  }

  it.each(CASES)('"%s" holding %s reads as usable progress and loses nothing else', (key, _label, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStorage(PROGRESS);
    // Read before the damage is done, as the reference for the keys that stay intact.
    const healthy = readAll();
    const seed = { ...PROGRESS, [key]: text };
    useStorage(seed);
    const progress = readAll();
    expectUsable(progress);
    // reading writes nothing, and every other key reads as it did
    expect(storage.snapshot()).toEqual(seed);
    for (const other of Object.keys(PROGRESS) as (keyof Progress)[]) {
      // One damaged key must not change how the others read.
      if (other !== key) expect(progress[other]).toEqual(healthy[other]);
    }
    // earning writes the balance it read plus the amount, and nothing else
    SaveSystem.earnDidor(5);
    // Taking the sum from the balance just read covers damaged money too: " 5 " reads 5 and is
    // stored as "10", "abc" reads 0 and is stored as "5".
    expect(storage.snapshot()).toEqual({ ...seed, money: String(progress.money + 5) });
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
    // The outer index is the row, y, and the inner one the column, x, so the second tile of the
    // first row is written as 1:0.
    const grid = states.map((row) => row.map((s) => tile(s)));
    SaveSystem.encodeGrid(grid, 'countryGridUSA');
    expect(storage.snapshot().countryGridUSA).toBe(text);
  });

  it('a revealed tile with its interactable flag on saves as "revealed"', () => {
    // Revealed is the stronger state: the interactable flag must not turn it into "interact" or
    // "locked".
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
    // A round trip with rows of three and states in mixed order would show up swapped axes.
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
    // damaged texts: what a reader would loop over, find holes in or show is not kept
    ['a column far beyond any country', '0:0-hide|1e9:0-hide|1:0-locked', [['hide', 'locked']]],
    ['a row far beyond any country', '0:0-hide|0:1e9-hide', [['hide']]],
    ['the largest column kept', '63:0-revealed', [[...Array<string>(63).fill('hide'), 'revealed']]],
    ['a column just past it', '64:0-revealed', []],
    ['negative and fractional coordinates', '-1:0-hide|0.5:0-hide|0:-1-hide|0:0-interact', [['interact']]],
    ['a row that skips cells', '5:0-revealed', [['hide', 'hide', 'hide', 'hide', 'hide', 'revealed']]],
    ['a word that is no fog state', '0:0-evil|1:0-revealed', [['hide', 'revealed']]],
    ['only a word that is no fog state', '0:0-evil', []],
    ['words in another case or with more parts', '0:0-Hide|0:0-hide-x|0:0-__proto__', []],
    ['a text cut off inside a token', '0:0-revealed|1:0-reve', [['revealed']]],
    ['a cut-off second row', '0:0-hide|1:0-hide|0:1-locked|1:', [['hide', 'hide'], ['locked']]],
  ])('reads a text %s', (_label, text, rows) => {
    useStorage({ g: text });
    // Gaps are treated differently by axis. In "5:0-revealed" the five skipped columns are filled
    // with "hide", but "0:2-revealed" is dropped when row 1 does not exist. Coordinates run from 0
    // to 63, so column 63 gives a row of 64 cells and column 64 gives none. An unknown word is
    // left out, and its cell becomes "hide" only if a later column needs it.
    expect(SaveSystem.getGridState('g')).toEqual(rows);
  });

  it('encodes one tile as x:y-state', () => {
    // x comes first, and numbers of more than one digit need no padding because a colon separates
    // them.
    expect(SaveSystem.encodeTile({ x: 12, y: 3 }, 'locked')).toBe('12:3-locked');
  });
});

describe('scene hand-over', () => {
  // The names only tell the prefabs apart in failure messages; the checks compare the objects
  // themselves.
  const prefab = (name: string): Prefab => new Prefab(new Node(name));

  it('starts unset and keeps each level field as handed over', () => {
    // These defaults hold only while no earlier test has handed over a level, since the shared
    // setup renews the storage but not this state.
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
    // Kept in a variable so that the check below can ask for this very object, not just an equal
    // one.
    const position = { x: 3, y: 5 };
    const cell: LevelCell = {
      getLevelData: () => level,
      gethouseLevelData: () => houses,
      getObjectiveData: () => objective,
      // A level may have no defeat condition; the null has to come through as null.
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
    // The reward is the amount that the cell's getMoney gave.
    expect(SaveSystem.getReward()).toBe(7);
    // Handing over a level writes nothing to storage, so this data lasts only as long as the
    // running game.
    expect(storage.snapshot()).toEqual({});

    const country = prefab('country');
    SaveSystem.setCountryData(country);
    expect(SaveSystem.getCountryData()).toBe(country);
  });

  it('keeps the result of the last level until cleared', () => {
    SaveSystem.unloadLevelData(true);
    expect(SaveSystem.isWin()).toBe(true);
    // The result has to be cleared explicitly; otherwise the won level would still be reported.
    SaveSystem.clearWinData();
    expect(SaveSystem.isWin()).toBe(false);
  });

  it('unlocks the world cell only when the country was left through its exit', () => {
    SaveSystem.unloadCountryData(false, { x: -1, y: -1 });
    // Leaving without the exit must store no unlock, whatever position is passed along.
    expect(storage.snapshot()).toEqual({});
    SaveSystem.unloadCountryData(true, { x: 1, y: 0 });
    // The position of the world cell becomes the unlock key: x 1 and y 0 give "10".
    expect(storage.snapshot()).toEqual({ '10': '1' });
  });
});
