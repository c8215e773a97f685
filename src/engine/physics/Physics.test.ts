/*
 * Checks box picking from end to end: plain arithmetic turns a world point into a frame pixel, the
 * camera turns that pixel into a ray, and the ray cast must name the expected box. The table of
 * cases runs once per projection, so orthographic and perspective rays have to agree on what they
 * hit. Separate tests pin the entry point and distance, a box moved after a frame, and the emptied
 * collider set after a scene change. The shared scene is replaced before each test, and the
 * builders read it only when they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, DESIGN_HEIGHT, DESIGN_WIDTH, freshScene, step } from '../../testing/engine';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Camera, CameraProjection } from '../render/Camera';
import { BoxCollider } from './BoxCollider';
import { Physics, physics } from './Physics';

const CAMERA_Z = 10;
/**
 * Half the height the orthographic camera sees: 20 units fill the 480 pixels, so one unit takes
 * 24.
 */
const ORTHO_HEIGHT = 10;
const FOV = 45;
/** Frame pixels per world unit on the z = 0 plane, for each projection (frame 853 × 480). */
const PIXELS_PER_UNIT: Record<CameraProjection, number> = {
  [CameraProjection.ORTHO]: DESIGN_HEIGHT / 2 / ORTHO_HEIGHT,
  [CameraProjection.PERSPECTIVE]: DESIGN_HEIGHT / 2 / (CAMERA_Z * Math.tan((FOV / 2) * (Math.PI / 180))),
};

interface BoxOptions {
  at?: [number, number, number];
  size?: [number, number, number];
  center?: [number, number, number];
  scale?: number;
  euler?: [number, number, number];
  parent?: Node;
  trigger?: boolean;
  group?: number;
  enabled?: boolean;
  active?: boolean;
}

let scene: Scene;

/**
 * Without options this gives a unit box around the origin, reaching from -0.5 to 0.5 on each axis.
 * Size and center go to the collider, in the node's space, so the node's scale and rotation act on
 * them too.
 */
function box(name: string, o: BoxOptions = {}): Node {
  const n = addNode(o.parent ?? scene, name);
  if (o.at) n.setPosition(...o.at);
  if (o.scale !== undefined) n.setScale(o.scale);
  if (o.euler) n.setRotationFromEuler(...o.euler);
  const c = n.addComponent(BoxCollider);
  if (o.size) c.size.set(...o.size);
  if (o.center) c.center.set(...o.center);
  c.isTrigger = o.trigger ?? false;
  c.group = o.group ?? 1;
  c.enabled = o.enabled ?? true;
  n.active = o.active ?? true;
  return n;
}

interface PickCase {
  /**
   * Runs inside the test, not when the table is made, because there is no scene to add to until
   * beforeEach has run.
   */
  build: () => void;
  /** World point on the z = 0 plane whose screen point is picked. */
  point: [number, number];
  /**
   * Left undefined, this and the two fields below take the defaults of raycastClosest: all groups,
   * 100 units, triggers included.
   */
  mask?: number;
  /**
   * Measured from the ray's origin to the entry point. A unit box at the origin is 9.5 away in
   * perspective and 8.5 in orthographic, so the table's limits of 8 and 10 fall on either side of
   * both.
   */
  maxDistance?: number;
  queryTrigger?: boolean;
  hit: string | null;
}

