/*
 * The tests play the country map with real pointer input and read the results from a hook on the
 * page, with screenshots where the look matters. The first one is a single journey from the rising
 * grid over a treasure to a level, so each stage needs the state the stage before it left. Points
 * to tap are asked of the page by grid cell, once the tiles have risen. The phone test repeats the
 * treasure in portrait, and the last test compares the debug viewer's tile list with the labels
 * laid out on the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CountryHook, CountryState } from './fixtures/country';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import type { RgbaImage } from './support/png';

const country = pageHook<CountryState>('country.html', '__country');
const { open, frames, state, shot, click, until } = country;

/**
 * The page itself turns the cell into a point, so the tests hold no layout numbers and the same
 * cell works at both viewport sizes.
 */
const cellOnPage = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([cx, cy]) => (window as unknown as { __country: CountryHook }).__country.cellOnPage(cx, cy),
    [x, y] as const,
  );

/** Mean brightness (0..765) of a square of pixels around a page point. */
function brightness(img: RgbaImage, at: { x: number; y: number }, half = 3): number {
  let sum = 0;
  let n = 0;
  // With half = 3 the square is 7 × 7, 49 pixels: around (100.4, 50.6) it spans x 97 to 103 and y
  // 48 to 54. The mean evens out edges and texture. The square must lie inside the image, as
  // nothing here clips it.
  for (let y = Math.round(at.y) - half; y <= Math.round(at.y) + half; y++) {
    for (let x = Math.round(at.x) - half; x <= Math.round(at.x) + half; x++) {
      // Page points serve as image positions directly, which holds while one page pixel is one
      // screenshot pixel.
      const i = (y * img.width + x) * 4;
      sum += img.data[i] + img.data[i + 1] + img.data[i + 2];
      n++;
    }
  }
  return sum / n;
}

describe('the country map in the browser', () => {
  const browser = useBrowser();

  it('rises under its fog, hovers, opens a treasure and enters a level with real pointer input', async () => {
    const { page } = await browser.newPage();
    await open(page);

    // the grid starts deep down and rises as a wave from the corner (0, 0)
    const first = await state(page);
    expect(first.scene).toBe('CountryMap');
    // The highest tile is below -6, hence all of them are.
    expect(Math.max(...first.tileHeights)).toBeLessThan(-6);
    await frames(page, 12);
    const rising = await state(page);
    // Partway through the wave the first tile must be ahead of the last; a grid rising as one
    // block would fail here.
    expect(rising.tileHeights[0]).toBeGreaterThan(rising.tileHeights[rising.tileHeights.length - 1]);
    await shot(page, 'country-rising.png');
    // Together with the 12 frames above this makes 160, the same wait the phone test uses for a
    // risen map.
    await frames(page, 148);
    const risen = await state(page);
    // all in place; the treasure's tile lifts with its pulse
    expect(risen.tileHeights.every((h) => h > -1e-6 && h < 0.2 + 1e-6)).toBe(true);
    expect(risen.black).toBe(0);
    // A fog row is a string with one letter per cell, so the letter at index 3 of row 1 belongs to
    // the treasure at (3, 1).
    expect(risen.fog[1]).toBe('---i---');
    expect(risen.didorShown).toBe('12');
    const map = await shot(page, 'country-risen.png');
    // a revealed path cell is lit, a path cell still under the fog is darkened
    const path = await cellOnPage(page, 3, 4);
    const hidden = await cellOnPage(page, 5, 0);
    // Brightness runs to 765, so a lead of 80 is about a tenth of the scale, more than small
    // differences in shading.
    expect(brightness(map, path)).toBeGreaterThan(brightness(map, hidden) + 80);

    // the mouse over the treasure hovers it
    const treasure = await cellOnPage(page, 3, 1);
    await page.mouse.move(treasure.x, treasure.y);
    await frames(page, 6);
    expect((await state(page)).hovered).toEqual([3, 1]);

    // a tap opens it: its Didor is kept, the fog spreads to the exit and beyond, coins fly after 0.5 s
    await click(page, treasure);
    const opened = await state(page);
    // The stored amount jumps from 12 to 15 at once, while the counter on screen waits for the
    // coins. The checks further down follow the shown text separately.
    expect(opened.didorStored).toBe(15);
    expect(opened.fog[0]).toBe('---rirr');
    expect(opened.fog[2]).toBe('---r--i');
    await frames(page, 36);
    expect((await state(page)).coinsFlying).toBe(3);
    await frames(page, 6);
    await shot(page, 'country-treasure.png');
    // The counter's text is awaited rather than read after a fixed number of frames, since it
    // changes only as the coins arrive.
    const counted = await until(
      page,
      (s) => s.didorShown === '15',
      10,
      20,
      'The coins never reached the counter',
    );
    expect(counted.coinsFlying).toBe(0);

    // a tap on the level behind the exit fades to black and the level's scene takes over
    await click(page, await cellOnPage(page, 6, 2));
    await frames(page, 15);
    // Black was 0 on the risen map, so a value above 100 catches the fade under way, before the
    // scene changes.
    expect((await state(page)).black).toBeGreaterThan(100);
    const game = await until(page, (s) => s.scene === 'Game', 5, 20, 'The level never loaded');
    // The level has to know which cell was tapped, not merely load.
    expect(game.gameCell).toEqual([6, 2]);
    await shot(page, 'country-game.png');
  });

  it('shows the map on a phone held upright and takes taps there', async () => {
    const { page } = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await open(page);
    await frames(page, 160);
    await shot(page, 'country-phone.png');
    const treasure = await cellOnPage(page, 3, 1);
    // The point is checked against the 390 pixel width first, so a map wider than the screen fails
    // here and not as a tap that does nothing.
    expect(treasure.x).toBeGreaterThan(0);
    expect(treasure.x).toBeLessThan(390);
    await click(page, treasure);
    expect((await state(page)).didorStored).toBe(15);
  });
});

