import type { Matrix4 } from 'three';
import type { Insets } from '../../assets/SpriteFrame';
import { frameAxes, MAX_BACKING_SIDE, type FrameAxes } from './fxLayout';

/**
 * Layout of a sliced sprite drawn into one canvas: how many device pixels its box covers, and the
 * nine pieces of the picture cut along the frame's insets and put on whole canvas pixels, so the
 * pieces meet without a seam. Pure math, so the DOM view stays thin.
 */

export interface Size {
  width: number;
  height: number;
}

/** Device pixels per box unit along the node's own x and y axes. */
export interface AxisDensity {
  x: number;
  y: number;
}

/** A rectangle of the source picture (its pixels) and the canvas rectangle it is drawn into. */
export interface SlicePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * While the scale keeps changing (a tween), a canvas is drawn again only once its size is this many
 * octaves off; CSS stretches it in between, and it is drawn sharp once the scale holds still.
 */
export const RESCALE_STEP_OCTAVES = 0.25;
// Scales closer than this share are taken as the same: matrix products jitter in their last bits.
const SAME_SCALE = 1e-6;

const axes: FrameAxes = { xx: 0, xy: 0, yx: 0, yy: 0 };

/**
 * Device pixels per node unit along the node's x and y axes at its origin, for the map from the
 * node's space to the frame (`worldToFrame` × the node's world matrix, w divided out) and the
 * frame's device pixel ratio. Zero when the node is behind the camera.
 */
export function axisDensity(
  worldToFrame: Readonly<Matrix4>,
  world: Readonly<Matrix4>,
  pixelRatio: number,
  out: AxisDensity = { x: 0, y: 0 },
): AxisDensity {
  if (!frameAxes(worldToFrame, world, axes)) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  out.x = Math.hypot(axes.xx, axes.xy) * pixelRatio;
  out.y = Math.hypot(axes.yx, axes.yy) * pixelRatio;
  return out;
}

/** Whether two densities are the same scale (to the jitter of matrix products). */
export function sameDensity(a: Readonly<AxisDensity>, b: Readonly<AxisDensity>): boolean {
  const near = (p: number, q: number) => Math.abs(p - q) <= SAME_SCALE * Math.max(Math.abs(p), Math.abs(q));
  return near(a.x, b.x) && near(a.y, b.y);
}

/**
 * The canvas size that puts one canvas pixel on each device pixel of the box, both sides scaled down
 * alike when one would pass the largest store; 0 × 0 when the box covers no pixel.
 */
export function backingFor(
  box: Readonly<Size>,
  density: Readonly<AxisDensity>,
  out: Size = { width: 0, height: 0 },
): Size {
  const w = box.width * density.x;
  const h = box.height * density.y;
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w + h)) {
    out.width = 0;
    out.height = 0;
    return out;
  }
  const k = Math.min(1, MAX_BACKING_SIDE / Math.max(w, h));
  out.width = Math.max(1, Math.round(w * k));
  out.height = Math.max(1, Math.round(h * k));
  return out;
}

/**
 * Whether a canvas drawn at `drawn` should be drawn again at `wanted`: at once when `settled` (the
 * scale held still since the last frame), else only when a side is a step off.
 */
export function wantsRedraw(drawn: Readonly<Size>, wanted: Readonly<Size>, settled: boolean): boolean {
  if (wanted.width === drawn.width && wanted.height === drawn.height) return false;
  if (settled || drawn.width <= 0 || drawn.height <= 0) return true;
  const off = (a: number, b: number) => Math.abs(Math.log2(a / b)) >= RESCALE_STEP_OCTAVES;
  return off(wanted.width, drawn.width) || off(wanted.height, drawn.height);
}

/** The edges of three bands over `total`, the outer two `a` and `b` wide (clamped to fit). */
function bands(total: number, a: number, b: number): [number, number, number, number] {
  const first = Math.min(Math.max(0, a), total);
  const last = Math.max(first, total - Math.max(0, b));
  return [0, first, last, total];
}

/**
 * The nine pieces of a sliced frame in a canvas of `backing` pixels showing a box of `box` units.
 * `frame` is the frame's natural size (the units of its insets), `source` the pixel size of the
 * picture drawn from. Borders keep their size in box units; when the box is too small for two of
 * them, all four shrink by the same factor, as CSS border images do. Canvas edges fall on whole
 * pixels; empty pieces are left out.
 */
export function slicePieces(
  frame: Readonly<Size>,
  insets: Readonly<Insets>,
  source: Readonly<Size>,
  box: Readonly<Size>,
  backing: Readonly<Size>,
): SlicePiece[] {
  if (!(frame.width > 0) || !(frame.height > 0) || !(box.width > 0) || !(box.height > 0)) return [];
  const l = Math.max(0, insets.left);
  const r = Math.max(0, insets.right);
  const t = Math.max(0, insets.top);
  const b = Math.max(0, insets.bottom);
  const fit = Math.min(1, l + r > 0 ? box.width / (l + r) : 1, t + b > 0 ? box.height / (t + b) : 1);
  const kx = backing.width / box.width;
  const ky = backing.height / box.height;
  const sxs = source.width / frame.width;
  const sys = source.height / frame.height;
  const srcCols = bands(source.width, l * sxs, r * sxs);
  const srcRows = bands(source.height, t * sys, b * sys);
  const dstCols = bands(backing.width, Math.round(l * fit * kx), Math.round(r * fit * kx));
  const dstRows = bands(backing.height, Math.round(t * fit * ky), Math.round(b * fit * ky));

  const pieces: SlicePiece[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const piece: SlicePiece = {
        sx: srcCols[col],
        sy: srcRows[row],
        sw: srcCols[col + 1] - srcCols[col],
        sh: srcRows[row + 1] - srcRows[row],
        dx: dstCols[col],
        dy: dstRows[row],
        dw: dstCols[col + 1] - dstCols[col],
        dh: dstRows[row + 1] - dstRows[row],
      };
      if (piece.sw > 0 && piece.sh > 0 && piece.dw > 0 && piece.dh > 0) pieces.push(piece);
    }
  }
  return pieces;
}
