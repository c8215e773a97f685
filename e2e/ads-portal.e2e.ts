// The shipped game inside a portal's frame of another origin, played with real taps: the portal page
// from another port of 127.0.0.1 (unknown to the game), and under a listed portal origin. The game
// plays the same in both; only a listed portal hears of it.
import { describe, expect, it } from 'vitest';
import {
  atRest,
  bridgeFree,
  button,
  framePlayer,
  MAP_COIN_BUTTON,
  MAP_SHOP_BUTTON,
  NEXT_LEVEL,
  onTheCountryMap,
  seedSave,
  tapButton,
  tapCellAtRest,
} from './support/adsRoad';
import { FOREIGN_DOMAIN_ERROR, useShellBrowser, type ShellPage } from './support/pageShell';
import type { RoadPlayer } from './support/roadPlayer';
import { LISTED_GAME_ORIGIN, openInPortal, portalRecord, useOtherPort, type Where } from './support/portal';

const otherPort = useOtherPort();

/** Opens the portal page framing the game, with the play probe in the frame. */
async function playerInPortal(shell: ShellPage, where: Where): Promise<RoadPlayer> {
  const frame = await openInPortal(shell, where, otherPort(), { playProbe: '1' });
  await frame.waitForFunction(() => '__playProbe' in window, null, { timeout: 60_000 });
  expect(await bridgeFree(frame.page())).toEqual({ bridge: false, adManager: false });
  return framePlayer(shell.page, frame);
}

/** The tracker events the portal page has heard, in order. */
const events = async (shell: ShellPage): Promise<(string | undefined)[]> =>
  (await portalRecord(shell)).messages
    .map((m) => m.data as { type: string; content: { event?: string } })
    .filter((d) => d.type === 'zuboMessageEvent')
    .map((d) => d.content.event);

/** The frame's forwarders reach no H5 API of the portal page, and neither throw nor loop. */
async function expectForwardersStayHome(road: RoadPlayer, shell: ShellPage): Promise<void> {
  const answers = await road.page.evaluate(() => {
    const api = (window as unknown as { h5api: Record<string, (...a: unknown[]) => unknown> }).h5api;
    return [api.share(), api.submitScore(5, () => {}), api.share()];
  });
  expect(answers).toEqual([undefined, undefined, undefined]);
  expect((await portalRecord(shell)).h5apiCalls).toEqual([]);
}

describe('the game in a portal frame', () => {
  const browser = useShellBrowser();

  it('plays inside a portal page it does not know, and tells it nothing', async () => {
    const shell = await browser.open({ allowErrors: [FOREIGN_DOMAIN_ERROR] });
    await seedSave(shell, onTheCountryMap(10));
    const road = await playerInPortal(shell, 'unlisted');
    await road.inScene('CountryMap', 90);

    // the frame's coin button is granted without an ad, as in a plain browser
    await tapButton(road, MAP_SHOP_BUTTON);
    await road.until('the shop open', (v) => v.shopOpen, 10);
    await tapButton(road, MAP_COIN_BUTTON);
    await road.until('the coin reward paid', (v) => v.didor === 15, 10);
    await expect.poll(async () => (await button(road, MAP_COIN_BUTTON)).label).toBe('2:59');

    await tapButton(road, 'UI/PowerUpsUI/CloseShop');
    await road.until('the shop closed', (v) => !v.shopOpen, 10);
    await tapCellAtRest(road, ...NEXT_LEVEL);
    await road.inScene('Game', 60);
    await road.confirm('ObjectivePopup');
    await road.until('the level running', (v) => v.level?.running === true, 20);
    expect(shell.texts()).toContain('ZuboManager.gameplayStart');

    await expectForwardersStayHome(road, shell);
    expect((await portalRecord(shell)).messages).toEqual([]);
  }, 300_000);

  it('plays inside a listed portal page, which hears of it from the game origin alone', async () => {
    const shell = await browser.open({ allowErrors: [FOREIGN_DOMAIN_ERROR] });
    const road = await playerInPortal(shell, 'listed');
    await road.inScene('Game', 90);
    await road.confirm('TutorialPopup');
    // the lesson holds the level: a tap closes its prompt, the next buys the house and lets it run
    const prompt = await road.popup('InfoPopup');
    await road.tap(prompt.level!.houses[0].at);
    await road.until('the prompt gone', (v) => v.popups === 0, 10);
    const lesson = await atRest(
      road,
      'The lesson house',
      async () => (await road.view()).level!.houses[0].at,
    );
    await road.tap(lesson);
    await road.until('the lesson house bought', (v) => v.level!.houses[0].bought && v.level!.running, 10);

    await expectForwardersStayHome(road, shell);
    expect((await events(shell)).slice(0, 6)).toEqual([
      'loadingStarted',
      'loadingFinished',
      'firstRound',
      'gameplayStart',
      'gameplayStop',
      'gameplayStart',
    ]);
    expect((await portalRecord(shell)).messages.every((m) => m.origin === LISTED_GAME_ORIGIN)).toBe(true);
  }, 300_000);
});
