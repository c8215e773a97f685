/*
 * Keeps an interstitial and a rewarded ad requested through the native bridge and turns the
 * bridge's window events into answers for the page. Installing publishes the manager on the window
 * and starts it, which registers the event listeners, queues both loads and begins the first
 * cool-down. Shows go out through the bridge, while their outcome comes back as events that
 * request the next ad and run the waiting callback. The handlers, timers and permission flag share
 * one closure, so disposing can undo what the installation set up.
 */
import type { PageEnv, TimerHandle } from './PageEnv';
import { adUnitIds, NATIVE_AD_SHOW_TIMEOUT_MS } from './pageSettings';

/** The phone wrapper's bridge to native code. */
export interface NativeBridge {
  readonly platformId: string;
  exec(
    success: (result?: unknown) => void,
    error: (reason?: unknown) => void,
    service: string,
    action: string,
    argument: unknown,
  ): void;
}

export const ADS_SERVICE = 'KwelPlugins';
export const START_LINE = 'adManager init';
export const COOL_DOWN_LINE = ' cool down ======================';
export const COOL_LENGTH_LINE = ' final cool time  down ======================';
export const COOL_FLAG_LINE = ' cloudShowInterstitial ======================';
export const SHOW_PERMISSION_LINE = 'cloudShowInterstitial is ';
export const LOAD_ERROR_LINE = 'get local data error';
export const AD_INFO_LINE = 'ad info is ';

/**
 * The handler tables are keyed by these names, so a name added here without a handler fails to
 * compile.
 */
export const INTERSTITIAL_EVENTS = [
  'OnInterstitialLoadedEvent',
  'OnInterstitialLoadFailedEvent',
  'OnInterstitialClickedEvent',
  'OnInterstitialDisplayedEvent',
  'OnInterstitialAdFailedToDisplayEvent',
  'OnInterstitialHiddenEvent',
] as const;

export const REWARDED_EVENTS = [
  'OnRewardedAdLoadedEvent',
  'OnRewardedAdLoadFailedEvent',
  'OnRewardedAdClickedEvent',
  'OnRewardedAdDisplayedEvent',
  'OnRewardedAdFailedToDisplayEvent',
  'OnRewardedAdHiddenEvent',
  'OnRewardedAdReceivedRewardEvent',
] as const;

export type AdEventName = (typeof INTERSTITIAL_EVENTS)[number] | (typeof REWARDED_EVENTS)[number];

type AdKind = 'interstitial' | 'rewarded';

const LOAD_ACTION: Record<AdKind, string> = { interstitial: 'loadInterAd', rewarded: 'loadRewardAd' };
/**
 * Milliseconds, unlike the two cool-down lengths below, which are in seconds and multiplied by
 * 1000 when the timer is set.
 */
const RETRY_MS: Record<AdKind, number> = { interstitial: 30_000, rewarded: 20_000 };
const INTERSTITIAL_FIRST_COOL_TIME = 60;
const INTERSTITIAL_COOL_TIME = 300;

export interface AdManager {
  receivedReward: boolean;
  onComplete: ((rewarded: boolean) => void) | null;
  interCallback?: () => void;
  init(): void;
  loadAds(): void;
  initializeInterstitialAds(): void;
  initializeRewardedAds(): void;
  showRewardedAd(onComplete: (rewarded: boolean) => void): void;
  showInterstitial(callback?: () => void): void;
  coolTime(): void;
  onAdImpression(event: Event): void;
  isRewardedAdReady(): boolean;
  initializeBannerAds(): void;
  showBanner(): void;
  hideBanner(): void;
}

export interface InstalledAdManager {
  readonly adManager: AdManager;
  /** May an interstitial be shown now. */
  readonly cloudShowInterstitial: boolean;
  /** Removes its listeners and clears its timers (tests). */
  dispose(): void;
}

/**
 * The page's native ads: one interstitial and one rewarded ad kept loaded through the phone's bridge,
 * the rewarded show reported to its caller, and the interstitial cool-down. Without a bridge (a plain
 * browser) there is no ad manager at all.
 */
