/*
 * Shapes a cycle value with a fixed polynomial.
 */
import { clamp01 } from '../engine';
import { ICurve } from './ICurve';

/** Peaks late in the cycle. */
export class SlowCurve extends ICurve {
  override getCurve(t: number): number {
    // At t = 0.7 the sum comes to about 1.001, so the clamp trims the peak.
    return clamp01(
      -0.6 * ((1.5 * t - 0.6) ** 4 + (2 * t - 1) ** 3 + (2 * t - 2) ** 2 + (1.5 * t - 1)) + 1.31,
    );
  }
}
