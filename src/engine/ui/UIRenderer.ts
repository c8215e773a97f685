import { Component } from '../core/Component';
import { Color } from '../math/Color';

/** Base of the components that draw something in a UI node's box; presenters watch `version`. */
export abstract class UIRenderer extends Component {
  private _version = 0;
  private _colorVersion = 0;

  /** Changes whenever a drawn property is set. */
  get version(): number {
    return this._version;
  }

  /** Changes whenever a colour is set to another value (and `version` with it). */
  get colorVersion(): number {
    return this._colorVersion;
  }

  /** @internal */
  protected _changed(): void {
    this._version++;
    this._touch();
  }

  /** Stores a copy, so later changes to the caller's colour (or a frozen constant) do not leak in. */
  protected _setColor(current: Color, next: Readonly<Color>): Color {
    if (current.equals(next)) return current;
    this._colorVersion++;
    this._changed();
    return new Color(next.r, next.g, next.b, next.a);
  }
}
