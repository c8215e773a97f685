// The road of a break through the real page scripts on the stand-ins, with the game's own portal
// bridge on the far end: what a player is paid, and when.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../framework/AudioManager';
import { ZuboManager } from '../framework/ZuboManager';
import { freshScene } from '../testing/engine';
import { advance, makeEnv, type FakeEnv } from '../testing/pageEnv';
import { installAdManager, type InstalledAdManager } from './AdManager';
import { AD_START_LINE, installH5Api, NO_AD_LINE } from './H5Api';
import { NATIVE_AD_SHOW_TIMEOUT_MS } from './pageSettings';
import {
  DISPLAY_MS,
  installAdsStandin,
  type AdsStandin,
  type RewardedOutcome,
} from './standins/NativeAdsStandin';
import { installBridgeStandin, type BridgeStandin } from './standins/NativeBridgeStandin';
import { installCore } from './ZuboFacade';
import { installLoader } from './ZuboSDKLoader';
import type { SDKCore } from './ZuboSDKCore';

let env: FakeEnv;
let bridge: BridgeStandin | null;
let ads: AdsStandin;
let manager: InstalledAdManager | null;
let core: SDKCore | null;
let paid: number;
let failed: number;

/** The page's scripts in their order; the core file arrives at once unless `coreLoads` is false. */
async function openPage(opts: { phone: boolean; coreLoads?: boolean }): Promise<void> {
  env = makeEnv();
  // the game writes to the real console: keep its lines in the page's one ordered list
  vi.spyOn(console, 'log').mockImplementation((...args) => void env.lines.push({ level: 'log', args }));
  installLoader(env);
  bridge = opts.phone ? installBridgeStandin(env, { autoReady: true }) : null;
  if (bridge) ads = installAdsStandin(bridge, env);
  installH5Api(env);
  manager = installAdManager(env);
  // With coreLoads false the core's script stays pending, neither loaded nor failed, so the game
  // keeps talking to the stub.
  if (opts.coreLoads !== false) {
    core = installCore(env).core;
    env.scripts[0].finish(true);
  }
  // The game code runs in the test's own global scope, not on env.win, so the same object is put
  // there too.
  (globalThis as { ZuboSDK?: unknown }).ZuboSDK = env.win.ZuboSDK;
  // Lets start-up run, then its console lines are dropped so the tests compare only what a break
  // writes. The bridge's record of calls is kept.
  await advance(1000);
  env.lines.length = 0;
}

function askReward(): void {
  ZuboManager.instance.rewardBreak(
    () => paid++,
    () => failed++,
  );
}

const logTexts = (): unknown[] => env.lines.filter((l) => l.level === 'log').map((l) => l.args[0]);
const count = (text: string): number => logTexts().filter((t) => t === text).length;

beforeEach(() => {
  vi.useFakeTimers();
  freshScene();
  ZuboManager._reset();
  AudioManager.instance._isMuted = false;
  // Starts at 1, so a volume of 0.5 after a break shows that the break has set it.
  AudioManager.instance.audioSource.volume = 1;
  paid = 0;
  failed = 0;
  core = null;
});

afterEach(() => {
  manager?.dispose();
  bridge?.dispose();
  core?.dispose();
  delete (globalThis as { ZuboSDK?: unknown }).ZuboSDK;
  ZuboManager._reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a rewarded break in a plain browser', () => {
  it.each([true, false])('is granted at once without an ad (core loaded: %s)', async (coreLoads) => {
    await openPage({ phone: false, coreLoads });
    askReward();
    // The grant travels through a promise even when there is no ad, so neither callback runs
    // inside the call itself.
    expect(paid).toBe(0);
    await advance(0);
    expect([paid, failed]).toEqual([1, 0]);
    expect(env.win.adManager).toBeUndefined();
    // Page and game lines share one list, which fixes the order: the H5 API finds no ad, the SDK
    // logs its success answer, and then the game is told.
    expect(logTexts()).toEqual([
      'ZuboManager.rewardBreak',
      AD_START_LINE,
      NO_AD_LINE,
      'showReward success',
      'ZuboManager.onRewardBreakDone',
    ]);
    expect(AudioManager.instance.audioSource.volume).toBe(0.5);
  });
});

