// The page's start script. The engine, and with it the game, loads as a module of its own after it.
import { runStartScript } from './page/startScript';

void runStartScript(document, async () => {
  const [{ createPageEngine }, content] = await Promise.all([
    import('./page/browserPageEngine'),
    import('./content'),
  ]);
  const scenes = await content.prepareContent();
  content.installPlayProbe(window);
  const container = document.getElementById('GameContainer');
  if (!container) throw new Error('The page has no element "GameContainer" for the engine');
  // a page opened from a phone's own files cannot fetch the settings file beside it: the build holds a copy
  const readSettings = location.protocol === 'file:' ? content.readEngineSettings : undefined;
  return createPageEngine(container, scenes, readSettings);
});
