import { Component } from '../engine';

/** A price curve as a house holds it: curve time in, price fraction in 0..1 out. */
export type CurveFunction = (t: number) => number;

/** Base of the price curves. */
export class ICurve extends Component {
  getCurve(_t: number): number {
    throw new Error('getCurve not implemented');
  }
}
