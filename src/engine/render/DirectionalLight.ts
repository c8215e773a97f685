import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import { Color } from '../math/Color';
import { colorTemperatureToRgb, NEUTRAL_TEMPERATURE } from './colorTemperature';

/**
 * A light shining along its node's forward (−Z) axis. The first enabled one of the scene is the
 * main light: it lights "lit" effects and throws the planar shadows.
 */
export class DirectionalLight extends Component {
  /** sRGB, as authored. */
  color = new Color(255, 255, 255, 255);
  /** Multiplies the colour; 1 lights a surface facing the light at its full colour. */
  intensity = 1;
  useColorTemperature = false;
  /** Kelvin; tints the colour when `useColorTemperature` is on. */
  colorTemperature = NEUTRAL_TEMPERATURE;

  /** The scene's main light: the first enabled light in an active node, or null. */
  static main(): DirectionalLight | null {
    for (const l of lights) if (l.enabledInHierarchy) return l;
    return null;
  }

  /** The world direction the light travels in. */
  get direction(): Vector3 {
    return this.node.forward;
  }

  /** The colour with the temperature tint applied (sRGB, 0–255), before intensity. */
  effectiveColor(out: Color = new Color()): Color {
    out.copy(this.color);
    if (!this.useColorTemperature) return out;
    const tint = colorTemperatureToRgb(this.colorTemperature);
    return out.set((out.r * tint.r) / 255, (out.g * tint.g) / 255, (out.b * tint.b) / 255, out.a);
  }
}

const lights = runtime.track(DirectionalLight);
