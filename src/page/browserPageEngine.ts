import { Howler } from 'howler';
import { Game, game, type GameSettings, type SceneBuilder } from '../engine';
import { initBrowserEngine, type InitedBrowserEngine } from '../engine/browser';
import { pauseInBackground, type SoundOutput } from './BackgroundPause';
import type { EngineStage, PageEngine } from './PageEngine';

/** A 3× phone would otherwise draw 9× the pixels of its CSS size, for no visible gain. */
export const MAX_PIXEL_RATIO = 2;

const STAGE_EVENTS: Record<EngineStage, string> = {
  postBaseInit: Game.EVENT_POST_BASE_INIT,
  postSystemInit: Game.EVENT_POST_SUBSYSTEM_INIT,
  postProjectInit: Game.EVENT_POST_PROJECT_INIT,
};

const webAudio: SoundOutput = {
  suspend: () => void Howler.ctx?.suspend().catch(() => undefined),
  resume: () => void Howler.ctx?.resume().catch(() => undefined),
};

/**
 * Our engine in the page's container, drawing into the canvas there, with the game's scenes. The
 * settings file is fetched from beside the page unless `readSettings` reads it otherwise.
 */
export function createPageEngine(
  host: HTMLElement,
  scenes: Record<string, SceneBuilder>,
  readSettings?: (path: string) => Promise<Partial<GameSettings>>,
): PageEngine {
  let engine: InitedBrowserEngine | null = null;
  return {
    onStage(stage, fn) {
      game.on(STAGE_EVENTS[stage], fn);
    },
    async init({ settingsPath, overrides }) {
      engine = await initBrowserEngine({
        host,
        scenes,
        settingsPath,
        readSettings,
        overrides,
        maxPixelRatio: MAX_PIXEL_RATIO,
      });
    },
    run(onStart) {
      if (!engine) throw new Error('The engine runs only after its initialisation');
      engine.run(onStart);
      pauseInBackground(document, game, webAudio);
    },
    get settings() {
      return game.settings;
    },
  };
}
