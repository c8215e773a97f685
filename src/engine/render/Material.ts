import { Asset } from '../core/Asset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import './BuiltinEffects';
import { Effect, type MaterialValue, type PropertyDecl, type Technique } from './Effect';

const builtins = new Map<string, Material>();

function checkValue(decl: PropertyDecl, value: unknown): boolean {
  switch (decl.type) {
    case 'color':
      return value instanceof Color;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'texture':
      return value === null || value instanceof SpriteFrame;
  }
}

/** Colours are stored and handed out as copies, so a change always goes through `setProperty`. */
function own(value: MaterialValue): MaterialValue {
  return value instanceof Color ? value.clone() : value;
}

/**
 * A set of values for the named properties of an effect. Colours are sRGB as authored (0–255 with
 * alpha); the presenter converts them once. A property the effect lacks reads as null and ignores
 * writes, so game code can test for "mainColor" on any material.
 */
export class Material extends Asset {
  readonly effect: Effect;
  private _values = new Map<string, MaterialValue>();
  private _version = 0;
  /** @internal The renderer a per-renderer instance belongs to. */
  _owner: object | null = null;
  /** @internal */ _parent: Material | null = null;

  constructor(effect: string | Effect, values: Readonly<Record<string, MaterialValue>> = {}, name = '') {
    super();
    this.effect = typeof effect === 'string' ? Effect.get(effect) : effect;
    this.name = name;
    for (const [key, decl] of this.effect.properties) this._values.set(key, own(decl.default));
    for (const [key, value] of Object.entries(values)) {
      if (!this.effect.hasProperty(key)) {
        throw new Error(`Effect "${this.effect.name}" has no property "${key}"`);
      }
      this.setProperty(key, value);
    }
  }

  /**
   * A shared default material of a built-in effect with its default values (white where it has a
   * colour). Renderers fall back to these.
   */
  static builtin(effectName: string): Material {
    let m = builtins.get(effectName);
    if (!m) {
      m = new Material(effectName, {}, `default-${effectName}`);
      builtins.set(effectName, m);
    }
    return m;
  }

  get effectName(): string {
    return this.effect.name;
  }

  /** Goes up on every change of a value. */
  get version(): number {
    return this._version;
  }

  /** The shared material a per-renderer instance was made from; null for a shared material. */
  get parent(): Material | null {
    return this._parent;
  }

  hasProperty(name: string): boolean {
    return this.effect.hasProperty(name);
  }

  /** The value (a copy for colours), or null when the effect has no such property. */
  getProperty(name: string): MaterialValue {
    const v = this._values.get(name);
    return v === undefined ? null : own(v);
  }

  /** Sets a value; ignored when the effect has no such property. A value of the wrong type throws. */
  setProperty(name: string, value: MaterialValue | Readonly<Color>): void {
    const decl = this.effect.properties.get(name);
    if (!decl) return;
    if (!checkValue(decl, value)) {
      throw new Error(`Property "${name}" of effect "${this.effect.name}" takes a ${decl.type}`);
    }
    const old = this._values.get(name);
    if (old instanceof Color && value instanceof Color) {
      if (old.equals(value)) return;
      old.copy(value);
    } else {
      if (old === value) return;
      this._values.set(name, value as MaterialValue);
    }
    this._version++;
  }

  /** A new material of the same effect with copies of the values. */
  clone(): Material {
    const m = new Material(this.effect, {}, this.name);
    for (const [key, value] of this._values) m._values.set(key, own(value));
    return m;
  }

  /** @internal The stored value itself, for presenters: never modify it. */
  _peek(name: string): MaterialValue | undefined {
    return this._values.get(name);
  }

  /** The technique for the current values. */
  technique(): Technique {
    return this.effect.techniqueFor((name) => this._values.get(name) ?? null);
  }
}
