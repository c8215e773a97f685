/*
 * Drives tweens through whole engine frames and checks the values, callbacks and end frames that
 * result. Most cases build a tween with `tw`, which records it for the teardown, start it with
 * `begin`, which spends a zero-length frame, and then advance the clock with `frames`. Expected
 * values follow from counting frames: at 1/64 s each, a step of 1/8 s takes 8 of them. The timing
 * cases call `start` themselves instead, because the moment of starting is what they compare with
 * timers.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addNode, FRAME, freshScene } from '../../testing/engine';
import { Component } from '../core/Component';
import { game } from '../core/Game';
import { runtime } from '../core/Runtime';
import { Scene } from '../core/Scene';
import { quatFromEuler } from '../math';
import { Color } from '../math/Color';
import { easings, type EasingName } from './Easing';
import { Tween, tween, tweenSystem } from './Tween';

/**
 * A bare component that serves only to own the timer in the between-frames case.
 */
class Host extends Component {}

// Frames of 1/64 s keep engine time exact in binary, so these cases test tween semantics, not rounding.
const DT = 1 / 64;

let scene: Scene;
let made: Tween[];

/** A tween that the case's teardown stops (plain-object targets are not bound to any scene). */
function tw<T extends object>(target: T): Tween<T> {
  const t = tween(target);
  made.push(t);
  return t;
}

/** Starts the tween in a frame of no length: its clock runs from the next frame on. */
function begin<T extends object>(t: Tween<T>): Tween<T> {
  t.start();
  game.step(0);
  return t;
}

function frames(n: number, dt = DT): void {
  for (let i = 0; i < n; i++) game.step(dt);
}

beforeEach(() => {
  scene = freshScene();
  made = [];
});
afterEach(() => {
  for (const t of made) t.stop();
});

/**
 * The back overshoot and elastic period stated for `easings`; the formulas below match the library
 * only with these two values.
 */
const S = 1.70158;
const P = 0.4;
/**
 * Four parabolas that meet at height 1: at k = 1 / 2.75 the first gives 7.5625 / 2.75² = 1. The
 * later arcs dip to 0.75, 0.9375 and 0.984375, and the last is back at 1 when k = 1.
 */
function bounceOut(k: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (k < 1 / d) return n * k * k;
  if (k < 2 / d) return n * (k - 1.5 / d) ** 2 + 0.75;
  if (k < 2.5 / d) return n * (k - 2.25 / d) ** 2 + 0.9375;
  return n * (k - 2.625 / d) ** 2 + 0.984375;
}
/** The standard formulas, written out independently of the tween library. */
const FORMULAS: [EasingName, (k: number) => number][] = [
  ['linear', (k) => k],
  ['sineOut', (k) => Math.sin((k * Math.PI) / 2)],
  ['sineInOut', (k) => (1 - Math.cos(Math.PI * k)) / 2],
  ['circIn', (k) => 1 - Math.sqrt(1 - k * k)],
  ['circOut', (k) => Math.sqrt(1 - (k - 1) ** 2)],
  ['backIn', (k) => k * k * ((S + 1) * k - S)],
  ['backOut', (k) => (k - 1) ** 2 * ((S + 1) * (k - 1) + S) + 1],
  ['cubicInOut', (k) => (k < 0.5 ? 4 * k ** 3 : 1 - (-2 * k + 2) ** 3 / 2)],
  ['expoOut', (k) => 1 - 2 ** (-10 * k)],
  ['elasticIn', (k) => -(2 ** (10 * (k - 1))) * Math.sin(((k - 1 - P / 4) * 2 * Math.PI) / P)],
  ['elasticOut', (k) => 2 ** (-10 * k) * Math.sin(((k - P / 4) * 2 * Math.PI) / P) + 1],
  ['bounceOut', bounceOut],
];

