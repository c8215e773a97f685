import { clamp01 } from '../engine';
import { ICurve } from './ICurve';

/** Peaks in the middle of the cycle. */
export class NormalCurve extends ICurve {
  override getCurve(t: number): number {
    return clamp01(4 * (t - t * t));
  }
}
