/*
 * A quartic clamped to 0..1, peaking near t = 0.28 and ending at 0.
 */
import { clamp01 } from '../engine';
import { ICurve } from './ICurve';

/** Peaks early in the cycle. */
export class FastCurve extends ICurve {
  override getCurve(t: number): number {
    return clamp01(-2.11 * ((1.5 * t - 1.53) ** 4 + (2 * t - 2) ** 3 + (2 * t - 2) ** 2 + (1.5 * t - 1.5)));
  }
}
