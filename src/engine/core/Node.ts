import { Matrix3, Matrix4, Quaternion, Vector3 } from 'three';
import { eulerFromQuat, quatFromEuler, quatFromViewUp } from '../math';
import {
  Component,
  configure,
  type ComponentClass,
  type ComponentValues,
  type Constructor,
} from './Component';
import { Emitter } from './Emitter';
import { Layers } from './Layers';
import { runtime } from './Runtime';

export type Vec3Like = { readonly x: number; readonly y: number; readonly z: number };

interface WorldParts {
  matrix: Matrix4;
  position: Vector3;
  rotation: Quaternion;
  scale: Vector3;
}

export enum NodeSpace {
  LOCAL = 0,
  WORLD = 1,
}

let nextNodeId = 1;
let transformStamp = 1;
let treeStamp = 1;
let structureStamp = 1;
let componentsStamp = 1;

const tmpV = new Vector3();
const tmpQ = new Quaternion();
const tmpM = new Matrix4();
const tmpM3 = new Matrix3();
const tmpAxis = new Vector3();
const tmpK = new Vector3();
const AXES = [new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)] as const;

/**
 * A scene-graph node: a name, a place in the tree, an active flag, a render layer, a local
 * transform (y up, Euler angles in degrees) and an ordered list of components.
 * Nodes also carry node events (`on`/`emit`), such as "mouse-enter" and "click".
 */
export class Node extends Emitter {
  readonly id = nextNodeId++;
  name: string;
  /** Render layer bit mask. */
  layer: number = Layers.Enum.DEFAULT;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;

  private _lpos = new Vector3();
  private _lrot = new Quaternion();
  private _lscale = new Vector3(1, 1, 1);
  private _euler = new Vector3();
  private _eulerValid = true;
  private _world = new Matrix4();
  private _worldDirty = true;
  private _stamp = transformStamp++;
  private _treeStamp = treeStamp++;
  private _componentsStamp = componentsStamp++;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- tree ----------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** The scene this node belongs to, or null outside every scene. */
  get scene(): Node | null {
    let n: Node | null = this;
    while (n._parent) n = n._parent;
    return n._isSceneRoot() ? n : null;
  }

