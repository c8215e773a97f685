/*
 * Exercises the fades, the camera shake and the single-instance rule by stepping the engine frame
 * by frame. Fades are timed by counting frames until a completion callback fires, and shakes by
 * spying on the method that draws each jump's point. Random draws come from a seeded source where
 * a case needs repeatable angles, and the source is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Canvas, engineRandom, Node, seeded, UIOpacity, type Scene, type Vec2 } from '../engine';
import { FRAME, freshScene, step } from '../testing/engine';
import { UIManager } from './UIManager';

let scene: Scene;

interface UI {
  manager: UIManager;
  canvas: Canvas;
  camera: Node;
  black: UIOpacity;
}

/** A UI canvas as the scenes build it: the camera and the black node are children of the canvas. */
function buildUI(): UI {
  const root = new Node('UI');
  const canvas = root.addComponent(Canvas);
  const cameraNode = new Node('Camera');
  canvas.cameraComponent = cameraNode.addComponent(Camera);
  root.addChild(cameraNode);
  const blackNode = new Node('BlackScreen');
  const black = blackNode.addComponent(UIOpacity);
  black.opacity = 0;
  // Starts inactive, so a case can see that a fade activates the node itself.
  blackNode.active = false;
  root.addChild(blackNode);
  const manager = root.addComponent(UIManager);
  manager.blackScreen = black;
  scene.addChild(root);
  return { manager, canvas, camera: cameraNode, black };
}

/** Frames until `done()` holds, stepping at most `limit` frames. */
function framesUntil(done: () => boolean, limit = 120): number {
  for (let i = 1; i <= limit; i++) {
    step();
    if (done()) return i;
  }
  // Infinity makes a comparison of frame counts fail when the condition never came true within the
  // limit.
  return Infinity;
}

beforeEach(() => {
  scene = freshScene();
});

afterEach(() => engineRandom.reset());

describe('single instance', () => {
  it('a second UIManager removes itself; the static clears with the scene', () => {
    const first = buildUI().manager;
    const second = buildUI().manager;
    step();
    // The second manager's onDestroy clears the static only if it holds that same manager, so
    // removing the duplicate leaves the first registered.
    expect(UIManager.getInstance()).toBe(first);
    expect(second.isValid).toBe(false);
    expect(first.canvasCamera?.name).toBe('Camera');
    freshScene('Next');
    expect(UIManager.getInstance()).toBeNull();
  });
});

describe('startBlackScreenFade', () => {
  it('fades to black linearly in 0.5 s and leaves the black node active and opaque', () => {
    const { manager, black } = buildUI();
    let done = 0;
    manager.startBlackScreenFade(true, false, () => done++);
    expect(black.node.active).toBe(true);
    // 16 frames of 1/60 s are about 0.267 s of 0.5 s, so a linear fade stands near 0.533 × 255 =
    // 136, between the two limits below.
    step(16);
    expect(black.opacity).toBeGreaterThan(110);
    expect(black.opacity).toBeLessThan(145);
    expect(done).toBe(0);
    // 0.5 s of 1/60 s frames
    const frames = 16 + framesUntil(() => done > 0);
    expect(frames).toBe(30);
    expect(black.opacity).toBe(255);
    expect(black.node.active).toBe(true);
    // Another half second shows that the completion does not fire again and that black stays up,
    // as a change of scene needs.
    step(30);
    expect([done, black.node.active]).toEqual([1, true]);
  });

  it('instant black, then a fade back: black at once, the scene shows 0.5 s later', () => {
    const { manager, black } = buildUI();
    let black1 = 0;
    manager.startBlackScreenFade(true, true, () => black1++);
    // Checked without a step: an instant fade sets the opacity and calls its completion before it
    // returns.
    expect([black1, black.opacity, black.node.active]).toEqual([1, 255, true]);
    let back = 0;
    manager.startBlackScreenFade(false, false, () => back++);
    // 29 frames are about 0.483 s, just short of the fade's end, so the node must still be active.
    step(29);
    expect([back, black.node.active]).toEqual([0, true]);
    const frames = 29 + framesUntil(() => back > 0);
    expect(frames).toBeLessThanOrEqual(32);
    expect([back, black.opacity, black.node.active]).toEqual([1, expect.closeTo(0, 6), false]);
  });

  it('an instant fade back keeps the black node active, transparent', () => {
    const { manager, black } = buildUI();
    manager.startBlackScreenFade(false, true);
    // Only the tweened fade back deactivates the node; the instant branch returns before that
    // step.
    expect([black.opacity, black.node.active]).toEqual([0, true]);
  });

  it('fades are not queued: each runs alongside and ends with its own completion', () => {
    const { manager } = buildUI();
    const ends: string[] = [];
    manager.startBlackScreenFade(true, false, () => ends.push('black'));
    // The second fade starts 10 frames after the first and lasts as long, so its completion should
    // also come 10 frames later. Had it waited for the first to finish, the gap would be about 30
    // frames.
    step(10);
    manager.startBlackScreenFade(false, false, () => ends.push('back'));
    const first = framesUntil(() => ends.length === 1);
    const second = first + framesUntil(() => ends.length === 2);
    expect(ends).toEqual(['black', 'back']);
    expect((second - first) * FRAME).toBeCloseTo(10 * FRAME, 5);
  });
});

