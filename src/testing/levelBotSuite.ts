// The bot's test over one country's shipped levels: every level played over twenty seeds, won in most
// of them; the win rate and the median time to win printed for each.
import { describe, expect, it } from 'vitest';
import { LEVEL_CELLS, type CountryName } from '../content/levels/levelCellSpecs';
import { playWithBot } from './levelBot';

export const BOT_SEEDS = 20;
/** Seconds a level may take for all its seeds, against a loaded machine's slowest. */
const LEVEL_TIMEOUT = 120_000;

/** The median of a non-empty list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function describeBotRuns(country: CountryName): void {
  describe(`the bot plays ${country}'s levels`, () => {
    it.each(LEVEL_CELLS[country].map((cell) => [cell.level, cell] as const))(
      '%s: won in most of twenty seeds',
      async (_, cell) => {
        const tutorialStep = cell.modifiers.includes('Tutorial') ? '0' : '7';
        const runs = [];
        for (let seed = 1; seed <= BOT_SEEDS; seed++)
          runs.push(await playWithBot(country, cell, { seed, tutorialStep }));
        const wins = runs.filter((r) => r.outcome === 'won');
        const time = wins.length > 0 ? `${median(wins.map((r) => r.time)).toFixed(1)} s` : 'never';
        console.info(`${country} ${cell.level}: won ${wins.length}/${BOT_SEEDS}, median time to win ${time}`);
        expect(wins.length).toBeGreaterThan(BOT_SEEDS / 2);
      },
      LEVEL_TIMEOUT,
    );
  });
}
