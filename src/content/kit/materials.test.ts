/*
 * Checks that `material` converts `mainColor` from either form, passes other properties through
 * unchanged, and throws on bad input.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../engine';
import { toColor } from './colors';
import { material } from './materials';

describe('material', () => {
  it('takes colours as hex text or engine colours, and the effect’s other properties as they are', () => {
    const m = material('scroll', { mainColor: '#336699cc', speed: 0.5 }, 'M_Scroll');
    expect(m.getProperty('mainColor')).toEqual(new Color(0x33, 0x66, 0x99, 0xcc));
    expect(m.getProperty('speed')).toBe(0.5);
    expect(m.name).toBe('M_Scroll');
    expect(material('standard', { mainColor: new Color(1, 2, 3) }).getProperty('mainColor')).toEqual(
      new Color(1, 2, 3, 255),
    );
  });

  // Each case is a function, so the throw happens inside `expect` and not while the table is
  // built; `as never` silences the type check to reach the run-time refusal.
  it.each([
    ['a colour that is not hex', () => material('standard', { mainColor: 'green' })],
    // the plain sprite effect has deliberately nothing to tint
    ['a property the effect lacks', () => material('sprite', { mainColor: '#ffffff' } as never)],
  ])('refuses %s', (_case, make) => {
    expect(make).toThrow();
  });

  it('copies an engine colour, so changing the original later changes no material', () => {
    const c = new Color(10, 20, 30);
    const copy = toColor(c);
    // `material` takes its colours through `toColor`, so a shared reference would let this write
    // reach them.
    c.r = 99;
    expect(copy.r).toBe(10);
  });
});
