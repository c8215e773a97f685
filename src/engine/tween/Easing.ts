/*
 * Gives tweens their easing curves: a table of named functions from Tween.js, and a resolver that
 * turns a name, a custom function or nothing at all into the function to call.
 */
import { Easing as E } from '@tweenjs/tween.js';

export type EasingFunction = (k: number) => number;

/** The named easings (back overshoot 1.70158, elastic period 0.4). */
export const easings = {
  linear: E.Linear.None,
  quadIn: E.Quadratic.In,
  quadOut: E.Quadratic.Out,
  quadInOut: E.Quadratic.InOut,
  cubicIn: E.Cubic.In,
  cubicOut: E.Cubic.Out,
  cubicInOut: E.Cubic.InOut,
  quartIn: E.Quartic.In,
  quartOut: E.Quartic.Out,
  quartInOut: E.Quartic.InOut,
  quintIn: E.Quintic.In,
  quintOut: E.Quintic.Out,
  quintInOut: E.Quintic.InOut,
  sineIn: E.Sinusoidal.In,
  sineOut: E.Sinusoidal.Out,
  sineInOut: E.Sinusoidal.InOut,
  expoIn: E.Exponential.In,
  expoOut: E.Exponential.Out,
  expoInOut: E.Exponential.InOut,
  circIn: E.Circular.In,
  circOut: E.Circular.Out,
  circInOut: E.Circular.InOut,
  elasticIn: E.Elastic.In,
  elasticOut: E.Elastic.Out,
  elasticInOut: E.Elastic.InOut,
  backIn: E.Back.In,
  backOut: E.Back.Out,
  backInOut: E.Back.InOut,
  bounceIn: E.Bounce.In,
  bounceOut: E.Bounce.Out,
  bounceInOut: E.Bounce.InOut,
} satisfies Record<string, EasingFunction>;

/**
 * `satisfies` checks the table's values without widening its keys, so this is a union of the exact
 * names and grows with the table.
 */
export type EasingName = keyof typeof easings;

export function resolveEasing(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  const fn = easings[easing];
  // The types rule this out for literal names; a name that arrives unchecked gets an error here
  // instead of a failed call later on.
  if (!fn) throw new Error(`Unknown easing "${String(easing)}"`);
  return fn;
}
