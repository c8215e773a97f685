// `npm run bench`: benchmarks that print ratios measured side by side in one run. No thresholds.
// `npm run bench -- frame` (or core, level, country, board) runs only the benches named.
// Each bench is imported only when it runs, so one that cannot load leaves the others running.
import { register } from 'node:module';
import type { BenchResult } from './core';

// game modules that import fonts or text files as assets load under Node too
register('./assetImports.mjs', import.meta.url);

function report(r: BenchResult): void {
  console.log(`${r.name}`);
  console.log(`  engine ${r.engineMs.toFixed(4)} ms/frame`);
  console.log(`  bare   ${r.bareMs.toFixed(4)} ms/frame`);
  console.log(`  ratio  ${r.ratio.toFixed(2)}×`);
  for (const note of r.notes) console.log(`  ${note}`);
}

const BENCHES: Record<string, () => Promise<string[]>> = {
  core: async () => lines((await import('./core')).runCoreBench()),
  level: async () => lines((await import('./level')).runLevelBench()),
  country: async () => lines((await import('./country')).runCountryBench()),
  // the presenters in headless Chromium, on the fixture pages `npm run bench` builds first
  board: async () => lines(await (await import('./browser')).runBrowserBench()),
  frame: async () => {
    const { frameReport, runFrameBench } = await import('./frame');
    return frameReport(await runFrameBench());
  },
};

function lines(r: BenchResult): string[] {
  const out: string[] = [];
  const log = console.log;
  console.log = (line: string) => out.push(line);
  try {
    report(r);
  } finally {
    console.log = log;
  }
  return out;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length > 0)
    throw new Error(`No bench named ${unknown.join(', ')}; there are ${Object.keys(BENCHES).join(', ')}`);
  const names = asked.length > 0 ? asked : Object.keys(BENCHES);
  const errors: unknown[] = [];
  for (const name of names) {
    try {
      for (const line of await BENCHES[name]()) console.log(line);
    } catch (err: unknown) {
      console.error(`The ${name} bench failed:`, err);
      errors.push(err);
    }
  }
  if (errors.length > 0) throw errors[0];
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
