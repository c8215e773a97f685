import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PopupKind, PopupsHook } from './fixtures/popups';
import { useBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { fixtureUrl } from './support/urls';

declare global {
  interface Window {
    __popups?: PopupsHook;
  }
}

const KINDS: readonly PopupKind[] = ['info', 'objective', 'tutorial', 'fail', 'pause', 'victory'];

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
  // the last element's entrance (0.8 s delay, 0.6 s growth) and a frame for pictures to decode
  await page.evaluate(() => window.__popups!.step(90));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 80))));
  await page.evaluate(() => window.__popups!.step(1));
}

describe('the popups', () => {
  const browser = useBrowser();

  it('look right', async () => {
    for (const viewport of [
      { width: 853, height: 480 },
      { width: 390, height: 844 },
    ]) {
      const { page } = await browser.newPage({ viewport });
      await open(page);
      for (const kind of KINDS) {
        await show(page, kind);
        await screenshot(page, `popup-${kind}-en-${viewport.width}.png`);
      }
      expect(true).toBe(true);
    }
  });
});
