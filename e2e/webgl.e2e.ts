/*
 * Checks that WebGL 2 works in the test browser by looking at one cleared canvas in two ways. The
 * smoke fixture reports when it is ready; the test then reads the canvas's middle pixel through
 * its context and afterwards samples a page screenshot. The first covers the rendering, the second
 * its way onto the screen.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { colourDistance, decodePng, pixelAt, type Rgba } from './support/png';
import { fixtureUrl } from './support/urls';

// The colour smoke.ts clears to, in 0–255.
const CLEAR_COLOUR: Rgba = [51, 102, 204, 255];
// Software rendering and colour management may shift a channel slightly; a wrong or missing frame is far off.
const TOLERANCE = 8;

describe('software WebGL in headless Chromium', () => {
  const browser = useBrowser();

  it('renders a WebGL 2 clear that reads back from the context and shows up on screen', async () => {
    const { page, expectNoConsoleErrors } = await browser.newPage();
    await page.goto(fixtureUrl('smoke.html'));
    await page.waitForFunction(() => window.smoke?.ready === true);

    const renderer = await page.evaluate(() => window.smoke?.renderer);
    expect(renderer).toBeTruthy();

    const readBack = await page.evaluate(() => {
      const canvas = document.getElementById('SmokeCanvas') as HTMLCanvasElement;
      // Asking again for the same context type returns the canvas's existing context, so this
      // reads what the fixture drew; null means there is none to read.
      const gl = canvas.getContext('webgl2');
      if (!gl) throw new Error('The smoke canvas lost its WebGL 2 context');
      const pixel = new Uint8Array(4);
      gl.readPixels(
        Math.floor(canvas.width / 2),
        Math.floor(canvas.height / 2),
        1,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        pixel,
      );
      return [...pixel] as [number, number, number, number];
    });
    expect(colourDistance(readBack, CLEAR_COLOUR), `read back ${readBack}`).toBeLessThanOrEqual(TOLERANCE);

    const screenshot = decodePng(await page.screenshot());
    // The size is checked first because the points below depend on it: (847, 474) lies just inside
    // the far corner of 853 by 480.
    expect([screenshot.width, screenshot.height]).toEqual([853, 480]);
    for (const [x, y] of [
      [5, 5],
      [426, 240],
      [847, 474],
    ] as const) {
      const shown = pixelAt(screenshot, x, y);
      expect(
        colourDistance(shown, CLEAR_COLOUR),
        `screen pixel (${x}, ${y}) is ${shown}`,
      ).toBeLessThanOrEqual(TOLERANCE);
    }
    expectNoConsoleErrors();
  });
});
