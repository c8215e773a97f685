import { Matrix4 } from 'three';
import type { Component } from '../../core/Component';
import { Node } from '../../core/Node';
import { view } from '../../core/View';
import { MotionStreak } from '../../fx/MotionStreak';
import { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import type { Color } from '../../math/Color';
import type { Camera } from '../../render/Camera';
import { Label } from '../../ui/Label';
import { Mask } from '../../ui/Mask';
import { RichText } from '../../ui/RichText';
import { Sprite } from '../../ui/Sprite';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import type { ContentView } from './contentBox';
import { colorKey, matrix2d, matrix3d, num, rgba } from './css';
import { fontEpoch, LabelView } from './LabelView';
import { maskClipPath } from './maskClip';
import { ParticleView } from './ParticleView';
import { RichTextView } from './RichTextView';
import { SpriteView } from './SpriteView';
import { StreakView } from './StreakView';
import { drawingPixelRatio } from '../pixelRatio';

const LAYER_STYLE =
  'position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;pointer-events:none;' +
  'user-select:none;-webkit-user-select:none;contain:strict;-webkit-font-smoothing:antialiased;';
const NODE_STYLE = 'position:absolute;left:0;top:0;width:0;height:0;transform-origin:0 0;';
const CLEAR_STYLE = 'position:absolute;pointer-events:none;';

/**
 * The renderer components a node element can show, in the order their elements stack: a streak
 * trails under the node's own picture, particles fly over it.
 */
const RENDERERS: readonly (abstract new () => Component)[] = [
  MotionStreak,
  Sprite,
  Label,
  RichText,
  ParticleSystem2D,
];

interface Shown {
  component: Component;
  view: ContentView;
}

/** The mask and box a clip path was made from, at the versions it was made at. */
interface ClipSource {
  mask: Mask | null;
  box: UITransform | null;
  maskVersion: number;
  boxVersion: number;
}

interface Entry {
  el: HTMLElement;
  /** Frame in which the node was last reached. */
  seen: number;
  hidden: boolean;
  /** The camera-mapped matrix last written, while the node is a root. */
  rootMatrix: Matrix4 | null;
  stamp: number;
  transform: string;
  /** 0..255, as the node's UIOpacity gives it. */
  opacity: number;
  clip: string;
  clipFrom: ClipSource;
  shown: Shown[];
  /** The node's components stamp when `box`, `opacity`, `mask` and `shown` were looked up. */
  components: number;
  box: UITransform | null;
  opacityFrom: UIOpacity | null;
  mask: Mask | null;
  /** The node's tree stamp when its subtree was last brought up to date. */
  treeStamp: number;
  /** A view in the subtree is updated every frame. */
  live: boolean;
  /** Something in the subtree shows: an element with nothing under it needs no transform. */
  draws: boolean;
}

const FULL_OPACITY = 255;

const tmpM = new Matrix4();
const tmpLocal = new Matrix4();
const tmpViewProjection = new Matrix4();

/**
 * Draws the 2D roots of one camera as DOM: one full-frame layer element, one element per node,
 * nested like the nodes so opacity and clipping apply to subtrees and document order is draw order.
 * A root's element maps its node space through the camera onto the frame (matrix3d); the elements
 * below carry their local transforms. Every frame it walks down only into what changed since the
 * last frame (the nodes' tree stamps) and into views that update every frame, and writes only what
 * changed: transforms by the nodes' transform stamps, content by the components' versions. A frame
 * after nodes joined, left or moved walks everything, and drops the elements of nodes it did not meet.
 */
export class DomLayer {
  readonly element: HTMLElement;
  private readonly _entries = new Map<Node, Entry>();
  private _frame = 0;
  private readonly _content: { worldToFrame: Matrix4; pixelRatio: number } = {
    worldToFrame: new Matrix4(),
    pixelRatio: 1,
  };
  private _clearEl: HTMLElement | null = null;
  private _clearKey = '';
  /** What the last frame was drawn from, beyond the nodes' own stamps. */
  private _structure = -1;
  private _fonts = -1;
  private _roots: Node[] = [];

  constructor(host: HTMLElement) {
    this.element = document.createElement('div');
    this.element.dataset.layer = 'ui';
    this.element.style.cssText = LAYER_STYLE;
    host.appendChild(this.element);
  }

  /**
   * Draws the roots through the camera. `clear`, when given, is the camera's clear colour, painted
   * over its viewport under the roots (when no WebGL pass of this camera has cleared already).
   */
  render(camera: Camera, roots: Node[], clear: Readonly<Color> | null = null): void {
    this._frame++;
    const screen = cameraToFrame(camera, this._content.worldToFrame);
    this._content.pixelRatio = drawingPixelRatio();
    const full = this._startFrame(roots);
    let cursor: HTMLElement | null = this._writeClear(camera, clear);
    for (const root of roots) {
      cursor = this._visit(root, this.element, cursor, screen, full).el;
    }
    if (full) this._sweep();
  }

  /** Whether this frame must walk every node: the trees or the roots changed, or a font arrived. */
  private _startFrame(roots: readonly Node[]): boolean {
    const structure = Node.structureStamp;
    const fonts = fontEpoch();
    const same = structure === this._structure && fonts === this._fonts && sameNodes(roots, this._roots);
    this._structure = structure;
    this._fonts = fonts;
    if (!same) this._roots = roots.slice();
    return !same;
  }

  dispose(): void {
    for (const entry of this._entries.values()) this._drop(entry);
    this._entries.clear();
    this._clearEl?.remove();
    this._clearEl = null;
    this.element.remove();
  }

  /** The clear colour's element, first in the layer, over the camera's viewport; null without one. */
  private _writeClear(camera: Camera, clear: Readonly<Color> | null): HTMLElement | null {
    const r = camera.rect;
    const key = clear ? `${colorKey(clear)}|${r.x},${r.y},${r.width},${r.height}` : '';
    if (key === this._clearKey) return this._clearEl;
    this._clearKey = key;
    if (!clear) {
      this._clearEl?.remove();
      this._clearEl = null;
      return null;
    }
    let el = this._clearEl;
    if (!el) {
      el = document.createElement('div');
      el.dataset.clear = '';
      el.style.cssText = CLEAR_STYLE;
      this._clearEl = el;
    }
    const pct = (v: number) => `${num(v * 100)}%`;
    el.style.left = pct(r.x);
    el.style.bottom = pct(r.y);
    el.style.width = pct(r.width);
    el.style.height = pct(r.height);
    el.style.background = rgba(clear);
    if (this.element.firstChild !== el) this.element.insertBefore(el, this.element.firstChild);
    return el;
  }

  /**
   * Brings a node's element up to date and places it right after `after` in `parentEl` (first when
   * null); returns its entry, whose element is the next sibling's `after`. Elements are placed only
   * in a frame that walks everything or when new: otherwise no node joined, left or moved.
   */
  private _visit(
    node: Node,
    parentEl: HTMLElement,
    after: Element | null,
    rootMatrix: Matrix4 | null,
    full: boolean,
  ): Entry {
    const entry = this._entry(node);
    const fresh = entry.seen === 0;
    entry.seen = this._frame;
    const el = entry.el;
    if (full || fresh) {
      const wanted: ChildNode | null = after ? after.nextSibling : parentEl.firstChild;
      if (el !== wanted) parentEl.insertBefore(el, wanted);
    }

    if (!node.activeInHierarchy) {
      if (!entry.hidden) {
        entry.hidden = true;
        el.style.setProperty('display', 'none');
      }
      if (full) this._keepSubtree(node);
      entry.treeStamp = node.treeStamp;
      return entry;
    }
    if (entry.hidden) {
      entry.hidden = false;
      el.style.removeProperty('display');
    }
    // a root follows its camera too
    if (rootMatrix) this._writeTransform(node, entry, rootMatrix);
    if (!full && !entry.live && entry.treeStamp === node.treeStamp) return entry;

    const place = full || entry.components !== node.componentsStamp;
    if (place) lookUpComponents(node, entry);
    let last: Element | null = this._writeContent(entry, place);
    let live = false;
    for (const s of entry.shown) live ||= s.view.live === true;
    let draws = entry.shown.length > 0;
    for (const child of node.children) {
      const below = this._visit(child, el, last, null, full);
      last = below.el;
      live ||= below.live;
      draws ||= below.draws && !below.hidden;
    }
    entry.live = live;
    entry.draws = draws;
    if (draws) {
      if (!rootMatrix) this._writeTransform(node, entry, null);
      this._writeOpacity(entry);
      this._writeClip(entry);
    } else if (!rootMatrix) {
      // written once something below it shows
      entry.stamp = -1;
    }
    entry.treeStamp = node.treeStamp;
    return entry;
  }

  private _entry(node: Node): Entry {
    let entry = this._entries.get(node);
    if (!entry) {
      const el = document.createElement('div');
      el.style.cssText = NODE_STYLE;
      el.dataset.node = node.name;
      entry = {
        el,
        seen: 0,
        hidden: false,
        rootMatrix: null,
        stamp: -1,
        transform: '',
        opacity: FULL_OPACITY,
        clip: '',
        clipFrom: { mask: null, box: null, maskVersion: -1, boxVersion: -1 },
        shown: [],
        components: -1,
        box: null,
        opacityFrom: null,
        mask: null,
        treeStamp: -1,
        live: false,
        draws: false,
      };
      this._entries.set(node, entry);
    }
    return entry;
  }

  private _writeTransform(node: Node, entry: Entry, screen: Matrix4 | null): void {
    let css: string;
    if (screen) {
      // A root follows the camera as well as itself: recomputed every frame, written on change.
      tmpM.multiplyMatrices(screen, node.worldMatrix);
      if (entry.rootMatrix?.equals(tmpM)) return;
      entry.rootMatrix = (entry.rootMatrix ?? new Matrix4()).copy(tmpM);
      css = matrix3d(tmpM);
    } else {
      if (!entry.rootMatrix && entry.stamp === node.transformStamp) return;
      entry.rootMatrix = null;
      entry.stamp = node.transformStamp;
      css = matrix2d(tmpLocal.compose(node.position, node.rotation, node.scale));
    }
    if (css !== entry.transform) {
      entry.transform = css;
      entry.el.style.setProperty('transform', css);
    }
  }

  private _writeOpacity(entry: Entry): void {
    const o = entry.opacityFrom;
    const opacity = o && o.enabled ? o.opacity : FULL_OPACITY;
    if (opacity === entry.opacity) return;
    entry.opacity = opacity;
    entry.el.style.setProperty('opacity', num(opacity / 255));
  }

  /** The clip path is made again only when the mask or its box changed. */
  private _writeClip(entry: Entry): void {
    const box = entry.box;
    const found = entry.mask;
    const mask = found && found.enabled && box ? found : null;
    const from = entry.clipFrom;
    const maskVersion = mask ? mask.version : -1;
    const boxVersion = mask && box ? box.version : -1;
    if (
      mask === from.mask &&
      (!mask || (box === from.box && maskVersion === from.maskVersion && boxVersion === from.boxVersion))
    ) {
      return;
    }
    from.mask = mask;
    from.box = box;
    from.maskVersion = maskVersion;
    from.boxVersion = boxVersion;
    const clip = mask && box ? maskClipPath(mask, box) : '';
    if (clip === entry.clip) return;
    entry.clip = clip;
    entry.el.style.setProperty('clip-path', clip || 'none');
  }

  /**
   * Updates the node's content elements (kept first in its element); returns the last of them. They
   * are placed only when `place` says the views or the tree may have changed.
   */
  private _writeContent(entry: Entry, place: boolean): Element | null {
    let last: Element | null = null;
    for (const s of entry.shown) {
      const el = s.view.element;
      if (place) {
        const at: ChildNode | null = last ? last.nextSibling : entry.el.firstChild;
        if (el !== at) entry.el.insertBefore(el, at);
      }
      s.view.update(entry.box, this._content);
      last = el;
    }
    return last;
  }

  /** Marks the entries below an inactive node as still wanted: they stay, hidden with it. */
  private _keepSubtree(node: Node): void {
    for (const child of node.children) {
      const e = this._entries.get(child);
      if (e) e.seen = this._frame;
      this._keepSubtree(child);
    }
  }

  /** Removes the elements of nodes that were not reached: destroyed, or moved out of these roots. */
  private _sweep(): void {
    for (const [node, entry] of this._entries) {
      if (entry.seen === this._frame) continue;
      this._drop(entry);
      this._entries.delete(node);
    }
  }

  private _drop(entry: Entry): void {
    for (const s of entry.shown) s.view.dispose();
    entry.shown = [];
    entry.el.remove();
  }
}

function sameNodes(a: readonly Node[], b: readonly Node[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The node's enabled renderer components, in stacking order. */
function enabledRenderers(node: Node): Component[] {
  const out: Component[] = [];
  for (const type of RENDERERS) {
    const c = node.getComponent(type);
    if (c && c.enabled) out.push(c);
  }
  return out;
}

/** Whether `shown` is, in order, what `enabledRenderers` gives; it makes no list. */
function showsSame(node: Node, shown: readonly Shown[]): boolean {
  let i = 0;
  for (const type of RENDERERS) {
    const c = node.getComponent(type);
    if (!c || !c.enabled) continue;
    if (shown[i]?.component !== c) return false;
    i++;
  }
  return i === shown.length;
}

/** Looks up the components the entry draws from, and makes or drops views to match its renderers. */
function lookUpComponents(node: Node, entry: Entry): void {
  entry.components = node.componentsStamp;
  entry.box = node.getComponent(UITransform);
  entry.opacityFrom = node.getComponent(UIOpacity);
  entry.mask = node.getComponent(Mask);
  if (showsSame(node, entry.shown)) return;
  const wanted = enabledRenderers(node);
  const old = new Map(entry.shown.map((s) => [s.component, s]));
  entry.shown = wanted.map((c) => old.get(c) ?? { component: c, view: makeView(c) });
  for (const [c, s] of old) if (!wanted.includes(c)) s.view.dispose();
}

function makeView(c: Component): ContentView {
  if (c instanceof Sprite) return new SpriteView(c);
  if (c instanceof Label) return new LabelView(c);
  if (c instanceof RichText) return new RichTextView(c);
  if (c instanceof ParticleSystem2D) return new ParticleView(c);
  if (c instanceof MotionStreak) return new StreakView(c);
  throw new Error(`No view for component ${c.constructor.name}`);
}

/**
 * Camera clip space to frame CSS pixels (origin top left, y down) within the camera's viewport.
 * The w row is kept, so perspective cameras divide as they should.
 */
export function cameraToFrame(camera: Camera, out: Matrix4 = new Matrix4()): Matrix4 {
  const f = view.getFrameSize();
  const vx = camera.rect.x * f.width;
  const vy = camera.rect.y * f.height;
  const vw = camera.rect.width * f.width;
  const vh = camera.rect.height * f.height;
  // prettier-ignore
  out.set(
    vw / 2, 0, 0, vx + vw / 2,
    0, -vh / 2, 0, f.height - vy - vh / 2,
    0, 0, 1, 0,
    0, 0, 0, 1,
  );
  return out.multiply(camera.getViewProjectionMatrix(tmpViewProjection));
}
