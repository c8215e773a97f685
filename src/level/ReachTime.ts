/*
 * Wins the level once play has lasted a set number of seconds. Initializing subscribes to the
 * timer and creates the circle; each timer update then redraws the circle and reports the
 * objective when the time is reached.
 */
import type { Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { getTimeText, IEventTrigger, toTenths } from './IEventTrigger';
import type { ProgressBarUI } from './ProgressBarUI';

/** Objective: play for a number of seconds. */
export class ReachTime extends IEventTrigger {
  /**
   * Seconds. It divides the elapsed time, so it must be above 0.
   */
  timetoReach = 0;
  progressCiclePrefab: Prefab | null = null;

  _progressCircle: ProgressBarUI | null = null;

  override initialize(): void {
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnTimerUpdate(this.checkProgress, this);
    this._progressCircle = this.createProgressBar(this.progressCiclePrefab, gameManager.objectiveUiColor);
  }

  override getDisplayText(): string {
    return `${Localization.get('objective_survive')} <color=#651658>${getTimeText(this.timetoReach)}</color>`;
  }

  /** The circle fills the other way, set at once. */
  override checkProgress(): void {
    const gameManager = GameManager.getInstance()!;
    // Cut to tenths, so 59.95 does not yet count as 60.
    const t = toTenths(gameManager.timer);
    // After 30 s of 120 s the ratio is −0.25.
    this._progressCircle!.setProgressBar(-t / this.timetoReach, true);
    if (t >= this.timetoReach) gameManager.objectiveHit();
  }
}
