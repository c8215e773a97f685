import { Component, director, instantiate, type Color, type Prefab } from '../engine';
import { OBJECTIVE_UI } from './gameScenePaths';
import type { HouseType } from './HouseType';
import { ProgressBarUI } from './ProgressBarUI';

// kept for the modules that took the path from here
export { OBJECTIVE_UI } from './gameScenePaths';

const SECONDS_PER_MINUTE = 60;

/** The level timer cut down to tenths of a second, the resolution the time triggers test at. */
export function toTenths(seconds: number): number {
  return Math.floor(seconds * 10) / 10;
}

/** Minutes, ":" and two digits of seconds: 150 gives 2:30, 65 gives 1:05. */
export function getTimeText(seconds: number): string {
  const rest = seconds % SECONDS_PER_MINUTE;
  const minutes = (seconds - rest) / SECONDS_PER_MINUTE;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

const notImplemented = (operation: string): Error => new Error(`${operation} not implemented`);

/**
 * Base of the objectives and defeat conditions, each on the root of its own content prefab. The level
 * controller builds one of each, asks for its text and initializes it; from then on it reacts to the
 * game events it subscribed to.
 */
export class IEventTrigger extends Component {
  /** Subscribes `checkProgress` to the game events and builds the HUD bar. */
  initialize(): void {
    throw notImplemented('initialize');
  }

  /** This trigger's part of the level's goal text (rich text). */
  getDisplayText(): string {
    throw notImplemented('getDisplayText');
  }

  /** The game events' handler: the event's house type (or none) and flag (true for a purchase). */
  checkProgress(_type: HouseType | null, _flag: boolean): void {
    throw notImplemented('checkProgress');
  }

  /** Instantiates a bar or circle prefab into the HUD, in building order, in the given colour. */
  protected createProgressBar(prefab: Prefab | null, color: Readonly<Color>): ProgressBarUI {
    const instance = instantiate(prefab!);
    director.find(OBJECTIVE_UI)!.addChild(instance);
    const bar = instance.getComponent(ProgressBarUI)!;
    bar.setColor(color);
    return bar;
  }
}
