// What the scenes' unit tests drive the shipped game with, on the headless engine: a fresh run with the
// content registered and the English text table loaded, frames, real pointer input on UI nodes and on
// points of the 3D scene, a shipped level handed over as a country map hands it over, and the scene's
// nodes and click handlers written out.
import {
  Camera,
  director,
  game,
  input,
  MemoryStorage,
  runtime,
  Scene,
  sys,
  view,
  type Button,
  type Node,
  type SceneBuilder,
  type Vec3Like,
} from '../../engine';
import { Localization } from '../../framework/Localization';
import { PopupManager } from '../../framework/PopupManager';
import { SaveSystem, type LevelCell } from '../../framework/SaveSystem';
import { House } from '../../level/House';
import { HouseType } from '../../level/HouseType';
import { LevelManager } from '../../level/LevelManager';
import { COUNTRIES } from '../countries/countrySpecs';
import { gameScenes, registerContent } from '../index';
import { countryLevelModels, levelCell, levelCellPrefabs } from '../levels/levelCells';
import type { CountryName, LevelCellSpec } from '../levels/levelCellSpecs';
import { FRAME, settle as settleOnce, step, tap } from '../testHarness';
import { TEXT_TABLE_PATH } from '../textsAndSounds';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../ui/build';
import { houseCentre } from './playProbe';

export { FRAME, step, tap };

export function wait(seconds: number): void {
  step(Math.round(seconds / FRAME));
}

/** Lets promise continuations (load completions) run, then a frame, `frames` times. */
export async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) await settleOnce();
}

/**
 * A fresh run: an empty running scene, the engine clock at 0, no queued input, the design size as the
 * screen, an empty storage at tutorial step `tutorial`, the content registered with its scenes (and
 * stand-ins for scenes a test does not want built), the English text table loaded.
 */
export async function freshRun(tutorial = '7', standIns: Record<string, SceneBuilder> = {}): Promise<void> {
  input.reset();
  game._dropDeferred();
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  director.runSceneImmediate(new Scene('Test'));
  runtime.time = 0;
  PopupManager.instance = null;
  registerContent();
  for (const [name, build] of Object.entries({ ...gameScenes(), ...standIns })) {
    director.registerScene(name, build);
  }
  if (!Localization.isLoaded) {
    Localization.load(TEXT_TABLE_PATH, 'en');
    for (let i = 0; i < 10 && !Localization.isLoaded; i++) await settle(1);
    if (!Localization.isLoaded) throw new Error('The text table did not load');
  }
  sys.storage = new MemoryStorage();
  SaveSystem.setTutorialState(tutorial);
}

/** An empty scene of that name, for a scene a test does not want built; each load is noted in `loads`. */
export const standIn =
  (name: string, loads?: string[]): SceneBuilder =>
  () => {
    loads?.push(name);
    return new Scene(name);
  };

/** The node at the path of the running scene; a missing one fails. */
export function find(path: string): Node {
  const n = director.find(path);
  if (!n) throw new Error(`The scene "${director.getScene()?.name}" has no "${path}"`);
  return n;
}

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

/** A real press and release where a point of the 3D scene shows through `camera`, then a frame. */
export function tapWorld(camera: Camera, point: Vec3Like): void {
  const s = camera.worldToScreen(point);
  input.click(s.x, s.y);
  step();
}

/** Waits for the open popup to come in and type its text, then taps its OK. */
export function confirmPopup(): void {
  const popup = PopupManager.instance;
  if (!popup) throw new Error('No popup is open');
  wait(0.6);
  for (let i = 0; i < 1000 && popup._isWriting; i++) step();
  tap(popup.okButton!.node);
}

/** Hands over the shipped level cell of the country as its country map does (reward included). */
export function handOverLevel(country: CountryName, x: number, y: number): LevelCell {
  const reward = COUNTRIES.find((c) => c.countryName === country)!.elements.find(
    (e) => e.cell[0] === x && e.cell[1] === y,
  )!.money;
  return handOverCell(country, levelCell(country, x, y), reward);
}

/** Hands over a level cell of the country as its country map does, with the Didor reward given. */
export function handOverCell(country: CountryName, spec: LevelCellSpec, reward: number): LevelCell {
  const [x, y] = spec.cell;
  const prefabs = levelCellPrefabs(spec);
  const models = countryLevelModels(country);
  const cell: LevelCell = {
    getLevelData: () => prefabs.levelData,
    gethouseLevelData: () => prefabs.houseLevelData,
    getObjectiveData: () => prefabs.objectiveData,
    getDefeatConditionData: () => prefabs.defeatConditionData,
    getModifiersData: () => prefabs.modifiersData,
    getCurveData: () => prefabs.curveData,
    getPosition: () => ({ x, y }),
    getMoney: () => reward,
  };
  SaveSystem.setLevelData(cell, models.houseModelData, models.obstacleModelData, models.environmentData);
  return cell;
}

/** Prices under which a house is worth buying and over which it is worth selling, by size. */
const TRADE: Partial<Record<HouseType, readonly [buy: number, sell: number]>> = {
  [HouseType.Small]: [25, 80],
  [HouseType.Medium]: [115, 200],
  [HouseType.Big]: [215, 470],
  [HouseType.Huge]: [520, 760],
};

/**
 * Plays the running level as a careful player would: buys a house near the bottom of its range when
 * the money allows and sells it near the top, until `done` holds or `seconds` of play have passed.
 */
export function trade(camera: Camera, money: () => number, done: () => boolean, seconds: number): void {
  for (let frames = 0; frames < seconds * 60 && !done(); frames += 6) {
    const houses = LevelManager.getInstance()?.node.getComponentsInChildren(House) ?? [];
    for (const house of houses) {
      const range = TRADE[house.getType() ?? HouseType.None];
      if (!range || !house.isSellable()) continue;
      const price = house.getPrice();
      if (house.getIsBuy() ? price >= range[1] : price <= range[0] && price <= money()) {
        tapWorld(camera, houseCentre(house));
      }
    }
    step(6);
  }
}