const CASES: [string, PickCase][] = [
  ['the box under the point', { build: () => box('a', { at: [2, 1, 0] }), point: [2, 1], hit: 'a' }],
  ['nothing under the point', { build: () => box('a', { at: [2, 1, 0] }), point: [-2, -1], hit: null }],
  [
    'the closer of two along the ray, whatever their order',
    {
      // The far box is built first and lies on the same ray, so a search that stopped at its first
      // hit could return the wrong one.
      build: () => {
        box('far');
        box('near', { at: [0, 0, 3] });
      },
      point: [0, 0],
      hit: 'near',
    },
  ],
  [
    'a trigger, by default',
    {
      build: () => {
        box('solid');
        box('trigger', { at: [0, 0, 3], trigger: true });
      },
      point: [0, 0],
      hit: 'trigger',
    },
  ],
  [
    'not a trigger when triggers are left out',
    {
      // The trigger's front face is at z = 3.5 and the solid's at 0.5, so the trigger would win on
      // distance if it were not skipped.
      build: () => {
        box('solid');
        box('trigger', { at: [0, 0, 3], trigger: true });
      },
      point: [0, 0],
      queryTrigger: false,
      hit: 'solid',
    },
  ],
  [
    'not a disabled collider',
    {
      build: () => {
        box('behind');
        box('off', { at: [0, 0, 3], enabled: false });
      },
      point: [0, 0],
      hit: 'behind',
    },
  ],
  [
    'not a collider on an inactive node',
    {
      build: () => {
        box('behind');
        box('hidden', { at: [0, 0, 3], active: false });
      },
      point: [0, 0],
      hit: 'behind',
    },
  ],
  [
    'not a collider under an inactive parent',
    {
      // The child's own node is active and its collider enabled; only the parent's state rules it
      // out.
      build: () => {
        box('behind');
        const parent = addNode(scene, 'parent');
        box('child', { at: [0, 0, 3], parent });
        parent.active = false;
      },
      point: [0, 0],
      hit: 'behind',
    },
  ],
  [
    'not a group outside the mask',
    {
      build: () => {
        box('default group');
        box('group 2', { at: [0, 0, 3], group: 2 });
      },
      point: [0, 0],
      mask: 1,
      hit: 'default group',
    },
  ],
  [
    'any group with the all-groups mask',
    {
      // 0xffffffff & 2 is 2, so the nearer box stays in; with mask 1 the same test gives 0 and
      // drops it.
      build: () => {
        box('default group');
        box('group 2', { at: [0, 0, 3], group: 2 });
      },
      point: [0, 0],
      mask: Physics.ALL_GROUPS,
      hit: 'group 2',
    },
  ],
  ['the default group with mask 1', { build: () => box('a'), point: [0, 0], mask: 1, hit: 'a' }],
  [
    'nothing beyond the maximum distance',
    { build: () => box('a'), point: [0, 0], maxDistance: 8, hit: null },
  ],
  ['a box within the maximum distance', { build: () => box('a'), point: [0, 0], maxDistance: 10, hit: 'a' }],
  [
    'a box grown by its node’s scale',
    { build: () => box('big', { scale: 4 }), point: [1.5, 1.5], hit: 'big' },
  ],
  ['not past the edge of an unscaled box', { build: () => box('small'), point: [1.5, 1.5], hit: null }],
  [
    'a long box turned by its node’s rotation',
    { build: () => box('bar', { size: [4, 0.2, 0.2], euler: [0, 0, 90] }), point: [0, 1.5], hit: 'bar' },
  ],
  [
    'not where the long box would lie unturned',
    { build: () => box('bar', { size: [4, 0.2, 0.2], euler: [0, 0, 90] }), point: [1.5, 0], hit: null },
  ],
  [
    'a box placed by its parent’s transform',
    {
      // The child's offset of 1 becomes 2 under the parent's scale and turns from x to y, so its
      // centre is at (3, 2, 0). Its doubled size covers y from 1 to 3, which takes in 2.8; without
      // the scale or the turn the ray would miss.
      build: () => {
        const parent = addNode(scene, 'parent');
        parent.setPosition(3, 0, 0);
        parent.setScale(2);
        parent.setRotationFromEuler(0, 0, 90);
        box('child', { at: [1, 0, 0], parent });
      },
      point: [3, 2.8],
      hit: 'child',
    },
  ],
  [
    'a box by its centre offset in the node’s space',
    { build: () => box('offset', { scale: 2, center: [1, 0, 0] }), point: [2.9, 0], hit: 'offset' },
  ],
  [
    'not at the node’s origin when the centre is moved away',
    { build: () => box('offset', { scale: 2, center: [1, 0, 0] }), point: [-0.5, 0], hit: null },
  ],
  [
    'not a collider outside the running scene',
    {
      build: () => {
        const loose = new Node('loose');
        loose.addComponent(BoxCollider);
      },
      point: [0, 0],
      hit: null,
    },
  ],
  [
    'not a collider destroyed in this frame',
    {
      // No frame runs between destroy and the ray cast, so the box must drop out at once.
      build: () => {
        box('behind');
        box('gone', { at: [0, 0, 3] }).destroy();
      },
      point: [0, 0],
      hit: 'behind',
    },
  ],
];

