/*
 * Checks keyframe playback by playing clips on small node trees and comparing transforms,
 * component values, events and handler calls after a known stretch of engine time. A typical case
 * builds nodes, adds them to the fresh running scene, attaches clips through `animated`, calls
 * `play` and moves time with `stepFor`. `play` already writes the clip's first frame, so values
 * can be read before any step, whereas event handlers run only once frames are stepped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { Node } from '../core/Node';
import { instantiate } from '../core/Prefab';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { Vec3 } from '../math';
import { tween } from '../tween/Tween';
import { Sprite } from '../ui/Sprite';
import { UIOpacity } from '../ui/UIOpacity';
import { Animation } from './Animation';
import { MotionStreak } from './MotionStreak';
import { AnimationClip, WrapMode, type AnimationClipData } from './AnimationClip';

// A power of two, so that summed frame times stay exact.
const DT = 1 / 16;

class Opacity extends Component {
  opacity = 255;
}

class Tint extends Component {
  private _color = new Color(255, 255, 255, 255);
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c;
  }
}

class Lens extends Component {
  fov = 45;
  private _offset = new Vec3();
  /** A copy, like a node's position: writes must be assigned back. */
  get offset(): Vec3 {
    return this._offset.clone();
  }
  /**
   * Changing y on the clone the getter returns is lost, so the 'offset.y' track shows up here only
   * if the whole vector is assigned back through this setter.
   */
  set offset(v: Vec3) {
    this._offset.copy(v);
  }
}

class Recorder extends Component {
  calls: string[] = [];
  onAnim?: (name: string) => void;
  /**
   * Called by name from clip events with their `args` spread: ['mid', 7] is logged as mid7,
   * ['end'] as end.
   */
  mark(name: string, n?: number): void {
    this.calls.push(n === undefined ? name : `${name}${n}`);
    this.onAnim?.(name);
  }
}

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

/**
 * Runs whole frames of 1/16 s, rounding up: 0.25 gives 4 steps, 1 gives 16 and 0 none.
 */
function stepFor(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += DT) game.step(DT);
}

/**
 * Track paths start at the animated node: with Root animated, '' is Root itself and 'Dot/Flag' the
 * grandchild. The tree comes back detached, so the case decides when it enters the scene.
 */
function rig(): { root: Node; dot: Node; flag: Node } {
  const root = new Node('Root');
  const dot = new Node('Dot');
  const flag = new Node('Flag');
  root.addChild(dot);
  dot.addChild(flag);
  return { root, dot, flag };
}

function animated(root: Node, ...clips: AnimationClip[]): Animation {
  const anim = root.addComponent(Animation);
  anim.clips = clips;
  return anim;
}

/**
 * Moves x from 0 to 10 in one second, so x divided by 10 is the clip time sampled. `extra` is
 * spread last and can replace any field, `name` included.
 */
const lineClip = (wrapMode: WrapMode, extra: Partial<AnimationClipData> = {}): AnimationClip =>
  new AnimationClip({
    name: 'line',
    wrapMode,
    tracks: [
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 0, z: 0 } },
          { time: 1, value: { x: 10, y: 0, z: 0 } },
        ],
      },
    ],
    ...extra,
  });

