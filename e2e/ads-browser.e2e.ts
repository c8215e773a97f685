// The shipped game in a plain browser (no bridge on the page): the launch, the shop's rewarded coin
// button granted without an ad, and a level started after the country map's commercial break.
import { describe, expect, it } from 'vitest';
import {
  bridgeFree,
  button,
  loaderRecord,
  MAP_COIN_BUTTON,
  MAP_SHOP_BUTTON,
  NEXT_LEVEL,
  onTheCountryMap,
  posted,
  recordSelfMessages,
  seedSave,
  tapButton,
  tapCellAtRest,
  trackedEvents,
  watchLoader,
} from './support/adsRoad';
import { useShellBrowser } from './support/pageShell';
import { roadPlayer } from './support/roadPlayer';

/** What a rewarded break writes without an ad, from the tap to the reward, among the lines around it. */
const REWARD_LINES = [
  'ZuboManager.rewardBreak',
  '%c[aaaaaaaaa] 广告开始',
  '%c[tulvo] 广告无法播放',
  'showReward success',
  'ZuboManager.onRewardBreakDone',
];

describe('the game in a plain browser', () => {
  const browser = useShellBrowser();

  it('launches into the saved map, pays the coin button without an ad, and starts a level after its break', async () => {
    const shell = await browser.open();
    await seedSave(shell, onTheCountryMap(10));
    await watchLoader(shell);
    await recordSelfMessages(shell);
    const road = roadPlayer(shell.page, 'mouse');

    // the overlay stands through the launch scene and goes with the first game scene
    await road.open();
    await road.inScene('CountryMap', 90);
    const loader = await loaderRecord(shell);
    expect(loader).toEqual({ whileShown: ['Preload', 'CountryMap'], removedIn: 'CountryMap' });
    expect(await bridgeFree(shell.page)).toEqual({ bridge: false, adManager: false });
    expect(shell.texts().filter((t) => t === 'Initialized, but the user likely has adblock')).toHaveLength(1);

    await tapButton(road, MAP_SHOP_BUTTON);
    await road.until('the shop open', (v) => v.shopOpen, 10);
    expect(await button(road, MAP_COIN_BUTTON)).toMatchObject({ interactable: true, label: '+5' });
    let from = shell.lines.length;
    await tapButton(road, MAP_COIN_BUTTON);
    await road.until('the coin reward paid', (v) => v.didor === 15, 10);
    expect(await road.stored(['money'])).toEqual({ money: '15' });
    await expect.poll(async () => (await button(road, MAP_COIN_BUTTON)).label).toBe('2:59');
    expect((await button(road, MAP_COIN_BUTTON)).interactable).toBe(false);
    await shell.settled();
    expect(
      shell.lines
        .slice(from)
        .map((l) => l.text)
        .filter((t) => REWARD_LINES.includes(t)),
    ).toEqual(REWARD_LINES);

    // cooling down, the button takes no tap
    from = shell.lines.length;
    const cooling = (await button(road, MAP_COIN_BUTTON)).at!;
    await road.tap(cooling);
    await road.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(shell.texts().slice(from)).not.toContain('ZuboManager.rewardBreak');
    expect((await road.view()).didor).toBe(15);

    // the level's commercial break ends at once and the level scene follows it
    await tapButton(road, 'UI/PowerUpsUI/CloseShop');
    await road.until('the shop closed', (v) => !v.shopOpen, 10);
    from = shell.lines.length;
    await tapCellAtRest(road, ...NEXT_LEVEL);
    await road.inScene('Game', 60);
    await shell.settled();
    const breakLines = shell.lines.slice(from).map((l) => l.text);
    expect(breakLines.indexOf('ZuboManager.commercialBreak')).toBeGreaterThan(-1);
    expect(breakLines.indexOf('ZuboManager.onCommercialBreakDone')).toBeGreaterThan(
      breakLines.indexOf('ZuboManager.commercialBreak'),
    );
    await road.confirm('ObjectivePopup');
    await road.until('the level running', (v) => v.level?.running === true, 20);
    await expect.poll(async () => trackedEvents(await posted(shell))).toContain('gameplayStart');
  }, 300_000);
});
