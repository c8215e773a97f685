/*
 * Runs the ad manager against a fake page, a fake native bridge and scripted ads, all on a fake
 * clock. A test usually sets these up with phone(), signals the device ready, scripts how the next
 * ads end, and moves time forward. Results are read from the calls the bridge recorded, the lines
 * the page logged and the callbacks handed to the manager. Time spent in one step counts toward
 * every timer already running, so the waits have to be added up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, makeEnv, type FakeEnv } from '../testing/pageEnv';
import {
  COOL_DOWN_LINE,
  COOL_FLAG_LINE,
  COOL_LENGTH_LINE,
  installAdManager,
  LOAD_ERROR_LINE,
  START_LINE,
  type InstalledAdManager,
} from './AdManager';
import { NATIVE_AD_SHOW_TIMEOUT_MS } from './pageSettings';
import {
  DISPLAY_MS,
  installAdsStandin,
  LOAD_MS,
  WATCH_MS,
  type AdsStandin,
} from './standins/NativeAdsStandin';
import { installBridgeStandin, type BridgeStandin } from './standins/NativeBridgeStandin';

let env: FakeEnv;
let bridge: BridgeStandin;
let ads: AdsStandin;
let installed: InstalledAdManager;

/**
 * The bridge has to be in place before the manager is installed, since installAdManager returns
 * null without one. That order is also why the non-null assertion holds.
 */
function phone(platformId = 'android'): void {
  env = makeEnv();
  bridge = installBridgeStandin(env, { platformId });
  ads = installAdsStandin(bridge, env);
  installed = installAdManager(env)!;
}

const actions = (): string[] => bridge.calls.map((c) => c.action);
const count = (action: string): number => actions().filter((a) => a === action).length;

/**
 * The 1000 ms let both first loads go out. They also count toward the first cool-down, which has
 * been running since installation, so the interstitial tests subtract or allow for them.
 */
async function ready(): Promise<void> {
  bridge.fireDeviceReady();
  await advance(1000);
}

beforeEach(() => {
  // Must come before installation, because the manager starts its cool-down timer right there.
  vi.useFakeTimers();
});

afterEach(() => {
  // The optional calls cover a test that ends before anything was assigned. Disposal runs while
  // the fake clock is still in place.
  installed?.dispose();
  bridge?.dispose();
  vi.useRealTimers();
});