export function installAdManager(env: PageEnv): InstalledAdManager | null {
  const bridge = env.win.nativeBridge as NativeBridge | undefined;
  if (!bridge) return null;
  const { win, doc, console: log } = env;

  // The comparison ignores case: "iOS" and "ios" both match, while a missing id becomes
  // "UNDEFINED" and counts as not iOS.
  const isIOS = String(bridge.platformId).toUpperCase() === 'IOS';
  const unitId = adUnitIds(isIOS).rewardedTest;
  // Turns true when the first cool-down begins, not when an ad is shown; from then on the longer
  // length applies.
  let interFirstShow = false;
  let coolTimer: TimerHandle | undefined;
  let cloudShowInterstitial = false;
  const retries: Partial<Record<AdKind, TimerHandle>> = {};
  let showWatchdog: TimerHandle | undefined;
  // Holds what dispose has to remove, with the exact function given to addEventListener, since
  // removal matches by identity.
  const listeners: [EventTarget, string, (e: Event) => void][] = [];

  // Registers a listener and records it for dispose. A one-time listener is wrapped so that it
  // takes its own record out when it fires; otherwise the list would grow with each ad load.
  const listen = (target: EventTarget, type: string, fn: (e: Event) => void, once = false): void => {
    if (!once) {
      target.addEventListener(type, fn);
      listeners.push([target, type, fn]);
      return;
    }
    const entry: [EventTarget, string, (e: Event) => void] = [
      target,
      type,
      (e) => {
        listeners.splice(listeners.indexOf(entry), 1);
        fn(e);
      },
    ];
    target.addEventListener(type, entry[2], { once: true });
    listeners.push(entry);
  };
  const exec = (action: string, ok: (r?: unknown) => void, fail: (e?: unknown) => void): void => {
    bridge.exec(ok, fail, ADS_SERVICE, action, unitId);
  };
  const noop = (): void => {};

  const retryLoad = (kind: AdKind): void => {
    // one retry per kind at a time: a burst of failure events must not multiply the requests
    if (retries[kind] !== undefined) return;
    retries[kind] = env.setTimeout(() => {
      // Emptied before loading, so that a failure of this new attempt can schedule the next retry
      // instead of being taken for a duplicate.
      retries[kind] = undefined;
      load(kind);
    }, RETRY_MS[kind]);
  };
  // Requests an ad once the document reports deviceready. A failure the bridge reports here and a
  // load-failed window event share the same retry slot, so both together still lead to one new
  // request: after 30 seconds for an interstitial, 20 for a rewarded ad.
  const load = (kind: AdKind): void => {
    listen(
      doc,
      'deviceready',
      () =>
        exec(LOAD_ACTION[kind], noop, (error) => {
          log.error(LOAD_ERROR_LINE, errorMessage(error));
          retryLoad(kind);
        }),
      true,
    );
  };
  const endWatchdog = (): void => {
    if (showWatchdog === undefined) return;
    env.clearTimeout(showWatchdog);
    showWatchdog = undefined;
  };
  // Ends a rewarded show: the next ad is requested first, so that happens even if the caller's
  // callback throws. The callback receives the reward flag as it stands now, so the reward event
  // has to arrive before the hidden event for the answer to be true.
  const completeRewarded = (event: Event, withImpression: boolean): void => {
    load('rewarded');
    const done = manager.onComplete;
    if (!done) return;
    done(manager.receivedReward);
    if (withImpression && manager.receivedReward) {
      log.log(AD_INFO_LINE, event);
      manager.onAdImpression(event);
    }
  };

  const manager: AdManager = {
    receivedReward: false,
    onComplete: null,
    init() {
      log.log(START_LINE);
      manager.loadAds();
    },
    loadAds() {
      manager.initializeInterstitialAds();
      manager.initializeRewardedAds();
    },
    initializeInterstitialAds() {
      const handlers: Record<(typeof INTERSTITIAL_EVENTS)[number], (e: Event) => void> = {
        OnInterstitialLoadedEvent: noop,
        OnInterstitialLoadFailedEvent: () => retryLoad('interstitial'),
        OnInterstitialClickedEvent: noop,
        OnInterstitialDisplayedEvent: noop,
        // A failed display also restarts the cool-down, because showInterstitial has already
        // lowered the permission flag and the cool-down timer is what raises it again.
        OnInterstitialAdFailedToDisplayEvent: () => {
          load('interstitial');
          manager.coolTime();
        },
        OnInterstitialHiddenEvent: (e) => {
          load('interstitial');
          manager.coolTime();
          const callback = manager.interCallback;
          // called once: a second hidden event must not answer the same show again
          manager.interCallback = undefined;
          callback?.();
          manager.onAdImpression(e);
        },
      };
      for (const name of INTERSTITIAL_EVENTS) listen(win, name, handlers[name]);
      load('interstitial');
      manager.coolTime();
    },
    initializeRewardedAds() {
      const handlers: Record<(typeof REWARDED_EVENTS)[number], (e: Event) => void> = {
        OnRewardedAdLoadedEvent: noop,
        // Waits for the retry delay rather than loading at once, which would repeat a failing
        // request without pause.
        OnRewardedAdLoadFailedEvent: () => retryLoad('rewarded'),
        OnRewardedAdClickedEvent: noop,
        OnRewardedAdDisplayedEvent: endWatchdog,
        OnRewardedAdFailedToDisplayEvent: (e) => {
          endWatchdog();
          completeRewarded(e, true);
        },
        OnRewardedAdHiddenEvent: (e) => {
          endWatchdog();
          completeRewarded(e, false);
        },
        OnRewardedAdReceivedRewardEvent: () => {
          manager.receivedReward = true;
        },
      };
      for (const name of REWARDED_EVENTS) listen(win, name, handlers[name]);
      load('rewarded');
    },
    // Starts a rewarded show and a watchdog for it. The displayed, failed and hidden events stop
    // the watchdog, as does an error from the bridge; if none comes in time, the caller is told
    // false.
    showRewardedAd(onComplete) {
      // held before the bridge is asked, so even an answer within the call reaches this caller
      manager.onComplete = onComplete;
      // Cleared for each show, so a reward earned in an earlier one is not reported again.
      manager.receivedReward = false;
      endWatchdog();
      showWatchdog = env.setTimeout(() => {
        showWatchdog = undefined;
        log.warn(
          `adManager: the rewarded ad neither showed nor failed within ${NATIVE_AD_SHOW_TIMEOUT_MS} ms`,
        );
        onComplete(false);
      }, NATIVE_AD_SHOW_TIMEOUT_MS);
      try {
        exec('rewardAdShow', noop, () => {
          endWatchdog();
          onComplete(false);
        });
      } catch (error) {
        // The caller learns of this failure from the exception, so the timer must not answer it a
        // second time later.
        endWatchdog();
        throw error;
      }
    },
    showInterstitial(callback) {
      log.log(`${SHOW_PERMISSION_LINE}${cloudShowInterstitial}`);
      if (!cloudShowInterstitial) return;
      // Lowered before the bridge is asked, so further calls are refused until a cool-down has run
      // out.
      cloudShowInterstitial = false;
      exec('insertAdShow', noop, noop);
      manager.interCallback = callback;
    },
    // Restarts the wait before the next interstitial, replacing a running timer so that two never
    // overlap. The call during init waits 60 × 1000 = 60,000 ms; later calls wait 300,000 ms.
    coolTime() {
      log.log(COOL_DOWN_LINE);
      if (coolTimer !== undefined) env.clearTimeout(coolTimer);
      const length = interFirstShow ? INTERSTITIAL_COOL_TIME : INTERSTITIAL_FIRST_COOL_TIME;
      interFirstShow = true;
      log.log(COOL_LENGTH_LINE, length);
      log.log(COOL_FLAG_LINE, cloudShowInterstitial);
      coolTimer = env.setTimeout(() => {
        coolTimer = undefined;
        cloudShowInterstitial = true;
      }, length * 1000);
    },
    onAdImpression() {},
    // the native mediation plugin that these would drive is not part of this page
    isRewardedAdReady: () => false,
    initializeBannerAds: noop,
    showBanner: noop,
    hideBanner: noop,
  };

  // Published before init runs, so the manager can already be found on the window while its first
  // loads are being set up.
  win.adManager = manager;
  manager.init();

  return {
    adManager: manager,
    // A getter, because the flag changes over time; a plain property would keep the value from
    // installation.
    get cloudShowInterstitial() {
      return cloudShowInterstitial;
    },
    dispose() {
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
      listeners.length = 0;
      for (const handle of [coolTimer, showWatchdog, retries.interstitial, retries.rewarded]) {
        if (handle !== undefined) env.clearTimeout(handle);
      }
      // Deletes the global only while it still holds this manager, so a later installation's
      // manager stays in place.
      if (win.adManager === manager) delete win.adManager;
    },
  };
}

/**
 * Prefers the error's message and falls back to the value itself: { message: "no fill" } gives "no
 * fill", while a plain string or null comes back unchanged.
 */
function errorMessage(error: unknown): unknown {
  return (error as { message?: unknown } | null)?.message ?? error;
}
