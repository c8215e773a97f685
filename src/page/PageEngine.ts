// The engine as the page's start-up sees it: what `Application` calls, and nothing of its insides, so
// the start script can load the engine as a module of its own.

export type EngineStage = 'postBaseInit' | 'postSystemInit' | 'postProjectInit';

export interface EngineInitOptions {
  settingsPath: string;
  overrides: { showFPS: boolean };
}

export interface PageEngine {
  /** Runs `fn` when the engine's initialisation reaches `stage` (base, subsystems, project data). */
  onStage(stage: EngineStage, fn: () => void): void;
  /** Reads the settings file and goes through the three stages in order. */
  init(options: EngineInitOptions): Promise<void>;
  /** Launches the settings' launch scene; `onStart` runs once it runs. */
  run(onStart: () => void): void;
  /** The settings read by `init`. */
  readonly settings: { readonly debug: boolean };
}
