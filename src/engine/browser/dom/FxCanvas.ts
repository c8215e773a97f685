import { ParticleCanvas2D, type Transform2D } from '../fx/ParticleCanvas2D';
import { num, px } from './css';
import {
  backingSize,
  nodeToCanvas,
  placeCanvas,
  quantizeDensity,
  type BackingSize,
  type Bounds,
} from './fxLayout';

let painter: ParticleCanvas2D | null = null;

/** The painter every 2D effect view shares, so tinted pictures are made once per page. */
export function sharedPainter(): ParticleCanvas2D {
  painter ??= new ParticleCanvas2D();
  return painter;
}

const CANVAS_STYLE = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;display:none;';

/**
 * A canvas inside a node's element that covers what a 2D effect draws this frame. The canvas's CSS
 * size is its backing size and its transform scales that down into the node's space, so one backing
 * pixel lands on one device pixel. Style is written only when the placement or the store changes.
 */
export class FxCanvas {
  readonly element: HTMLCanvasElement;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _shown = false;
  private _transform = '';
  private _size: BackingSize = { width: 0, height: 0 };
  private _dirty = false;

  constructor(kind: string) {
    this.element = document.createElement('canvas');
    this.element.dataset.content = kind;
    this.element.style.cssText = CANVAS_STYLE;
    this.element.width = 0;
    this.element.height = 0;
  }

  /**
   * Sizes, places and clears the canvas for `bounds` (node space) at `density` backing pixels per
   * node unit; returns its context and the map from node space to its pixels, or null (and hides
   * it) when there is nothing to show.
   */
  begin(
    bounds: Bounds | null,
    density: number,
  ): { ctx: CanvasRenderingContext2D; nodeToCanvas: Transform2D } | null {
    const place = bounds ? placeCanvas(bounds, quantizeDensity(density)) : null;
    const ctx = place ? this._context() : null;
    if (!place || !ctx) {
      this.hide();
      return null;
    }
    const size = backingSize(this._size, place);
    const el = this.element;
    if (size.width !== this._size.width || size.height !== this._size.height) {
      // a new backing store starts out clear
      this._size = size;
      el.width = size.width;
      el.height = size.height;
      el.style.width = px(size.width);
      el.style.height = px(size.height);
      this._dirty = false;
    }
    const s = 1 / place.density;
    const transform = `matrix(${num(s)},0,0,${num(-s)},${num(place.left)},${num(place.top)})`;
    if (transform !== this._transform) {
      this._transform = transform;
      el.style.transform = transform;
    }
    if (!this._shown) {
      this._shown = true;
      el.style.display = '';
    }
    if (this._dirty) ctx.clearRect(0, 0, size.width, size.height);
    this._dirty = true;
    return { ctx, nodeToCanvas: nodeToCanvas(place) };
  }

  hide(): void {
    if (!this._shown) return;
    this._shown = false;
    this.element.style.display = 'none';
  }

  /** Draws additively over what lies below it in its layer, or normally. */
  setAdditive(on: boolean): void {
    const mode = on ? 'plus-lighter' : '';
    if (this.element.style.mixBlendMode !== mode) this.element.style.mixBlendMode = mode;
  }

  dispose(): void {
    this.element.remove();
    // gives the backing store back at once rather than at garbage collection
    this.element.width = 0;
    this.element.height = 0;
    this._ctx = null;
  }

  private _context(): CanvasRenderingContext2D | null {
    if (!this._ctx) this._ctx = this.element.getContext('2d');
    return this._ctx;
  }
}
