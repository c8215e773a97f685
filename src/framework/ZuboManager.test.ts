/*
 * Pins down how ad breaks behave between the game and the portal page, with a fake SDK that
 * records calls and ends breaks on demand. Callbacks push their names into a shared list, so one
 * comparison shows which ran, in what order and how often. The page answers through promises, so a
 * case flushes them before looking at the outcome. Rewarded and commercial breaks differ: a failed
 * rewarded break withholds the reward, while a commercial break continues the game however it
 * ends. The last group replaces the page's answer with a bound in game time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { director, game, MAX_DT, Scene } from '../engine';
import { FakeZuboSDK, installFakePortal, removeFakePortal } from '../testing/fakePortal';
import { flushPromises, freshScene, step } from '../testing/engine';
import { AudioManager } from './AudioManager';
import { BREAK_BOUND, ZuboManager } from './ZuboManager';

let portal: FakeZuboSDK;
let log: { mock: { calls: unknown[][] } };
let ran: string[];

/**
 * Returns a function to be called later; naming the callback here does not run it.
 */
const callback = (name: string) => () => ran.push(name);

beforeEach(() => {
  freshScene();
  portal = installFakePortal();
  ZuboManager._reset();
  // Full volume and no mute give a known start, from which a change to 0.5 or 0 can be seen.
  AudioManager.instance.audioSource.volume = 1;
  AudioManager.instance._isMuted = false;
  ran = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  removeFakePortal();
  ZuboManager._reset();
  vi.restoreAllMocks();
});

function logLines(): unknown[] {
  return log.mock.calls.map((call) => call[0]);
}

describe('without a portal', () => {
  it.each([
    ['the bridge is off', () => (ZuboManager.ACTIVATED = false)],
    ['the page has no portal SDK', () => removeFakePortal()],
  ])('when %s, every break runs its callback before returning', (_label, setUp) => {
    setUp();
    const zm = ZuboManager.instance;
    zm.rewardBreak(callback('reward'));
    // Compared without awaiting anything, which shows that the callback ran inside the call.
    expect(ran).toEqual(['reward']);
    zm.commercialBreak(callback('commercial'));
    expect(ran).toEqual(['reward', 'commercial']);
    // Callbacks are optional, so requests without them must pass quietly.
    zm.rewardBreak();
    zm.commercialBreak();
    zm.gameplayStart();
    zm.gameplayStop();
    expect(portal.calls).toEqual([]);
    // The calls are logged even when nothing is forwarded to a portal.
    expect(logLines()).toEqual([
      'ZuboManager.rewardBreak',
      'ZuboManager.commercialBreak',
      'ZuboManager.rewardBreak',
      'ZuboManager.commercialBreak',
      'ZuboManager.gameplayStart',
      'ZuboManager.gameplayStop',
    ]);
  });

  it('a manager made while the bridge was off never listens, even once the portal is there', async () => {
    ZuboManager.ACTIVATED = false;
    const zm = ZuboManager.instance;
    ZuboManager.ACTIVATED = true;
    // The request does reach the page now, but with no listener for its end the callback is never
    // run.
    zm.rewardBreak(callback('reward'));
    portal.endRewarded(1);
    await flushPromises();
    expect(portal.calls).toEqual(['rewardedBreak']);
    expect(ran).toEqual([]);
    expect(game.hasListeners('zrbr')).toBe(false);
  });

  it('a reward end heard while the bridge is off runs the held callback whatever the value, and keeps it', async () => {
    const zm = ZuboManager.instance;
    zm.rewardBreak(callback('reward'));
    ZuboManager.ACTIVATED = false;
    // The handler is called directly, twice and with a failing value: both calls run the callback,
    // because this path neither looks at the value nor forgets what is held.
    zm.onRewardBreakDone(false);
    zm.onRewardBreakDone(false);
    expect(ran).toEqual(['reward', 'reward']);
    // No commercial callback is held, and the rewarded one is not touched by this handler.
    zm.onCommercialBreakDone();
    expect(ran).toEqual(['reward', 'reward']);
  });
});

