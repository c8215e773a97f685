/*
 * Runs whole frames and checks what components logged or received in them. Components, listeners
 * and queued callbacks push names into the shared `hookLog`, and `takeLog` hands the entries over
 * and empties it, so their sequence shows the order of the frame's steps. Other cases check how
 * `dt` is clamped and when deferred work runs. Every case starts from a fresh scene and an emptied
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, hookLog, step, takeLog } from '../../testing/engine';
import { Input, input } from '../input/Input';
import { KeyCode } from '../input/KeyCode';
import { tween } from '../tween/Tween';
import { Component } from './Component';
import { director } from './Director';
import { game, MAX_DT } from './Game';
import { Node } from './Node';
import { runtime } from './Runtime';
import { Scene } from './Scene';

class NextSceneMarker extends Component {
  protected override onLoad(): void {
    hookLog.push('next-scene.onLoad');
  }
}
director.registerScene('next', () => {
  const s = new Scene('next');
  addNode(s, 'marker').addComponent(NextSceneMarker);
  return s;
});

/** Logs one entry from every phase of the frame it first runs in. */
class Recorder extends Component {
  ticked = false;
  victim: Node | null = null;

  protected override onLoad(): void {
    input.on(Input.EventType.KEY_DOWN, () => hookLog.push('input'), this);
  }
  protected override start(): void {
    hookLog.push('start');
    // A delay of 0 set in `start` is already due in this frame, because the timers step comes
    // after `start` and `update`.
    this.scheduleOnce(() => hookLog.push('timer'), 0);
    tween(this.node)
      .to(1, { position: { x: 1, y: 0, z: 0 } }, { onUpdate: () => hookLog.push('tween') })
      .start();
  }
  protected override update(): void {
    if (this.ticked) return;
    hookLog.push('update');
  }
  protected override lateUpdate(): void {
    if (this.ticked) return;
    this.ticked = true;
    hookLog.push('lateUpdate');
    // Neither request is carried out here: the victim's onDestroy waits for the destroys step and
    // the scene change for the step after it, so the log ends with the victim, the old scene, then
    // the new one.
    this.victim?.destroy();
    director.loadScene('next');
  }
  protected override onDestroy(): void {
    hookLog.push('old-scene.onDestroy');
  }
}

class Victim extends Component {
  protected override onDestroy(): void {
    hookLog.push('deferred-destroy');
  }
}

beforeEach(() => {
  freshScene();
  takeLog();
});

describe('one frame', () => {
  it('runs deferred work, input, start, update, timers, tweens, lateUpdate, destroys, then the scene switch', () => {
    const scene = director.getScene() as Scene;
    const victim = addNode(scene, 'victim');
    victim.addComponent(Victim);
    const rec = new Node('recorder');
    rec.addComponent(Recorder).victim = victim;
    scene.addChild(rec);
    // The key is queued before the deferred callback yet logged after it: the frame's steps set
    // the order, not the calls here.
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_Z });
    game.defer(() => hookLog.push('deferred'));
    step();
    expect(takeLog()).toEqual([
      'deferred',
      'input',
      'start',
      'update',
      'timer',
      'tween',
      'lateUpdate',
      'deferred-destroy',
      'old-scene.onDestroy',
      'next-scene.onLoad',
    ]);
    expect((director.getScene() as Scene).name).toBe('next');
  });

  // Infinity gives 0 and not MAX_DT, because a value that is not finite is replaced before the
  // clamp; 0.25 is cut to 0.1 and -1 raised to 0.
  it.each([
    [1 / 60, 1 / 60],
    [0.05, 0.05],
    [0.25, MAX_DT],
    [-1, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('gives update and lateUpdate dt %s clamped to %s, and advances engine time by it', (raw, expected) => {
    const seen: number[] = [];
    class DtReader extends Component {
      protected override update(dt: number): void {
        seen.push(dt);
      }
      protected override lateUpdate(dt: number): void {
        seen.push(dt);
      }
    }
    addNode(director.getScene() as Scene, 'dt').addComponent(DtReader);
    step();
    const before = runtime.time;
    // Drops the calls of the first frame, so `seen` ends with one update and one lateUpdate of the
    // measured frame.
    seen.length = 0;
    game.step(raw);
    expect(seen).toEqual([expected, expected]);
    expect(game.deltaTime).toBe(expected);
    expect(runtime.time - before).toBeCloseTo(expected, 12);
  });

  it('runs work deferred during a frame at the start of the next one', () => {
    const order: string[] = [];
    class Defers extends Component {
      protected override update(): void {
        order.push('update');
        // This frame's queued step has already passed, so the callback waits and runs ahead of the
        // next frame's update.
        game.defer(() => order.push('deferred'));
      }
    }
    addNode(director.getScene() as Scene, 'd').addComponent(Defers);
    step();
    expect(order).toEqual(['update']);
    step();
    expect(order).toEqual(['update', 'deferred', 'update']);
  });
});
