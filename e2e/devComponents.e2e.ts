/*
 * One scene holds the developer test components, and one test drives them with a real click and a
 * real key. It reads their logs, positions and box scale through the page hook. The steps build on
 * each other: the pawn is moved before the click that makes the sprite follow.
 */
import { describe, expect, it } from 'vitest';
import type { DevComponentsState } from './fixtures/devComponents';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';

const dev = pageHook<DevComponentsState>('devComponents.html', '__dev');
const { open, frames, state, shot } = dev;

/**
 * Straight distance in page pixels; below 1 the two points count as the same place.
 */
const near = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe('the developer test components on a scene of their own', () => {
  const browser = useBrowser();

  it('keep the sprite over the pawn, restart the box tween at each click and log the keys', async () => {
    const { page } = await browser.newPage();
    await open(page);
    await frames(page, 2);
    const started = await state(page);
    expect(started.logs).toEqual(
      expect.arrayContaining([
        'Test_WorldMap start',
        'Test_TweenLoop start',
        expect.stringMatching(/^spritePosition/),
      ]),
    );
    expect(near(started.spriteOnPage, started.pawnOnPage)).toBeLessThan(1);
    // the tween is only prepared
    await frames(page, 30);
    // Thirty frames without a click leave the scale at 1, so the growth measured later comes from
    // the click.
    expect((await state(page)).boxScale).toBe(1);
    await shot(page, 'dev-components.png');

    // the sprite follows a moved pawn at the next touch, and the touch starts the box's grow and back
    await page.evaluate(() =>
      (window as unknown as { __dev: { movePawn(...p: number[]): void } }).__dev.movePawn(1, 0, 1),
    );
    await page.mouse.click(400, 240);
    await frames(page, 1);
    const clicked = await state(page);
    expect(clicked.logs.filter((l) => l === 'click')).toHaveLength(2);
    expect(near(clicked.spriteOnPage, clicked.pawnOnPage)).toBeLessThan(1);
    await frames(page, 60);
    // Two digits mean within 0.005: the box peaks at 1.5 after about 60 frames and is back at 1
    // after 60 more.
    expect((await state(page)).boxScale).toBeCloseTo(1.5, 2);
    await frames(page, 60);
    expect((await state(page)).boxScale).toBeCloseTo(1, 2);

    await page.keyboard.press('KeyA');
    await frames(page, 1);
    // One key press adds three lines in this order; 65 is the key code of A.
    expect((await state(page)).logs.slice(-3)).toEqual(['onKeyDown 65', 'Z 90', 'W 87']);
  });
});
