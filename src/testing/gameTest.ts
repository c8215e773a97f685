// Unit-test helpers over the fixture Game scene: a level loaded and started with its start popup
// shown, sounds and popup requests recorded, and real pointer input on popups and houses.
import { vi, type MockInstance } from 'vitest';
import { Camera, director, input, type Button, type Node } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import type { House } from '../level/House';
import { HouseType } from '../level/HouseType';
import { colliderOnScreen, flushPromises, freshScene, moveMouse, step, wait } from './engine';
import { gameScene, registerGamePopups, type GameScene, type GameSceneOptions } from './gameFixture';
import { growingIn, tap } from './popupFixtures';

// the shared engine steps, offered here beside this map's own helpers
export { moveMouse, wait };

export interface PlayOptions<E extends object = object> extends GameSceneOptions {
  /** The stored tutorial step; "7" (done) unless given. */
  tutorial?: string;
  /** The board spawns houses on its own; off unless given, so tests place their own. */
  spawns?: boolean;
  /**
   * Runs on the built scene, before it loads: pieces of its own, fakes, the screen size. What it
   * returns joins the played level.
   */
  prepare?: (level: GameScene) => E;
}

export interface PlayedLevel extends GameScene {
  /** One-shot sounds asked for, as [path, volume scale]. */
  sounds: MockInstance<AudioManager['playOneShot']>;
  /** Popup requests, with their arguments. */
  create: MockInstance<typeof PopupManager.create>;
}

/** Lets requested popups load and appear (their prefabs load on a later turn). */
export async function openPopups(): Promise<void> {
  await flushPromises();
  step();
}

/**
 * Loads the fixture Game scene into a fresh scene and runs its first frame (the level controller's
 * start), then lets the start popup appear. Sounds are recorded, not played; console.log is silent.
 * Register the case's resources in `prepare`: the fresh scene empties the registry.
 */
export async function playLevel<E extends object = object>(
  options: PlayOptions<E> = {},
): Promise<PlayedLevel & E> {
  freshScene();
  PopupManager.instance = null;
  // no outcome of an earlier case's level is handed over to this one
  SaveSystem.clearWinData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sounds = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
  registerGamePopups();
  const level = gameScene(options);
  const own = options.prepare?.(level);
  // the fixture level's skill table comes with a fresh storage
  SaveSystem.setTutorialState(options.tutorial ?? '7');
  const create = vi.spyOn(PopupManager, 'create');
  director.runSceneImmediate(level.scene);
  step();
  if (!options.spawns) {
    level.gameManager.gameModifierManager.houseTypeOverride = { houseTypeOverride: () => HouseType.None };
  }
  await openPopups();
  // without `prepare`, E is the empty `object`
  return { ...level, ...own, sounds, create } as PlayedLevel & E;
}

/** The popup that opened last; throws when none is open. */
export function openPopup(): PopupManager {
  const popup = PopupManager.instance;
  if (!popup) throw new Error('No popup is open');
  return popup;
}

/** Waits for the popup to come in, its parts to grow in and its message to be typed. */
export function showFully(popup: PopupManager): void {
  wait(0.5);
  for (let i = 0; i < 1000 && (popup._isWriting || growingIn(popup)); i++) step();
}

/** Waits for the popup to come in and finish typing, then taps one of its buttons for real. */
export function press(popup: PopupManager, button: Button | null): void {
  showFully(popup);
  if (!button) throw new Error(`The popup ${popup.node.name} has no such button`);
  tap(button.node);
}

/** Taps the OK of the open popup (the start popup's confirmation, the victory's continue). */
export function confirm(): void {
  const popup = openPopup();
  press(popup, popup.okButton);
}

/** The start popup confirmed: the level runs. */
export async function playRunning(options: PlayOptions = {}): Promise<PlayedLevel> {
  const level = await playLevel(options);
  confirm();
  return level;
}

/** Where the house's model collider shows on the screen (frame pixels, origin bottom left). */
export function screenPointOf(level: GameScene, house: House): { x: number; y: number } {
  const model: Node = house.node.parent!;
  return colliderOnScreen(model, level.camera.getComponent(Camera)!);
}

/** A real press and release on the house's model, then the frame. */
export function clickHouse(level: GameScene, house: House): void {
  const { x, y } = screenPointOf(level, house);
  input.click(x, y);
  step();
}
