/*
 * Runs the loader on a fake page and checks what a game gets before the core file arrives, during
 * the replay of its queued calls, and after a failed load. page builds the environment and the
 * stub; coreArrives copies the facade onto the global and then reports the script as loaded, which
 * drains the queue. The facade lands on the stub object itself, so an sdk taken early reaches the
 * core's members later. Results are read from the messages the page posted to itself and from its
 * console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, makeEnv, type FakeEnv } from '../testing/pageEnv';
import { SDK_CORE_FILE } from './pageSettings';
import { Facade, installCore } from './ZuboFacade';
import { installLoader, NOT_LOADED_LINE, type ZuboSDKObject } from './ZuboSDKLoader';

type Member = (...args: unknown[]) => unknown;

let env: FakeEnv;
let disposeCore: (() => void) | null = null;

function page(href?: string): ZuboSDKObject {
  env = makeEnv({ href });
  return installLoader(env).sdk;
}

function call(sdk: ZuboSDKObject, name: string, ...args: unknown[]): unknown {
  return (sdk[name] as Member).apply(sdk, args);
}

/** The core file arrives: it copies the facade onto the global, then the loader drains its queue. */
function coreArrives(): void {
  // The copy has to come before finish: drain compares the global's init with the stub's, and if
  // they were still equal it would treat the load as failed and reject the queue.
  const { core } = installCore(env);
  disposeCore = core.dispose;
  env.scripts[0].finish(true);
}

/** The tracked events the page posted to itself, in order. */
function tracked(): unknown[] {
  return env.selfMessages
    .map((m) => m.message as { type: string; content: { event?: string } })
    .filter((m) => m.type === 'zuboMessageEvent')
    .map((m) => m.content.event);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  disposeCore?.();
  disposeCore = null;
  vi.useRealTimers();
});