function makeCamera(projection: CameraProjection): Camera {
  const n = addNode(scene, 'camera');
  n.setPosition(0, 0, CAMERA_Z);
  const cam = n.addComponent(Camera);
  cam.projection = projection;
  cam.orthoHeight = ORTHO_HEIGHT;
  cam.fov = FOV;
  return cam;
}

/**
 * In perspective this holds only for points on the z = 0 plane, as the scale changes with depth.
 * Orthographic [2, 1] gives (426.5 + 48, 240 + 24) = (474.5, 264).
 */
function screenOf(projection: CameraProjection, [x, y]: [number, number]): [number, number] {
  const k = PIXELS_PER_UNIT[projection];
  return [DESIGN_WIDTH / 2 + x * k, DESIGN_HEIGHT / 2 + y * k];
}

beforeEach(() => {
  scene = freshScene();
});

describe.each([
  ['orthographic', CameraProjection.ORTHO],
  ['perspective', CameraProjection.PERSPECTIVE],
])('picking through a %s camera hits', (_name, projection) => {
  it.each(CASES)('%s', (_case, c) => {
    const cam = makeCamera(projection);
    c.build();
    const [sx, sy] = screenOf(projection, c.point);
    const ray = cam.screenPointToRay(sx, sy);
    const found = physics.raycastClosest(ray, c.mask, c.maxDistance, c.queryTrigger);
    expect(found ? physics.raycastClosestResult?.node.name : null).toBe(c.hit);
  });
});

describe('a hit', () => {
  it.each([
    // the perspective ray starts at the camera, the orthographic one on the near plane (near = 1)
    ['perspective', CameraProjection.PERSPECTIVE, CAMERA_Z - 0.5],
    ['orthographic', CameraProjection.ORTHO, CAMERA_Z - 1 - 0.5],
  ])(
    'through a %s camera tells where the ray enters the box and how far that is',
    (_n, projection, distance) => {
      const cam = makeCamera(projection);
      box('a', { at: [0, 0, 0] });
      expect(physics.raycastClosest(cam.screenPointToRay(...screenOf(projection, [0.25, 0])))).toBe(true);
      const hit = physics.raycastClosestResult;
      // The box's front face is at z = 0.5. In perspective the ray from z = 10 towards (0.25, 0,
      // 0) has covered 0.95 of its way there, so x is 0.2375 and the distance is the slanted
      // length.
      expect(hit?.hitPoint.z).toBeCloseTo(0.5, 9);
      expect(hit?.hitPoint.x).toBeCloseTo(projection === CameraProjection.ORTHO ? 0.25 : 0.25 * 0.95, 9);
      expect(hit?.distance).toBeCloseTo(
        projection === CameraProjection.ORTHO ? distance : Math.hypot(distance, 0.2375),
        9,
      );
      expect(hit?.collider).toBe(hit?.node.getComponent(BoxCollider));
    },
  );

  it('follows a collider whose node moved since the last frame', () => {
    const cam = makeCamera(CameraProjection.ORTHO);
    const n = box('mover');
    step();
    // The frame before has already run with the box at the origin, so a transform kept from then
    // would fail both checks. The box now covers x from -3.25 to -2.75, which takes in -3.2 but
    // not 0.
    n.setPosition(-3, 0, 0);
    n.setScale(0.5);
    expect(physics.raycastClosest(cam.screenPointToRay(...screenOf(CameraProjection.ORTHO, [0, 0])))).toBe(
      false,
    );
    expect(physics.raycastClosest(cam.screenPointToRay(...screenOf(CameraProjection.ORTHO, [-3.2, 0])))).toBe(
      true,
    );
  });

  it('is gone once the scene that held the collider is replaced', () => {
    box('a');
    freshScene();
    expect(BoxCollider.registered().size).toBe(0);
  });
});
