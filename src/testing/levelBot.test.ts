/*
 * Checks the two ways a bot run ends without a win, by replacing a shipped cell's objective and
 * defeat and playing it with seed 1.
 */
import { describe, expect, it } from 'vitest';
import { levelCell } from '../content/levels/levelCells';
import { playWithBot } from './levelBot';

describe('the level bot', () => {
  it('tells a defeat from a win: five million from small houses in a minute is lost when the minute is up', async () => {
    const cell = {
      ...levelCell('NorthAmerica', 7, 1),
      objective: 'ReachMoney5k' as const,
      defeat: 'TimeLimit60' as const,
    };
    const run = await playWithBot('NorthAmerica', cell, { seed: 1 });
    expect(run.outcome).toBe('lost');
    // Zero digits accepts a difference under half a second, which leaves room for the bot's 0.1 s
    // frames.
    expect(run.time).toBeCloseTo(60, 0);
  });

  it('gives up on a level without a defeat condition once its time cap has passed', async () => {
    const cell = { ...levelCell('NorthAmerica', 9, 3), objective: 'ReachMoney5k' as const, defeat: null };
    const run = await playWithBot('NorthAmerica', cell, { seed: 1, timeCap: 30 });
    expect(run.outcome).toBe('timeout');
    // The cap is compared once a frame, before the step, so the timer may stop slightly past 30.
    expect(run.time).toBeGreaterThanOrEqual(30);
  });
});
