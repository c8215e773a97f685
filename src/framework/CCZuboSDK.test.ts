/*
 * Runs the portal bridge against a fake page global and records the three events it emits on the
 * application-wide target. Each break is asked for, then the promises are flushed, and the
 * recorded list shows whether it ended once, with which value and with which request number.
 * Success, rejection, a synchronous throw and an absent global are all covered. The remaining
 * tests check that plain calls are forwarded and that the global is looked up at the time of the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game } from '../engine';
import { FakeZuboSDK, installFakePortal, removeFakePortal, type BreakAnswer } from '../testing/fakePortal';
import { flushPromises } from '../testing/engine';
import { CCZuboSDK } from './CCZuboSDK';

let portal: FakeZuboSDK;
let events: { type: string; args: unknown[] }[];

function listen(type: string): void {
  // The array is both the record and the listener's target, so one targetOff with it removes the
  // three listeners. It must therefore be replaced before listening, not between listening and
  // clean-up.
  game.on(type, (...args: unknown[]) => events.push({ type, args }), events);
}

beforeEach(() => {
  portal = installFakePortal();
  events = [];
  listen('zrbr');
  listen('zcvr');
  listen('zsur');
});

afterEach(() => {
  game.targetOff(events);
  removeFakePortal();
  vi.restoreAllMocks();
});

const failure = new Error('ad service down');

describe('rewardBreak', () => {
  it.each<[string, BreakAnswer, unknown, boolean]>([
    ['resolves with 1', { kind: 'resolve', value: 1 }, 1, false],
    ['resolves with false', { kind: 'resolve', value: false }, false, false],
    ['resolves without a value', { kind: 'resolve' }, undefined, false],
    ['rejects', { kind: 'reject', reason: failure }, false, true],
    ['throws while asked', { kind: 'throw', error: failure }, false, true],
  ])(
    'a page break that %s ends once with "zrbr" %j, after the call returned',
    async (_l, how, value, logs) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      portal.rewarded = how;
      const request = CCZuboSDK.rewardBreak();
      // Still empty here, even when the page threw: a caller gets its request number before the
      // event that carries it.
      expect(events).toEqual([]);
      await flushPromises();
      expect(events).toEqual([{ type: 'zrbr', args: [value, request] }]);
      // A page that resolves with false is an ordinary answer and logs nothing; a failure gives
      // the same false but also logs its reason.
      if (logs) expect(error).toHaveBeenCalledWith(failure);
      else expect(error).not.toHaveBeenCalled();
    },
  );

  it('waits for a held break and carries its value and its request number', async () => {
    const first = CCZuboSDK.rewardBreak();
    const second = CCZuboSDK.rewardBreak();
    // Two breaks can be open at once, and the number in the event is what tells their ends apart.
    expect(second).not.toBe(first);
    await flushPromises();
    expect(events).toEqual([]);
    portal.endRewarded(1);
    portal.endRewarded(false);
    await flushPromises();
    expect(events).toEqual([
      { type: 'zrbr', args: [1, first] },
      { type: 'zrbr', args: [false, second] },
    ]);
  });

  it('a page without the global ends the break as failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    removeFakePortal();
    const request = CCZuboSDK.rewardBreak();
    await flushPromises();
    expect(events).toEqual([{ type: 'zrbr', args: [false, request] }]);
    // The lookup gives undefined, so reading the member throws inside the try block, and the catch
    // turns that into a failed break.
    expect(error.mock.calls[0][0]).toBeInstanceOf(TypeError);
  });
});

describe('commercialBreak', () => {
  it.each<[string, BreakAnswer, boolean]>([
    ['resolves', { kind: 'resolve', value: 1 }, false],
    ['rejects', { kind: 'reject', reason: failure }, true],
    ['throws while asked', { kind: 'throw', error: failure }, true],
  ])('a page break that %s ends once with "zcvr" and its request number', async (_l, how, logs) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    portal.commercial = how;
    const request = CCZuboSDK.commercialBreak();
    expect(events).toEqual([]);
    await flushPromises();
    // This event has no result value, so success and failure differ in the log alone.
    expect(events).toEqual([{ type: 'zcvr', args: [request] }]);
    if (logs) expect(error).toHaveBeenCalledWith(failure);
    else expect(error).not.toHaveBeenCalled();
  });
});

describe('the other members', () => {
  it('forwards the gameplay signals and the two queries', () => {
    portal.params = { level: '3' };
    CCZuboSDK.gameplayStart();
    CCZuboSDK.gameplayStop();
    expect(CCZuboSDK.isAdBlocked()).toBe(true);
    expect(CCZuboSDK.getURLParam('level')).toBe('3');
    expect(CCZuboSDK.getURLParam('other')).toBe('');
    expect(portal.calls).toEqual([
      'gameplayStart',
      'gameplayStop',
      'isAdBlocked',
      'getURLParam',
      'getURLParam',
    ]);
  });

  it('logs the shareable URL and emits "zsur" with it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CCZuboSDK.shareableURL({ a: '1' });
    await flushPromises();
    expect(log).toHaveBeenCalledWith('https://portal.test/game?gda=1&a=1');
    expect(events).toEqual([{ type: 'zsur', args: ['https://portal.test/game?gda=1&a=1'] }]);
  });

  // In the second case the first fake stays in place until the new one overwrites it; a reference
  // kept from load time would show up in the first fake's calls.
  it.each([
    ['defined after the bundle ran', () => removeFakePortal()],
    ['replaced by another object', () => undefined],
  ])('calls the page global of the moment, one %s too', async (_label, before) => {
    before();
    const later = installFakePortal();
    later.rewarded = { kind: 'resolve', value: 1 };
    CCZuboSDK.gameplayStart();
    CCZuboSDK.rewardBreak();
    await flushPromises();
    expect(later.calls).toEqual(['gameplayStart', 'rewardedBreak']);
    expect(portal.calls).toEqual([]);
    // The request counter belongs to the module and runs on from test to test, so no fixed number
    // can be expected.
    expect(events).toEqual([{ type: 'zrbr', args: [1, expect.any(Number)] }]);
  });
});
