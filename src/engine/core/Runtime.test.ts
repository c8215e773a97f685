/*
 * Covers two duties of Runtime: running systems in the order of FRAME_ORDER, and keeping live sets
 * of tracked component classes. The order tests build their own Runtime, so their systems stay out
 * of the shared one. The live-set tests need the shared `runtime`, since that is where components
 * loaded in a scene are registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, step } from '../../testing/engine';
import { Component } from './Component';
import { director } from './Director';
import { FRAME_ORDER } from './FrameOrder';
import { Node } from './Node';
import { Runtime, runtime } from './Runtime';
import { Scene } from './Scene';

describe('the frame order', () => {
  it('runs each step’s system in the order of the table, whatever order they were added in', () => {
    const own = new Runtime();
    const ran: string[] = [];
    // The constructor already registers systems under these six names, and `addSystem` silently
    // ignores a repeated name, so they would not show up in `ran`.
    const free = FRAME_ORDER.filter(
      (step) => !['clock', 'start', 'update', 'timers', 'lateUpdate', 'destroys'].includes(step),
    );
    for (const step of [...free].reverse()) own.addSystem({ name: step, step, tick: () => ran.push(step) });
    own.runFrame(0.1);
    expect(ran).toEqual(free);
    expect(own.time).toBe(0.1);
  });

  // The first case uses a new name to get past the duplicate-name check and reach the taken step;
  // the second needs a cast to get an unknown step past the compiler.
  it.each([
    ['a second system for a taken step', { name: 'other-tweens', step: 'tweens' as const }, /already runs/],
    ['a step the table does not have', { name: 'physics', step: 'physics' as never }, /names no step/],
  ])('refuses %s', (_case, system, message) => {
    const own = new Runtime();
    own.addSystem({ name: 'tweens', step: 'tweens', tick: () => undefined });
    expect(() => own.addSystem({ ...system, tick: () => undefined })).toThrow(message);
  });
});

describe('live sets', () => {
  abstract class Piece extends Component {}
  // overrides both hooks without calling the base: the runtime keeps the set all the same
  class Rook extends Piece {
    seenInSet = false;
    protected override onLoad(): void {
      // True in onLoad and false in onDestroy, because the runtime updates its sets before calling
      // either hook.
      this.seenInSet = pieces.has(this);
    }
    protected override onDestroy(): void {
      this.seenInSet = pieces.has(this);
    }
  }
  // Tracked before any Rook loads: a new set starts empty and does not pick up components loaded
  // earlier.
  const pieces = runtime.track(Piece);
  const rooks = runtime.track(Rook);

  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  it('hold a component of the class or a subclass from its onLoad until its onDestroy', () => {
    const rook = new Node('rook').addComponent(Rook);
    expect(pieces.has(rook)).toBe(false);
    scene.addChild(rook.node);
    expect([pieces.has(rook), rooks.has(rook), rook.seenInSet]).toEqual([true, true, true]);
    expect(runtime.live(Piece)).toBe(pieces);
    rook.destroy();
    // `destroy` only queues the component; it leaves the sets when the step flushes the queue.
    expect(pieces.has(rook)).toBe(true);
    step();
    expect([pieces.has(rook), rooks.has(rook), rook.seenInSet]).toEqual([false, false, false]);
  });

  it('never hold a component that did not load, and keep only persist-root ones over a scene switch', () => {
    const idle = new Node('idle');
    idle.active = false;
    scene.addChild(idle);
    // Its node is inactive, so onLoad does not run and destroying it has nothing to remove.
    const unloaded = idle.addComponent(Rook);
    unloaded.destroy();
    const kept = addNode(scene, 'kept');
    const keeper = kept.addComponent(Rook);
    addNode(scene, 'gone').addComponent(Rook);
    director.addPersistRootNode(kept);
    director.runSceneImmediate(new Scene('next'));
    expect([...rooks]).toEqual([keeper]);
    // The same keeper counts once for its class and once for the tracked base.
    expect(runtime.liveCounts()).toMatchObject({ Piece: 1, Rook: 1 });
    // The director is shared, so the persist mark would outlast this test.
    director.removePersistRootNode(kept);
  });

  it('are asked for by tracked class only', () => {
    class Untracked extends Component {}
    expect(() => runtime.live(Untracked)).toThrow(/not tracked/);
  });
});
