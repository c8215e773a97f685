import { Vector4, type Matrix4 } from 'three';
import type { MotionStreak, StreakPoint } from '../../fx/MotionStreak';
import type { ParticleArrays } from '../../fx/ParticleArrays';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import type { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import type { Transform2D } from '../fx/ParticleCanvas2D';
import type { ContentFrame } from './contentBox';

/**
 * Layout of the canvases that show 2D particles and streaks inside a node's element: the bounds of
 * what is drawn in the node's space, the pixel density, and where the canvas goes. Pure math, so the
 * DOM views stay thin.
 */

/** An axis-aligned box in a node's space (y up). */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Where a canvas sits in its node's space, and how many backing pixels it needs. */
export interface Placement {
  /** The node-space point of the canvas's top-left corner. */
  left: number;
  top: number;
  /** Backing pixels per node unit. */
  density: number;
  /** Backing pixels needed across and down. */
  width: number;
  height: number;
}

export interface BackingSize {
  width: number;
  height: number;
}

/** Placements snap outward to this many backing pixels, so the canvas moves only now and then. */
export const PLACEMENT_GRID = 64;
/** No backing store side grows past this; the density drops instead. */
export const MAX_BACKING_SIDE = 4096;
/** A store is cut down once what a frame needs is below this share of its area. */
export const SHRINK_AREA_SHARE = 0.25;
// Densities are kept to quarter octaves: a tweened scale changes the store only at these steps.
const DENSITY_STEPS_PER_OCTAVE = 4;
const SINGULAR = 1e-12;

export const IDENTITY_2D: Readonly<Transform2D> = Object.freeze({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

/** The x/y part of a 4 × 4 matrix, as ParticleCanvas2D reads a node's world matrix. */
export function affineOf(m: Readonly<Matrix4>): Transform2D {
  const e = m.elements;
  return { a: e[0], b: e[1], c: e[4], d: e[5], e: e[12], f: e[13] };
}

/** `outer` after `inner`. */
export function multiplyAffine(outer: Readonly<Transform2D>, inner: Readonly<Transform2D>): Transform2D {
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
    e: outer.a * inner.e + outer.c * inner.f + outer.e,
    f: outer.b * inner.e + outer.d * inner.f + outer.f,
  };
}

/** The inverse map, or null when the map flattens the plane (a node scaled to nothing). */
export function invertAffine(m: Readonly<Transform2D>): Transform2D | null {
  const det = m.a * m.d - m.b * m.c;
  if (!(Math.abs(det) > SINGULAR)) return null;
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

/** How much a map scales lengths (the square root of its area factor). */
export function affineScale(m: Readonly<Transform2D>): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

function grow(out: Bounds, x: number, y: number, r: number): void {
  if (x - r < out.minX) out.minX = x - r;
  if (y - r < out.minY) out.minY = y - r;
  if (x + r > out.maxX) out.maxX = x + r;
  if (y + r > out.maxY) out.maxY = y + r;
}

function empty(): Bounds {
  return { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
}

/**
 * The node-space box of the live particles, each grown by the half diagonal of its picture
 * (`aspect` = height / width; the picture turns with the particle). `simToNode` maps the particles'
 * simulation space into the node's. Null when no particle shows.
 */
export function particleBounds(
  buf: ParticleArrays,
  simToNode: Readonly<Transform2D>,
  aspect = 1,
): Bounds | null {
  const m = simToNode;
  const halfDiagonal = 0.5 * Math.sqrt(1 + aspect * aspect) * affineScale(m);
  const out = empty();
  const p = buf.positions;
  let shown = 0;
  for (let i = 0; i < buf.count; i++) {
    const size = buf.sizes[i];
    if (!(size > 0) || !(buf.colors[i * 4 + 3] > 0)) continue;
    const x = p[i * 3];
    const y = p[i * 3 + 1];
    grow(out, m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f, size * halfDiagonal);
    shown++;
  }
  return shown > 0 ? out : null;
}

/**
 * The node-space box of a streak from its head through its points (world units), as wide as its
 * stroke. Null when there is no segment to draw.
 */
export function streakBounds(
  head: Readonly<StreakPoint>,
  points: readonly Readonly<StreakPoint>[],
  worldToNode: Readonly<Transform2D>,
  stroke: number,
): Bounds | null {
  if (points.length === 0) return null;
  const m = worldToNode;
  const r = (Math.max(0, stroke) / 2) * affineScale(m);
  const out = empty();
  grow(out, m.a * head.x + m.c * head.y + m.e, m.b * head.x + m.d * head.y + m.f, r);
  for (const q of points) grow(out, m.a * q.x + m.c * q.y + m.e, m.b * q.x + m.d * q.y + m.f, r);
  return out;
}

/** A node's unit x and y axes at its origin, as frame CSS pixel vectors. */
export interface FrameAxes {
  xx: number;
  xy: number;
  yx: number;
  yy: number;
}

const v0 = new Vector4();
const vx = new Vector4();
const vy = new Vector4();
const axes: FrameAxes = { xx: 0, xy: 0, yx: 0, yy: 0 };

/**
 * Maps the node's unit axes at its origin into the frame (`worldToFrame` × the node's world matrix,
 * w divided out, so perspective shrinks what is far) and writes them to `out`; false, leaving `out`
 * alone, when a point lies behind the camera.
 */
export function frameAxes(
  worldToFrame: Readonly<Matrix4>,
  world: Readonly<Matrix4>,
  out: FrameAxes,
): boolean {
  v0.set(0, 0, 0, 1).applyMatrix4(world).applyMatrix4(worldToFrame);
  vx.set(1, 0, 0, 1).applyMatrix4(world).applyMatrix4(worldToFrame);
  vy.set(0, 1, 0, 1).applyMatrix4(world).applyMatrix4(worldToFrame);
  if (!(v0.w > 0) || !(vx.w > 0) || !(vy.w > 0)) return false;
  const x0 = v0.x / v0.w;
  const y0 = v0.y / v0.w;
  out.xx = vx.x / vx.w - x0;
  out.xy = vx.y / vx.w - y0;
  out.yx = vy.x / vy.w - x0;
  out.yy = vy.y / vy.w - y0;
  return true;
}

/**
 * Frame CSS pixels per node unit around the node's origin (see `frameAxes`): a price tag far from
 * its camera gets fewer. Zero when the node is behind the camera or flattened.
 */
export function frameScale(worldToFrame: Readonly<Matrix4>, world: Readonly<Matrix4>): number {
  if (!frameAxes(worldToFrame, world, axes)) return 0;
  return Math.sqrt(Math.abs(axes.xx * axes.yy - axes.xy * axes.yx));
}

/** The density rounded up to the next quarter octave (never below the density asked for). */
export function quantizeDensity(density: number): number {
  if (!(density > 0) || !Number.isFinite(density)) return 0;
  const steps = Math.ceil(Math.log2(density) * DENSITY_STEPS_PER_OCTAVE - 1e-9);
  return 2 ** (steps / DENSITY_STEPS_PER_OCTAVE);
}

/**
 * Where to put a canvas covering `b` at `density` backing pixels per node unit: its edges snapped
 * outward to the placement grid, the density lowered if a side would pass the largest store.
 * Null when there is nothing to cover or no density.
 */
export function placeCanvas(b: Readonly<Bounds>, density: number): Placement | null {
  const spanX = b.maxX - b.minX;
  const spanY = b.maxY - b.minY;
  if (!(density > 0) || !(spanX >= 0) || !(spanY >= 0) || !Number.isFinite(spanX + spanY)) return null;
  // the snapped box can be one grid step wider on each side than the bounds
  const fit = (MAX_BACKING_SIDE - 2 * PLACEMENT_GRID) / Math.max(spanX, spanY, 1e-9);
  const k = Math.min(density, fit);
  const g = PLACEMENT_GRID / k;
  const left = Math.floor(b.minX / g) * g;
  const right = Math.max(Math.ceil(b.maxX / g) * g, left + g);
  const bottom = Math.floor(b.minY / g) * g;
  const top = Math.max(Math.ceil(b.maxY / g) * g, bottom + g);
  return {
    left,
    top,
    density: k,
    width: Math.round((right - left) * k),
    height: Math.round((top - bottom) * k),
  };
}

/**
 * The backing store for a frame that needs `need`: the current one while it is large enough and
 * not mostly unused, else one of the needed size (grown on both sides at once, to the larger of old
 * and new, so a burst that widens then deepens resizes once).
 */
export function backingSize(current: Readonly<BackingSize>, need: Readonly<BackingSize>): BackingSize {
  const fits = need.width <= current.width && need.height <= current.height;
  if (fits) {
    const mostlyUnused = need.width * need.height < SHRINK_AREA_SHARE * current.width * current.height;
    return mostlyUnused ? { width: need.width, height: need.height } : current;
  }
  return {
    width: Math.min(MAX_BACKING_SIDE, Math.max(current.width, need.width)),
    height: Math.min(MAX_BACKING_SIDE, Math.max(current.height, need.height)),
  };
}

/** Node space → canvas pixels for a placement: y turns down, the top-left corner goes to (0, 0). */
export function nodeToCanvas(p: Readonly<Placement>): Transform2D {
  const k = p.density;
  return { a: k, b: 0, c: 0, d: -k, e: -k * p.left, f: k * p.top };
}

/** What one effect covers this frame in its node's space, and how to get there from world units. */
export interface EffectLayout {
  /** Null when nothing shows. */
  bounds: Bounds | null;
  /** Backing pixels per node unit. */
  density: number;
  /** UI world units to the node's space (the 2D part, as the painter reads world matrices). */
  worldToNode: Transform2D;
}

/** Null when the node is flattened to nothing. */
function layoutBase(world: Readonly<Matrix4>, frame: ContentFrame): Omit<EffectLayout, 'bounds'> | null {
  const worldToNode = invertAffine(affineOf(world));
  if (!worldToNode) return null;
  return { worldToNode, density: frameScale(frame.worldToFrame, world) * frame.pixelRatio };
}

/** The layout of a 2D particle system's live particles, in either simulation space. */
export function particleLayout(system: ParticleSystem2D, frame: ContentFrame): EffectLayout | null {
  const base = layoutBase(system.node.worldMatrix, frame);
  if (!base) return null;
  const local = system.simulationSpace === SimulationSpace.LOCAL;
  const tex = system.texture;
  const aspect = tex && tex.width > 0 ? tex.height / tex.width : 1;
  const bounds =
    system.particleCount > 0
      ? particleBounds(system.particles, local ? IDENTITY_2D : base.worldToNode, aspect)
      : null;
  return { ...base, bounds };
}

/** The layout of a motion streak's trail. */
export function streakLayout(streak: MotionStreak, frame: ContentFrame): EffectLayout | null {
  const base = layoutBase(streak.node.worldMatrix, frame);
  if (!base) return null;
  const bounds =
    streak.fadeTime > 0 ? streakBounds(streak.head, streak.points, base.worldToNode, streak.stroke) : null;
  return { ...base, bounds };
}
