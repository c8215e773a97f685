// The largest country map, 15 × 7 (105 cells), headless. Two measures: the rise (every tile's tween,
// the model pop-ups and the decor, the heaviest stretch a visit has) as milliseconds a frame, and the
// risen map with its pulses breathing and the mouse sweeping over two cells every frame (a ray cast
// and a hover reaction each) against the very same scene with its pulses stopped and no pointer.
import { performance } from 'node:perf_hooks';
import { director, engineRandom, game, input, MemoryStorage, seeded, sys, type Node } from '../src/engine';
import { AudioManager } from '../src/framework/AudioManager';
import { SaveSystem } from '../src/framework/SaveSystem';
import type { CountryManager } from '../src/maps/CountryManager';
import { countryScene, fixtureCountry, type Cell } from '../src/testing/countryFixture';
import type { BenchResult } from './core';
import { median } from './stats';

/** 15 × 7, as large as a shipped country; its paths join, so the first visit reaches many cells. */
const MAP: readonly string[] = [
  '#..L...T..#L..X',
  '#.##.###.###.##',
  'S.L..M..L...T..',
  '#.#.##.#.##.#.#',
  '..T..L...M...L.',
  '#.##.##.####.##',
  'L.....T..L.....',
];
const START: Cell = [0, 2];
const DT = 1 / 60;
/** The wave, the pop-ups and the decor are over by then. */
const RISE_FRAMES = 150;
const WARMUP_FRAMES = 600;
const FRAMES_PER_ROUND = 600;
const ROUNDS = 9;
const SEED = 99;
/** A frame at 60 fps. */
const FRAME_BUDGET_MS = 1000 / 60;

function quietly<T>(run: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return run();
  } finally {
    console.log = log;
  }
}

function countNodes(root: Node): number {
  let n = 0;
  root.walk(() => {
    n++;
  });
  return n;
}

/** Opens the country afresh, as a first visit: nothing saved, the fog revealed from its start. */
function openMap(): {
  manager: CountryManager;
  nodes: number;
  camera: ReturnType<typeof countryScene>['camera'];
  loadMs: number;
} {
  sys.storage = new MemoryStorage();
  SaveSystem.setTutorialState('7');
  const country = fixtureCountry({ map: MAP, start: START, name: 'Bench' });
  SaveSystem.setCountryData(country.prefab);
  const map = countryScene(country);
  const t0 = performance.now();
  quietly(() => director.runSceneImmediate(map.scene));
  const loadMs = performance.now() - t0;
  return { manager: map.manager, nodes: countNodes(map.scene), camera: map.camera, loadMs };
}

function frameTimes(frames: number, before?: (i: number) => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    before?.(i);
    const t0 = performance.now();
    game.step(DT);
    out.push(performance.now() - t0);
  }
  return out;
}

/** The value below which `share` of the values lie. */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

const mean = (values: number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

export function runCountryBench(): BenchResult {
  engineRandom.setSource(seeded(SEED));
  AudioManager.instance.playOneShot = () => {};

  // the rise, round after round on fresh maps
  const riseMeans: number[] = [];
  const loads: number[] = [];
  const riseFrames: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    loads.push(openMap().loadMs);
    const times = quietly(() => frameTimes(RISE_FRAMES));
    riseMeans.push(mean(times));
    riseFrames.push(...times);
  }

  // the risen map: pulses and a sweeping mouse, against the same scene standing still
  const { manager, nodes, camera } = openMap();
  quietly(() => frameTimes(RISE_FRAMES));
  const pulsing = manager._elementGrid.flat().filter((e) => e._pulse?.running);
  if (pulsing.length < 2) throw new Error('The bench country has fewer than two pulsing cells');
  const sweep = pulsing.slice(0, 2).map((e) => {
    const fog = manager._fogGrid[e.position.y][e.position.x];
    return camera.worldToScreen(fog.node.worldPosition);
  });
  const moveMouse = (i: number): void => {
    const p = sweep[i % 2];
    input.queuePointer({ type: 'move', x: p.x, y: p.y, kind: 'mouse', id: 0 });
  };
  const live = (): number => mean(quietly(() => frameTimes(FRAMES_PER_ROUND, moveMouse)));
  const still = (): number => {
    for (const e of pulsing) e.stopInteractableState();
    const ms = mean(frameTimes(FRAMES_PER_ROUND));
    for (const e of pulsing) e.setInteractableState(manager.interactableColor);
    return ms;
  };
  quietly(() => frameTimes(WARMUP_FRAMES, moveMouse));
  const liveRounds: number[] = [];
  const stillRounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      liveRounds.push(live());
      stillRounds.push(still());
    } else {
      stillRounds.push(still());
      liveRounds.push(live());
    }
  }
  engineRandom.reset();

  const engineMs = median(liveRounds);
  const bareMs = median(stillRounds);
  const riseMs = median(riseMeans);
  return {
    name: 'country map 15 × 7 (headless)',
    engineMs,
    bareMs,
    ratio: engineMs / bareMs,
    notes: [
      `${nodes} nodes; ${pulsing.length} cells pulsing; engine: pulses and a mouse sweeping two cells every frame, bare: the same map standing still`,
      `per-frame map work ${(engineMs - bareMs).toFixed(4)} ms`,
      `rise: ${riseMs.toFixed(4)} ms/frame over its ${RISE_FRAMES} frames (median of ${ROUNDS} fresh maps), 99th percentile frame ${percentile(riseFrames, 0.99).toFixed(3)} ms, budget ${FRAME_BUDGET_MS.toFixed(1)} ms`,
      `scene load (the grids, models and fog built at once) ${median(loads).toFixed(2)} ms, median of ${ROUNDS}`,
      `median of ${ROUNDS} rounds of ${FRAMES_PER_ROUND} frames at dt 1/60, after ${WARMUP_FRAMES} warm-up frames`,
    ],
  };
}
