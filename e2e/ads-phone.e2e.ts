// The shipped game on a simulated phone: our stand-ins for the native bridge and its ads service in
// the bridge's place, as the phone stand-in build serves them. A player taps the shop's coin button,
// the level's bonus offer and the victory video; the stand-in's outcomes are scripted per show.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PlayProbe } from '../src/content/scenes/playProbe';
import {
  atRest,
  bridgeActions,
  button,
  MAP_COIN_BUTTON,
  MAP_SHOP_BUTTON,
  NEXT_LEVEL,
  onTheCountryMap,
  posted,
  recordSelfMessages,
  rewardedAdReady,
  scriptRewarded,
  seedSave,
  tapButton,
  tapCellAtRest,
  trackedEvents,
} from './support/adsRoad';
import { useShellBrowser, type ShellPage } from './support/pageShell';
import { roadPlayer, type RoadPlayer } from './support/roadPlayer';

const PHONE = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
  phone: {},
};
const BREAK_DONE = 'ZuboManager.onRewardBreakDone';
/** From a tap on the bonus offer to the bonus on, among the lines around them. */
const BONUS_LINES = [
  'ZuboManager.gameplayStop',
  'ZuboManager.rewardBreak',
  'showReward success',
  BREAK_DONE,
  'ZuboManager.gameplayStart',
  'activeBonus',
];

type Control = {
  __standinAdsControl: { state: { rewarded: string }; close(o: { reward: boolean }): void };
};

/** Opens the phone on a saved country map with both ads loaded, the game's time `speed` times faster. */
async function openPhone(shell: ShellPage, didor: number, speed = 1): Promise<RoadPlayer> {
  await seedSave(shell, onTheCountryMap(didor));
  await recordSelfMessages(shell);
  const road = roadPlayer(shell.page, 'touch');
  await road.open(speed);
  await road.inScene('CountryMap', 90);
  await rewardedAdReady(shell.page);
  return road;
}

const setSpeed = (page: Page, factor: number): Promise<void> =>
  page.evaluate((f) => (window as unknown as { __playProbe: PlayProbe }).__playProbe.setSpeed(f), factor);

/** Counts of the console lines with this text so far. */
const count = (shell: ShellPage, text: string): number => shell.texts().filter((t) => t === text).length;

/** Until the rewarded break in flight has ended in the game, then the bridge's calls since `from`. */
async function breakEnded(shell: ShellPage, ends: number, page: Page, from: number): Promise<string[]> {
  await expect.poll(() => count(shell, BREAK_DONE), { timeout: 20_000 }).toBe(ends);
  return (await bridgeActions(page)).slice(from);
}

