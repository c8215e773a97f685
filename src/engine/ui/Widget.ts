import { Vector3 } from 'three';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { runtime } from '../core/Runtime';
import { view, View } from '../core/View';
import { Rect } from './Rect';
import { UITransform } from './UITransform';

export enum AlignMode {
  /** Only when loaded (and when asked with `updateAlignment`). */
  ONCE = 0,
  /** When loaded and whenever the screen size changes. */
  ON_WINDOW_RESIZE = 1,
  /** When loaded, on resizes and every frame. */
  ALWAYS = 2,
}

/**
 * Keeps a UI node's edges or centre at fixed margins (design units) from its target's box (the
 * parent by default). Aligning both opposite edges stretches the node. A disabled widget leaves the
 * node alone, except when `updateAlignment` is called.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** The node aligned to; the parent when null. */
  target: Node | null = null;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  /** Widgets in ALWAYS mode, parents before children (asked every frame, so it copies no other). */
  static alwaysAligned(): Widget[] {
    const out: Widget[] = [];
    for (const w of widgets) if (w.alignMode === AlignMode.ALWAYS && w.enabledInHierarchy) out.push(w);
    return out.sort((a, b) => depth(a.node) - depth(b.node));
  }

  protected override onLoad(): void {
    view.on(View.EVENT_RESIZE, this._onResize, this);
    if (this.enabled) this.updateAlignment();
  }

  protected override onDestroy(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  /** Aligns the node at once. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    const box = node.getComponent(UITransform);
    if (!parent || !box) return;
    const area = targetRectInParent(this.target ?? parent, parent);
    if (!area) return;
    const scale = node.scale;
    const pos = node.position;
    let { width, height } = box.contentSize;
    const ax = box.anchorX;
    const ay = box.anchorY;
    const sx = scale.x === 0 ? 1 : scale.x;
    const sy = scale.y === 0 ? 1 : scale.y;

    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, (area.xMax - this.right - (area.xMin + this.left)) / sx);
      pos.x = area.xMin + this.left + ax * width * sx;
    } else if (this.isAlignLeft) {
      pos.x = area.xMin + this.left + ax * width * sx;
    } else if (this.isAlignRight) {
      pos.x = area.xMax - this.right - (1 - ax) * width * sx;
    } else if (this.isAlignHorizontalCenter) {
      pos.x = area.centerX + this.horizontalCenter + (ax - 0.5) * width * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      height = Math.max(0, (area.yMax - this.top - (area.yMin + this.bottom)) / sy);
      pos.y = area.yMin + this.bottom + ay * height * sy;
    } else if (this.isAlignBottom) {
      pos.y = area.yMin + this.bottom + ay * height * sy;
    } else if (this.isAlignTop) {
      pos.y = area.yMax - this.top - (1 - ay) * height * sy;
    } else if (this.isAlignVerticalCenter) {
      pos.y = area.centerY + this.verticalCenter + (ay - 0.5) * height * sy;
    }

    box.setContentSize(width, height);
    node.setPosition(pos.x, pos.y, pos.z);
  }

  private _onResize(): void {
    if (this.alignMode !== AlignMode.ONCE && this.enabledInHierarchy) this.updateAlignment();
  }
}

const widgets = runtime.track(Widget);

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * The target's box in the parent's space: the parent's own box when it is the target; a target
 * without a box stands for the visible area.
 */
function targetRectInParent(target: Node, parent: Node): Rect | null {
  const box = target.getComponent(UITransform);
  if (target === parent) {
    if (box) return box.getLocalRect();
  }
  let corners: Vector3[];
  if (box) {
    const r = box.getLocalRect();
    corners = [new Vector3(r.xMin, r.yMin, 0), new Vector3(r.xMax, r.yMax, 0)].map((c) =>
      target.localToWorld(c),
    );
  } else {
    const v = view.getVisibleSize();
    corners = [new Vector3(0, 0, 0), new Vector3(v.width, v.height, 0)];
  }
  return Rect.fromPoints(corners.map((c) => parent.worldToLocal(c)));
}

runtime.addSystem({
  name: 'widgets',
  step: 'widgets',
  tick: () => {
    for (const w of Widget.alwaysAligned()) w.updateAlignment();
  },
});
