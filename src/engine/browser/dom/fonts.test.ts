/*
 * Checks how a blank font family falls through to the shared default and then to the built-in
 * stack; the hook blanks that default after each test so it cannot leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_FONT_FAMILY, setDefaultFontFamily } from '../../ui/TextAlign';
import { fontFamily } from './fonts';

describe('the font stack a text is drawn in', () => {
  afterEach(() => setDefaultFontFamily(''));

  it("is the text's own stack, else the default the game set, else the built-in one", () => {
    expect(fontFamily('')).toBe(DEFAULT_FONT_FAMILY);
    setDefaultFontFamily('"Game Face", sans-serif');
    expect(fontFamily('  ')).toBe('"Game Face", sans-serif');
    expect(fontFamily('serif')).toBe('serif');
    setDefaultFontFamily(' ');
    expect(fontFamily('')).toBe(DEFAULT_FONT_FAMILY);
  });
});
