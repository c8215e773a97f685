// The page's engine start in a browser: the drawing size follows the window and its rotation, the
// pixel ratio is capped at 2, and a hidden page stops the game's frames and clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useShellBrowser } from './support/pageShell';
import { fixtureUrl } from './support/urls';

type HookWindow = {
  __pageEngine: { frames(): number; time(): number; buffer(): { width: number; height: number } };
};

async function open(page: Page): Promise<void> {
  await page.goto(fixtureUrl('page-engine.html'));
  await page.waitForFunction(
    () => (window as unknown as { __pageEngine?: { ready: boolean } }).__pageEngine?.ready,
  );
}

const buffer = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__pageEngine.buffer());

/** Makes the page report itself hidden or shown, as a background tab or a backgrounded app does. */
const setHidden = (page: Page, hidden: boolean): Promise<void> =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('the page engine', () => {
  const browser = useShellBrowser();

  it.each([
    ['a desktop window', { width: 853, height: 480 }, 1, { width: 853, height: 480 }],
    ['a 2× phone held sideways', { width: 844, height: 390 }, 2, { width: 1688, height: 780 }],
    ['a 3× phone, drawn at 2×', { width: 390, height: 844 }, 3, { width: 780, height: 1688 }],
  ])(
    'on %s draws its CSS pixels at a ratio of at most 2',
    async (_title, viewport, deviceScaleFactor, drawn) => {
      // the only pages of the suite at another ratio than 1: what this test is about
      const { page } = await browser.open({ viewport, deviceScaleFactor });
      await open(page);
      await expect.poll(() => buffer(page)).toEqual(drawn);
    },
  );

  it('follows the window as it is resized and turned', async () => {
    const { page } = await browser.open();
    await open(page);
    await expect.poll(() => buffer(page)).toEqual({ width: 853, height: 480 });
    await page.setViewportSize({ width: 480, height: 853 });
    await expect.poll(() => buffer(page)).toEqual({ width: 480, height: 853 });
    await page.setViewportSize({ width: 1024, height: 600 });
    await expect.poll(() => buffer(page)).toEqual({ width: 1024, height: 600 });
  });

  it('runs no frames and no game time while hidden, and picks up without a jump', async () => {
    const { page } = await browser.open();
    await open(page);
    const read = () =>
      page.evaluate(() => {
        const hook = (window as unknown as HookWindow).__pageEngine;
        return { frames: hook.frames(), time: hook.time() };
      });
    await expect.poll(async () => (await read()).frames).toBeGreaterThan(3);
    await setHidden(page, true);
    const hidden = await read();
    await page.waitForTimeout(500);
    expect(await read()).toEqual(hidden);
    await setHidden(page, false);
    await expect.poll(async () => (await read()).frames).toBeGreaterThan(hidden.frames + 2);
    const after = await read();
    // frames at up to 0.1 s each: half a second hidden added nothing like it
    expect(after.time - hidden.time).toBeLessThan(0.1 * (after.frames - hidden.frames) + 0.01);
  });
});
