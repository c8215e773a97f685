import { resources, TextAsset, type LoadProgress } from '../engine';

/** A language's texts by key; a key of a row too short for the language has no text. */
export type TextTable = Map<string, string | undefined>;

const DEFAULT_LANGUAGE = 'en';

/**
 * The text table: one tab-separated file with a column per language, loaded once per run. Texts are
 * looked up in the chosen language, then in English, then the key itself is shown.
 */
export default class Localization {
  static lang = DEFAULT_LANGUAGE;
  /** Language code → key → text. Maps, so that a key such as "constructor" is just a key. */
  static translations = new Map<string, TextTable>();
  static isLoaded = false;
  /** Language codes never chosen. */
  static languagesToSkip: string[] = [];

  private constructor() {}

  /**
   * Loads and parses the table at `path` (once per run), then chooses `language` and runs
   * `completion`. A table that fails to load is logged and the completion still runs, so the launch
   * goes on (every text then shows its key); the next call tries again.
   */
  static load(
    path: string,
    language = DEFAULT_LANGUAGE,
    completion?: () => void,
    progress?: LoadProgress,
  ): void {
    if (Localization.isLoaded) return;
    resources.load(path, TextAsset, progress, (err, asset) => {
      if (err || !asset) {
        console.error('Error loading the TSV file: ' + String(err));
        completion?.();
        return;
      }
      Localization.parseTSV(asset.text);
      Localization.setLanguage(language);
      Localization.isLoaded = true;
      completion?.();
    });
  }

  /** Rows end at a line feed (a carriage return just before it belongs to no cell); cells at a tab. */
  static parseTSV(text: string): void {
    const rows = text.split('\n').map((row) => (row.endsWith('\r') ? row.slice(0, -1) : row));
    const languages = rows[0].split('\t').slice(1);
    for (const code of languages) Localization.translations.set(code, new Map());
    for (let r = 1; r < rows.length; r++) {
      const cells = rows[r].split('\t');
      const key = cells[0];
      languages.forEach((code, i) => {
        const table = Localization.translations.get(code) as TextTable;
        // a later row of the same key replaces all of its texts, a short row leaving some without
        table.set(key, cells[i + 1]);
      });
    }
  }

  /** Chooses the language part of a browser code (pt-BR gives pt), or English when the table lacks it. */
  static setLanguage(code: string): void {
    const base = code.split('-')[0];
    const usable = !Localization.languagesToSkip.includes(base) && Localization.translations.has(base);
    Localization.lang = usable ? base : DEFAULT_LANGUAGE;
  }

  static getLang(code: string): TextTable | undefined {
    return Localization.translations.get(code);
  }

  /** The text of `key` in the chosen language, else in English, else the key; with its two escapes. */
  static get(key: string): string {
    const table = Localization.getLang(Localization.lang);
    if (!table) {
      console.error('Language not found: ' + Localization.lang);
      return key;
    }
    const text = table.get(key) || Localization.getLang(DEFAULT_LANGUAGE)?.get(key) || key;
    return text.replaceAll('\\n', '\n').replaceAll("\\'", "'");
  }
}

export { Localization };