describe('the game on a simulated phone', () => {
  const browser = useShellBrowser();

  it("pays the shop's coin button once for a watched ad, nothing for a refused one, and reloads", async () => {
    const shell = await browser.open(PHONE);
    const road = await openPhone(shell, 10);
    const { page } = shell;
    expect(await bridgeActions(page)).toEqual(['loadInterAd', 'loadRewardAd']);
    await tapButton(road, MAP_SHOP_BUTTON);
    await road.until('the shop open', (v) => v.shopOpen, 10);

    // closed before its reward, or refused by the phone: the button stays as it was
    const refusals: [string, string[]][] = [
      ['noReward', ['rewardAdShow', 'loadRewardAd']],
      ['reject', ['rewardAdShow']],
    ];
    let ends = 0;
    for (const [outcome, calls] of refusals) {
      await rewardedAdReady(page);
      await scriptRewarded(page, [outcome]);
      const from = (await bridgeActions(page)).length;
      await tapButton(road, MAP_COIN_BUTTON);
      expect(await breakEnded(shell, ++ends, page, from), outcome).toEqual(calls);
      expect((await road.view()).didor, outcome).toBe(10);
      expect(await button(road, MAP_COIN_BUTTON), outcome).toMatchObject({ interactable: true, label: '+5' });
    }
    expect(count(shell, 'showReward fail: {"code":10003}')).toBe(2);

    // watched to its reward: paid once, then the cool-down
    await rewardedAdReady(page);
    await scriptRewarded(page, ['reward']);
    const from = (await bridgeActions(page)).length;
    await tapButton(road, MAP_COIN_BUTTON);
    expect(await breakEnded(shell, ends + 1, page, from)).toEqual(['rewardAdShow', 'loadRewardAd']);
    await road.until('the coin reward paid', (v) => v.didor === 15, 10);
    await expect.poll(async () => (await button(road, MAP_COIN_BUTTON)).label).toBe('2:59');
    expect(await road.stored(['money'])).toEqual({ money: '15' });

    // a new start: the Didor kept, the ads loaded again, the button free again in the new run
    await road.reload();
    await road.inScene('CountryMap', 90);
    expect((await road.view()).didor).toBe(15);
    await expect.poll(() => bridgeActions(page)).toEqual(['loadInterAd', 'loadRewardAd']);
    await tapButton(road, MAP_SHOP_BUTTON);
    await road.until('the shop open', (v) => v.shopOpen, 10);
    expect(await button(road, MAP_COIN_BUTTON)).toMatchObject({ interactable: true, label: '+5' });
  }, 300_000);

  it('holds the level for the bonus ad, switches the bonus on once, and pays a double-tapped victory video once', async () => {
    const shell = await browser.open(PHONE);
    // the offer's wait and the trading to a win go by in less real time; the ads keep the page's clock
    const road = await openPhone(shell, 10, 3);
    const { page } = shell;

    // the level's commercial break asks the phone for no ad and ends at once into the level
    await tapCellAtRest(road, ...NEXT_LEVEL);
    await road.inScene('Game', 60);
    await road.confirm('ObjectivePopup');
    await road.until('the level running', (v) => v.level?.running === true, 20);
    expect(await bridgeActions(page)).not.toContain('insertAdShow');
    expect(shell.texts()).toContain('ZuboManager.onCommercialBreakDone');

    // an ad that fails to show: the level runs on, the offer stays, the bonus stays off
    const offered = await road.until('the bonus offered', (v) => v.level?.bonus?.offer === 'Visible', 60);
    // on offer for a few seconds of play: those run at the real pace, so both taps find it
    await setSpeed(page, 1);
    await rewardedAdReady(page);
    await scriptRewarded(page, ['failToDisplay']);
    let from = (await bridgeActions(page)).length;
    let events = trackedEvents(await posted(shell)).length;
    await road.tap(offered.level!.bonus!.at!);
    expect(await breakEnded(shell, 1, page, from)).toEqual(['rewardAdShow', 'loadRewardAd']);
    const after = await road.until('the level running again', (v) => v.level!.running, 10);
    expect(after.level!.bonus).toMatchObject({ offer: 'Visible', on: false });
    expect(trackedEvents(await posted(shell)).slice(events)).toEqual(['gameplayStop', 'gameplayStart']);

    // watched to its reward: the level held while it shows, the bonus on once it ends
    await rewardedAdReady(page);
    await scriptRewarded(page, ['reward']);
    from = (await bridgeActions(page)).length;
    events = trackedEvents(await posted(shell)).length;
    const lines = shell.lines.length;
    await road.tap((await road.view()).level!.bonus!.at!);
    expect(await breakEnded(shell, 2, page, from)).toEqual(['rewardAdShow', 'loadRewardAd']);
    // the offer leaves for good once its bonus is on
    await road.until(
      'the bonus on and its offer gone',
      (v) => v.level!.bonus!.on && v.level!.running && v.level!.bonus!.offer === 'Hidden',
      10,
    );
    expect(trackedEvents(await posted(shell)).slice(events)).toEqual(['gameplayStop', 'gameplayStart']);
    await shell.settled();
    const order = shell.lines.map((l) => l.text).slice(lines);
    expect(order.filter((t) => BONUS_LINES.includes(t))).toEqual(BONUS_LINES);

    await setSpeed(page, 3);

    // the victory video: a refused ad leaves its button as it was, a double tap pays once
    const won = await road.tradeToWin(240);
    expect(won.level!.won).toBe(true);
    const victory = await road.popup('VictoryPopup');
    const video = victory.popup!.video!;
    const videoAt = await atRest(
      road,
      'The video button',
      async () => (await road.view()).popup?.video?.at ?? null,
    );
    const reward = Number(video.label);
    expect(reward).toBeGreaterThan(0);
    const didor = victory.didor;
    await rewardedAdReady(page);
    await scriptRewarded(page, ['noReward']);
    await road.tap(videoAt);
    await expect.poll(() => count(shell, BREAK_DONE), { timeout: 20_000 }).toBe(3);
    expect((await road.view()).popup!.video).toMatchObject({ interactable: true });
    expect((await road.view()).didor).toBe(didor);

    await rewardedAdReady(page);
    await scriptRewarded(page, ['manual']);
    from = (await bridgeActions(page)).length;
    await road.tap(videoAt);
    await road.tap(videoAt);
    await expect.poll(() => count(shell, 'REWARD VIDEO')).toBe(3);
    // the second request is dropped in the game: its line follows the tap's own
    await expect
      .poll(() => count(shell, 'ZuboManager.rewardBreak: a rewarded break is already running'))
      .toBe(1);
    await page.waitForFunction(
      () => (window as unknown as Control).__standinAdsControl.state.rewarded === 'showing',
    );
    await page.evaluate(() => (window as unknown as Control).__standinAdsControl.close({ reward: true }));
    expect(await breakEnded(shell, 4, page, from)).toEqual(['rewardAdShow', 'loadRewardAd']);
    await road.until('the video paid', (v) => v.didor === didor + reward, 10);
    expect((await road.view()).popup!.video).toMatchObject({ interactable: false });
    expect(await road.stored(['money'])).toEqual({ money: String(didor + reward) });
  }, 600_000);
});
