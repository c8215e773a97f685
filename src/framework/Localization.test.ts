/*
 * Checks the translation table from its raw text to the string a caller gets: parsing
 * tab-separated rows, choosing a language from a browser code, looking a key up with its
 * fallbacks, and loading the table as a resource. Localization keeps its state in statics, so that
 * state is reset before each test. Most tests parse a small table directly; the load tests go
 * through the resource list and wait for frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, resources, TextAsset } from '../engine';
import { flushPromises, freshScene, settle } from '../testing/engine';
import Localization from './Localization';

/**
 * The first cell heads the key column; the others are the language codes, in column order.
 */
const HEADER = ['key', 'en', 'fr', 'es', 'it', 'pt', 'tr', 'nl', 'de', 'in'];

/** Rows in the shipped form: CR LF between rows, no line end after the last. */
function table(rows: string[][]): string {
  return [HEADER, ...rows].map((cells) => cells.join('\t')).join('\r\n');
}

/**
 * The doubled backslashes put a backslash and a letter in the cell, not a line break; lookup turns
 * them into the real character. The last row is cut short on purpose, leaving most languages
 * without a cell.
 */
const SHIPPED_LIKE = table([
  ['play', 'Play', 'Jouer', 'Jugar', 'Gioca', 'Jogar', 'Oyna', 'Spelen', 'Spielen', 'Main'],
  ['only_en', 'English only', '', '', '', '', '', '', '', ''],
  ['lines', 'one\\ntwo', 'un\\ndeux', '', '', '', '', '', '', ''],
  ['quote', "it\\'s", "c\\'est", '', '', '', '', '', '', ''],
  ['blank', ' leading', '', '', '', '', '', '', '', ''],
  ['short', 'Short', 'Court'],
]);

/**
 * Besides the tables, isLoaded must be cleared, since a load after a successful one does nothing.
 */
function resetLocalization(): void {
  freshScene();
  Localization.lang = 'en';
  Localization.translations = new Map();
  Localization.isLoaded = false;
  Localization.languagesToSkip = [];
}

beforeEach(resetLocalization);
afterEach(() => vi.restoreAllMocks());

describe('parseTSV', () => {
  it('makes one table per header language and drops the carriage return of every row', () => {
    Localization.parseTSV(SHIPPED_LIKE);
    expect([...Localization.translations.keys()]).toEqual(HEADER.slice(1));
    // This is the last column, the one where a carriage return left at the row end would stick to
    // the text.
    expect(Localization.getLang('in')?.get('play')).toBe('Main');
    expect(Localization.getLang('de')?.get('play')).toBe('Spielen');
    // The short row leaves undefined in the languages it does not reach, so those entries are
    // taken out before the check.
    const texts = [...(Localization.getLang('in')?.values() ?? [])].filter((t) => t !== undefined);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).not.toContain('\r');
    expect(Localization.getLang('fr')?.get('short')).toBe('Court');
  });

  it.each([
    ['a short row has no text in its missing columns', 'key\ten\tfr\nk\tA', 'k', { en: 'A', fr: undefined }],
    ['a duplicate key keeps its last row', 'key\ten\tfr\nk\tA\tB\nk\tC\tD', 'k', { en: 'C', fr: 'D' }],
    [
      'a shorter last row drops the earlier texts',
      'key\ten\tfr\nk\tA\tB\nk\tC',
      'k',
      { en: 'C', fr: undefined },
    ],
    ['a bare LF row end works as CR LF does', 'key\ten\tfr\nk\tA\tB\r\nj\tC\tD', 'k', { en: 'A', fr: 'B' }],
    ['a CR inside a row stays in its cell', 'key\ten\tfr\nk\tA\rx\tB', 'k', { en: 'A\rx', fr: 'B' }],
    ['a final line feed makes an entry for the empty key', 'key\ten\tfr\nk\tA\tB\n', '', { en: undefined }],
    ['the first header cell is never read', 'anything\ten\nk\tA', 'k', { en: 'A' }],
  ])('%s', (_label, text, key, expected) => {
    Localization.parseTSV(text);
    for (const [code, value] of Object.entries(expected)) {
      expect(Localization.getLang(code)?.get(key)).toBe(value);
    }
  });

  it.each([
    ['ends in a line feed', true, 'key\ten\tfr\nk\tA\tB\n'],
    ['ends in CR LF', true, 'key\ten\tfr\r\nk\tA\tB\r\n'],
    ['has no line end after its last row', false, 'key\ten\tfr\nk\tA\tB'],
  ])('a table that %s has an entry for the empty key: %s', (_label, present, text) => {
    Localization.parseTSV(text);
    for (const code of ['en', 'fr']) {
      // A final line end leaves one more, empty row, which is stored under the empty key with no
      // text.
      expect(Localization.getLang(code)?.has('')).toBe(present);
      expect(Localization.getLang(code)?.get('')).toBeUndefined();
    }
    expect(Localization.get('')).toBe('');
  });

  it('treats keys that name object members as plain keys', () => {
    Localization.parseTSV('key\ten\nconstructor\tBuilder');
    expect(Localization.get('constructor')).toBe('Builder');
    // An inherited member of a plain object must not be found as a text; an absent key comes back
    // as itself.
    expect(Localization.get('toString')).toBe('toString');
  });
});

