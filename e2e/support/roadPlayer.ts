// A player on the real page: it reads the game through the page's read-only play view and acts only
// with real taps (the mouse, or a touch screen), in real time, as a person would.
import type { Page } from 'playwright-core';
import type { HouseView, PlayProbe, PlayView, Point } from '../../src/content/scenes/playProbe';
import { gameUrl } from './urls';

export type Touch = 'mouse' | 'touch';

type ProbeWindow = Window & { __playProbe?: PlayProbe };

/** How long a scene must run with no fade before the player acts in it. */
const SETTLED_MS = 500;

/** Prices under which a house is worth buying and over which it is worth selling, by size. */
const TRADE: Readonly<Record<string, readonly [buy: number, sell: number]>> = {
  Small: [25, 80],
  Medium: [115, 200],
  Big: [215, 470],
  Huge: [520, 760],
};

export interface RoadPlayer {
  page: Page;
  /** Opens the game page with the play view on it, its time running `speed` times faster. */
  open(speed?: number): Promise<void>;
  /** Reloads the page, as a player closing and reopening the game. */
  reload(): Promise<void>;
  /** Until the UI node at the path shows; gives where. */
  shown(path: string, seconds?: number): Promise<Point>;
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
  /**
   * Taps where `target` says, again every `seconds` as a player would when nothing happens, until
   * `done` holds; at most `tries` taps.
   */
  tapUntil(
    what: string,
    target: (v: PlayView) => Point | null,
    done: (v: PlayView) => boolean,
    tries?: number,
    seconds?: number,
  ): Promise<PlayView>;
  /** Trades on the running level until it is won. */
  tradeToWin(seconds: number): Promise<PlayView>;
  /** Storage entries as the page holds them. */
  stored(keys: readonly string[]): Promise<Record<string, string | null>>;
}

export function roadPlayer(page: Page, touch: Touch): RoadPlayer {
  let speed = 1;
  const ready = async (): Promise<void> => {
    await page.waitForFunction(() => !!(window as ProbeWindow).__playProbe, null, { timeout: 60_000 });
    await page.evaluate((f) => (window as ProbeWindow).__playProbe!.setSpeed(f), speed);
  };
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
    async open(factor = 1) {
      speed = factor;
      await page.goto(gameUrl({ playProbe: 1 }));
      await ready();
    },
    async reload() {
      await page.reload();
      await ready();
    },
    async shown(path, seconds = 30) {
      const end = Date.now() + seconds * 1000;
      for (;;) {
        const at = await page.evaluate((p) => (window as ProbeWindow).__playProbe!.uiPoint(p), path);
        if (at) return at;
        if (Date.now() > end) throw new Error(`"${path}" never showed within ${seconds} s`);
        await page.waitForTimeout(100);
      }
    },
    view,
    async uiPoint(path) {
      const at = await page.evaluate((p) => (window as ProbeWindow).__playProbe!.uiPoint(p), path);
      if (!at) throw new Error(`"${path}" is not shown`);
      return at;
    },
    tap,
    until,
    async inScene(name, seconds = 40) {
      // a scene starts with its fade from black: in for a while with no fade is in and settled
      const end = Date.now() + seconds * 1000;
      let since = Infinity;
      for (;;) {
        const v = await until(`in the scene ${name}`, (w) => w.scene === name && !w.fading, seconds);
        since = Math.min(since, Date.now());
        if (Date.now() - since >= SETTLED_MS) return v;
        if (Date.now() > end) throw new Error(`The scene ${name} never settled within ${seconds} s`);
        await page.waitForTimeout(100);
        const now = await view();
        if (now.scene !== name || now.fading) since = Infinity;
      }
    },
    popup: (name, seconds = 30) =>
      until(
        `the ${name} ready`,
        (v) => v.popup?.name === name && !v.popup.typing && v.popup.ready && !v.fading,
        seconds,
      ),
    async confirm(name) {
      const v = await until(`the OK of the ${name}`, (w) => {
        const p = w.popup;
        return p?.name === name && !p.typing && p.ready && p.ok !== null && !w.fading;
      });
      await tap(v.popup!.ok!);
    },
    async tapCell(x, y) {
      const v = await view();
      const cell = v.country?.cells.find((c) => c.x === x && c.y === y);
      if (!cell) throw new Error(`No cell (${x}, ${y}) on the map`);
      await tap(cell.at);
    },
    async tapUntil(what, target, done, tries = 5, seconds = 1.5) {
      for (let i = 0; i < tries; i++) {
        const at = target(await view());
        if (at) await tap(at);
        try {
          return await until(what, done, seconds);
        } catch {
          // nothing happened yet: tap again
        }
      }
      return until(what, done, seconds);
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
