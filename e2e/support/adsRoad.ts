// What the ads roads share on the real game: a save written before the game starts, what the SDK posts
// and what the simulated phone's bridge was asked, where the loading overlay went, and taps on targets
// that have come to rest. Everything waits on the page's state, never on a fixed time.
import type { Frame, Page } from 'playwright-core';
import { NORTH_AMERICA } from '../../src/content/countries/countrySpecs';
import type { ButtonView, PlayProbe, Point } from '../../src/content/scenes/playProbe';
import type { RoadPlayer } from './roadPlayer';
import { roadPlayer, type Touch } from './roadPlayer';
import type { ShellPage } from './pageShell';

type ProbeWindow = Window & { __playProbe?: PlayProbe };

/** The shop's rewarded coin button on the country map, and in a level. */
export const MAP_COIN_BUTTON = 'UI/PowerUpsUI/Shop/RewardCoinButtonUI';
export const MAP_SHOP_BUTTON = 'UI/PowerUpsUI/PowerUpsButton';
/** The level cell North America offers once the tutorial is done. */
export const NEXT_LEVEL: readonly [number, number] = [3, 3];

/** North America's saved grid, as the game writes it: these cells revealed, these waiting to be taken. */
function northAmericaGrid(revealed: readonly string[], waiting: readonly string[]): string {
  const [columns, rows] = NORTH_AMERICA.gridSize;
  const tokens: string[] = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const cell = `${x},${y}`;
      const state = revealed.includes(cell) ? 'revealed' : waiting.includes(cell) ? 'interact' : 'hide';
      tokens.push(`${x}:${y}-${state}`);
    }
  }
  return tokens.join('|');
}

/** A player past the tutorial with North America open and its next level waiting. */
export function onTheCountryMap(didor: number): Record<string, string> {
  return {
    tutorialKey: '7',
    money: String(didor),
    '00': '1',
    countryKey: '0:0',
    countryGridNorthAmerica: northAmericaGrid(['1,5', '2,5', '3,5', '3,4'], [NEXT_LEVEL.join(',')]),
  };
}

/** Writes the save before the game's first start only: a reload keeps what the game wrote since. */
export async function seedSave(shell: ShellPage, save: Record<string, string>): Promise<void> {
  await shell.context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, save);
}

export interface Posted {
  type: string;
  content: { event?: string; data?: Record<string, unknown>; version?: string };
}

/** Records what the SDK posts to the page itself (not framed), from before the first script runs. */
export async function recordSelfMessages(shell: ShellPage): Promise<void> {
  await shell.page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __posted: unknown[] }).__posted = seen;
    window.addEventListener('message', (event) => {
      if (event.source === window) seen.push(event.data);
    });
  });
}

export const posted = (shell: ShellPage): Promise<Posted[]> =>
  shell.page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);

/** The tracker events among the posted messages, in order. */
export const trackedEvents = (messages: readonly Posted[]): string[] =>
  messages.filter((m) => m.type === 'zuboMessageEvent').map((m) => m.content.event ?? '');

/**
 * Records the scene that runs when the loading overlay leaves the page, and every scene seen while it
 * stood (the page's own frames look, so no scene can come and go unseen).
 */
