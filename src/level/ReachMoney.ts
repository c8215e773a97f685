import type { Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { IEventTrigger } from './IEventTrigger';
import type { ProgressBarUI } from './ProgressBarUI';

const THOUSANDS_PER_MILLION = 1000;

/** Objective: level money reaches a sum. */
export class ReachMoney extends IEventTrigger {
  /** The name the content knows this component by. */
  static readonly registeredName = 'ObjectiveBuyMonument';

  /** Thousands of dollars. */
  moneyToReach = 0;
  progressBarPrefab: Prefab | null = null;

  _progressBar: ProgressBarUI | null = null;

  override initialize(): void {
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnMoneyChange(this.checkProgress, this);
    this._progressBar = this.createProgressBar(this.progressBarPrefab, gameManager.objectiveUiColor);
  }

  override getDisplayText(): string {
    return `${Localization.get('objective_reach')} <color=#651658>$${this.getAmountText()}</color>`;
  }

  /** 500 gives 500K, 2000 gives 2M, 1500 gives 1.5M: a tenth is written only when it is not 0. */
  getAmountText(): string {
    const money = this.moneyToReach;
    if (money < THOUSANDS_PER_MILLION) return `${money}K`;
    const millions = Math.floor(money / THOUSANDS_PER_MILLION);
    const tenths = Math.floor(money / 100) - 10 * millions;
    return tenths === 0 ? `${millions}M` : `${millions}.${tenths}M`;
  }

  /** The first call comes as the start money is set. */
  override checkProgress(): void {
    const gameManager = GameManager.getInstance()!;
    const money = gameManager.currentMoney;
    this._progressBar!.setProgressBar(money / this.moneyToReach, false);
    if (money >= this.moneyToReach) gameManager.objectiveHit();
  }
}
