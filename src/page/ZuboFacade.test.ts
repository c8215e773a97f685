/*
 * Drives the facade's members the way a game does, through the copies on the `ZuboSDK` global, and
 * checks what comes out: posted messages, console lines, cookie writes, flags and settled
 * promises. Tests build their fake page with `loaded`, which puts that page and its core in the
 * shared `env` and `core`; the helpers below read whichever page was loaded last. Timers are
 * faked, so a start-up ends when a test advances them, and the cores made along the way are
 * disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, makeEnv, type FakeEnv, type FakeEnvOptions } from '../testing/pageEnv';
import { PORTAL_ORIGINS } from './pageSettings';
import { installCore, SHAREABLE_URL_ERROR } from './ZuboFacade';
import { ERROR_USER_COOKIE, type CoreOptions, type SDKCore } from './ZuboSDKCore';

type Member = (...args: unknown[]) => unknown;
type Global = Record<string, unknown>;

const PORTAL = PORTAL_ORIGINS[0];
let env: FakeEnv;
let core: SDKCore;
/**
 * Holds the cores made since the last clean-up: one test may load several pages, while `core`
 * keeps just the latest.
 */
const cores: SDKCore[] = [];

/** A page whose core has loaded: the facade copied onto an existing global, as the loader leaves it. */
function loaded(
  options: FakeEnvOptions = {},
  coreOptions: CoreOptions = {},
  cookies: ReadonlyMap<string, string> = new Map(),
): Global {
  env = makeEnv(options);
  // The jar has to be filled before `installCore`, because the core reads the error-user cookie
  // while it is being made and not again later.
  for (const [name, value] of cookies) env.jar.set(name, value);
  env.win.ZuboSDK = {};
  core = installCore(env, coreOptions).core;
  cores.push(core);
  return env.win.ZuboSDK as Global;
}

// as the game calls them: members of the global, with the global as `this`
const call = (sdk: Global, name: string, ...args: unknown[]): unknown =>
  (sdk[name] as Member).apply(sdk, args);

interface Posted {
  message: { type: string; content: Record<string, unknown> };
  targetOrigin: string;
}

/** Everything the page posted, to itself or to its parent. */
const posted = (): Posted[] => [...env.selfMessages, ...(env.parentFrame?.messages ?? [])] as Posted[];
/**
 * Keeps the tracked events and leaves out other message types, such as the SDK details that `init`
 * posts, so a test can compare the whole list in order.
 */
const events = (): Record<string, unknown>[] =>
  posted()
    .filter((p) => p.message.type === 'zuboMessageEvent')
    .map((p) => p.message.content as Record<string, unknown>);

