// Frame cost of the Game scene on the engine against a bare page of the same frame, both in headless
// Chromium on their own animation-frame loops and measured alike from outside: bench/probe.ts times
// every animation-frame callback and counts WebGL draw calls, the DevTools protocol gives the heap
// after garbage collection, the probe's first drawing frame the time from navigation, the document its
// element count, and the responses the gzipped size of each page's JS and CSS. The bare page draws
// the snapshot the runner takes of the settled engine page. Pages take turns, the other one's frames held,
// over several runs; the figures are medians and the ratios are taken in this one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import type { BenchSceneWindow } from '../e2e/fixtures/benchScenePage';
import { CHROMIUM_ARGS, DESIGN_VIEWPORT } from '../e2e/support/chromium';
import { resolveChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { installProbe, type ProbeWindow } from './probe';
import { median } from './stats';

const projectDir = fileURLToPath(new URL('..', import.meta.url));
const FIXTURES_DIR = join(projectDir, 'dist-fixtures');
const OUT_DIR = join(projectDir, 'test-results');
/** Where `npm run bench` writes the figures of this bench (the README names it). */
export const FRAME_RESULTS = join(OUT_DIR, 'bench-frame.json');

/** The engine page of the Game scene measured, and its bare counterpart. */
export const GAME_PAGE = 'benchGame.html';
const BARE_PAGE = 'benchGameBare.html';
/** The other scenes whose JS per frame is measured, against the same bare page. */
const MAP_PAGES: readonly { name: string; page: string }[] = [
  { name: 'country map', page: 'benchCountryMap.html' },
  { name: 'world map', page: 'benchWorldMap.html' },
];
const MAP_ROUNDS = 5;
const SNAPSHOT_PATH = '/benchScene.json';

const RUNS = 5;
const WARMUP_FRAMES = 120;
const FRAMES_PER_ROUND = 180;
const ROUNDS_PER_RUN = 2;
const SCENE_LOADS = 20;
const HEAP_AFTER = [2, SCENE_LOADS] as const;
const TIMEOUT_MS = 120_000;
const POLL_MS = 100;

/** Limits the figures are held to, as ratios engine / bare of the same run. */
export const TARGETS = {
  jsPerFrame: 1.5,
  drawCalls: 3,
  heap: 2,
  heapGrowth: 0.05,
  firstFrame: 1.3,
  bundle: 1.6,
} as const;

interface Side {
  name: string;
  url: string;
  page: Page;
  cdp: CDPSession;
  problems: string[];
  /** Gzipped bytes of the JS and CSS responses of the first load. */
  bytes: number;
}

interface Round {
  msPerFrame: number;
  drawsPerFrame: number;
  wallMsPerFrame: number;
}

interface SideFigures {
  jsMsPerFrame: number;
  drawCallsPerFrame: number;
  heapBytes: number;
  firstFrameMs: number;
  domElements: number;
  gzipBytes: number;
  rounds: number[];
  firstFrames: number[];
}

export interface FrameBenchResult {
  scene: string;
  engine: SideFigures;
  bare: SideFigures;
  ratios: {
    jsPerFrame: number;
    drawCalls: number;
    heap: number;
    firstFrame: number;
    bundle: number;
    domElements: number;
  };
  sceneLoads: {
    loads: number;
    heapAfter2: number;
    heapAfter20: number;
    growth: number;
    /** The same without compiled code (from heap snapshots). */
    objectsAfter2: number;
    objectsAfter20: number;
    objectsGrowth: number;
  };
  /** JS per frame of the other scenes, and as a ratio to the bare Game page of the same rounds. */
  maps: { name: string; jsMsPerFrame: number; bareMsPerFrame: number; ratio: number }[];
  targets: typeof TARGETS;
  met: Record<keyof typeof TARGETS, boolean>;
}

async function openSide(browser: Browser, url: string, name: string, snapshot: string | null): Promise<Side> {
  const context = await browser.newContext({ viewport: DESIGN_VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ content: `(${installProbe.toString()})();` });
  if (snapshot !== null) {
    await context.route(`**${SNAPSHOT_PATH}`, (route) =>
      route.fulfill({ body: snapshot, contentType: 'application/json' }),
    );
  }
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.stack ?? e.message));
  page.on('crash', () => console.error(`The ${name} page crashed`));
  const side: Side = { name, url, page, cdp: await context.newCDPSession(page), problems, bytes: 0 };
  const bodies: Promise<number>[] = [];
  const onResponse = (r: import('playwright-core').Response): void => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet')
      bodies.push(r.body().then((b) => gzipSync(b, { level: 9 }).length));
  };
  page.on('response', onResponse);
  await side.cdp.send('Page.enable');
  await side.cdp.send('HeapProfiler.enable');
  await navigate(side);
  page.off('response', onResponse);
  side.bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  return side;
}

