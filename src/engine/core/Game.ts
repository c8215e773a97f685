import { Director, director, type SceneBuilder } from './Director';
import { Emitter } from './Emitter';
import { Layers } from './Layers';
import { runtime } from './Runtime';
import { view } from './View';

export interface GameSettings {
  launchScene: string;
  designResolution: { width: number; height: number; policy: 'show-all' };
  /** Project render layers by bit index. */
  layers: { name: string; index: number }[];
  debug: boolean;
  showFPS: boolean;
  splashTime: number;
  /** Asset bundles preloaded before the launch scene. */
  bundles: string[];
}

export const DEFAULT_SETTINGS: GameSettings = {
  launchScene: '',
  designResolution: { width: 853, height: 480, policy: 'show-all' },
  layers: [],
  debug: false,
  showFPS: false,
  splashTime: 0,
  bundles: [],
};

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
    const launch = this.settings.launchScene;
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
