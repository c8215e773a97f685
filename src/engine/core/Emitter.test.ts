/*
 * Pins down the order and lifetime rules of Emitter by having listeners push words to a shared log
 * and comparing the whole log. The cases cover nested emits, lists changed while they are being
 * walked, and removal by function, by target or through the death of the owner. Each test starts
 * with a new emitter and an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, step } from '../../testing/engine';
import { Component } from './Component';
import { Emitter } from './Emitter';

let events: Emitter;
let log: string[];
beforeEach(() => {
  events = new Emitter();
  log = [];
});

describe('Emitter', () => {
  it('runs listeners synchronously inside emit, in subscription order, with the arguments and target', () => {
    const target = { name: 'shop' };
    events.on('buy', (a: number, b: string) => log.push(`first ${a} ${b}`));
    events.on(
      'buy',
      function (this: { name: string }, a: number) {
        // A plain function is needed here, since an arrow function would ignore the target passed
        // as `this`.
        log.push(`${this.name} ${a}`);
      },
      target,
    );
    events.on('sell', () => log.push('sell'));
    events.emit('buy', 3, 'x');
    log.push('after');
    expect(log).toEqual(['first 3 x', 'shop 3', 'after']);
  });

  it('lets a listener emit again: the nested emit runs to the end before the outer one goes on', () => {
    events.on('buy', (n: number) => {
      log.push(`a${n}`);
      // The guard on 1 ends the recursion. Emit 1 logs a1, the nested emit 2 logs a2 and b2, then
      // end runs, and only then does the outer emit reach b1.
      if (n === 1) events.emit('buy', 2);
      if (n === 1) events.emit('end');
    });
    events.on('buy', (n: number) => log.push(`b${n}`));
    events.on('end', () => log.push('end'));
    events.emit('buy', 1);
    expect(log).toEqual(['a1', 'a2', 'b2', 'end', 'b1']);
  });

  // a removal puts a new list in place, an addition alone grows the list being walked: both must hold
  it.each([
    ['beside a later listener removed in the same run, which is skipped', true, ['first']],
    ['alone', false, ['first', 'second']],
  ])('runs a listener added during an emit (%s) from the next emit on', (_case, removeSecond, firstEmit) => {
    const second = (): void => {
      log.push('second');
    };
    const added = (): void => {
      log.push('added');
    };
    let adds = 1;
    events.on('tick', () => {
      log.push('first');
      // Removing first puts a new list in place, so `added` joins that one and the walk over the
      // old list never meets it. Without the removal, `added` lands in the walked list but beyond
      // the length noted at the start.
      if (removeSecond) events.off('tick', second);
      // True on the first run only, so the second emit does not add the listener again.
      if (adds-- > 0) events.on('tick', added);
    });
    events.on('tick', second);
    events.emit('tick');
    expect(log).toEqual(firstEmit);
    log = [];
    events.emit('tick');
    expect(log).toEqual([...firstEmit, 'added']);
  });

  it('lets a listener remove itself and the rest still run', () => {
    const self = (): void => {
      log.push('self');
      events.off('tick', self);
    };
    events.on('tick', self);
    events.on('tick', () => log.push('other'));
    events.emit('tick');
    events.emit('tick');
    expect(log).toEqual(['self', 'other', 'other']);
  });

  it('runs a once listener a single time, also when the first run emits the same event', () => {
    events.once('win', () => {
      log.push('once');
      events.emit('win');
    });
    events.on('win', () => log.push('always'));
    events.emit('win');
    events.emit('win');
    // The once entry is marked removed before it is called, so the nested emit skips it. That
    // gives one `always` from the nested emit, one from the rest of the outer emit and one from
    // the second emit.
    expect(log).toEqual(['once', 'always', 'always', 'always']);
    expect(events.listenerCount()).toBe(1);
  });

  it('off matches the function and, when given, the target; targetOff removes all of a target', () => {
    const a = {};
    const b = {};
    const fn = (): void => {
      log.push('fn');
    };
    events.on('x', fn, a);
    events.on('x', fn, b);
    events.on('y', fn, a);
    events.off('x', fn, a);
    events.emit('x');
    expect(log).toEqual(['fn']);
    events.targetOff(b);
    events.emit('x');
    events.emit('y');
    // Only one more line: x has no listener left, while the one on y is bound to `a` and untouched
    // by `targetOff(b)`.
    expect(log).toEqual(['fn', 'fn']);
    events.off('y');
    expect(events.listenerCount()).toBe(0);
  });

  it('drops listeners bound to a destroyed component or node, at once and without calling them', () => {
    const scene = freshScene();
    class Listener extends Component {
      protected override onLoad(): void {
        events.on('price', () => log.push(this.node.name), this);
      }
    }
    const kept = addNode(scene, 'kept');
    kept.addComponent(Listener);
    const gone = addNode(scene, 'gone').addComponent(Listener);
    const goneNode = addNode(scene, 'gone node');
    events.on('price', () => log.push('node listener'), goneNode);
    expect(events.listenerCount()).toBe(3);
    gone.destroy();
    goneNode.destroy();
    // Destroying makes the owners invalid at once, so the live count drops from 3 to 1 before any
    // frame has run.
    expect(events.listenerCount()).toBe(1);
    expect(events.hasListeners('price')).toBe(true);
    // Emits once before the step and once after it, so dead owners must stay silent both before
    // and after the end-of-frame removal.
    events.emit('price');
    step();
    events.emit('price');
    expect(log).toEqual(['kept', 'kept']);
    // The listener is bound to the component, not to this node, so destroying a node must
    // invalidate its components at once too.
    kept.destroy();
    expect(events.hasListeners('price')).toBe(false);
  });
});
