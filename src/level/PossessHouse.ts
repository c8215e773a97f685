import type { Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { HouseType } from './HouseType';
import { IEventTrigger } from './IEventTrigger';
import type { ProgressBarUI } from './ProgressBarUI';

/** Text keys of each size's noun: [one house, several houses]. */
const NOUN_KEYS: Partial<Record<HouseType, readonly [string, string]>> = {
  [HouseType.Small]: ['objective_small_house', 'objective_small_houses'],
  [HouseType.Medium]: ['objective_medium_house', 'objective_medium_houses'],
  [HouseType.Big]: ['objective_big_house', 'objective_big_houses'],
  [HouseType.Huge]: ['objective_huge_house', 'objective_huge_houses'],
};

/** Objective: own a number of houses of one size at once. */
export class PossessHouse extends IEventTrigger {
  /** The size to own (the content always sets it). */
  houseType: HouseType = HouseType.None;
  amount = 0;
  progressBarPrefab: Prefab | null = null;

  /** Houses of that size bought, less those sold. */
  possessCount = 0;
  _progressBar: ProgressBarUI | null = null;

  override initialize(): void {
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnBuyHouse(this.checkProgress, this);
    gameManager.subscribeToOnSellHouse(this.checkProgress, this);
    this._progressBar = this.createProgressBar(this.progressBarPrefab, gameManager.objectiveUiColor);
  }

  override getDisplayText(): string {
    const keys = NOUN_KEYS[this.houseType];
    const noun = keys ? Localization.get(keys[this.amount > 1 ? 1 : 0]) : '';
    return `${Localization.get('objective_possess')}<color=#651658> ${this.amount} ${noun}</color>`;
  }

  /** A purchase (flag true) or a sale of a house of the size moves the count. */
  override checkProgress(type: HouseType | null, flag: boolean): void {
    if (type !== this.houseType) return;
    this.possessCount += flag ? 1 : -1;
    this._progressBar!.setProgressBar(this.possessCount / this.amount, false);
    if (this.possessCount >= this.amount) GameManager.getInstance()!.objectiveHit();
  }
}