/** Loads the page afresh and waits for it to settle; returns the time from navigation to its first drawn frame. */
async function navigate(side: Side): Promise<number> {
  // a new document starts with a new probe, whose frames run
  await side.page.goto(side.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await side.page.waitForFunction(
    () => (window as unknown as ProbeWindow).__probe.firstDrawAt >= 0,
    undefined,
    {
      timeout: TIMEOUT_MS,
      polling: POLL_MS,
    },
  );
  await settle(side);
  return side.page.evaluate(() => (window as unknown as ProbeWindow).__probe.firstDrawAt);
}

/** Waits for the engine page's scene to reach its measured state (the bare page has no such wait). */
async function settle(side: Side): Promise<void> {
  await side.page.waitForFunction(
    () => {
      const hook = (window as unknown as Partial<BenchSceneWindow>).__benchScene;
      return hook ? hook.settled() : true;
    },
    undefined,
    { timeout: TIMEOUT_MS, polling: POLL_MS },
  );
}

/** Lets one page run its frames and holds every other one's. */
async function activate(side: Side, others: Side[]): Promise<void> {
  for (const o of others) await hold(o, true);
  await hold(side, false);
}

function hold(side: Side, on: boolean): Promise<void> {
  return side.page.evaluate((v) => (window as unknown as ProbeWindow).__probe.hold(v), on);
}

function timeFrames(side: Side, frames: number): Promise<Round> {
  return side.page.evaluate(async (n) => {
    const p = (window as unknown as ProbeWindow).__probe;
    const f0 = p.frames;
    const s0 = p.scriptMs;
    const d0 = p.draws;
    const t0 = performance.now();
    await p.waitFrames(n);
    const f = p.frames - f0;
    return {
      msPerFrame: (p.scriptMs - s0) / f,
      drawsPerFrame: (p.draws - d0) / f,
      wallMsPerFrame: (performance.now() - t0) / f,
    };
  }, frames);
}

async function heapAfterGc(side: Side): Promise<number> {
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await side.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap after GC without the compiled code in it: V8 keeps compiling the functions a page runs
 * for a while, which the heap's size counts but no object of the page holds.
 */
async function heapObjectsAfterGc(side: Side): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }): void => {
    chunks.push(e.chunk);
  };
  side.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  side.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    // native (DOM) objects live outside the JS heap the other figure counts
    if (snap.nodes[i + typeAt] !== code && types[snap.nodes[i + typeAt]] !== 'native')
      bytes += snap.nodes[i + sizeAt];
  }
  return bytes;
}

const domElements = (side: Side): Promise<number> =>
  side.page.evaluate(() => document.getElementsByTagName('*').length);

/** Loads the Game scene again and again on the engine page; the heap after GC after the 2nd and the last. */
async function sceneLoads(side: Side): Promise<FrameBenchResult['sceneLoads']> {
  const heaps = new Map<number, number>();
  const objects = new Map<number, number>();
  const first = await side.page.evaluate(() => (window as unknown as BenchSceneWindow).__benchScene.loads);
  for (let k = 1; k <= SCENE_LOADS; k++) {
    await side.page.evaluate(() => (window as unknown as BenchSceneWindow).__benchScene.reload());
    await side.page.waitForFunction(
      (want) => (window as unknown as BenchSceneWindow).__benchScene.loads >= want,
      first + k,
      { timeout: TIMEOUT_MS, polling: POLL_MS },
    );
    await settle(side);
    if ((HEAP_AFTER as readonly number[]).includes(k)) {
      heaps.set(k, await heapAfterGc(side));
      objects.set(k, await heapObjectsAfterGc(side));
    }
  }
  const after2 = heaps.get(2)!;
  const after20 = heaps.get(SCENE_LOADS)!;
  const objects2 = objects.get(2)!;
  const objects20 = objects.get(SCENE_LOADS)!;
  return {
    loads: SCENE_LOADS,
    heapAfter2: after2,
    heapAfter20: after20,
    growth: after20 / after2 - 1,
    objectsAfter2: objects2,
    objectsAfter20: objects20,
    objectsGrowth: objects20 / objects2 - 1,
  };
}

function figures(
  rounds: Round[],
  heaps: number[],
  firstFrames: number[],
  elements: number,
  bytes: number,
): SideFigures {
  return {
    jsMsPerFrame: median(rounds.map((r) => r.msPerFrame)),
    drawCallsPerFrame: median(rounds.map((r) => r.drawsPerFrame)),
    heapBytes: median(heaps),
    firstFrameMs: median(firstFrames),
    domElements: elements,
    gzipBytes: bytes,
    rounds: rounds.map((r) => r.msPerFrame),
    firstFrames,
  };
}

