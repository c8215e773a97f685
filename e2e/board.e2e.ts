/*
 * The tests draw a small board in a real browser and judge it from outside, by screenshot pixels,
 * draw and memory counts and real mouse clicks. A test opens its own page with openBoard, whose
 * query picks the variant of the fixture, and then talks to the page through window.__fixture. A
 * change asked of the fixture shows only once it has been drawn, so frames stands between a change
 * and the screenshot or count that judges it. Picks are awaited through a counter instead, since a
 * click is handled in its own time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FixtureWindow } from './fixtures/board';
import { useBrowser } from './support/browser';
import { colourDistance, pixelAt, type RgbaImage } from './support/png';
import { screenshot } from './support/screenshots';
import { fixtureUrl } from './support/urls';

/** The fixture's shadow alpha (120 of 255): a shadowed pixel keeps about this share of its colour. */
const SHADOW_KEEP = 1 - 120 / 255;

/**
 * The optional chaining matters: the wait may begin before the page's script has set __fixture,
 * and reading ready without it would throw instead of trying again.
 */
async function openBoard(page: Page, query: Record<string, string | number> = {}): Promise<void> {
  await page.goto(fixtureUrl('board.html', query));
  await page.waitForFunction(() => (window as unknown as FixtureWindow).__fixture?.ready === true);
}

/** Waits until `n` more frames have been drawn. */
async function frames(page: Page, n: number): Promise<void> {
  // The target is relative to the count read now: at frame 40 with n = 3 the wait ends at 43. The
  // loop may draw more than n frames, so callers can rely on a minimum, not on an exact number.
  const start = await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.frames);
  await page.waitForFunction(
    (until) => (window as unknown as FixtureWindow).__fixture.frames >= until,
    start + n,
  );
}

/**
 * Alpha is dropped and the row order kept, so the same index means the same place in two images of
 * equal size. The shadow test compares its two screenshots that way.
 */
function pixels(img: RgbaImage): { r: number; g: number; b: number }[] {
  const out = [];
  for (let i = 0; i < img.data.length; i += 4)
    out.push({ r: img.data[i], g: img.data[i + 1], b: img.data[i + 2] });
  return out;
}

