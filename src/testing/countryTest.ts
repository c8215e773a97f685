// Unit-test helpers over the fixture CountryMap scene: a map opened as the world map or a finished
// level would open it, sounds recorded, the fog read as letters, and real pointer input through the
// map's perspective camera.
import { vi, type MockInstance } from 'vitest';
import { director, input, MemoryStorage, sys, type Node } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { SaveSystem, type FogState } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import type { CountryElement } from '../maps/CountryElement';
import type { FogTile } from '../maps/FogTile';
import {
  countryScene,
  fixtureCountry,
  FOG_LETTERS,
  type Cell,
  type CountryOptions,
  type CountryScene,
  type CountrySceneOptions,
  type FixtureCountry,
} from './countryFixture';
import { colliderOnScreen, freshScene, moveMouse, recordSceneLoads, step, wait } from './engine';

// the shared engine steps and fog reading, offered here beside this map's own helpers
export { moveMouse, wait };
export { fogLetters } from './countryFixture';

export interface OpenOptions extends CountrySceneOptions {
  country?: FixtureCountry | CountryOptions;
  /** The stored tutorial step; "7" (done) unless given. */
  tutorial?: string;
  /** The stored Didor. */
  didor?: number;
  /** The saved grid text of the country, as stored. */
  savedGrid?: string;
  /** The level just won at this cell comes back to the map. */
  won?: Cell;
  /** Runs on the built scene before it loads. */
  prepare?: (map: CountryScene) => void;
  /** Goes on with the stored progress of the last map opened (a later visit). */
  keepStorage?: boolean;
}

export interface OpenMap extends CountryScene {
  country: FixtureCountry;
  sounds: MockInstance<AudioManager['playOneShot']>;
  /** Scenes asked for, in order. */
  loads: string[];
}

/** Longer than the wave of the fixture country, its model pop-ups and its decor take. */
export const RISE_TIME = 2.5;

/**
 * Opens the country as the world map hands it over, in a fresh scene and storage, and runs the
 * first frame (the map's start). Sounds are recorded, not played; console.log is silent.
 */
export function openCountry(o: OpenOptions = {}): OpenMap {
  freshScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  ZuboManager._reset();
  const country = o.country && 'prefab' in o.country ? o.country : fixtureCountry(o.country);
  if (!o.keepStorage) sys.storage = new MemoryStorage();
  if (!o.keepStorage || o.tutorial !== undefined) SaveSystem.setTutorialState(o.tutorial ?? '7');
  if (o.didor !== undefined) SaveSystem.saveData(SaveSystem.MONEY, String(o.didor));
  const name = country.template.getCountryName();
  if (o.savedGrid !== undefined) SaveSystem.saveData(SaveSystem.COUNTRY_GRID + name, o.savedGrid);
  SaveSystem.clearWinData();
  SaveSystem._levelPosition = null;
  if (o.won) {
    const element = country.template.getCountryElementByPosition(...o.won)!;
    SaveSystem.setLevelData(element, null, null, null);
    SaveSystem.unloadLevelData(true);
  }
  SaveSystem.setCountryData(country.prefab);
  const loads: string[] = [];
  // the two scenes the map leaves for
  recordSceneLoads(['Game', 'WorldMap'], loads);
  const map = countryScene(country, o);
  o.prepare?.(map);
  director.runSceneImmediate(map.scene);
  step();
  return { ...map, country, sounds, loads };
}

/** Opens the map and waits until the wave has risen and every model has popped up. */
export function openRisen(o: OpenOptions = {}): OpenMap {
  const map = openCountry(o);
  wait(RISE_TIME);
  return map;
}

// ---- reading the map -------------------------------------------------------------------------

/** The stored grid of the country, a letter a cell (what a later visit reads). */
export function savedLetters(map: OpenMap): string[] {
  const rows = SaveSystem.getGridState(SaveSystem.COUNTRY_GRID + map.country.template.getCountryName());
  return rows.map((row) => row.map((word) => FOG_LETTERS[word as FogState] ?? '?').join(''));
}

export function fogAt(map: CountryScene, [x, y]: Cell): FogTile {
  return map.manager._fogGrid[y][x];
}

/** The map's record of a cell (its loaded copy of the country's, or an obstacle it made). */
export function elementAt(map: CountryScene, [x, y]: Cell): CountryElement {
  return map.manager._elementGrid[y][x];
}

export function tileAt(map: CountryScene, [x, y]: Cell): Node {
  return map.manager._tileGrid[y][x];
}

/** Sold signs under the cell's ground tile. */
export function soldSigns(map: CountryScene, cell: Cell): number {
  return tileAt(map, cell).children.filter((n) => n.name === 'SoldPanel').length;
}

// ---- pointer input ---------------------------------------------------------------------------

/** Where the cell's fog collider shows on the screen (frame pixels, origin bottom left). */
export function screenPointOfCell(map: CountryScene, cell: Cell): { x: number; y: number } {
  const fog = fogAt(map, cell);
  return colliderOnScreen(fog.node.getChildByName('Mesh')!, map.camera);
}

/** A real press and release over the cell, then the frame. */
export function tapCell(map: CountryScene, cell: Cell): void {
  const { x, y } = screenPointOfCell(map, cell);
  input.click(x, y);
  step();
}

export function hoverCell(map: CountryScene, cell: Cell): void {
  const { x, y } = screenPointOfCell(map, cell);
  moveMouse(x, y);
}

/** A screen point over no collider (the sky above the map). */
export function moveMouseAway(): void {
  moveMouse(5, 475);
}

/** The sound paths asked for, in order. */
export function soundPaths(map: OpenMap): string[] {
  return map.sounds.mock.calls.map(([path]) => String(path));
}
