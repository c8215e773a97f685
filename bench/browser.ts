// The presenters' frame cost in headless Chromium: the engine page (e2e/fixtures/benchEngine.ts,
// started through startBrowserEngine) against a bare three.js page (benchBare.ts) drawing the same
// board, both built to dist-fixtures/ and served from 127.0.0.1. One browser with a fresh profile,
// each page in a context of its own at device pixel ratio 1, frames uncapped so a frame lasts as
// long as its work does, the page not measured frozen; warm-up, then rounds of a fixed number of animation frames, alternating
// sides, and the median of the rounds.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import type { BenchWindow, FrameTiming } from '../e2e/fixtures/benchBoard';
import { CHROMIUM_ARGS, DESIGN_VIEWPORT } from '../e2e/support/chromium';
import { resolveChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import type { BenchResult } from './core';
import { median } from './stats';

const projectDir = fileURLToPath(new URL('..', import.meta.url));
const FIXTURES_DIR = join(projectDir, 'dist-fixtures');
const SHOTS_DIR = join(projectDir, 'test-results');
const ENGINE_PAGE = 'benchEngine.html';
const BARE_PAGE = 'benchBare.html';
const WARMUP_FRAMES = 120;
const FRAMES_PER_ROUND = 200;
const ROUNDS = 7;
// Animation frames as fast as the page draws them, not at the display's rate.
const UNCAPPED_FRAMES = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];
const PAGE_TIMEOUT_MS = 60_000;

interface BenchPage {
  name: string;
  page: Page;
  cdp: CDPSession;
  /** Console errors and uncaught exceptions seen on the page. */
  problems: string[];
}

async function openPage(browser: Browser, url: string, name: string): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: DESIGN_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.stack ?? e.message));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench?.ready === true, undefined, {
    timeout: PAGE_TIMEOUT_MS,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  return { name, page, cdp, problems };
}

/**
 * Times frames on one page while the other is frozen: with uncapped frames an idle page still takes
 * renderer time, which would be charged to whichever page runs.
 */
async function run(p: BenchPage, other: BenchPage, frames: number): Promise<FrameTiming> {
  await other.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await p.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  return p.page.evaluate((n) => (window as unknown as BenchWindow).__bench.run(n), frames);
}

function drawCalls(p: BenchPage): Promise<number> {
  return p.page.evaluate(() => (window as unknown as BenchWindow).__bench.drawCalls());
}

function expectNoProblems(pages: BenchPage[]): void {
  const seen = pages.flatMap((p) => p.problems.map((text) => `${p.name}: ${text}`));
  if (seen.length > 0) throw new Error(`The bench pages reported errors:\n${seen.join('\n')}`);
}

/** Runs the browser benchmark and returns the medians. */
export async function runBrowserBench(): Promise<BenchResult> {
  const found = await resolveChromium();
  if (!existsSync(join(FIXTURES_DIR, ENGINE_PAGE)) || !existsSync(join(FIXTURES_DIR, BARE_PAGE))) {
    throw new Error(`${FIXTURES_DIR} lacks the bench pages: run "npm run build:fixtures" first.`);
  }
  const server = await startServer({ '/': FIXTURES_DIR }, 0);
  // launched without a user data folder, Chromium runs on a fresh temporary profile
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    headless: true,
    args: [...CHROMIUM_ARGS, ...UNCAPPED_FRAMES],
  });
  try {
    const engine = await openPage(browser, `${server.url}${ENGINE_PAGE}`, 'engine');
    const bare = await openPage(browser, `${server.url}${BARE_PAGE}`, 'bare');
    await run(engine, bare, WARMUP_FRAMES);
    await run(bare, engine, WARMUP_FRAMES);
    const engineRounds: FrameTiming[] = [];
    const bareRounds: FrameTiming[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // alternate which side goes first, so drift in the machine's speed hits both alike
      if (r % 2 === 0) {
        engineRounds.push(await run(engine, bare, FRAMES_PER_ROUND));
        bareRounds.push(await run(bare, engine, FRAMES_PER_ROUND));
      } else {
        bareRounds.push(await run(bare, engine, FRAMES_PER_ROUND));
        engineRounds.push(await run(engine, bare, FRAMES_PER_ROUND));
      }
    }
    const calls = { engine: await drawCalls(engine), bare: await drawCalls(bare) };
    await engine.cdp.send('Page.setWebLifecycleState', { state: 'active' });
    mkdirSync(SHOTS_DIR, { recursive: true });
    writeFileSync(join(SHOTS_DIR, 'bench-engine.png'), await engine.page.screenshot());
    writeFileSync(join(SHOTS_DIR, 'bench-bare.png'), await bare.page.screenshot());
    expectNoProblems([engine, bare]);

    const frameMs = (rounds: FrameTiming[]) => median(rounds.map((t) => t.frameMs));
    const scriptMs = (rounds: FrameTiming[]) => median(rounds.map((t) => t.scriptMs));
    const list = (rounds: FrameTiming[]) => rounds.map((t) => t.frameMs.toFixed(3)).join(' ');
    const engineMs = frameMs(engineRounds);
    const bareMs = frameMs(bareRounds);
    return {
      name: 'board 6 × 6 with 36 houses in headless Chromium (software WebGL)',
      engineMs,
      bareMs,
      ratio: engineMs / bareMs,
      notes: [
        '36 three-slot tiles, 36 houses of plinth, body and roof, planar shadows of the 108 house parts, ground',
        'engine: startBrowserEngine, game.step per frame (core and presenter); bare: three.js, one Mesh per part',
        `draw calls per frame: engine ${calls.engine} (instanced batches), ` +
          `bare ${calls.bare} (a tile's six faces are six groups over its three slots)`,
        `script ms/frame in the frame callback: engine ${scriptMs(engineRounds).toFixed(3)}, ` +
          `bare ${scriptMs(bareRounds).toFixed(3)} (GL calls wait there once the command queue is full)`,
        `${DESIGN_VIEWPORT.width} × ${DESIGN_VIEWPORT.height} at device pixel ratio 1, frames uncapped; ` +
          'a round ends once the GL context has drawn all it queued',
        `median of ${ROUNDS} rounds of ${FRAMES_PER_ROUND} animation frames, after ${WARMUP_FRAMES} warm-up frames`,
        `engine rounds ${list(engineRounds)}`,
        `bare rounds ${list(bareRounds)}`,
        'last frames of each page: test-results/bench-engine.png, test-results/bench-bare.png',
      ],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
