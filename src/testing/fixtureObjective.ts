// Test-only objective and defeat condition: small triggers on the game events, for fixture levels.
import { Node, Prefab } from '../engine';
import { GameManager } from '../level/GameManager';
import type { HouseType } from '../level/HouseType';
import { IEventTrigger } from '../level/IEventTrigger';

/** Met when level money reaches `moneyToReach`; with 0 it is never met. */
export class FixtureObjective extends IEventTrigger {
  moneyToReach = 0;
  /** Every event that reached it, in order. */
  readonly events: [HouseType | null, boolean][] = [];

  override initialize(): void {
    GameManager.getInstance()!.subscribeToOnMoneyChange(this.checkProgress, this);
  }

  override getDisplayText(): string {
    return `Reach <color=#651658>$${this.moneyToReach}K</color>`;
  }

  override checkProgress(type: HouseType | null, flag: boolean): void {
    this.events.push([type, flag]);
    const level = GameManager.getInstance()!;
    if (this.moneyToReach > 0 && level.currentMoney >= this.moneyToReach) level.objectiveHit();
  }
}

/** Lost when level money falls below `floor`. */
export class FixtureDefeatCondition extends IEventTrigger {
  floor = 0;

  override initialize(): void {
    GameManager.getInstance()!.subscribeToOnMoneyChange(this.checkProgress, this);
  }

  override getDisplayText(): string {
    return ` Keep <color=#651658>$${this.floor}K</color>`;
  }

  override checkProgress(): void {
    const level = GameManager.getInstance()!;
    if (level.currentMoney < this.floor) level.defeatConditionHit();
  }
}

export function fixtureObjectivePrefab(moneyToReach = 0): Prefab {
  const root = new Node('FixtureObjective');
  root.addComponent(FixtureObjective).moneyToReach = moneyToReach;
  return new Prefab(root);
}

export function fixtureDefeatConditionPrefab(floor: number): Prefab {
  const root = new Node('FixtureDefeatCondition');
  root.addComponent(FixtureDefeatCondition).floor = floor;
  return new Prefab(root);
}
