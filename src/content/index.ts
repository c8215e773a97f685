// The game's content, as the start script hands it to the engine: every resource loaded by path
// (the text table, the sound clips, the popups), the scenes by name, and the game's type as the
// default of every text.
import { setDefaultFontFamily, type SceneBuilder } from '../engine';
import { GAME_FONT } from './art/font';
import { registerPopups } from './popups/popups';
import { buildGameScene, GAME_SCENE } from './scenes/gameScene';
import { registerTextsAndSounds } from './textsAndSounds';

/** The scenes of the game, by the names they are loaded by. */
export function gameScenes(): Record<string, SceneBuilder> {
  return { [GAME_SCENE]: buildGameScene };
}

/** Makes every resource of the game loadable and sets its type; call once, before the engine starts. */
export function registerContent(): void {
  setDefaultFontFamily(GAME_FONT);
  registerTextsAndSounds();
  registerPopups();
}
