import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GameState } from './fixtures/game';
import type { HouseState } from './fixtures/shared/levelState';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import type { RgbaImage } from './support/png';

const game = pageHook<GameState>('game.html', '__game');
const { open, state, frames, shot, click } = game;

/** Steps until the open popup has typed its whole message. */
const untilTyped = (page: Page): Promise<GameState> =>
  game.until(page, (s) => s.popup !== null && !s.popup.typing, 10, 60, 'The popup never finished typing');

/** Share of pixels darker than the fixture's pale sky (the dimmed screen behind a popup makes most). */
const dimShare = (img: RgbaImage): number => {
  let dim = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    if (img.data[i] + img.data[i + 1] + img.data[i + 2] < 450) dim++;
  }
  return dim / (img.width * img.height);
};

/** Share of near-white pixels: the popups' speech bubble makes many, the sky and the board none. */
const bubbleShare = (img: RgbaImage): number => {
  let white = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    if (Math.min(img.data[i], img.data[i + 1], img.data[i + 2]) > 235) white++;
  }
  return white / (img.width * img.height);
};

describe('playing a level in the browser', () => {
  const browser = useBrowser();

  it('goes from the start popup to the victory popup with real clicks', async () => {
    const { page } = await browser.newPage();
    await open(page);

    // the level description opens over the rising board, the level held
    await frames(page, 30);
    const opened = await untilTyped(page);
    expect(opened.popup!.name).toBe('ObjectivePopup');
    expect(opened.popup!.message).toContain('Reach');
    expect(opened.popup!.message).toContain('$130K');
    expect(opened.paused).toBe(true);
    expect(opened.moneyText).toBe('$100K');
    expect(opened.goal).toContain('$130K');
    // the level description dims nothing: its bubble stands over the level, its parts grown in
    await frames(page, 60);
    const startShot = await shot(page, 'level-play-start.png');
    expect(bubbleShare(startShot)).toBeGreaterThan(0.25);

    // confirm the start: the level runs, and the board's first house spawns
    await click(page, opened.popup!.okOnPage);
    await frames(page, 40);
    const running = await state(page);
    expect(running.paused).toBe(false);
    expect(running.popup).toBeNull();
    expect(running.houses).toHaveLength(1);
    const [house] = running.houses;
    expect(house.bought).toBe(false);

    // buy it while it is cheap
    await click(page, house.onPage);
    const afterBuy = await state(page);
    const bought = afterBuy.houses.find((h) => h.id === house.id) as HouseState;
    expect(bought.bought).toBe(true);
    const paid = running.money - afterBuy.money;
    expect(paid).toBeGreaterThanOrEqual(60);
    expect(paid).toBeLessThan(80);
    expect(afterBuy.moneyText).toBe(`$${Math.floor(afterBuy.money)}K`);
    const boughtShot = await shot(page, 'level-play-bought.png');
    expect(dimShare(boughtShot)).toBeLessThan(0.4);
    expect(bubbleShare(boughtShot)).toBeLessThan(0.1);

    // its price climbs: sell it once the gain takes the money past the objective
    let rising = afterBuy;
    for (let i = 0; i < 40; i++) {
      await frames(page, 6);
      rising = await state(page);
      const h = rising.houses.find((x) => x.id === house.id)!;
      if (rising.money + h.price >= 135) break;
    }
    const peak = rising.houses.find((x) => x.id === house.id)!;
    expect(rising.money + peak.price).toBeGreaterThanOrEqual(135);
    expect(peak.price).toBeGreaterThan(paid);
    await click(page, peak.onPage);
    const sold = await state(page);
    expect(sold.money).toBeGreaterThanOrEqual(130);
    expect(sold.won).toBe(true);
    expect(sold.paused).toBe(true);

    // the victory popup comes once the popup delay has passed
    await frames(page, 60);
    expect((await state(page)).popup).toBeNull();
    await frames(page, 40);
    const end = await untilTyped(page);
    expect(end.popup!.name).toBe('VictoryPopup');
    expect(end.popup!.message).toBe('<color=#651658>Congratulations!</color>');
    // its OK label names its own text, in capitals, over the request's
    expect(end.popup!.ok).toBe('TAP TO CONTINUE');
    expect(await page.getByText('Congratulations!').count()).toBeGreaterThan(0);
    await frames(page, 60);
    const endShot = await shot(page, 'level-play-victory.png');
    expect(dimShare(endShot)).toBeGreaterThan(0.5);
  });
});
