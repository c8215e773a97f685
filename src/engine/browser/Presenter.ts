import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import type { Color } from '../math/Color';
import type { Camera } from '../render/Camera';
import { planLayers, type PlanParts } from './LayerPlan';

export interface WebGLLayerLike {
  render(cameras: Camera[], scene: Scene, clearFirst: boolean): void;
  stats(): { drawCalls: number; triangles: number };
  dispose(): void;
}

export interface DomLayerLike {
  readonly element: HTMLElement;
  /** Draws the roots; `clear`, when given, is painted over the camera's viewport first. */
  render(camera: Camera, roots: Node[], clear: Readonly<Color> | null): void;
  dispose(): void;
}

export interface PresenterParts extends PlanParts {
  createWebGL(canvas: HTMLCanvasElement): WebGLLayerLike;
  createDom(host: HTMLElement): DomLayerLike;
  drawOrder(): Camera[];
}

interface GlSlot {
  canvas: HTMLCanvasElement;
  layer: WebGLLayerLike;
  /** Not part of the last frame: hidden, and cleared once. */
  idle: boolean;
}

const GL_CANVAS_STYLE = ';position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';

/**
 * Puts the frame's layers (see `planLayers`) into the host, in draw order both in the document and
 * by z-index. WebGL canvases are kept and reused by position in the stack; DOM layers by camera.
 */
export class Presenter {
  private _gl: GlSlot[] = [];
  private _dom = new Map<Camera, DomLayerLike>();
  /** The layers in the order they stand in the host, and the list the next frame fills. */
  private _stacked: HTMLElement[] = [];
  private _elements: HTMLElement[] = [];
  private readonly _usedDom = new Set<Camera>();
  private _drawCalls = 0;
  private _disposed = false;
  /** The page's own canvas, taken before any layer of ours is in the host. */
  private readonly _ownCanvas: HTMLCanvasElement | null;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _parts: PresenterParts,
  ) {
    this._ownCanvas = _host.querySelector(':scope > canvas');
  }

  /** Draw calls of the last frame, all WebGL layers together. */
  get drawCalls(): number {
    return this._drawCalls;
  }

  render(scene: Scene | null): void {
    if (!scene || this._disposed) return;
    const plan = planLayers(this._parts.drawOrder(), scene, this._parts);
    const elements = this._elements;
    elements.length = 0;
    let gl = 0;
    const usedDom = this._usedDom;
    usedDom.clear();
    this._drawCalls = 0;
    for (const item of plan) {
      if (item.kind === 'webgl') {
        const slot = this._glSlot(gl++);
        if (slot.idle) {
          slot.idle = false;
          slot.canvas.style.display = '';
        }
        slot.layer.render(item.cameras, scene, true);
        this._drawCalls += slot.layer.stats().drawCalls;
        elements.push(slot.canvas);
      } else {
        let layer = this._dom.get(item.camera);
        if (!layer) {
          layer = this._parts.createDom(this._host);
          this._dom.set(item.camera, layer);
        }
        usedDom.add(item.camera);
        layer.render(item.camera, item.roots, item.clear);
        elements.push(layer.element);
      }
    }
    for (let i = gl; i < this._gl.length; i++) {
      const slot = this._gl[i];
      if (slot.idle) continue;
      // cleared so that nothing old flashes up when the canvas is used again
      slot.layer.render([], scene, true);
      slot.canvas.style.display = 'none';
      slot.idle = true;
    }
    for (const [camera, layer] of this._dom) {
      if (usedDom.has(camera)) continue;
      layer.dispose();
      layer.element.remove();
      this._dom.delete(camera);
    }
    this._stack(elements);
  }

  dispose(): void {
    this._disposed = true;
    for (const s of this._gl) {
      s.layer.dispose();
      if (s.canvas !== this._ownCanvas) s.canvas.remove();
    }
    this._gl = [];
    for (const l of this._dom.values()) {
      l.dispose();
      l.element.remove();
    }
    this._dom.clear();
  }

  private _glSlot(i: number): GlSlot {
    let slot = this._gl[i];
    if (!slot) {
      const canvas = (i === 0 && this._ownCanvas) || document.createElement('canvas');
      canvas.dataset.layer = 'webgl';
      canvas.style.cssText += GL_CANVAS_STYLE;
      if (!canvas.parentElement) this._host.appendChild(canvas);
      slot = { canvas, layer: this._parts.createWebGL(canvas), idle: false };
      this._gl[i] = slot;
    }
    return slot;
  }

  /** Keeps the layers in draw order: one after another in the host, with rising z-index. */
  private _stack(elements: HTMLElement[]): void {
    const last = this._stacked;
    if (sameList(elements, last)) return;
    this._stacked = elements;
    this._elements = last;
    elements.forEach((el, i) => {
      el.style.zIndex = String(i + 1);
      if (i === 0) {
        if (el.parentElement !== this._host) this._host.appendChild(el);
        return;
      }
      const prev = elements[i - 1];
      if (prev.nextSibling !== el) this._host.insertBefore(el, prev.nextSibling);
    });
  }
}

function sameList(a: readonly HTMLElement[], b: readonly HTMLElement[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
