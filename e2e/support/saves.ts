// Saves written before the game starts, as the game itself writes them.
import { NORTH_AMERICA } from '../../src/content/countries/countrySpecs';
import type { ShellPage } from './pageShell';

/** North America's saved grid, as the game writes it: these cells revealed, these waiting to be taken. */
export function northAmericaGrid(revealed: readonly string[], waiting: readonly string[]): string {
  const [columns, rows] = NORTH_AMERICA.gridSize;
  const tokens: string[] = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const cell = `${x},${y}`;
      const state = revealed.includes(cell) ? 'revealed' : waiting.includes(cell) ? 'interact' : 'hide';
      tokens.push(`${x}:${y}-${state}`);
    }
  }
  return tokens.join('|');
}

/** Writes the save before the game's first start only: a reload keeps what the game wrote since. */
export async function seedSave(shell: ShellPage, save: Record<string, string>): Promise<void> {
  await shell.context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, save);
}
