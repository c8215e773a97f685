/*
 * Checks the temperature-to-tint curve by its shape rather than against a table of colours: a
 * sweep over the supported range for order and byte limits, a few landmark temperatures, and the
 * clamping at both ends.
 */
import { describe, expect, it } from 'vitest';
import { colorTemperatureToRgb, NEUTRAL_TEMPERATURE } from './colorTemperature';

describe('colorTemperatureToRgb', () => {
  it('never warms as the temperature rises, and stays in range', () => {
    let prev = colorTemperatureToRgb(1000);
    for (let k = 1100; k <= 40000; k += 100) {
      const c = colorTemperatureToRgb(k);
      for (const v of [c.r, c.g, c.b]) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(255);
      }
      // The 1e-9 slack lets flat stretches and rounding pass: red stays at 255 up to 6600 K, and
      // blue stays there above it.
      expect(c.r, `${k} K`).toBeLessThanOrEqual(prev.r + 1e-9);
      expect(c.b, `${k} K`).toBeGreaterThanOrEqual(prev.b - 1e-9);
      expect(c.b / Math.max(c.r, 1), `${k} K`).toBeGreaterThanOrEqual(prev.b / Math.max(prev.r, 1) - 1e-9);
      prev = c;
    }
  });

  it('is about white at the neutral point, warm at candle light and blue at 8000 K', () => {
    const n = colorTemperatureToRgb(NEUTRAL_TEMPERATURE);
    expect(Math.min(n.r, n.g, n.b)).toBeGreaterThan(235);
    const candle = colorTemperatureToRgb(1900);
    expect(candle.r).toBe(255);
    // 1900 K gives t = 19, the last value at which the curve sets blue to 0.
    expect(candle.b).toBeLessThan(40);
    const cool = colorTemperatureToRgb(8000);
    expect(cool.b).toBe(255);
    expect(cool.r).toBeLessThan(240);
    expect(cool.r).toBeGreaterThan(200);
  });

  it('clamps out-of-range temperatures', () => {
    expect(colorTemperatureToRgb(100)).toEqual(colorTemperatureToRgb(1000));
    expect(colorTemperatureToRgb(1e6)).toEqual(colorTemperatureToRgb(40000));
  });
});
