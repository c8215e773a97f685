import { Label, Overflow } from '../../ui/Label';
import type { UITransform } from '../../ui/UITransform';
import { autoBoxTransform, createContentElement, fixedBoxTransform, type ContentView } from './contentBox';
import { num, px, rgba } from './css';
import { DrawnFrom } from './DrawnFrom';
import { BOLD_WEIGHT, flexAlign, fontFamily, lineHeightRatio, REGULAR_WEIGHT, textAlign } from './fonts';

// Shrinking stops at this font size, and searches the size to this precision (CSS pixels).
const MIN_FONT_SIZE = 1;
const SHRINK_STEPS = 9;
// Layout rounds to fractions of a pixel: a text this much over its box still fits.
const FIT_SLACK = 0.5;

/**
 * A label as CSS text: a box element of the node's size (or of the text's size when the label
 * overflows freely) holding one text element. SHRINK labels are measured and their font scaled
 * down until the text fits the box.
 */
export class LabelView implements ContentView {
  readonly element = createContentElement('label');
  private readonly _text = document.createElement('div');
  private readonly _drawn: DrawnFrom<Label>;
  private _measurePending = false;

  constructor(private readonly _label: Label) {
    this._drawn = new DrawnFrom(_label, ['color', 'outlineColor', 'shadowColor']);
    this._text.style.cssText = 'flex:none;margin:0;padding:0;';
    this.element.appendChild(this._text);
  }

  update(box: UITransform | null): void {
    const l = this._label;
    const changed = this._drawn.changed(box);
    if (!changed && !this._measurePending) return;
    if (changed) this._write(box);
    if (l.overflow === Overflow.SHRINK && box) this._shrinkToFit(box.width, box.height);
    else this._measurePending = false;
  }

  dispose(): void {
    this.element.remove();
  }

  private _write(box: UITransform | null): void {
    const l = this._label;
    const s = this.element.style;
    const t = this._text.style;
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    const ax = box?.anchorX ?? 0.5;
    const ay = box?.anchorY ?? 0.5;
    const wraps = l.overflow === Overflow.RESIZE_HEIGHT || (l.enableWrapText && l.overflow !== Overflow.NONE);

    if (l.overflow === Overflow.NONE || l.overflow === Overflow.RESIZE_HEIGHT) {
      s.display = 'block';
      s.width = l.overflow === Overflow.NONE ? 'max-content' : px(w);
      s.height = 'auto';
      s.overflow = 'visible';
      s.transform = autoBoxTransform(ax, ay);
    } else {
      s.display = 'flex';
      s.flexDirection = 'column';
      s.justifyContent = flexAlign(l.verticalAlign);
      s.width = px(w);
      s.height = px(h);
      s.overflow = l.overflow === Overflow.CLAMP ? 'hidden' : 'visible';
      s.transform = fixedBoxTransform(w, h, ax, ay);
    }

    t.fontFamily = fontFamily(l.fontFamily);
    t.fontSize = px(l.fontSize);
    t.fontWeight = l.isBold ? BOLD_WEIGHT : REGULAR_WEIGHT;
    t.fontStyle = l.isItalic ? 'italic' : 'normal';
    t.textDecoration = l.isUnderline ? 'underline' : 'none';
    t.lineHeight = lineHeightRatio(l.lineHeight, l.fontSize);
    t.color = rgba(l.color);
    t.textAlign = textAlign(l.horizontalAlign);
    t.whiteSpace = wraps ? 'pre-wrap' : 'pre';
    t.overflowWrap = wraps ? 'break-word' : 'normal';
    // The stroke is centred on the glyph edge and painted under the fill: twice the width shows outside.
    t.setProperty(
      '-webkit-text-stroke',
      l.enableOutline ? `${px(2 * l.outlineWidth)} ${rgba(l.outlineColor)}` : '0',
    );
    t.setProperty('paint-order', l.enableOutline ? 'stroke fill' : 'normal');
    const sh = l.shadowOffset;
    t.textShadow = l.enableShadow
      ? `${px(sh.x)} ${px(-sh.y)} ${px(l.shadowBlur)} ${rgba(l.shadowColor)}`
      : 'none';
    if (this._text.textContent !== l.string) this._text.textContent = l.string;
  }

  /** Scales the font down until the text fits the box; waits for layout when there is none yet. */
  private _shrinkToFit(w: number, h: number): void {
    const l = this._label;
    const t = this._text;
    const full = l.fontSize;
    t.style.fontSize = px(full);
    if (l.string === '') {
      this._measurePending = false;
      return;
    }
    const fits = (): boolean => t.scrollWidth <= w + FIT_SLACK && t.offsetHeight <= h + FIT_SLACK;
    if (!t.isConnected || t.offsetHeight === 0) {
      this._measurePending = true;
      return;
    }
    this._measurePending = false;
    if (fits()) return;
    let lo = MIN_FONT_SIZE;
    let hi = full;
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      t.style.fontSize = px(mid);
      if (fits()) lo = mid;
      else hi = mid;
    }
    t.style.fontSize = `${num(lo)}px`;
  }
}
