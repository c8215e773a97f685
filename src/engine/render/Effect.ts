import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Color } from '../math/Color';

/** Kinds of named material properties. Textures are sprite frames; colours are engine colours (sRGB). */
export type PropertyType = 'color' | 'number' | 'bool' | 'texture';

/** A value of a material property. */
export type MaterialValue = Color | number | boolean | SpriteFrame | null;

export interface PropertyDecl {
  readonly type: PropertyType;
  readonly default: MaterialValue;
}

/**
 * How a pass shades: `lit` (ambient plus one directional light), `unlit`, `outline` (an inverted hull
 * pushed out along the normals by "width") and `scroll` (texture coordinates scrolled by engine time).
 */
export type Shading = 'lit' | 'unlit' | 'outline' | 'scroll';
export type BlendMode = 'none' | 'alpha' | 'additive';
/** Which faces are dropped. */
export type CullMode = 'back' | 'front' | 'none';
/** Opaque passes draw first, then planar shadows, then transparent passes back to front. */
export type RenderQueue = 'opaque' | 'transparent';

export interface RenderState {
  readonly queue: RenderQueue;
  readonly blend: BlendMode;
  readonly cull: CullMode;
  readonly depthTest: boolean;
  readonly depthWrite: boolean;
}

export interface Technique {
  readonly shading: Shading;
  readonly state: RenderState;
}

/** Reads a material's current value of a property declared by the effect. */
export type PropertyReader = (name: string) => MaterialValue;

export interface EffectDef {
  readonly name: string;
  readonly properties: Readonly<Record<string, PropertyDecl>>;
  /** A fixed technique, or one chosen from the material's values (a "lit" or "additive" flag). */
  readonly technique: Technique | ((read: PropertyReader) => Technique);
}

const effects = new Map<string, Effect>();

/** A shader effect: the named properties its materials carry and how it draws. */
export class Effect {
  readonly name: string;
  readonly properties: ReadonlyMap<string, PropertyDecl>;
  private readonly _technique: EffectDef['technique'];

  private constructor(def: EffectDef) {
    this.name = def.name;
    this.properties = new Map(Object.entries(def.properties));
    this._technique = def.technique;
  }

  /** Adds an effect to the registry; a second effect of the same name replaces the first. */
  static register(def: EffectDef): Effect {
    const effect = new Effect(def);
    effects.set(def.name, effect);
    return effect;
  }

  static get(name: string): Effect {
    const effect = effects.get(name);
    if (!effect) throw new Error(`Effect "${name}" does not exist`);
    return effect;
  }

  static has(name: string): boolean {
    return effects.has(name);
  }

  hasProperty(name: string): boolean {
    return this.properties.has(name);
  }

  techniqueFor(read: PropertyReader): Technique {
    return typeof this._technique === 'function' ? this._technique(read) : this._technique;
  }
}