describe('shakeUI', () => {
  /** Steps through a shake; counts the camera's jumps and checks that each lands on the circle. */
  function shake(ui: UI, dt: number, seconds: number): number {
    // The spy still calls the real method, so it counts the draws and keeps their points without
    // changing the shake.
    const draw = vi.spyOn(ui.manager, 'getRandomPointInCircle');
    // The small allowance keeps rounding in the repeated addition of dt from costing the last
    // step.
    for (let t = 0; t < seconds + 1e-9; t += dt) {
      const before = draw.mock.calls.length;
      step(1, dt);
      const p = ui.camera.position;
      const drawn = draw.mock.results.at(-1)?.value as Vec2 | undefined;
      // the last jump and the reset share a frame: only earlier jumps stay to be seen
      if (draw.mock.calls.length > before && drawn && !(p.x === 0 && p.y === 0)) {
        // A jump changes x and y only; z keeps the camera's distance from the canvas.
        expect([p.x, p.y, p.z]).toEqual([drawn.x, drawn.y, 1000]);
      }
    }
    const jumps = draw.mock.calls.length;
    // Takes the spy off the manager, so that a second shake in the same case starts its count from
    // zero.
    draw.mockRestore();
    return jumps;
  }

  // An interval of 0.05 of the whole allows 1 / 0.05 = 20 jumps. At 0.1 s a frame, the 0.5 s shake
  // has just 5 frames, and each can make one jump at most.
  it.each([
    ['60 frames a second', 20, FRAME],
    ['10 frames a second (at most one jump a frame)', 5, 0.1],
  ])('at %s the camera jumps %d times, then is put back', (_label, expected, dt) => {
    engineRandom.setSource(seeded(1));
    const ui = buildUI();
    // shakeUI returns at once while canvasCamera is null, and onLoad is what fills it in.
    step();
    ui.manager.shakeUI(0.8, 0.5, 0.05);
    const jumps = shake(ui, dt, 0.7);
    // One jump fewer is accepted, since rounding of the summed progress can leave the last
    // interval just short.
    expect(jumps).toBeGreaterThanOrEqual(expected - 1);
    expect(jumps).toBeLessThanOrEqual(expected);
    expect(ui.camera.position.toArray()).toEqual([0, 0, 1000]);
    // The local position is back at the canvas centre, which lies at half of 853 × 480 in the
    // world.
    expect(ui.camera.worldPosition.toArray()).toEqual([853 / 2, 240, 1000]);
    expect(ui.canvas.alignCanvasWithScreen).toBe(true);
  });

  it('a second shake in the same scene shakes as the first does', () => {
    engineRandom.setSource(seeded(2));
    const ui = buildUI();
    step();
    ui.manager.shakeUI(0.8, 0.5, 0.05);
    const first = shake(ui, FRAME, 0.7);
    ui.manager.shakeUI(0.8, 0.5, 0.05);
    // Depends on shakeUI zeroing its timers. With shakeTimer left at 1, the first update would add
    // progress - 1, a large negative amount, and the second shake would not jump.
    expect(shake(ui, FRAME, 0.7)).toBe(first);
    expect(ui.camera.position.toArray()).toEqual([0, 0, 1000]);
  });
});

describe('getRandomPointInCircle', () => {
  it('gives points on the circle, not inside it, at angles all round', () => {
    engineRandom.setSource(seeded(7));
    const { manager } = buildUI();
    const quadrants = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const p = manager.getRandomPointInCircle(3);
      expect(p.length()).toBeCloseTo(3, 9);
      // The pair of signs names the quadrant, such as "1-1" for positive x and negative y, so four
      // distinct keys mean that the angles go all round.
      quadrants.add(`${Math.sign(p.x)}${Math.sign(p.y)}`);
    }
    expect(quadrants.size).toBe(4);
  });
});