describe('Animation sampling', () => {
  // Easing belongs to the key that opens a segment: 'quadIn' at time 1 puts y at 20 × 0.5² = 5 at
  // 1.5 s, while scale runs linearly to 1 + 2 × 0.75 = 2.5. A boolean holds until the next key, so
  // the flag turns on at 1.5. With no wrap mode given, the clip plays once and its values at 3 s
  // equal those at 2 s.
  const clip = new AnimationClip({
    name: 'all',
    tracks: [
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 0, z: 0 } },
          { time: 1, value: { x: 10, y: 0, z: 0 }, easing: 'quadIn' },
          { time: 2, value: { x: 10, y: 20, z: 0 } },
        ],
      },
      {
        path: '',
        property: 'scale',
        keys: [
          { time: 0, value: { x: 1, y: 1, z: 1 } },
          { time: 2, value: { x: 3, y: 3, z: 3 } },
        ],
      },
      {
        path: '',
        property: 'eulerAngles',
        keys: [
          { time: 0, value: { x: 0, y: 0, z: 0 } },
          { time: 2, value: { x: 0, y: 0, z: 90 } },
        ],
      },
      {
        path: 'Dot/Flag',
        property: 'active',
        keys: [
          { time: 0, value: false },
          { time: 1.5, value: true },
        ],
      },
      {
        path: 'Dot',
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 2, value: 0 },
        ],
      },
      {
        path: 'Dot',
        property: 'color',
        keys: [
          { time: 0, value: new Color(255, 255, 255, 255) },
          { time: 2, value: new Color(55, 155, 255, 55) },
        ],
      },
      {
        path: '',
        property: 'fov',
        component: Lens,
        keys: [
          { time: 0, value: 45 },
          { time: 2, value: 65 },
        ],
      },
      {
        path: '',
        property: 'offset.y',
        keys: [
          { time: 0, value: 0 },
          { time: 2, value: 8 },
        ],
      },
    ],
  });

  // time, x, y, scale, angle z, flag active, opacity, colour r and a, fov, offset y
  it.each([
    [0, 0, 0, 1, 0, false, 255, 255, 255, 45, 0],
    [0.25, 2.5, 0, 1.25, 11.25, false, 223.125, 230, 230, 47.5, 1],
    [1, 10, 0, 2, 45, false, 127.5, 155, 155, 55, 4],
    [1.5, 10, 5, 2.5, 67.5, true, 63.75, 105, 105, 60, 6],
    [2, 10, 20, 3, 90, true, 0, 55, 55, 65, 8],
    [3, 10, 20, 3, 90, true, 0, 55, 55, 65, 8],
  ])('at %ss the tracks read x=%s y=%s scale=%s angle=%s', (t, x, y, s, angle, flag, op, r, a, fov, oy) => {
    const { root, dot, flag: flagNode } = rig();
    // Components must be in place before `play`, which binds the tracks to their targets once; one
    // added later would stay unbound until the next `play`.
    const lens = root.addComponent(Lens);
    const opacity = dot.addComponent(Opacity);
    const tint = dot.addComponent(Tint);
    scene.addChild(root);
    animated(root, clip).play();
    stepFor(t);

    expect(root.position.x).toBeCloseTo(x, 5);
    expect(root.position.y).toBeCloseTo(y, 5);
    expect(root.scale.x).toBeCloseTo(s, 5);
    expect(root.eulerAngles.z).toBeCloseTo(angle, 4);
    expect(flagNode.active).toBe(flag);
    expect(opacity.opacity).toBeCloseTo(op, 4);
    expect(tint.color.r).toBeCloseTo(r, 4);
    expect(tint.color.a).toBeCloseTo(a, 4);
    expect(lens.fov).toBeCloseTo(fov, 5);
    expect(lens.offset.y).toBeCloseTo(oy, 5);
  });

  it('a NORMAL clip ends on its last frame and reports lastframe, then finished, once', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.NORMAL));
    const seen: string[] = [];
    root.on(Animation.EVENT_LASTFRAME, () => seen.push('lastframe'));
    root.on(Animation.EVENT_FINISHED, (state) => seen.push(`finished:${state.name}`));
    anim.play();
    // The sixteenth frame reaches the duration: the playhead is clamped to 1, so x is exactly 10,
    // then lastframe goes out, the current clip is cleared and finished follows.
    stepFor(1);
    expect(anim.isPlaying).toBe(false);
    expect(root.position.x).toBe(10);
    expect(seen).toEqual(['lastframe', 'finished:line']);
    // With no current clip nothing writes the node any more; a clip still holding its last frame
    // would pull x back to 10.
    root.setPosition(3, 0, 0);
    stepFor(1);
    expect(root.position.x).toBe(3);
    expect(seen).toHaveLength(2);
  });

  it('the clip is sampled after the tweens, so it wins over a tween on the same property', () => {
    const { root } = rig();
    scene.addChild(root);
    animated(root, lineClip(WrapMode.NORMAL)).play();
    // Alone this would have x at -50 after half a second. It starts after the clip yet loses,
    // because the order of the frame's phases decides, not the order of the calls.
    tween(root)
      .to(1, { position: new Vec3(-100, 0, 0) })
      .start();
    stepFor(0.5);
    expect(root.position.x).toBeCloseTo(5, 5);
  });

  it('colour and opacity tracks find the sprite and the UI opacity among other components', () => {
    const node = new Node('Tag');
    // Has a colour too and comes first on the node, so taking the first component with a matching
    // property would tint it instead of the sprite.
    const streak = node.addComponent(MotionStreak);
    const sprite = node.addComponent(Sprite);
    const opacity = node.addComponent(UIOpacity);
    scene.addChild(node);
    const fade = new AnimationClip({
      name: 'fade',
      tracks: [
        { path: '', property: 'color', keys: [{ time: 0, value: new Color(10, 20, 30, 40) }] },
        { path: '', property: 'opacity', keys: [{ time: 0, value: 99 }] },
      ],
    });
    animated(node, fade).play();
    expect([sprite.color.r, sprite.color.a, opacity.opacity]).toEqual([10, 40, 99]);
    expect(streak.color.r).toBe(255);
  });

  it('rejects tracks without keys or with mixed value types', () => {
    expect(
      () => new AnimationClip({ name: 'x', tracks: [{ path: '', property: 'scale', keys: [] }] }),
    ).toThrow(/no keys/);
    expect(
      () =>
        new AnimationClip({
          name: 'x',
          tracks: [
            {
              path: '',
              property: 'fov',
              keys: [
                { time: 0, value: 1 },
                { time: 1, value: true },
              ],
            },
          ],
        }),
    ).toThrow(/mixes/);
  });
});

