/*
 * Checks the H5 API shim against a fake page environment: its frame check at load, its ad answers,
 * its fixed records and its forwarding to a parent frame. Each test installs the shim with a
 * chosen framing, then calls its members and compares answers and log lines. Installing already
 * runs the frame check and writes lines, so tests that count later output empty the log first.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeEnv, type FakeEnvOptions } from '../testing/pageEnv';
import {
  AD_DONE_LINE,
  AD_START_LINE,
  avatarAddress,
  CHECK_LINE,
  FORWARDED,
  FOREIGN_DOMAIN_LINE,
  installH5Api,
  NO_AD_LINE,
  NOT_FRAMED_LINE,
} from './H5Api';
import { MIRAVO_AVATAR_BASE, MIRAVO_MAIN_DOMAIN } from './pageSettings';

type Member = (...args: unknown[]) => unknown;

/**
 * Installs the shim in a fresh environment. The cast loosens the members' parameter types, so the
 * tests can call them by name with whatever arguments they like.
 */
function shim(options: FakeEnvOptions = {}) {
  const env = makeEnv(options);
  const api = installH5Api(env) as unknown as Record<string, Member>;
  return { env, api };
}

describe('h5api frame check', () => {
  // The frame on the portal passes because its host name contains the main domain; the check looks
  // for the domain within the host name, so a subdomain is enough.
  it.each([
    ['a page in no frame', {}, [CHECK_LINE], [NOT_FRAMED_LINE]],
    ['a frame outside the portal', { frame: 'cross-origin' }, [CHECK_LINE], [FOREIGN_DOMAIN_LINE]],
    [
      'a frame on the portal',
      { frame: 'cross-origin', href: `https://games.${MIRAVO_MAIN_DOMAIN}/lot/` },
      [CHECK_LINE],
      [],
    ],
  ] as const)('in %s writes its lines once, at load', (_title, options, logs, errors) => {
    const { env } = shim(options as FakeEnvOptions);
    expect(env.texts('log')).toEqual(logs);
    expect(env.texts('error')).toEqual(errors);
    // The total also rules out lines at other levels, such as a warning, which the two comparisons
    // above would miss.
    expect(env.lines).toHaveLength(logs.length + errors.length);
  });
});

describe('h5api rewarded ad', () => {
  // Code 10001 stands for success and 10003 for failure. Without a manager the bridge decides: a
  // plain browser gets success, a phone gets failure.
  it.each([
    ['no ad manager and no bridge', undefined, false, [{ code: 10001 }]],
    ['no ad manager on a phone', undefined, true, [{ code: 10003 }]],
    ['an ad manager that reports the reward', true, true, [{ code: 10001 }]],
    ['an ad manager that reports no reward', false, true, [{ code: 10003 }]],
  ] as const)('with %s answers %j', (_title, rewarded, bridge, answers) => {
    const { env, api } = shim();
    env.lines.length = 0;
    // Bridge and manager can be set after installation, because playAd looks both up on the window
    // at each call.
    if (bridge) env.win.nativeBridge = { platformId: 'android', exec: () => {} };
    if (rewarded !== undefined) {
      env.win.adManager = { showRewardedAd: (done: (r: boolean) => void) => done(rewarded) };
    }
    const callback = vi.fn();
    api.playAd(callback);
    expect(callback.mock.calls.map((c) => c[0])).toEqual(answers);
    // The start line contains the manager converted to a string, which for a plain object is
    // "[object Object]".
    const manager = rewarded === undefined ? 'undefined' : '[object Object]';
    const lines = env.lines.map((l) => [l.level, ...l.args]);
    expect(lines[0]).toEqual(['log', AD_START_LINE, `color:blue${manager}`]);
    expect(lines[1]).toEqual(
      rewarded === undefined ? ['log', NO_AD_LINE, 'color:blue'] : ['info', AD_DONE_LINE],
    );
  });

  it('asks the ad manager for an interstitial without a callback, or only writes the no-ad line', () => {
    const { env, api } = shim();
    api.playMiddleAd();
    expect(env.lines.at(-1)?.args).toEqual([NO_AD_LINE, 'color:blue']);
    const showInterstitial = vi.fn();
    env.win.adManager = { showInterstitial };
    api.playMiddleAd();
    // An empty argument list here demands a call with no arguments at all, so passing a callback
    // along would fail the test.
    expect(showInterstitial).toHaveBeenCalledWith();
  });
});