beforeEach(() => {
  // The core puts off its start-up answer with a zero-delay timer, so `init` stays pending until a
  // test calls `advance(0)`.
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` hands over the cores and empties the list in one step, so no core is disposed
  // again after a later test. Disposing drops the core's rejection listener and its pending
  // timers.
  for (const c of cores.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe('commercial breaks', () => {
  it('are "PP" until the first gameplay start and "PM" after it, through the global copies', async () => {
    const sdk = loaded();
    // Read through a function because each break puts a new object in `annotations`; a reference
    // taken once would go on showing the earlier one.
    const annotations = (): Record<string, unknown> => core.sdk.annotations;
    await expect(call(sdk, 'commercialBreak')).resolves.toBe(1);
    expect(annotations().position).toBe('PP');
    call(sdk, 'gameplayStart');
    await call(sdk, 'commercialBreak');
    expect(annotations().position).toBe('PM');
    // the global keeps the initial copies of the facade's fields
    expect(sdk.gameStarted).toBe(false);
  });

  it('carry a fresh 22-character base64url opportunity id that starts with the current second', async () => {
    // The 900 ms tell rounding down from rounding to the nearest second: the id must carry second
    // 01, not 02.
    vi.setSystemTime(new Date('2031-05-04T03:02:01.900Z'));
    const sdk = loaded();
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) {
      await call(sdk, 'commercialBreak');
      ids.add(core.sdk.annotations.opportunityId as string);
    }
    // The faked clock stands still during the loop, so the first four bytes are the same in all
    // twenty ids and the difference comes from the twelve random ones.
    expect(ids.size).toBe(20);
    for (const id of ids) {
      // Sixteen bytes are 128 bits; at 6 bits a character that takes 21.3, hence 22 characters
      // once the padding is gone.
      expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
      const bytes = Buffer.from(id, 'base64url');
      expect(bytes.length).toBe(16);
      expect(bytes.readUInt32BE(0)).toBe(Math.floor(Date.now() / 1000));
    }
  });
});

describe('messages to the parent frame', () => {
  // The columns are the title, the page set-up, the window that should hear the messages and their
  // target origin. A frame of the page's own origin hears nothing either, as only listed portal
  // origins count.
  it.each([
    ['not framed: to itself, within its origin', { frame: 'top' }, 'self', '/'],
    ['framed by a listed portal', { frame: 'cross-origin', parentOrigin: PORTAL }, 'parent', PORTAL],
    [
      'framed by an unlisted page',
      { frame: 'cross-origin', parentOrigin: 'https://evil.test' },
      'none',
      null,
    ],
    ['framed by a page of its own origin', { frame: 'same-origin' }, 'none', null],
  ] as const)('%s', async (_title, frame, where, origin) => {
    const sdk = loaded(frame);
    // This start-up ends ad-blocked and `init` rejects; the empty handler keeps that from
    // surfacing as an unhandled rejection. The call matters here only for the SDK details it
    // posts.
    void (call(sdk, 'init') as Promise<void>).catch(() => {});
    call(sdk, 'gameLoadingStart');
    await advance(0);
    const self = env.selfMessages.length;
    const parent = env.parentFrame?.messages.length ?? 0;
    expect({ self: self > 0, parent: parent > 0 }).toEqual({
      self: where === 'self',
      parent: where === 'parent',
    });
    // Where nothing may be posted the list is empty and this loop checks nothing; the counts above
    // cover that case.
    for (const p of posted()) expect(p.targetOrigin).toBe(origin);
  });

  it('add the game ids only when both are short tokens', () => {
    // The core reads the ids from the address once, when it is made, so each query needs a page of
    // its own.
    const withIds = (query: string): unknown => {
      const sdk = loaded({ href: `https://game.test/${query}` });
      call(sdk, 'gameInteractive');
      return posted()[0].message.content.zubofordevs;
    };
    expect(withIds('?game_id=g-1&game_version_id=v_2')).toEqual({ game_id: 'g-1', game_version_id: 'v_2' });
    expect(withIds('?game_id=g-1')).toBeUndefined();
    // One bad id drops both: `<b>` has characters the token pattern does not allow, so the valid
    // `v` is not posted either.
    expect(withIds('?game_id=<b>&game_version_id=v')).toBeUndefined();
  });

  it('carry the tracked data of the gameplay and loading signals', () => {
    const sdk = loaded({ perfNow: 2500.6 });
    // Set after the core has loaded, which works because the trackers are looked up when
    // `gameLoadingFinished` is called.
    env.win.gtag = () => {};
    env.win.amplitude = {};
    call(sdk, 'gameplayStart', { mode: 'x' });
    call(sdk, 'gameplayStop');
    call(sdk, 'gameplayStart');
    call(sdk, 'gameLoadingFinished');
    call(sdk, 'gameLoadingProgress', { percentageDone: '50', fileNameLoaded: 7, other: 1 });
    // A start, a stop and another start give the play ids 1, 1 and 2, and `firstRound` comes once,
    // ahead of the first start. The time 2500.6 is rounded to 2501, "50" becomes a number and 7 a
    // string, and the unknown field `other` is left out.
    expect(events()).toEqual([
      { event: 'firstRound', data: {} },
      { event: 'gameplayStart', data: { mode: 'x', playId: 1 } },
      { event: 'gameplayStop', data: { playId: 1, stopId: 1 } },
      { event: 'gameplayStart', data: { playId: 2 } },
      { event: 'loadingFinished', data: { transferSize: 5000, trackers: 'ga,amplitude', now: 2501 } },
      { event: 'loadingProgress', data: { percentageDone: 50, fileNameLoaded: '7' } },
    ]);
  });

  it('never turn a signal with data that cannot travel into a throw', () => {
    const sdk = loaded();
    const cyclic: Record<string, unknown> = { a: 1 };
    // A cycle makes `JSON.stringify` throw, and so does the bigint below; both fall back to
    // `String()`, which gives the two texts expected at the end.
    cyclic.self = cyclic;
    expect(() => call(sdk, 'customEvent', 'shop', 'open', { fn: () => 1, n: 2 })).not.toThrow();
    expect(() => call(sdk, 'logError', cyclic)).not.toThrow();
    expect(() => call(sdk, 'logError', 10n)).not.toThrow();
    expect(events()).toEqual([
      { event: 'customEvent', data: { eventNoun: 'shop', eventVerb: 'open', eventData: { n: 2 } } },
    ]);
    // Without game ids in the address the core writes each report at once. With them, the second
    // report would fall inside the 100 ms interval and be dropped.
    expect(env.texts('error')).toEqual([
      { name: 'logError', message: '[object Object]' },
      { name: 'logError', message: '10' },
    ]);
  });
});

