/*
 * Checks loading by path: a loader is registered under a path, `load` runs it, and the outcome
 * reaches the callback at the start of a later frame, as either an error or an asset. The tests
 * drive time by hand: `flushPromises` lets promises settle without a frame, `step` runs a frame,
 * and `settle` takes a finished load through to its callback. Each test gets a new scene, a new
 * `Resources` and an empty `outcomes`, where `record` collects the callbacks in the order they
 * come.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, flushPromises, freshScene, settle, step } from '../../testing/engine';
import { Component } from '../core/Component';
import { game } from '../core/Game';
import { Node } from '../core/Node';
import { Prefab } from '../core/Prefab';
import { Asset, TextAsset } from '../core/Asset';
import { Resources } from './Resources';

type Outcome = { err: Error | null; asset: Asset | null };

let res: Resources;
let outcomes: Outcome[];
const record = (err: Error | null, asset: Asset | null): void => {
  outcomes.push({ err, asset });
};

/** A loader whose promise the test settles. */
function manualLoader(): { loader: () => Promise<Asset>; resolve: (a: Asset) => void; calls: () => number } {
  let calls = 0;
  let resolve: (a: Asset) => void = () => undefined;
  return {
    loader: () => {
      calls++;
      return new Promise<Asset>((r) => (resolve = r));
    },
    // Looks the variable up at call time; handing out `resolve` itself would fix it to the empty
    // function it starts as.
    resolve: (a) => resolve(a),
    calls: () => calls,
  };
}

beforeEach(() => {
  freshScene();
  // A new instance per test, as several tests register the same path (`a`, `texts/en`) and would
  // otherwise meet each other's cached assets.
  res = new Resources(game);
  outcomes = [];
});

