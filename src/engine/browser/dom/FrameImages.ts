import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Color } from '../../math/Color';
import { spriteFrameUrl } from './spriteSource';

/** Pixels of a sprite frame to draw into a canvas, and the size they cover in those pixels. */
export interface FrameImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

// Drawn frames (canvas frames, and SVG frames once tinted) get a power of two of this many pixels
// per frame pixel at most ...
const MAX_RESOLUTION = 8;
// ... and never more than this many pixels a side.
const MAX_RASTER_SIDE = 2048;
// Tinted copies kept per frame; a colour tween makes many, so the oldest go first.
const TINT_CACHE_LIMIT = 32;

interface Entry {
  /** Decoded picture of an SVG or file frame; null while it decodes or after it failed. */
  decoded: FrameImage | null;
  /** Canvas frames, by resolution. */
  rasters: Map<number, FrameImage>;
  /** Tinted copies, by resolution and colour. */
  tinted: Map<string, FrameImage>;
  /** Called once the picture has decoded. */
  waiting: Set<() => void>;
}

/**
 * Drawable pictures of sprite frames, plain or tinted. Canvas frames are drawn at once, at the
 * resolution asked for (rounded up to a power of two) so scaled-up sprites stay sharp; SVG and file
 * frames decode in the background from the same URL the CSS pictures use. A tinted copy multiplies
 * the frame's colours by the tint and keeps its alpha; SVG frames are drawn into it at the asked
 * resolution, file frames at their own.
 */
export class FrameImages {
  private _entries = new WeakMap<SpriteFrame, Entry>();

  /**
   * The frame's pixels for drawing at `density` pixels per frame pixel, tinted when `tint` is given;
   * or null while they decode (`onReady` then runs once they have), or for good when they failed
   * (after one warning).
   */
  get(
    frame: SpriteFrame,
    density: number,
    tint: Readonly<Color> | null,
    onReady: () => void,
  ): FrameImage | null {
    let entry = this._entries.get(frame);
    if (!entry) {
      entry = { decoded: null, rasters: new Map(), tinted: new Map(), waiting: new Set() };
      this._entries.set(frame, entry);
      if (frame.source.kind !== 'canvas') this._decode(frame, entry);
    }
    const resolution = resolutionFor(frame, density);
    const base = frame.source.kind === 'canvas' ? this._raster(frame, entry, resolution) : entry.decoded;
    if (!base) {
      if (frame.source.kind !== 'canvas') entry.waiting.add(onReady);
      return null;
    }
    if (!tint) return base;
    // a file has the pixels it has; vector and drawn frames are tinted at the resolution asked for
    const scale = frame.source.kind === 'svg' ? (frame.width * resolution) / base.width : 1;
    const key = `${scale}|${tint.r},${tint.g},${tint.b}`;
    const kept = entry.tinted.get(key);
    if (kept) return kept;
    const tinted = tintedCopy(base, scale, tint);
    if (!tinted) return null;
    if (entry.tinted.size >= TINT_CACHE_LIMIT) {
      const oldest = entry.tinted.keys().next();
      if (!oldest.done) entry.tinted.delete(oldest.value);
    }
    entry.tinted.set(key, tinted);
    return tinted;
  }

  private _raster(frame: SpriteFrame, entry: Entry, resolution: number): FrameImage | null {
    const src = frame.source;
    if (src.kind !== 'canvas') return null;
    let raster = entry.rasters.get(resolution);
    if (!raster) {
      const canvas = blank(src.width * resolution, src.height * resolution);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.scale(resolution, resolution);
      src.draw(ctx);
      raster = { image: canvas, width: src.width * resolution, height: src.height * resolution };
      entry.rasters.set(resolution, raster);
    }
    return raster;
  }

  private _decode(frame: SpriteFrame, entry: Entry): void {
    const img = new Image();
    img.onload = () => {
      // an SVG without a size of its own is drawn at the frame's
      entry.decoded = {
        image: img,
        width: img.naturalWidth || frame.width,
        height: img.naturalHeight || frame.height,
      };
      const waiting = [...entry.waiting];
      entry.waiting.clear();
      for (const ready of waiting) ready();
    };
    img.onerror = () => {
      entry.waiting.clear();
      console.warn(`Sprite frame "${frame.name}" could not be decoded`);
    };
    img.src = spriteFrameUrl(frame);
  }
}

/** Pixels per frame pixel for drawing at `density`: a power of two, within the caps. */
function resolutionFor(frame: SpriteFrame, density: number): number {
  const cap = Math.min(MAX_RESOLUTION, MAX_RASTER_SIDE / Math.max(frame.width, frame.height, 1));
  const wanted = density > 1 ? 2 ** Math.ceil(Math.log2(density)) : 1;
  return Math.min(wanted, cap);
}

function blank(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  return canvas;
}

/** The picture `scale` times as large, its colours multiplied by the tint, its alpha kept. */
function tintedCopy(base: FrameImage, scale: number, tint: Readonly<Color>): FrameImage | null {
  const width = base.width * scale;
  const height = base.height * scale;
  const canvas = blank(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(base.image, 0, 0, base.width, base.height, 0, 0, width, height);
  // multiplied over the whole canvas, then cut back to the picture's alpha: one draw each, since
  // destination-in clears whatever a draw does not cover
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(base.image, 0, 0, base.width, base.height, 0, 0, width, height);
  ctx.globalCompositeOperation = 'source-over';
  return { image: canvas, width, height };
}

/** The pictures every sliced sprite view shares. */
export const frameImages = new FrameImages();
