// Unit-test helpers over the shipped scenes: the content registered with its English text table, a
// fresh storage, node paths and click handlers written out, and a small level handed over the way a
// country map hands its levels over.
import { vi } from 'vitest';
import {
  director,
  MemoryStorage,
  sys,
  type Button,
  type Node,
  type Prefab,
  type SceneBuilder,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { Localization } from '../framework/Localization';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem, type LevelCell } from '../framework/SaveSystem';
import { gameScenes, registerContent } from '../content';
import { TEXT_TABLE_PATH } from '../content/textsAndSounds';
import { flushPromises, freshScene, step } from './engine';
import { levelPrefabs, type LevelOptions } from './levelFixture';

/** A node's path from its scene root, names joined by "/". */
export function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** A button's click handlers in their order, as "target path: Component.handler". */
export function handlersOf(button: Button): string[] {
  return button.clickEvents.map(
    (h) => `${h.target ? pathOf(h.target) : '?'}: ${h.component.name}.${h.handler}`,
  );
}

/**
 * The shipped content registered, its scenes known to the director (and any stand-ins given for
 * scenes a test does not build), the English text table loaded, an empty storage at tutorial step
 * `tutorial`, sounds recorded and logs silent.
 */
export async function useShippedContent(tutorial = '7', extraScenes: Record<string, SceneBuilder> = {}) {
  freshScene();
  PopupManager.instance = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  registerContent();
  for (const [name, build] of Object.entries({ ...extraScenes, ...gameScenes() })) {
    director.registerScene(name, build);
  }
  if (!Localization.isLoaded) {
    let loaded = false;
    Localization.load(TEXT_TABLE_PATH, 'en', () => (loaded = true));
    for (let i = 0; i < 10 && !loaded; i++) {
      await flushPromises();
      step();
    }
    if (!loaded) throw new Error('The text table did not load');
  }
  sys.storage = new MemoryStorage();
  SaveSystem.setTutorialState(tutorial);
  return { sounds };
}

export interface HandedOverLevel extends LevelCell {
  prefabs: ReturnType<typeof levelPrefabs>;
}

/** Hands a small fixture level over, with the objective given and a reward of `reward` Didor. */
export function handOverLevel(objective: Prefab, options: LevelOptions = {}, reward = 2): HandedOverLevel {
  const prefabs = levelPrefabs(options);
  const cell: HandedOverLevel = {
    prefabs,
    getLevelData: () => prefabs.levelDataPrefab,
    gethouseLevelData: () => prefabs.houseLevelDataPrefab,
    getObjectiveData: () => objective,
    getDefeatConditionData: () => null,
    getModifiersData: () => [],
    getCurveData: () => prefabs.curveDataPrefab,
    getPosition: () => ({ x: 3, y: 3 }),
    getMoney: () => reward,
  };
  SaveSystem.setLevelData(cell, prefabs.houseModelDataPrefab, prefabs.obstacleModelDataPrefab, null);
  return cell;
}
