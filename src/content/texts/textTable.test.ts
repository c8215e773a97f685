/*
 * Checks the game's texts at each stage, from the rows in code, through the TSV file generated
 * from them, to what `Localization` returns once that file is loaded. The file is read once, raw,
 * when the module loads, so its exact line ends can be compared. A second group scans the source
 * tree for the keys the code asks for and holds them against the table. The last group goes
 * through the shared `Localization` object, so its `beforeAll` must finish the load first, and its
 * cases set their own language before reading.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { askedTextKeys, textKeysInSources } from '../../../scripts/text-keys';
import { game } from '../../engine';
import { Localization } from '../../framework/Localization';
import { registerTextsAndSounds, TEXT_TABLE_PATH } from '../textsAndSounds';
import { LANGUAGES, TEXT_ROWS, toTSV, type Language } from './textTable';

const fileText = readFileSync(fileURLToPath(new URL('./Velmora_Texts.tsv', import.meta.url)), 'utf8');
/**
 * Two levels up from this folder is `src/`, so the key scan covers the whole source tree, not just
 * the content.
 */
const srcDir = fileURLToPath(new URL('../../', import.meta.url));

/** The rich-text tags and line-break escapes of a text, in order. */
const markup = (text: string): string[] => text.match(/<[^>]*>|\\n/g) ?? [];

/**
 * The `!` hides a missing key from the type checker only: a mistyped key gives undefined, and the
 * test then stops with a TypeError where it reads a language.
 */
const row = (key: string) => TEXT_ROWS.find((r) => r.key === key)!;

describe('the text table file', () => {
  // With no line end after the last row, the split gives exactly 1 + 59 = 60 pieces. A trailing CR
  // LF would add an empty 61st.
  const rows = fileText.split('\r\n');

  it('is a header and 59 rows of ten cells, CR LF between rows and no line end after the last', () => {
    expect(rows).toHaveLength(60);
    expect(rows[0].split('\t')).toEqual(['key', 'en', 'fr', 'es', 'it', 'pt', 'tr', 'nl', 'de', 'in']);
    for (const r of rows) {
      // Splitting removed the full CR LF pairs, so any CR or LF still here is a lone one.
      expect(r).not.toMatch(/[\r\n]/);
      const cells = r.split('\t');
      expect(cells).toHaveLength(10);
      expect(cells.filter((c) => c.trim() === '')).toEqual([]);
    }
    expect(fileText.endsWith('\n')).toBe(false);
    // The header's "key" is counted too, so 60 distinct first cells mean 59 different keys, none
    // of them called "key".
    expect(new Set(rows.map((r) => r.split('\t')[0])).size).toBe(60);
  });

  it('is what the rows give (run npm run generate:content after changing them)', () => {
    expect(fileText).toBe(toTSV(TEXT_ROWS));
  });

  it('refuses a text with a tab or a line end', () => {
    // The spread makes a copy, so the shared row keeps its own French text. The error has to name
    // the key in quotes, which tells an editor which row to mend.
    const broken = { ...row('quit'), fr: 'QUITTER\tMAINTENANT' };
    expect(() => toTSV([broken])).toThrow('"quit"');
  });
});

describe('every text', () => {
  // One entry per row and language. The checks below put key and language on both sides of the
  // comparison, so a failure names the cell.
  const cells = TEXT_ROWS.flatMap((r) => LANGUAGES.map((lang) => ({ key: r.key, lang, text: r[lang] })));

  it('keeps the tags and line breaks of its English text, in order (Turkish main_objective without the breaks)', () => {
    for (const { key, lang, text } of cells) {
      let expected = markup(row(key).en);
      // `'\\n'` is the two-character escape as stored in the table, not a real line end. Only the
      // breaks are dropped here; the Turkish tags must still match in order.
      if (key === 'main_objective' && lang === 'tr') expected = expected.filter((m) => m !== '\\n');
      expect({ key, lang, markup: markup(text) }).toEqual({ key, lang, markup: expected });
    }
  });

  it('has no other escape, no blank at either end, and keeps the dollar sign where the English has one', () => {
    for (const { key, lang, text } of cells) {
      // Known escapes are removed first, so any backslash left belongs to another one: `A\nB`
      // becomes `AB` and passes, while `A\tB` keeps its backslash and fails.
      expect({ key, lang, escapes: text.replaceAll('\\n', '').includes('\\') }).toEqual({
        key,
        lang,
        escapes: false,
      });
      expect({ key, lang, text }).toEqual({ key, lang, text: text.trim() });
      expect({ key, lang, dollar: text.includes('$') }).toEqual({
        key,
        lang,
        dollar: row(key).en.includes('$'),
      });
    }
  });

  it('keeps the words and the title that stay the same in every language', () => {
    for (const lang of LANGUAGES) expect(row('welcome_message')[lang]).toContain('LOTMONGER');
    const kept: [key: string, word: string, langs: Language[]][] = [
      ['pause', 'PAUSE', ['en', 'fr', 'de']],
      ['tutorial', 'Tutorial', ['en', 'de', 'es', 'it', 'pt', 'nl', 'in']],
    ];
    for (const [key, word, langs] of kept) {
      // This works both ways: a listed language must have the word, and an unlisted one must not.
      // Filtering `LANGUAGES` on both sides makes the order of `langs` irrelevant.
      expect(LANGUAGES.filter((l) => row(key)[l] === word)).toEqual(
        LANGUAGES.filter((l) => langs.includes(l)),
      );
    }
  });

  it('keeps the given texts as they stand, the English slips included', () => {
    const given: [key: string, texts: Partial<Record<Language, string>>][] = [
      ['tutorial_sell_message', { en: 'Tap on the house agin to sell it.' }],
      ['debt_lose_2', { en: 'every seconds' }],
      ['retry', { fr: 'RÉESSAYER', pt: 'TENTAR NOVAMENTE', tr: 'YENİDEN DENE', in: 'COBA LAGI' }],
      [
        'time_is_up',
        { fr: 'Le temps est écoulé !', es: '¡El tiempo se ha acabado!', de: 'Die Zeit ist um!' },
      ],
      ['feedback_lucky', { fr: 'CHANCEUX!', tr: 'ŞANSLI!', de: 'GLÜCKSPILZ!', in: 'BERUNTUNG!' }],
      ['houses', { it: 'case', tr: 'evler', de: 'Häuser', in: 'rumah-rumah' }],
    ];
    // `toMatchObject` looks only at the languages given, so the row's other texts may change
    // freely.
    for (const [key, texts] of given) expect(row(key)).toMatchObject(texts);
  });
});

