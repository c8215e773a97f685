import type { Button, Label, Node } from '../engine';
import { Constants } from './Constants';
import { DidorDisplay } from './DidorDisplay';
import { PopupManager } from './PopupManager';
import { SaveSystem } from './SaveSystem';
import { VictoryParticle } from './VictoryParticle';
import { ZuboManager } from './ZuboManager';

/** The reward's coins wait for the popup to come in. */
const COINS_DELAY = 1;

/**
 * The end popup of a won level: pays the level's Didor reward with flying coins, and once more for a
 * rewarded video.
 */
export class VictoryPopup extends PopupManager {
  rewardText: Label | null = null;
  videoRewardText: Label | null = null;
  /** Where the reward's coins start. */
  didorEarnPosition: Node | null = null;
  /** Required. */
  rewardVideoButton: Button | null = null;
  victoryParticle: Node | null = null;
  didorUI: Node | null = null;

  _amount = 0;
  _ui: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this._ui = this.node.parent;
  }

  protected override start(): void {
    super.start();
    // no reward handed over (a scene opened on its own) pays nothing
    this.setReward(SaveSystem.getReward() ?? 0);
    this.victoryParticle?.getComponent(VictoryParticle)?.play();
  }

  /** Shows and pays the reward at once; its coins fly a second later. */
  setReward(amount: number): void {
    console.log('setReward', amount);
    this._amount = amount;
    const text = String(amount);
    if (this.rewardText) this.rewardText.string = text;
    if (this.videoRewardText) this.videoRewardText.string = text;
    console.log('add coin ' + amount);
    SaveSystem.earnDidor(amount);
    this.scheduleOnce(() => sendCoins(amount, this.didorEarnPosition), COINS_DELAY);
  }

  /** Handler of the rewarded-video button. */
  onTapRewardVideo(): void {
    console.log('REWARD VIDEO');
    if (Constants.DEBUG_MODE) this.rewardVideo();
    else ZuboManager.instance.rewardBreak(() => this.rewardVideo());
  }

  /** The video's reward: the same amount again, once per popup. */
  rewardVideo(): void {
    const button = this.rewardVideoButton;
    if (button) button.interactable = false;
    SaveSystem.earnDidor(this._amount);
    sendCoins(this._amount, button?.node ?? null);
  }
}

/** Coins fly only in a scene with a Didor counter; the Didor is earned either way. */
function sendCoins(amount: number, from: Node | null): void {
  const display = DidorDisplay.instance;
  if (display && from) display.createCoins(amount, from.position);
}
