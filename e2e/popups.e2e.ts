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
// The most characters a wrapped text's last line may hold and still be a stray.
const ORPHAN = 2;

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
  // a sign or a scrap of a word left alone on a line of its own reads as a slip
  if (t.lines > 1 && t.lastLine.length <= ORPHAN)
    return `"${t.text}" (${t.path}) leaves "${t.lastLine}" alone on its last line`;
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

const VIEWPORTS = [
  { width: 853, height: 480 },
  { width: 390, height: 844 },
] as const;

async function setLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => window.__popups!.setLanguage(c), code);
}

async function problems(page: Page, what: string): Promise<string[]> {
  const texts = await page.evaluate(() => window.__popups!.texts());
  expect(texts.length, what).toBeGreaterThan(0);
  return texts
    .map(misfit)
    .filter((m): m is string => m !== null)
    .map((m) => `${what}: ${m}`);
}

describe('every text fits its box in every language', () => {
  const browser = useBrowser();

  it('in each popup, each HUD piece and the open shop, at the design size', async () => {
    const { page } = await browser.newPage({ viewport: VIEWPORTS[0] });
    await open(page);
    const languages = await page.evaluate(() => window.__popups!.languages());
    expect(languages).toEqual(['en', 'fr', 'es', 'it', 'pt', 'tr', 'nl', 'de', 'in']);
    const found: string[] = [];
    for (const lang of languages) {
      await setLanguage(page, lang);
      for (const kind of KINDS) {
        await show(page, kind);
        found.push(...(await problems(page, `${kind} (${lang})`)));
      }
      for (const which of ['hud', 'shop'] as const) {
        await showPieces(page, which);
        found.push(...(await problems(page, `${which} (${lang})`)));
      }
    }
    expect(found).toEqual([]);
  });
});

describe('screenshots', () => {
  const browser = useBrowser();

  it('of each popup, the HUD and the shop in English and the longest language, landscape and portrait', async () => {
    for (const viewport of VIEWPORTS) {
      const { page } = await browser.newPage({ viewport });
      await open(page);
      const longest = await page.evaluate(() => window.__popups!.longestLanguage());
      for (const lang of ['en', longest]) {
        await setLanguage(page, lang);
        for (const kind of KINDS) {
          await show(page, kind);
          await screenshot(page, `popup-${kind}-${lang}-${viewport.width}.png`);
          expect(await problems(page, kind)).toEqual([]);
        }
        for (const which of ['hud', 'shop'] as const) {
          await showPieces(page, which);
          await screenshot(page, `${which}-${lang}-${viewport.width}.png`);
          expect(await problems(page, which)).toEqual([]);
        }
      }
    }
  });
});
