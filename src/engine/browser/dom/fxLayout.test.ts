/*
 * Follows 2D effects from a stepped simulation to the pixels they are drawn at. The layout gives
 * bounds and a density, placement turns these into a canvas, and ParticleCanvas2D draws into a
 * recording context. What it recorded is then checked against the canvas edges and, for particles,
 * mapped back to the world and compared with the simulation. The later groups check on-screen
 * scale, density steps, placement and store size directly. The view size and the random source are
 * shared state, so the hooks set them around each test.
 */
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { game } from '../../core/Game';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { view } from '../../core/View';
import { MotionStreak } from '../../fx/MotionStreak';
import { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import { fxRandom, seeded } from '../../math/Random';
import { Camera, CameraProjection } from '../../render/Camera';
import { addTestCanvas } from '../../../testing/testCanvas';
import { ParticleCanvas2D } from '../fx/ParticleCanvas2D';
import { cameraToFrame } from './DomLayer';
import {
  backingSize,
  frameScale,
  MAX_BACKING_SIDE,
  multiplyAffine,
  nodeToCanvas,
  particleLayout,
  placeCanvas,
  PLACEMENT_GRID,
  quantizeDensity,
  SHRINK_AREA_SHARE,
  streakLayout,
  type Placement,
} from './fxLayout';

const DT = 1 / 30;
const PIXEL_RATIO = 2;

/** Records where a 2D context is asked to draw pictures and fill paths, in canvas pixels. */
class RecordingContext {
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '';
  images: { at: [number, number]; size: number }[] = [];
  corners: [number, number][] = [];
  private _m = [1, 0, 0, 1, 0, 0];
  /**
   * Nothing is saved or restored: each setTransform replaces the whole matrix, so the one set last
   * before a drawImage is what counts.
   */
  save(): void {}
  restore(): void {}
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._m = [a, b, c, d, e, f];
  }
  /**
   * The arguments are ignored. The painter is expected to put place and size into the transform,
   * so e, f is read as the picture's centre and the length of the x axis (a, b) as its side in
   * pixels.
   */
  drawImage(): void {
    const [a, b, , , e, f] = this._m;
    this.images.push({ at: [e, f], size: Math.hypot(a, b) });
  }
  fillRect(): void {}
  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop: () => undefined };
  }
  beginPath(): void {}
  /**
   * Points are stored as given, without applying the matrix, so they count as canvas pixels only
   * if the painter has already mapped them.
   */
  moveTo(x: number, y: number): void {
    this.corners.push([x, y]);
  }
  lineTo(x: number, y: number): void {
    this.corners.push([x, y]);
  }
  closePath(): void {}
  fill(): void {}
}

/**
 * Stands in for the canvases the painter makes for itself. Each getContext returns a new recorder,
 * so drawing on those never mixes with the context under test.
 */
const fakeCanvas = (width: number, height: number) =>
  ({ width, height, getContext: () => new RecordingContext() }) as unknown as HTMLCanvasElement;

let scene: Scene;
let camera: Camera;
let uiRoot: Node;

beforeEach(() => {
  // A fixed seed makes the burst fly the same way on every run.
  fxRandom.setSource(seeded(7));
  view.setFrameSize(853, 480);
  scene = director.runSceneImmediate(new Scene('fx'));
  ({ node: uiRoot, camera } = addTestCanvas(scene));
});

afterEach(() => {
  fxRandom.setSource(Math.random);
  view.setFrameSize(853, 480);
});

const frame = () => ({ worldToFrame: cameraToFrame(camera), pixelRatio: PIXEL_RATIO });

/** The node-space point a canvas pixel shows, as the canvas's CSS transform places it. */
const canvasToNode = (p: Placement, x: number, y: number) =>
  new Vector3(p.left + x / p.density, p.top - y / p.density, 0);

