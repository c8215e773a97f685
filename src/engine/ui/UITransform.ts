import { Matrix4, Ray, Vector2, Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node, Vec3Like } from '../core/Node';
import type { Size } from '../core/View';
import type { Camera } from '../render/Camera';
import { Rect } from './Rect';

type Vec2Like = { readonly x: number; readonly y: number };

const inv = new Matrix4();
const ray = new Ray();
// A ray this close to parallel with a node's plane misses it.
const PARALLEL_EPSILON = 1e-9;

/**
 * The box of a UI node: a content size and an anchor point (0..1 on each axis, default the centre).
 * The node's position is where the anchor sits; the box extends from it by the anchor fractions.
 */
export class UITransform extends Component {
  static readonly EventType = Object.freeze({
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
  });

  /** @internal */ _width = 100;
  /** @internal */ _height = 100;
  /** @internal */ _anchorX = 0.5;
  /** @internal */ _anchorY = 0.5;
  private _version = 0;

  /** Changes whenever the size or the anchor changes. */
  get version(): number {
    return this._version;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  /** A copy of the size. */
  get contentSize(): Size {
    return { width: this._width, height: this._height };
  }
  set contentSize(s: Size) {
    this.setContentSize(s.width, s.height);
  }

  setContentSize(size: Size): void;
  setContentSize(width: number, height: number): void;
  setContentSize(w: number | Size, h?: number): void {
    const width = typeof w === 'number' ? w : w.width;
    const height = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this._version++;
    this._touch();
    this.node?.emit(UITransform.EventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(point: Vec2Like): void;
  setAnchorPoint(x: number, y: number): void;
  setAnchorPoint(x: number | Vec2Like, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._version++;
    this._touch();
    this.node?.emit(UITransform.EventType.ANCHOR_CHANGED);
  }

  /** The box in the node's own space. */
  getLocalRect(out: Rect = new Rect()): Rect {
    out.x = -this._anchorX * this._width;
    out.y = -this._anchorY * this._height;
    out.width = this._width;
    out.height = this._height;
    return out;
  }

  /** The world bounding rectangle of the box together with the boxes of the UI nodes below it. */
  getBoundingBoxToWorld(): Rect {
    let box = this._boxThrough(this.node.worldMatrix);
    const visit = (n: Node): void => {
      for (const child of n.children) {
        if (!child.activeInHierarchy) continue;
        const t = child.getComponent(UITransform);
        if (t) box = box.union(t._boxThrough(child.worldMatrix));
        visit(child);
      }
    };
    visit(this.node);
    return box;
  }

  /** A world point in the node's space (relative to the anchor, which is the node's origin). */
  convertToNodeSpaceAR(worldPoint: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    return this.node.worldToLocal(worldPoint, out);
  }

  /** A point of the node's space (relative to the anchor) in world space. */
  convertToWorldSpaceAR(localPoint: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    return this.node.localToWorld(localPoint, out);
  }

  /**
   * Where the screen ray through a point (frame pixels, origin bottom left) meets the node's plane,
   * in the node's space; null when it misses the plane or meets it behind the camera.
   */
  screenToLocal(x: number, y: number, camera: Camera, out: Vector2 = new Vector2()): Vector2 | null {
    const m = this.node.worldMatrix;
    if (m.determinant() === 0) return null;
    camera.screenPointToRay(x, y, ray);
    ray.applyMatrix4(inv.copy(m).invert());
    const dz = ray.direction.z;
    if (Math.abs(dz) < PARALLEL_EPSILON) return null;
    const t = -ray.origin.z / dz;
    if (t < 0) return null;
    return out.set(ray.origin.x + ray.direction.x * t, ray.origin.y + ray.direction.y * t);
  }

  /** Whether a screen point, seen through `camera`, falls inside the box. */
  hitTest(screenPoint: Vec2Like, camera: Camera): boolean {
    const p = this.screenToLocal(screenPoint.x, screenPoint.y, camera);
    return p !== null && this.containsLocal(p.x, p.y);
  }

  /** Whether a point of the node's space is inside the box. */
  containsLocal(x: number, y: number): boolean {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return x >= x0 && x <= x0 + this._width && y >= y0 && y <= y0 + this._height;
  }

  private _boxThrough(m: Readonly<Matrix4>): Rect {
    const r = this.getLocalRect();
    const corners = [
      new Vector3(r.xMin, r.yMin, 0),
      new Vector3(r.xMax, r.yMin, 0),
      new Vector3(r.xMin, r.yMax, 0),
      new Vector3(r.xMax, r.yMax, 0),
    ].map((c) => c.applyMatrix4(m));
    return Rect.fromPoints(corners);
  }
}
