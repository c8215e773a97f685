import { Component } from '../core/Component';
import { clamp01 } from '../math';
import { Sprite } from './Sprite';
import { UITransform } from './UITransform';

export enum ProgressBarMode {
  /** The bar's width grows from its left end (right end when reversed). */
  HORIZONTAL = 0,
  /** The bar's height grows from its bottom end (top end when reversed). */
  VERTICAL = 1,
  /** The bar sprite's fill range follows the progress. */
  FILLED = 2,
}

/**
 * Shows a progress of 0..1 through a bar sprite: by sizing the bar's box along `totalLength`, or
 * through the sprite's fill range. Changes apply at once from the moment the component loads.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  /** @internal */ _barSprite: Sprite | null = null;
  /** @internal */ _mode = ProgressBarMode.HORIZONTAL;
  /** @internal */ _totalLength = 200;
  /** @internal */ _progress = 0.1;
  /** @internal */ _reverse = false;

  protected override onLoad(): void {
    this._updateBar();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this._updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._updateBar();
  }

  /** The bar's length at full progress, design units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this._updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(Number.isFinite(v) ? v : 0);
    this._updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this._updateBar();
  }

  private _updateBar(): void {
    // Content sets the fields one by one before the bar loads: only the finished setup is applied.
    if (!this._loaded) return;
    const sprite = this._barSprite;
    if (!sprite || !sprite.node) return;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      sprite.fillRange = this._reverse ? -p : p;
      return;
    }
    const bar = sprite.node;
    const box = bar.getComponent(UITransform);
    if (!box) return;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    // The bar grows from its start end: the anchor moves there, and the node moves with it so that a
    // full-length bar would still cover the same span.
    const ax = horizontal ? (this._reverse ? 1 : 0) : box.anchorX;
    const ay = horizontal ? box.anchorY : this._reverse ? 1 : 0;
    if (ax !== box.anchorX || ay !== box.anchorY) {
      const pos = bar.position;
      const scale = bar.scale;
      bar.setPosition(
        pos.x + (ax - box.anchorX) * this._totalLength * scale.x,
        pos.y + (ay - box.anchorY) * this._totalLength * scale.y,
        pos.z,
      );
      box.setAnchorPoint(ax, ay);
    }
    const length = this._totalLength * p;
    if (horizontal) box.setContentSize(length, box.height);
    else box.setContentSize(box.width, length);
  }
}
