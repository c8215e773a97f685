import { Color } from '../math/Color';

/** The temperature whose tint is taken as white. */
export const NEUTRAL_TEMPERATURE = 6600;
export const MIN_TEMPERATURE = 1000;
export const MAX_TEMPERATURE = 40000;

const clampByte = (v: number): number => Math.max(0, Math.min(255, v));

/**
 * An approximate RGB tint (sRGB, 0–255) of a black body at `kelvin`, from a curve fit of the
 * blackbody colours: warm reds below the neutral point, blues above it. Red never rises and blue
 * never falls as the temperature goes up.
 */
export function colorTemperatureToRgb(kelvin: number, out: Color = new Color()): Color {
  const t = Math.max(MIN_TEMPERATURE, Math.min(MAX_TEMPERATURE, kelvin)) / 100;
  let r: number, g: number, b: number;
  if (t <= 66) {
    r = 255;
    g = 99.4708025861 * Math.log(t) - 161.1195681661;
    b = t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  } else {
    r = 329.698727446 * Math.pow(t - 60, -0.1332047592);
    g = 288.1221695283 * Math.pow(t - 60, -0.0755148492);
    b = 255;
  }
  return out.set(clampByte(r), clampByte(g), clampByte(b), 255);
}