describe('adManager set-up', () => {
  it('does not exist without a bridge: no global, no listener, no timer, no line', () => {
    env = makeEnv();
    expect(installAdManager(env)).toBeNull();
    expect(env.win.adManager).toBeUndefined();
    expect(env.lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts with its line and the first cool-down, and loads the interstitial before the rewarded ad once the device is ready', async () => {
    phone();
    expect(env.win.adManager).toBe(installed.adManager);
    expect(env.lines.map((l) => l.args)).toEqual([
      [START_LINE],
      [COOL_DOWN_LINE],
      [COOL_LENGTH_LINE, 60],
      [COOL_FLAG_LINE, false],
    ]);
    // Installing alone asks nothing of the bridge; the loads wait for the device to be ready.
    expect(actions()).toEqual([]);
    await ready();
    expect(actions()).toEqual(['loadInterAd', 'loadRewardAd']);
    expect(bridge.calls.every((c) => c.service === 'KwelPlugins')).toBe(true);
  });

  it.each([
    ['android', ''],
    ['IoS', undefined],
  ])('passes the unit id of %s (%j) with every call', async (platformId, id) => {
    phone(platformId);
    await ready();
    // Two entries, one for the interstitial load and one for the rewarded load.
    expect(bridge.calls.map((c) => c.argument)).toEqual([id, id]);
  });
});

describe('rewarded show', () => {
  // what the completion hears for each way a native rewarded ad can end
  it.each([
    ['reward', [true]],
    ['noReward', [false]],
    ['failToDisplay', [false]],
    ['failThenHidden', [false, false]],
    ['rewardAfterHidden', [false]],
    ['reject', [false]],
  ] as const)('%s: the completion hears %j, and the next show earns once', async (outcome, heard) => {
    phone();
    await ready();
    // Only the first show is scripted; the second falls back to the default outcome, which earns
    // the reward.
    ads.script({ rewarded: [outcome] });
    const first = vi.fn();
    installed.adManager.showRewardedAd(first);
    await advance(2000);
    // failThenHidden sends two end events and each one answers, hence two values. In
    // rewardAfterHidden the hidden ad has already answered false, and the late reward adds no
    // second answer.
    expect(first.mock.calls.map((c) => c[0])).toEqual(heard);

    const second = vi.fn();
    installed.adManager.showRewardedAd(second);
    await advance(2000);
    // A single true shows that nothing left over from the first show, such as a late reward or a
    // pending timeout, reaches the second caller.
    expect(second.mock.calls).toEqual([[true]]);
    expect(first).toHaveBeenCalledTimes(heard.length);
  });

  it('reloads after every end event, and not after a refused show', async () => {
    phone();
    await ready();
    ads.script({ rewarded: ['reward', 'reject', 'failToDisplay'] });
    for (let i = 0; i < 3; i++) {
      installed.adManager.showRewardedAd(() => {});
      await advance(2000);
    }
    expect(count('rewardAdShow')).toBe(3);
    // One load from the ready device, plus one each after the rewarded and the failed display. The
    // rejected show adds none.
    expect(count('loadRewardAd')).toBe(1 + 2);
  });

  it('a second show before the first has ended takes the completion over; the first never hears back', async () => {
    phone();
    await ready();
    ads.script({ rewarded: ['hang', 'reward'] });
    const first = vi.fn();
    const second = vi.fn();
    installed.adManager.showRewardedAd(first);
    await advance(100);
    installed.adManager.showRewardedAd(second);
    // The first show's deadline falls within this wait. Had its timer survived the second show,
    // the second completion would have heard an extra false.
    await advance(NATIVE_AD_SHOW_TIMEOUT_MS * 2);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
  });

  it('an end event with no show ever made only reloads', async () => {
    phone();
    await ready();
    ads.emit('OnRewardedAdHiddenEvent');
    await advance(10);
    // One load came from the ready device and one from the hidden event.
    expect(count('loadRewardAd')).toBe(2);
    expect(installed.adManager.onComplete).toBeNull();
  });

  // a bridge that answers within the call: the answer must reach this show's caller, with its flag
  it.each([
    ['refuses the show', [false], (error: (e: unknown) => void) => error({ message: 'no' })],
    [
      'sends the reward and the hidden ad',
      [true],
      () => {
        // The reward has to come before the hidden event, which settles the answer; the other way
        // round the completion would hear false.
        ads.emit('OnRewardedAdReceivedRewardEvent');
        ads.emit('OnRewardedAdHiddenEvent');
      },
    ],
  ] as const)(
    'holds the completion before asking: a bridge that %s within the call',
    (_title, heard, answer) => {
      phone();
      // The device is not made ready in this test, so no load goes through the bridge and the
      // replaced exec answers only the show.
      const exec = vi.spyOn(bridge.bridge, 'exec').mockImplementation((_ok, error) => answer(error));
      const done = vi.fn();
      installed.adManager.showRewardedAd(done);
      // No time is advanced before this check, so a completion stored only after the bridge call
      // would have missed its answer.
      expect(done.mock.calls.map((c) => c[0])).toEqual(heard);
      exec.mockRestore();
    },
  );

  it('ends as failed when the ad neither shows nor fails in time, and not once it has shown', async () => {
    phone();
    await ready();
    ads.script({ rewarded: ['hang', 'manual'] });
    const hung = vi.fn();
    installed.adManager.showRewardedAd(hung);
    await advance(NATIVE_AD_SHOW_TIMEOUT_MS - 1);
    expect(hung).not.toHaveBeenCalled();
    await advance(1);
    expect(hung.mock.calls).toEqual([[false]]);

    const watching = vi.fn();
    installed.adManager.showRewardedAd(watching);
    // The manual ad is displayed and stays open until it is closed by hand. Three full timeouts
    // pass without an answer, so being displayed must have ended the deadline.
    await advance(NATIVE_AD_SHOW_TIMEOUT_MS * 3);
    expect(watching).not.toHaveBeenCalled();
    ads.close({ reward: true });
    await advance(1000);
    expect(watching.mock.calls).toEqual([[true]]);
  });
});

describe('interstitial cool-down', () => {
  it('allows the first show from 60 000 ms after load, then 300 000 ms after each hidden ad', async () => {
    phone();
    await ready();
    const show = (): void => installed.adManager.showInterstitial();
    // With the 1000 ms spent in ready(), this stops at 59 999 ms after installation, one short of
    // the end of the cool-down.
    await advance(60_000 - 1000 - 1);
    show();
    expect(count('insertAdShow')).toBe(0);
    await advance(1);
    show();
    expect(count('insertAdShow')).toBe(1);
    await advance(DISPLAY_MS + WATCH_MS); // displayed, then hidden: the cool-down restarts at 300 s
    await advance(300_000 - 1);
    show();
    expect(count('insertAdShow')).toBe(1);
    await advance(1);
    show();
    expect(count('insertAdShow')).toBe(2);
    // The second ad has not been hidden yet, so there is no third entry.
    expect(env.lines.filter((l) => l.args[0] === COOL_LENGTH_LINE).map((l) => l.args[1])).toEqual([60, 300]);
  });

  it('keeps no callback when refused, and calls a kept one once when its ad is hidden', async () => {
    phone();
    await ready();
    const refused = vi.fn();
    // Only 1000 ms of the first 60 000 have passed, so this show is refused.
    installed.adManager.showInterstitial(refused);
    expect(installed.adManager.interCallback).toBeUndefined();
    await advance(60_000);
    const shown = vi.fn();
    installed.adManager.showInterstitial(shown);
    await advance(1000);
    // Sent by hand, so whatever the ad itself has already reported, the kept callback must have
    // run once in total.
    ads.emit('OnInterstitialHiddenEvent');
    expect(refused).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a cool-down restarted while one is pending cancels it and lasts 300 s', async () => {
    phone();
    await advance(30_000);
    installed.adManager.coolTime();
    // The first cool-down would have ended at 60 000 ms, inside this wait, and set the flag. It is
    // still false at 329 999 ms, so the restart cancelled that timer.
    await advance(299_999);
    expect(installed.cloudShowInterstitial).toBe(false);
    await advance(1);
    expect(installed.cloudShowInterstitial).toBe(true);
  });
});

describe('load retries', () => {
  it.each([
    ['rewarded', 20_000, 'rewardedLoads', 'loadRewardAd'],
    ['interstitial', 30_000, 'interstitialLoads', 'loadInterAd'],
  ] as const)(
    'a failed %s load is asked again exactly %s ms after each failure event',
    async (_kind, ms, key, action) => {
      phone();
      // Has to be scripted before the device is ready, because the first load goes out then.
      ads.script({ [key]: ['loadFailed', 'loadFailed', 'loadFailed'] });
      bridge.fireDeviceReady();
      await advance(0);
      for (let i = 1; i <= 3; i++) {
        await advance(LOAD_MS); // the failure event
        await advance(ms - 1);
        expect(count(action)).toBe(i);
        await advance(1); // the retry subscribes; the ready device answers it on the next task
        await advance(1);
        // The first request plus one retry per failure so far: 2, 3 and then 4.
        expect(count(action)).toBe(i + 1);
      }
    },
  );

  it('a burst of failure events gives one retry; a load the bridge refuses is retried the same way', async () => {
    phone();
    await ready();
    for (let i = 0; i < 5; i++) ads.emit('OnRewardedAdLoadFailedEvent');
    // Set before the hidden event, because that event triggers the reload which is to be refused.
    bridge.failNext('loadInterAd', 'offline');
    ads.emit('OnInterstitialHiddenEvent');
    await advance(10);
    expect(env.lines.filter((l) => l.level === 'error').map((l) => l.args)).toEqual([
      [LOAD_ERROR_LINE, 'offline'],
    ]);
    // Covers both delays, 20 000 ms for the rewarded ad and 30 000 ms for the interstitial.
    await advance(30_000);
    expect(count('loadRewardAd')).toBe(2);
    // One load from the ready device, the refused reload and its retry. The rewarded ad has one
    // retry for five failures, so it stands at 2.
    expect(count('loadInterAd')).toBe(3);
  });

  it('listens for the device once per load, so a bridge that signals ready twice gets no extra loads', async () => {
    env = makeEnv();
    // A bare exec is used in place of the scripted bridge, so the test controls how often the
    // ready event is sent and no load gets an answer.
    const exec = vi.fn();
    env.win.nativeBridge = { platformId: 'android', exec };
    installed = installAdManager(env)!;
    env.doc.dispatchEvent(new Event('deviceready'));
    env.doc.dispatchEvent(new Event('deviceready'));
    // The fourth argument of exec is the action. A listener that stayed on after the first event
    // would make this four loads.
    expect(exec.mock.calls.map((c) => c[3])).toEqual(['loadInterAd', 'loadRewardAd']);
  });
});
