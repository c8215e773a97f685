// Our stand-in for the phone's native ads service behind the bridge. Ads are local: a load is ready
// after a moment, a show answers with the window events a real service sends, in their order.
import { ADS_SERVICE, type AdEventName } from '../AdManager';
import type { PageEnv } from '../PageEnv';
import type { BridgeStandin } from './NativeBridgeStandin';

/** How the next rewarded show ends. */
export type RewardedOutcome =
  | 'reward'
  | 'noReward'
  | 'failToDisplay'
  | 'reject'
  | 'rewardAfterHidden'
  | 'failThenHidden'
  /** Nothing at all after the request: neither shown nor failed. */
  | 'hang'
  /** Shown, then waits for close(). */
  | 'manual';

export type LoadOutcome = 'loaded' | 'loadFailed' | 'reject';

export type AdKind = 'interstitial' | 'rewarded';
export type AdState = 'none' | 'loading' | 'ready' | 'showing';

export interface AdsScript {
  rewarded?: RewardedOutcome[];
  rewardedLoads?: LoadOutcome[];
  interstitialLoads?: LoadOutcome[];
}

export const LOAD_MS = 100;
export const DISPLAY_MS = 50;
export const WATCH_MS = 200;

export interface AdsStandin {
  readonly state: Readonly<Record<AdKind, AdState>>;
  /** Queues outcomes, consumed in order; a rewarded show without one earns its reward. */
  script(next: AdsScript): void;
  /** Ends a "manual" rewarded show; asked before the ad is on screen, it ends it once there. */
  close(opts: { reward: boolean }): void;
  /** Dispatches a raw native event, bypassing the state (edge cases). */
  emit(name: AdEventName, detail?: unknown): void;
}

export function installAdsStandin(bridge: BridgeStandin, env: PageEnv, initial: AdsScript = {}): AdsStandin {
  const state: Record<AdKind, AdState> = { interstitial: 'none', rewarded: 'none' };
  const rewardedOutcomes: RewardedOutcome[] = [];
  const loads: Record<AdKind, LoadOutcome[]> = { interstitial: [], rewarded: [] };
  let manualOpen = false;
  // a manual show asked for but not on screen yet, and a close that came meanwhile
  let manualComing = false;
  let closeComing: { reward: boolean } | null = null;

  const emit = (name: AdEventName, detail: unknown = { adUnitId: '' }): void => {
    env.win.dispatchEvent(new CustomEvent(name, { detail }));
  };
  const after = (ms: number, fn: () => void): void => void env.setTimeout(fn, ms);
  const script = (next: AdsScript): void => {
    rewardedOutcomes.push(...(next.rewarded ?? []));
    loads.rewarded.push(...(next.rewardedLoads ?? []));
    loads.interstitial.push(...(next.interstitialLoads ?? []));
  };
  script(initial);

  const load = (kind: AdKind, ok: () => void, fail: (r: { message: string }) => void): void => {
    const outcome = loads[kind].shift() ?? 'loaded';
    if (outcome === 'reject') {
      fail({ message: `${kind} load refused` });
      return;
    }
    state[kind] = 'loading';
    ok();
    const prefix = kind === 'rewarded' ? 'OnRewardedAd' : 'OnInterstitial';
    after(LOAD_MS, () => {
      state[kind] = outcome === 'loaded' ? 'ready' : 'none';
      emit(`${prefix}${outcome === 'loaded' ? 'Loaded' : 'LoadFailed'}Event` as AdEventName);
    });
  };

  const endRewarded = (events: AdEventName[]): void => {
    state.rewarded = 'none';
    events.forEach((name, i) => after(WATCH_MS * (i + 1), () => emit(name)));
  };

  const showRewarded = (ok: () => void, fail: (r: { message: string }) => void): void => {
    const outcome = rewardedOutcomes.shift() ?? 'reward';
    if (outcome === 'reject') {
      fail({ message: 'rewarded show refused' });
      return;
    }
    ok();
    // an ad on screen covers the game: a show asked meanwhile (a double tap) is ignored
    if (outcome === 'hang' || state.rewarded === 'showing') return;
    if (state.rewarded !== 'ready' || outcome === 'failToDisplay') {
      state.rewarded = 'none';
      after(DISPLAY_MS, () => emit('OnRewardedAdFailedToDisplayEvent'));
      return;
    }
    state.rewarded = 'showing';
    manualComing = outcome === 'manual';
    after(DISPLAY_MS, () => {
      emit('OnRewardedAdDisplayedEvent');
      const received = 'OnRewardedAdReceivedRewardEvent';
      const hidden = 'OnRewardedAdHiddenEvent';
      const failed = 'OnRewardedAdFailedToDisplayEvent';
      if (outcome === 'manual') {
        manualComing = false;
        manualOpen = true;
        const early = closeComing;
        closeComing = null;
        if (early) close(early);
      } else if (outcome === 'reward') endRewarded([received, hidden]);
      else if (outcome === 'noReward') endRewarded([hidden]);
      else if (outcome === 'rewardAfterHidden') endRewarded([hidden, received]);
      else endRewarded([failed, hidden]);
    });
  };

  const showInterstitial = (ok: () => void): void => {
    ok();
    const wasReady = state.interstitial === 'ready';
    state.interstitial = 'none';
    if (!wasReady) {
      after(DISPLAY_MS, () => emit('OnInterstitialAdFailedToDisplayEvent'));
      return;
    }
    after(DISPLAY_MS, () => emit('OnInterstitialDisplayedEvent'));
    after(DISPLAY_MS + WATCH_MS, () => emit('OnInterstitialHiddenEvent'));
  };

  const close = ({ reward }: { reward: boolean }): void => {
    if (manualComing) closeComing = { reward };
    if (!manualOpen) return;
    manualOpen = false;
    endRewarded(
      reward ? ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent'] : ['OnRewardedAdHiddenEvent'],
    );
  };

  bridge.register(ADS_SERVICE, (action, _argument, ok, fail) => {
    if (action === 'loadInterAd') load('interstitial', ok, fail);
    else if (action === 'loadRewardAd') load('rewarded', ok, fail);
    else if (action === 'rewardAdShow') showRewarded(ok, fail);
    else if (action === 'insertAdShow') showInterstitial(ok);
    else fail({ message: `unknown action ${action}` });
  });

  return {
    state,
    script,
    close,
    emit,
  };
}