type Step = `ask ${string}` | `end ${string}` | 'fail';

/** Runs a sequence of requests ("ask A", "ask -" without a callback) and page answers. */
async function runRewarded(steps: Step[]): Promise<void> {
  const zm = ZuboManager.instance;
  for (const s of steps) {
    if (s.startsWith('ask ')) {
      // "ask " and "end " are both four characters long, so the same slice yields the name here
      // and the value below.
      const name = s.slice(4);
      zm.rewardBreak(name === '-' ? undefined : callback(name));
    } else if (s === 'fail') {
      portal.failRewarded(new Error('rejected'));
    } else {
      const value = s.slice(4);
      // Parsing turns "1" into the number 1 and "false" into the boolean, while "-" stands for an
      // end without a value.
      portal.endRewarded(value === '-' ? undefined : (JSON.parse(value) as unknown));
    }
    // Flushed after each step, so an end is fully handled before the next request is made.
    await flushPromises();
  }
}

describe('rewarded breaks through the portal', () => {
  // The rows that end in a request without a callback test forgetting: had the earlier callback
  // stayed held, the final success would run it again. In the "ask A, ask B" rows B is dropped and
  // not queued, so one end settles both requests.
  it.each<[string, Step[], string[]]>([
    ['a success runs the callback', ['ask A', 'end 1'], ['A']],
    ['a false end runs nothing', ['ask A', 'end false'], []],
    ['a 0 end runs nothing', ['ask A', 'end 0'], []],
    ['an end without a value runs nothing', ['ask A', 'end -'], []],
    // a request while one is in flight is dropped: one ad, the first caller's reward
    ['a second request leaves the first callback', ['ask A', 'ask B', 'end 1'], ['A']],
    ['a request without a callback keeps the held one', ['ask A', 'ask -', 'end 1'], ['A']],
    [
      'a request after the end is a break of its own',
      ['ask A', 'ask B', 'end 1', 'ask C', 'end 1'],
      ['A', 'C'],
    ],
    ['a failure forgets the callback', ['ask A', 'end false', 'ask -', 'end 1'], []],
    ['a success forgets the callback', ['ask A', 'end 1', 'ask -', 'end 1'], ['A']],
    ['a rejected break fails and forgets', ['ask A', 'fail', 'ask -', 'end 1'], []],
  ])('%s', async (_label, steps, expected) => {
    await runRewarded(steps);
    expect(ran).toEqual(expected);
    // One page call is expected for each end or failure. For "ask A, ask B, end 1" that is one
    // call for two requests.
    expect(portal.calls.length).toBe(steps.filter((s) => s.startsWith('end') || s === 'fail').length);
    expect(portal.heldRewarded).toBe(0);
  });

  it('holds the callback until the end event, which comes after the request returned', async () => {
    const zm = ZuboManager.instance;
    // The fake page resolves by itself here, yet the callback still waits for the promise and does
    // not run inside the request.
    portal.rewarded = { kind: 'resolve', value: 1 };
    zm.rewardBreak(callback('reward'));
    expect(ran).toEqual([]);
    await flushPromises();
    expect(ran).toEqual(['reward']);
    expect(logLines()).toEqual(['ZuboManager.rewardBreak', 'ZuboManager.onRewardBreakDone']);
  });

  it('a page call that throws ends as a failed break: nothing runs and the callback is dropped', async () => {
    portal.rewarded = { kind: 'throw', error: new Error('no ads') };
    await runRewarded(['ask A']);
    expect(ran).toEqual([]);
    // Back to breaks that wait to be ended, so the next request can succeed and show that nothing
    // was left from the failed one.
    portal.rewarded = { kind: 'hold' };
    await runRewarded(['ask -', 'end 1']);
    expect(ran).toEqual([]);
  });

  it('a callback that asks for the next break keeps that break’s callback', async () => {
    const zm = ZuboManager.instance;
    zm.rewardBreak(() => {
      ran.push('first');
      // Asks again from inside the running callback. The first must be let go before it is called,
      // since clearing it afterwards would wipe out the one stored here.
      zm.rewardBreak(callback('second'));
    });
    portal.endRewarded(1);
    await flushPromises();
    portal.endRewarded(1);
    await flushPromises();
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('commercial breaks through the portal', () => {
  it.each<[string, Partial<FakeZuboSDK>, string[]]>([
    ['an ended break runs the callback', {}, ['A']],
    ['a rejected break still runs it', { commercial: { kind: 'reject', reason: new Error('x') } }, ['A']],
    ['a throwing call still runs it', { commercial: { kind: 'throw', error: new Error('x') } }, ['A']],
  ])('%s, once, after the request returned', async (_label, page, expected) => {
    // Overrides only the answers a row names; an empty row keeps the fake's default ending.
    Object.assign(portal, page);
    ZuboManager.instance.commercialBreak(callback('A'));
    expect(ran).toEqual([]);
    await flushPromises();
    expect(ran).toEqual(expected);
    // A repeated end event finds no held callback, so the list stays as it was.
    game.emit('zcvr');
    expect(ran).toEqual(expected);
  });

  // Unlike a rewarded request, a second commercial one adds its callback to the running break,
  // since both callers only wait to continue.
  it.each<[string, string[], string[]]>([
    ['a second request joins the break: both callbacks run, once each', ['A', 'B'], ['A', 'B']],
    ['a request without a callback keeps the held one', ['A', '-'], ['A']],
  ])('%s', async (_label, asks, expected) => {
    portal.commercial = { kind: 'hold' };
    const zm = ZuboManager.instance;
    for (const name of asks) zm.commercialBreak(name === '-' ? undefined : callback(name));
    // Two requests, but one call to the page.
    expect(portal.calls).toEqual(['commercialBreak']);
    portal.endCommercial();
    await flushPromises();
    expect(ran).toEqual(expected);
    // The held list must be empty after the end: a new break runs its own callback and does not
    // repeat the earlier ones.
    zm.commercialBreak(callback('next'));
    portal.endCommercial();
    await flushPromises();
    expect(ran).toEqual([...expected, 'next']);
  });
});

describe('after a break', () => {
  it.each([
    ['rewarded success', 'zrbr', 1],
    ['rewarded failure', 'zrbr', false],
    ['commercial', 'zcvr', undefined],
  ])('the volume is back at 0.5 after a %s end, and stays 0 while muted', (_label, event, value) => {
    const zm = ZuboManager.instance;
    // Set by hand so that the end event can be seen to clear it.
    zm.adIsRunning = true;
    const audio = AudioManager.instance;
    game.emit(event, value);
    expect(audio.audioSource.volume).toBe(0.5);
    expect(zm.adIsRunning).toBe(false);
    audio.mute();
    // The same event while muted must not bring the sound back, so the volume stays 0 instead of
    // 0.5.
    game.emit(event, value);
    expect(audio.audioSource.volume).toBe(0);
  });

  it('nothing lowers the volume when a break starts', () => {
    ZuboManager.instance.rewardBreak(callback('A'));
    expect(AudioManager.instance.audioSource.volume).toBe(1);
  });
});

describe('gameplay signals', () => {
  it('are logged and forwarded to the portal', () => {
    const zm = ZuboManager.instance;
    zm.gameplayStart();
    zm.gameplayStop();
    expect(portal.calls).toEqual(['gameplayStart', 'gameplayStop']);
    expect(logLines()).toEqual(['ZuboManager.gameplayStart', 'ZuboManager.gameplayStop']);
  });
});

describe('the failure callback of a rewarded break', () => {
  /** Asks with a success and a failure callback, logged as "<name>" and "<name> failed". */
  function askWithFailure(name: string): void {
    // The failure callback gets a name of its own, so the list tells the two outcomes apart.
    ZuboManager.instance.rewardBreak(callback(name), callback(`${name} failed`));
  }

  it.each<[string, () => void, string[]]>([
    ['a success runs only the success callback', () => portal.endRewarded(1), ['A']],
    ['a false end runs only the failure callback', () => portal.endRewarded(false), ['A failed']],
    ['a 0 end is a failure', () => portal.endRewarded(0), ['A failed']],
    ['an end without a value is a failure', () => portal.endRewarded(undefined), ['A failed']],
    ['a rejected break is a failure', () => portal.failRewarded(new Error('rejected')), ['A failed']],
  ])('%s, once', async (_label, end, expected) => {
    askWithFailure('A');
    end();
    await flushPromises();
    expect(ran).toEqual(expected);
    // both are forgotten: later breaks asked without callbacks run neither, whatever their end
    for (const value of [false, 1]) {
      // Tries one failing and one successful break without callbacks, so a leftover of either kind
      // would show up in the list.
      ZuboManager.instance.rewardBreak();
      portal.endRewarded(value);
      await flushPromises();
    }
    expect(ran).toEqual(expected);
  });

  it('a page call that throws ends as a failure, after the request returned', async () => {
    portal.rewarded = { kind: 'throw', error: new Error('no ads') };
    askWithFailure('A');
    // Even an exception thrown by the page is reported later: the caller gets control back before
    // its failure callback runs.
    expect(ran).toEqual([]);
    await flushPromises();
    expect(ran).toEqual(['A failed']);
  });

  it('without a portal the reward is granted at once and the failure callback never runs', async () => {
    removeFakePortal();
    askWithFailure('A');
    expect(ran).toEqual(['A']);
    // A failure event after an immediate grant changes nothing, as no failure callback was stored.
    game.emit('zrbr', false);
    await flushPromises();
    expect(ran).toEqual(['A']);
  });

  // A dropped request must not replace half of the held pair. Taking B's failure callback alone,
  // for example, would report A's refusal to the wrong caller.
  it.each<[string, () => void]>([
    ['with only a success callback', () => ZuboManager.instance.rewardBreak(callback('B'))],
    ['with only a failure callback', () => ZuboManager.instance.rewardBreak(undefined, callback('B failed'))],
    ['with both', () => askWithFailure('B')],
    ['without callbacks', () => ZuboManager.instance.rewardBreak()],
  ])('a request %s while a break is in flight leaves the held pair alone', async (_label, ask) => {
    askWithFailure('A');
    ask();
    expect(portal.calls).toEqual(['rewardedBreak']);
    portal.endRewarded(false);
    await flushPromises();
    expect(ran).toEqual(['A failed']);
  });

  it('two taps, the first break refused: the second tap is not a break, and pays nothing', async () => {
    askWithFailure('A');
    // This request is dropped whole: neither its success nor its failure callback runs at the
    // first break's end.
    askWithFailure('B');
    portal.endRewarded(false);
    await flushPromises();
    expect(ran).toEqual(['A failed']);
    // With the first break over, this request opens a new one, and only its own success is added.
    askWithFailure('C');
    portal.endRewarded(1);
    await flushPromises();
    expect(ran).toEqual(['A failed', 'C']);
  });

  it('an end heard while the bridge is off runs the held success callback, never the failure one', () => {
    askWithFailure('A');
    ZuboManager.ACTIVATED = false;
    // Given false, yet A's success callback runs: with the bridge off the value is not consulted.
    ZuboManager.instance.onRewardBreakDone(false);
    expect(ran).toEqual(['A']);
  });

  it('a failure callback that asks for the next break keeps that break’s callbacks', async () => {
    const zm = ZuboManager.instance;
    zm.rewardBreak(callback('first'), () => {
      ran.push('first failed');
      // As with success, the held pair must be released before the failure callback runs, or this
      // new pair would be lost.
      askWithFailure('second');
    });
    portal.endRewarded(false);
    await flushPromises();
    portal.endRewarded(false);
    await flushPromises();
    expect(ran).toEqual(['first failed', 'second failed']);
  });
});

describe('a page global that appears after the bundle ran', () => {
  it('a manager made while the bridge is on listens once the global is there', async () => {
    // The manager is created with no portal on the page, and the same instance is used after one
    // appears.
    removeFakePortal();
    const zm = ZuboManager.instance;
    zm.rewardBreak(callback('granted without a portal'));
    const late = installFakePortal();
    late.commercial = { kind: 'hold' };
    zm.gameplayStart();
    zm.rewardBreak(callback('reward'), callback('failed'));
    zm.commercialBreak(callback('commercial'));
    late.endRewarded(1);
    late.endCommercial();
    await flushPromises();
    // The first rewarded request is absent, since it was granted before this portal existed.
    expect(late.calls).toEqual(['gameplayStart', 'rewardedBreak', 'commercialBreak']);
    expect(ran).toEqual(['granted without a portal', 'reward', 'commercial']);
  });
});

describe('a break the portal never ends', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    // Silences the expected warning and records it, so that cases can check whether the bound
    // struck.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    portal.commercial = { kind: 'hold' };
  });

  /** Runs game frames of the largest step for about `seconds`. */
  const play = (seconds: number): void => step(Math.round(seconds / MAX_DT), MAX_DT);

  // Each row holds the kind, the request, the page's late end and the callback expected at the
  // bound. Running out of time counts as a failure for a rewarded break and as a normal end for a
  // commercial one.
  const KINDS: [string, () => void, () => void, string][] = [
    [
      'rewarded',
      () => ZuboManager.instance.rewardBreak(callback('reward'), callback('failed')),
      () => portal.endRewarded(1),
      'failed',
    ],
    [
      'commercial',
      () => ZuboManager.instance.commercialBreak(callback('ended')),
      () => portal.endCommercial(),
      'ended',
    ],
  ];

  it.each(KINDS)(
    'a %s break ends at the bound of game time, logged; its late end is ignored',
    async (kind, ask, endLate, outcome) => {
      // Starts at 0 so that the volume restored by the bound shows as 0.5.
      AudioManager.instance.audioSource.volume = 0;
      ask();
      // Stops half a second before the bound; the one second played after the scene change then
      // goes about half a second past it.
      play(BREAK_BOUND - 0.5);
      expect(ran).toEqual([]);
      // a scene change on the way does not lose the bound
      director.runSceneImmediate(new Scene('Next'));
      play(1);
      expect(ran).toEqual([outcome]);
      expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(`${kind} break did not end`));
      expect(AudioManager.instance.audioSource.volume).toBe(0.5);
      // The page's own end arrives after the bound has settled the break and must not run a
      // callback again.
      endLate();
      await flushPromises();
      expect(ran).toEqual([outcome]);
      // the next break is a break of its own again
      ask();
      // Two breaks have reached the page: the one that timed out and the new one, which shows that
      // the timeout freed the manager for another request.
      expect(portal.calls.filter((c) => c !== 'gameplayStart')).toHaveLength(2);
    },
  );

  it.each(KINDS)('time while the page has no frames does not count towards a %s bound', (_kind, ask) => {
    ask();
    // a frame after two minutes behind a native ad advances the game by one clamped step
    step(1, 120);
    // Had the 120 s counted in full, the bound would have struck already; with the clamped step
    // the total stays below it.
    play(BREAK_BOUND - 1);
    expect(ran).toEqual([]);
  });

  it('a break that ends in time is not ended again by its bound', async () => {
    // The skipped first element is the kind, which is not needed here; the row is the rewarded
    // one.
    const [, ask, end] = KINDS[0];
    ask();
    play(10);
    end();
    await flushPromises();
    // Plays past the moment at which the bound would have fallen, so one left running would add a
    // failure and a warning.
    play(BREAK_BOUND);
    expect(ran).toEqual(['reward']);
    expect(warn).not.toHaveBeenCalled();
  });
});
