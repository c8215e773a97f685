// `npm run bench`: benchmarks that print ratios measured side by side in one run. No thresholds.
import { runCoreBench, type BenchResult } from './core';
import { runLevelBench } from './level';

function report(r: BenchResult): void {
  console.log(`${r.name}`);
  console.log(`  engine ${r.engineMs.toFixed(4)} ms/frame`);
  console.log(`  bare   ${r.bareMs.toFixed(4)} ms/frame`);
  console.log(`  ratio  ${r.ratio.toFixed(2)}×`);
  for (const note of r.notes) console.log(`  ${note}`);
}

async function main(): Promise<void> {
  const results: BenchResult[] = [runCoreBench(), runLevelBench()];

  // Browser part: the presenters' frame cost in headless Chromium against the built game (dist/, which
  // `npm run bench` builds first) goes here, pushing its BenchResult onto `results`.

  for (const r of results) report(r);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
