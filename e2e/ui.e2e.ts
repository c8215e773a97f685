/*
 * Checks in a real browser how the nodes of the ui.html fixture appear as DOM elements: their
 * clicks, label sizes, colours and removal. Each test gets a freshly opened page, so click counts
 * and destroyed nodes do not carry over. Helpers reach the page through the hook at window.__ui,
 * which gives positions and counters and changes the scene. The tests act with the real mouse or
 * the hook, let some frames pass, then compare counters, rectangles, screenshot pixels or computed
 * styles.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UiHook } from './fixtures/ui';
import { useBrowser } from './support/browser';
import { colourDistance, pixelAt, type Rgba } from './support/png';
import { screenshot } from './support/screenshots';
import { fixtureUrl } from './support/urls';

/**
 * The hook is optional because it is missing until the fixture's script has set it. Only open()
 * allows for that; the other helpers use `!` and so must run after it.
 */
declare global {
  interface Window {
    __ui?: UiHook;
  }
}

// Text may stand out of its box by layout rounding, no more.
const FIT_TOLERANCE = 1;
// Text is antialiased and colours pass through blending: loose enough for that, far from a wrong colour.
const COLOUR_TOLERANCE = 40;

type Hook = UiHook;

/**
 * A missing hook counts as 0 frames, so the wait polls on while the page loads instead of
 * throwing.
 */
async function open(page: Page): Promise<void> {
  await page.goto(fixtureUrl('ui.html'));
  await page.waitForFunction(() => (window.__ui?.frames ?? 0) > 3);
}

/**
 * Waits on the page's own frame counter rather than on time, so a slow machine still gets n
 * frames. From 10, the default waits until the counter reads at least 13.
 */
async function framesLater(page: Page, n = 3): Promise<void> {
  const now = await page.evaluate(() => window.__ui!.frames);
  await page.waitForFunction((f) => window.__ui!.frames >= f, now + n);
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const c = await page.evaluate((n) => window.__ui!.centreOf(n), name);
  if (!c) throw new Error(`No element for node "${name}"`);
  return c;
}

/**
 * Reads both counters in one evaluate, so they belong to the same moment.
 */
async function counts(page: Page): Promise<Pick<Hook, 'clicks' | 'touches'>> {
  return page.evaluate(() => ({ clicks: { ...window.__ui!.clicks }, touches: window.__ui!.touches }));
}