describe('resources.load', () => {
  it.each([
    ['a loader that returns the asset', () => new TextAsset('hello')],
    ['a loader that resolves to the asset', () => Promise.resolve(new TextAsset('hello'))],
  ])('completes on a later frame, never inside the call nor between frames, with %s', async (_c, loader) => {
    res.register('texts/en', loader);
    res.load('texts/en', TextAsset, record);
    expect(outcomes).toEqual([]);
    // Settled promises alone must not be enough: even a loader that has already delivered waits
    // for the frame that `step` runs.
    await flushPromises();
    expect(outcomes).toEqual([]);
    step();
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].err).toBeNull();
    expect((outcomes[0].asset as TextAsset).text).toBe('hello');
    expect(outcomes[0].asset?.path).toBe('texts/en');
  });

  it('runs completions at the start of the frame, before that frame’s updates', async () => {
    const order: string[] = [];
    class Updates extends Component {
      protected override update(): void {
        order.push('update');
      }
    }
    const n: Node = addNode(freshScene(), 'n');
    n.addComponent(Updates);
    step();
    // Drops the update of the frame just run, emptying the array in place because both callbacks
    // push into this same one. What it holds afterwards comes from a single frame, the one
    // `settle` runs.
    order.length = 0;
    res.register('a', () => new TextAsset('a'));
    res.load('a', TextAsset, () => order.push('done'));
    await settle();
    expect(order).toEqual(['done', 'update']);
  });

  it('caches what loaded: the loader runs once, every load gives the same asset, still on a later frame', async () => {
    let calls = 0;
    res.register('a', () => {
      calls++;
      return new TextAsset('a');
    });
    res.load('a', TextAsset, record);
    await settle();
    expect(res.get('a', TextAsset)).toBe(outcomes[0].asset);
    res.load('a', TextAsset, record);
    // Checked before settling: a cached asset is not handed over inside the call either.
    expect(outcomes).toHaveLength(1);
    await settle();
    expect(outcomes).toHaveLength(2);
    expect(outcomes[1].asset).toBe(outcomes[0].asset);
    expect(calls).toBe(1);
  });

  it('shares one load between loads asked while it is in flight', async () => {
    const m = manualLoader();
    res.register('prefabs/Popup', m.loader);
    res.load('prefabs/Popup', Prefab, record);
    res.load('prefabs/Popup', Prefab, record);
    await settle();
    expect(outcomes).toEqual([]);
    const prefab = new Prefab(new Node('Popup'));
    m.resolve(prefab);
    await settle();
    expect(m.calls()).toBe(1);
    expect(outcomes.map((o) => o.asset)).toEqual([prefab, prefab]);
  });

  it.each([
    ['never settles', false],
    ['settles after the new registration', true],
  ])('a path whose load %s is freed by registering it again', async (_label, lateSettle) => {
    const stuck = manualLoader();
    res.register('Popups/Stuck', stuck.loader);
    res.load('Popups/Stuck', TextAsset, record);
    await settle();
    const fresh = new TextAsset('fresh');
    res.register('Popups/Stuck', () => fresh);
    res.load('Popups/Stuck', TextAsset, record);
    await settle();
    // One outcome, although two loads were asked: the first caller is still waiting on the stuck
    // promise.
    expect(outcomes).toEqual([{ err: null, asset: fresh }]);
    if (lateSettle) {
      // the old load answers its own caller, and later loads keep the new loader's asset
      const stale = new TextAsset('stale');
      stuck.resolve(stale);
      await settle();
      expect(outcomes[1]).toEqual({ err: null, asset: stale });
    }
    res.load('Popups/Stuck', TextAsset, record);
    await settle();
    expect(outcomes.at(-1)).toEqual({ err: null, asset: fresh });
    // When the old load settles late, its asset arrives after the fresh one but must not replace
    // it in the cache.
    expect(res.get('Popups/Stuck', TextAsset)).toBe(fresh);
    expect(stuck.calls()).toBe(1);
  });

  it('completes in the order the loads finish, not the order they were asked', async () => {
    const slow = manualLoader();
    const fast = manualLoader();
    res.register('slow', slow.loader);
    res.register('fast', fast.loader);
    res.load('slow', TextAsset, record);
    res.load('fast', TextAsset, record);
    // Gives both loaders the chance to run, since the `resolve` of `manualLoader` has no effect
    // before that.
    await flushPromises();
    fast.resolve(new TextAsset('fast'));
    await settle();
    slow.resolve(new TextAsset('slow'));
    await settle();
    expect(outcomes.map((o) => (o.asset as TextAsset).text)).toEqual(['fast', 'slow']);
  });

  const FAILING_ONCE: [string, (fail: boolean) => Asset | Promise<Asset>][] = [
    [
      'rejects',
      (fail) => (fail ? Promise.reject(new Error('network down')) : Promise.resolve(new TextAsset('coin'))),
    ],
    [
      'throws after a wait',
      async (fail) => {
        // An async function reports a throw as a rejection; the await puts it one microtask later,
        // after the loader has returned its promise.
        await null;
        if (fail) throw new Error('network down');
        return new TextAsset('coin');
      },
    ],
  ];

  /** Loads a path whose loader fails the first time: the failure comes as a value, the next call retries. */
  async function failThenRetry(load: (fail: boolean) => Asset | Promise<Asset>): Promise<number> {
    let calls = 0;
    // The count rises before the comparison, so only the first call gets `fail` as true: 1 === 1,
    // then 2 === 1.
    res.register('sounds/coin', () => load(++calls === 1));
    res.load('sounds/coin', TextAsset, record);
    await flushPromises();
    expect(outcomes).toEqual([]);
    step();
    expect(outcomes).toEqual([{ err: new Error('network down'), asset: null }]);
    // A failure must leave nothing in the cache, or the next load would not call the loader again.
    expect(res.get('sounds/coin', TextAsset)).toBeNull();
    res.load('sounds/coin', TextAsset, record);
    await settle();
    expect(outcomes[1]?.err).toBeNull();
    expect((outcomes[1]?.asset as TextAsset).text).toBe('coin');
    return calls;
  }

  it.each(FAILING_ONCE)(
    'gives the failure of a loader that %s as an Error on a later frame, then retries',
    async (_c, load) => {
      expect(await failThenRetry(load)).toBe(2);
    },
  );

  // a loader that throws before any await must leave the path free for the next call
  it('gives the failure of a loader that throws at once as an Error on a later frame, then retries', async () => {
    // Not async, so the error leaves through the loader call itself instead of through a promise.
    const throwsAtOnce = (fail: boolean): Asset => {
      if (fail) throw new Error('network down');
      return new TextAsset('coin');
    };
    expect(await failThenRetry(throwsAtOnce)).toBe(2);
  });

  // Each case is a function because the table is built while the tests are collected, before
  // `beforeEach` has assigned `res`.
  it.each<[string, () => void, RegExp]>([
    ['an unknown path', () => res.load('nowhere', TextAsset, record), /Resource "nowhere" does not exist/],
    [
      'an asset of another type',
      () => {
        res.register('texts/en', () => new TextAsset('x'));
        res.load('texts/en', Prefab, record);
      },
      /Resource "texts\/en" is not a Prefab/,
    ],
    [
      'a loader that gives no asset',
      () => {
        res.register('bad', () => ({}) as Asset);
        res.load('bad', TextAsset, record);
      },
      /Resource "bad" did not load an asset/,
    ],
    [
      'a loader that rejects with a bare string',
      () => {
        // The callback's `err` is an `Error` or null, so a string reason has to be wrapped, with
        // its text kept in the message.
        res.register('bad', () => Promise.reject('offline'));
        res.load('bad', TextAsset, record);
      },
      /offline/,
    ],
  ])('gives an Error for %s, on a later frame', async (_c, load, message) => {
    load();
    expect(outcomes).toEqual([]);
    await settle();
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].asset).toBeNull();
    expect(outcomes[0].err).toBeInstanceOf(Error);
    expect(outcomes[0].err?.message).toMatch(message);
  });

  it('reports progress before completion', async () => {
    const calls: string[] = [];
    res.register('texts/en', () => new TextAsset('x'));
    res.load(
      'texts/en',
      TextAsset,
      (finished, total, item) => calls.push(`${finished}/${total} ${item}`),
      (err) => calls.push(`done ${err}`),
    );
    await settle();
    expect(calls).toEqual(['1/1 texts/en', 'done null']);
  });

  it('loadAsync settles on the same later frame', async () => {
    res.register('a', () => new TextAsset('a'));
    let text = '';
    const p = res.loadAsync('a', TextAsset).then((a) => (text = a.text));
    await flushPromises();
    expect(text).toBe('');
    step();
    // The frame settles the promise, but the `then` runs in a later microtask, so the text is set
    // only after this wait.
    await p;
    expect(text).toBe('a');
    // The expectation is attached before the frame that rejects the promise; otherwise the
    // rejection would have no handler when it came. It is awaited only after `settle`, since
    // nothing else here runs the frame it needs.
    const failed = expect(res.loadAsync('missing', TextAsset)).rejects.toThrow(/does not exist/);
    await settle();
    await failed;
  });
});

describe('resources.registeredPaths', () => {
  it('lists each path once, in the order first registered, and every one of them loads', async () => {
    res.register('b', () => new TextAsset('1'));
    res.register('a', () => new TextAsset('2'));
    // Registering `b` again swaps its loader but keeps its place: the paths stay `b`, `a`, and `b`
    // loads '3', not '1'.
    res.register('b', () => new TextAsset('3'));
    expect(res.registeredPaths()).toEqual(['b', 'a']);
    for (const path of res.registeredPaths()) res.load(path, TextAsset, record);
    await settle();
    expect(outcomes.map((o) => (o.asset as TextAsset).text)).toEqual(['3', '2']);
  });
});