  /** @internal */
  _isSceneRoot(): boolean {
    return false;
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  /**
   * Moves the node under `parent` (last child). Keeping its world transform, the node is drawn
   * exactly where and as it was, also under a turned, unevenly scaled parent.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    for (let p = parent; p; p = p._parent) {
      if (p === this) throw new Error(`Cannot put node "${this.name}" under its own descendant`);
    }
    const world = keepWorldTransform ? this._worldParts() : null;
    structureStamp++;
    this._parent?._touch();
    if (this._parent) {
      const siblings = this._parent._children;
      const i = siblings.indexOf(this);
      if (i >= 0) siblings.splice(i, 1);
    }
    this._parent = parent;
    if (parent) parent._children.push(this);
    if (world) this._setWorldMatrix(world);
    else this._invalidate();
    this._refreshActivation();
  }

  // ---- change marks for presenters -----------------------------------------------------------

  /**
   * Changes whenever something a presenter draws changes on this node or anywhere below it: a local
   * transform, the active flag, the children, a component added, removed or switched, or a drawn
   * property of one. A presenter that saw the same stamp last frame can leave the subtree alone.
   */
  get treeStamp(): number {
    return this._treeStamp;
  }

  /**
   * Changes whenever the node's components change as `getComponent` sees them: one added, removed,
   * switched on or off, or destroyed. Presenters keep what they looked up until then.
   */
  get componentsStamp(): number {
    return this._componentsStamp;
  }

  /** @internal Marks a change of the node's component list (a drawn change as well). */
  _componentsChanged(): void {
    this._componentsStamp = componentsStamp++;
    this._touch();
  }

  /** Changes whenever a node joins, leaves or moves within any tree. */
  static get structureStamp(): number {
    return structureStamp;
  }

  /** @internal Marks a drawn change of this node on it and on every ancestor. */
  _touch(): void {
    const stamp = treeStamp++;
    for (let n: Node | null = this; n; n = n._parent) n._treeStamp = stamp;
  }

  private _worldParts(): WorldParts {
    return {
      matrix: this.worldMatrix.clone(),
      position: this.worldPosition,
      rotation: this.worldRotation,
      scale: this.worldScale,
    };
  }

  /** Sets the local transform that puts the node's world matrix back at `world`. */
  private _setWorldMatrix(world: WorldParts): void {
    const local = this._parent
      ? tmpM.copy(this._parent.worldMatrix).invert().multiply(world.matrix)
      : tmpM.copy(world.matrix);
    const pos = new Vector3();
    const rot = new Quaternion();
    const scale = new Vector3();
    local.decompose(pos, rot, scale);
    if ([rot.x, rot.y, rot.z, rot.w].every(Number.isFinite)) {
      this._lpos.copy(pos);
      this._lrot.copy(rot);
      this._lscale.copy(scale);
      this._eulerValid = false;
      this._invalidate();
      return;
    }
    // a node or parent flattened to zero scale has no matrix to recover: keep each part on its own
    this.worldPosition = world.position;
    this.worldRotation = world.rotation;
    this.worldScale = world.scale;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a slash path of child names ("a/b/c"); null when any step is missing. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Visits the node and its subtree, parent before children; return false to skip a subtree. */
  walk(visit: (n: Node) => boolean | void): void {
    if (visit(this) === false) return;
    for (const c of this._children.slice()) c.walk(visit);
  }

  // ---- activation ----------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._touch();
    this._refreshActivation();
  }

  /** Active itself and all its ancestors, inside the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  _refreshActivation(): void {
    const should = this._valid && this._active && this._parentActive();
    if (should === this._activeInHierarchy) return;
    if (should) this._activateTree();
    else this._deactivateTree();
  }

  /** @internal */
  _parentActive(): boolean {
    return this._parent !== null && this._parent._activeInHierarchy;
  }

  private _activateTree(): void {
    const toLoad: Component[] = [];
    this._markActive(toLoad);
    for (const c of toLoad) {
      if (c._loaded || !c._valid || !c.node._activeInHierarchy) continue;
      c._callOnLoad();
      runtime.componentLoaded(c);
    }
  }

  /** Marks the subtree active, parent first, and collects the components still waiting for onLoad. */
  private _markActive(toLoad: Component[]): void {
    if (!this._active || !this._valid || this._activeInHierarchy) return;
    this._activeInHierarchy = true;
    for (const c of this._components) if (!c._loaded && c._valid) toLoad.push(c);
    for (const child of this._children) child._markActive(toLoad);
  }

  private _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const child of this._children) child._deactivateTree();
  }

  // ---- components ----------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  /**
   * Adds a component, set up with `values` when given; its onLoad runs at once when the node is
   * active in the running scene, with the values already in place.
   */
  addComponent<T extends Component>(type: ComponentClass<T>, values?: ComponentValues<T>): T {
    const comp = new type();
    if (values) {
      // setters may look at their node (a sprite sizing its box), as they would on a loaded component
      comp.node = this;
      configure(comp, values);
    }
    return this._attach(comp);
  }

  /** @internal Attaches a component instance made elsewhere (instantiate). */
  _attach<T extends Component>(comp: T): T {
    comp.node = this;
    this._components.push(comp);
    this._componentsChanged();
    if (this._activeInHierarchy) {
      comp._callOnLoad();
      runtime.componentLoaded(comp);
    }
    return comp;
  }

  /** The first component that is an instance of `type` (subclasses included), in component order. */
  getComponent<T>(type: Constructor<T>): T | null {
    for (const c of this._components) if (c instanceof type && c._valid) return c as T;
    return null;
  }

  getComponents<T>(type: Constructor<T>): T[] {
    return this._components.filter((c) => c instanceof type && c._valid) as T[];
  }

  /** Depth-first from this node itself. */
  getComponentInChildren<T>(type: Constructor<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T>(type: Constructor<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(type));
    });
    return out;
  }

  // ---- destruction ---------------------------------------------------------------------------

  /**
   * Destroys the node and its subtree: they stop at once (inactive, invalid, timers and tweens
   * cancelled) and leave the tree at the end of the frame, when their onDestroy hooks run.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this.walk((n) => {
      n._valid = false;
      for (const c of n._components) c._valid = false;
      n._componentsStamp = componentsStamp++;
    });
    this._deactivateTree();
    this._touch();
    runtime.queueNodeDestroy(this);
    return true;
  }

  /** @internal Runs onDestroy of the subtree (parent first) and unlinks it. */
  _finishDestroy(): void {
    this._runDestroyHooks();
    if (this._parent) {
      structureStamp++;
      this._parent._touch();
      const siblings = this._parent._children;
      const i = siblings.indexOf(this);
      if (i >= 0) siblings.splice(i, 1);
      this._parent = null;
    }
  }

  private _runDestroyHooks(): void {
    for (const c of this._components) {
      c._valid = false;
      if (c._loaded) c._callOnDestroy();
    }
    for (const child of this._children.slice()) child._runDestroyHooks();
    this.removeAll();
  }

  /** @internal */
  _finishComponentDestroy(comp: Component): void {
    if (comp._loaded) comp._callOnDestroy();
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsChanged();
  }

  // ---- local transform -----------------------------------------------------------------------

  /** A copy of the local position. */
  get position(): Vector3 {
    return this._lpos.clone();
  }
  set position(v: Vec3Like) {
    this.setPosition(v.x, v.y, v.z);
  }

  getPosition(out: Vector3 = new Vector3()): Vector3 {
    return out.copy(this._lpos);
  }

  setPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') this._lpos.set(x.x, x.y, x.z);
    else this._lpos.set(x, y ?? this._lpos.y, z ?? this._lpos.z);
    this._invalidate();
  }

  /** A copy of the local rotation. */
  get rotation(): Quaternion {
    return this._lrot.clone();
  }
  set rotation(q: Quaternion) {
    this.setRotation(q);
  }

  setRotation(q: Quaternion): void {
    this._lrot.copy(q);
    this._eulerValid = false;
    this._invalidate();
  }

  /** Local Euler angles in degrees: those last set, or derived from the rotation. */
  get eulerAngles(): Vector3 {
    if (!this._eulerValid) {
      eulerFromQuat(this._euler, this._lrot);
      this._eulerValid = true;
    }
    return this._euler.clone();
  }
  set eulerAngles(v: Vec3Like) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  setRotationFromEuler(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') this._euler.set(x.x, x.y, x.z);
    else this._euler.set(x, y ?? 0, z ?? 0);
    quatFromEuler(this._lrot, this._euler.x, this._euler.y, this._euler.z);
    this._eulerValid = true;
    this._invalidate();
  }

  /** The 2D rotation about z in degrees; setting it clears the other two angles. */
  get angle(): number {
    return this.eulerAngles.z;
  }
  set angle(deg: number) {
    this.setRotationFromEuler(0, 0, deg);
  }

  get scale(): Vector3 {
    return this._lscale.clone();
  }
  set scale(v: Vec3Like) {
    this.setScale(v.x, v.y, v.z);
  }

  setScale(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') this._lscale.set(x.x, x.y, x.z);
    else this._lscale.set(x, y ?? x, z ?? x);
    this._invalidate();
  }

  /** Moves the node by `delta`, along its own axes (LOCAL) or the world axes (WORLD). */
  translate(delta: Vec3Like, space: NodeSpace = NodeSpace.LOCAL): void {
    tmpV.set(delta.x, delta.y, delta.z);
    if (space === NodeSpace.LOCAL) {
      tmpV.applyQuaternion(this._lrot);
      this._lpos.add(tmpV);
      this._invalidate();
    } else {
      this.worldPosition = this.worldPosition.add(tmpV);
    }
  }

  // ---- world transform -----------------------------------------------------------------------

  /** The world matrix (kept up to date lazily). Do not modify it. */
  get worldMatrix(): Readonly<Matrix4> {
    this._updateWorld();
    return this._world;
  }

  /** Changes whenever the world transform changes (presenters use it to skip unchanged nodes). */
  get transformStamp(): number {
    return this._stamp;
  }

  get worldPosition(): Vector3 {
    return new Vector3().setFromMatrixPosition(this.worldMatrix);
  }
  set worldPosition(v: Vec3Like) {
    this.setWorldPosition(v.x, v.y, v.z);
  }

  setWorldPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') tmpV.set(x.x, x.y, x.z);
    else tmpV.set(x, y ?? 0, z ?? 0);
    if (this._parent) tmpV.applyMatrix4(tmpM.copy(this._parent.worldMatrix).invert());
    this._lpos.copy(tmpV);
    this._invalidate();
  }

  get worldRotation(): Quaternion {
    const q = this._lrot.clone();
    for (let p = this._parent; p; p = p._parent) q.premultiply(p._lrot);
    return q;
  }
  set worldRotation(q: Quaternion) {
    this.setWorldRotation(q);
  }

  setWorldRotation(q: Quaternion): void {
    if (this._parent) this._lrot.copy(this._parent.worldRotation.invert().multiply(q));
    else this._lrot.copy(q);
    this._eulerValid = false;
    this._invalidate();
  }

  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    this.setWorldRotation(quatFromEuler(tmpQ, x, y, z).clone());
  }

  /**
   * How long the node's own axes are drawn in the world, per axis: its local scale times how much the
   * parent stretches each turned axis (exact under parents turned and scaled unevenly; a parent's
   * mirroring is its own scale's sign, not its children's).
   */
  get worldScale(): Vector3 {
    const s = this._lscale.clone();
    if (!this._parent) return s;
    return s.multiply(this._parentStretch(tmpK));
  }
  set worldScale(v: Vec3Like) {
    this.setWorldScale(v.x, v.y, v.z);
  }

  setWorldScale(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'object') tmpV.set(x.x, x.y, x.z);
    else tmpV.set(x, y ?? x, z ?? x);
    if (this._parent) {
      const k = this._parentStretch(tmpK);
      tmpV.set(k.x === 0 ? 0 : tmpV.x / k.x, k.y === 0 ? 0 : tmpV.y / k.y, k.z === 0 ? 0 : tmpV.z / k.z);
    }
    this._lscale.copy(tmpV);
    this._invalidate();
  }

  /** Per axis, the world length of a unit step along the node's turned local axis, through its parent. */
  private _parentStretch(out: Vector3): Vector3 {
    tmpM3.setFromMatrix4((this._parent as Node).worldMatrix);
    return out.set(this._stretchAlong(AXES[0]), this._stretchAlong(AXES[1]), this._stretchAlong(AXES[2]));
  }

  private _stretchAlong(axis: Vector3): number {
    return tmpAxis.copy(axis).applyQuaternion(this._lrot).applyMatrix3(tmpM3).length();
  }

  /** The world direction of the node's −Z axis. */
  get forward(): Vector3 {
    return new Vector3(0, 0, -1).applyQuaternion(this.worldRotation);
  }

  /** Turns the node so that its −Z axis points at `target` (world space). */
  lookAt(target: Vec3Like, up: Vec3Like = { x: 0, y: 1, z: 0 }): void {
    const view = new Vector3(target.x, target.y, target.z).sub(this.worldPosition);
    this.setWorldRotation(quatFromViewUp(new Quaternion(), view, new Vector3(up.x, up.y, up.z)));
  }

  /** World point of a point in this node's space. */
  localToWorld(p: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    return out.set(p.x, p.y, p.z).applyMatrix4(this.worldMatrix);
  }

  /** Point in this node's space of a world point. */
  worldToLocal(p: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    return out.set(p.x, p.y, p.z).applyMatrix4(tmpM.copy(this.worldMatrix).invert());
  }

  private _invalidate(): void {
    this._markDirty(transformStamp++);
    this._touch();
  }

  /** Hot path (every transform write): a method, not a closure made per call. */
  private _markDirty(stamp: number): void {
    this._worldDirty = true;
    this._stamp = stamp;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._markDirty(stamp);
  }

  private _updateWorld(): void {
    if (!this._worldDirty) return;
    this._world.compose(this._lpos, this._lrot, this._lscale);
    if (this._parent) this._world.premultiply(this._parent.worldMatrix);
    this._worldDirty = false;
  }

  // ---- copying (instantiate) -----------------------------------------------------------------

  /** @internal Copies name, flags and local transform (not children or components). */
  _copyBasics(from: Node): void {
    this.name = from.name;
    this.layer = from.layer;
    this._active = from._active;
    this._lpos.copy(from._lpos);
    this._lrot.copy(from._lrot);
    this._lscale.copy(from._lscale);
    this._euler.copy(from._euler);
    this._eulerValid = from._eulerValid;
    this._invalidate();
  }
}
