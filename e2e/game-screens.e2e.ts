/*
 * The real game is played at three screen sizes, with a screenshot at each stop and checks that
 * the controls lie within the screen. Apart from the fresh launch, a test writes a save first, and
 * that save decides which scene the game opens in. The steps then follow one pattern: wait for the
 * scene, popup or state, let it settle, take the picture, and only then tap onwards. Tests share
 * no page, so each can run alone.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useShellBrowser } from './support/pageShell';
import { roadPlayer, type RoadPlayer, type Touch } from './support/roadPlayer';
import { northAmericaGrid, seedSave } from './support/saves';
import { screenshot } from './support/screenshots';
import { gameUrl } from './support/urls';

/**
 * The viewport is required here because the checks take their bounds from it. The name ends up in
 * the screenshot file names.
 */
type Form = [
  name: string,
  options: BrowserContextOptions & { viewport: { width: number; height: number } },
  Touch,
];

/**
 * The touch forms also set hasTouch, without which the browser context would refuse taps. The
 * scale factor of 2 enlarges the screenshot, while page points still run to 844 × 390.
 */
const FORMS: Form[] = [
  ['853x480', { viewport: { width: 853, height: 480 } }, 'mouse'],
  [
    '844x390',
    { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
    'touch',
  ],
  ['390x844', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }, 'touch'],
];

/** A returning player's save: the tutorial done, some Didor, Europe open and one of its monuments won. */
const RETURNING: Record<string, string> = {
  tutorialKey: '7',
  money: '12',
  '00': '1',
  '10': '1',
  lastCountry: '1',
  countryKey: 'noCountry',
  countryGridEurope: '0:0-hide|0:1-hide|0:2-hide|7:3-revealed',
};

/** Fails unless the UI node at the path shows inside the screen, wholly enough to be tapped. */
async function onScreen(road: RoadPlayer, path: string, width: number, height: number): Promise<void> {
  // The node's point must stay 16 pixels clear of each edge: on a screen 390 wide, x may run from
  // 16 to 374. The path serves as the message, so a failure names the node.
  const at = await road.uiPoint(path);
  const margin = 16;
  expect(at.x, path).toBeGreaterThanOrEqual(margin);
  expect(at.x, path).toBeLessThanOrEqual(width - margin);
  expect(at.y, path).toBeGreaterThanOrEqual(margin);
  expect(at.y, path).toBeLessThanOrEqual(height - margin);
}

