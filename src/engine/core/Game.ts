import { Director, director, type SceneBuilder } from './Director';
import { Emitter } from './Emitter';
import { Layers } from './Layers';
import { runtime } from './Runtime';
import { view } from './View';

export interface GameSettings {
  /** The first scene: its name, or an editor path ending in "/<name>.scene". */
  launchScene: string;
  /** Asset bundles loaded before the launch scene, in order. */
  bundles: string[];
  /** Every asset bundle of the project. */
  projectBundles: string[];
  /** Show-all keeps the whole design area in view; with exact fit the canvas fills the screen. */
  designResolution: { width: number; height: number; policy: 'show-all'; exactFit: boolean };
  orientation: 'auto' | 'landscape' | 'portrait';
  /** Project render layers by bit index. */
  layers: { name: string; index: number }[];
  /** Sorting layers of sprite renderers, by value. */
  sortingLayers: { name: string; value: number }[];
  /** Kept as given: the engine's physics casts rays at colliders and simulates no body. */
  physics: {
    backend: 'rigid-body';
    gravity: { x: number; y: number; z: number };
    allowSleep: boolean;
    sleepThreshold: number;
    autoSimulation: boolean;
    fixedTimeStep: number;
    maxSubSteps: number;
  };
  /** Seconds of splash screen before the launch scene. */
  splashTime: number;
  debug: boolean;
  showFPS: boolean;
  /** Asset downloads at once. */
  downloadMaxConcurrency: number;
}

export const DEFAULT_SETTINGS: GameSettings = {
  launchScene: '',
  bundles: [],
  projectBundles: [],
  designResolution: { width: 853, height: 480, policy: 'show-all', exactFit: true },
  orientation: 'auto',
  layers: [],
  sortingLayers: [{ name: 'default', value: 0 }],
  physics: {
    backend: 'rigid-body',
    gravity: { x: 0, y: -10, z: 0 },
    allowSleep: true,
    sleepThreshold: 0.1,
    autoSimulation: true,
    fixedTimeStep: 1 / 60,
    maxSubSteps: 1,
  },
  splashTime: 0,
  debug: false,
  showFPS: false,
  downloadMaxConcurrency: 15,
};

/** A scene's name from its name or its editor path ("db://assets/Scenes/Game.scene" gives "Game"). */
function sceneName(nameOrPath: string): string {
  const last = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
  return last.endsWith('.scene') ? last.slice(0, -'.scene'.length) : last;
}

/** Calls `tick` once per display frame with the seconds since the previous one. */
export interface FrameDriver {
  start(tick: (dt: number) => void): void;
  stop(): void;
}

export interface InitOptions {
  settings?: Partial<GameSettings>;
  /** Read when `settings` is not given. */
  settingsPath?: string;
  overrides?: Partial<GameSettings>;
  scenes?: Record<string, SceneBuilder>;
  driver?: FrameDriver;
  /** Loads the settings file (the default uses fetch). */
  readSettings?: (path: string) => Promise<Partial<GameSettings>>;
}

export const MAX_DT = 0.1;

/**
 * The game loop and the application-wide event target. One frame runs the steps of `FRAME_ORDER`.
 */
export class Game extends Emitter {
  static readonly EVENT_POST_BASE_INIT = 'game-post-base-init';
  static readonly EVENT_POST_SUBSYSTEM_INIT = 'game-post-subsystem-init';
  static readonly EVENT_POST_PROJECT_INIT = 'game-post-project-init';

  settings: GameSettings = { ...DEFAULT_SETTINGS };
  private _deferred: (() => void)[] = [];
  private _driver: FrameDriver | null = null;
  private _running = false;
  private _lastDt = 0;

  get frameCount(): number {
    return runtime.frame;
  }

  get deltaTime(): number {
    return this._lastDt;
  }

  get running(): boolean {
    return this._running;
  }

  /** Reads the settings, then goes through the three start-up stages in order. */
  async init(opts: InitOptions = {}): Promise<void> {
    let base: Partial<GameSettings> = opts.settings ?? {};
    if (!opts.settings && opts.settingsPath) {
      const read = opts.readSettings ?? defaultReadSettings;
      base = await read(opts.settingsPath);
    }
    this.settings = { ...DEFAULT_SETTINGS, ...base, ...(opts.overrides ?? {}) };
    this.emit(Game.EVENT_POST_BASE_INIT);
    for (const l of this.settings.layers) Layers.addLayer(l.name, l.index);
    const d = this.settings.designResolution;
    view.setDesignResolutionSize(d.width, d.height);
    if (opts.scenes)
      for (const [name, build] of Object.entries(opts.scenes)) director.registerScene(name, build);
    if (opts.driver) this._driver = opts.driver;
    this.emit(Game.EVENT_POST_SUBSYSTEM_INIT);
    this.emit(Game.EVENT_POST_PROJECT_INIT);
  }

  /** Launches the settings' launch scene and starts the frame driver, if any. */
  run(onStart?: () => void): void {
    if (this._running) return;
    this._running = true;
    const launch = sceneName(this.settings.launchScene);
    if (launch) {
      if (!director.hasScene(launch)) throw new Error(`Launch scene "${launch}" does not exist`);
      director.runSceneImmediate(launch);
    }
    onStart?.();
    this._driver?.start((dt) => this.step(dt));
  }

  /** Stops the frame driver (tests and page unload). */
  pause(): void {
    this._driver?.stop();
  }

  resume(): void {
    this._driver?.start((dt) => this.step(dt));
  }

  /** Queues work for the start of the next frame (load completions). */
  defer(fn: () => void): void {
    this._deferred.push(fn);
  }

  /** @internal Forgets work queued for the next frame (tests start each case from a clean loop). */
  _dropDeferred(): void {
    this._deferred = [];
  }

  /** One frame of `dt` seconds (clamped to 0..0.1). */
  step(dt: number): void {
    dt = Number.isFinite(dt) ? Math.min(Math.max(dt, 0), MAX_DT) : 0;
    this._lastDt = dt;
    runtime.runFrame(dt);
  }

  /** @internal The frame's first step: work queued between frames, then a scene switch asked then. */
  _runQueued(): void {
    this._runDeferred();
    director._launchPending();
  }

  private _runDeferred(): void {
    // work queued by these callbacks waits for the next frame
    const list = this._deferred;
    if (list.length === 0) return;
    this._deferred = [];
    for (const fn of list) fn();
  }
}

async function defaultReadSettings(path: string): Promise<Partial<GameSettings>> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`Settings file "${path}" could not be read (${res.status})`);
  return (await res.json()) as Partial<GameSettings>;
}

export const game = new Game();

runtime.addSystem({ name: 'queued', step: 'queued', tick: () => game._runQueued() });
runtime.addSystem({ name: 'sceneSwitch', step: 'sceneSwitch', tick: () => director._launchPending() });
// long-lived event targets drop listeners of destroyed owners at every scene change
runtime.addPurge(() => {
  game.purgeDead();
  director.purgeDead();
  view.purgeDead();
});

export { Director };
