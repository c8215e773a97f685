/*
 * Checks how a label component turns its key into shown text, using a small three-column table
 * parsed again before each test. The language table is static state, so it is emptied on both
 * sides of a test and French is then chosen. The helper builds a node, sets the component's
 * fields, adds it to the scene and steps a frame, after which the text can be read from whichever
 * text component the node has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, RichText, type Scene } from '../engine';
import { freshScene, step } from '../testing/engine';
import Localization from './Localization';
import { LocalizedLabel } from './LocalizedLabel';

let scene: Scene;

/**
 * Parsing adds to the map and does not empty it, so a fresh map is needed to drop the languages of
 * the previous test.
 */
function resetLocalization(): void {
  Localization.lang = 'en';
  Localization.translations = new Map();
  Localization.isLoaded = false;
}

/** A node with the given text components and a LocalizedLabel, added to the scene and started. */
function localized(key: string, opts: Partial<LocalizedLabel> = {}, parts = { label: true, rich: false }) {
  const node = new Node('Text');
  const label = parts.label ? node.addComponent(Label) : null;
  const rich = parts.rich ? node.addComponent(RichText) : null;
  const loc = node.addComponent(LocalizedLabel);
  // The fields are set before the node joins the scene because start reads them once, during the
  // step below; a value set later would not reach the text.
  Object.assign(loc, { key, ...opts });
  scene.addChild(node);
  step();
  return { label, rich };
}

beforeEach(() => {
  scene = freshScene();
  resetLocalization();
  // Joined with carriage returns as well, so the last header cell arrives as "fr" plus a return.
  // Unless the parser strips it, the language would be stored under that longer code and "fr-FR"
  // would fall back to English.
  Localization.parseTSV(
    [
      'key\ten\tfr',
      'title\tWelcome\tBienvenue',
      'one_blank\t Buy\t Acheter',
      'two_blanks\t  Sell\t  Vendre',
      'mixed\tStraße ist\tÎle',
      'rich\t<color=#ff0000>Red</color>\\nnext\t',
    ].join('\r\n'),
  );
  Localization.setLanguage('fr-FR');
});

afterEach(() => {
  resetLocalization();
  vi.restoreAllMocks();
});

describe('LocalizedLabel', () => {
  // Each row gives a title, a key, the fields to set and the expected text. With both case flags
  // on, "Bienvenue" becomes "BIENVENUE" and then "bienvenue", because lowering runs last. The
  // French cell of `rich` is an empty string, which counts as no text, so the English one is used
  // and its written "\n" becomes a real line feed.
  it.each<[string, string, Partial<LocalizedLabel>, string]>([
    ['the chosen language', 'title', {}, 'Bienvenue'],
    ['one leading blank dropped', 'one_blank', {}, 'Acheter'],
    ['only one of two leading blanks dropped', 'two_blanks', {}, ' Vendre'],
    ['upper case', 'title', { forceUppercase: true }, 'BIENVENUE'],
    ['lower case', 'title', { forceLowercase: true }, 'bienvenue'],
    ['lower case wins over upper case', 'title', { forceUppercase: true, forceLowercase: true }, 'bienvenue'],
    ['language-independent case mapping', 'mixed', { forceLowercase: true }, 'île'],
    ['English when the language has no text', 'rich', {}, '<color=#ff0000>Red</color>\nnext'],
    ['the key when no language has it', 'no_such_key', {}, 'no_such_key'],
  ])('writes %s', (_label, key, opts, text) => {
    const { label } = localized(key, opts);
    expect(label?.string).toBe(text);
  });

  it('maps case without the language’s special rules', () => {
    // The English cell "Straße ist" shows both effects: "ß" grows to "SS", and "i" becomes a plain
    // "I", where Turkish rules would give a dotted capital.
    Localization.setLanguage('en');
    expect(localized('mixed', { forceUppercase: true }).label?.string).toBe('STRASSE IST');
  });

  // Start returns once it has written the Label, so the RichText beside it keeps its empty string.
  it('writes only the Label of a node that has both', () => {
    const { label, rich } = localized('title', {}, { label: true, rich: true });
    expect(label?.string).toBe('Bienvenue');
    expect(rich?.string).toBe('');
  });

  it('writes the RichText of a node without a Label', () => {
    const { rich } = localized('title', {}, { label: false, rich: true });
    expect(rich?.string).toBe('Bienvenue');
  });

  it('writes once, at start: a later change of language does not reach it', () => {
    const { label } = localized('title');
    Localization.setLanguage('en');
    // Three more frames give the component the chance to write again, which it must not do.
    step(3);
    expect(label?.string).toBe('Bienvenue');
  });

  it('shows its key when it starts before the table has loaded', () => {
    // Undoes the setup, so no table exists even for "en"; the lookup then logs the error and hands
    // back the key itself.
    resetLocalization();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(localized('title').label?.string).toBe('title');
    expect(error).toHaveBeenCalledWith('Language not found: en');
  });
});