describe('a rewarded break on a phone', () => {
  // Each row gives the first ad's scripted outcome, how often it pays and the SDK's last verdict
  // line. Just the plain reward pays; one reported after the ad is hidden counts as a failure like
  // the rest.
  it.each([
    ['reward', 1, 'showReward success'],
    ['noReward', 0, 'showReward fail: {"code":10003}'],
    ['failToDisplay', 0, 'showReward fail: {"code":10003}'],
    ['failThenHidden', 0, 'showReward fail: {"code":10003}'],
    ['rewardAfterHidden', 0, 'showReward fail: {"code":10003}'],
    ['reject', 0, 'showReward fail: {"code":10003}'],
    ['hang', 0, 'showReward fail: {"code":10003}'],
  ] as const)(
    '%s: paid %s time(s), one end for the game, and the next ad pays once',
    async (outcome, reward, last) => {
      await openPage({ phone: true });
      // The second entry serves the follow-up request, which checks that a failed ad does not
      // block the next one.
      ads.script({ rewarded: [outcome as RewardedOutcome, 'reward'] });
      const shows = (): number => bridge!.calls.filter((c) => c.action === 'rewardAdShow').length;

      askReward();
      // Waits 10000 + 2000 = 12000 ms, so an ad that hangs reaches its timeout and still ends as
      // failed.
      await advance(NATIVE_AD_SHOW_TIMEOUT_MS + 2000);
      expect([paid, failed]).toEqual([reward, 1 - reward]);
      expect(count('ZuboManager.onRewardBreakDone')).toBe(1);
      expect(
        logTexts()
          .filter((t) => String(t).startsWith('showReward'))
          .at(-1),
      ).toBe(last);
      expect(AudioManager.instance.audioSource.volume).toBe(0.5);
      expect(shows()).toBe(1);

      askReward();
      await advance(2000);
      // Totals after both ads: [2, 0] when the first paid, [1, 1] when it did not. A late extra
      // answer to the first ad would upset them.
      expect([paid, failed]).toEqual([reward + 1, 1 - reward]);
      expect(count('ZuboManager.onRewardBreakDone')).toBe(2);
    },
  );

  it('a second request before the first ad has ended pays once', async () => {
    await openPage({ phone: true });
    ads.script({ rewarded: ['manual'] });
    askReward();
    await advance(100);
    // Asks again 100 ms in, while the first ad is still open; each request carries its own
    // callbacks, so paying both would bring paid to 2.
    askReward();
    await advance(1000);
    ads.close({ reward: true });
    await advance(2000);
    expect(paid).toBe(1);
  });

  it("a stand-in's manual ad closed before it is on screen ends once it shows, paid once", async () => {
    await openPage({ phone: true });
    ads.script({ rewarded: ['manual'] });
    askReward();
    await advance(DISPLAY_MS - 1);
    ads.close({ reward: true });
    await advance(2000);
    expect(paid).toBe(1);
    expect(ads.state.rewarded).not.toBe('showing');
  });

  it('keeps the sound off after a break when the player has muted the game', async () => {
    await openPage({ phone: true });
    AudioManager.instance.mute();
    askReward();
    await advance(2000);
    expect(paid).toBe(1);
    // An unmuted game would be back at 0.5 here.
    expect(AudioManager.instance.audioSource.volume).toBe(0);
  });

  it('an H5 API that throws ends the break as failed, with nothing left unhandled', async () => {
    await openPage({ phone: true });
    // rewardedBreak reads h5api from the window on each call, so replacing it after start-up takes
    // effect. Its catch turns the throw into false, not a rejection.
    env.win.h5api = {
      playAd() {
        throw new Error('broken shim');
      },
    };
    askReward();
    await advance(0);
    expect([paid, failed]).toEqual([0, 1]);
    expect(logTexts()).toContain('showReward fail: Error: broken shim');
    expect(env.texts('error')).toEqual([]);
  });
});

describe('a commercial break', () => {
  it.each([true, false])('ends at once with its callback (core loaded: %s)', async (coreLoads) => {
    await openPage({ phone: true, coreLoads });
    const done = vi.fn();
    ZuboManager.instance.commercialBreak(done);
    expect(done).not.toHaveBeenCalled();
    await advance(0);
    expect(done).toHaveBeenCalledTimes(1);
    // The record includes start-up: two loads and no request to show an ad, so the break ended
    // without one.
    expect(bridge!.calls.map((c) => c.action)).toEqual(['loadInterAd', 'loadRewardAd']);
  });
});