describe('the country debug viewer in the browser', () => {
  const browser = useBrowser();
  // The viewer's state is never read, hence the never type; its tiles come straight from
  // window.__countryDebug.
  const viewer = pageHook<never>('countryDebug.html', '__countryDebug');

  it('lays the country out flat, each tile with its position, its type and a small copy of its model', async () => {
    const { page } = await browser.newPage();
    await viewer.open(page);
    await viewer.frames(page, 2);
    const tiles = await page.evaluate(() => window.__countryDebug!.tiles());
    // 49 tiles are the full 7 × 7 grid, empty cells included.
    expect(tiles).toHaveLength(49);
    const at = (position: string) => tiles.find((t) => t.position === position)!;
    expect(at('3 : 5')).toMatchObject({ element: 'Level', model: true });
    expect(at('3 : 1')).toMatchObject({ element: 'Treasure', model: true });
    expect(at('0 : 0')).toMatchObject({ element: 'Empty', model: false });
    await viewer.shot(page, 'country-debug.png');

    // the labels are drawn on the page over their tiles
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#Host div')]
        .filter((el) => el.children.length === 0 && el.textContent === '3 : 5')
        .map((el) => {
          // Wrappers repeat the text of their children, so only childless elements count and one
          // label gives one entry. Its centre is what gets compared with the tile.
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width };
        }),
    );
    expect(shown).toHaveLength(1);
    const tile = at('3 : 5').onPage;
    expect(Math.abs(shown[0].x - tile.x)).toBeLessThan(10);
    // The label may sit further from the tile's point vertically, up to 40 pixels, than the 10
    // allowed sideways.
    expect(Math.abs(shown[0].y - tile.y)).toBeLessThan(40);
    // An element that is not displayed has a width of 0, so this also shows that the label takes
    // up room.
    expect(shown[0].width).toBeGreaterThan(10);
  });
});
