import type { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { clamp } from '../math';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

export enum SpriteType {
  /** The frame stretched over the box. */
  SIMPLE = 0,
  /** Nine-slice: the frame's insets keep their size, the middle stretches. */
  SLICED = 1,
  /** Only a part of the frame shows, given by the fill settings. */
  FILLED = 2,
}

export enum FillType {
  /** From the left edge to the right. */
  HORIZONTAL = 0,
  /** From the bottom edge to the top. */
  VERTICAL = 1,
  /** Around the centre, counter-clockwise from the right. */
  RADIAL = 2,
}

export enum SizeMode {
  /** The box keeps the size it is given. */
  CUSTOM = 0,
  /** The box takes the frame's natural size. */
  RAW = 1,
}

/** Draws a sprite frame in the node's box, tinted by `color` (alpha included). */
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly FillType = FillType;
  static readonly SizeMode = SizeMode;

  /** @internal */ _spriteFrame: SpriteFrame | null = null;
  /** @internal */ _color = new Color(255, 255, 255, 255);
  /** @internal */ _grayscale = false;
  /** @internal */ _type = SpriteType.SIMPLE;
  /** @internal */ _fillType = FillType.HORIZONTAL;
  /** @internal */ _fillStart = 0;
  /** @internal */ _fillRange = 0;
  /** @internal */ _sizeMode = SizeMode.CUSTOM;

  protected override onLoad(): void {
    this._applyRawSize();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this._changed();
    this._applyRawSize();
  }

  /** Multiplies the frame's colours; its alpha fades the sprite (not its children). */
  get color(): Color {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    this._color = this._setColor(this._color, c);
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this._changed();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this._changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this._changed();
  }

  /** Where the fill begins, 0..1 (of the width, the height or the full turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this._changed();
  }

  /** How much is filled, −1..1; a negative range fills the other way from `fillStart`. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this._changed();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this._changed();
    this._applyRawSize();
  }

  /** A horizontal or vertical fill as a [from, to] interval of 0..1, whichever way the range points. */
  get fillInterval(): [number, number] {
    const a = this._fillStart;
    const b = this._fillStart + this._fillRange;
    return [clamp(Math.min(a, b), 0, 1), clamp(Math.max(a, b), 0, 1)];
  }

  private _applyRawSize(): void {
    const f = this._spriteFrame;
    if (this._sizeMode !== SizeMode.RAW || !f || !this.node) return;
    this.node.getComponent(UITransform)?.setContentSize(f.width, f.height);
  }
}
