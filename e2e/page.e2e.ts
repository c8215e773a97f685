// The real page in a plain browser: its document order, the start-up lines and SDK signals, the input
// it suppresses, and what a bad address does. The page launches no scene here; the game's own roads
// through the ads path are in ads-*.e2e.ts.
import { describe, expect, it } from 'vitest';
import { posted, recordSelfMessages } from './support/adsRoad';
import { NOT_FRAMED_ERROR, useShellBrowser } from './support/pageShell';
import { gameUrl } from './support/urls';

/**
 * The lines in the order they must appear. The start test filters the log by this list, so other
 * lines may stand between them, but a missing, repeated or swapped one fails.
 */
const START_LINES = [
  ' check ai =',
  NOT_FRAMED_ERROR,
  'Constructing Application',
  'Initializing Application',
  'Starting Application',
  'OnPostInitBase',
  'OnPostSystemInit',
  'Project Data Loaded',
  'Game Started',
];
/**
 * Kept apart from the start lines because its place varies: it comes after 'Game Started' when the
 * core is held back, and before 'Constructing Application' in kids mode.
 */
const AD_BLOCK_LINE = 'Initialized, but the user likely has adblock';

describe('the page in a plain browser', () => {
  const browser = useShellBrowser();

  it.each([
    ['loads at once', false],
    ['loads after the engine runs', true],
  ])('starts in order, with the same SDK signals, whether the SDK core %s', async (_title, holdCore) => {
    const shell = await browser.open({ noLaunchScene: true });
    // Set up before the navigation, since the page posts its first messages while it loads.
    await recordSelfMessages(shell);
    // Does nothing unless the core is held, so the call further down needs no condition. A promise
    // runs its executor at once, so the real resolver is in place before the route can be hit.
    let releaseCore = (): void => {};
    if (holdCore) {
      const held = new Promise<void>((resolve) => (releaseCore = resolve));
      await shell.page.route('**/page/zubo-sdk-core.js', async (route) => {
        await held;
        await route.continue();
      });
    }
    // Waiting for the load event, the default, could block for good: the held script delays that
    // event, and it is released only after this call returns.
    await shell.page.goto(gameUrl(), { waitUntil: 'commit' });
    await shell.waitForLine('Game Started');
    releaseCore();
    await shell.waitForLine(AD_BLOCK_LINE);
    await shell.settled();

    const texts = shell.texts();
    expect(texts.filter((t) => START_LINES.includes(t))).toEqual(START_LINES);
    // The start-up may report the ad block once only, however late the core arrives.
    expect(texts.filter((t) => t === AD_BLOCK_LINE)).toHaveLength(1);
    expect(texts).not.toContain('Zubo SDK successfully initialized');
    if (holdCore) expect(texts.indexOf(AD_BLOCK_LINE)).toBeGreaterThan(texts.indexOf('Game Started'));

    const messages = await posted(shell);
    expect(messages[0]).toEqual({ type: 'zuboMessageSdkDetails', content: { version: '2.263.0' } });
    const events = messages.filter((m) => m.type === 'zuboMessageEvent').map((m) => m.content.event);
    // An exact list: a plain start signals the beginning and end of loading, and no gameplay or ad
    // event.
    expect(events).toEqual(['loadingStarted', 'loadingFinished']);

    const page = await shell.page.evaluate(() => ({
      adManager: 'adManager' in window,
      adBlocked: (window as unknown as { ZuboSDK: { isAdBlocked(): boolean } }).ZuboSDK.isAdBlocked(),
      h5api: typeof (window as unknown as { h5api?: object }).h5api,
      loader: document.getElementById('loader') !== null,
    }));
    // the overlay stays until a game scene removes it
    expect(page).toEqual({ adManager: false, adBlocked: true, h5api: 'object', loader: true });
  });

  it('holds its parts in the document order, every address relative, and the canvas filling the window', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    await shell.page.goto(gameUrl());
    await shell.waitForLine('Game Started');
    // Everything is read in one evaluate, so the values describe the same moment. Module scripts
    // are left out of the head list, which covers the classic scripts alone.
    const layout = await shell.page.evaluate(() => {
      const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return {
        title: document.title,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
        headScripts: [...document.head.querySelectorAll('script:not([type="module"])')].map((s) =>
          s.getAttribute('src'),
        ),
        styles: [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) =>
          l.getAttribute('href'),
        ),
        addresses: [...document.querySelectorAll('script[src], link[href]')].map(
          (n) => n.getAttribute('src') ?? n.getAttribute('href'),
        ),
        body: [...document.body.children].map((e) => e.id || e.tagName.toLowerCase()),
        path: [canvas.parentElement?.id, canvas.parentElement?.parentElement?.id],
        canvas: { width: rect.width, height: rect.height, tabIndex: canvas.tabIndex },
        scrolls:
          document.documentElement.scrollHeight > innerHeight ||
          document.documentElement.scrollWidth > innerWidth,
      };
    });
    expect(layout).toMatchObject({
      title: 'Lotmonger',
      viewport:
        'width=device-width,user-scalable=no,initial-scale=1,minimum-scale=1,maximum-scale=1,minimal-ui=true',
      // the loader adds the core's script to the head as it runs, so the core's stands second
      headScripts: [
        './page/zubo-sdk-loader.js',
        './page/zubo-sdk-core.js',
        './page/native-bridge.js',
        './page/h5api.js',
        './page/ad-manager.js',
      ],
      styles: ['./style.css', './loader.css'],
      body: ['script', 'loader', 'GameDiv'],
      path: ['GameContainer', 'GameDiv'],
      canvas: { width: 853, height: 480, tabIndex: 99 },
      scrolls: false,
    });
    // The object match above ignores the addresses, so they are checked here. An element without
    // an address gives null, which also counts as an offender.
    expect(layout.addresses.filter((a) => !a?.startsWith('./') && !a?.startsWith('data:'))).toEqual([]);
  });

  it('cancels the default of the scrolling keys, the wheel and the canvas menu only', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    await shell.page.goto(gameUrl());
    await shell.waitForLine('Game Started');
    // These listeners are added after the page has started and sit on the window, at the end of
    // the bubbling path, so they see whether an earlier handler cancelled the event. The array is
    // shared through the window for the later evaluates.
    await shell.page.evaluate(() => {
      const seen: [string, boolean][] = [];
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      window.addEventListener('keydown', (e) => seen.push([e.key, e.defaultPrevented]));
      window.addEventListener('wheel', (e) => seen.push(['wheel', e.defaultPrevented]));
      window.addEventListener('contextmenu', (e) => seen.push(['contextmenu', e.defaultPrevented]));
    });
    for (const key of [' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'a', 'Enter'])
      await shell.page.keyboard.press(key);
    // A wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the window.
    await shell.page.mouse.move(400, 240);
    await shell.page.mouse.wheel(0, 300);
    // as once a game scene has taken the overlay away
    await shell.page.evaluate(() => document.getElementById('loader')?.remove());
    await shell.page.mouse.click(400, 240, { button: 'right' });
    // Six keys, one wheel turn and one menu make eight entries. The wheel call does not wait for
    // the page to handle the event, hence the poll.
    await expect
      .poll(() => shell.page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen.length))
      .toBe(8);
    const seen = await shell.page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
    expect(seen).toEqual([
      [' ', true],
      ['ArrowUp', true],
      ['ArrowDown', true],
      ['ArrowLeft', false],
      ['a', false],
      ['Enter', false],
      ['wheel', true],
      ['contextmenu', true],
    ]);
  });

  it('starts with a malformed escape in the address', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    // The last escape is cut short, so a plain decodeURIComponent would throw on it. It stands
    // both in an arbitrary parameter and in tag, which the page acts on.
    await shell.page.goto(`${gameUrl()}?x=%E0%A4%A&tag=%E0%A4%A`);
    await shell.waitForLine('Game Started');
    await shell.waitForLine(AD_BLOCK_LINE);
    expect(await shell.page.evaluate(() => typeof (window as unknown as { ZuboSDK?: object }).ZuboSDK)).toBe(
      'object',
    );
  });

  it('in kids mode rejects init at once and drops the loading signals made before the core loaded', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    await recordSelfMessages(shell);
    let releaseCore = (): void => {};
    const held = new Promise<void>((resolve) => (releaseCore = resolve));
    await shell.page.route('**/page/zubo-sdk-core.js', async (route) => {
      await held;
      await route.continue();
    });
    await shell.page.goto(`${gameUrl()}?tag=kids`, { waitUntil: 'commit' });
    await shell.waitForLine('Game Started');
    const texts = shell.texts();
    // A missing line has index -1, which would pass the comparison below, so its presence is
    // checked first.
    expect(texts.indexOf(AD_BLOCK_LINE)).toBeGreaterThan(-1);
    expect(texts.indexOf(AD_BLOCK_LINE)).toBeLessThan(texts.indexOf('Constructing Application'));
    releaseCore();
    // The missing events mean something only once the core has installed its methods and had its
    // chance to send what was queued.
    await shell.page.waitForFunction(
      () =>
        typeof (window as unknown as { ZuboSDK: { isAdBlocked?: unknown } }).ZuboSDK.isAdBlocked ===
        'function',
    );
    expect((await posted(shell)).filter((m) => m.type === 'zuboMessageEvent')).toEqual([]);
  });

  const refused = 'Failed to load resource: net::ERR_FAILED';
  // Each row gives the title, how the route answers, and the browser's own error lines: an aborted
  // request logs one, while an empty file loads normally and logs none.
  it.each([
    ['cannot be loaded', 'abort', [refused]],
    // an empty file in its place (a server's fallback, a broken copy): it loads and installs nothing
    ['is an empty file', 'empty', []],
  ] as const)(
    'starts without the SDK core when its file %s, with one error line',
    async (_t, serve, fetchErrors) => {
      const coreError = 'The portal SDK core "./page/zubo-sdk-core.js" could not be loaded';
      const shell = await browser.open({ noLaunchScene: true, allowErrors: [refused, coreError] });
      await shell.page.route('**/page/zubo-sdk-core.js', (route) =>
        serve === 'empty'
          ? route.fulfill({ body: '', contentType: 'text/javascript; charset=utf-8' })
          : route.abort(),
      );
      await shell.page.goto(gameUrl());
      await shell.waitForLine('Game Started');
      await shell.waitForLine(AD_BLOCK_LINE);
      // The whole error log in order. With the aborted file it holds three lines, with the empty
      // one two, and the core's own line comes last in both.
      expect(shell.texts('error')).toEqual([NOT_FRAMED_ERROR, ...fetchErrors, coreError]);
      // Without the core a rewarded break must still settle, or a game awaiting it would hang.
      const ended = await shell.page.evaluate(() =>
        (window as unknown as { ZuboSDK: { rewardedBreak(): Promise<unknown> } }).ZuboSDK.rewardedBreak(),
      );
      expect(ended).toBe(1);
    },
  );

  it('grants a rewarded break at once without an ad, and a commercial break ends at once', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    await shell.page.goto(gameUrl());
    await shell.waitForLine('Game Started');
    // Empties the log in place once the game has started, so the exact comparison below sees only
    // what the two breaks print.
    shell.lines.length = 0;
    const ends = await shell.page.evaluate(async () => {
      const sdk = (window as unknown as { ZuboSDK: Record<string, () => Promise<unknown>> }).ZuboSDK;
      // The second break starts only after the first has settled, which keeps their lines from
      // mixing.
      return [await sdk.rewardedBreak(), await sdk.commercialBreak()];
    });
    expect(ends).toEqual([1, 1]);
    await shell.settled();
    expect(shell.lines.map((l) => l.args)).toEqual([
      ['%c[aaaaaaaaa] 广告开始', 'color:blueundefined'],
      ['%c[tulvo] 广告无法播放', 'color:blue'],
      ['showReward success'],
    ]);
  });

  it('keeps the error-user id in its cookie across a reload', async () => {
    const shell = await browser.open({ noLaunchScene: true });
    await recordSelfMessages(shell);
    await shell.page.goto(gameUrl());
    await shell.waitForLine('Game Started');
    const idOf = async (): Promise<unknown> =>
      (await posted(shell)).find((m) => m.content.event === 'loadingStarted')?.content.data?.error_user_id;
    const first = await idOf();
    const cookie = (await shell.context.cookies()).find((c) => c.name === 'zubo_erruid');
    // If no loadingStarted message was posted, first is undefined and the match fails, so this
    // also proves that there was an id to compare.
    expect(cookie).toMatchObject({ value: first, path: '/', sameSite: 'None', secure: true });
    // Cookie expiry is in seconds and Date.now() in milliseconds, hence the division. 15,552,000
    // seconds are 180 days, and the 60 seconds allow for the time between setting the cookie and
    // reading it.
    expect(cookie!.expires - Date.now() / 1000).toBeGreaterThan(15_552_000 - 60);
    // Drops the first load's lines, so a 'Game Started' found in the log after this belongs to the
    // reload.
    shell.lines.length = 0;
    await shell.page.reload();
    await shell.waitForLine('Game Started');
    expect(await idOf()).toBe(first);
  });
});
