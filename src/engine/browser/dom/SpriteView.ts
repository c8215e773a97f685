import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Color } from '../../math/Color';
import { FillType, Sprite, SpriteType } from '../../ui/Sprite';
import type { UITransform } from '../../ui/UITransform';
import { createContentElement, fixedBoxTransform, type ContentFrame, type ContentView } from './contentBox';
import { cssUrl, num, px } from './css';
import { DrawnFrom } from './DrawnFrom';
import { SliceCanvas } from './SliceCanvas';
import { axisDensity, type AxisDensity, type Size } from './sliceLayout';
import { spriteFrameUrl } from './spriteSource';

const FULL = '100%';
const UNIT_DENSITY: Readonly<AxisDensity> = Object.freeze({ x: 1, y: 1 });

/**
 * A sprite as nested elements: the box (size, fill clip, greyscale, tint alpha), a tint layer (the
 * tint colour cut to the picture's shape) and the picture, multiplied onto the tint; an untinted
 * sprite skips the tint. A sliced sprite shows one canvas in the box instead (see SliceCanvas).
 */
export class SpriteView implements ContentView {
  readonly element = createContentElement('sprite');
  private readonly _tint = document.createElement('div');
  private readonly _picture = document.createElement('div');
  private _slices: SliceCanvas | null = null;
  /** Whether the sprite draws through its slice canvas. */
  private _sliced = false;
  private readonly _density: AxisDensity = { x: 0, y: 0 };
  private readonly _boxSize: Size = { width: 0, height: 0 };
  private readonly _drawn: DrawnFrom<Sprite>;

  constructor(private readonly _sprite: Sprite) {
    this._drawn = new DrawnFrom(_sprite, ['color']);
    const fill = 'position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;';
    this._tint.style.cssText = fill;
    this._picture.style.cssText = fill;
    this._tint.appendChild(this._picture);
    this.element.appendChild(this._tint);
  }

  /** A sliced picture follows the scale its box is seen at. */
  get live(): boolean {
    return this._sliced;
  }

  update(box: UITransform | null, frame?: ContentFrame): void {
    this._updateBox(box);
    // the scale the box is seen at moves without the sprite changing: checked every frame
    const picture = this._sprite.spriteFrame;
    if (this._sliced && this._slices && box && picture) this._updateSlices(this._slices, picture, box, frame);
  }

  dispose(): void {
    this._slices?.dispose();
    this.element.remove();
  }

  private _updateBox(box: UITransform | null): void {
    if (!this._drawn.changed(box)) return;
    const sp = this._sprite;
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    const s = this.element.style;
    s.width = px(w);
    s.height = px(h);
    s.transform = fixedBoxTransform(w, h, box?.anchorX ?? 0.5, box?.anchorY ?? 0.5);
    s.opacity = num(sp.color.a / 255);
    s.filter = sp.grayscale ? 'grayscale(1)' : 'none';
    this._writeFill();
    this._writePicture();
  }

  private _updateSlices(
    slices: SliceCanvas,
    picture: SpriteFrame,
    box: UITransform,
    frame: ContentFrame | undefined,
  ): void {
    const c = this._sprite.color;
    const density = frame
      ? axisDensity(frame.worldToFrame, box.node.worldMatrix, frame.pixelRatio, this._density)
      : UNIT_DENSITY;
    this._boxSize.width = box.width;
    this._boxSize.height = box.height;
    slices.update(picture, isTinted(c) ? c : null, this._boxSize, density);
  }

  private _writeFill(): void {
    const sp = this._sprite;
    const s = this.element.style;
    s.clipPath = 'none';
    s.setProperty('mask-image', 'none');
    if (sp.type !== SpriteType.FILLED) return;
    if (sp.fillType === FillType.RADIAL) {
      s.setProperty('mask-image', radialFillMask(sp.fillStart, sp.fillRange));
      s.setProperty('mask-size', '100% 100%');
      return;
    }
    const [from, to] = sp.fillInterval;
    const pct = (v: number) => `${num(v * 100)}%`;
    // Box coordinates run top-down: a vertical fill from the bottom cuts the top.
    s.clipPath =
      sp.fillType === FillType.HORIZONTAL
        ? `inset(0 ${pct(1 - to)} 0 ${pct(from)})`
        : `inset(${pct(1 - to)} 0 ${pct(from)} 0)`;
  }

  private _writePicture(): void {
    const sp = this._sprite;
    const frame = sp.spriteFrame;
    this._sliced = frame !== null && sp.type === SpriteType.SLICED;
    if (this._sliced && !this._slices) {
      this._slices = new SliceCanvas();
      this.element.appendChild(this._slices.element);
    }
    this._slices?.show(this._sliced);
    const tint = this._tint.style;
    const pic = this._picture.style;
    tint.display = frame && !this._sliced ? 'block' : 'none';
    if (!frame || this._sliced) return;
    const url = cssUrl(spriteFrameUrl(frame));
    const c = sp.color;
    const tinted = isTinted(c);
    pic.backgroundImage = url;
    pic.backgroundSize = `${FULL} ${FULL}`;
    pic.backgroundRepeat = 'no-repeat';
    pic.mixBlendMode = tinted ? 'multiply' : 'normal';
    tint.backgroundColor = tinted ? `rgb(${c.r},${c.g},${c.b})` : 'transparent';
    // The tint layer is cut to the picture's shape, so the colour shows only where the picture is.
    tint.setProperty('mask-image', tinted ? url : 'none');
    if (tinted) {
      tint.setProperty('mask-size', `${FULL} ${FULL}`);
      tint.setProperty('mask-repeat', 'no-repeat');
    }
  }
}

function isTinted(c: Readonly<Color>): boolean {
  return c.r !== 255 || c.g !== 255 || c.b !== 255;
}

/**
 * A conic mask showing the part of a turn from `start` (fraction of a turn, counter-clockwise from
 * the right) over `range` (negative: clockwise). CSS conic angles start at the top and go clockwise.
 */
export function radialFillMask(start: number, range: number): string {
  const sweep = Math.min(1, Math.abs(range)) * 360;
  const startDeg = start * 360;
  const from = range >= 0 ? 90 - startDeg - sweep : 90 - startDeg;
  return `conic-gradient(from ${num(from)}deg at 50% 50%, #000 ${num(sweep)}deg, transparent ${num(sweep)}deg)`;
}
