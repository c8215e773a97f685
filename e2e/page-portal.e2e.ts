// The real page inside a portal's frame of another origin: a stand-in portal page served from another
// port of 127.0.0.1 (a page the game does not know), and the same page under a listed portal origin.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FOREIGN_DOMAIN_ERROR, NOT_FRAMED_ERROR, useShellBrowser, type ShellPage } from './support/pageShell';
import {
  LISTED_GAME_ORIGIN,
  openInPortal as openFramed,
  PORTAL_GAME_PAGE,
  portalRecord,
  useOtherPort,
  type Where,
} from './support/portal';

const otherPort = useOtherPort();
/**
 * The port is asked for each time a test opens the frame, not while the module loads.
 */
const openInPortal = (shell: ShellPage, where: Where): Promise<Frame> =>
  openFramed(shell, where, otherPort());

describe('the page in a portal frame', () => {
  const browser = useShellBrowser();

  it.each(['unlisted', 'listed'] as const)(
    'framed by a portal page (%s): the domain line, and forwarders that neither throw nor reach across',
    async (where) => {
      const shell = await browser.open({ noLaunchScene: true, allowErrors: [FOREIGN_DOMAIN_ERROR] });
      const frame = await openInPortal(shell, where);
      const texts = shell.texts();
      // Both lines must open the log in this order; what follows them is left free, apart from the
      // line for an unframed page, which must not appear.
      expect(texts.slice(0, 2)).toEqual([' check ai =', FOREIGN_DOMAIN_ERROR]);
      expect(texts).not.toContain(NOT_FRAMED_ERROR);

      // A throw in any of the three calls would reject the evaluate and fail the test. The second
      // share shows that the forwarder still answers after a score was submitted.
      const answers = await frame.evaluate(() => {
        const api = (window as unknown as { h5api: Record<string, (...a: unknown[]) => unknown> }).h5api;
        return [api.share(), api.submitScore(5, () => {}), api.share()];
      });
      expect(answers).toEqual([undefined, undefined, undefined]);
      expect((await portalRecord(shell)).h5apiCalls).toEqual([]);
    },
  );

  it('posts nothing to a portal page it does not know, and gives it no shareable URL', async () => {
    const shell = await browser.open({ noLaunchScene: true, allowErrors: [FOREIGN_DOMAIN_ERROR] });
    const frame = await openInPortal(shell, 'unlisted');
    await frame.evaluate(() =>
      (window as unknown as { ZuboSDK: { gameplayStart(): void } }).ZuboSDK.gameplayStart(),
    );
    // The rejection is turned into a string inside the page, so the evaluate itself resolves and
    // the message can be compared exactly, without the text Playwright puts around page errors.
    const shared = await frame.evaluate(() =>
      (window as unknown as { ZuboSDK: { shareableURL(p: object): Promise<string> } }).ZuboSDK.shareableURL({
        a: 1,
      }).then(
        (url) => url,
        (error: Error) => `rejected: ${error.message}`,
      ),
    );
    expect(shared).toBe('rejected: shareableURL only works on Zubo or a top level frame');
    // Read after the share call has settled, so neither the start-up signals, the gameplay signal
    // nor the share request has left a message with the portal page.
    expect((await portalRecord(shell)).messages).toEqual([]);
  });

  it('posts its messages to a listed portal page, in their shapes, and only with its own origin', async () => {
    const shell = await browser.open({ noLaunchScene: true, allowErrors: [FOREIGN_DOMAIN_ERROR] });
    const frame = await openInPortal(shell, 'listed');
    const shared = await frame.evaluate(() =>
      (window as unknown as { ZuboSDK: { shareableURL(p: object): Promise<string> } }).ZuboSDK.shareableURL({
        a: 1,
      }),
    );
    // The link leads to the portal's own game page, not to the frame's address, and the parameter
    // name gains a prefix: a=1 becomes gda=1.
    expect(shared).toBe(`${PORTAL_GAME_PAGE}?gda=1`);
    // Messages cross the frame border asynchronously, hence the poll. The four are the SDK
    // details, the two loading events and the share parameters, and the indexes below rely on that
    // order.
    await expect.poll(async () => (await portalRecord(shell)).messages.length).toBe(4);

    const { messages } = await portalRecord(shell);
    expect(messages.every((m) => m.origin === LISTED_GAME_ORIGIN)).toBe(true);
    const data = messages.map((m) => m.data as { type: string; content: Record<string, unknown> });
    expect(data[0]).toEqual({ type: 'zuboMessageSdkDetails', content: { version: '2.263.0' } });
    expect(data.slice(1, 3)).toEqual([
      {
        type: 'zuboMessageEvent',
        content: {
          event: 'loadingStarted',
          data: { now: expect.any(Number), error_user_id: expect.stringMatching(/^[0-9a-z]{9}$/) },
        },
      },
      {
        type: 'zuboMessageEvent',
        content: {
          event: 'loadingFinished',
          data: { transferSize: expect.any(Number), trackers: '', now: expect.any(Number) },
        },
      },
    ]);
    // The message carries the parameters as the caller gave them, without the prefix used in the
    // link.
    expect(data[3]).toEqual({ type: 'zuboMessageSetZuboURLParams', content: { params: { a: 1 } } });
    // whether a frame of another site may keep cookies is the browser's choice (Debian's Chromium
    // refuses, the bundled headless build keeps them): refused, the id lives in memory for the page's
    // life; kept, the cookie holds the id that was posted
    const keepsCookies = await frame.evaluate(() => {
      // The probe asks for SameSite=None and Secure, which a cookie in a cross-site frame needs,
      // so reading it back shows whether this browser keeps such cookies.
      document.cookie = 'cookie_probe=1; path=/; SameSite=None; Secure';
      return document.cookie.includes('cookie_probe=1');
    });
    const posted = (data[1].content.data as { error_user_id: string }).error_user_id;
    const kept = (await shell.context.cookies(LISTED_GAME_ORIGIN)).filter((c) => c.name === 'zubo_erruid');
    // Comparing whole lists also catches a second cookie of that name, or one kept where the probe
    // was refused.
    expect(kept.map((c) => c.value)).toEqual(keepsCookies ? [posted] : []);
  });
});
