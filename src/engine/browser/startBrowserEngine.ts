import { audio } from '../audio/AudioEngine';
import type { SceneBuilder } from '../core/Director';
import { director } from '../core/Director';
import { game, type GameSettings } from '../core/Game';
import { runtime } from '../core/Runtime';
import { view } from '../core/View';
import { input } from '../input/Input';
import { Camera } from '../render/Camera';
import { seesRenderers } from '../render/seesRenderers';
import { uiPointer } from '../ui/UIPointer';
import { uiRootsFor } from '../ui/uiRoots';
import { sys } from '../web/sys';
import { HowlerAudioBackend } from './audio/HowlerAudioBackend';
import { setMaxPixelRatio } from './pixelRatio';
import { BrowserInput } from './BrowserInput';
import { BrowserPage, BrowserStorage, BrowserViewFacts, readSafeAreaInsets } from './BrowserWeb';
import { DomLayer } from './dom/DomLayer';
import { Presenter } from './Presenter';
import { RafDriver } from './RafDriver';
import { WebGLLayer } from './webgl/WebGLLayer';

export interface BrowserEngineOptions {
  /** The element the game fills; its first canvas, if any, carries the bottom WebGL layer. */
  host: HTMLElement;
  scenes: Record<string, SceneBuilder>;
  settings?: Partial<GameSettings>;
  settingsPath?: string;
  /** Reads the settings file (the default fetches it). */
  readSettings?: (path: string) => Promise<Partial<GameSettings>>;
  overrides?: Partial<GameSettings>;
  /** Frames only when `step` is called (browser tests); otherwise every display frame. */
  manualFrames?: boolean;
  /** Called between the engine's initialisation and the launch of the first scene. */
  beforeRun?: () => void;
  /** The highest device pixel ratio drawn at (none unless given). */
  maxPixelRatio?: number;
}

export interface BrowserEngine {
  readonly presenter: Presenter;
  /** Runs frames of `dt` seconds at once (with manual frames, the only way time passes). */
  step(frames?: number, dt?: number): void;
  stop(): void;
}

/** An engine initialised in the page whose launch scene has not run yet. */
export interface InitedBrowserEngine extends BrowserEngine {
  /** Launches the settings' launch scene and starts the frames; `onStart` runs after the launch. */
  run(onStart?: () => void): void;
}

// The render system is registered once for the page; it draws through whichever engine runs now.
let activePresenter: Presenter | null = null;
runtime.addSystem({
  name: 'presenter',
  step: 'render',
  tick: () => activePresenter?.render(director.getScene()),
});

/**
 * Starts the engine in the page: the real storage, view facts and audio, the layer presenter, the
 * DOM input bridge and the frame driver, then the settings' launch scene.
 */
export async function startBrowserEngine(opts: BrowserEngineOptions): Promise<BrowserEngine> {
  const engine = await initBrowserEngine(opts);
  opts.beforeRun?.();
  engine.run();
  return engine;
}

/** `startBrowserEngine` up to the launch: the page runs it when its own start-up says so. */
export async function initBrowserEngine(opts: BrowserEngineOptions): Promise<InitedBrowserEngine> {
  const host = opts.host;
  setMaxPixelRatio(opts.maxPixelRatio ?? Infinity);
  sys.storage = new BrowserStorage();
  sys.facts = new BrowserViewFacts();
  sys.page = new BrowserPage();
  audio.setBackend(new HowlerAudioBackend());
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  host.style.overflow = 'hidden';

  const measure = (): void => {
    view.setFrameSize(host.clientWidth, host.clientHeight);
    view.setSafeAreaInsets(readSafeAreaInsets(host));
  };
  measure();
  const resize = new ResizeObserver(measure);
  resize.observe(host);

  const presenter = new Presenter(host, {
    createWebGL: (canvas) => new WebGLLayer(canvas),
    createDom: (el) => new DomLayer(el),
    uiRootsFor,
    seesRenderers,
    drawOrder: () => Camera.drawOrder(),
  });
  activePresenter?.dispose();
  activePresenter = presenter;
  // buttons take their pointers first, even when only parts of the engine were imported
  input.setPointerTaker(uiPointer);
  const pointer = new BrowserInput(host);
  const driver = opts.manualFrames ? null : new RafDriver();

  await game.init({
    settings: opts.settings,
    settingsPath: opts.settingsPath,
    readSettings: opts.readSettings,
    overrides: opts.overrides,
    scenes: opts.scenes,
    driver: driver ?? undefined,
  });

  return {
    presenter,
    run: (onStart) => game.run(onStart),
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) game.step(dt);
    },
    stop() {
      driver?.stop();
      resize.disconnect();
      pointer.dispose();
      presenter.dispose();
      if (activePresenter === presenter) activePresenter = null;
    },
  };
}
