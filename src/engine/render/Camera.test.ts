/*
 * Checks the camera's conversions between world, screen and UI space against hand-computed numbers
 * and against each other. The helper camera is set up so that both projections show the same 20
 * units of height at the z = 0 plane, which lets them share expected values. Tests that need a
 * certain frame set its size first, since the camera's results and the canvas position depend on
 * it. The last group goes from world to screen and back, under turned, parented and partial-frame
 * cameras.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene } from '../../testing/engine';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { view } from '../core/View';
import { Camera, CameraProjection } from './Camera';

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

/**
 * At fov 90 the half height seen from 10 away is 10 · tan 45° = 10, the same as orthoHeight. The
 * setUp callback runs last, so it can override any of these values.
 */
function camera(projection: CameraProjection, setUp: (n: Node, c: Camera) => void = () => undefined): Camera {
  const n = addNode(scene, 'camera');
  n.setPosition(0, 0, 10);
  const c = n.addComponent(Camera);
  c.projection = projection;
  c.orthoHeight = 10;
  c.fov = 90;
  setUp(n, c);
  return c;
}

/** A UI canvas-like root: design units, origin at the centre of the visible area. */
function uiCanvas(): Node {
  // Read at the time of the call, so the frame size must be set before the canvas is made; a later
  // change would leave it off centre.
  const size = view.getVisibleSize();
  const canvas = addNode(scene, 'UI');
  canvas.setPosition(size.width / 2, size.height / 2, 0);
  return canvas;
}

/**
 * With 6 digits each component may be off by less than 0.0000005.
 */
function expectClose(v: Vector3, expected: [number, number, number], digits = 6): void {
  v.toArray().forEach((c, i) => expect(c).toBeCloseTo(expected[i], digits));
}

describe('convertToUINode', () => {
  it.each<[string, CameraProjection, [number, number], [number, number, number], [number, number]]>([
    // Both cameras show 20 world units over the frame height at the z = 0 plane (orthoHeight 10 or fov 90
    // from 10 away): 24 frame pixels a unit on a 480-pixel-high frame. The visible size is the frame in design
    // units, and the canvas sits at its centre.
    ['ortho, frame = design', CameraProjection.ORTHO, [853, 480], [5, -2.5, 0], [120, -60]],
    ['ortho, frame twice the design', CameraProjection.ORTHO, [1706, 960], [5, -2.5, 0], [120, -60]],
    ['ortho, wider frame', CameraProjection.ORTHO, [1000, 480], [5, -2.5, 0], [120, -60]],
    // 960 pixels over 20 units, one pixel a design unit: 48 design units a world unit
    ['ortho, taller frame', CameraProjection.ORTHO, [853, 960], [5, -2.5, 0], [240, -120]],
    ['ortho, depth does not matter', CameraProjection.ORTHO, [853, 480], [5, -2.5, -30], [120, -60]],
    ['perspective at 10 away', CameraProjection.PERSPECTIVE, [853, 480], [5, -2.5, 0], [120, -60]],
    ['perspective at 20 away', CameraProjection.PERSPECTIVE, [853, 480], [5, -2.5, -10], [60, -30]],
    [
      'perspective, frame twice the design',
      CameraProjection.PERSPECTIVE,
      [1706, 960],
      [5, -2.5, 0],
      [120, -60],
    ],
  ])('%s: puts the UI point over the world point', (_case, projection, [fw, fh], world, [ux, uy]) => {
    view.setFrameSize(fw, fh);
    const cam = camera(projection);
    const canvas = uiCanvas();
    expectClose(cam.convertToUINode({ x: world[0], y: world[1], z: world[2] }, canvas), [ux, uy, 0]);
  });

  it('converts into a nested UI node’s own space', () => {
    const cam = camera(CameraProjection.ORTHO);
    const tutorial = addNode(uiCanvas(), 'Tutorial');
    tutorial.setPosition(100, 50, 0);
    tutorial.setScale(2);
    // The world point lies at (120, -60) on the canvas. Taking off the node's position (100, 50)
    // leaves (20, -110), and dividing by its scale of 2 gives (10, -55).
    expectClose(cam.convertToUINode({ x: 5, y: -2.5, z: 0 }, tutorial), [10, -55, 0]);
  });

  it('agrees with worldToScreen divided by the view scale', () => {
    view.setFrameSize(1280, 720);
    // The camera is turned here, so worldToScreen serves as the reference in place of
    // hand-computed numbers.
    const cam = camera(CameraProjection.PERSPECTIVE, (n) => n.lookAt({ x: 1, y: -2, z: 0 }));
    const world = new Vector3(2, 1, -3);
    const screen = cam.worldToScreen(world);
    const s = view.scale;
    const canvas = uiCanvas();
    const size = view.getVisibleSize();
    // Dividing by the view scale turns frame pixels into design units from the bottom left; taking
    // off half the visible size moves the origin to the canvas centre.
    expectClose(cam.convertToUINode(world, canvas), [
      screen.x / s - size.width / 2,
      screen.y / s - size.height / 2,
      0,
    ]);
  });
});

