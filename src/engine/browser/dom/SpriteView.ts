import { FillType, Sprite, SpriteType } from '../../ui/Sprite';
import type { UITransform } from '../../ui/UITransform';
import { createContentElement, fixedBoxTransform, type ContentView } from './contentBox';
import { colorKey, cssUrl, num, px } from './css';
import { spriteFrameUrl } from './spriteSource';

const FULL = '100%';

/**
 * A sprite as three nested elements: the box (size, fill clip, greyscale, tint alpha), a tint layer
 * (the tint colour cut to the picture's shape) and the picture, multiplied onto the tint. An untinted
 * sprite skips the tint. Sliced frames use border-image with the frame's insets.
 */
export class SpriteView implements ContentView {
  readonly element = createContentElement('sprite');
  private readonly _tint = document.createElement('div');
  private readonly _picture = document.createElement('div');
  private _key = '';

  constructor(private readonly _sprite: Sprite) {
    const fill = 'position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;';
    this._tint.style.cssText = fill;
    this._picture.style.cssText = fill;
    this._tint.appendChild(this._picture);
    this.element.appendChild(this._tint);
  }

  update(box: UITransform | null): void {
    const sp = this._sprite;
    const key = [
      sp.version,
      box ? `${box.version}:${box.width}:${box.height}:${box.anchorX}:${box.anchorY}` : '-',
      colorKey(sp.color),
    ].join('|');
    if (key === this._key) return;
    this._key = key;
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

  dispose(): void {
    this.element.remove();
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
    const tint = this._tint.style;
    const pic = this._picture.style;
    pic.display = frame ? 'block' : 'none';
    if (!frame) return;
    const url = cssUrl(spriteFrameUrl(frame));
    const c = sp.color;
    const tinted = c.r !== 255 || c.g !== 255 || c.b !== 255;
    const sliced = sp.type === SpriteType.SLICED;
    const i = frame.insets;
    const slices = `${pctOf(i.top, frame.height)} ${pctOf(i.right, frame.width)} ${pctOf(i.bottom, frame.height)} ${pctOf(i.left, frame.width)}`;
    const widths = `${px(i.top)} ${px(i.right)} ${px(i.bottom)} ${px(i.left)}`;

    if (sliced) {
      pic.backgroundImage = 'none';
      pic.borderStyle = 'solid';
      pic.borderWidth = '0';
      pic.borderColor = 'transparent';
      pic.borderImageSource = url;
      pic.borderImageSlice = `${slices} fill`;
      pic.borderImageWidth = widths;
      pic.borderImageRepeat = 'stretch';
    } else {
      pic.borderStyle = 'none';
      pic.borderImageSource = 'none';
      pic.backgroundImage = url;
      pic.backgroundSize = `${FULL} ${FULL}`;
      pic.backgroundRepeat = 'no-repeat';
    }

    pic.mixBlendMode = tinted ? 'multiply' : 'normal';
    tint.backgroundColor = tinted ? `rgb(${c.r},${c.g},${c.b})` : 'transparent';
    // The tint layer is cut to the picture's shape, so the colour shows only where the picture is.
    const masks: [string, string][] = [
      ['mask-image', 'none'],
      ['-webkit-mask-box-image-source', 'none'],
    ];
    if (tinted && sliced) {
      masks[1][1] = url;
      masks.push(
        ['-webkit-mask-box-image-slice', `${slices} fill`],
        ['-webkit-mask-box-image-width', widths],
      );
    } else if (tinted) {
      masks[0][1] = url;
      masks.push(['mask-size', `${FULL} ${FULL}`], ['mask-repeat', 'no-repeat']);
    }
    for (const [prop, value] of masks) tint.setProperty(prop, value);
  }
}

function pctOf(v: number, of: number): string {
  return of > 0 ? `${num((v / of) * 100)}%` : '0';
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
