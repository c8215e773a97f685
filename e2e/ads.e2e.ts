// The simulated phone: the real page with our stand-ins for the native bridge and its ads service in
// the bridge's place. Breaks are asked of the page's SDK as the game asks them.
import { describe, expect, it } from 'vitest';
import { NOT_FRAMED_ERROR, useShellBrowser, type ShellPage } from './support/pageShell';
import { gameUrl } from './support/urls';

const AD_MANAGER_LINES = [
  ['adManager init'],
  [' cool down ======================'],
  [' final cool time  down ======================', 60],
  [' cloudShowInterstitial ======================', false],
];
const SHOW_TIMEOUT_MS = 10_000;

type BridgeWindow = {
  __standinBridge: { calls: { action: string }[] };
  __standinAdsControl: { state: { rewarded: string } };
};

const actions = (shell: ShellPage): Promise<string[]> =>
  shell.page.evaluate(() => (window as unknown as BridgeWindow).__standinBridge.calls.map((c) => c.action));

/** Asks the page's SDK for a rewarded break, as the game does, and waits for its end. */
const rewardedBreak = (shell: ShellPage): Promise<unknown> =>
  shell.page.evaluate(() =>
    (window as unknown as { ZuboSDK: { rewardedBreak(): Promise<unknown> } }).ZuboSDK.rewardedBreak(),
  );

async function openPhone(shell: ShellPage): Promise<void> {
  await shell.page.goto(gameUrl());
  await shell.waitForLine('Game Started');
  await shell.page.waitForFunction(
    () => (window as unknown as BridgeWindow).__standinBridge.calls.length === 2,
  );
  // a show asked while the ad is still loading fails to display, whatever the outcome scripted
  await shell.page.waitForFunction(
    () => (window as unknown as BridgeWindow).__standinAdsControl.state.rewarded === 'ready',
  );
}

const T0 = new Date('2031-05-04T03:00:00Z').getTime();

/** The page's clock stands at T0 from before the page opens; only `runFor` moves it. */
async function openPhoneOnStoppedClock(shell: ShellPage): Promise<void> {
  await shell.page.clock.install({ time: T0 });
  await shell.page.clock.pauseAt(T0);
  await shell.page.goto(gameUrl());
  await shell.waitForLine('Game Started');
  await shell.page.clock.runFor(1000); // the device becomes ready and both loads go out
  expect(await actions(shell)).toEqual(['loadInterAd', 'loadRewardAd']);
}

describe('the page on a simulated phone', () => {
  const browser = useShellBrowser();

  it('sets up the ad manager before the engine starts and loads the interstitial, then the rewarded ad', async () => {
    const shell = await browser.open({ noLaunchScene: true, phone: {} });
    await openPhone(shell);
    await shell.settled();
    // the ad-block line and its reason come whenever the SDK core has loaded
    const ordered = shell.lines
      .filter((l) => l.type !== 'debug' && l.text !== 'Initialized, but the user likely has adblock')
      .map((l) => l.args);
    const afterFrameCheck = ordered.findIndex((a) => a[0] === NOT_FRAMED_ERROR) + 1;
    expect(ordered.slice(afterFrameCheck, afterFrameCheck + 5)).toEqual([
      ...AD_MANAGER_LINES,
      ['Constructing Application'],
    ]);
    expect(await actions(shell)).toEqual(['loadInterAd', 'loadRewardAd']);
  });

  it.each([
    ['reward', 1, 'showReward success'],
    ['noReward', false, 'showReward fail: {"code":10003}'],
    ['failToDisplay', false, 'showReward fail: {"code":10003}'],
    ['reject', false, 'showReward fail: {"code":10003}'],
  ])('a rewarded ad that ends with %s ends the break with %s', async (outcome, value, last) => {
    const shell = await browser.open({ noLaunchScene: true, phone: { rewarded: [outcome] } });
    await openPhone(shell);
    shell.lines.length = 0;
    expect(await rewardedBreak(shell)).toBe(value);
    await shell.settled();
    expect(shell.lines.map((l) => [l.type, ...l.args])).toEqual([
      ['log', '%c[aaaaaaaaa] 广告开始', 'color:blue[object Object]'],
      ['info', '====> show RewardedVideo success'],
      ['log', last],
    ]);
    // every end event brings a new load; a refused show brings none
    await shell.page.waitForTimeout(300);
    const reloads = outcome === 'reject' ? 0 : 1;
    expect(await actions(shell)).toEqual([
      'loadInterAd',
      'loadRewardAd',
      'rewardAdShow',
      ...Array(reloads).fill('loadRewardAd'),
    ]);
  });

  it('ends a rewarded ad that never shows as failed after the time-out, and lets the next one pay', async () => {
    const shell = await browser.open({ noLaunchScene: true, phone: { rewarded: ['hang', 'reward'] } });
    await openPhoneOnStoppedClock(shell);
    let ended = false;
    const first = rewardedBreak(shell).finally(() => (ended = true));
    await shell.page.clock.runFor(SHOW_TIMEOUT_MS - 1);
    expect(ended).toBe(false);
    await shell.page.clock.runFor(1);
    expect(await first).toBe(false);
    const second = rewardedBreak(shell);
    await shell.page.clock.runFor(2000);
    expect(await second).toBe(1);
  });

  it('shows an interstitial only from 60 s after the ad manager loaded', async () => {
    const shell = await browser.open({ noLaunchScene: true, phone: {} });
    await openPhoneOnStoppedClock(shell);
    const playMiddleAd = (): Promise<void> =>
      shell.page.evaluate(() =>
        (window as unknown as { h5api: { playMiddleAd(): void } }).h5api.playMiddleAd(),
      );
    await shell.page.clock.runFor(60_000 - 1000 - 1);
    await playMiddleAd();
    expect(await actions(shell)).not.toContain('insertAdShow');
    await shell.page.clock.runFor(1);
    await playMiddleAd();
    expect((await actions(shell)).filter((a) => a === 'insertAdShow')).toHaveLength(1);
  });
});
