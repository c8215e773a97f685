import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NORTH_AMERICA } from '../src/content/countries/countrySpecs';
import { useShellBrowser } from './support/pageShell';
import type { PlayView, Point } from '../src/content/scenes/playProbe';
import { roadPlayer, type RoadPlayer, type Touch } from './support/roadPlayer';

const FREEZE_FIRST_LEVEL = 'UI/PowerUpsUI/Shop/Buildings/PowerUpsFreeze/Levels/Level1/LevelUp';
const NA_GRID = 'countryGridNorthAmerica';
const KEYS = ['tutorialKey', 'countryKey', 'money', 'skill', 'lastCountry', '00', '10', NA_GRID];

/** The saved state of a cell in a saved grid text, or null when the text lacks it. */
const cellState = (grid: string | null, x: number, y: number): string | null =>
  grid
    ?.split('|')
    .find((t) => t.startsWith(`${x}:${y}-`))
    ?.split('-')[1] ?? null;

/**
 * North America as a player leaves it who has won every level on the way to the exit: every cell
 * that holds something revealed, the exit waiting to be taken, written as the game writes its grids.
 */
function northAmericaBeforeTheExit(): string {
  const [columns, rows] = NORTH_AMERICA.gridSize;
  const tokens: string[] = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const element = NORTH_AMERICA.elements.find((e) => e.cell[0] === x && e.cell[1] === y);
      const state = !element ? 'hide' : element.kind === 'Exit' ? 'interact' : 'revealed';
      tokens.push(`${x}:${y}-${state}`);
    }
  }
  return tokens.join('|');
}

/** The game's time runs this much faster than the page's clock: the waits pass sooner, nothing else. */
const SPEED = 3;
const MAP_POINTER = 'UI/Tutorial/PointerUI';
const LESSON_POINTER = 'GamePrefab/UIGame/ModifiersUI/PointerUI';

const cellAt =
  (x: number, y: number) =>
  (v: PlayView): Point | null =>
    v.country?.cells.find((c) => c.x === x && c.y === y)?.at ?? null;
const continent =
  (i: number) =>
  (v: PlayView): Point | null =>
    v.world?.continents[i]?.at ?? null;
/** The scene that a tap leads to runs. */
const inThe = (scene: string) => (v: PlayView) => v.scene === scene;

/** The tutorial level, as its prompts ask: buy the house, sell it at its peak, buy a medium house. */
async function playTheTutorial(road: RoadPlayer): Promise<void> {
  await road.confirm('TutorialPopup');
  const buy = await road.popup('InfoPopup');
  const [lesson] = buy.level!.houses;
  expect(lesson).toBeDefined();
  await road.shown(LESSON_POINTER);
  // the first tap closes the prompt, the second buys
  await road.tap(lesson.at);
  await road.until('the buy prompt gone', (v) => v.popups === 0, 10);
  await road.tap(lesson.at);
  await road.until('the lesson house bought', (v) => v.level!.houses[0]?.bought === true, 10);

  const sell = await road.until(
    'the sell prompt',
    (v) => v.popup?.name === 'InfoPopup' && !v.popup.typing && v.level!.houses[0]?.bought === true,
    60,
  );
  await road.tap(sell.level!.houses[0].at);
  await road.until('the sell prompt gone', (v) => v.popups === 0, 10);
  await road.tap(sell.level!.houses[0].at);
  await road.until('the lesson house sold', (v) => v.level!.houses.every((h) => !h.bought), 10);

  // the objective, then a medium house as soon as one stands and is affordable
  const affordable = (v: PlayView) =>
    v.level!.houses.find((h) => h.type === 'Medium' && h.sellable && !h.bought && h.price <= v.level!.money);
  await road.until('an affordable medium house', (v) => !!affordable(v), 90);
  await road.tapUntil(
    'the tutorial level won',
    (v) => affordable(v)?.at ?? null,
    (v) => v.level!.won,
    20,
  );
}

