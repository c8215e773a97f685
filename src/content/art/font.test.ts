/*
 * Checks the font loader without a browser, by handing it a fake page that records the faces added
 * to it. One test loads every file and reads the recorded weights and code point ranges; the other
 * makes one file fail and expects a warning and the remaining faces. Each test builds its own fake
 * page, so no faces carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAME_FONT, GAME_FONT_FILES, GAME_FONT_NAME, loadGameFont, type FontHost } from './font';

interface FakeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

/** A page whose font loads fail for the files named in `failing`. */
function fakeHost(failing: string[] = []): { host: FontHost; added: FakeFace[] } {
  const added: FakeFace[] = [];
  class Face {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors = {},
    ) {}
    /**
     * Matches by substring because the loader wraps the file's path in `url("…") format("woff2")`.
     */
    load(): Promise<this> {
      const bad = failing.some((url) => this.source.includes(url));
      return bad ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }
  const host = {
    fonts: { add: (face: FontFace) => added.push(face as unknown as FakeFace) },
    FontFace: Face as unknown as FontHost['FontFace'],
  };
  return { host, added };
}

describe('the game font', () => {
  afterEach(() => vi.restoreAllMocks());

  it('adds one face per file under the game family, text and bold cuts each with the extended set', async () => {
    const { host, added } = fakeHost();
    expect(await loadGameFont(host)).toBe(4);
    expect(added.map((f) => f.family)).toEqual(Array(4).fill(GAME_FONT_NAME));
    // the engine's plain weight (400) and bold weight (800) each land in exactly one cut
    const covers = (w: number) =>
      added.filter((f) => {
        // The weight is a range in text form: "100 649" becomes 100 and 649, which takes in 400
        // but not 800.
        const [lo, hi] = String(f.descriptors.weight).split(' ').map(Number);
        return w >= lo && w <= hi;
      });
    // Two faces per weight: the basic Latin file and the extended one.
    expect(covers(400)).toHaveLength(2);
    expect(covers(800)).toHaveLength(2);
    expect(covers(400)[0].source).not.toBe(covers(800)[0].source);
    // Turkish letters outside basic Latin (ğ U+011F, ş U+015F, İ U+0130) are in the extended file's range
    const ext = added.filter((f) => String(f.descriptors.unicodeRange).startsWith('U+0100-02BA'));
    expect(ext).toHaveLength(2);
    expect(GAME_FONT.startsWith(`"${GAME_FONT_NAME}"`)).toBe(true);
  });

  it('logs a file that fails with its path and still loads the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = GAME_FONT_FILES[1].url;
    const { host, added } = fakeHost([broken]);
    expect(await loadGameFont(host)).toBe(3);
    // The loader adds a face only after its load succeeds, so the broken one never gets here.
    expect(added).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(`Font file not loaded: ${broken}`, expect.any(Error));
  });
});