/** An emitter on a turned, doubled, moved node: a burst of particles flying off in all directions. */
function emitter(space: SimulationSpace): ParticleSystem2D {
  // Moved, turned and scaled, the parent makes node space differ from world space in position,
  // direction and size, so mixing the two up would put particles in the wrong place.
  const parent = new Node('Parent');
  uiRoot.addChild(parent);
  parent.setPosition(120, -40, 0);
  parent.setRotationFromEuler(0, 0, 30);
  parent.setScale(2, 2, 1);
  const node = new Node('Burst');
  parent.addChild(node);
  const s = node.addComponent(ParticleSystem2D);
  // One burst of 20 with a fixed size of 10 and a fixed life of 5 seconds, so drawn sizes can be
  // checked exactly and the moment when none is left is known.
  Object.assign(s, {
    simulationSpace: space,
    rateOverTime: 0,
    bursts: [{ time: 0, count: 20 }],
    startSpeed: [40, 120],
    startSize: [10, 10],
    startLifetime: [5, 5],
    loop: false,
  });
  return s;
}

describe('2D effect canvases', () => {
  it.each([
    ['world', SimulationSpace.WORLD, 5],
    ['local', SimulationSpace.LOCAL, 10],
  ])(
    'put every particle of a %s-space system inside the canvas, at its own place on the screen',
    (_name, space, nodeUnitsPerParticle) => {
      const s = emitter(space);
      for (let i = 0; i < 10; i++) game.step(DT);
      // world-space particles stay behind when the node moves on
      s.node.setPosition(30, 10, 0);
      game.step(DT);

      const layout = particleLayout(s, frame())!;
      // one design unit is one CSS pixel; the parent doubles it; two device pixels a CSS pixel
      expect(layout.density).toBeCloseTo(2 * PIXEL_RATIO, 9);
      // The density is rounded up before placing, so the pixel checks below use the placement's
      // density and not the layout's.
      const place = placeCanvas(layout.bounds!, quantizeDensity(layout.density))!;
      const ctx = new RecordingContext();
      new ParticleCanvas2D({ createCanvas: fakeCanvas }).drawParticles(
        ctx as unknown as CanvasRenderingContext2D,
        s,
        multiplyAffine(nodeToCanvas(place), layout.worldToNode),
      );

      const buf = s.particles;
      // One picture per particle, which lets the loop pair picture i with particle i.
      expect(ctx.images).toHaveLength(buf.count);
      ctx.images.forEach((img, i) => {
        const half = img.size / 2;
        expect(img.at[0] - half).toBeGreaterThanOrEqual(0);
        expect(img.at[1] - half).toBeGreaterThanOrEqual(0);
        expect(img.at[0] + half).toBeLessThanOrEqual(place.width);
        expect(img.at[1] + half).toBeLessThanOrEqual(place.height);
        // A size of 10 is 10 node units in local space but only 5 in world space, because the
        // parent's scale of 2 makes one node unit two world units.
        expect(img.size).toBeCloseTo(nodeUnitsPerParticle * place.density, 6);
        const sim = new Vector3(buf.positions[i * 3], buf.positions[i * 3 + 1], 0);
        const world = space === SimulationSpace.LOCAL ? s.node.localToWorld(sim) : sim;
        // Goes the whole way back, from canvas pixel to node space to world, so an error in either
        // the placement or the matrix given to the painter shows up here.
        const shown = s.node.localToWorld(canvasToNode(place, img.at[0], img.at[1]));
        expect(shown.x).toBeCloseTo(world.x, 3);
        expect(shown.y).toBeCloseTo(world.y, 3);
      });
    },
  );

  it('covers a streak from the moving node back along its trail, with the stroke', () => {
    const coin = new Node('Coin');
    uiRoot.addChild(coin);
    const streak = coin.addComponent(MotionStreak);
    Object.assign(streak, { fadeTime: 1, minSeg: 1, stroke: 12 });
    // Each move is about 31.6 units long, well over minSeg, and the six steps last 0.2 seconds,
    // well under fadeTime, so the trail still reaches back to the first position.
    for (let i = 0; i < 6; i++) {
      coin.setPosition(-200 + i * 30, 50 + i * 10, 0);
      game.step(DT);
    }
    const layout = streakLayout(streak, frame())!;
    const b = layout.bounds!;
    // the node is the head: its trail lies down and to the left of it, in its own space
    expect(b.maxX).toBeCloseTo(6, 9);
    expect(b.maxY).toBeCloseTo(6, 9);
    // The node ends at (-50, 100) and the trail starts at (-200, 50), which is (-150, -50) seen
    // from the node; half the stroke of 12 adds 6 beyond that.
    expect(b.minX).toBeCloseTo(-150 - 6, 9);
    expect(b.minY).toBeCloseTo(-50 - 6, 9);

    const place = placeCanvas(b, quantizeDensity(layout.density))!;
    const ctx = new RecordingContext();
    new ParticleCanvas2D({ createCanvas: fakeCanvas }).drawStreak(
      ctx as unknown as CanvasRenderingContext2D,
      streak,
      multiplyAffine(nodeToCanvas(place), layout.worldToNode),
    );
    // With no corners recorded the loop below would pass without checking anything.
    expect(ctx.corners.length).toBeGreaterThan(0);
    for (const [x, y] of ctx.corners) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(place.width);
      expect(y).toBeLessThanOrEqual(place.height);
    }
  });

  it('has nothing to cover before the burst, after it, or on a node scaled to nothing', () => {
    const s = emitter(SimulationSpace.WORLD);
    expect(particleLayout(s, frame())!.bounds).toBeNull();
    game.step(DT);
    expect(particleLayout(s, frame())!.bounds).not.toBeNull();
    // A node scaled to nothing has no layout at all, whereas a system with no live particles still
    // has one, with null bounds.
    s.node.setScale(0, 0, 1);
    expect(particleLayout(s, frame())).toBeNull();
    s.node.setScale(1, 1, 1);
    // About 152 steps: 150 cover the 5 seconds of life, and the extra ones leave room for
    // rounding.
    for (let i = 0; i < 5 / DT + 2; i++) game.step(DT);
    expect(s.particleCount).toBe(0);
    expect(particleLayout(s, frame())!.bounds).toBeNull();
  });
});