describe('Animation wrapping', () => {
  it.each([
    [WrapMode.LOOP, 0.25, 2.5],
    [WrapMode.LOOP, 1.25, 2.5],
    [WrapMode.LOOP, 2.75, 7.5],
    [WrapMode.PING_PONG, 0.75, 7.5],
    [WrapMode.PING_PONG, 1.25, 7.5],
    [WrapMode.PING_PONG, 1.75, 2.5],
    [WrapMode.PING_PONG, 2.25, 2.5],
  ])('mode %s at %ss gives x=%s', (mode, t, x) => {
    const { root } = rig();
    scene.addChild(root);
    // Ping-pong runs backwards on every second pass: 1.25 s is 0.25 into the return, clip time
    // 0.75, x 7.5. Looping keeps just the fraction, so 2.75 s also gives 0.75.
    animated(root, lineClip(mode)).play();
    stepFor(t);
    expect(root.position.x).toBeCloseTo(x, 5);
  });

  it('a looping clip keeps playing and reports lastframe once per pass, never finished', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.LOOP));
    let lastframes = 0;
    let finished = 0;
    root.on(Animation.EVENT_LASTFRAME, () => lastframes++);
    root.on(Animation.EVENT_FINISHED, () => finished++);
    anim.play();
    stepFor(3.5);
    expect(anim.isPlaying).toBe(true);
    expect([lastframes, finished]).toEqual([3, 0]);
  });

  it('speed scales the playhead', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.NORMAL, { speed: 2 }));
    anim.play();
    stepFor(0.25);
    expect(root.position.x).toBeCloseTo(5, 5);
    // Takes effect from the next frame without a jump, as the playhead adds up dt × speed: 0.25 ×
    // 2 gives 0.5, then 0.5 × 0.5 brings it to 0.75.
    anim.getState('line')!.speed = 0.5;
    stepFor(0.5);
    expect(root.position.x).toBeCloseTo(7.5, 5);
  });
});

describe('Animation events', () => {
  const events = [
    { time: 0, handler: 'mark', args: ['start'] },
    { time: 0.5, handler: 'mark', args: ['mid', 7] },
    { time: 1, handler: 'mark', args: ['end'] },
  ];

  // At a loop's seam both 'end' and 'start' fire, so two seconds close with a third 'start'.
  // Ping-pong meets each turning point once: 'end' at 1 s is not repeated on the way back.
  it.each([
    [WrapMode.NORMAL, 2, ['start', 'mid7', 'end']],
    [WrapMode.LOOP, 2, ['start', 'mid7', 'end', 'start', 'mid7', 'end', 'start']],
    [WrapMode.PING_PONG, 2, ['start', 'mid7', 'end', 'mid7', 'start']],
  ])('mode %s over %ss calls the handlers in playing order', (mode, seconds, expected) => {
    const { root } = rig();
    const rec = root.addComponent(Recorder);
    scene.addChild(root);
    animated(root, lineClip(mode, { events })).play();
    // The event at time 0 goes out with the first tick after `play`, which counts its own starting
    // point as passed.
    expect(rec.calls).toEqual([]);
    stepFor(seconds);
    expect(rec.calls).toEqual(expected);
  });

  it('calls the handler on every component of the animated node that has it', () => {
    const { root } = rig();
    const a = root.addComponent(Recorder);
    const b = root.addComponent(Recorder);
    scene.addChild(root);
    animated(root, lineClip(WrapMode.NORMAL, { events: [events[1]] })).play();
    stepFor(1);
    expect([a.calls, b.calls]).toEqual([['mid7'], ['mid7']]);
  });

  it('a handler that stops the animation ends that frame’s events and the clip', () => {
    const { root } = rig();
    const rec = root.addComponent(Recorder);
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.LOOP, { events }));
    let finished = 0;
    root.on(Animation.EVENT_FINISHED, () => finished++);
    rec.onAnim = (name) => {
      // Stopping raises the generation that `_tick` compares after each handler, so it drops the
      // remaining events and returns before lastframe or finished.
      if (name === 'mid') anim.stop();
    };
    anim.play();
    // Puts the playhead off the 1/16 grid, so 'mid' at 0.5 falls inside a frame, between 0.475 and
    // 0.5375, rather than on its edge.
    game.step(0.1);
    stepFor(2);
    expect(rec.calls).toEqual(['start', 'mid7']);
    expect([anim.isPlaying, finished]).toEqual([false, 0]);
  });
});

