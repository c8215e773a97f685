import { Component } from '../core/Component';
import { UITransform } from './UITransform';

export enum MaskType {
  RECT = 0,
  /** The ellipse inscribed in the box. */
  ELLIPSE = 1,
}

/**
 * Clips the node's children (for drawing and for pointer hits) to the node's box or the ellipse
 * inside it; inverted, it shows everything but that shape.
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  /** @internal */ _type = MaskType.RECT;
  /** @internal */ _inverted = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    this._version++;
    this._touch();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this._version++;
    this._touch();
  }

  /** Whether a point of the node's space is shown through the mask. */
  showsLocal(x: number, y: number): boolean {
    const box = this.node.getComponent(UITransform);
    let inside = false;
    if (box) {
      if (this._type === MaskType.RECT) {
        inside = box.containsLocal(x, y);
      } else {
        const rx = box.width / 2;
        const ry = box.height / 2;
        const dx = x - (0.5 - box.anchorX) * box.width;
        const dy = y - (0.5 - box.anchorY) * box.height;
        inside = rx > 0 && ry > 0 && (dx / rx) ** 2 + (dy / ry) ** 2 <= 1;
      }
    }
    return inside !== this._inverted;
  }
}