describe('the keys the game asks for', () => {
  it('are all in the table', () => {
    const table = new Set(TEXT_ROWS.map((r) => r.key));
    const missing = [...askedTextKeys(srcDir)].filter(([key]) => !table.has(key));
    expect(missing).toEqual([]);
  });

  it('are found wherever the code names them', () => {
    // the gatherer must see today's code: one key of each way of naming one
    const asked = askedTextKeys(srcDir);
    for (const key of ['pause', 'houses', 'tutorial_buy_message', 'objective_huge_houses', 'resume', 'big']) {
      expect(asked.has(key), key).toBe(true);
    }
    const build = `
      import { LocalizedLabel } from '../framework/LocalizedLabel';
      export function localize(node: Node, key: string, upper = false) {
        return node.addComponent(LocalizedLabel, { key, forceUppercase: upper });
      }
      export const title = (node: Node, text: string) => localize(node, text, true);
    `;
    // Near misses are mixed in with real uses. 'skill' and 'lastCountry' only reach the save
    // system, 'house' is declared but not read, and the callback's `TITLE` parameter hides the
    // constant, so 'x' is no key either.
    const popup = `
      const SIZES = [{ name: 'Small', key: 'small' }, { name: 'Big', key: 'big' }];
      const NOUNS = { one: 'house', many: 'houses' };
      const SAVE_KEY = 'lastCountry';
      const TITLE = 'objective';
      function say(key: string) { return Localization.get(key); }
      function store(key: string) { SaveSystem.saveData(key, ''); }
      say('quit');
      store('skill');
      localize(label, 'resume');
      title(label, \`you_earn\`);
      SIZES.forEach((size) => localize(label, size.key));
      ['x'].forEach((TITLE) => store(TITLE));
      Localization.get(won ? 'congratulations' : 'time_is_up') + Localization.get(TITLE);
      Localization.get(NOUNS.many);
      SaveSystem.loadData(SAVE_KEY);
    `;
    // Both sources go in together because `title` and `localize` are declared in the first and
    // called in the second.
    const found = textKeysInSources([
      { name: 'build.ts', text: build },
      { name: 'popup.ts', text: popup },
    ]);
    expect([...found.keys()].sort()).toEqual(
      [
        'big',
        'congratulations',
        'houses',
        'objective',
        'quit',
        'resume',
        'small',
        'time_is_up',
        'you_earn',
      ].sort(),
    );
    expect(found.get('resume')).toEqual(['popup.ts']);
  });
});

describe('loaded by the game', () => {
  beforeAll(async () => {
    registerTextsAndSounds();
    Localization.load(TEXT_TABLE_PATH, 'en');
    // The load completes in a promise continuation, so the event loop must turn once before the
    // frame is stepped. Checking `isLoaded` here makes a failed load show up as such rather than
    // as wrong texts.
    await new Promise((resolve) => setImmediate(resolve));
    game.step(1 / 60);
    expect(Localization.isLoaded).toBe(true);
  });

  it('gives each language its texts, with the line breaks turned into line ends', () => {
    const cases: [browser: string, key: string, text: string][] = [
      ['en-US', 'pause', 'PAUSE'],
      ['fr-FR', 'pause', 'PAUSE'],
      ['de', 'pause', 'PAUSE'],
      ['es', 'objective_small_house', 'casa pequeña'],
      ['pt-BR', 'retry', 'TENTAR NOVAMENTE'],
      // the Indonesian column is "in": a browser saying "id" gets English
      ['in-ID', 'quit', 'KELUAR'],
      ['id-ID', 'quit', 'QUIT'],
      ['nl', 'tutorial_sell_message', 'Tik nog een keer op het huis om het te verkopen.'],
    ];
    for (const [browser, key, text] of cases) {
      Localization.setLanguage(browser);
      expect([browser, Localization.get(key)]).toEqual([browser, text]);
    }
  });

  it('shows the world map objective with two line breaks, and in Turkish with none', () => {
    for (const lang of LANGUAGES) {
      Localization.setLanguage(lang);
      // Pieces minus one is the number of breaks: two line ends cut the text into three.
      const breaks = Localization.get('main_objective').split('\n').length - 1;
      expect([lang, breaks]).toEqual([lang, lang === 'tr' ? 0 : 2]);
    }
  });
});
