import { describe, expect, it } from 'vitest';
import type { HouseView } from './fixtures/level';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import { pixelAt, type RgbaImage } from './support/png';

/** Five spawns, half a second apart, from the first running frame. */
const SPAWN_FRAMES = 125;

const { open, shot } = pageHook('level.html', '__level');

const greenShare = (img: RgbaImage): number => {
  let green = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    const [r, g, b] = [img.data[i], img.data[i + 1], img.data[i + 2]];
    if (g > r + 40 && g > b + 40) green++;
  }
  return green / (img.width * img.height);
};

/** Share of near-white pixels in a page box given by its centre and size. */
function whiteShare(img: RgbaImage, box: { x: number; y: number; width: number; height: number }): number {
  let white = 0;
  let all = 0;
  for (let y = Math.ceil(box.y - box.height / 2); y < box.y + box.height / 2; y++) {
    for (let x = Math.ceil(box.x - box.width / 2); x < box.x + box.width / 2; x++) {
      const [r, g, b] = pixelAt(img, x, y);
      if (Math.min(r, g, b) > 225) white++;
      all++;
    }
  }
  return white / all;
}

describe('the level board in the browser', () => {
  const browser = useBrowser();

  it('raises its tiles as a wave, spawns houses with their price tags over them, and picks a clicked house', async () => {
    const { page } = await browser.newPage();
    await open(page);

    // the tiles start deep below and rise, those near the first cell first
    const start = await page.evaluate(() => window.__level!.tileHeights());
    expect(start).toHaveLength(19);
    expect(new Set(start)).toEqual(new Set([-7]));
    await page.evaluate(() => window.__level!.step(18));
    const rising = await page.evaluate(() => window.__level!.tileHeights());
    expect(rising[0]).toBeGreaterThan(rising[rising.length - 1]);
    expect(rising.some((y) => y > -7 && y < 0)).toBe(true);
    const risingShot = await shot(page, 'level-rising.png');
    await page.evaluate(() => window.__level!.step(90));
    expect(new Set(await page.evaluate(() => window.__level!.tileHeights()))).toEqual(new Set([0]));
    const risen = await shot(page, 'level-risen.png');
    expect(greenShare(risen)).toBeGreaterThan(0.1);
    expect(greenShare(risingShot)).toBeGreaterThan(0.05);

    // the level starts: a house every half second, each with its tag
    expect(await page.evaluate(() => window.__level!.houses().length)).toBe(0);
    await page.evaluate((frames) => {
      window.__level!.start();
      window.__level!.step(frames);
    }, SPAWN_FRAMES);
    await page.evaluate(() => {
      window.__level!.stopSpawning();
      window.__level!.step(30);
    });
    const img = await shot(page, 'level-houses.png');
    const houses: HouseView[] = await page.evaluate(() => window.__level!.houses());
    expect(houses).toHaveLength(5);
    const texts = await page.evaluate(() => window.__level!.priceTexts());
    const tagOf = (house: HouseView) =>
      texts.find((t) => Math.abs(t.x - house.textOnPage.x) < 2 && Math.abs(t.y - house.textOnPage.y) < 2);
    for (const house of houses) {
      const tag = tagOf(house);
      expect(tag, `price text over the house at ${house.cell}`).toBeDefined();
      expect(tag!.text).toBe(house.text);
      // the plate over the model on screen, the text on it beside the arrow
      expect(tag!.y).toBeLessThan(house.modelOnPage.y - 20);
      expect(house.plateOnPage.y).toBeLessThan(house.modelOnPage.y - 20);
      expect(Math.abs(house.plateOnPage.x - house.modelOnPage.x)).toBeLessThan(2);
      expect(Math.abs(tag!.x - house.plateOnPage.x)).toBeLessThan(tag!.width / 2);
    }
    // the plates' backgrounds are drawn around the texts: white between the glyphs on most tags
    const whiteBesideText = houses.filter((house) => whiteShare(img, tagOf(house)!) > 0.3);
    expect(whiteBesideText.length).toBeGreaterThanOrEqual(3);

    // a real click on a model goes through the tags to the model's collider and picks that house
    for (const house of houses) {
      const before = await page.evaluate(() => window.__level!.picks);
      await page.mouse.click(house.modelOnPage.x, house.modelOnPage.y);
      await page.evaluate(() => window.__level!.step(1));
      expect(await page.evaluate(() => window.__level!.picks)).toBe(before + 1);
      expect(await page.evaluate(() => window.__level!.picked), `click on the house at ${house.cell}`).toBe(
        house.id,
      );
    }
    await page.mouse.click(20, 460);
    await page.evaluate(() => window.__level!.step(1));
    expect(await page.evaluate(() => window.__level!.picked)).toBeNull();
  });
});
