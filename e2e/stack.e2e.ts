import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StackWindow } from './fixtures/stack';
import { COLOURS } from './fixtures/stackColours';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import { colourDistance, pixelAt, type Rgba, type RgbaImage } from './support/png';
import { screenshot } from './support/screenshots';

// Software WebGL, antialiased text and blending: loose enough for those, far from any other colour.
const NEAR = 45;
/** The marker's tween: 720 units in 4 s. */
const MARKER_SPEED = 180;
/** Into the burst's life, its particles well spread; then longer than any of them lives. */
const BURST_SHOT_FRAMES = 15;
const AFTER_BURST_FRAMES = 60;
/** The UI's design size: a page of another size shows it scaled to fit. */
const DESIGN = { width: 853, height: 480 };
/** The insets of the fixture's rounded frame, in design units. */
const SLICE_INSET = 10;
/** A sliced panel's inside is its tint, to rounding; a seam lets the page through by far more. */
const SEAM_TOLERANCE = 8;

type Box = { x: number; y: number; width: number; height: number };
type Colour = readonly number[];

const opaque = (c: Colour): Rgba => [c[0], c[1], c[2], 255];
const isNear = (p: Rgba, c: Colour) => colourDistance(p, opaque(c)) <= NEAR;

const { open, frames: step } = pageHook('stack.html', '__stack');

const state = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as StackWindow).__stack;
    return {
      clicks: h.clicks,
      touches: h.touches,
      picked: h.picked,
      particles: h.liveParticles(),
      markerX: h.markerX(),
    };
  });

async function boxOnPage(page: Page, name: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((n) => (window as unknown as StackWindow).__stack.boxOnPage(n), name);
  if (!at) throw new Error(`No board box "${name}"`);
  return at;
}

/** The page box of a 2D node's first content element of a kind (sprite, label, particles …). */
async function contentBox(page: Page, node: string, kind = ''): Promise<Box> {
  const sel = `[data-node="${node}"] > [data-content${kind ? `="${kind}"` : ''}]`;
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`No shown content for node "${node}"`);
  return box;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const inside = (p: { x: number; y: number }, b: Box) =>
  p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

/** Pixels near `colour`, within `box` (the whole image without one) or, with `outside`, beyond it. */
function countNear(img: RgbaImage, colour: Colour, box?: Box, outside = false): number {
  let n = 0;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (box && inside({ x, y }, box) === outside) continue;
      if (isNear(pixelAt(img, x, y), colour)) n++;
    }
  }
  return n;
}

/**
 * Pixels of bands three pixels wide across the four slice edges of a sliced panel (page box `b`,
 * insets `inset` pixels), where only the panel's inside shows: short of the corners, and outside
 * the `covered` boxes that lie over it.
 */
function sliceEdgePixels(
  img: RgbaImage,
  b: Box,
  inset: number,
  covered: Box[] = [],
): { at: string; p: Rgba }[] {
  const out: { at: string; p: Rgba }[] = [];
  const hidden = (x: number, y: number) =>
    covered.some((c) => x >= c.x - 2 && x <= c.x + c.width + 2 && y >= c.y - 2 && y <= c.y + c.height + 2);
  const take = (x: number, y: number) => {
    if (!hidden(x, y)) out.push({ at: `${x},${y}`, p: pixelAt(img, x, y) });
  };
  const xs = [b.x + inset, b.x + b.width - inset];
  const ys = [b.y + inset, b.y + b.height - inset];
  for (const d of [-1, 0, 1]) {
    for (const ex of xs) for (let y = Math.ceil(ys[0] + 2); y < ys[1] - 2; y++) take(Math.floor(ex) + d, y);
    for (const ey of ys) for (let x = Math.ceil(xs[0] + 2); x < xs[1] - 2; x++) take(x, Math.floor(ey) + d);
  }
  return out;
}

const offGrid = (v: number) => Math.abs(v - Math.round(v)) > 0.1;

