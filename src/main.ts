// The page's start script. The engine, and with it the game, loads as a module of its own after it.
import type { SceneBuilder } from './engine';
import { runStartScript } from './page/startScript';

/** The game's scenes by name; the settings file names the one that launches. */
async function gameScenes(): Promise<Record<string, SceneBuilder>> {
  return {};
}

void runStartScript(document, async () => {
  const [{ createPageEngine }, scenes] = await Promise.all([
    import('./page/browserPageEngine'),
    gameScenes(),
  ]);
  const container = document.getElementById('GameContainer');
  if (!container) throw new Error('The page has no element "GameContainer" for the engine');
  return createPageEngine(container, scenes);
});