describe('WebGL presenter on a small board', () => {
  const browser = useBrowser();

  it('draws tinted boxes and one even shadow where the light throws it, changeable at run time', async () => {
    const { page } = await browser.newPage();
    await openBoard(page);
    // The two screenshots are compared pixel by pixel, so the board is frozen before the first:
    // movement between them would count as shadow.
    await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.freeze(true));
    await frames(page, 3);
    const withShadow = await screenshot(page, 'board.png');
    // Alpha 0 takes the shadow's effect away while the rest of the scene stays, which gives the
    // reference picture.
    await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.setShadowColor(0, 0, 0, 0));
    await frames(page, 3);
    const without = await screenshot(page, 'board-no-shadow.png');

    const a = pixels(withShadow);
    const b = pixels(without);
    // Green has to lead both red and blue by more than 40, so grey, white and black pixels do not
    // count.
    const green = a.filter((p) => p.g > p.r + 40 && p.g > p.b + 40).length;
    expect(green / a.length, 'share of green board pixels').toBeGreaterThan(0.1);
    // The upper four bits of each channel are packed into one number: (200, 100, 50) gives 12, 6,
    // 3 and so 3171. Near shades mostly share a number, so slight noise adds little to the count.
    const distinct = new Set(a.map((p) => ((p.r >> 4) << 8) | ((p.g >> 4) << 4) | (p.b >> 4)));
    expect(distinct.size, 'distinct colours').toBeGreaterThan(20);

    // pixels the shadow darkened: the same share of their colour everywhere, overlaps included (only
    // the antialiased rims keep more)
    const ratios: number[] = [];
    // A pixel counts as shadowed when all three channels fell by more than 15. The floor of 60 on
    // the unshadowed green keeps out dark pixels, where rounding would distort the ratio.
    a.forEach((p, i) => {
      const q = b[i];
      if (q.g > 60 && p.r < q.r - 15 && p.g < q.g - 15 && p.b < q.b - 15) ratios.push(p.g / q.g);
    });
    // This comes before the shares below, which mean nothing for a handful of pixels and would
    // divide by zero for none.
    expect(ratios.length, 'shadowed pixels').toBeGreaterThan(3000);
    // SHADOW_KEEP is about 0.53, so ratios from about 0.45 to 0.61 pass as evenly shadowed.
    const even = ratios.filter((r) => Math.abs(r - SHADOW_KEEP) < 0.08).length;
    // Two shadows laid over each other would keep 0.53 × 0.53, about 0.28, of the colour. The
    // limit of about 0.38 catches those and stays below the even range.
    const doubled = ratios.filter((r) => r < SHADOW_KEEP * SHADOW_KEEP + 0.1).length;
    expect(even / ratios.length, 'shadow pixels at the shadow colour').toBeGreaterThan(0.85);
    expect(doubled, 'doubly darkened pixels').toBeLessThan(ratios.length * 0.005);
    // nothing gets lighter when the shadow goes
    const lighter = a.filter((p, i) => p.g > b[i].g + 12).length;
    expect(lighter).toBeLessThan(a.length * 0.001);
  });

  it('stacks cameras: the page shows where the first clears depth only, a later one draws its layer on top', async () => {
    const { page } = await browser.newPage();
    await openBoard(page, { stack: 1 });
    await frames(page, 3);
    const img = await screenshot(page, 'board-stacked.png');
    // the corner sees no 3D content: the page's magenta shows through the canvas
    const corner = pixelAt(img, 3, 3);
    expect(colourDistance(corner, [255, 0, 255, 255]), `corner ${corner}`).toBeLessThan(12);
    // the tag lies under the ground, on a layer only the second camera draws, after clearing depth
    const onTag = await page.evaluate(() =>
      (window as unknown as FixtureWindow).__fixture.nodeOnPage('Tag', -0.5, 0, 0),
    );
    const tag = pixelAt(img, onTag!.x, onTag!.y);
    // The darkest channel must exceed 225, so the pixel is nearly white. Green ground drawn over
    // the tag would fail through its red or blue.
    expect(Math.min(tag[0], tag[1], tag[2]), `tag pixel ${tag}`).toBeGreaterThan(225);
    const green = pixels(img).filter((p) => p.g > p.r + 40 && p.g > p.b + 40).length;
    // The board must still be there, which shows that the second camera cleared depth and not the
    // colours of the first.
    expect(green / (img.width * img.height)).toBeGreaterThan(0.1);
  });

  it('picks the box under a real mouse click through the global touch listener', async () => {
    const { page } = await browser.newPage();
    await openBoard(page);
    const names = ['Box_0_0', 'Box_1_2', 'Box_3_3', 'Box_2_0', 'Box_3_1'];
    for (const name of names) {
      const at = await page.evaluate(
        (n) => (window as unknown as FixtureWindow).__fixture.boxOnPage(n),
        name,
      );
      expect(at, name).not.toBeNull();
      // The count is read before the click; read afterwards, it could already include this pick
      // and the wait would never end.
      const before = await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.picks);
      await page.mouse.click(at!.x, at!.y);
      await page.waitForFunction((n) => (window as unknown as FixtureWindow).__fixture.picks > n, before);
      expect(await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.picked)).toBe(name);
    }
    await page.mouse.click(4, 4);
    // The five clicks above made one pick each, so the count stands at names.length. A click on
    // nothing also raises it, which makes the null below a fresh answer rather than an old value.
    await page.waitForFunction((n) => (window as unknown as FixtureWindow).__fixture.picks > n, names.length);
    expect(await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.picked)).toBeNull();
  });

  it('frees the GPU objects of a scene when another one loads', async () => {
    const { page } = await browser.newPage();
    await openBoard(page);
    await frames(page, 2);
    const memory = () => page.evaluate(() => (window as unknown as FixtureWindow).__fixture.memory());
    // The scene's name tells that the switch happened; the extra frames let the new scene be drawn
    // before its memory is read.
    const load = async (name: 'Board' | 'Empty') => {
      await page.evaluate((n) => (window as unknown as FixtureWindow).__fixture.load(n), name);
      await page.waitForFunction((n) => (window as unknown as FixtureWindow).__fixture.scene() === n, name);
      await frames(page, 3);
    };
    const board = await memory();
    expect(board.geometries).toBeGreaterThan(0);
    expect(board.textures).toBeGreaterThan(0);
    // Each return to the board must give exactly the first counts, so an object left behind by
    // either load shows as a difference.
    for (let round = 0; round < 2; round++) {
      await load('Empty');
      expect(await memory()).toEqual({ geometries: 0, textures: 0, programs: 0 });
      await load('Board');
      expect(await memory()).toEqual(board);
    }
  });

  it('draws a 6 × 6 board with a house on every tile in few draw calls', async () => {
    const { page } = await browser.newPage();
    await openBoard(page, { size: 6, houses: 1 });
    await frames(page, 3);
    await screenshot(page, 'board-houses.png');
    const stats = await page.evaluate(() => (window as unknown as FixtureWindow).__fixture.stats());
    console.info(
      `6 × 6 tiles (3 slots) + 36 houses (3 meshes, 4 sizes), shadows on: ${stats.drawCalls} draw calls, ${stats.triangles} triangles`,
    );
    // tiles 3, ground 1, 4 sizes × (plinth, body, roof) 12, and their shadows 12
    expect(stats.drawCalls).toBeLessThanOrEqual(28);
  });
});