describe('frameScale', () => {
  it('is the show-all scale times the node scale under a UI camera', () => {
    // Twice the usual 853 × 480 in both directions, so a design unit takes 2 CSS pixels; times the
    // node's scale of 3 that makes 6. The device pixel ratio plays no part here.
    view.setFrameSize(1706, 960);
    const n = new Node('Scaled');
    uiRoot.addChild(n);
    n.setScale(3, 3, 1);
    expect(frameScale(cameraToFrame(camera), n.worldMatrix)).toBeCloseTo(6, 6);
  });

  it('shrinks with distance under a perspective camera and is zero behind it', () => {
    const camNode = new Node('Eye');
    scene.addChild(camNode);
    const eye = camNode.addComponent(Camera);
    eye.projection = CameraProjection.PERSPECTIVE;
    eye.near = 0.1;
    const tag = new Node('Tag');
    scene.addChild(tag);
    tag.setScale(0.01, 0.01, 0.01);
    // The eye sits at the origin and looks down negative z, so a negative z is in front of it and
    // a positive one behind.
    const at = (z: number) => {
      tag.setPosition(0, 0, z);
      return frameScale(cameraToFrame(eye), tag.worldMatrix);
    };
    const near = at(-5);
    expect(near).toBeGreaterThan(0);
    // Twice the distance gives half the size.
    expect(at(-10)).toBeCloseTo(near / 2, 3);
    expect(at(5)).toBe(0);
  });
});

