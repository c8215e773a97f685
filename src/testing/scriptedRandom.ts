import { engineRandom } from '../engine';

/**
 * Pins the engine's random source to the given draws, in order; a draw past the end is an error so a
 * test never runs on an unplanned value. Undo with `engineRandom.reset()`.
 */
export function scriptRandom(...draws: number[]): void {
  let next = 0;
  engineRandom.setSource(() => {
    if (next >= draws.length) throw new Error(`Unplanned random draw #${next + 1}`);
    return draws[next++];
  });
}

/** A draw just below 1, the top of a [0, 1) source. */
export const HIGHEST_DRAW = 1 - Number.EPSILON;
