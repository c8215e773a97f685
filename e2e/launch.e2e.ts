/*
 * Opens the built game once in a real browser and checks that the document answers with 200, that
 * the canvas fills the window exactly without scrolling, and that script and link addresses are
 * relative or inline data. The console check comes last, so it covers the whole visit.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { gameUrl } from './support/urls';

describe('game page', () => {
  const browser = useBrowser();

  it('loads the built page without errors and fills the window with the game canvas', async () => {
    const { page, expectNoConsoleErrors } = await browser.newPage();
    const response = await page.goto(gameUrl(), { waitUntil: 'load' });
    expect(response?.status()).toBe(200);

    const canvas = await page.evaluate(() => {
      const element = document.querySelector('#GameDiv > canvas#GameCanvas');
      const rect = element?.getBoundingClientRect();
      return {
        found: element instanceof HTMLCanvasElement,
        width: rect?.width,
        height: rect?.height,
        scrolls:
          document.documentElement.scrollWidth > innerWidth ||
          document.documentElement.scrollHeight > innerHeight,
      };
    });
    expect(canvas).toEqual({ found: true, width: 853, height: 480, scrolls: false });

    // The build must run from any folder (portal, web view): everything it loads is addressed relatively.
    const urls = await page.$$eval('script[src], link[href]', (nodes) =>
      nodes.map((n) => n.getAttribute('src') ?? n.getAttribute('href') ?? ''),
    );
    expect(urls.some((url) => /^\.\/assets\/.+\.js$/.test(url))).toBe(true);
    // Comparing the list of offenders with an empty one makes a failure print the addresses. An
    // empty page would pass here, which is why a script is looked for first.
    expect(urls.filter((url) => !url.startsWith('./') && !url.startsWith('data:'))).toEqual([]);
    expectNoConsoleErrors();
  });
});