describe('canvas placement and backing store', () => {
  it('rounds densities up to quarter octaves, so small scale changes keep the store', () => {
    // Growing by 7% a turn samples each quarter octave (a factor of about 1.19) at least twice.
    // The result may not fall below the wanted density, nor lie a full step above it.
    for (let k = 0.3; k < 9; k *= 1.07) {
      const q = quantizeDensity(k);
      expect(q).toBeGreaterThanOrEqual(k);
      expect(q).toBeLessThan(k * 2 ** 0.25 + 1e-9);
    }
    expect(quantizeDensity(2)).toBe(2);
    // Both round up to 2 × 2^0.25, about 2.378, while an exact step such as 2 stays as it is.
    expect(quantizeDensity(2.02)).toBe(quantizeDensity(2.3));
    expect(quantizeDensity(0)).toBe(0);
  });

  it('snaps the canvas outward to the grid, and lowers the density rather than pass the largest store', () => {
    const b = { minX: -13, minY: 7, maxX: 101, maxY: 33 };
    const p = placeCanvas(b, 2)!;
    const g = PLACEMENT_GRID / 2;
    // The remainder of a negative multiple is -0, which toBe tells apart from 0; Math.abs removes
    // the sign.
    expect(Math.abs(p.left % g)).toBe(0);
    expect(Math.abs(p.top % g)).toBe(0);
    expect(p.left).toBeLessThanOrEqual(b.minX);
    // Node space has y up: top is the upper edge and must reach maxY, and the canvas extends
    // downward from it.
    expect(p.top).toBeGreaterThanOrEqual(b.maxY);
    expect(p.left + p.width / 2).toBeGreaterThanOrEqual(b.maxX);
    expect(p.top - p.height / 2).toBeLessThanOrEqual(b.minY);
    expect(p.width % PLACEMENT_GRID).toBe(0);
    // a moving burst inside one grid cell keeps its place
    expect(placeCanvas({ ...b, minX: -12, maxX: 100 }, 2)).toEqual(p);

    // At density 4 the 5000 units would need 20000 pixels, so the density gives way to keep the
    // side within the limit.
    const wide = placeCanvas({ minX: 0, minY: 0, maxX: 5000, maxY: 10 }, 4)!;
    expect(wide.width).toBeLessThanOrEqual(MAX_BACKING_SIDE);
    expect(wide.density).toBeLessThan(1);
    // Bounds without any extent still get one whole grid cell, not an empty canvas.
    const dot = placeCanvas({ minX: 3, minY: 3, maxX: 3, maxY: 3 }, 1)!;
    expect([dot.width, dot.height]).toEqual([PLACEMENT_GRID, PLACEMENT_GRID]);
  });

  // Each row holds a title, the current store, the size needed and the size expected. In the
  // first, 256 × 192 uses 37.5% of the store and keeps it; in the third, 256 × 512 uses an eighth
  // of 1024 × 1024 and shrinks it. In the second only the height is too small, so the old width
  // stays.
  it.each([
    ['keeps a store that fits', [512, 256], [256, 192], [512, 256]],
    ['grows on both sides to the larger of old and new', [512, 256], [320, 640], [512, 640]],
    ['shrinks once a frame needs a small part of it', [1024, 1024], [256, 512], [256, 512]],
    ['grows an empty store', [0, 0], [64, 64], [64, 64]],
  ])('%s', (_name, [cw, ch], [nw, nh], [ew, eh]) => {
    expect(backingSize({ width: cw, height: ch }, { width: nw, height: nh })).toEqual({
      width: ew,
      height: eh,
    });
  });

  it('shrinks exactly when less than the share is used', () => {
    const side = 1024;
    // A square with this side covers exactly the share of the store's area. That still keeps the
    // store; taking 64 off the width drops below the share, and the store shrinks to the size
    // needed.
    const used = Math.sqrt(SHRINK_AREA_SHARE) * side;
    expect(backingSize({ width: side, height: side }, { width: used, height: used }).width).toBe(side);
    expect(backingSize({ width: side, height: side }, { width: used - 64, height: used }).width).toBe(
      used - 64,
    );
  });
});