describe('layer stack through startBrowserEngine', () => {
  const browser = useBrowser();
  let page: Page;
  beforeEach(async () => {
    ({ page } = await browser.newPage());
    await open(page);
  });

  it('stacks background DOM, board WebGL, HUD DOM, tag WebGL and tag DOM in document and z order', async () => {
    const layers = await page.$$eval('#Host > *', (els) =>
      els
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => ({
          kind: (e as HTMLElement).dataset.layer,
          id: e.id,
          z: Number(getComputedStyle(e).zIndex),
          roots: Array.from(e.children, (c) => (c as HTMLElement).dataset.node).filter(Boolean),
        })),
    );
    expect(layers.map((l) => [l.kind, ...l.roots])).toEqual([
      ['ui', 'BackgroundCanvas'],
      ['webgl'],
      ['ui', 'HUD'],
      ['webgl'],
      ['ui', 'PriceTag'],
    ]);
    // the page's own canvas carries the board
    expect(layers[1].id).toBe('GameCanvas');
    const z = layers.map((l) => l.z);
    expect(z).toEqual([...z].sort((a, b) => a - b));
    expect(new Set(z).size).toBe(z.length);
  });

  it('draws each layer over the one below: sky, board, HUD, then the price tag', async () => {
    const img = await screenshot(page, 'stack.png');
    // the page behind is magenta: the background canvas covers it all, corners included
    expect(countNear(img, [255, 0, 255])).toBe(0);
    expect(isNear(pixelAt(img, 5, img.height - 5), COLOURS.sky)).toBe(true);

    // a box the HUD leaves free: lit green over the sky
    const free = await boxOnPage(page, 'Box_2_0');
    const boxTop = pixelAt(img, free.x, free.y + 4);
    expect(boxTop[1] - Math.max(boxTop[0], boxTop[2]), `box top ${boxTop}`).toBeGreaterThan(30);

    // the button sits over a box and hides it
    const button = await contentBox(page, 'BuyButton', 'sprite');
    expect(inside(await boxOnPage(page, 'Box_1_1'), button)).toBe(true);
    const c = centre(button);
    expect(isNear(pixelAt(img, c.x + 45, c.y), COLOURS.button)).toBe(true);

    // the tag lies over the HUD's banner: its 3D plate and its label show where the banner would
    const banner = await contentBox(page, 'Banner', 'sprite');
    const tag = await contentBox(page, 'TagLabel', 'label');
    expect(inside(centre(tag), banner)).toBe(true);
    expect(countNear(img, COLOURS.banner, banner), 'banner around the tag').toBeGreaterThan(3000);
    expect(countNear(img, COLOURS.banner, tag), 'banner under the tag').toBeLessThan(40);
    expect(countNear(img, COLOURS.tagText, tag), 'tag text').toBeGreaterThan(150);
    expect(countNear(img, [255, 255, 255], tag), 'tag plate').toBeGreaterThan(500);
  });

  it('a click on the HUD button runs its handler, not the global touch listener, and its burst comes and goes', async () => {
    const button = await contentBox(page, 'BuyButton', 'sprite');
    const particlesCanvas = page.locator('[data-node="Burst"] > canvas[data-content="particles"]');
    expect(await particlesCanvas.isVisible()).toBe(false);

    await page.mouse.click(centre(button).x, centre(button).y);
    await step(page, BURST_SHOT_FRAMES);
    const during = await state(page);
    expect([during.clicks, during.touches]).toEqual([1, 0]);
    expect(during.particles).toBeGreaterThan(0);
    expect(await particlesCanvas.isVisible()).toBe(true);
    const img = await screenshot(page, 'stack-burst.png');
    expect(countNear(img, COLOURS.particles), 'burst pixels').toBeGreaterThan(400);
    // they fly out of the emitter's node box, and the canvas grows with them
    expect(
      countNear(img, COLOURS.particles, button, true),
      'burst pixels outside the button',
    ).toBeGreaterThan(100);

    await step(page, AFTER_BURST_FRAMES);
    expect((await state(page)).particles).toBe(0);
    expect(await particlesCanvas.isVisible()).toBe(false);
    const after = await screenshot(page, 'stack-after-burst.png');
    expect(countNear(after, COLOURS.particles)).toBeLessThan(5);
    expect((await state(page)).touches).toBe(0);
  });

  it.each(['Box_2_0', 'Box_2_2', 'Box_0_0', 'Box_1_2'])(
    'a click on %s reaches the global touch listener and picks that box',
    async (name) => {
      const at = await boxOnPage(page, name);
      await page.mouse.click(at.x, at.y + 3);
      await step(page);
      expect(await state(page)).toMatchObject({ clicks: 0, touches: 1, picked: name });
      await page.mouse.click(4, 4);
      await step(page);
      expect(await state(page)).toMatchObject({ clicks: 0, touches: 2, picked: null });
    },
  );

  it('a tween moves the marker across frames, and its streak trails behind it', async () => {
    const before = await state(page);
    const boxBefore = await contentBox(page, 'Marker', 'sprite');
    await step(page, 60);
    const after = await state(page);
    expect(after.markerX - before.markerX).toBeCloseTo(MARKER_SPEED, 3);
    const boxAfter = await contentBox(page, 'Marker', 'sprite');
    // one design unit is one CSS pixel at the design viewport
    expect(boxAfter.x - boxBefore.x).toBeCloseTo(MARKER_SPEED, 0);

    const img = await screenshot(page, 'stack-streak.png');
    const trail: Box = {
      x: boxAfter.x - 100,
      y: boxAfter.y - 10,
      width: 100,
      height: boxAfter.height + 20,
    };
    expect(countNear(img, COLOURS.streak, trail), 'streak behind the marker').toBeGreaterThan(300);
    const ahead: Box = { ...trail, x: boxAfter.x + boxAfter.width + 2 };
    expect(countNear(img, COLOURS.streak, ahead), 'streak ahead of the marker').toBe(0);
  });

  it.each([DESIGN, { width: 1000, height: 600 }])(
    'tinted sliced panels at fractional places show no seam at their slice edges (page %o)',
    async (viewport) => {
      let shown = page;
      if (viewport !== DESIGN) {
        ({ page: shown } = await browser.newPage({ viewport }));
        await open(shown);
      }
      const scale = Math.min(viewport.width / DESIGN.width, viewport.height / DESIGN.height);
      const img = await screenshot(shown, `stack-slices-${viewport.width}.png`);
      const banner = await contentBox(shown, 'Banner', 'sprite');
      const button = await contentBox(shown, 'BuyButton', 'sprite');
      // the button lies over a corner of the banner
      const panels: [string, Box, Colour, Box[]][] = [
        ['banner', banner, COLOURS.banner, [button]],
        ['button', button, COLOURS.button, []],
      ];
      for (const [name, box, tint, covered] of panels) {
        expect(offGrid(box.x) || offGrid(box.y), `${name} at ${box.x}, ${box.y}`).toBe(true);
        const samples = sliceEdgePixels(img, box, SLICE_INSET * scale, covered);
        expect(samples.length, `${name} samples`).toBeGreaterThan(300);
        const seams = samples.filter((s) => colourDistance(s.p, opaque(tint)) > SEAM_TOLERANCE);
        expect(
          seams.slice(0, 8).map((s) => `${s.at}: ${s.p.join(',')}`),
          `${name} pixels off its tint ${tint.join(',')}`,
        ).toEqual([]);
      }
    },
  );

  it('draws a sliced panel again at its new size in device pixels once the page is resized', async () => {
    const canvasOf = (node: string) =>
      page.$eval(`[data-node="${node}"] > [data-content="sprite"] > canvas`, (c) => {
        const el = c as HTMLCanvasElement;
        const r = el.getBoundingClientRect();
        return { width: el.width, height: el.height, shownWidth: r.width, shownHeight: r.height };
      });
    const before = await canvasOf('Banner');
    expect([before.width, before.height]).toEqual([230, 90]);
    await page.setViewportSize({ width: 1000, height: 600 });
    await page.waitForFunction(() => document.getElementById('Host')!.clientWidth === 1000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await step(page, 3);
    const after = await canvasOf('Banner');
    expect(after.shownWidth).toBeGreaterThan(before.shownWidth * 1.1);
    expect(after.width).toBe(Math.round(after.shownWidth));
    expect(after.height).toBe(Math.round(after.shownHeight));
  });

  it('writes nothing to the page per frame but the moving marker and the effect canvases', async () => {
    const button = await contentBox(page, 'BuyButton', 'sprite');
    await page.mouse.click(centre(button).x, centre(button).y);
    await step(page, 2);
    const frames = 10;
    const writes = await page.evaluate((n) => {
      const observer = new MutationObserver(() => undefined);
      const host = document.getElementById('Host')!;
      observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
      (window as unknown as StackWindow).__stack.step(n);
      const records = observer.takeRecords();
      observer.disconnect();
      return records.map((r) => {
        const el = r.target as HTMLElement;
        return `${r.type} ${el.dataset?.content ?? ''}@${el.dataset?.node ?? el.parentElement?.dataset.node} ${r.attributeName ?? ''}`;
      });
    }, frames);
    const kinds = new Set(writes);
    // the observer sees the tween's writes
    expect(kinds).toContain('attributes @Marker style');
    for (const w of kinds) {
      expect(
        [
          'attributes @Marker style',
          'attributes particles@Burst style',
          'attributes particles@Burst width',
          'attributes particles@Burst height',
          'attributes streak@Marker style',
          'attributes streak@Marker width',
          'attributes streak@Marker height',
        ],
        w,
      ).toContain(w);
    }
    // the burst's canvas moves in grid steps, not on every frame
    expect(writes.filter((w) => w === 'attributes particles@Burst style').length).toBeLessThan(frames);
  });
});
