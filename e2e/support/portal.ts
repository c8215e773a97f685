// The real page inside a portal's frame of another origin: a stand-in portal page served from another
// port of 127.0.0.1 (a page the game does not know), or the same page under a listed portal origin with
// the game under a name of its own.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../../scripts/serve.mjs';
import { PORTAL_ORIGINS } from '../../src/page/pageSettings';
import type { PortalRecord } from '../fixtures/portal-parent';
import type { ShellPage } from './pageShell';
import { gameUrl } from './urls';

export const PORTAL = PORTAL_ORIGINS[0];
export const PORTAL_GAME_PAGE = `${PORTAL}/games/lotmonger`;
export const LISTED_GAME_ORIGIN = 'https://lotmonger-game.example';
const fixturesDir = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist-fixtures');

export type Where = 'unlisted' | 'listed';

/** A second server, on another port, for the enclosing describe block: it serves the portal page. */
export function useOtherPort(): () => string {
  let server: { url: string; close(): Promise<void> } | null = null;
  beforeAll(async () => {
    server = await startServer(fixturesDir, 0);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The other port serves only inside the tests of the describe block');
    return server.url;
  };
}

/** Serves `origin` from the server at `target` (both pages then come from the network's public side). */
async function serveAs(shell: ShellPage, origin: string, target: string): Promise<void> {
  await shell.context.route(`${origin}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: new URL(`.${pathname}${search}`, target).href }),
    });
  });
}

/**
 * Opens the stand-in portal page framing the game, with `query` added to the game's address, and
 * waits until the game has started in the frame.
 */
export async function openInPortal(
  shell: ShellPage,
  where: Where,
  otherPort: string,
  query: Record<string, string> = {},
): Promise<Frame> {
  let gameBase = gameUrl();
  let parent = `${otherPort}portal-parent.html`;
  if (where === 'listed') {
    await serveAs(shell, PORTAL, otherPort);
    await serveAs(shell, LISTED_GAME_ORIGIN, gameUrl());
    gameBase = `${LISTED_GAME_ORIGIN}/`;
    parent = `${PORTAL}/portal-parent.html`;
  }
  const game = new URL(gameBase);
  game.searchParams.set('site_id', '5');
  game.searchParams.set('zubo_url', PORTAL_GAME_PAGE);
  for (const [key, value] of Object.entries(query)) game.searchParams.set(key, value);
  await shell.page.goto(`${parent}?game=${encodeURIComponent(game.href)}`);
  await shell.page.waitForFunction(() => window.__portal?.ready === true);
  const frame = shell.page.frames().find((f) => f.url().startsWith(gameBase));
  if (!frame) throw new Error('The game frame is missing');
  await shell.waitForLine('Game Started');
  await shell.waitForLine('Initialized, but the user likely has adblock');
  return frame;
}

export const portalRecord = (shell: ShellPage): Promise<PortalRecord> =>
  shell.page.evaluate(() => window.__portal!);