/** The page's last frame as a PNG in test-results/; a shot that cannot be taken is reported, not fatal. */
async function shoot(side: Side, file: string): Promise<void> {
  try {
    writeFileSync(join(OUT_DIR, file), await side.page.screenshot({ timeout: TIMEOUT_MS }));
  } catch (err: unknown) {
    console.warn(`No screenshot of the ${side.name} page:`, err instanceof Error ? err.message : err);
  }
}

function expectNoProblems(sides: Side[]): void {
  const seen = sides.flatMap((s) => s.problems.map((text) => `${s.name}: ${text}`));
  if (seen.length > 0) throw new Error(`The frame bench pages reported errors:\n${seen.join('\n')}`);
}

export async function runFrameBench(): Promise<FrameBenchResult> {
  const found = await resolveChromium();
  const server = await startServer({ '/': FIXTURES_DIR }, 0);
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    headless: true,
    // frames at the display's rate: uncapped, software GL falls behind and its backlog shows up as
    // time blocked in whichever GL call of a frame finds the command queue full
    args: [...CHROMIUM_ARGS],
  });
  try {
    const engine = await openSide(browser, `${server.url}${GAME_PAGE}`, 'engine', null);
    const snapshot = JSON.stringify(
      await engine.page.evaluate(() => (window as unknown as BenchSceneWindow).__benchScene.snapshot()),
    );
    // the snapshot's module is loaded now, after the measured load, as the other pages never load it
    await hold(engine, true);
    const bare = await openSide(browser, `${server.url}${BARE_PAGE}`, 'bare', snapshot);
    const sides = [engine, bare];
    const rounds = new Map<Side, Round[]>(sides.map((s) => [s, []]));
    const heaps = new Map<Side, number[]>(sides.map((s) => [s, []]));
    const firsts = new Map<Side, number[]>(sides.map((s) => [s, []]));
    for (let run = 0; run < RUNS; run++) {
      // alternate which side goes first, so a drift in the machine's speed hits both alike
      const order = run % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        await activate(
          side,
          sides.filter((s) => s !== side),
        );
        firsts.get(side)!.push(await navigate(side));
        await timeFrames(side, WARMUP_FRAMES);
      }
      for (let r = 0; r < ROUNDS_PER_RUN; r++) {
        for (const side of r % 2 === 0 ? order : [...order].reverse()) {
          await activate(
            side,
            sides.filter((s) => s !== side),
          );
          rounds.get(side)!.push(await timeFrames(side, FRAMES_PER_ROUND));
        }
      }
      for (const side of order) heaps.get(side)!.push(await heapAfterGc(side));
    }
    await activate(engine, [bare]);
    const elements = { engine: await domElements(engine), bare: await domElements(bare) };
    mkdirSync(OUT_DIR, { recursive: true });
    // the pages' own loops stand still meanwhile: a shot waits for the compositor, not for them
    for (const side of sides) await hold(side, true);
    await shoot(engine, 'bench-game-engine.png');
    await shoot(bare, 'bench-game-bare.png');
    await activate(engine, [bare]);
    const loads = await sceneLoads(engine);
    const maps: FrameBenchResult['maps'] = [];
    for (const m of MAP_PAGES) {
      await hold(engine, true);
      await hold(bare, true);
      const map = await openSide(browser, `${server.url}${m.page}`, m.name, null);
      sides.push(map);
      const mapRounds: Round[] = [];
      const bareRounds: Round[] = [];
      await timeFrames(map, WARMUP_FRAMES);
      for (let r = 0; r < MAP_ROUNDS; r++) {
        for (const [side, into] of r % 2 === 0
          ? ([
              [map, mapRounds],
              [bare, bareRounds],
            ] as const)
          : ([
              [bare, bareRounds],
              [map, mapRounds],
            ] as const)) {
          await activate(
            side,
            sides.filter((s) => s !== side),
          );
          into.push(await timeFrames(side, FRAMES_PER_ROUND));
        }
      }
      const js = median(mapRounds.map((x) => x.msPerFrame));
      const yard = median(bareRounds.map((x) => x.msPerFrame));
      maps.push({ name: m.name, jsMsPerFrame: js, bareMsPerFrame: yard, ratio: js / yard });
      expectNoProblems([map]);
      await map.page.context().close();
      sides.pop();
    }
    expectNoProblems(sides);

    const e = figures(
      rounds.get(engine)!,
      heaps.get(engine)!,
      firsts.get(engine)!,
      elements.engine,
      engine.bytes,
    );
    const b = figures(rounds.get(bare)!, heaps.get(bare)!, firsts.get(bare)!, elements.bare, bare.bytes);
    const ratios = {
      jsPerFrame: e.jsMsPerFrame / b.jsMsPerFrame,
      drawCalls: e.drawCallsPerFrame / b.drawCallsPerFrame,
      heap: e.heapBytes / b.heapBytes,
      firstFrame: e.firstFrameMs / b.firstFrameMs,
      bundle: e.gzipBytes / b.gzipBytes,
      domElements: e.domElements / b.domElements,
    };
    const result: FrameBenchResult = {
      scene: GAME_PAGE,
      engine: e,
      bare: b,
      ratios,
      sceneLoads: loads,
      maps,
      targets: TARGETS,
      met: {
        jsPerFrame: ratios.jsPerFrame <= TARGETS.jsPerFrame,
        drawCalls: ratios.drawCalls <= TARGETS.drawCalls,
        heap: ratios.heap <= TARGETS.heap,
        heapGrowth: Math.abs(loads.growth) <= TARGETS.heapGrowth,
        firstFrame: ratios.firstFrame <= TARGETS.firstFrame,
        bundle: ratios.bundle <= TARGETS.bundle,
      },
    };
    writeFileSync(FRAME_RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/** The lines `npm run bench` prints for this bench. */
export function frameReport(r: FrameBenchResult): string[] {
  const mark = (ok: boolean): string => (ok ? 'met' : 'NOT met');
  const e = r.engine;
  const b = r.bare;
  return [
    `Game scene frame: engine (${r.scene}) against a bare three.js + DOM page of the same frame, headless Chromium`,
    `  JS per frame   engine ${e.jsMsPerFrame.toFixed(3)} ms, bare ${b.jsMsPerFrame.toFixed(3)} ms: ` +
      `${r.ratios.jsPerFrame.toFixed(2)}× (≤ ${r.targets.jsPerFrame}×, ${mark(r.met.jsPerFrame)})`,
    `  draw calls     engine ${e.drawCallsPerFrame.toFixed(1)}, bare ${b.drawCallsPerFrame.toFixed(1)}: ` +
      `${r.ratios.drawCalls.toFixed(2)}× (≤ ${r.targets.drawCalls}×, ${mark(r.met.drawCalls)})`,
    `  heap after GC  engine ${kb(e.heapBytes)}, bare ${kb(b.heapBytes)}: ` +
      `${r.ratios.heap.toFixed(2)}× (≤ ${r.targets.heap}×, ${mark(r.met.heap)})`,
    `  ${r.sceneLoads.loads} scene loads  heap after 2 ${kb(r.sceneLoads.heapAfter2)}, after ${r.sceneLoads.loads} ` +
      `${kb(r.sceneLoads.heapAfter20)}: ${(r.sceneLoads.growth * 100).toFixed(1)} % ` +
      `(within ${r.targets.heapGrowth * 100} %, ${mark(r.met.heapGrowth)}); without compiled code ` +
      `${kb(r.sceneLoads.objectsAfter2)} and ${kb(r.sceneLoads.objectsAfter20)}: ` +
      `${(r.sceneLoads.objectsGrowth * 100).toFixed(1)} %`,
    `  first frame    engine ${e.firstFrameMs.toFixed(0)} ms, bare ${b.firstFrameMs.toFixed(0)} ms after navigation: ` +
      `${r.ratios.firstFrame.toFixed(2)}× (≤ ${r.targets.firstFrame}×, ${mark(r.met.firstFrame)})`,
    `  JS + CSS gzip  engine ${kb(e.gzipBytes)}, bare ${kb(b.gzipBytes)}: ` +
      `${r.ratios.bundle.toFixed(2)}× (≤ ${r.targets.bundle}×, ${mark(r.met.bundle)})`,
    `  DOM elements   engine ${e.domElements}, bare ${b.domElements}: ${r.ratios.domElements.toFixed(2)}×`,
    ...r.maps.map(
      (m) =>
        `  ${m.name}: JS per frame ${m.jsMsPerFrame.toFixed(3)} ms, ${m.ratio.toFixed(2)}× the bare Game page ` +
        `(${m.bareMsPerFrame.toFixed(3)} ms in the same rounds)`,
    ),
    `  medians of ${RUNS} runs (${RUNS * ROUNDS_PER_RUN} rounds of ${FRAMES_PER_ROUND} frames); frames at 60 Hz, ` +
      `the other page held; ${DESIGN_VIEWPORT.width} × ${DESIGN_VIEWPORT.height} at device pixel ratio 1`,
    `  engine rounds ${e.rounds.map((v) => v.toFixed(3)).join(' ')} ms`,
    `  bare rounds   ${b.rounds.map((v) => v.toFixed(3)).join(' ')} ms`,
    `  figures: test-results/bench-frame.json; last frames: test-results/bench-game-engine.png, bench-game-bare.png`,
  ];
}
