import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { view, View } from '../core/View';
import { Rect } from './Rect';
import { UITransform } from './UITransform';

/**
 * Fits the node's box to the part of the screen outside the device's safe-area insets (notches,
 * rounded corners), the way a widget stretched to all four edges would.
 */
export class SafeArea extends Component {
  protected override onLoad(): void {
    view.on(View.EVENT_RESIZE, this._onResize, this);
    this.updateArea();
  }

  protected override onDestroy(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  /** The safe area in world (design) units. */
  static safeRect(): Rect {
    const s = view.scale;
    const inset = view.getSafeAreaInsets();
    const visible = view.getVisibleSize();
    const left = inset.left / s;
    const bottom = inset.bottom / s;
    return new Rect(
      left,
      bottom,
      Math.max(0, visible.width - inset.right / s - left),
      Math.max(0, visible.height - inset.top / s - bottom),
    );
  }

  updateArea(): void {
    const node = this.node;
    const parent = node.parent;
    const box = node.getComponent(UITransform);
    if (!parent || !box) return;
    const safe = SafeArea.safeRect();
    const area = Rect.fromPoints(
      [new Vector3(safe.xMin, safe.yMin, 0), new Vector3(safe.xMax, safe.yMax, 0)].map((c) =>
        parent.worldToLocal(c),
      ),
    );
    const scale = node.scale;
    const sx = scale.x === 0 ? 1 : scale.x;
    const sy = scale.y === 0 ? 1 : scale.y;
    const width = area.width / sx;
    const height = area.height / sy;
    box.setContentSize(width, height);
    node.setPosition(
      area.xMin + box.anchorX * width * sx,
      area.yMin + box.anchorY * height * sy,
      node.position.z,
    );
  }

  private _onResize(): void {
    if (this.enabledInHierarchy) this.updateArea();
  }
}
