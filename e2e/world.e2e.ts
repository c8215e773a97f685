import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { WorldRoadHook, WorldRoadState } from './fixtures/world';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';

const road = pageHook<WorldRoadState>('world.html', '__world');
const { open, frames, state, shot, click, until } = road;

const cellOnPage = (page: Page, x: number, y: number) =>
  page.evaluate(([cx, cy]) => (window as unknown as { __world: WorldRoadHook }).__world.cellOnPage(cx, cy), [
    x,
    y,
  ] as const);

/** Steps until `scene` runs and has started (a scene's black screen is set at its start). */
async function inScene(page: Page, scene: string): Promise<WorldRoadState> {
  await until(page, (s) => s.scene === scene, 5, 80, `"${scene}" never loaded`);
  await frames(page, 2);
  return state(page);
}

/** Steps until the popup named `name` has come in and typed its message. */
const popupOpen = (page: Page, name: string): Promise<WorldRoadState> =>
  until(page, (s) => s.popup?.name === name && s.black === 0, 10, 60, `The ${name} never opened`).then(
    async () => {
      await frames(page, 120);
      return state(page);
    },
  );

const popupGone = (page: Page): Promise<WorldRoadState> =>
  until(page, (s) => s.popup === null, 5, 40, 'The popup never closed');

describe('the road from the launch through the world map, a country map and a level, and back', () => {
  const browser = useBrowser();

  it('with real clicks: Preload, the world map, a continent, its country, a level, and back to the world map', async () => {
    const { page } = await browser.newPage();
    await open(page, { step: 7 });
    await inScene(page, 'WorldMap');

    // the board slides in under the black screen's fade, the message comes with the decor
    const arriving = await state(page);
    expect(arriving.boardX).toBeLessThan(-50);
    const message = await popupOpen(page, 'InfoPopup');
    expect(message.popup!.message).toContain('Tap on the next continent');
    expect(message.boardX).toBe(0);
    expect(message.tokenHeight).toBe(1);
    // only the first continent is unlocked: the others keep the small locked marker
    expect(message.markerWidths).toEqual([2.986, 1.3, 1.3, 2.986]);
    await shot(page, 'world-message.png');

    // the message stays as the map's banner, and the map takes taps around it
    const map = message;
    await page.mouse.move(map.continents[0].x, map.continents[0].y);
    await frames(page, 15);
    expect((await state(page)).markerWidths[0]).toBeCloseTo(3.5, 6);
    await shot(page, 'world-hover.png');

    // the tap flies the camera in and fades to the first country's map
    await click(page, map.continents[0]);
    await frames(page, 20);
    expect((await state(page)).markerWidths[0]).toBeCloseTo(4, 6);
    await shot(page, 'world-fly-in.png');
    const country = await inScene(page, 'CountryMap');
    expect(country.country).toBe('Fixturia');
    expect(country.openCountry).toBe('0:0');

    // the country rises; its first level, beside the start, waits for a tap
    const risen = await until(page, (s) => s.black === 0 && s.fog.length > 0, 10, 30, 'The map never rose');
    expect(risen.fog[5][3]).toBe('i');
    await frames(page, 120);
    await click(page, await cellOnPage(page, 3, 5));
    await inScene(page, 'Game');

    // the level: its description, then the pause button and the way out
    const described = await popupOpen(page, 'ObjectivePopup');
    await click(page, described.popup!.ok!);
    const playing = await popupGone(page);
    await frames(page, 30);
    await click(page, playing.exitButton!);
    const paused = await popupOpen(page, 'PausePopup');
    await click(page, paused.popup!.cancel!);
    await inScene(page, 'CountryMap');

    // the country map's world-map button leads back: the open country is emptied, the map starts over
    const back = await until(page, (s) => s.worldMapButton !== null && s.black === 0, 10, 30, 'No way back');
    await click(page, back.worldMapButton!);
    await inScene(page, 'WorldMap');
    const again = await popupOpen(page, 'InfoPopup');
    expect(again.openCountry).toBe('noCountry');
    expect(again.popup!.message).toContain('Tap on the next continent');
    expect(again.boardX).toBe(0);
  });
});

describe('the launch of a fresh game', () => {
  const browser = useBrowser();

  it('goes from Preload straight into the level with the first country open', async () => {
    const { page } = await browser.newPage();
    await open(page);
    const level = await inScene(page, 'Game');
    expect(level.step).toBe('0');
    expect(level.openCountry).toBe('0:0');
    expect(level.country).toBe('Fixturia');
    const welcome = await popupOpen(page, 'TutorialPopup');
    expect(welcome.popup!.message.length).toBeGreaterThan(20);
  });
});

describe('the travel prompt', () => {
  const browser = useBrowser();

  /** Opens the world map at step "1" and waits for the prompt and the hint. */
  async function prompted(page: Page): Promise<WorldRoadState> {
    await open(page, { step: 1 });
    await inScene(page, 'WorldMap');
    const prompt = await popupOpen(page, 'InfoPopup');
    expect(prompt.popup!.message).toContain('North America');
    expect(prompt.tutorial).toEqual(['TutorialShadowUI', 'PointerUI']);
    return prompt;
  }

  it('shows the prompt and the hint on the first continent, and a tap there starts the journey', async () => {
    const { page } = await browser.newPage();
    const prompt = await prompted(page);
    // the hand points at the first continent's marker
    const marker = prompt.continents[0];
    expect(Math.abs(prompt.hintOnPage!.x - marker.x)).toBeLessThan(30);
    expect(Math.abs(prompt.hintOnPage!.y - marker.y)).toBeLessThan(30);
    await shot(page, 'world-travel.png');

    await click(page, marker);
    const flying = await state(page);
    expect(flying.step).toBe('2');
    expect(flying.tutorial).toEqual(['TutorialShadowUI']);
    const country = await inScene(page, 'CountryMap');
    expect(country.country).toBe('Fixturia');
  });

  it('on a phone held upright: the first continent and its hint are on the screen, and its tap starts the journey', async () => {
    const { page } = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const prompt = await prompted(page);
    const marker = prompt.continents[0];
    for (const p of [marker, prompt.hintOnPage!]) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(390);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(844);
    }
    expect(Math.abs(prompt.hintOnPage!.x - marker.x)).toBeLessThan(30);
    await shot(page, 'world-travel-phone.png');

    await click(page, marker);
    expect((await state(page)).step).toBe('2');
  });
});
