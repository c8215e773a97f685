import type { Page } from 'playwright-core';
import type { SteppedHook } from '../fixtures/shared/steppedPage';
import type { RgbaImage } from './png';
import { screenshot } from './screenshots';
import { fixtureUrl } from './urls';

type Query = Record<string, string | number | boolean>;

/** What the test reads of a stepped fixture page whose hook sits on `window[key]`. */
export interface PageHook<S> {
  /** Opens the fixture page and waits until its hook is ready. */
  open(page: Page, query?: Query): Promise<void>;
  /** Runs `n` frames (one unless given). */
  frames(page: Page, n?: number): Promise<void>;
  /** The hook's state(). */
  state(page: Page): Promise<S>;
  /** Lets the browser decode pictures between frames, then draws one more frame. */
  settleFrame(page: Page): Promise<void>;
  /** A settled frame's screenshot, kept as test-results/<name>. */
  shot(page: Page, name: string): Promise<RgbaImage>;
  /** A real click at a page point, then the frame that takes it. */
  click(page: Page, at: { x: number; y: number }): Promise<void>;
  /** Steps `every` frames at a time until `test` holds for the state, at most `tries` times; else `failure`. */
  until(page: Page, test: (s: S) => boolean, every: number, tries: number, failure: string): Promise<S>;
}

type HookWindow<S> = Record<string, (SteppedHook & { state(): S }) | undefined>;

/** The helpers for the stepped page `fixture` (e.g. "game.html") with its hook on `window[key]`. */
export function pageHook<S = never>(fixture: string, key: string): PageHook<S> {
  const frames = (page: Page, n = 1): Promise<void> =>
    page.evaluate(([k, count]) => (window as unknown as HookWindow<S>)[k]!.step(count), [key, n] as const);
  const state = (page: Page): Promise<S> =>
    page.evaluate((k) => (window as unknown as HookWindow<S>)[k]!.state(), key) as Promise<S>;
  const settleFrame = async (page: Page): Promise<void> => {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    await frames(page, 1);
  };
  return {
    async open(page, query = {}) {
      await page.goto(fixtureUrl(fixture, query));
      await page.waitForFunction((k) => (window as unknown as HookWindow<S>)[k]?.ready === true, key);
    },
    frames,
    state,
    settleFrame,
    async shot(page, name) {
      await settleFrame(page);
      return screenshot(page, name);
    },
    async click(page, at) {
      await page.mouse.click(at.x, at.y);
      await frames(page, 1);
    },
    async until(page, test, every, tries, failure) {
      for (let i = 0; i < tries; i++) {
        const s = await state(page);
        if (test(s)) return s;
        await frames(page, every);
      }
      throw new Error(failure);
    },
  };
}
