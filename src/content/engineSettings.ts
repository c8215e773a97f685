import type { GameSettings } from '../engine';
import file from '../settings.json';

/** The path under which the page's start-up names the engine settings file. */
export const SETTINGS_PATH = 'src/settings.json';

/**
 * The engine's `readSettings` for the game's start: the settings file is bundled into the build, since
 * a page opened from a phone's local files cannot fetch it. A copy each time, so the engine may keep it.
 */
export async function readEngineSettings(path: string): Promise<Partial<GameSettings>> {
  if (path !== SETTINGS_PATH) throw new Error(`Settings file "${path}" is not part of the build`);
  return JSON.parse(JSON.stringify(file)) as GameSettings;
}