describe('start-up', () => {
  it('ends ad-blocked: init rejects and the ad-block flag turns on', async () => {
    const sdk = loaded();
    expect(call(sdk, 'isAdBlocked')).toBe(false);
    // The check is attached before the timers run, so the rejection already has a handler when
    // `advance(0)` sets it off.
    const init = expect(call(sdk, 'init')).rejects.toBeInstanceOf(Error);
    await advance(0);
    await init;
    expect(call(sdk, 'isAdBlocked')).toBe(true);
  });

  it('with a ready start-up and a preroll asked for, runs one commercial break and resolves', async () => {
    const sdk = loaded({ href: 'https://game.test/?preroll=1' }, { startOutcome: 'ready' });
    const init = call(sdk, 'init');
    await advance(0);
    await expect(init).resolves.toBeUndefined();
    // The annotations start out empty, so a position here shows that the preroll's break did run.
    expect(core.sdk.annotations.position).toBe('PP');
  });

  // The columns are the query, the value given to `setDebug`, the debug flag afterwards and the
  // tracked events. Once the address has `zuboDebug` its value stands: with `?zuboDebug=false` and
  // a true argument the flag stays off and the attempt is tracked, while a false argument is not
  // tracked.
  it.each([
    ['', false, false, []],
    ['?zuboDebug=true', false, true, []],
    ['?zuboDebug=true', true, true, ['debugTrueInProduction']],
    ['?zuboDebug=false', true, false, ['debugTrueInProduction']],
    ['?zuboDebug=false', false, false, []],
  ])('setDebug(%s → %s) leaves the debug flag %s', (query, flag, debug, tracked) => {
    const sdk = loaded({ href: `https://game.test/${query}` });
    call(sdk, 'setDebug', flag);
    expect(core.sdk.debug).toBe(debug);
    expect(events().map((e) => e.event)).toEqual(tracked);
  });

  it('reports an unhandled rejection to the console', () => {
    loaded();
    // A plain event with a `reason` is enough, since that is the one field the core's listener
    // reads.
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = new Error('lost');
    env.win.dispatchEvent(event);
    expect(env.texts('error')).toEqual([new Error('lost')]);
  });
});

describe('shareableURL', () => {
  // The portal address may have a query of its own; unencoded, its "&" would end `zubo_url` early
  // and start another parameter of the game's address.
  const inPortal = (zuboUrl: string, siteId = '5'): FakeEnvOptions => ({
    href: `https://game.test/g/index.html?site_id=${siteId}&zubo_url=${encodeURIComponent(zuboUrl)}`,
    frame: 'cross-origin',
    parentOrigin: PORTAL,
  });

  // Outside the portal frame the parameters take the place of the page's own query, so `x=1` and
  // `site_id=5` are gone. Inside it the portal page keeps its query and each name gets the prefix
  // `gd`: `a` becomes `gda`.
  it.each([
    [
      'a top-level page',
      { href: 'https://game.test/g/index.html?x=1' },
      'https://game.test/g/index.html?a=1',
    ],
    ['a top-level page with a site id', { href: 'https://game.test/?site_id=5' }, 'https://game.test/?a=1'],
    ['the portal frame', inPortal(`${PORTAL}/games/lot`), `${PORTAL}/games/lot?gda=1`],
    ['the portal frame, a page with a query', inPortal(`${PORTAL}/play?id=3`), `${PORTAL}/play?id=3&gda=1`],
  ] as const)('in %s resolves with %s', async (_title, options, url) => {
    const sdk = loaded(options);
    await expect(call(sdk, 'shareableURL', { a: 1 })).resolves.toBe(url);
  });

  it('in the portal frame posts the parameters to the portal', async () => {
    const sdk = loaded(inPortal(`${PORTAL}/games/lot`));
    await call(sdk, 'shareableURL', { a: 1 });
    // The message carries the bare name `a`; the prefix is for the address alone.
    expect(env.parentFrame?.messages).toEqual([
      {
        message: { type: 'zuboMessageSetZuboURLParams', content: { params: { a: 1 } } },
        targetOrigin: PORTAL,
      },
    ]);
  });

  // The first three rows fail the parent or site id check and, being framed, cannot fall back to
  // the page's own address. The last three pass that check, but their `zubo_url` is turned down.
  it.each([
    ['a frame of an unlisted page', { frame: 'cross-origin', href: 'https://game.test/?site_id=5' }],
    ['the portal frame without a site id', { ...inPortal(`${PORTAL}/g`), href: 'https://game.test/' }],
    ['a site id of 0', inPortal(`${PORTAL}/g`, '0')],
    ['a script address', inPortal('javascript:alert(1)')],
    ['a page of another host', inPortal('https://evil.test/phish')],
    ['an insecure portal page', inPortal(PORTAL.replace('https:', 'http:'))],
  ] as const)('in %s rejects with the fixed text', async (_title, options) => {
    const sdk = loaded(options as FakeEnvOptions);
    await expect(call(sdk, 'shareableURL', { a: 1 })).rejects.toThrow(SHAREABLE_URL_ERROR);
    // The refusal comes before the post, so the parent never gets the parameters.
    expect(env.parentFrame?.messages ?? []).toEqual([]);
  });
});

