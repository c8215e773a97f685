/*
 * Checks the bundled settings file against the engine: first that both have the same fields with
 * the same kinds of value, then that a start with the file takes effect, and last that the reader
 * hands out copies and refuses another path.
 */
import { describe, expect, it } from 'vitest';
import { director, game, Layers, Scene, view } from '../engine';
import { readEngineSettings, SETTINGS_PATH } from './engineSettings';

/** The field names of a settings record, down through its groups, with the kind of each value. */
function shape(value: unknown): unknown {
  // The entries of a list are not compared, so the file and the engine may hold lists of different
  // length.
  if (Array.isArray(value)) return 'list';
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  }
  return typeof value;
}

describe('the engine settings file', () => {
  it('names every setting the engine knows, each with a value of its kind', async () => {
    // Started with empty settings, the engine shows its own set of fields, the reference for the
    // file.
    await game.init({ settings: {} });
    const engine = shape(game.settings);
    expect(shape(await readEngineSettings(SETTINGS_PATH))).toEqual(engine);
  });

  it('is read at start: its layers, its design size and its launch scene, named by its editor path', async () => {
    await game.init({
      settingsPath: SETTINGS_PATH,
      readSettings: readEngineSettings,
      scenes: { Preload: () => new Scene('Preload') },
    });
    expect(['House', 'Country', 'Background'].map((name) => Layers.nameToLayer(name))).toEqual([0, 1, 2]);
    expect(view.getDesignResolutionSize()).toEqual({ width: 853, height: 480 });
    expect(game.settings).toMatchObject({ bundles: ['resources', 'main'], debug: false, splashTime: 0 });
    game.run();
    expect(director.getScene()?.name).toBe('Preload');
  });

  it('gives a new copy at each read, and reads no other path', async () => {
    const first = await readEngineSettings(SETTINGS_PATH);
    // Emptying the first copy would show in the second read if both shared one array.
    first.layers!.length = 0;
    expect((await readEngineSettings(SETTINGS_PATH)).layers).toHaveLength(3);
    await expect(readEngineSettings('settings.json')).rejects.toThrow('"settings.json"');
  });
});
