import { game } from '../engine';
import { AudioManager } from './AudioManager';
import { CCZuboSDK, pageZuboSDK } from './CCZuboSDK';

const doNothing = (): void => {};

enum ZuboEventType {
  gameplayStart = 0,
  gameplayStop = 1,
  commercialBreak = 2,
  rewardedBreak = 3,
}

/**
 * The game's way to the portal: breaks and gameplay signals. It holds the caller's callback while a
 * break runs and calls it when the break's end event arrives; with the bridge off or no portal on the
 * page, every break ends at once with its callback.
 */
export class ZuboManager {
  /** The bridge's switch; the launch scene and the country map set it from the `ZUBO` flag. */
  static ACTIVATED = true;
  static readonly ZUBO_EVENT_TYPE = ZuboEventType;

  private static _instance: ZuboManager | null = null;

  rewardCallback: () => void = doNothing;
  /** Held beside `rewardCallback`: runs when the rewarded break ends without success. */
  rewardFailedCallback: () => void = doNothing;
  commercialCallback: () => void = doNothing;
  adIsRunning = false;

  /** The single manager, made on first use; it decides then, once, whether it listens for break ends. */
  static get instance(): ZuboManager {
    if (!ZuboManager._instance) {
      ZuboManager._instance = new ZuboManager();
      ZuboManager._instance.start();
    }
    return ZuboManager._instance;
  }

  /** @internal Forgets the manager and its subscriptions (tests start each case from a new run). */
  static _reset(): void {
    if (ZuboManager._instance) game.targetOff(ZuboManager._instance);
    ZuboManager._instance = null;
    ZuboManager.ACTIVATED = true;
  }

  private constructor() {}

  /** The bridge is on and the page has the portal SDK (looked up anew each time). */
  isZuboLoaded(): boolean {
    return ZuboManager.ACTIVATED && pageZuboSDK() !== undefined;
  }

  start(): void {
    if (!this.isZuboLoaded()) return;
    game.on(CCZuboSDK.EVENT_REWARD_BREAK_DONE, this.onRewardBreakDone, this);
    game.on(CCZuboSDK.EVENT_COMMERCIAL_BREAK_DONE, this.onCommercialBreakDone, this);
  }

  gameplayStart(): void {
    console.log('ZuboManager.gameplayStart');
    if (this.isZuboLoaded()) CCZuboSDK.gameplayStart();
  }

  gameplayStop(): void {
    console.log('ZuboManager.gameplayStop');
    if (this.isZuboLoaded()) CCZuboSDK.gameplayStop();
  }

  /** Without a callback, one already held stays held. Without a portal, the callback runs at once. */
  commercialBreak(callback?: () => void): void {
    console.log('ZuboManager.commercialBreak');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      if (callback) this.commercialCallback = callback;
      CCZuboSDK.commercialBreak();
    } else {
      callback?.();
    }
  }

  /**
   * The callback grants the reward: after a successful break, or at once without a portal. `onFailed`
   * runs instead when the break ends without success (a refused or failed ad), so a caller that paused
   * for the break can go on; without a portal it never runs. The two are held as a pair: a request
   * that gives either replaces both, so one caller's failure handler never answers another's break.
   */
  rewardBreak(callback?: () => void, onFailed?: () => void): void {
    console.log('ZuboManager.rewardBreak');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      if (callback || onFailed) {
        this.rewardCallback = callback ?? doNothing;
        this.rewardFailedCallback = onFailed ?? doNothing;
      }
      CCZuboSDK.rewardBreak();
    } else {
      callback?.();
    }
  }

  onRewardBreakDone(value?: unknown): void {
    console.log('ZuboManager.onRewardBreakDone');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      AudioManager.instance.unmuteForAds();
      this.adIsRunning = false;
      // forgotten before it runs, so a callback that asks for the next break keeps that one's
      const callback = this.rewardCallback;
      const failed = this.rewardFailedCallback;
      this.rewardCallback = doNothing;
      this.rewardFailedCallback = doNothing;
      if (value) callback();
      else failed();
    } else {
      this.rewardCallback();
    }
  }

  onCommercialBreakDone(): void {
    console.log('ZuboManager.onCommercialBreakDone');
    if (!this.isZuboLoaded()) return;
    AudioManager.instance.unmuteForAds();
    this.adIsRunning = false;
    const callback = this.commercialCallback;
    this.commercialCallback = doNothing;
    callback();
  }
}
