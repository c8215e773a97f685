/*
 * Checks that every palette entry survives the trip through an engine colour, that callers cannot
 * alter one another's colours, and that a few fixed values stay put.
 */
import { describe, expect, it } from 'vitest';
import { color, hex, PALETTE, type PaletteName } from './palette';

describe('palette', () => {
  it('holds only colours that parse, and hands out copies', () => {
    for (const name of Object.keys(PALETTE) as PaletteName[]) {
      expect(color(name).toHex(), name).toBe(PALETTE[name].slice(0, 7));
    }
    // Plum is #651658, so zeroing red on one copy must leave 0x65 in the next.
    const a = color('plum');
    a.r = 0;
    expect(color('plum').r).toBe(0x65);
  });

  it('keeps the colours the game data fix', () => {
    expect([PALETTE.start, PALETTE.critical, PALETTE.freeze, PALETTE.rent]).toEqual([
      '#1f80d1',
      '#f46834',
      '#90b543',
      '#903f7f',
    ]);
    expect(hex('#4b4b4b', 128)).toMatchObject({ r: 75, g: 75, b: 75, a: 128 });
    expect(() => hex('plum')).toThrow('"plum" is not a hex colour');
  });
});
