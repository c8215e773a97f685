import { Button, Component, Label, Sprite, sys, Vec3, type Node } from '../engine';
import { Constants } from './Constants';
import { DidorDisplay } from './DidorDisplay';
import { SaveSystem } from './SaveSystem';
import { ZuboManager } from './ZuboManager';

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;

/**
 * The shop's rewarded coin button: a rewarded break pays `rewardAmount` Didor, then the button cools
 * down for `delay` seconds, counting down on its label. The time of the last reward is shared by every
 * coin button of the run, and read from the wall clock so that time spent with the shop closed (or
 * the page hidden) counts.
 */
export class RewardCoinButton extends Component {
  /** Wall-clock milliseconds of the last reward of any coin button in this run; 0 before any. */
  static lastTime = 0;

  /** The coin icon: greyed while cooling down; the reward's coins fly from its position. */
  coin: Node | null = null;
  /** Shows "+" and the amount, or the time left. */
  label: Node | null = null;
  /** The ad icon: greyed while cooling down. */
  ad: Node | null = null;
  rewardAmount = 3;
  /** Seconds of cool-down after a reward. */
  delay = 300;

  protected override start(): void {
    this.showAmount();
    this.check();
  }

  protected override update(): void {
    this.check();
  }

  /** The button's click handler. */
  onTap(): void {
    if (Constants.DEBUG_MODE) this.getReward();
    else ZuboManager.instance.rewardBreak(() => this.getReward());
  }

  /**
   * Only a button that is not interactable consults the shared time: one that starts with a new scene
   * is available at once.
   */
  check(): void {
    const button = this.getComponent(Button);
    if (!button || button.interactable) return;
    const now = sys.facts.now();
    const end = RewardCoinButton.lastTime + MS_PER_SECOND * this.delay;
    if (now < end) {
      this.showTimeLeft(Math.floor((end - now) / MS_PER_SECOND));
    } else {
      this.active();
      this.showAmount();
    }
  }

  active(): void {
    this.setAvailable(true);
  }

  deactive(): void {
    this.setAvailable(false);
  }

  getReward(): void {
    const from = this.coin?.position ?? new Vec3();
    RewardCoinButton.lastTime = sys.facts.now();
    SaveSystem.earnDidor(this.rewardAmount);
    const display = DidorDisplay.instance;
    if (display) display.createCoins(this.rewardAmount, from);
    this.deactive();
  }

  private setAvailable(available: boolean): void {
    const button = this.getComponent(Button);
    if (button) button.interactable = available;
    for (const icon of [this.ad, this.coin]) {
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.grayscale = !available;
    }
  }

  private showAmount(): void {
    this.setLabel(`+${this.rewardAmount}`);
  }

  /** Minutes and seconds without leading zeros: 2:59, 2:5, 0:0. */
  private showTimeLeft(seconds: number): void {
    this.setLabel(`${Math.floor(seconds / SECONDS_PER_MINUTE)}:${seconds % SECONDS_PER_MINUTE}`);
  }

  private setLabel(text: string): void {
    const label = this.label?.getComponent(Label);
    if (label) label.string = text;
  }
}
