import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { AudioManager } from '../../framework/AudioManager';
import { Localization } from '../../framework/Localization';
import { SaveSystem } from '../../framework/SaveSystem';
import { buildPreloadScene, PRELOAD_SCENE } from './preloadScene';
import { freshRun, settle, standIn } from './sceneHarness';

const loads: string[] = [];

/** The launch scene on a save at tutorial step `tutorial`, with its next scenes recorded. */
async function launch(tutorial: string): Promise<void> {
  loads.length = 0;
  // Has to come before the flag is cleared: freshRun loads the text table itself whenever isLoaded
  // is false.
  await freshRun(tutorial, { Game: standIn('Game', loads), WorldMap: standIn('WorldMap', loads) });
  // the launch is what loads the text table, once a run
  Localization.isLoaded = false;
  director.runSceneImmediate(PRELOAD_SCENE);
  // Load completions arrive as promise continuations, so each of the five rounds lets those run
  // and then steps a frame.
  await settle(5);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the Preload scene', () => {
  it('is one node that draws nothing', () => {
    const scene = buildPreloadScene();
    expect(scene.children.map((c) => c.name)).toEqual(['Preload']);
    expect(scene.children[0].components.map((c) => c.constructor.name)).toEqual(['Preload']);
  });

  it("starts a fresh game in North America's tutorial level, the country left open", async () => {
    await launch('0');
    expect(loads).toEqual(['Game']);
    expect(SaveSystem.getSavedCountry()).toBe('0:0');
    expect(SaveSystem.getCountryData()?.data.name).toBe('Country_01_NorthAmerica');
    expect(SaveSystem.getLevelData()?.data.name).toBe('Level_01_01');
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 5 });
    expect(SaveSystem.getReward()).toBe(1);
  });

  it('takes every later game to the world map', async () => {
    await launch('1');
    expect(loads).toEqual(['WorldMap']);
  });
});
