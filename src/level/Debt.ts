import { director, instantiate, Label, type Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import { MODIFIERS_UI } from './gameScenePaths';
import { IGameModifier, Modifier } from './IGameModifier';

/** A debt paid out of level money every second of play. */
export class Debt extends IGameModifier {
  /** Thousands of dollars taken per second. */
  amount = 0;
  /** The tag shown in the HUD. */
  uiPrefab: Prefab | null = null;

  /** Seconds gathered towards the next deduction. */
  _timer = 0;

  protected override onLoad(): void {
    const tag = instantiate(this.uiPrefab!);
    director.find(MODIFIERS_UI)!.addChild(tag);
    const label = tag.getComponentInChildren(Label);
    if (label) label.string = `-${this.amount}K/s`;
  }

  override getDisplayText(): string {
    return (
      `${Localization.get('debt_lose_1')} <color=#ff1919>$${this.amount}K</color> ` +
      Localization.get('debt_lose_2')
    );
  }

  override getModifiers(): Modifier[] {
    return [Modifier.Money];
  }

  /**
   * Asked only in running frames, so the debt waits through pauses. One deduction per call at most:
   * a frame longer than a second leaves the rest for the next frame.
   */
  override moneyOverride(money: number, dt: number): number {
    this._timer += dt;
    if (this._timer >= 1) {
      this._timer -= 1;
      money -= this.amount;
      if (money < 0) money = 0;
    }
    return money;
  }
}