describe('error-user id', () => {
  // Reads the first tracked event, so `gameLoadingStart` has to be the first signal a test sends.
  const loadingStartedId = (): unknown => (events()[0].data as { error_user_id: unknown }).error_user_id;

  it('is made once, stored host-only for 180 days, posted with the loading start and reused after a reload', () => {
    const sdk = loaded({ href: 'https://game.test/' });
    call(sdk, 'gameLoadingStart');
    const id = loadingStartedId();
    expect(id).toMatch(/^[0-9a-z]{9}$/);
    // 180 days of 86,400 seconds make 15,552,000. The whole text is compared, so an added `domain`
    // part would fail here; its absence is what keeps the cookie host-only.
    expect(env.cookieWrites).toEqual([
      `${ERROR_USER_COOKIE}=${id}; path=/; SameSite=None; Secure; max-age=15552000`,
    ]);
    // The arguments are worked out before `loaded` replaces `env`, so this copies the first page's
    // jar into the second page.
    const again = loaded({ href: 'https://game.test/' }, {}, new Map(env.jar));
    call(again, 'gameLoadingStart');
    expect(loadingStartedId()).toBe(id);
    expect(env.cookieWrites).toEqual([]);
  });

  it.each([
    ['cookies are refused', { cookiesRefused: true }, undefined],
    ['the stored value is not an id', {}, '"><script>'],
  ])('is still made when %s', (_title, options, stored) => {
    // With no stored value the jar stays empty; a stored value that fails the nine-character
    // pattern is treated as if there were none.
    const sdk = loaded(options, {}, new Map(stored ? [[ERROR_USER_COOKIE, stored]] : []));
    call(sdk, 'gameLoadingStart');
    expect(loadingStartedId()).toMatch(/^[0-9a-z]{9}$/);
  });

  it("is shared with the subdomains of the portal's game-hosting domain only", () => {
    const sdk = loaded({ href: 'https://lot.zubo-games.example/' });
    call(sdk, 'gameLoadingStart');
    expect(env.cookieWrites[0]).toMatch(/; domain=zubo-games\.example$/);
  });
});

describe('member answers', () => {
  it('clamps happyTime into 0..1 with a warning, and refuses a custom event without noun and verb', () => {
    const sdk = loaded();
    // 3 is pulled down to 1 with a warning, while the call without an argument takes the default
    // 1, which is in range and stays silent. Both send the same event.
    call(sdk, 'happyTime', 3);
    call(sdk, 'happyTime');
    call(sdk, 'customEvent', 'noun');
    expect(env.texts('warn')).toEqual([
      'ZuboSDK.happyTime: Intensity should be a value between 0 and 1, adjusted to 1',
    ]);
    expect(env.texts('error')).toEqual(['ZuboSDK.customEvent: customEvent needs at least a noun and a verb']);
    expect(events()).toEqual([
      { event: 'happyTime', data: { intensity: 1 } },
      { event: 'happyTime', data: { intensity: 1 } },
    ]);
  });

  it('answers the leaderboard, language and consent calls', async () => {
    const sdk = loaded({ href: 'https://game.test/?iso_lang=fr' });
    await expect(call(sdk, 'getLeaderboard')).resolves.toEqual([]);
    expect(call(sdk, 'getIsoLanguage')).toBe('fr');
    call(sdk, 'togglePlayerAdvertisingConsent', false);
    // The event and the switch for programmatic ads are separate messages, and the event goes
    // first.
    expect(posted().map((p) => p.message)).toEqual([
      {
        type: 'zuboMessageEvent',
        content: { event: 'playerAdvertisingConsent', data: { didConsent: false } },
      },
      { type: 'zuboMessageToggleProgrammaticAds', content: { enabled: false } },
    ]);
  });
});
