import { Component, director, game, Node } from '../engine';
import { AudioManager } from './AudioManager';
import { CCZuboSDK, pageZuboSDK } from './CCZuboSDK';

const doNothing = (): void => {};

/**
 * Game time a break may take before the game goes on without its end: longer than any ad. The game's
 * clock stops with its frames, so time behind a native ad that halts the page does not count.
 */
export const BREAK_BOUND = 90;
const CLOCK_NODE = '__ZuboManager__';

/** Times the breaks on a node kept across scenes, so a scene change does not drop a bound. */
class BreakClock extends Component {}

/** Two callers joined on one break: each callback runs once when it ends. */
function both(first: () => void, second: () => void): () => void {
  return () => {
    first();
    second();
  };
}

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

  /** The request number of the break of each kind in flight, or null. */
  private _rewardRequest: number | null = null;
  private _commercialRequest: number | null = null;
  private readonly _rewardBound = (): void => this.boundReached('rewarded');
  private readonly _commercialBound = (): void => this.boundReached('commercial');
  /** Made while the bridge was on: it listens for break ends once the page global is there. */
  private _mayListen = false;
  private _listening = false;
  private _clock: BreakClock | null = null;

  /** The single manager, made on first use; it decides then, once, whether it listens for break ends. */
  static get instance(): ZuboManager {
    if (!ZuboManager._instance) {
      ZuboManager._instance = new ZuboManager();
      ZuboManager._instance.start();
    }
    return ZuboManager._instance;
  }

  /** @internal Forgets the manager, its subscriptions and its clock (tests start each case from a new run). */
  static _reset(): void {
    const manager = ZuboManager._instance;
    if (manager) {
      game.targetOff(manager);
      const clockNode = manager._clock?.isValid ? manager._clock.node : null;
      if (clockNode) {
        director.removePersistRootNode(clockNode);
        clockNode.destroy();
      }
    }
    ZuboManager._instance = null;
    ZuboManager.ACTIVATED = true;
  }

  private constructor() {}

  /** The bridge is on and the page has the portal SDK (looked up anew each time). */
  isZuboLoaded(): boolean {
    return ZuboManager.ACTIVATED && pageZuboSDK() !== undefined;
  }

  /**
   * Listens for break ends when the bridge is on and the page global is there; made while the bridge
   * is on but before the global appeared, it listens from the first request that finds the global.
   * Made while the bridge is off, it never listens.
   */
  start(): void {
    this._mayListen = ZuboManager.ACTIVATED;
    this.listen();
  }

  private listen(): void {
    if (this._listening || !this._mayListen || !this.isZuboLoaded()) return;
    this._listening = true;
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

  /**
   * Without a callback, one already held stays held. Without a portal, the callback runs at once. A
   * request while a commercial break is in flight starts no second break: its callback runs, with the
   * held one, when that break ends.
   */
  commercialBreak(callback?: () => void): void {
    console.log('ZuboManager.commercialBreak');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      this.listen();
      const inFlight = this._commercialRequest !== null;
      if (callback) this.commercialCallback = inFlight ? both(this.commercialCallback, callback) : callback;
      if (inFlight) return;
      this._commercialRequest = CCZuboSDK.commercialBreak();
      this.clock().scheduleOnce(this._commercialBound, BREAK_BOUND);
    } else {
      callback?.();
    }
  }

  /**
   * The callback grants the reward: after a successful break, or at once without a portal. `onFailed`
   * runs instead when the break ends without success (a refused or failed ad), so a caller that paused
   * for the break can go on; without a portal it never runs. The two are held as a pair: a request
   * that gives either replaces both, so one caller's failure handler never answers another's break.
   * While a rewarded break is in flight, a further request is dropped: it reaches no portal, leaves
   * the held pair alone and its own callbacks never run (one tap, one ad, one reward).
   */
  rewardBreak(callback?: () => void, onFailed?: () => void): void {
    console.log('ZuboManager.rewardBreak');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      if (this._rewardRequest !== null) {
        console.log('ZuboManager.rewardBreak: a rewarded break is already running');
        return;
      }
      this.listen();
      if (callback || onFailed) {
        this.rewardCallback = callback ?? doNothing;
        this.rewardFailedCallback = onFailed ?? doNothing;
      }
      this._rewardRequest = CCZuboSDK.rewardBreak();
      this.clock().scheduleOnce(this._rewardBound, BREAK_BOUND);
    } else {
      callback?.();
    }
  }

  /** The "zrbr" handler: `request` names the break that ended; the end of one no longer awaited is ignored. */
  onRewardBreakDone(value?: unknown, request?: number): void {
    console.log('ZuboManager.onRewardBreakDone');
    if (ZuboManager.ACTIVATED && this.isZuboLoaded()) {
      if (request !== undefined && request !== this._rewardRequest) {
        console.log('ZuboManager.onRewardBreakDone: the end of a break no longer awaited, ignored');
        return;
      }
      this.endRewardBreak(Boolean(value));
    } else {
      this.rewardCallback();
    }
  }

  /** The "zcvr" handler: `request` names the break that ended; the end of one no longer awaited is ignored. */
  onCommercialBreakDone(request?: number): void {
    console.log('ZuboManager.onCommercialBreakDone');
    if (!this.isZuboLoaded()) return;
    if (request !== undefined && request !== this._commercialRequest) {
      console.log('ZuboManager.onCommercialBreakDone: the end of a break no longer awaited, ignored');
      return;
    }
    this.endCommercialBreak();
  }

  private endRewardBreak(success: boolean): void {
    this._rewardRequest = null;
    this._clock?.unschedule(this._rewardBound);
    AudioManager.instance.unmuteForAds();
    this.adIsRunning = false;
    // forgotten before it runs, so a callback that asks for the next break keeps that one's
    const callback = this.rewardCallback;
    const failed = this.rewardFailedCallback;
    this.rewardCallback = doNothing;
    this.rewardFailedCallback = doNothing;
    if (success) callback();
    else failed();
  }

  private endCommercialBreak(): void {
    this._commercialRequest = null;
    this._clock?.unschedule(this._commercialBound);
    AudioManager.instance.unmuteForAds();
    this.adIsRunning = false;
    const callback = this.commercialCallback;
    this.commercialCallback = doNothing;
    callback();
  }

  /** A break the portal never ended: a rewarded one fails, a commercial one ends; a later end is ignored. */
  private boundReached(kind: 'rewarded' | 'commercial'): void {
    console.warn(`ZuboManager: the ${kind} break did not end within ${BREAK_BOUND} s; the game goes on`);
    if (kind === 'rewarded') this.endRewardBreak(false);
    else this.endCommercialBreak();
  }

  /** The breaks' clock, on a node of its own that every scene load keeps. */
  private clock(): BreakClock {
    if (this._clock?.isValid) return this._clock;
    const node = new Node(CLOCK_NODE);
    this._clock = node.addComponent(BreakClock);
    const scene = director.getScene();
    if (scene) {
      scene.addChild(node);
      director.addPersistRootNode(node);
    }
    return this._clock;
  }
}
