// `npm run bench`: benchmarks that print ratios measured side by side in one run. No thresholds.
import { runBrowserBench } from './browser';
import { runCoreBench, type BenchResult } from './core';
import { runCountryBench } from './country';
import { runLevelBench } from './level';

function report(r: BenchResult): void {
  console.log(`${r.name}`);
  console.log(`  engine ${r.engineMs.toFixed(4)} ms/frame`);
  console.log(`  bare   ${r.bareMs.toFixed(4)} ms/frame`);
  console.log(`  ratio  ${r.ratio.toFixed(2)}×`);
  for (const note of r.notes) console.log(`  ${note}`);
}

async function main(): Promise<void> {
  const results: BenchResult[] = [runCoreBench(), runLevelBench(), runCountryBench()];

  // the presenters' frame cost in headless Chromium, on the fixture pages `npm run bench` builds first
  let browserError: unknown = null;
  try {
    results.push(await runBrowserBench());
  } catch (err: unknown) {
    browserError = err;
  }

  for (const r of results) report(r);
  if (browserError) throw browserError;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