describe('Animation control', () => {
  it('plays the default clip on load, showing its first frame at once', () => {
    const template = new Node('Template');
    const anim = animated(template, lineClip(WrapMode.LOOP, { name: 'other' }), lineClip(WrapMode.NORMAL));
    anim.defaultClip = anim.clips[1];
    anim.playOnLoad = true;
    template.setPosition(-5, 0, 0);

    // The template never joins the scene, so it does not load and keeps x at -5; the copy loads,
    // and so plays, when it is added below.
    const copy = instantiate(template);
    expect(copy.position.x).toBe(-5);
    scene.addChild(copy);
    const live = copy.getComponent(Animation)!;
    expect(copy.position.x).toBe(0);
    expect(live.currentClip?.name).toBe('line');
    stepFor(0.5);
    expect(copy.position.x).toBeCloseTo(5, 5);
    expect(template.position.x).toBe(-5);
  });

  it('without a default clip, play() takes the first clip', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.LOOP, { name: 'first' }), lineClip(WrapMode.NORMAL));
    expect(anim.play()?.name).toBe('first');
    expect(() => anim.play('missing')).toThrow(/no clip "missing"/);
    // No name and no clips is an ordinary null; only a name that is not found throws.
    expect(animated(new Node(), ...[]).play()).toBeNull();
  });

  it('play(name) restarts from the beginning; pause and resume hold the playhead', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.NORMAL));
    anim.play('line');
    stepFor(0.5);
    // The same clip reuses the same state object: its elapsed time goes back to 0 and the first
    // frame shows before any step.
    anim.play('line');
    expect(root.position.x).toBe(0);
    stepFor(0.25);
    anim.pause();
    expect(anim.isPlaying).toBe(false);
    stepFor(1);
    expect(root.position.x).toBeCloseTo(2.5, 5);
    anim.resume();
    stepFor(0.25);
    expect(root.position.x).toBeCloseTo(5, 5);
    expect(anim.getState('line')?.clipTime()).toBeCloseTo(0.5, 5);
    expect(anim.getState('nope')).toBeNull();
  });

  it('an inactive node holds its clip; reactivated it goes on', () => {
    const { root } = rig();
    scene.addChild(root);
    const anim = animated(root, lineClip(WrapMode.NORMAL));
    anim.play();
    stepFor(0.25);
    root.active = false;
    // The system skips the inactive node, so this second adds nothing to the playhead: 0.25 + 0.25
    // gives x 5.
    stepFor(1);
    root.active = true;
    stepFor(0.25);
    expect(root.position.x).toBeCloseTo(5, 5);
  });

  it('a copy of a playing node is not playing: run-time state is not copied', () => {
    const { root } = rig();
    scene.addChild(root);
    animated(root, lineClip(WrapMode.LOOP)).play();
    stepFor(0.5);
    // The copy takes the pose of this moment, x 5, but not the private current state, so it holds
    // still while the original goes on to 0.75.
    const copy = instantiate(root);
    scene.addChild(copy);
    stepFor(0.25);
    expect(copy.getComponent(Animation)!.isPlaying).toBe(false);
    expect(copy.position.x).toBeCloseTo(5, 5);
    expect(root.position.x).toBeCloseTo(7.5, 5);
  });

  it('a destroyed node stops its animation', () => {
    const { root } = rig();
    scene.addChild(root);
    const rec = root.addComponent(Recorder);
    animated(root, lineClip(WrapMode.LOOP, { events: [{ time: 0.5, handler: 'mark', args: ['x'] }] })).play();
    // Destroyed before the first frame; left alive, the loop would pass the event at 0.5 twice in
    // two seconds.
    root.destroy();
    stepFor(2);
    expect(rec.calls).toEqual([]);
  });
});
