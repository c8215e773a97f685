/*
 * Pins down the frame in which component timers fire, by stepping the game by hand and comparing
 * lists of frame numbers. Before each case a fresh scene gets one `host`, and the counter and list
 * are reset. `run` raises `frame` before stepping the game, so `record`, called from the timer
 * phase, notes the frame in progress. Timers are scheduled first, frames run next, and `fired` is
 * compared last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, FRAME, freshScene, step } from '../../testing/engine';
import { Component } from './Component';
import { game } from './Game';
import { Node } from './Node';
import { runtime } from './Runtime';
import { Scene } from './Scene';

class Host extends Component {}

let scene: Scene;
let host: Host;
/** Frames stepped since the case began; `fired` holds the frame of each call. */
let frame: number;
let fired: number[];
const record = (): void => {
  fired.push(frame);
};

function run(frames: number, dt = FRAME): void {
  for (let i = 0; i < frames; i++) {
    frame++;
    game.step(dt);
  }
}

beforeEach(() => {
  scene = freshScene();
  host = addNode(scene, 'host').addComponent(Host);
  step();
  frame = 0;
  fired = [];
});

describe('scheduleOnce', () => {
  it.each([
    // delay, dt, frame that fires (1 = the first frame after the call between frames)
    [0, FRAME, 1],
    [FRAME, FRAME, 1],
    [0.02, FRAME, 2],
    [0.5, FRAME, 30],
    [1, FRAME, 60],
    [1.01, FRAME, 61],
    [1, 1 / 30, 30],
    [0.3, 0.1, 3],
    [1, 0.25, 10], // dt is clamped to 0.1
  ])('with delay %s at dt %s fires once, in frame %s', (delay, dt, expected) => {
    // Delay 0.02 at 60 frames a second leaves about 0.0033 after frame 1 and drops below zero in
    // frame 2. Delay 1 at dt 0.25 takes 10 frames, since each adds only 0.1.
    host.scheduleOnce(record, delay);
    run(expected + 20, dt);
    expect(fired).toEqual([expected]);
    expect(runtime.stats().timers).toBe(0);
  });

  it.each([
    [0, 0],
    [FRAME, 1],
    [0.05, 3],
  ])('asked during an update with delay %s fires %s frames later', (delay, later) => {
    class AsksOnce extends Component {
      asked = false;
      protected override update(): void {
        if (this.asked) return;
        this.asked = true;
        // The wait starts at the current engine time, so the timer phase later in this frame sees
        // zero elapsed: delay 0 fires in the same frame, delay FRAME one frame on.
        this.scheduleOnce(record, delay);
      }
    }
    addNode(scene, 'asker').addComponent(AsksOnce);
    run(later + 10);
    expect(fired).toEqual([1 + later]);
  });

  it('asked inside a timer callback waits for the next frame, even with no delay', () => {
    host.scheduleOnce(() => {
      record();
      // `tick` fixes its timer count before looping, so a timer pushed here is left for frame 2;
      // otherwise zero delays could chain within one frame.
      host.scheduleOnce(record, 0);
    }, 0);
    run(3);
    expect(fired).toEqual([1, 2]);
  });
});

