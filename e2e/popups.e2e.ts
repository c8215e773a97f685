import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DrawnText, PopupKind, PopupsHook, Rect } from './fixtures/popups';
import { useBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { fixtureUrl } from './support/urls';

declare global {
  interface Window {
    __popups?: PopupsHook;
  }
}

const KINDS: readonly PopupKind[] = ['info', 'objective', 'tutorial', 'fail', 'pause', 'victory'];
// Layout rounds to fractions of a pixel.
const SLACK = 1;
// Rich text keeps this far inside its bubble's edge (the outline and the rounded corners).
const BUBBLE_MARGIN = 6;
// A label may shrink to fit, but not below this share of its size: smaller is unreadable.
const MIN_SHRINK = 0.5;

async function open(page: Page): Promise<void> {
  await page.goto(fixtureUrl('popups.html'));
  await page.waitForFunction(() => window.__popups?.ready === true);
}

async function show(page: Page, kind: PopupKind): Promise<void> {
  await page.evaluate((k) => window.__popups!.open(k), kind);
  for (let i = 0; i < 200; i++) {
    await page.evaluate(() => window.__popups!.step(5));
    if (await page.evaluate(() => window.__popups!.settled())) break;
  }
  // the last element's entrance (0.8 s delay, 0.6 s growth), then a frame for pictures to decode
  await page.evaluate(() => window.__popups!.step(90));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 80))));
  await page.evaluate(() => window.__popups!.step(1));
}

const inside = (inner: Rect, outer: Rect, margin: number): boolean =>
  inner.left >= outer.left + margin - SLACK &&
  inner.right <= outer.right - margin + SLACK &&
  inner.top >= outer.top + margin - SLACK &&
  inner.bottom <= outer.bottom - margin + SLACK;

/** What is wrong with a drawn text, or null. */
function misfit(t: DrawnText): string | null {
  if (t.kind === 'label') {
    if (!inside(t.glyphs, t.box, 0))
      return `"${t.text}" (${t.path}) spills out of its box ${JSON.stringify([t.glyphs, t.box])}`;
    if (t.drawnSize < t.setSize * MIN_SHRINK) return `"${t.text}" shrank to ${t.drawnSize}px of ${t.setSize}`;
    return null;
  }
  if (t.frame && !inside(t.glyphs, t.frame, BUBBLE_MARGIN)) return `"${t.text}" runs out of its bubble`;
  return null;
}

async function showPieces(page: Page, which: 'hud' | 'shop'): Promise<void> {
  await page.evaluate((w) => window.__popups!.showPieces(w), which);
  await page.evaluate(() => window.__popups!.step(20));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 80))));
  await page.evaluate(() => window.__popups!.step(2));
}

describe('the HUD pieces and the shop', () => {
  const browser = useBrowser();

  it('keep every text inside its box', async () => {
    for (const viewport of [
      { width: 853, height: 480 },
      { width: 390, height: 844 },
    ]) {
      const { page } = await browser.newPage({ viewport });
      await open(page);
      for (const which of ['hud', 'shop'] as const) {
        await showPieces(page, which);
        await screenshot(page, `${which}-en-${viewport.width}.png`);
        const texts = await page.evaluate(() => window.__popups!.texts());
        expect(texts.length, which).toBeGreaterThan(0);
        expect(texts.map(misfit).filter(Boolean), `${which} at ${viewport.width}`).toEqual([]);
      }
    }
  });
});

describe('the popups', () => {
  const browser = useBrowser();

  it('keep every text inside its box, and are kept as screenshots at landscape and portrait sizes', async () => {
    for (const viewport of [
      { width: 853, height: 480 },
      { width: 390, height: 844 },
    ]) {
      const { page } = await browser.newPage({ viewport });
      await open(page);
      for (const kind of KINDS) {
        await show(page, kind);
        await screenshot(page, `popup-${kind}-en-${viewport.width}.png`);
        const texts = await page.evaluate(() => window.__popups!.texts());
        expect(texts.length, kind).toBeGreaterThan(1);
        expect(texts.map(misfit).filter(Boolean), `${kind} at ${viewport.width}`).toEqual([]);
      }
    }
  });
});
