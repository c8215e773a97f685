import { Material, type MaterialValue, type SpriteFrame } from '../../engine';
import { toColor, type ColorLike } from './colors';

interface Tinted {
  mainColor?: ColorLike;
}
interface Textured extends Tinted {
  mainTexture?: SpriteFrame | null;
}

/** The properties each built-in effect takes, by name. */
export interface EffectProperties {
  /** Lit, opaque. */
  standard: Textured;
  unlit: Textured;
  /** Alpha-blended; lit unless `lit` is false. */
  transparent: Textured & { lit?: boolean };
  /** An inverted hull `width` hundredths of the model's units out. */
  outline: Tinted & { width?: number };
  /** The picture as it is: nothing to tint. */
  sprite: Record<never, never>;
  'sprite-tinted': Tinted;
  particle: Textured & { additive?: boolean };
  /** The texture scrolls along v at `speed` per second of engine time. */
  scroll: Textured & { speed?: number };
}

export type EffectName = keyof EffectProperties;

/**
 * A material of a built-in effect with the given properties (a misspelt property is a type error,
 * and the engine refuses it at run time too). Share one material between the renderers that look
 * alike: a shared material keeps them in one draw call.
 */
export function material<E extends EffectName>(
  effect: E,
  properties: EffectProperties[E] = {},
  name = '',
): Material {
  const values: Record<string, MaterialValue> = {};
  for (const [key, value] of Object.entries(properties) as [string, unknown][]) {
    values[key] = key === 'mainColor' ? toColor(value as ColorLike) : (value as MaterialValue);
  }
  return new Material(effect, values, name);
}

/** A lit, opaque material of one colour. */
export const solid = (color: ColorLike, name = ''): Material =>
  material('standard', { mainColor: color }, name);
