// Unit-test helpers over the fixture WorldMap scene: the map opened on stored progress, the scenes it
// leaves for recorded, sounds recorded, popups requested on the fixture info popup, and real pointer
// input through the world camera.
import { vi, type MockInstance } from 'vitest';
import { director, input, MemoryStorage, sys } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { SaveSystem } from '../framework/SaveSystem';
import { colliderOnScreen, freshScene, moveMouse, recordSceneLoads, step, wait } from './engine';
import { registerPopups } from '../content/popups/popups';
import { loadGameTexts } from './gameTexts';
import { WORLD_TEXTS, worldScene, type WorldScene, type WorldSceneOptions } from './worldFixture';

// the shared engine steps, offered here beside this map's own helpers
export { moveMouse, wait };

export interface OpenWorldOptions extends WorldSceneOptions {
  /** The stored tutorial step; "7" (done) unless given. */
  tutorial?: string;
  /** The stored open country ("countryKey"), as stored; none unless given. */
  openCountry?: string;
  /** The stored count "lastCountry", as stored. */
  lastCountry?: string;
  /** World cells unlocked before the visit (the map itself unlocks (0, 0)). */
  unlocked?: readonly (readonly [number, number])[];
  /** Saved grid texts by country name. */
  grids?: Readonly<Record<string, string>>;
  /** Goes on with the stored progress of the last visit. */
  keepStorage?: boolean;
  /** Runs on the built scene before it loads. */
  prepare?: (world: WorldScene) => void;
}

export interface OpenWorld extends WorldScene {
  sounds: MockInstance<AudioManager['playOneShot']>;
  /** Scenes asked for, in order. */
  loads: string[];
  /** console.log lines, each as its arguments joined by blanks. */
  logs: string[];
}

/** Longer than the board's slide, the decor's fall and the token's way to its marker take. */
export const INTRO_TIME = 3.5;

/**
 * Opens the world map on the stored progress given, in a fresh scene (and storage, unless kept), and
 * runs the first frame (the map's start). Sounds are recorded, not played; console.log is recorded.
 */
export function openWorld(o: OpenWorldOptions = {}): OpenWorld {
  freshScene();
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
  );
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  if (!o.keepStorage) sys.storage = new MemoryStorage();
  if (!o.keepStorage || o.tutorial !== undefined) SaveSystem.setTutorialState(o.tutorial ?? '7');
  if (o.openCountry !== undefined) SaveSystem.saveData(SaveSystem.COUNTRY_KEY, o.openCountry);
  if (o.lastCountry !== undefined) SaveSystem.saveData(SaveSystem.LAST_COUNTRY, o.lastCountry);
  for (const [x, y] of o.unlocked ?? []) SaveSystem.unlockCountry({ x, y });
  for (const [name, text] of Object.entries(o.grids ?? {}))
    SaveSystem.saveData(SaveSystem.COUNTRY_GRID + name, text);
  SaveSystem.setCountryData(null);
  registerPopups();
  const loads: string[] = [];
  // the scenes the world map leaves for
  recordSceneLoads(['CountryMap', 'WorldMap'], loads);
  const world = worldScene(o);
  loadGameTexts(WORLD_TEXTS);
  o.prepare?.(world);
  director.runSceneImmediate(world.scene);
  step();
  return { ...world, sounds, loads, logs };
}

// ---- pointer input ---------------------------------------------------------------------------

/** Where the middle of a continent's collider shows on the screen (frame pixels, origin bottom left). */
export function screenPointOfContinent(world: WorldScene, index: number): { x: number; y: number } {
  return colliderOnScreen(world.elements[index].node, world.camera);
}

/** A real press and release over the continent, then the frame. */
export function tapContinent(world: WorldScene, index: number): void {
  const { x, y } = screenPointOfContinent(world, index);
  input.click(x, y);
  step();
}

export function hoverContinent(world: WorldScene, index: number): void {
  const { x, y } = screenPointOfContinent(world, index);
  moveMouse(x, y);
}

/** A screen point over the wooden table beside the board: no collider. */
export function moveMouseAway(): void {
  moveMouse(4, 4);
}

/** The sound paths asked for, in order. */
export function soundPaths(world: OpenWorld): string[] {
  return world.sounds.mock.calls.map(([path]) => String(path));
}
