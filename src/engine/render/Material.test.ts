/*
 * Checks how a material stores, guards and hands out the values of its effect's named properties,
 * and how those values choose a technique. The first part is table driven: each built-in effect is
 * crossed with a fixed list of property names, and a declared name must take a write while an
 * undeclared one must ignore it. The later tests cover copying of colours, errors, cloning and
 * effects registered by content. Effects live in one registry for the whole module, so one
 * registered here stays there for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { BUILTIN_EFFECTS } from './BuiltinEffects';
import { Effect } from './Effect';
import { Material } from './Material';

const NAMED = ['mainColor', 'mainTexture', 'speed', 'width', 'lit', 'additive'] as const;

// Which named properties each built-in effect carries; everything else must read as nothing.
const DECLARED: Record<string, readonly string[]> = {
  standard: ['mainColor', 'mainTexture'],
  unlit: ['mainColor', 'mainTexture'],
  transparent: ['mainColor', 'mainTexture', 'lit'],
  outline: ['mainColor', 'width'],
  sprite: [],
  'sprite-tinted': ['mainColor'],
  particle: ['mainColor', 'mainTexture', 'additive'],
  scroll: ['mainColor', 'mainTexture', 'speed'],
};

/**
 * Each sample must differ from the default of the effects that declare it: setProperty returns
 * early on an equal value, and the version check below would then fail.
 */
const SAMPLE = {
  mainColor: new Color(10, 20, 30, 40),
  mainTexture: SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 4, 4),
  speed: 2.5,
  width: 0.8,
  lit: false,
  additive: true,
} as const;

describe('Material properties', () => {
  it('covers every built-in effect in the table', () => {
    expect(BUILTIN_EFFECTS.map((d) => d.name).sort()).toEqual(Object.keys(DECLARED).sort());
  });

  // Eight effects times six names gives 48 cases, declared and undeclared alike.
  const cases = Object.entries(DECLARED).flatMap(([effect, props]) =>
    NAMED.map((prop) => ({ effect, prop, declared: props.includes(prop) })),
  );

  it.each(cases)('$effect / $prop (declared: $declared)', ({ effect, prop, declared }) => {
    const m = new Material(effect);
    expect(m.hasProperty(prop)).toBe(declared);
    const before = m.version;
    m.setProperty(prop, SAMPLE[prop]);
    if (declared) {
      expect(m.getProperty(prop)).toEqual(SAMPLE[prop]);
      expect(m.version).toBeGreaterThan(before);
    } else {
      // An undeclared name returns before the type check, so the write neither throws nor moves
      // the version.
      expect(m.getProperty(prop)).toBeNull();
      expect(m.version).toBe(before);
    }
  });

  it('gives colours out as copies, so only setProperty changes them', () => {
    const m = new Material('standard', { mainColor: new Color(1, 2, 3, 255) });
    const c = m.getProperty('mainColor') as Color;
    c.r = 200;
    expect(m.getProperty('mainColor')).toEqual(new Color(1, 2, 3, 255));
    const v = m.version;
    // A new but equal Color counts as no change, because colours are compared by value and not by
    // identity.
    m.setProperty('mainColor', new Color(1, 2, 3, 255));
    expect(m.version).toBe(v);
  });

  it('defaults to white where an effect has a colour, and copies the frozen default', () => {
    const m = new Material('sprite-tinted');
    expect(m.getProperty('mainColor')).toEqual(new Color(255, 255, 255, 255));
    // setProperty copies into the stored Color in place. Without the clone taken in the
    // constructor, this write would land on the default shared by every material of the effect.
    m.setProperty('mainColor', new Color(0, 0, 0, 20));
    expect(Color.WHITE.a).toBe(255);
    expect(new Material('sprite-tinted').getProperty('mainColor')).toEqual(new Color(255, 255, 255, 255));
  });

  it('rejects a value of the wrong type and unknown names in the constructor', () => {
    const m = new Material('scroll');
    expect(() => m.setProperty('speed', new Color())).toThrow(Error);
    expect(() => m.setProperty('mainColor', 3)).toThrow(Error);
    // Unlike setProperty, which ignores an unknown name, the constructor throws on one.
    expect(() => new Material('sprite', { mainColor: new Color() })).toThrow(/no property "mainColor"/);
    expect(() => new Material('no-such-effect')).toThrow(/does not exist/);
  });

  it('clones into an independent material', () => {
    const a = new Material('outline', { mainColor: new Color(255, 239, 54), width: 0.8 }, 'M_Outline');
    const b = a.clone();
    b.setProperty('mainColor', new Color(1, 1, 1));
    expect(a.getProperty('mainColor')).toEqual(new Color(255, 239, 54));
    expect(b.getProperty('width')).toBe(0.8);
    expect(b.name).toBe('M_Outline');
  });

  it('chooses the technique from flags', () => {
    // The technique is worked out from the current values on each call; with no value given, the
    // default of "lit" decides.
    const lit = new Material('transparent');
    const flat = new Material('transparent', { lit: false });
    expect(lit.technique().shading).toBe('lit');
    expect(flat.technique().shading).toBe('unlit');
    expect(new Material('particle', { additive: true }).technique().state.blend).toBe('additive');
    expect(new Material('particle').technique().state.blend).toBe('alpha');
  });

  it('scroll draws blended, both faces, depth tested and not written', () => {
    expect(new Material('scroll').technique().state).toEqual({
      queue: 'transparent',
      blend: 'alpha',
      cull: 'none',
      depthTest: true,
      depthWrite: false,
    });
  });

  it('lets content register an effect of its own', () => {
    Effect.register({
      name: 'test-fog',
      properties: { mainColor: { type: 'color', default: new Color(68, 68, 68, 168) } },
      technique: {
        shading: 'unlit',
        state: { queue: 'transparent', blend: 'alpha', cull: 'back', depthTest: true, depthWrite: false },
      },
    });
    expect(new Material('test-fog').getProperty('mainColor')).toEqual(new Color(68, 68, 68, 168));
  });
});