describe('DOM UI presenter', () => {
  const browser = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await browser.newPage());
    await open(page);
  });

  it('a real click on a button runs its handler and never reaches the global touch listener', async () => {
    const ok = await centreOf(page, 'OkButton');
    await page.mouse.click(ok.x, ok.y);
    await page.waitForFunction(() => window.__ui!.clicks.OkButton === 1);
    const tag = await centreOf(page, 'TagPlate');
    await page.mouse.click(tag.x, tag.y);
    await page.waitForFunction(() => window.__ui!.clicks.TagPlate === 1);
    // The handlers have run by now; the extra frames give a stray touch time to be counted before
    // zero is asserted.
    await framesLater(page);
    expect(await counts(page)).toEqual({ clicks: { OkButton: 1, TagPlate: 1 }, touches: 0 });
  });

  it('a click beside the buttons, or on one that is not interactable, runs no handler', async () => {
    const ok = await centreOf(page, 'OkButton');
    await page.mouse.click(ok.x - 120, ok.y);
    await page.waitForFunction(() => window.__ui!.touches === 1);
    const off = await centreOf(page, 'OffButton');
    await page.mouse.click(off.x, off.y);
    const faded = await centreOf(page, 'Faded');
    await page.mouse.click(faded.x, faded.y);
    // Three clicks must give two touches: the one beside OkButton makes the first, and just one of
    // the two on OffButton and Faded adds the second. The frames after this wait would let a wrong
    // third one show.
    await page.waitForFunction(() => window.__ui!.touches === 2);
    await framesLater(page);
    expect(await counts(page)).toEqual({ clicks: {}, touches: 2 });
  });

  it('fits every shrinking label inside its box, shrinking the font only where needed', async () => {
    const names = ['Title', 'OkButtonLabel', 'ShopButtonLabel', 'OffButtonLabel', 'TagPrice'];
    for (const name of names) {
      const r = await page.evaluate((n) => window.__ui!.labelRects(n), name);
      expect(r, name).not.toBeNull();
      const { box, text } = r!;
      expect(text.left, `${name} left`).toBeGreaterThanOrEqual(box.left - FIT_TOLERANCE);
      expect(text.right, `${name} right`).toBeLessThanOrEqual(box.right + FIT_TOLERANCE);
      expect(text.top, `${name} top`).toBeGreaterThanOrEqual(box.top - FIT_TOLERANCE);
      expect(text.bottom, `${name} bottom`).toBeLessThanOrEqual(box.bottom + FIT_TOLERANCE);
    }
    const sizes = await page.evaluate(() => ({
      ok: window.__ui!.labelRects('OkButtonLabel')!.fontSize,
      shop: window.__ui!.labelRects('ShopButtonLabel')!.fontSize,
    }));
    expect(sizes.ok).toBe(26);
    expect(sizes.shop).toBeLessThan(26);
  });

  it('draws tints, fills, masks and opacity where the nodes are', async () => {
    // All colours below come from this one image. Page positions serve directly as image
    // positions, which needs one image pixel per page pixel.
    const shot = await screenshot(page, 'ui.png');
    const at = async (name: string, dx = 0, dy = 0): Promise<Rgba> => {
      const c = await centreOf(page, name);
      return pixelAt(shot, c.x + dx, c.y + dy);
    };
    const near = (a: Rgba, b: Rgba) => colourDistance(a, b) <= COLOUR_TOLERANCE;
    const background: Rgba = [43, 58, 85, 255];
    // a white star tinted orange, and a grey copy
    expect(near(await at('Star'), [255, 140, 0, 255])).toBe(true);
    const grey = await at('GreyStar');
    // Grey means nearly equal channels: the spread of red, green and blue must stay under 8, where
    // the orange star's would be 255. Alpha is sliced off, as its 255 would spoil the maximum.
    expect(Math.max(...grey.slice(0, 3)) - Math.min(...grey.slice(0, 3))).toBeLessThan(8);
    // radial fill from the top, counter-clockwise over 70 % of the turn: the left is filled, the upper right is not
    expect(near(await at('Radial', -25, 0), [40, 200, 120, 255])).toBe(true);
    // Negative dy is up. Counter-clockwise from the top, 70 % covers 252°: the left lies at 90°,
    // inside it, and this upper right point at 315°, past its end.
    expect(near(await at('Radial', 25, -25), background)).toBe(true);
    // horizontal fill: 40 % of the width from the left
    expect(near(await at('HorizontalFill', -120, 0), background)).toBe(false);
    expect(near(await at('HorizontalFill', 120, 0), background)).toBe(true);
    // the progress bar's dark fill reaches 65 % of the way
    expect(near(await at('BarBack', -100, 0), [60, 60, 60, 255])).toBe(true);
    expect(near(await at('BarBack', 120, 0), [230, 230, 230, 255])).toBe(true);
    // the checker inside the ellipse mask is cut off outside it
    expect(near(await at('Checker', 0, 0), background)).toBe(false);
    expect(near(await at('Checker', 58, 38), background)).toBe(true);
    // a shade with a hole: clear in the middle, dark beside the hole
    expect(near(await at('Shade', 0, 0), background)).toBe(true);
    // The expected colour is 30 % of the background, as under black at 70 % opacity: 43, 58, 85
    // become about 13, 17, 25.
    expect(near(await at('Shade', 70, 0), [13, 17, 25, 255])).toBe(true);
    // red at half opacity over the background
    const faded = await at('Faded');
    // An even mix of (255, 80, 80) and the background: (255 + 43) / 2 = 149, (80 + 58) / 2 = 69,
    // (80 + 85) / 2 ≈ 83.
    expect(near(faded, [149, 69, 83, 255])).toBe(true);
  });

  it('hides inactive subtrees, shows them again, and removes the elements of destroyed nodes and of an old scene', async () => {
    const before = await page.evaluate(() => window.__ui!.nodeElements());
    const display = (): Promise<string> =>
      page.evaluate(() => getComputedStyle(document.querySelector('[data-node="ShopButton"]')!).display);
    // Kept so that showing the button again must restore this same display value, not just
    // something other than none.
    const shown = await display();
    expect(shown).not.toBe('none');
    await page.evaluate(() => window.__ui!.setActive('ShopButton', false));
    await framesLater(page);
    expect(await display()).toBe('none');
    await page.evaluate(() => window.__ui!.setActive('ShopButton', true));
    await framesLater(page);
    expect(await display()).toBe(shown);
    await page.evaluate(() => window.__ui!.destroy('ShopButton'));
    await framesLater(page);
    // the button and its label go
    expect(await page.evaluate(() => window.__ui!.nodeElements())).toBe(before - 2);
    await page.evaluate(() => window.__ui!.load('Small'));
    await page.waitForFunction(() => window.__ui!.scene() === 'Small');
    await framesLater(page);
    const names = await page.$$eval('[data-node]', (els) => els.map((e) => (e as HTMLElement).dataset.node));
    // Sorted because document order does not matter here. The exact list also fails on any element
    // left over from the old scene.
    expect(names.sort()).toEqual(['Canvas', 'Only', 'UICamera']);
  });
});