describe('schedule', () => {
  it.each([
    // interval, repeat, delay, dt, frames that fire
    [0.1, 2, 0, 0.05, [2, 4, 6]],
    [0.1, 2, 0.3, 0.05, [6, 8, 10]],
    [0.1, 0, 0, 0.05, [2]],
    [0, 3, 0, FRAME, [1, 2, 3, 4]],
    [0.5, Infinity, 0, 0.1, [5, 10, 15, 20]],
  ])(
    'every %s s, %s more times, after %s s, at dt %s fires in frames %j',
    (interval, repeat, delay, dt, expected) => {
      // Without a delay the first wait is one interval, and `repeat` counts the runs after the
      // first: interval 0.1 with repeat 2 at dt 0.05 gives frames 2, 4 and 6.
      host.schedule(record, interval, repeat, delay);
      run(20, dt);
      expect(fired).toEqual(expected);
    },
  );

  it.each([
    [0, FRAME],
    [0.01, FRAME],
    [0.02, 0.1],
  ])('every %s s at dt %s fires exactly once a frame, with no catch-up bursts', (interval, dt) => {
    // A wait never goes into debt: 0.02 at dt 0.1 leaves -0.08, plus 0.02 is -0.06, raised to 0,
    // so one call is due next frame.
    host.schedule(record, interval);
    run(30, dt);
    expect(fired).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  // an overshoot shortens the next wait, so the rate holds without two calls in one frame
  it('every 0.02 s at 60 fps keeps its rate: 50 calls a second, never two in a frame', () => {
    // The wait runs out in frames 2 to 6 of every 6, giving 50 calls in 60 frames. Restarting from
    // a full 0.02 each time would give 30.
    host.schedule(record, 0.02);
    run(60);
    expect(new Set(fired).size).toBe(fired.length);
    expect(fired.length).toBeGreaterThanOrEqual(49);
    expect(fired.length).toBeLessThanOrEqual(51);
  });

  it('unschedule stops a repeat, also from inside its own callback', () => {
    const stopsAtThree = (): void => {
      record();
      if (fired.length === 3) host.unschedule(stopsAtThree);
    };
    // Must come before `record`: timers run in scheduling order, and if `record` ran first in
    // frame 3, the length would already be 4 at the check for 3.
    host.schedule(stopsAtThree, 0);
    host.schedule(record, 0.05);
    run(3);
    host.unschedule(record);
    run(10);
    expect(fired).toEqual([1, 2, 3, 3]);
    expect(runtime.stats().timers).toBe(0);
  });

  it('two schedules of one callback run independently, and one unschedule cancels both', () => {
    host.scheduleOnce(record, 0.1);
    host.scheduleOnce(record, 0.2);
    host.schedule(record, 0.05, 1);
    run(9, 0.025);
    expect(fired).toEqual([2, 4, 4, 8]);
    fired = [];
    host.schedule(record, 0);
    host.schedule(record, 0);
    run(1);
    expect(fired).toEqual([10, 10]);
    host.unschedule(record);
    run(5);
    expect(fired).toEqual([10, 10]);
    expect(runtime.stats().timers).toBe(0);
  });

  it('unscheduleAllCallbacks cancels every timer of the component, and only of it', () => {
    const other = addNode(scene, 'other').addComponent(Host);
    host.schedule(record, 0);
    host.scheduleOnce(record, 0.05);
    other.schedule(() => fired.push(-frame), 0);
    host.unscheduleAllCallbacks();
    run(4);
    expect(fired).toEqual([-1, -2, -3, -4]);
  });
});

describe('timers and their component', () => {
  it.each([
    ['the component is disabled', (c: Component, on: boolean) => (c.enabled = on)],
    ['its node is inactive', (c: Component, on: boolean) => (c.node.active = on)],
    ['an ancestor is inactive', (c: Component, on: boolean) => ((c.node.parent as Node).active = on)],
  ])('do not advance while %s', (_case, setOn) => {
    const parent = addNode(scene, 'parent');
    const owner = addNode(parent, 'owner').addComponent(Host);
    owner.scheduleOnce(record, 0.5);
    owner.schedule(() => fired.push(-frame), 0.25);
    run(15);
    setOn(owner, false);
    // Disabled timers still note the time each frame but take nothing off their wait, so both keep
    // 0.25 s and need 15 more frames, up to frame 90.
    run(60);
    expect(fired).toEqual([-15]);
    setOn(owner, true);
    run(14);
    expect(fired).toEqual([-15]);
    run(1);
    expect(fired).toEqual([-15, 90, -90]);
  });

  it('die with their component at once, also when it is destroyed by an earlier callback of the frame', () => {
    const victim = addNode(scene, 'victim').addComponent(Host);
    // Scheduled first, so in frame 3 it runs before the victim's timers, whose owner check then
    // fails: neither fires in that frame.
    host.scheduleOnce(() => victim.destroy(), 0.05);
    victim.schedule(record, 0);
    victim.scheduleOnce(record, 0.05);
    run(3);
    expect(fired).toEqual([1, 2]);
    expect(runtime.stats().timers).toBe(0);
    run(5);
    expect(fired).toEqual([1, 2]);
  });

  it('are refused for a destroyed component', () => {
    host.destroy();
    host.schedule(record, 0);
    host.scheduleOnce(record);
    expect(runtime.scheduler.count).toBe(0);
    run(3);
    expect(fired).toEqual([]);
  });
});
