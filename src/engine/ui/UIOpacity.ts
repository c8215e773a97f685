import { Component } from '../core/Component';
import { clamp } from '../math';

/** Fades the node and everything below it; nested opacities multiply. */
export class UIOpacity extends Component {
  /** @internal */ _opacity = 255;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** 0 (invisible) to 255 (opaque). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = clamp(v, 0, 255);
    if (c === this._opacity) return;
    this._opacity = c;
    this._version++;
    this._touch();
  }
}