const FORMS: [string, BrowserContextOptions & { viewport: { width: number; height: number } }, Touch][] = [
  ['with the mouse at 853 × 480', { viewport: { width: 853, height: 480 } }, 'mouse'],
  [
    'on a phone held sideways (844 × 390, touch, pixel ratio 2)',
    { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
    'touch',
  ],
];

describe.each(FORMS)('the road of a new player, %s', (_form, options, touch) => {
  const browser = useShellBrowser();

  it(
    'from a fresh save to the next country, the progress kept across reloads',
    async () => {
      const shell = await browser.open(options);
      const road = roadPlayer(shell.page, touch);

      // a fresh save goes straight into the tutorial level, the first country left open
      await road.open(SPEED);
      await road.inScene('Game', 90);
      const fresh = await road.popup('TutorialPopup');
      expect(fresh.tutorial).toBe('0');
      expect((await road.stored(['countryKey'])).countryKey).toBe('0:0');
      await road.reload();
      await road.inScene('Game', 90);
      await road.popup('TutorialPopup');

      await playTheTutorial(road);
      await road.confirm('VictoryPopup');
      // the world map reopens the first country once, which keeps the won cell and comes back
      await road.until(
        'back on the world map after the tutorial',
        (v) => v.scene === 'WorldMap' && v.tutorial === '1' && v.openCountry === 'noCountry' && !v.fading,
        60,
      );
      let saved = await road.stored(KEYS);
      expect(saved.money).toBe('1');
      expect(cellState(saved[NA_GRID], 3, 5)).toBe('revealed');
      expect(saved.countryKey).toBe('noCountry');
      await road.reload();
      const world = await road.inScene('WorldMap', 90);
      expect(world.tutorial).toBe('1');

      // the travel prompt points at North America: tap it and fly in
      await road.shown(MAP_POINTER);
      const northAmerica = (await road.view()).world!.continents[0];
      expect(northAmerica.unlocked).toBe(true);
      await road.tapUntil('the fly-in to North America', continent(0), (v) => v.tutorial === '2');
      const map = await road.inScene('CountryMap', 60);
      expect(map.country!.name).toBe('NorthAmerica');
      expect(map.tutorial).toBe('2');

      // the hinted level at (3, 3): won by trading, then its cell revealed
      await road.shown(MAP_POINTER);
      await road.tapUntil('the level entered', cellAt(3, 3), inThe('Game'), 5, 3);
      await road.inScene('Game', 60);
      await road.confirm('ObjectivePopup');
      await road.tradeToWin(240);
      await road.confirm('VictoryPopup');
      await road.until(
        'on the map with the level won',
        (v) => v.scene === 'CountryMap' && v.tutorial === '4' && !v.fading,
        60,
      );
      saved = await road.stored(KEYS);
      expect(cellState(saved[NA_GRID], 3, 3)).toBe('revealed');
      expect(saved.money).toBe('3');
      await road.reload();
      // the open country is reopened from the world map at once
      const back = await road.inScene('CountryMap', 90);
      expect(back.country!.cells.find((c) => c.x === 3 && c.y === 3)!.revealed).toBe(true);

      // the hinted treasure, then the shop it points at: the first Freeze level
      await road.shown(MAP_POINTER);
      await road.tapUntil('the treasure paid', cellAt(3, 1), (v) => v.didor === 6 && v.tutorial === '5');
      await road.tap(await road.shown('UI/PowerUpsUI/PowerUpsButton'));
      await road.until('the shop open', (v) => v.shopOpen, 10);
      await road.tap(await road.shown(FREEZE_FIRST_LEVEL));
      await road.until('Freeze bought and the tutorial over', (v) => v.tutorial === '7' && v.didor === 4, 10);
      saved = await road.stored(KEYS);
      expect(saved.skill).toContain('Freeze:1');
      await road.reload();
      const later = await road.inScene('CountryMap', 90);
      expect(later.tutorial).toBe('7');
      expect(later.country!.cells.find((c) => c.x === 3 && c.y === 1)!.revealed).toBe(true);

      // a player who has won every level on the way to the exit takes it: Europe opens
      await road.page.evaluate(
        ([key, grid]) => localStorage.setItem(key, grid),
        [NA_GRID, northAmericaBeforeTheExit()],
      );
      await road.reload();
      const beforeExit = await road.inScene('CountryMap', 90);
      expect(beforeExit.country!.cells.find((c) => c.x === 13 && c.y === 5)!.interactable).toBe(true);
      await road.tapUntil('the exit taken', cellAt(13, 5), inThe('WorldMap'), 5, 3);
      await road.until(
        'on the world map with Europe open',
        (v) => v.scene === 'WorldMap' && !v.fading && v.world!.continents[1].unlocked,
        60,
      );
      saved = await road.stored(KEYS);
      expect([saved['10'], saved.lastCountry, saved.countryKey]).toEqual(['1', '1', 'noCountry']);
      await road.reload();
      const open = await road.inScene('WorldMap', 90);
      expect(open.world!.continents[1].unlocked).toBe(true);
      await road.tapUntil('the fly-in to Europe', continent(1), inThe('CountryMap'), 5, 6);
      const europe = await road.inScene('CountryMap', 60);
      expect(europe.country!.name).toBe('Europe');
      await road.reload();
      expect((await road.inScene('CountryMap', 90)).country!.name).toBe('Europe');
    },
    20 * 60_000,
  );
});
