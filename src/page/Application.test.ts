/*
 * Checks the application's start-up sequence and the pausing of a hidden page without a real
 * engine or browser page. A fake engine plays the stages back synchronously, while console lines
 * and SDK signals are collected in two arrays that are renewed before each test. The pause tests
 * drive a bare event target whose visibility they set by hand, and compare the recorded calls in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './Application';
import { pauseInBackground, type VisibilityTarget } from './BackgroundPause';
import type { EngineStage, PageEngine } from './PageEngine';

let lines: string[];
let signals: unknown[][];

/** An engine that goes through its stages in order when initialised, or fails where it is told. */
function fakeEngine(fail?: 'init' | 'run'): PageEngine & { inits: unknown[] } {
  const stages = new Map<EngineStage, (() => void)[]>();
  const inits: unknown[] = [];
  return {
    inits,
    settings: { debug: false },
    onStage(stage, fn) {
      // Appends, so that several functions registered for one stage run in the order they were
      // added.
      stages.set(stage, [...(stages.get(stage) ?? []), fn]);
    },
    async init(options) {
      inits.push(options);
      // Thrown inside an async method, so it reaches the application as a rejected promise, before
      // any stage has run.
      if (fail === 'init') throw new Error('settings unreadable');
      for (const stage of ['postBaseInit', 'postSystemInit', 'postProjectInit'] as const) {
        for (const fn of stages.get(stage) ?? []) fn();
      }
    },
    run(onStart) {
      // Thrown synchronously, unlike the init failure; it becomes a rejection of start because run
      // is called inside a then callback.
      if (fail === 'run') throw new Error('Launch scene "Preload" does not exist');
      onStart();
    },
  };
}

beforeEach(() => {
  lines = [];
  signals = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(text));
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void signals.push([name, ...args]);
  // Has to exist before Application.init, which sends gameLoadingStart straight away.
  (globalThis as { ZuboSDK?: unknown }).ZuboSDK = {
    gameLoadingStart: record('gameLoadingStart'),
    setDebug: record('setDebug'),
    gameLoadingFinished: record('gameLoadingFinished'),
  };
});

afterEach(() => {
  delete (globalThis as { ZuboSDK?: unknown }).ZuboSDK;
  vi.restoreAllMocks();
});

describe('Application', () => {
  // The first signal comes from init, the second from the postBaseInit stage and the last from the
  // callback given to run, so this order also proves where each one is sent.
  it('starts the engine with its settings and sends the loading signals in their order', async () => {
    const app = new Application();
    const engine = fakeEngine();
    app.init(engine);
    await app.start();
    expect(engine.inits).toEqual([{ settingsPath: 'src/settings.json', overrides: { showFPS: false } }]);
    expect(lines).toEqual([
      'Constructing Application',
      'Initializing Application',
      'Starting Application',
      'OnPostInitBase',
      'OnPostSystemInit',
      'Project Data Loaded',
      'Game Started',
    ]);
    expect(signals).toEqual([['gameLoadingStart'], ['setDebug', false], ['gameLoadingFinished']]);
  });

  // The two failures stop at different depths: at init no stage is reached, at run all three have
  // passed. Neither calls the start callback, which is what reports loading finished.
  it.each(['init', 'run'] as const)(
    'rejects when the engine fails at %s, and never reports loading finished',
    async (at) => {
      const app = new Application();
      app.init(fakeEngine(at));
      await expect(app.start()).rejects.toThrow(Error);
      expect(lines).not.toContain('Game Started');
      expect(signals.map((s) => s[0])).not.toContain('gameLoadingFinished');
    },
  );
});

describe('pauseInBackground', () => {
  function page(initially: DocumentVisibilityState) {
    const doc = new EventTarget() as VisibilityTarget & { visibilityState: DocumentVisibilityState };
    doc.visibilityState = initially;
    const calls: string[] = [];
    // The fake's running flag stays true after a pause, so it is the watcher's own memory that
    // must prevent a second pause.
    const game = { running: true, pause: () => calls.push('pause'), resume: () => calls.push('resume') };
    const sound = { suspend: () => calls.push('suspend'), resume: () => calls.push('sound') };
    const show = (state: DocumentVisibilityState): void => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    // Watching starts here, so a page that is hidden from the outset has its calls recorded before
    // this returns.
    return { doc, game, calls, show, stop: pauseInBackground(doc, game, sound) };
  }

  it('stops frames and sound while hidden, once, and brings both back when shown', () => {
    const { calls, show } = page('visible');
    show('hidden');
    show('hidden');
    show('visible');
    show('visible');
    expect(calls).toEqual(['pause', 'suspend', 'resume', 'sound']);
  });

  it('pauses at once when the page starts hidden, and stops watching when told', () => {
    const { calls, show, stop } = page('hidden');
    expect(calls).toEqual(['pause', 'suspend']);
    stop();
    show('visible');
    expect(calls).toEqual(['pause', 'suspend']);
  });

  // Nothing was paused on hiding, so showing the page must not resume anything either.
  it('leaves a game that is not running alone', () => {
    const { calls, game, show } = page('visible');
    game.running = false;
    show('hidden');
    show('visible');
    expect(calls).toEqual([]);
  });
});
