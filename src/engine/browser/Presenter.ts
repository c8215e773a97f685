import type { Camera } from '../render/Camera';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';

export interface WebGLLayerLike {
  render(cameras: Camera[], scene: Scene, clearFirst: boolean): void;
  stats(): { drawCalls: number; triangles: number };
  dispose(): void;
}

export interface DomLayerLike {
  readonly element: HTMLElement;
  render(camera: Camera, roots: Node[]): void;
  dispose(): void;
}

export interface PresenterParts {
  createWebGL(canvas: HTMLCanvasElement): WebGLLayerLike;
  createDom(host: HTMLElement): DomLayerLike;
  /** The 2D roots a camera draws. */
  uiRootsFor(camera: Camera, scene: Scene): Node[];
  /** Whether a camera draws anything in WebGL (3D renderers, or an opaque clear). */
  has3DContent(camera: Camera, scene: Scene): boolean;
  drawOrder(): Camera[];
}

type PlanItem = { kind: 'webgl'; cameras: Camera[] } | { kind: 'dom'; camera: Camera; roots: Node[] };

interface GlSlot {
  canvas: HTMLCanvasElement;
  layer: WebGLLayerLike;
}

/**
 * Stacks the frame's layers by camera priority: consecutive cameras with 3D content share one
 * WebGL canvas, and each camera with 2D content gets a DOM layer above what it covers. A 3D camera
 * after a DOM layer opens a new WebGL canvas, so price tags can sit over the HUD.
 */
export class Presenter {
  private _gl: GlSlot[] = [];
  private _dom = new Map<Camera, DomLayerLike>();
  private _order = '';
  private _drawCalls = 0;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _parts: PresenterParts,
  ) {}

  /** Draw calls of the last frame, all WebGL layers together. */
  get drawCalls(): number {
    return this._drawCalls;
  }

  render(scene: Scene | null): void {
    if (!scene) return;
    const plan = this._plan(scene);
    const elements: HTMLElement[] = [];
    let gl = 0;
    const usedDom = new Set<Camera>();
    this._drawCalls = 0;
    for (const item of plan) {
      if (item.kind === 'webgl') {
        const slot = this._glSlot(gl++);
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
        layer.render(item.camera, item.roots);
        elements.push(layer.element);
      }
    }
    for (let i = gl; i < this._gl.length; i++) {
      this._gl[i].layer.render([], scene, true);
      this._gl[i].canvas.style.display = 'none';
    }
    for (let i = 0; i < gl; i++) this._gl[i].canvas.style.display = '';
    for (const [camera, layer] of this._dom) {
      if (usedDom.has(camera)) continue;
      layer.dispose();
      layer.element.remove();
      this._dom.delete(camera);
    }
    this._stack(elements);
  }

  dispose(): void {
    for (const s of this._gl) {
      s.layer.dispose();
      s.canvas.remove();
    }
    this._gl = [];
    for (const l of this._dom.values()) {
      l.dispose();
      l.element.remove();
    }
    this._dom.clear();
  }

  private _plan(scene: Scene): PlanItem[] {
    const plan: PlanItem[] = [];
    for (const camera of this._parts.drawOrder()) {
      if (this._parts.has3DContent(camera, scene)) {
        const last = plan[plan.length - 1];
        if (last && last.kind === 'webgl') last.cameras.push(camera);
        else plan.push({ kind: 'webgl', cameras: [camera] });
      }
      const roots = this._parts.uiRootsFor(camera, scene);
      if (roots.length > 0) plan.push({ kind: 'dom', camera, roots });
    }
    return plan;
  }

  private _glSlot(i: number): GlSlot {
    let slot = this._gl[i];
    if (!slot) {
      const canvas = i === 0 ? this._firstCanvas() : document.createElement('canvas');
      canvas.style.cssText += ';position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
      if (!canvas.parentElement) this._host.appendChild(canvas);
      slot = { canvas, layer: this._parts.createWebGL(canvas) };
      this._gl[i] = slot;
    }
    return slot;
  }

  /** The page's own canvas, when the host holds one, carries the bottom WebGL layer. */
  private _firstCanvas(): HTMLCanvasElement {
    const own = this._host.querySelector('canvas');
    return own ?? document.createElement('canvas');
  }

  private _stack(elements: HTMLElement[]): void {
    const key = elements
      .map((e) => e.dataset.layerId ?? (e.dataset.layerId = String(nextLayerId++)))
      .join(',');
    if (key === this._order) return;
    this._order = key;
    elements.forEach((el, i) => {
      el.style.zIndex = String(i + 1);
      if (el.parentElement !== this._host) this._host.appendChild(el);
    });
  }
}

let nextLayerId = 1;