describe('h5api fixed answers', () => {
  // The answers are compared right after the calls with nothing awaited, so each callback has to
  // run within its call.
  it('answers login, can-play and save at once with the fixed records', () => {
    const { api } = shim();
    const answers: unknown[] = [];
    api.login((a: unknown) => answers.push(a));
    api.canPlayAd((a: unknown) => answers.push(a));
    api.save({ callback: (a: unknown) => answers.push(a) });
    expect(answers).toEqual([{ uId: 1111, userName: 'vemmo' }, { canPlayAd: true, remain: 1000 }, 10001]);
    expect(api.isLogin()).toBe(true);
  });

  // A missing or empty size falls back to "middle". In the fourth row the slash, question mark and
  // hash are escaped, so the whole id remains one path segment and cannot start a query or a
  // fragment.
  it.each([
    [[7], '7/middle'],
    [[7, ''], '7/middle'],
    [[7, 'small'], '7/small'],
    [['../x?y#z'], '..%2Fx%3Fy%23z/middle'],
    [['a b', '"big"'], 'a%20b/%22big%22'],
  ])('builds the avatar address of %j under the avatar base', (args, tail) => {
    const address = avatarAddress(...(args as [unknown, unknown]));
    expect(address).toBe(`${MIRAVO_AVATAR_BASE}${tail}`);
    // Parsing resolves dot segments as a browser would, so this shows that the address still lies
    // under the base after normalisation.
    expect(new URL(address).href.startsWith(MIRAVO_AVATAR_BASE)).toBe(true);
  });

  it('refuses an avatar id that is a dot segment', () => {
    // Encoding leaves dots as they are, so ".." would still climb a level; it has to be refused
    // rather than escaped.
    expect(() => avatarAddress('..')).toThrow(TypeError);
    const { api } = shim();
    expect(api.getUserBigAvatar(3)).toBe(`${MIRAVO_AVATAR_BASE}3/big`);
    expect(api.getUserSmallAvatar(3)).toBe(`${MIRAVO_AVATAR_BASE}3/small`);
  });
});

describe('h5api forwarders', () => {
  it('pass every call on to the parent frame unchanged and return nothing', () => {
    // The parent's members return a value on purpose, to prove that the forwarders drop it.
    const parent = Object.fromEntries(FORWARDED.map((name) => [name, vi.fn(() => 'ignored')]));
    const { api } = shim({ frame: 'same-origin', parentH5api: parent });
    const done = (): void => {};
    for (const name of FORWARDED) expect(api[name](1, done, 'x')).toBeUndefined();
    for (const name of FORWARDED) expect(parent[name]).toHaveBeenCalledWith(1, done, 'x');
  });

  const throwing = {
    share: () => {
      throw new Error('x');
    },
  };
  // Each case calls share three times. An unreachable parent is reported once per member name,
  // hence one warning, while an exception from the parent's member is reported at each call, hence
  // three.
  it.each([
    ['in no frame', {}, ['h5api.share: no parent frame']],
    ['in a frame of another origin', { frame: 'cross-origin' }, ['h5api.share: no parent h5api']],
    ['under a parent without an h5api', { frame: 'same-origin' }, ['h5api.share: no parent h5api']],
    [
      'under a parent whose member throws',
      { frame: 'same-origin', parentH5api: throwing },
      Array(3).fill('h5api.share failed in the parent frame:'),
    ],
  ] as const)('%s neither throw nor recurse, and say why', (_title, options, warnings) => {
    const { env, api } = shim(options as FakeEnvOptions);
    env.lines.length = 0;
    for (let i = 0; i < 3; i++) expect(api.share()).toBeUndefined();
    expect(env.texts('error')).toEqual([]);
    expect(env.texts('warn')).toEqual(warnings);
  });

  it('never call the shim itself when the parent frame holds the same object', () => {
    const env = makeEnv({ frame: 'same-origin' });
    // A getter, because the shim's object does not exist until installation; by the time a
    // forwarder reads it, it returns that very object. Without the identity check the forwarder
    // would find itself as its target and call itself again.
    Object.defineProperty(env.parentFrame, 'h5api', { get: () => env.win.h5api });
    const api = installH5Api(env) as unknown as Record<string, Member>;
    expect(() => api.showRanking()).not.toThrow();
    expect(env.texts('warn')).toEqual(['h5api.showRanking: no parent h5api']);
  });
});
