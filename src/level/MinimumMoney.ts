import { clamp01, type Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { IEventTrigger } from './IEventTrigger';
import type { ProgressBarUI } from './ProgressBarUI';

/** Defeat condition: level money falls below a floor. */
export class MinimumMoney extends IEventTrigger {
  /** Thousands of dollars; the floor itself is safe. */
  minimumMoney = 0;
  progressBarPrefab: Prefab | null = null;

  _progressBar: ProgressBarUI | null = null;

  override initialize(): void {
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnMoneyChange(this.checkProgress, this);
    this._progressBar = this.createProgressBar(this.progressBarPrefab, gameManager.defeatUiColor);
  }

  override getDisplayText(): string {
    return ` ${Localization.get('minimum_money')}${this.minimumMoney}`;
  }

  /**
   * Logarithmic, so the bar moves most near the floor: 0.6 at 100 thousand above it, full from about
   * 298 million above it, empty at and below it.
   */
  getRatio(money: number): number {
    if (money <= this.minimumMoney) return 0;
    return clamp01((Math.log((money - this.minimumMoney) / 100) + 12) / 20);
  }

  override checkProgress(): void {
    const gameManager = GameManager.getInstance()!;
    const money = gameManager.currentMoney;
    this._progressBar!.setProgressBar(this.getRatio(money), false);
    if (money < this.minimumMoney) gameManager.defeatConditionHit();
  }
}
