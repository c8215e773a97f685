import { Component, instantiate, Prefab, randomRangeInt } from '../engine';
import { ICurve, type CurveFunction } from './ICurve';

const NO_CURVE_ERROR = 'ICurve data prefab do not hold ICurve component';
const EMPTY_SET_ERROR = 'Curve data holds no curve prefab';

/** A level's set of price curves; each new house draws one. */
export class CurveData extends Component {
  curvePrefabs: Prefab[] = [];
  /** The instantiated curves, in the order of `curvePrefabs`; filled by `initializeCurves`. */
  curves: ICurve[] = [];

  initializeCurves(): void {
    this.curves = [];
    for (const prefab of this.curvePrefabs) {
      const instance = instantiate(prefab);
      instance.setParent(this.node);
      const curve = instance.getComponent(ICurve);
      if (!curve) throw new Error(NO_CURVE_ERROR);
      this.curves.push(curve);
    }
  }

  /** The curve function of a uniformly drawn curve of the set. */
  getRandomCurve(): CurveFunction {
    if (this.curves.length === 0) throw new Error(EMPTY_SET_ERROR);
    const curve = this.curves[randomRangeInt(0, this.curves.length)];
    return (t) => curve.getCurve(t);
  }
}
