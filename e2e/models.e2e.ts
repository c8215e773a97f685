import { describe, expect, it } from 'vitest';
import type { ModelsHook } from './fixtures/models';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import { colourDistance, pixelAt, type RgbaImage, type Rgba } from './support/png';

const { open, frames, shot } = pageHook('models.html', '__models');

const SKY: Rgba = [196, 228, 245, 255];

/** The share of the picture that is not the sky the page clears to. */
function coverage(img: RgbaImage): number {
  let drawn = 0;
  for (let i = 0; i < img.data.length; i += 4) {
    const px: Rgba = [img.data[i], img.data[i + 1], img.data[i + 2], 255];
    if (colourDistance(px, SKY) > 12) drawn++;
  }
  return drawn / (img.width * img.height);
}

/** How many distinct colours (coarsely binned) the picture holds: a flat blob has few. */
function colourCount(img: RgbaImage): number {
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4) {
    seen.add(((img.data[i] >> 4) << 8) | ((img.data[i + 1] >> 4) << 4) | (img.data[i + 2] >> 4));
  }
  return seen.size;
}

describe('the content models in the browser', () => {
  const browser = useBrowser();

  it('draws every model on its tile, each filling its frame with more than one flat colour', async () => {
    const { page, expectNoConsoleErrors } = await browser.newPage();
    await open(page, { view: 'model', name: 'SmallHouse' });
    const pieces: string[] = await page.evaluate(() => window.__models!.pieces);
    for (const name of pieces) {
      await open(page, { view: 'model', name });
      await frames(page, 90);
      const img = await shot(page, `model-${name}.png`);
      // a lattice tower covers little of its frame; 5 % still tells a drawn model from an empty one
      expect(coverage(img), `${name} covers its frame`).toBeGreaterThan(0.05);
      expect(colourCount(img), `${name} is shaded and coloured`).toBeGreaterThan(12);
    }
    expectNoConsoleErrors();
  });

  it.each(['board', 'map', 'world'])('shows the %s view in few draw calls', async (view) => {
    const { page, expectNoConsoleErrors } = await browser.newPage();
    await open(page, { view });
    await frames(page, 90);
    const img = await shot(page, `view-${view}.png`);
    expect(coverage(img)).toBeGreaterThan(0.3);
    const calls = await page.evaluate(() => (window.__models as ModelsHook).drawCalls());
    expect(calls).toBeLessThan(90);
    expectNoConsoleErrors();
  });

  it('scrolls a picture by one texture length a second at a speed of 1, and holds it still at 0', async () => {
    const { page, expectNoConsoleErrors } = await browser.newPage();
    await open(page, { view: 'scroll' });
    await frames(page, 1);
    const at = async (name: string): Promise<[Rgba, Rgba]> => {
      const img = await shot(page, name);
      // a point in the upper half of each sprite: the moving one and the still one
      return [pixelAt(img, 426 - 136, 200), pixelAt(img, 426 + 136, 200)];
    };
    const [moving0, still0] = await at('scroll-0.png');
    // half a second moves the stripes half a texture: the band under the point changes colour
    await frames(page, 30);
    const [moving1, still1] = await at('scroll-half.png');
    expect(colourDistance(moving0, moving1)).toBeGreaterThan(60);
    expect(colourDistance(still0, still1)).toBeLessThan(8);
    // a whole second brings the picture back where it started
    await frames(page, 30);
    const [moving2] = await at('scroll-1.png');
    expect(colourDistance(moving0, moving2)).toBeLessThan(20);
    expectNoConsoleErrors();
  });
});