describe.each(FORMS)('the scenes at %s', (size, options, touch) => {
  const browser = useShellBrowser();
  const { width, height } = options.viewport;

  /** A page on a save written before the game starts. */
  async function openWith(save: Record<string, string>): Promise<RoadPlayer> {
    const shell = await browser.open(options);
    await seedSave(shell, save);
    const road = roadPlayer(shell.page, touch);
    // the intro animations and the rising boards settle three times sooner
    await road.open(3);
    return road;
  }

  // The size in the file name keeps the three forms from overwriting each other's pictures.
  const shot = async (road: RoadPlayer, name: string): Promise<void> => {
    // let the last changes settle into a drawn frame
    await road.page.waitForTimeout(600);
    await screenshot(road.page, `screens-${name}-${size}.png`);
  };

  it('the launch and the tutorial level of a fresh game', async () => {
    // This test does without openWith: there must be no save, and the page has to be caught while
    // it is still loading.
    const shell = await browser.open(options);
    await shell.page.goto(gameUrl({ playProbe: 1 }));
    // the launch scene draws nothing: the page's loading screen stands until the next scene
    await screenshot(shell.page, `screens-preload-${size}.png`);
    const road = roadPlayer(shell.page, touch);
    // The player is asked about scenes only after the play probe has appeared on the window.
    await shell.page.waitForFunction(() => '__playProbe' in window, null, { timeout: 60_000 });
    await road.inScene('Game', 90);
    await road.popup('TutorialPopup');
    await shot(road, 'game-welcome');
    await onScreen(road, 'GamePrefab/UIGame/Money', width, height);
    await onScreen(road, 'GamePrefab/UIGame/MuteButtonUI', width, height);
  }, 180_000);

  it('the world map of a returning player, with its message', async () => {
    const road = await openWith(RETURNING);
    await road.inScene('WorldMap', 90);
    await road.popup('InfoPopup');
    await road.page.waitForTimeout(900);
    await shot(road, 'world');
    for (const path of ['UI/PowerUpsUI/PowerUpsButton', 'UI/DidorUI', 'UI/MuteButtonUI']) {
      await onScreen(road, path, width, height);
    }
    // Continents need only have their point on the screen, without the 16 pixel margin asked of
    // the buttons.
    for (const c of (await road.view()).world!.continents) {
      expect(c.at.x, c.name).toBeGreaterThan(0);
      expect(c.at.x, c.name).toBeLessThan(width);
      expect(c.at.y, c.name).toBeGreaterThan(0);
      expect(c.at.y, c.name).toBeLessThan(height);
    }
  }, 180_000);

  it("the travel prompt of the tutorial's world map", async () => {
    // An earlier stage of the tutorial than in RETURNING: tutorialKey is 1 instead of 7, and the
    // pointer has to show beside the message.
    const road = await openWith({ tutorialKey: '1', money: '1', '00': '1', countryKey: 'noCountry' });
    await road.inScene('WorldMap', 90);
    await road.shown('UI/Tutorial/PointerUI');
    await road.popup('InfoPopup');
    await road.page.waitForTimeout(400);
    await shot(road, 'world-travel');
  }, 180_000);

  it('a country map, its shop, and a level with its description, its play and its pause', async () => {
    // The spread comes first so that countryKey '0:0' replaces 'noCountry'; with the order turned
    // round the game would get the world map's save.
    const road = await openWith({
      ...RETURNING,
      countryKey: '0:0',
      countryGridNorthAmerica: northAmericaGrid(['1,5', '2,5', '3,5', '3,4'], ['3,3']),
    });
    const map = await road.inScene('CountryMap', 90);
    expect(map.country!.name).toBe('NorthAmerica');
    // With the 600 ms inside shot the map gets 1.5 s to settle.
    await road.page.waitForTimeout(900);
    await shot(road, 'country');
    for (const path of [
      'UI/WorldMapButtonUI',
      'UI/PowerUpsUI/PowerUpsButton',
      'UI/DidorUI',
      'UI/MuteButtonUI',
    ]) {
      await onScreen(road, path, width, height);
    }
    await road.tap(await road.uiPoint('UI/PowerUpsUI/PowerUpsButton'));
    await road.until('the shop open', (v) => v.shopOpen, 10);
    await shot(road, 'country-shop');
    await onScreen(road, 'UI/PowerUpsUI/CloseShop', width, height);
    await road.tap(await road.uiPoint('UI/PowerUpsUI/CloseShop'));
    // The shop must be closed before the map is tapped below, or the tap would be made with the
    // shop still open.
    await road.until('the shop closed', (v) => !v.shopOpen, 10);

    // The cell's point is looked up through a function, because the place may change while the map
    // moves. It gives null when the view holds no such cell, and the tapping is over once the
    // scene is Game.
    await road.tapUntil(
      'the level entered',
      (v) => v.country?.cells.find((c) => c.x === 3 && c.y === 3)?.at ?? null,
      (v) => v.scene === 'Game',
      5,
      3,
    );
    await road.inScene('Game', 60);
    await road.popup('ObjectivePopup');
    await shot(road, 'game-description');
    await road.confirm('ObjectivePopup');
    // A level not yet in the view counts as 0 houses, so the wait goes on instead of throwing.
    await road.until('houses on the board', (v) => (v.level?.houses.length ?? 0) >= 2, 30);
    await shot(road, 'game-play');
    for (const path of ['GamePrefab/UIGame/ExitButtonUI', 'GamePrefab/UIGame/Objective/HelpButton']) {
      await onScreen(road, path, width, height);
    }
    // Pausing comes last because the popup stays open and nothing after it needs the running
    // level.
    await road.tap(await road.uiPoint('GamePrefab/UIGame/ExitButtonUI'));
    await road.popup('PausePopup');
    await shot(road, 'game-pause');
  }, 240_000);
});
