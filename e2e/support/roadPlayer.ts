// A player on the real page: it reads the game through the page's read-only play view and acts only
// with real taps (the mouse, or a touch screen), in real time, as a person would.
import type { Page } from 'playwright-core';
import type { HouseView, PlayProbe, PlayView, Point } from '../../src/content/scenes/playProbe';
import { gameUrl } from './urls';

export type Touch = 'mouse' | 'touch';

type ProbeWindow = Window & { __playProbe?: PlayProbe };

/** Prices under which a house is worth buying and over which it is worth selling, by size. */
const TRADE: Readonly<Record<string, readonly [buy: number, sell: number]>> = {
  Small: [25, 80],
  Medium: [115, 200],
  Big: [215, 470],
  Huge: [520, 760],
};

export interface RoadPlayer {
  page: Page;
  /** Opens the game page with the play view on it. */
  open(): Promise<void>;
  /** Reloads the page, as a player closing and reopening the game. */
  reload(): Promise<void>;
  view(): Promise<PlayView>;
  /** Where the UI node at the path shows; fails while it is not shown. */
  uiPoint(path: string): Promise<Point>;
  tap(at: Point): Promise<void>;
  /** Polls the view until `test` holds, for at most `seconds`. */
  until(what: string, test: (v: PlayView) => boolean, seconds?: number): Promise<PlayView>;
  /** Until the scene runs with its fade over. */
  inScene(name: string, seconds?: number): Promise<PlayView>;
  /** Until the popup has come in and typed its text, its buttons ready. */
  popup(name: string, seconds?: number): Promise<PlayView>;
  /** Taps the OK of the popup once it is ready. */
  confirm(name: string): Promise<void>;
  /** Taps the cell of the country map where its fog tile shows. */
  tapCell(x: number, y: number): Promise<void>;
  /** Trades on the running level until it is won. */
  tradeToWin(seconds: number): Promise<PlayView>;
  /** Storage entries as the page holds them. */
  stored(keys: readonly string[]): Promise<Record<string, string | null>>;
}

export function roadPlayer(page: Page, touch: Touch): RoadPlayer {
  const view = (): Promise<PlayView> =>
    page.evaluate(() => {
      const probe = (window as ProbeWindow).__playProbe;
      if (!probe) throw new Error('The page has no play view');
      return probe.view();
    });
  const tap = async (at: Point): Promise<void> => {
    if (touch === 'touch') await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
  };
  const until = async (what: string, test: (v: PlayView) => boolean, seconds = 30): Promise<PlayView> => {
    const end = Date.now() + seconds * 1000;
    for (;;) {
      const last = await view();
      if (test(last)) return last;
      if (Date.now() > end) {
        throw new Error(`Never ${what} within ${seconds} s; last seen: ${JSON.stringify(summary(last))}`);
      }
      await page.waitForTimeout(100);
    }
  };
  const player: RoadPlayer = {
    page,
    async open() {
      await page.goto(gameUrl({ playProbe: 1 }));
      await page.waitForFunction(() => !!(window as ProbeWindow).__playProbe, null, { timeout: 60_000 });
    },
    async reload() {
      await page.reload();
      await page.waitForFunction(() => !!(window as ProbeWindow).__playProbe, null, { timeout: 60_000 });
    },
    view,
    async uiPoint(path) {
      const at = await page.evaluate((p) => (window as ProbeWindow).__playProbe!.uiPoint(p), path);
      if (!at) throw new Error(`"${path}" is not shown`);
      return at;
    },
    tap,
    until,
    inScene: (name, seconds = 40) =>
      until(`in the scene ${name}`, (v) => v.scene === name && !v.fading, seconds),
    popup: (name, seconds = 30) =>
      until(
        `the ${name} ready`,
        (v) => v.popup?.name === name && !v.popup.typing && v.popup.ready && !v.fading,
        seconds,
      ),
    async confirm(name) {
      const v = await player.popup(name);
      // the buttons show once the popup has come in
      await page.waitForTimeout(300);
      await tap(v.popup!.ok ?? (await view()).popup!.ok!);
    },
    async tapCell(x, y) {
      const v = await view();
      const cell = v.country?.cells.find((c) => c.x === x && c.y === y);
      if (!cell) throw new Error(`No cell (${x}, ${y}) on the map`);
      await tap(cell.at);
    },
    async tradeToWin(seconds) {
      const end = Date.now() + seconds * 1000;
      for (;;) {
        const v = await view();
        const level = v.level;
        if (level?.won) return v;
        if (Date.now() > end) throw new Error(`The level was not won: ${JSON.stringify(summary(v))}`);
        const house = level?.running ? worthTapping(level.houses, level.money) : null;
        if (house) await tap(house.at);
        await page.waitForTimeout(house ? 150 : 100);
      }
    },
    stored: (keys) =>
      page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), [...keys]),
  };
  return player;
}

function worthTapping(houses: readonly HouseView[], money: number): HouseView | null {
  for (const h of houses) {
    const range = TRADE[h.type];
    if (!range || !h.sellable) continue;
    if (h.bought ? h.price >= range[1] : h.price <= range[0] && h.price <= money) return h;
  }
  return null;
}

/** What a failure shows of the view: the scene, the popup, the step, the level's state. */
function summary(v: PlayView | null): unknown {
  if (!v) return null;
  return {
    scene: v.scene,
    fading: v.fading,
    popup: v.popup,
    tutorial: v.tutorial,
    didor: v.didor,
    shopOpen: v.shopOpen,
    level: v.level && { ...v.level, houses: v.level.houses.length },
  };
}