export async function watchLoader(shell: ShellPage): Promise<void> {
  await shell.context.addInitScript(() => {
    const record = { whileShown: [] as string[], removedIn: null as string | null };
    (window as unknown as { __loader: typeof record }).__loader = record;
    let shown = false;
    const scene = (): string | null => (window as ProbeWindow).__playProbe?.view().scene ?? null;
    const look = (): void => {
      if (record.removedIn !== null) return;
      const now = scene();
      if (document.getElementById('loader')) shown = true;
      else if (shown) record.removedIn = now ?? '(no scene)';
      if (shown && now && record.whileShown.at(-1) !== now) record.whileShown.push(now);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    const everyFrame = (): void => {
      look();
      if (record.removedIn === null) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

export const loaderRecord = (shell: ShellPage): Promise<{ whileShown: string[]; removedIn: string | null }> =>
  shell.page.evaluate(
    () => (window as unknown as { __loader: { whileShown: string[]; removedIn: string | null } }).__loader,
  );

type BridgeWindow = {
  __standinBridge: { calls: { action: string }[] };
  __standinAdsControl: { state: { rewarded: string }; script(next: { rewarded: string[] }): void };
};

/** The simulated phone's bridge calls so far, by action. */
export const bridgeActions = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as BridgeWindow).__standinBridge.calls.map((c) => c.action));

/** How the simulated phone's next rewarded shows end. */
export const scriptRewarded = (page: Page, outcomes: string[]): Promise<void> =>
  page.evaluate(
    (o) => (window as unknown as BridgeWindow).__standinAdsControl.script({ rewarded: o }),
    outcomes,
  );

/** Until the simulated phone's rewarded ad has loaded (a show asked before fails to display). */
export const rewardedAdReady = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => (window as unknown as BridgeWindow).__standinAdsControl.state.rewarded === 'ready',
    null,
    { timeout: 30_000 },
  );

/** The button at the path as the probe sees it; fails when the scene has none. */
export async function button(road: RoadPlayer, path: string): Promise<ButtonView> {
  const seen = await road.page.evaluate((p) => (window as ProbeWindow).__playProbe!.uiButton(p), path);
  if (!seen) throw new Error(`The scene has no "${path}"`);
  return seen;
}

const near = (a: Point, b: Point): boolean => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;

/**
 * Until `where` gives the same point on two looks a frame apart or more (a button sliding in, a map's
 * tiles rising), then that point: a tap lands where the target stays.
 */
export async function atRest(
  road: RoadPlayer,
  what: string,
  where: () => Promise<Point | null>,
  seconds = 20,
): Promise<Point> {
  const end = Date.now() + seconds * 1000;
  let last: Point | null = null;
  for (;;) {
    const now = await where();
    if (now && last && near(now, last)) return now;
    if (Date.now() > end) throw new Error(`${what} never came to rest within ${seconds} s`);
    last = now;
    await road.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 60))),
    );
  }
}

/** Taps the UI button at the path once it shows, takes taps and rests, with no fade over it. */
export async function tapButton(road: RoadPlayer, path: string): Promise<void> {
  const at = await atRest(road, path, async () => {
    const seen = await button(road, path);
    return seen.interactable && !(await road.view()).fading ? seen.at : null;
  });
  await road.tap(at);
}

/** Taps the country map's cell once the map has settled and the cell rests. */
export async function tapCellAtRest(road: RoadPlayer, x: number, y: number): Promise<void> {
  const at = await atRest(road, `The cell (${x}, ${y})`, async () => {
    const v = await road.view();
    const cell = v.country?.cells.find((c) => c.x === x && c.y === y);
    return v.fading || !cell?.interactable ? null : cell.at;
  });
  await road.tap(at);
}

/**
 * A player of the game inside a frame of the page: the probe is read in the frame, and taps go to the
 * page at the frame's points moved by where the frame stands.
 */
export async function framePlayer(page: Page, frame: Frame, touch: Touch = 'mouse'): Promise<RoadPlayer> {
  const box = await (await frame.frameElement()).boundingBox();
  if (!box) throw new Error('The game frame does not show');
  const mouse = { click: (x: number, y: number) => page.mouse.click(box.x + x, box.y + y) };
  const touchscreen = { tap: (x: number, y: number) => page.touchscreen.tap(box.x + x, box.y + y) };
  const own: Record<string | symbol, unknown> = {
    evaluate: frame.evaluate.bind(frame),
    waitForFunction: frame.waitForFunction.bind(frame),
    mouse,
    touchscreen,
  };
  const inFrame = new Proxy(page, {
    get(target, key) {
      if (key in own) return own[key];
      const value = Reflect.get(target, key) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return roadPlayer(inFrame, touch);
}

/** Whether the page holds a native bridge and an ad manager. */
export const bridgeFree = (page: Page): Promise<{ bridge: boolean; adManager: boolean }> =>
  page.evaluate(() => ({ bridge: 'nativeBridge' in window, adManager: 'adManager' in window }));