describe('worldToScreen', () => {
  it.each<[string, CameraProjection, [number, number, number], [number, number]]>([
    ['ortho centre', CameraProjection.ORTHO, [0, 0, 0], [426.5, 240]],
    ['ortho corner of the view', CameraProjection.ORTHO, [-10 * (853 / 480), 10, 0], [0, 480]],
    ['perspective point', CameraProjection.PERSPECTIVE, [5, -2.5, 0], [426.5 + 120, 240 - 60]],
  ])('%s lands on the hand-computed pixel, origin bottom left', (_case, projection, world, [sx, sy]) => {
    const s = camera(projection).worldToScreen({ x: world[0], y: world[1], z: world[2] });
    expect(s.x).toBeCloseTo(sx, 6);
    expect(s.y).toBeCloseTo(sy, 6);
  });

  it('places the view in its viewport rectangle', () => {
    const cam = camera(CameraProjection.ORTHO, (_n, c) => (c.rect = { x: 0.5, y: 0, width: 0.5, height: 1 }));
    const s = cam.worldToScreen({ x: 0, y: 0, z: 0 });
    // The rectangle covers the right half of the frame, so its middle is at 0.5 + 0.5 / 2 = 0.75
    // of the width, or 639.75 pixels.
    expect(s.x).toBeCloseTo(853 * 0.75, 6);
    expect(s.y).toBeCloseTo(240, 6);
  });
});

describe('keepDesignWidth', () => {
  // The design is 853 × 480; the frames below are an upright phone, the design shape and a wide screen.
  // The point at the design's left edge (10 · 853/480 units left of centre at orthoHeight 10 or fov 90)
  // lands on the frame's left edge whenever the frame is narrower than the design, and as before otherwise.
  it.each<[string, CameraProjection, boolean, [number, number], number]>([
    ['ortho, upright frame', CameraProjection.ORTHO, true, [390, 844], 0],
    ['perspective, upright frame', CameraProjection.PERSPECTIVE, true, [390, 844], 0],
    [
      'ortho, upright frame, off',
      CameraProjection.ORTHO,
      false,
      [390, 844],
      195 - (10 * (853 / 480) * 844) / 20,
    ],
    ['perspective, design shape', CameraProjection.PERSPECTIVE, true, [853, 480], 0],
    [
      'ortho, wider frame (height holds)',
      CameraProjection.ORTHO,
      true,
      [1040, 480],
      520 - (10 * (853 / 480) * 480) / 20,
    ],
  ])('%s', (_case, projection, keep, [w, h], expectedX) => {
    view.setFrameSize(w, h);
    const cam = camera(projection, (_n, c) => (c.keepDesignWidth = keep));
    // The design's left edge, about 17.77 units left of centre. In the upright frame with the
    // option off, a unit takes 844 / 20 = 42.2 pixels and the point falls about 555 pixels outside
    // the frame; with it on, the view widens until the point sits at 0.
    const s = cam.worldToScreen({ x: -10 * (853 / 480), y: 0, z: 0 });
    expect(s.x).toBeCloseTo(expectedX, 6);
    // The point is at the camera's own height, so it stays at mid-frame however far the view is
    // widened.
    expect(s.y).toBeCloseTo(h / 2, 6);
  });
});

describe('screenPointToRay and worldToScreen', () => {
  const SETUPS: [string, CameraProjection, (n: Node, c: Camera) => void][] = [
    ['ortho looking down -Z', CameraProjection.ORTHO, () => undefined],
    ['perspective looking down -Z', CameraProjection.PERSPECTIVE, () => undefined],
    [
      'perspective turned to look at a point, fov 45',
      CameraProjection.PERSPECTIVE,
      (n, c) => {
        // Replaces the helper's fov of 90, so that the round trip is not tested only where the
        // half-angle's tangent is 1.
        c.fov = 45;
        n.setPosition(6, 8, 12);
        n.lookAt({ x: 0, y: 0, z: 0 });
      },
    ],
    [
      'ortho tilted under a moved, scaled parent',
      CameraProjection.ORTHO,
      (n, c) => {
        const rig = addNode(scene, 'rig');
        rig.setPosition(0, 5, 0);
        rig.setScale(3);
        n.setParent(rig, true);
        n.setRotationFromEuler(-30, 20, 0);
        // Replaces the helper's 10, so the view spans 12 units of height instead of 20.
        c.orthoHeight = 6;
      },
    ],
    [
      'perspective in the right half of the frame',
      CameraProjection.PERSPECTIVE,
      (_n, c) => (c.rect = { x: 0.5, y: 0, width: 0.5, height: 1 }),
    ],
  ];
  // The points differ in depth as well as in x and y, so a conversion that is right only on the z
  // = 0 plane fails.
  const POINTS: [number, number, number][] = [
    [0, 0, 0],
    [2, -1, 1],
    [-3, 2.5, -4],
  ];

  it.each(SETUPS)(
    '%s: the ray through a point’s screen position passes through the point',
    (_c, projection, setUp) => {
      view.setFrameSize(853, 480);
      const cam = camera(projection, setUp);
      for (const [x, y, z] of POINTS) {
        const p = new Vector3(x, y, z);
        const s = cam.worldToScreen(p);
        const ray = cam.screenPointToRay(s.x, s.y);
        expect(ray.distanceToPoint(p)).toBeCloseTo(0, 6);
        // The point must lie ahead of the ray's origin; a ray pointing the opposite way has a
        // negative dot product here.
        expect(ray.direction.dot(p.clone().sub(ray.origin))).toBeGreaterThan(0);
        // The depth in s.z is what lets a single pixel lead back to one world point rather than a
        // whole ray. The tolerance is ten times wider than in the other checks.
        expectClose(cam.screenToWorld(s.x, s.y, s.z), [x, y, z], 5);
      }
    },
  );
});