describe('easing', () => {
  it.each(FORMULAS)('%s moves the property along its formula and ends exactly on the target', (name, f) => {
    const obj = { x: 10 };
    const seen: number[] = [];
    begin(tw(obj).to(0.5, { x: 110 }, { easing: name, onUpdate: (o) => seen.push(o.x) }));
    frames(32);
    // Half a second is 32 frames, and the zero-length frame in `begin` reports as well, with the
    // start value, which makes 33.
    expect(seen).toHaveLength(33);
    expect(seen[0]).toBe(10);
    // one value a frame of 1/64 s: every fourth is at a whole eighth of the half second
    for (let i = 1; i < 8; i++) expect(seen[i * 4]).toBeCloseTo(10 + 100 * f(i / 8), 9);
    // The end is compared exactly, not closely: a finished step has to leave the target value
    // itself, with no rounding residue from the curve.
    expect(obj.x).toBe(110);
    expect(easings[name](0)).toBeCloseTo(0, 12);
    expect(easings[name](1)).toBe(1);
  });
});

describe('a tween', () => {
  it('gives onUpdate the linear time fraction, after the eased value was written', () => {
    const obj = { x: 0 };
    const seen: [number, number][] = [];
    begin(
      tw(obj).to(0.25, { x: 100 }, { easing: 'backOut', onUpdate: (o, ratio) => seen.push([ratio, o.x]) }),
    );
    frames(4, 1 / 16);
    expect(seen.map(([r]) => r)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    for (const [r, x] of seen) expect(x).toBeCloseTo(100 * easings.backOut(r), 9);
    // At ratio 0.75 backOut gives about 1.064, so x is near 106.4 while the ratio passed on stays
    // linear and within 0 to 1.
    expect(seen[3][1]).toBeGreaterThan(100);
  });

  it('carries the time left over by one step into the next within one long frame', () => {
    const obj = { x: 0 };
    const done: number[] = [];
    begin(
      tw(obj)
        .to(1 / 32, { x: 10 })
        .to(1 / 32, { x: 20 })
        .to(1 / 32, { x: 30 })
        .call(() => done.push(obj.x)),
    );
    // Each step lasts 2/64 s. A frame of 5/64 s finishes two of them and leaves 1/64 s for the
    // third, which is then halfway from 20 to 30. The call has to wait for the next frame.
    game.step(5 / 64);
    expect(obj.x).toBeCloseTo(25, 9);
    expect(done).toEqual([]);
    game.step(1 / 64);
    expect(done).toEqual([30]);
  });

  it('reads each step’s start values when the step begins', () => {
    const obj = { x: 0 };
    const t = tw(obj)
      .to(1 / 16, { x: 10 })
      .call(() => (obj.x = 50))
      .to(1 / 16, { x: 100 });
    begin(t);
    frames(4);
    // the call runs in the frame the first step ends, so the second starts from its value
    expect(obj.x).toBe(50);
    frames(2);
    // Two of the four frames have passed, so x is halfway from 50 to 100. A start value read when
    // the tween was built would have been 0 and would give 50 here.
    expect(obj.x).toBeCloseTo(75, 9);
  });

  it('runs delays and calls in order, calls in the frame their turn comes', () => {
    const obj = { x: 0 };
    const log: string[] = [];
    let frame = 0;
    begin(
      tw(obj)
        .call(() => log.push(`a@${frame}`))
        .delay(1 / 8)
        .call(() => log.push(`b@${frame}`))
        .call(() => log.push(`c@${frame}`))
        .to(1 / 8, { x: 1 })
        .call(() => log.push(`d@${frame} x=${obj.x}`)),
    );
    // The callbacks read `frame` as they run, so the loop has to count in the shared variable. The
    // delay and the step take 8 frames each, which puts their ends at 8 and 16; calls take no
    // time, so b and c share a frame.
    for (frame = 1; frame <= 20; frame++) game.step(DT);
    expect(log).toEqual(['a@0', 'b@8', 'c@8', 'd@16 x=1']);
  });

  it('fires onComplete of a step once, when the step ends', () => {
    const obj = { x: 0 };
    const log: number[] = [];
    begin(tw(obj).to(1 / 16, { x: 1 }, { onComplete: (o) => log.push(o.x) }));
    // The step ends after 4 frames; the other 6 would show a second firing.
    frames(10);
    expect(log).toEqual([1]);
  });

  it('lets parallel tweens on one node, even on one property, all run', () => {
    const n = addNode(scene, 'n');
    const move = tw(n).to(1 / 4, { position: new Vector3(4, 0, 0) });
    const grow = tw(n).to(1 / 4, { scale: new Vector3(3, 3, 3) });
    const rival = tw(n).to(1 / 8, { scale: new Vector3(5, 5, 5) });
    move.start();
    grow.start();
    rival.start();
    game.step(0);
    frames(4);
    // After 4 of its 16 frames `move` is at 4 · 4/16 = 1. On the scale, `grow` alone would give
    // 1.5, but `rival` is halfway from 1 to 5 and gives 3.
    expect(n.position.x).toBeCloseTo(1, 9);
    // the later tween writes last in a frame
    expect(n.scale.x).toBeCloseTo(3, 9);
    expect([move.running, grow.running, rival.running]).toEqual([true, true, true]);
    frames(5);
    expect(rival.running).toBe(false);
    // `rival` ended at frame 8 with a scale of 5. `grow` still works from its own start value of
    // 1, so at frame 9 it writes 2.125 and the scale jumps back.
    expect(n.scale.x).toBeCloseTo(1 + 2 * (9 / 16), 9);
    frames(7);
    expect(n.position.x).toBe(4);
    expect(n.scale.x).toBe(3);
  });

  it('parallel() ends with its longest member and sequence() runs members one after another', () => {
    const a = { x: 0 };
    const b = { y: 0 };
    const log: string[] = [];
    // The members are made with plain `tween` and never started by themselves: the outer tween
    // runs them, so it is the only one the teardown needs to stop.
    begin(
      tw(a)
        .parallel(tween(a).to(1 / 8, { x: 1 }), tween(b).to(1 / 4, { y: 1 }))
        .call(() => log.push(`parallel x=${a.x} y=${b.y}`))
        .sequence(tween(a).to(1 / 8, { x: 2 }), tween(b).to(1 / 8, { y: 2 }))
        .call(() => log.push(`sequence x=${a.x} y=${b.y}`)),
    );
    frames(16);
    expect(log).toEqual(['parallel x=1 y=1']);
    frames(8);
    // The second member has not moved yet: b.y still holds the 1 left by the parallel step while
    // a.x has already reached 2.
    expect([a.x, b.y]).toEqual([2, 1]);
    frames(8);
    expect(log).toEqual(['parallel x=1 y=1', 'sequence x=2 y=2']);
  });

  it('repeatForever loops the whole sequence without losing time', () => {
    const obj = { x: 0 };
    const t = begin(
      tw(obj)
        .to(1 / 8, { x: 1 })
        .to(1 / 8, { x: 0 })
        .repeatForever(),
    );
    // two whole loops, then three quarters of the way up again
    frames(38);
    // One loop is 16 frames, so 38 frames are two loops and 6 frames of the 8 going up: 6/8 =
    // 0.75. Time dropped at a loop's end would show up here as a smaller value.
    expect(obj.x).toBeCloseTo(0.75, 9);
    expect(t.running).toBe(true);
  });

  it('repeat(n) runs the sequence n times in all; by() adds up over the loops', () => {
    const obj = { x: 0 };
    const t = begin(
      tw(obj)
        .by(1 / 16, { x: 2 })
        .repeat(3),
    );
    frames(20);
    // Each loop takes its start value afresh, so x goes 0, 2, 4, 6. The three loops need 12
    // frames; the other 8 would reveal a fourth run.
    expect(obj.x).toBe(6);
    expect(t.running).toBe(false);
  });

  it('stop freezes the values and cancels the remaining steps', () => {
    const obj = { x: 0 };
    let called = false;
    const t = begin(
      tw(obj)
        .to(1 / 4, { x: 100 })
        .call(() => (called = true)),
    );
    frames(8);
    t.stop();
    expect(t.running).toBe(false);
    frames(16);
    // Stopped at frame 8 of 16, x stays at the halfway value: it neither returns to the start nor
    // jumps to the target.
    expect(obj.x).toBeCloseTo(50, 9);
    expect(called).toBe(false);
  });

  it('started again, restarts from the current values, also after it ended', () => {
    const obj = { x: 0 };
    const pulse = tw(obj).to(1 / 8, { x: 10 });
    begin(pulse);
    frames(4);
    expect(obj.x).toBeCloseTo(5, 9);
    begin(pulse);
    frames(4);
    // The restart takes 5 as its start and the full 8 frames again, so 4 frames later x is halfway
    // from 5 to 10. A tween that merely carried on would have reached 10.
    expect(obj.x).toBeCloseTo(7.5, 9);
    frames(8);
    expect(obj.x).toBe(10);
    obj.x = 0;
    begin(pulse);
    frames(4);
    expect(obj.x).toBeCloseTo(5, 9);
  });

  it('started twice in one frame runs once', () => {
    const n = addNode(scene, 'n');
    const t = tw(n).by(1 / 8, { position: { x: 1 } });
    t.start();
    t.start();
    game.step(0);
    // `tweenSystem` is shared by all the cases here, so this count also relies on the teardown
    // having stopped the tweens of earlier ones.
    expect(tweenSystem.count).toBe(1);
    frames(8);
    expect(n.position.x).toBe(1);
  });

  it('on a destroyed node stops at once and writes nothing more, nor calls on', () => {
    const n = addNode(scene, 'n');
    let called = false;
    const t = begin(
      tw(n)
        .to(1 / 4, { position: new Vector3(8, 0, 0) })
        .call(() => (called = true)),
    );
    frames(8);
    const x = n.position.x;
    n.destroy();
    // Checked before another frame is stepped: destroying the node has to stop the tween during
    // the call itself, not at the next update.
    expect(t.running).toBe(false);
    expect(tweenSystem.count).toBe(0);
    frames(16);
    expect(n.position.x).toBe(x);
    expect(called).toBe(false);
  });

  class Fader extends Component {
    opacity = 255;
  }

  it.each<[string, (fader: Fader) => void]>([
    ['the component’s node', (fader) => fader.node.destroy()],
    // the tween belongs to the component it animates, not only to that component's node
    ['the component itself', (fader) => fader.destroy()],
  ])('on a component stops when %s is destroyed', (_c, destroy) => {
    const fader = addNode(scene, 'n').addComponent(Fader);
    const t = begin(tw(fader).to(1 / 4, { opacity: 0 }));
    frames(8);
    destroy(fader);
    frames(8);
    // Destroyed after 8 of 16 frames, the fader keeps half of 255; had the tween gone on, the 8
    // frames since then would have brought it to 0.
    expect(fader.opacity).toBeCloseTo(127.5, 9);
    expect(t.running).toBe(false);
  });
});

describe('tweened properties', () => {
  it('by() moves relative to the start value, for numbers and vectors', () => {
    const n = addNode(scene, 'n');
    n.setPosition(2, 3, 4);
    const obj = { x: 5 };
    begin(tw(n).by(1 / 8, { position: { x: 1, z: -4 } }));
    begin(tw(obj).by(1 / 8, { x: -10 }));
    frames(8);
    // The y field is left out of the offset, so it stays at 3, while x gives 2 + 1 and z gives 4 −
    // 4.
    expect(n.position.toArray()).toEqual([3, 3, 0]);
    expect(obj.x).toBe(-5);
  });

  it('Vec3 targets write whole vectors; fields left out keep their values', () => {
    const n = addNode(scene, 'n');
    n.setPosition(0, 7, 0);
    begin(tw(n).to(1 / 8, { position: { x: 4 }, worldScale: new Vector3(2, 4, 6) }));
    frames(4);
    expect(n.position.toArray()).toEqual([2, 7, 0]);
    expect(n.scale.toArray()).toEqual([1.5, 2.5, 3.5]);
  });

  it('worldPosition under a moved parent ends at the world target', () => {
    const parent = addNode(scene, 'parent');
    parent.setPosition(10, 0, 0);
    parent.setScale(2, 2, 2);
    const n = addNode(parent, 'n');
    begin(tw(n).to(1 / 8, { worldPosition: new Vector3(0, 4, 0) }));
    frames(8);
    n.worldPosition.toArray().forEach((v, i) => expect(v).toBeCloseTo([0, 4, 0][i], 9));
    // The world target is turned into the parent's space: (0 − 10) / 2 = −5 and 4 / 2 = 2.
    n.position.toArray().forEach((v, i) => expect(v).toBeCloseTo([-5, 2, 0][i], 9));
  });

  it('Color targets interpolate all four channels and keep a Color', () => {
    const sprite = { color: new Color(255, 255, 255, 255) };
    begin(tw(sprite).to(1 / 8, { color: new Color(55, 0, 255, 20) }));
    frames(4);
    expect(sprite.color).toBeInstanceOf(Color);
    // Halfway values such as 127.5 stay fractional; channels are not rounded to whole bytes on the
    // way.
    expect([sprite.color.r, sprite.color.g, sprite.color.b, sprite.color.a]).toEqual([
      155, 127.5, 255, 137.5,
    ]);
  });

  it('quaternion targets slerp the rotation', () => {
    const n = addNode(scene, 'n');
    begin(tw(n).to(1 / 8, { rotation: quatFromEuler(new Quaternion(), 0, 90, 0) }));
    frames(4);
    const half = quatFromEuler(new Quaternion(), 0, 45, 0);
    // Measured as an angle between rotations because a quaternion and its negative stand for the
    // same rotation, so comparing components could fail on a correct result.
    expect(n.rotation.angleTo(half)).toBeCloseTo(0, 9);
    frames(4);
    expect(n.eulerAngles.y).toBeCloseTo(90, 9);
  });

  it('Euler targets interpolate the angles themselves, degree by degree', () => {
    const n = addNode(scene, 'n');
    n.eulerAngles = { x: 90, y: 0, z: 180 };
    begin(tw(n).to(1 / 8, { eulerAngles: new Vector3(90, 0, 0) }));
    frames(4);
    // Only z differs between start and target, so halfway is 90 with x held at 90. One rotation
    // can be written as several angle triples, so angles read back from a blended rotation need
    // not be these.
    expect(n.eulerAngles.toArray()).toEqual([90, 0, 90]);
  });
});

describe('tween timing against timers', () => {
  // engine time is a float sum of frame times; a step must still end in the frame its length says,
  // however long the game has run before it
  const LATER_CLOCKS = [1, 4, 8, 131, 1048];
  it.each([
    [0.5, FRAME],
    [1, FRAME],
    [0.3, FRAME],
    [1, 1 / 30],
    [0.5, 0.05],
  ])(
    'a %s s tween started in an update ends in the same frame as a timer of the same length (dt %s)',
    (d, dt) => {
      // The first five rounds run 1, 8, 15, 22 and 29 frames beforehand, so the clock holds
      // different accumulated rounding; the others set it straight to one of `LATER_CLOCKS`, where
      // larger times leave coarser float steps.
      for (let round = 0; round < 5 + LATER_CLOCKS.length; round++) {
        let tweenFrame = -1;
        let timerFrame = -1;
        let frame = 0;
        class Starts extends Component {
          /**
           * `update` runs every frame, so this flag keeps the tween and the timer to a single
           * start, both in the same update.
           */
          asked = false;
          protected override update(): void {
            if (this.asked) return;
            this.asked = true;
            tw({ x: 0 })
              .to(d, { x: 1 })
              .call(() => (tweenFrame = frame))
              .start();
            this.scheduleOnce(() => (timerFrame = frame), d);
          }
        }
        if (round < 5) frames(round * 7 + 1, dt);
        else runtime.time = LATER_CLOCKS[round - 5];
        const host = addNode(scene, 'host');
        host.addComponent(Starts);
        // The bound of 200 turns a tween that never ends into a failed expectation instead of an
        // endless loop.
        for (frame = 1; frame < 200 && tweenFrame < 0; frame++) game.step(dt);
        // Both start in the update of frame 1, hence the added 1: 0.5 s at 0.05 s a frame is 10
        // frames and ends in frame 11. Rounding removes the float error of the division.
        expect(timerFrame).toBe(1 + Math.round(d / dt));
        expect(tweenFrame).toBe(timerFrame);
        host.destroy();
      }
    },
  );

  it('started in an update with exact frame times, ends in the same frame as a timer of the same length', () => {
    let tweenFrame = -1;
    let timerFrame = -1;
    let frame = 0;
    class Starts extends Component {
      asked = false;
      protected override update(): void {
        if (this.asked) return;
        this.asked = true;
        tw({ x: 0 })
          .to(1 / 4, { x: 1 })
          .call(() => (tweenFrame = frame))
          .start();
        this.scheduleOnce(() => (timerFrame = frame), 1 / 4);
      }
    }
    addNode(scene, 'host').addComponent(Starts);
    for (frame = 1; frame <= 30; frame++) game.step(DT);
    // Started during frame 1, both need 16 more frames of 1/64 s to cover 1/4 s, which gives 17.
    expect([tweenFrame, timerFrame]).toEqual([17, 17]);
  });

  // between frames, a tween's clock starts from the last frame's time, as a timer's does
  it('started between frames, ends in the same frame as a timer of the same length', () => {
    let tweenFrame = -1;
    let timerFrame = -1;
    let frame = 0;
    const host = addNode(scene, 'host').addComponent(Host);
    tw({ x: 0 })
      .to(1 / 4, { x: 1 })
      .call(() => (tweenFrame = frame))
      .start();
    host.scheduleOnce(() => (timerFrame = frame), 1 / 4);
    for (frame = 1; frame <= 30; frame++) game.step(DT);
    // Started before frame 1, both already count that frame in full, so they end one frame earlier
    // than when started in an update.
    expect([tweenFrame, timerFrame]).toEqual([16, 16]);
  });
});

describe('tween failures', () => {
  it('a step on a property that cannot be tweened ends its tween, not the frame', () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Replaced so that the expected error can be inspected; the `finally` block puts the real
    // function back even when an expectation fails, or later cases would lose their error output.
    console.error = (e: unknown) => errors.push(e);
    try {
      const node = addNode(scene, 'n');
      let later = 0;
      class Later extends Component {
        protected override lateUpdate(): void {
          later++;
        }
      }
      node.addComponent(Later);
      const t = begin(tw(node).to(1, { name: 'not a number' }));
      frames(2);
      expect(t.running).toBe(false);
      // The zero-length frame in `begin` and the two after it make three. A tween error that
      // escaped would have cut a frame short before its `lateUpdate`.
      expect(later).toBe(3);
      expect(String(errors[0])).toContain('Cannot tween property "name"');
    } finally {
      console.error = original;
    }
  });

  it('a sequence goes on when the node of one member is destroyed', () => {
    const holder = addNode(scene, 'holder');
    const member = addNode(scene, 'member');
    const log: string[] = [];
    begin(
      tw(holder)
        .sequence(tween(member).to(1, { position: new Vector3(5, 0, 0) }))
        .call(() => log.push('after')),
    );
    frames(8);
    // The member has run only 8 of its 64 frames. Its node's end counts as the end of that member,
    // so the call after it comes within two frames and not after the full second.
    member.destroy();
    frames(2);
    expect(log).toEqual(['after']);
  });
});
