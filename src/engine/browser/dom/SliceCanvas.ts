import type { SpriteFrame } from '../../assets/SpriteFrame';
import { Color } from '../../math/Color';
import { frameImages } from './FrameImages';
import {
  backingFor,
  sameDensity,
  slicePieces,
  wantsRedraw,
  type AxisDensity,
  type Size,
} from './sliceLayout';

const CANVAS_STYLE =
  'position:absolute;left:0;top:0;width:100%;height:100%;display:block;pointer-events:none;';

/** What the pixels show, apart from their size: the frame, its insets, the tint and the box. */
class SliceContent {
  frame: SpriteFrame | null = null;
  readonly insets = { top: 0, right: 0, bottom: 0, left: 0 };
  /** A copy of the tint, or null when untinted. */
  tint: Color | null = null;
  readonly box: Size = { width: 0, height: 0 };

  matches(frame: SpriteFrame, tint: Readonly<Color> | null, box: Readonly<Size>): boolean {
    const i = frame.insets;
    const k = this.insets;
    const t = this.tint;
    return (
      frame === this.frame &&
      i.top === k.top &&
      i.right === k.right &&
      i.bottom === k.bottom &&
      i.left === k.left &&
      (tint && t ? tint.r === t.r && tint.g === t.g && tint.b === t.b : tint === t) &&
      box.width === this.box.width &&
      box.height === this.box.height
    );
  }

  set(frame: SpriteFrame, tint: Readonly<Color> | null, box: Readonly<Size>): void {
    this.frame = frame;
    Object.assign(this.insets, frame.insets);
    this.tint = tint ? (this.tint ?? new Color()).set(tint.r, tint.g, tint.b) : null;
    this.box.width = box.width;
    this.box.height = box.height;
  }
}

/**
 * A sliced sprite drawn as one picture: the nine pieces of its (tinted) frame go into a canvas of
 * the box's size in device pixels, on whole pixels. The browser then shows a single image, whose
 * inner edges cannot let the page through wherever the box lands (border and mask box images draw
 * their pieces one by one, each with antialiased edges). The canvas is drawn again only when the
 * frame, insets, tint or box change, or the scale it is seen at does.
 */
export class SliceCanvas {
  readonly element: HTMLCanvasElement;
  private _ctx: CanvasRenderingContext2D | null = null;
  /** The latest content asked for, numbered: each new content takes the next number. */
  private readonly _content = new SliceContent();
  private _contentId = 0;
  /** The backing size last asked for; 0 × 0 while nothing of the box shows. */
  private readonly _backing: Size = { width: 0, height: 0 };
  /** The content the pixels show; 0 for none. */
  private _drawn = 0;
  /** Content whose picture is still decoding; it is drawn when the picture comes. */
  private _waiting = 0;
  private _size: Size = { width: 0, height: 0 };
  private readonly _density: AxisDensity = { x: 0, y: 0 };
  private _shown = true;
  private _disposed = false;

  constructor() {
    this.element = document.createElement('canvas');
    this.element.style.cssText = CANVAS_STYLE;
    this.element.width = 0;
    this.element.height = 0;
  }

  /**
   * Brings the canvas up to date for a box of `box` units seen at `density`; draws only on change.
   * Run every frame, so it compares and makes nothing while nothing changes.
   */
  update(
    frame: SpriteFrame,
    tint: Readonly<Color> | null,
    box: Readonly<Size>,
    density: Readonly<AxisDensity>,
  ): void {
    const backing = backingFor(box, density, this._backing);
    const settled = sameDensity(density, this._density);
    this._density.x = density.x;
    this._density.y = density.y;
    // nothing of it shows at this scale; what was drawn stays for when it grows again
    if (backing.width === 0 || backing.height === 0) return;
    if (!this._content.matches(frame, tint, box)) {
      this._content.set(frame, tint, box);
      this._contentId++;
    }
    if (this._contentId === this._drawn && !wantsRedraw(this._size, backing, settled)) return;
    if (this._contentId === this._waiting) return;
    this._draw();
  }

  /** Shows the canvas, or hides it (while the sprite draws without slices). */
  show(on: boolean): void {
    if (on === this._shown) return;
    this._shown = on;
    this.element.style.display = on ? 'block' : 'none';
  }

  dispose(): void {
    this._disposed = true;
    this.element.remove();
    // gives the backing store back at once rather than at garbage collection
    this.element.width = 0;
    this.element.height = 0;
    this._ctx = null;
  }

  /** Draws the latest content at the latest backing size. */
  private _draw(): void {
    const c = this._content;
    const frame = c.frame;
    if (!frame) return;
    const { width, height } = this._backing;
    const density = Math.max(width / c.box.width, height / c.box.height);
    const picture = frameImages.get(frame, density, c.tint, () => this._onPictureReady());
    const el = this.element;
    if (width !== this._size.width || height !== this._size.height) {
      // a new backing store starts out clear
      el.width = width;
      el.height = height;
      this._size = { width, height };
    } else {
      this._context()?.clearRect(0, 0, width, height);
    }
    this._drawn = picture ? this._contentId : 0;
    this._waiting = picture ? 0 : this._contentId;
    const ctx = picture ? this._context() : null;
    if (!picture || !ctx) return;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    for (const p of slicePieces(frame, c.insets, picture, c.box, this._backing)) {
      ctx.drawImage(picture.image, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
    }
  }

  /** A picture that was decoding has come: draws it at once, so no frame has to run first. */
  private _onPictureReady(): void {
    this._waiting = 0;
    const b = this._backing;
    if (this._disposed || b.width === 0 || b.height === 0 || this._contentId === this._drawn) return;
    this._draw();
  }

  private _context(): CanvasRenderingContext2D | null {
    if (!this._ctx) this._ctx = this.element.getContext('2d');
    return this._ctx;
  }
}