describe('language choice', () => {
  beforeEach(() => Localization.parseTSV(SHIPPED_LIKE));

  // The part before the hyphen picks the language, and case counts: FR-fr is not fr and falls back
  // to English, as does a language the table lacks.
  it.each([
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['de', 'de'],
    ['in-ID', 'in'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'en'],
    ['EN-US', 'en'],
    ['FR-fr', 'en'],
    ['', 'en'],
  ])('browser language %s gives %s', (code, lang) => {
    Localization.setLanguage(code);
    expect(Localization.lang).toBe(lang);
  });

  it('never chooses a skipped language', () => {
    // The table does have this language, so the fallback to English comes from the skip list
    // alone.
    Localization.languagesToSkip = ['tr'];
    Localization.setLanguage('tr-TR');
    expect(Localization.lang).toBe('en');
  });
});

describe('get', () => {
  beforeEach(() => Localization.parseTSV(SHIPPED_LIKE));

  // Lookup tries the chosen language, then English, then gives the key itself. An empty cell
  // counts as no text, as only_en shows, and escapes are resolved even when the key is the answer.
  it.each([
    ['fr', 'play', 'Jouer'],
    ['fr', 'only_en', 'English only'],
    ['fr', 'absent_key', 'absent_key'],
    ['en', 'lines', 'one\ntwo'],
    ['fr', 'lines', 'un\ndeux'],
    ['en', 'quote', "it's"],
    ['fr', 'quote', "c'est"],
    ['de', 'short', 'Short'],
    ['en', 'absent\\nkey', 'absent\nkey'],
  ])('in %s, %s shows %j', (lang, key, text) => {
    const error = vi.spyOn(console, 'error');
    Localization.setLanguage(lang);
    expect(Localization.get(key)).toBe(text);
    expect(error).not.toHaveBeenCalled();
  });

  it('answers the key unchanged and logs while no table is there', () => {
    // The block's setup has already parsed a table, so the state is cleared again to have none.
    resetLocalization();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no table the key keeps its escape, unlike an absent key in a loaded table, where it
    // becomes a line break.
    expect(Localization.get('a\\nb')).toBe('a\\nb');
    expect(error).toHaveBeenCalledWith('Language not found: en');
  });
});

describe('load', () => {
  it('completes on a later frame, chooses the language, and then ignores further loads', async () => {
    resources.register('TSV/Fixture', () => new TextAsset(SHIPPED_LIKE));
    const done = vi.fn();
    const progress = vi.fn();
    Localization.load('TSV/Fixture', 'fr-FR', done, progress);
    expect(Localization.isLoaded).toBe(false);
    await flushPromises();
    // Running the pending promises is not enough; the completion comes once frames pass, so a
    // caller can rely on it not firing inside load.
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledWith(1, 1, 'TSV/Fixture');
    expect(Localization.isLoaded).toBe(true);
    expect(Localization.get('play')).toBe('Jouer');

    // Other content under the same path would show if the second load read it again.
    resources.register('TSV/Fixture', () => new TextAsset('key\tfr\nplay\tAutre'));
    const again = vi.fn();
    Localization.load('TSV/Fixture', 'de', again);
    await settle();
    // An ignored load does not call its completion either, so a caller that waits for it after a
    // first success would wait for ever.
    expect(again).not.toHaveBeenCalled();
    expect(Localization.get('play')).toBe('Jouer');
  });

  it('defaults to English', async () => {
    resources.register('TSV/Fixture', () => new TextAsset(SHIPPED_LIKE));
    Localization.load('TSV/Fixture');
    await settle();
    expect(Localization.get('play')).toBe('Play');
  });

  // Three ways to fail: no such resource, a loader whose promise rejects, and a loaded asset of
  // the wrong kind. All end in the same log prefix and the same completion.
  it.each<[string, (path: string) => void, RegExp]>([
    ['a missing table', () => undefined, /does not exist/],
    [
      'a loader that rejects',
      (path) => resources.register(path, () => Promise.reject(new Error('disk gone'))),
      /disk gone/,
    ],
    [
      'an asset that is no text',
      (path) => resources.register(path, () => new Prefab(new Node('P'))),
      /TextAsset/,
    ],
  ])(
    'logs %s and still goes on: the completion runs once, texts show their keys',
    async (label, setUp, reason) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // a path of its own: the resource list outlives each case
      const path = `TSV/Missing ${label}`;
      setUp(path);
      const done = vi.fn();
      Localization.load(path, 'fr', done);
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      expect(Localization.isLoaded).toBe(false);
      // Counted before the lookup below, which logs an error of its own when no table is there.
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toMatch(/^Error loading the TSV file: /);
      expect(String(error.mock.calls[0][0])).toMatch(reason);
      expect(Localization.get('play')).toBe('play');
    },
  );

  it('tries a failed table again at the next load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Localization.load('TSV/Later');
    await settle();
    // The failed load left isLoaded false, so the next one is not ignored and finds the table
    // registered in between.
    resources.register('TSV/Later', () => new TextAsset(SHIPPED_LIKE));
    const done = vi.fn();
    Localization.load('TSV/Later', 'fr', done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(Localization.get('play')).toBe('Jouer');
  });
});
