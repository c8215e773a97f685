import { Vector2 } from 'three';
import { Color } from '../math/Color';
import { HorizontalTextAlignment, VerticalTextAlignment } from './TextAlign';
import { TextRenderer } from './TextRenderer';

export enum Overflow {
  /** The text keeps its size and spills over the box. */
  NONE = 0,
  /** The text is cut at the box. */
  CLAMP = 1,
  /** The font shrinks until the text fits the box. */
  SHRINK = 2,
  /** The text wraps at the box width and takes the height it needs. */
  RESIZE_HEIGHT = 3,
}

/** A block of plain text laid out in the node's box; "\n" breaks lines. */
export class Label extends TextRenderer {
  static readonly Overflow = Overflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;

  /** @internal */ _isBold = false;
  /** @internal */ _isItalic = false;
  /** @internal */ _isUnderline = false;
  /** @internal */ _color = new Color(255, 255, 255, 255);
  /** @internal */ _verticalAlign = VerticalTextAlignment.CENTER;
  /** @internal */ _overflow = Overflow.NONE;
  /** @internal */ _enableWrapText = true;
  /** @internal */ _enableOutline = false;
  /** @internal */ _outlineColor = new Color(0, 0, 0, 255);
  /** @internal */ _outlineWidth = 2;
  /** @internal */ _enableShadow = false;
  /** @internal */ _shadowColor = new Color(0, 0, 0, 255);
  /** @internal */ _shadowOffsetX = 2;
  /** @internal */ _shadowOffsetY = -2;
  /** @internal */ _shadowBlur = 2;

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this._changed();
  }

  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    if (v === this._isItalic) return;
    this._isItalic = v;
    this._changed();
  }

  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    if (v === this._isUnderline) return;
    this._isUnderline = v;
    this._changed();
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    this._color = this._setColor(this._color, c);
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this._changed();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this._changed();
  }

  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    if (v === this._enableOutline) return;
    this._enableOutline = v;
    this._changed();
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Readonly<Color>) {
    this._outlineColor = this._setColor(this._outlineColor, c);
  }

  /** Design units, outside the glyphs. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this._changed();
  }

  get enableShadow(): boolean {
    return this._enableShadow;
  }
  set enableShadow(v: boolean) {
    if (v === this._enableShadow) return;
    this._enableShadow = v;
    this._changed();
  }

  get shadowColor(): Color {
    return this._shadowColor;
  }
  set shadowColor(c: Readonly<Color>) {
    this._shadowColor = this._setColor(this._shadowColor, c);
  }

  /** Design units, y up. */
  get shadowOffset(): Vector2 {
    return new Vector2(this._shadowOffsetX, this._shadowOffsetY);
  }
  set shadowOffset(v: { x: number; y: number }) {
    if (v.x === this._shadowOffsetX && v.y === this._shadowOffsetY) return;
    this._shadowOffsetX = v.x;
    this._shadowOffsetY = v.y;
    this._changed();
  }

  get shadowBlur(): number {
    return this._shadowBlur;
  }
  set shadowBlur(v: number) {
    if (v === this._shadowBlur) return;
    this._shadowBlur = v;
    this._changed();
  }
}
