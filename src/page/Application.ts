import type { PageEngine } from './PageEngine';

/** The SDK signals the start-up sends; the page's loader defined the global before any module ran. */
interface LoadingSignals {
  gameLoadingStart(): void;
  setDebug(flag: boolean): void;
  gameLoadingFinished(): void;
}

function portalSDK(): LoadingSignals {
  return (globalThis as { ZuboSDK?: LoadingSignals }).ZuboSDK as LoadingSignals;
}

/** The start-up class: starts the engine with its settings and tells the portal SDK how loading goes. */
export class Application {
  settingsPath: string;
  showFPS: boolean;
  engine: PageEngine | null = null;

  constructor() {
    console.log('Constructing Application');
    this.settingsPath = 'src/settings.json';
    this.showFPS = false;
  }

  init(engine: PageEngine): void {
    console.log('Initializing Application');
    this.engine = engine;
    engine.onStage('postBaseInit', () => this.onPostInitBase());
    engine.onStage('postSystemInit', () => this.onPostSystemInit());
    engine.onStage('postProjectInit', () => this.onProjectDataEvent());
    portalSDK().gameLoadingStart();
  }

  onPostInitBase(): void {
    console.log('OnPostInitBase');
    portalSDK().setDebug(this._engine().settings.debug);
  }

  onPostSystemInit(): void {
    console.log('OnPostSystemInit');
  }

  onProjectDataEvent(): void {
    console.log('Project Data Loaded');
  }

  /** Resolves once the engine runs; rejects when its initialisation or the launch fails. */
  start(): Promise<void> {
    console.log('Starting Application');
    const engine = this._engine();
    return engine.init({ settingsPath: this.settingsPath, overrides: { showFPS: this.showFPS } }).then(() =>
      engine.run(() => {
        console.log('Game Started');
        portalSDK().gameLoadingFinished();
      }),
    );
  }

  private _engine(): PageEngine {
    if (!this.engine) throw new Error('Application.init must be given the engine first');
    return this.engine;
  }
}