describe('SDK loader', () => {
  it('defines the stub at once and asks for the core file of the page folder, nothing else', () => {
    const sdk = page('https://game.test/index.html?zubo_core=https://evil.test/x.js');
    expect(env.win.ZuboSDK).toBe(sdk);
    expect(env.scripts.map((s) => s.src)).toEqual([SDK_CORE_FILE]);
    // 10 members written out in the stub, 7 queued bare and 10 queued with an argument make 27.
    expect(Object.keys(sdk)).toHaveLength(27);
  });

  it.each(['before', 'after'])(
    'the start-up signals reach the SDK in their order when the core loads %s them',
    async (when) => {
      const names = ['init', 'gameLoadingStart', 'setDebug', 'gameLoadingFinished'] as const;
      const spies = names.map((name) => vi.spyOn(Facade.prototype, name));
      const sdk = page();
      if (when === 'before') coreArrives();
      const init = call(sdk, 'init') as Promise<unknown>;
      call(sdk, 'gameLoadingStart');
      call(sdk, 'setDebug', false);
      call(sdk, 'gameLoadingFinished');
      if (when === 'after') coreArrives();
      // The rejection handler is attached before the clock moves, otherwise init could reject with
      // nobody listening and fail the run as unhandled.
      const rejected = expect(init).rejects.toBeInstanceOf(Error);
      await advance(0);
      await rejected;
      const order = spies.map((spy) => spy.mock.invocationCallOrder[0]);
      // sort works in place, so it gets a copy; sorting order itself would make the comparison
      // pass whatever the sequence.
      expect(order).toEqual([...order].sort((x, y) => x - y));
      expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);
      expect(spies[2]).toHaveBeenCalledWith(false);
      expect(env.selfMessages[0].message).toEqual({
        type: 'zuboMessageSdkDetails',
        content: { version: '2.263.0' },
      });
      expect(tracked()).toEqual(['loadingStarted', 'loadingFinished']);
    },
  );

  it('replays queued calls in order, with their argument or without it as the member takes', async () => {
    const sdk = page();
    call(sdk, 'gameplayStart', { level: 3 });
    call(sdk, 'roundStart', 'round-1');
    call(sdk, 'happyTime', 0.5);
    coreArrives();
    const events = env.selfMessages.map((m) => m.message as { content: { event: string; data: object } });
    // roundStart is queued bare, so round-1 is lost and the identifier comes out empty; the level
    // and the 0.5 were queued with their calls and survive.
    expect(events.map((e) => [e.content.event, e.content.data])).toEqual([
      ['firstRound', {}],
      ['gameplayStart', { level: 3, playId: 1 }],
      ['roundStart', { identifier: '' }],
      ['happyTime', { intensity: 0.5 }],
    ]);
    // the queued start counted as the first: a break after it is mid-game
    await call(sdk, 'commercialBreak');
    const facadeSdk = sdk.SDK as { annotations: { position?: string } };
    expect(facadeSdk.annotations.position).toBe('PM');
  });

  it('a replayed member that is missing, throws or rejects never stops the calls after it', async () => {
    const sdk = page();
    call(sdk, 'logError', 'first');
    call(sdk, 'gameLoadingStart');
    call(sdk, 'gameInteractive');
    // Takes the two steps of coreArrives apart, so the global can be altered between the copy and
    // the replay.
    installCore(env);
    const global = env.win.ZuboSDK as ZuboSDKObject;
    delete global.logError;
    global.gameLoadingStart = () => {
      throw new Error('boom');
    };
    env.scripts[0].finish(true);
    await advance(0);
    // A missing member is reported by name; the thrown error is logged itself, since this queued
    // call has no rejectFn to receive it.
    expect(env.texts('error')).toEqual(['Cannot execute logError', new Error('boom')]);
    expect(tracked()).toEqual(['gameInteractive']);
  });

  it.each([
    ['commercialBreak', undefined],
    ['getLeaderboard', undefined],
  ])('%s answers at once before the core, without a value', async (name, value) => {
    const sdk = page();
    await expect(call(sdk, name)).resolves.toBe(value);
    expect(env.selfMessages).toEqual([]);
  });

  it('getSharableURL rejects without a reason, before and after the core', async () => {
    const sdk = page();
    await expect(call(sdk, 'getSharableURL')).rejects.toBeUndefined();
    coreArrives();
    await expect(call(sdk, 'getSharableURL')).rejects.toBeUndefined();
  });

  it.each(['customEvent', 'displayAd', 'destroyAd'])(
    '%s before the core only writes the debug line',
    (name) => {
      const sdk = page();
      expect(call(sdk, name, 'a', 'b')).toBeUndefined();
      expect(env.lines).toEqual([{ level: 'debug', args: [NOT_LOADED_LINE] }]);
    },
  );

  it('kids mode rejects init at once and drops every other early call', async () => {
    const sdk = page('https://game.test/?tag=kids');
    const init = call(sdk, 'init');
    call(sdk, 'gameLoadingStart');
    // Kids mode rejects inside enqueue and puts nothing in the queue, so the core's arrival below
    // has nothing to replay.
    await expect(init).rejects.toBeUndefined();
    coreArrives();
    await advance(0);
    expect(tracked()).toEqual([]);
    await expect(call(sdk, 'rewardedBreak')).resolves.toBe(1);
  });

  it.each([
    ['cannot be fetched', false],
    // an empty or wrong file in its place: it loads, but the stub stays
    ['runs without copying the facade', true],
  ])('a core that %s rejects the queued init and every later one, with one error line', async (_t, loads) => {
    const sdk = page();
    const queued = call(sdk, 'init');
    call(sdk, 'gameLoadingStart');
    // false goes straight to fail; true runs drain, which finds the stub's own init still on the
    // global and calls fail too.
    env.scripts[0].finish(loads);
    await expect(queued).rejects.toThrow('not loaded');
    // This late init is refused by enqueue through coreFailed, which writes no second error line.
    await expect(call(sdk, 'init')).rejects.toThrow('not loaded');
    expect(env.texts('error')).toEqual([`The portal SDK core "${SDK_CORE_FILE}" could not be loaded`]);
  });

  // The gd-prefixed name beats the plain one, the first duplicate wins, a plus reads as a space,
  // an absent name gives an empty string, and a broken escape elsewhere does not spoil N.
  it.each([
    ['?gdN=1&N=2', '1'],
    ['?N=2', '2'],
    ['?N=2&N=3', '2'],
    ['?N=a+b', 'a b'],
    ['?M=1', ''],
    ['?x=%E0%A4%A&N=2', '2'],
  ])('getURLParam("N") with %s gives %j, before and after the core', (query, value) => {
    const sdk = page(`https://game.test/index.html${query}`);
    expect(call(sdk, 'getURLParam', 'N')).toBe(value);
    coreArrives();
    expect(call(env.win.ZuboSDK as ZuboSDKObject, 'getURLParam', 'N')).toBe(value);
  });

  it('a malformed escape in the kids switch still defines the SDK', () => {
    // The tag is read while installLoader runs, so a decoding error let through there would leave
    // the page without any ZuboSDK.
    const sdk = page('https://game.test/?tag=%E0%A4%A');
    expect(typeof sdk.init).toBe('function');
  });
});
