import type { Matrix4 } from 'three';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import type { MotionStreak, StreakPoint } from '../../fx/MotionStreak';
import type { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import { framePictures, type FramePictures, type Picture } from './FramePictures';

/**
 * A 2D affine map from UI world units (y up) to canvas pixels, as `setTransform` takes it:
 * canvas x = a·x + c·y + e, canvas y = b·x + d·y + f. A DOMMatrix is one.
 */
export interface Transform2D {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Image2D = Picture | Canvas;

export interface ParticleCanvas2DOptions {
  /** Where sprite frames are decoded (shared with other back ends by default). */
  pictures?: FramePictures;
  /** Makes the scratch canvases for the dot and the tinted pictures. */
  createCanvas?: (width: number, height: number) => Canvas;
}

const DOT_SIZE = 64;
// Tinted copies are kept per picture and colour, the colour rounded to 64 steps a channel.
const TINT_STEP = 4;
const TINT_CACHE_LIMIT = 256;
const DEG = Math.PI / 180;

const defaultCanvas = (width: number, height: number): Canvas => {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
};

function ctx2d(canvas: Canvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('A 2D canvas context is not available');
  return ctx;
}

/** `outer` after the x/y part of a node's world matrix: node space → canvas. */
function compose(outer: Transform2D, m: Readonly<Matrix4>): Transform2D {
  const e = m.elements;
  const a = e[0];
  const b = e[1];
  const c = e[4];
  const d = e[5];
  const tx = e[12];
  const ty = e[13];
  return {
    a: outer.a * a + outer.c * b,
    b: outer.b * a + outer.d * b,
    c: outer.a * c + outer.c * d,
    d: outer.b * c + outer.d * d,
    e: outer.a * tx + outer.c * ty + outer.e,
    f: outer.b * tx + outer.d * ty + outer.f,
  };
}

/** A colour channel (0..1) on the tint grid: 0..255 in steps of TINT_STEP. */
function tintLevel(v: number): number {
  return Math.min(255, Math.max(0, Math.round((v * 255) / TINT_STEP) * TINT_STEP));
}

/** Scratch arrays of a streak's points, grown as streaks get longer and kept between draws. */
class StreakScratch {
  xs = new Float64Array(0);
  ys = new Float64Array(0);
  life = new Float64Array(0);
  lx = new Float64Array(0);
  ly = new Float64Array(0);
  rx = new Float64Array(0);
  ry = new Float64Array(0);

  reserve(n: number): this {
    if (this.xs.length >= n) return this;
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    this.life = new Float64Array(n);
    this.lx = new Float64Array(n);
    this.ly = new Float64Array(n);
    this.rx = new Float64Array(n);
    this.ry = new Float64Array(n);
    return this;
  }
}

/**
 * Draws 2D particle systems and motion streaks into a canvas 2D context. The caller owns the
 * canvas (its size, its clearing, where it sits in the page) and gives the map from UI world
 * units to its pixels; each draw sets the context's transform from that map and leaves the
 * context's state as it found it.
 *
 * Per frame, for each canvas: clear it, then `drawParticles(ctx, system, worldToCanvas)` for each
 * ParticleSystem2D and `drawStreak(ctx, streak, worldToCanvas)` for each MotionStreak it shows.
 */
export class ParticleCanvas2D {
  private readonly _pictures: FramePictures;
  private readonly _createCanvas: (width: number, height: number) => Canvas;
  private _dot: Canvas | null = null;
  /** Tinted pictures by picture id and tint levels (see `_tinted`). */
  private _tints = new Map<number, Canvas>();
  private readonly _streak = new StreakScratch();
  private _ids = new WeakMap<object, number>();
  private _nextId = 1;

  constructor(options: ParticleCanvas2DOptions = {}) {
    this._pictures = options.pictures ?? framePictures;
    this._createCanvas = options.createCanvas ?? defaultCanvas;
  }

  /**
   * The system's live particles as soft dots (or its texture), tinted by their colour, faded by
   * their alpha, added up when the system is additive. Nothing while the system's node is inactive
   * or the system disabled.
   */
  drawParticles(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    system: ParticleSystem2D,
    worldToCanvas: Transform2D,
  ): void {
    const buf = system.particles;
    if (!system.enabledInHierarchy || buf.count === 0) return;
    const m =
      system.simulationSpace === SimulationSpace.LOCAL
        ? compose(worldToCanvas, system.node.worldMatrix)
        : worldToCanvas;
    const det = m.a * m.d - m.b * m.c;
    const scale = Math.sqrt(Math.abs(det));
    // a map that flips y turns counter-clockwise world angles clockwise on the canvas
    const turn = det < 0 ? -1 : 1;
    const base = Math.atan2(m.b, m.a);
    const picture = (system.texture && this._pictures.get(system.texture)) || this._dotCanvas();
    const aspect = picture.height / picture.width || 1;
    const p = buf.positions;
    const col = buf.colors;

    ctx.save();
    ctx.globalCompositeOperation = system.additive ? 'lighter' : 'source-over';
    for (let i = 0; i < buf.count; i++) {
      const alpha = col[i * 4 + 3];
      const size = buf.sizes[i] * scale;
      if (!(alpha > 0) || !(size > 0)) continue;
      const x = p[i * 3];
      const y = p[i * 3 + 1];
      const angle = base + turn * buf.rotations[i] * DEG;
      const cos = Math.cos(angle) * size;
      const sin = Math.sin(angle) * size;
      ctx.globalAlpha = Math.min(alpha, 1);
      ctx.setTransform(cos, sin, -sin, cos, m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f);
      const img = this._tinted(picture, col[i * 4], col[i * 4 + 1], col[i * 4 + 2]);
      ctx.drawImage(img, -0.5, -0.5 * aspect, 1, aspect);
    }
    ctx.restore();
  }

  /**
   * The streak from its head through its kept points: as wide as `stroke` at the head, tapering
   * and fading to nothing as the points reach `fadeTime`; its texture, if any, stretched along
   * each segment.
   */
  drawStreak(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    streak: MotionStreak,
    worldToCanvas: Transform2D,
  ): void {
    if (!streak.enabledInHierarchy) return;
    const kept = streak.points;
    const n = kept.length + 1;
    if (n < 2 || !(streak.fadeTime > 0)) return;
    const m = worldToCanvas;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    // the head, then the kept points
    const { xs, ys, life, lx, ly, rx, ry } = this._streak.reserve(n);
    for (let i = 0; i < n; i++) {
      const p: Readonly<StreakPoint> = i === 0 ? streak.head : kept[i - 1];
      xs[i] = m.a * p.x + m.c * p.y + m.e;
      ys[i] = m.b * p.x + m.d * p.y + m.f;
      life[i] = Math.max(0, 1 - p.age / streak.fadeTime);
    }
    // the two edges of the stroke at each point, across the mean direction there
    for (let i = 0; i < n; i++) {
      const dx = xs[Math.max(i - 1, 0)] - xs[Math.min(i + 1, n - 1)];
      const dy = ys[Math.max(i - 1, 0)] - ys[Math.min(i + 1, n - 1)];
      const len = Math.hypot(dx, dy) || 1;
      const half = (streak.stroke * scale * life[i]) / 2;
      const nx = (-dy / len) * half;
      const ny = (dx / len) * half;
      lx[i] = xs[i] + nx;
      ly[i] = ys[i] + ny;
      rx[i] = xs[i] - nx;
      ry[i] = ys[i] - ny;
    }
    const color = streak.color;
    const baseAlpha = color.a / 255;
    const picture = streak.texture ? this._pictures.get(streak.texture) : null;
    const tinted = picture ? this._tinted(picture, color.r / 255, color.g / 255, color.b / 255) : null;

    ctx.save();
    ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    for (let i = 0; i < n - 1; i++) {
      const segLen = Math.hypot(xs[i + 1] - xs[i], ys[i + 1] - ys[i]);
      const alpha = (baseAlpha * (life[i] + life[i + 1])) / 2;
      if (segLen === 0 || !(alpha > 0)) continue;
      ctx.globalAlpha = Math.min(alpha, 1);
      if (tinted) {
        // the picture's width runs along the segment, its height across the stroke
        const ux = (xs[i] - xs[i + 1]) / segLen;
        const uy = (ys[i] - ys[i + 1]) / segLen;
        const width = (streak.stroke * scale * (life[i] + life[i + 1])) / 2;
        ctx.setTransform(ux * segLen, uy * segLen, -uy * width, ux * width, xs[i + 1], ys[i + 1]);
        ctx.drawImage(tinted, 0, -0.5, 1, 1);
        continue;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.moveTo(lx[i], ly[i]);
      ctx.lineTo(lx[i + 1], ly[i + 1]);
      ctx.lineTo(rx[i + 1], ry[i + 1]);
      ctx.lineTo(rx[i], ry[i]);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }

  /** The soft round dot: white, opaque at the centre, gone at the rim. */
  private _dotCanvas(): Canvas {
    if (!this._dot) {
      const canvas = this._createCanvas(DOT_SIZE, DOT_SIZE);
      const ctx = ctx2d(canvas);
      const r = DOT_SIZE / 2;
      const g = ctx.createRadialGradient(r, r, 0, r, r, r);
      g.addColorStop(0, 'rgba(255,255,255,1)');
      g.addColorStop(0.5, 'rgba(255,255,255,0.6)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, DOT_SIZE, DOT_SIZE);
      this._dot = canvas;
    }
    return this._dot;
  }

  /** The picture multiplied by a colour (0..1 channels), its own alpha kept. */
  private _tinted(picture: Image2D, r: number, g: number, b: number): Image2D {
    const qr = tintLevel(r);
    const qg = tintLevel(g);
    const qb = tintLevel(b);
    if (qr === 255 && qg === 255 && qb === 255) return picture;
    // run for every particle drawn: a number key, as a string one would be made each time
    const key = this._idOf(picture) * 0x1000000 + qr * 0x10000 + qg * 0x100 + qb;
    let canvas = this._tints.get(key);
    if (!canvas) {
      if (this._tints.size >= TINT_CACHE_LIMIT) this._tints.clear();
      canvas = this._createCanvas(picture.width, picture.height);
      const ctx = ctx2d(canvas);
      ctx.drawImage(picture, 0, 0);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = `rgb(${qr},${qg},${qb})`;
      ctx.fillRect(0, 0, picture.width, picture.height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(picture, 0, 0);
      this._tints.set(key, canvas);
    }
    return canvas;
  }

  private _idOf(o: object): number {
    let id = this._ids.get(o);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(o, id);
    }
    return id;
  }
}
