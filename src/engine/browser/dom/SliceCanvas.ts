import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Color } from '../../math/Color';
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

interface Request {
  frame: SpriteFrame;
  tint: Readonly<Color> | null;
  box: Size;
  backing: Size;
  /** What the pixels show, apart from their size. */
  content: string;
}

const frameIds = new WeakMap<SpriteFrame, number>();
let nextFrameId = 1;

function frameId(frame: SpriteFrame): number {
  let id = frameIds.get(frame);
  if (id === undefined) {
    id = nextFrameId++;
    frameIds.set(frame, id);
  }
  return id;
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
  private _drawn = '';
  /** Content whose picture is still decoding; it is drawn when the picture comes. */
  private _waiting = '';
  private _size: Size = { width: 0, height: 0 };
  private _density: AxisDensity = { x: 0, y: 0 };
  private _latest: Request | null = null;
  private _shown = true;
  private _disposed = false;

  constructor() {
    this.element = document.createElement('canvas');
    this.element.style.cssText = CANVAS_STYLE;
    this.element.width = 0;
    this.element.height = 0;
  }

  /** Brings the canvas up to date for a box of `box` units seen at `density`; draws only on change. */
  update(frame: SpriteFrame, tint: Readonly<Color> | null, box: Size, density: AxisDensity): void {
    const backing = backingFor(box, density);
    const settled = sameDensity(density, this._density);
    this._density = density;
    if (backing.width === 0 || backing.height === 0) {
      // nothing of it shows at this scale; what was drawn stays for when it grows again
      this._latest = null;
      return;
    }
    const i = frame.insets;
    const content = [
      frameId(frame),
      i.top,
      i.right,
      i.bottom,
      i.left,
      tint ? `${tint.r},${tint.g},${tint.b}` : '-',
      box.width,
      box.height,
    ].join('|');
    const request: Request = { frame, tint, box: { ...box }, backing, content };
    this._latest = request;
    if (content === this._drawn && !wantsRedraw(this._size, backing, settled)) return;
    if (content === this._waiting) return;
    this._draw(request);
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

  private _draw(req: Request): void {
    const { width, height } = req.backing;
    const density = Math.max(width / req.box.width, height / req.box.height);
    const picture = frameImages.get(req.frame, density, req.tint, () => this._onPictureReady());
    const el = this.element;
    if (width !== this._size.width || height !== this._size.height) {
      // a new backing store starts out clear
      el.width = width;
      el.height = height;
      this._size = { width, height };
    } else {
      this._context()?.clearRect(0, 0, width, height);
    }
    this._drawn = picture ? req.content : '';
    this._waiting = picture ? '' : req.content;
    const ctx = picture ? this._context() : null;
    if (!picture || !ctx) return;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    const f = req.frame;
    for (const p of slicePieces(f, f.insets, picture, req.box, req.backing)) {
      ctx.drawImage(picture.image, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
    }
  }

  /** A picture that was decoding has come: draws it at once, so no frame has to run first. */
  private _onPictureReady(): void {
    this._waiting = '';
    const latest = this._latest;
    if (this._disposed || !latest || latest.content === this._drawn) return;
    this._draw(latest);
  }

  private _context(): CanvasRenderingContext2D | null {
    if (!this._ctx) this._ctx = this.element.getContext('2d');
    return this._ctx;
  }
}
