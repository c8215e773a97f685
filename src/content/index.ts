// The game's content, as the start script hands it to the engine: every resource loaded by path
// (the text table, the sound clips, the popups), the scenes by name, and the game's type as the
// default of every text.
import { setDefaultFontFamily, type SceneBuilder } from '../engine';
import { GAME_FONT, loadGameFont } from './art/font';
import { registerPopups } from './popups/popups';
import { buildCountryMapScene, COUNTRY_MAP_SCENE } from './scenes/countryMapScene';
import { buildGameScene, GAME_SCENE } from './scenes/gameScene';
import { buildPreloadScene, PRELOAD_SCENE } from './scenes/preloadScene';
import { buildWorldMapScene, WORLD_MAP_SCENE } from './scenes/worldMapScene';
import { registerTextsAndSounds } from './textsAndSounds';

export { readEngineSettings, SETTINGS_PATH } from './engineSettings';
export { installPlayProbe } from './scenes/playProbe';

/** The scenes of the game, by the names they are loaded by. */
export function gameScenes(): Record<string, SceneBuilder> {
  return {
    [PRELOAD_SCENE]: buildPreloadScene,
    [WORLD_MAP_SCENE]: buildWorldMapScene,
    [COUNTRY_MAP_SCENE]: buildCountryMapScene,
    [GAME_SCENE]: buildGameScene,
  };
}

/** Makes every resource of the game loadable and sets its type; call once, before the engine starts. */
export function registerContent(): void {
  setDefaultFontFamily(GAME_FONT);
  registerTextsAndSounds();
  registerPopups();
}

/**
 * What the page does before it starts the engine: waits for the game's type (so no text is first
 * drawn in a fallback face), registers the content and gives the scenes.
 */
export async function prepareContent(): Promise<Record<string, SceneBuilder>> {
  await loadGameFont();
  registerContent();
  return gameScenes();
}
