import { Label, Overflow } from '../../ui/Label';
import type { UITransform } from '../../ui/UITransform';
import { autoBoxTransform, createContentElement, fixedBoxTransform, type ContentView } from './contentBox';
import { num, px, rgba } from './css';
import { DrawnFrom } from './DrawnFrom';
import { BOLD_WEIGHT, flexAlign, fontFamily, lineHeightRatio, REGULAR_WEIGHT, textAlign } from './fonts';
import { StyleWriter } from './StyleWriter';

// Shrinking stops at this font size, and searches the size to this precision (CSS pixels).
const MIN_FONT_SIZE = 1;
const SHRINK_STEPS = 9;
// Layout rounds to fractions of a pixel: a text this much over its box still fits.
const FIT_SLACK = 0.5;
// Fitted font sizes by everything the fit depends on: the same text in the same box and font is not
// measured twice. Kept small; cleared whole when full, and when a font finishes loading.
const FITTED_LIMIT = 500;
const fitted = new Map<string, number>();
let fontsSeen = false;
let fontLoads = 0;

// A one-line text measured on a canvas to this much under its box's width fits it in the page as well.
const CANVAS_MARGIN = 1;
// A width scaled from another size is trusted when it leaves this much room per glyph for rounding;
// otherwise it is measured again at the size found, this many times at the most.
const ROUNDING_ROOM = 0.5;
const RECHECKS = 3;
let measuring: CanvasRenderingContext2D | null | undefined;
let measuringFont = '';

/** The label's colours, in the order of their bits in `DrawnFrom.colorsChanged`. */
const COLORS = ['color', 'outlineColor', 'shadowColor'] as const;
const COLOR = 1;
const OUTLINE_COLOR = 2;
const SHADOW_COLOR = 4;
const ALL_COLORS = COLOR | OUTLINE_COLOR | SHADOW_COLOR;

/** Fonts found loaded for plain ASCII text: a loaded face stays loaded, and the check is slow. */
const loadedFor = new Set<string>();

function typeLoaded(font: string, text: string): boolean {
  const ascii = /^[\x20-\x7e]*$/.test(text);
  if (ascii && loadedFor.has(font)) return true;
  if (typeof document.fonts?.check !== 'function' || !document.fonts.check(font, text)) return false;
  if (ascii) loadedFor.add(font);
  return true;
}

/**
 * The font size at which a text of one line fits the box, found on a canvas without a page layout
 * (its width scales with the size); null when that cannot be told so: several lines, a text that
 * would wrap in its box, its type not loaded, no canvas.
 */
function oneLineFit(l: Label, w: number, h: number): number | null {
  if (l.string === '' || l.string.includes('\n')) return null;
  const full = l.fontSize;
  if (!typeLoaded(canvasFont(l, full), l.string)) return null;
  // a text with a break opportunity may wrap onto a second line rather than shrink
  if (/\s/.test(l.string) && l.enableWrapText) return null;
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return null;
  const room = w - CANVAS_MARGIN;
  const width = measureAt(l, full);
  const lineHeight = Number(lineHeightRatio(l.lineHeight, l.fontSize));
  const byWidth = width > 0 ? (full * room) / width : full;
  const byHeight = lineHeight > 0 ? h / lineHeight : full;
  let size = Math.min(full, byWidth, byHeight);
  // Glyph advances are rounded at each size, so a width does not scale exactly with it: a long word
  // scaled down could still be a pixel or more too wide, and the page would break it.
  let fits = size === full || width * (size / full) <= room - ROUNDING_ROOM * l.string.length;
  for (let i = 0; !fits && i < RECHECKS; i++) {
    const at = measureAt(l, size);
    fits = at <= room;
    if (!fits) size *= room / at;
  }
  if (!fits) return null;
  // a wrapping label could fit two lines at a larger size than one only if two lines fit at this one
  const twoLines = l.enableWrapText && lineHeight > 0 && 2 * lineHeight * size <= h;
  return size >= MIN_FONT_SIZE && !twoLines ? size : null;
}

function canvasFont(l: Label, size: number): string {
  return `${l.isItalic ? 'italic ' : ''}${l.isBold ? BOLD_WEIGHT : REGULAR_WEIGHT} ${px(size)} ${fontFamily(l.fontFamily)}`;
}

/** The label's text's width on the measuring canvas at a font size. */
function measureAt(l: Label, size: number): number {
  const font = canvasFont(l, size);
  // setting the font parses it, even when it is the one already set
  if (font !== measuringFont) {
    measuring!.font = font;
    measuringFont = font;
  }
  return measuring!.measureText(l.string).width;
}

/** Fits measured before a web font arrived were measured in its fallback. */
function watchFonts(): void {
  if (fontsSeen) return;
  fontsSeen = true;
  document.fonts?.addEventListener('loadingdone', () => {
    fitted.clear();
    fontLoads++;
  });
}

/** Goes up whenever a font finishes loading: labels fitted before then are fitted again. */
export function fontEpoch(): number {
  return fontLoads;
}

/**
 * A label as CSS text: a box element of the node's size (or of the text's size when the label
 * overflows freely) holding one text element. SHRINK labels are measured and their font scaled
 * down until the text fits the box.
 */
export class LabelView implements ContentView {
  readonly element = createContentElement('label');
  private readonly _text = document.createElement('div');
  private readonly _drawn: DrawnFrom<Label>;
  private readonly _box = new StyleWriter(this.element.style);
  private readonly _type = new StyleWriter(this._text.style);
  private _measurePending = false;
  private readonly _textNode = document.createTextNode('');
  private _written = '';
  /** What the font size was last fitted to; a new colour leaves it as it is. */
  private _fitKey = '';
  private _fitEpoch = 0;

  constructor(private readonly _label: Label) {
    this._drawn = new DrawnFrom(_label, COLORS);
    this._text.style.cssText = 'flex:none;margin:0;padding:0;';
    this._text.appendChild(this._textNode);
    this.element.appendChild(this._text);
    watchFonts();
  }

  /** Whether the label still waits for layout to fit its text. */
  get live(): boolean {
    return this._measurePending;
  }

  update(box: UITransform | null): void {
    const l = this._label;
    const changed = this._drawn.changed(box) || (this._fitKey !== '' && this._fitEpoch !== fontLoads);
    if (!changed && !this._measurePending) return;
    if (changed && this._drawn.onlyColorsOrText) {
      // a new colour moves no glyph: the fit stands, unless the text changed as well
      this._writeColors(this._drawn.colorsChanged);
      if (!this._drawn.textToo) return;
      this._writeText();
    } else if (changed) this._write(box);
    if (l.overflow === Overflow.SHRINK && box) this._fit(box.width, box.height);
    else {
      this._measurePending = false;
      this._fitKey = '';
    }
  }

  dispose(): void {
    this.element.remove();
  }

  private _write(box: UITransform | null): void {
    const l = this._label;
    const s = this._box;
    const t = this._type;
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    const ax = box?.anchorX ?? 0.5;
    const ay = box?.anchorY ?? 0.5;
    const wraps = l.overflow === Overflow.RESIZE_HEIGHT || (l.enableWrapText && l.overflow !== Overflow.NONE);

    if (l.overflow === Overflow.NONE || l.overflow === Overflow.RESIZE_HEIGHT) {
      s.set('display', 'block');
      s.set('width', l.overflow === Overflow.NONE ? 'max-content' : px(w));
      s.set('height', 'auto');
      s.set('overflow', 'visible');
      s.set('transform', autoBoxTransform(ax, ay));
    } else {
      s.set('display', 'flex');
      s.set('flex-direction', 'column');
      s.set('justify-content', flexAlign(l.verticalAlign));
      s.set('width', px(w));
      s.set('height', px(h));
      s.set('overflow', l.overflow === Overflow.CLAMP ? 'hidden' : 'visible');
      s.set('transform', fixedBoxTransform(w, h, ax, ay));
    }

    t.set('font-family', fontFamily(l.fontFamily));
    // a shrinking label's size is the fit's to write
    if (l.overflow !== Overflow.SHRINK || !box) t.set('font-size', px(l.fontSize));
    t.set('font-weight', l.isBold ? BOLD_WEIGHT : REGULAR_WEIGHT);
    t.set('font-style', l.isItalic ? 'italic' : 'normal');
    t.set('text-decoration', l.isUnderline ? 'underline' : 'none');
    t.set('line-height', lineHeightRatio(l.lineHeight, l.fontSize));
    t.set('text-align', textAlign(l.horizontalAlign));
    t.set('white-space', wraps ? 'pre-wrap' : 'pre');
    t.set('overflow-wrap', wraps ? 'break-word' : 'normal');
    t.set('paint-order', l.enableOutline ? 'stroke fill' : 'normal');
    this._writeColors(ALL_COLORS);
    this._writeText();
  }

  /**
   * The text, written when it differs from the one written last (asking the page is slower), into
   * the one text node the element keeps: a price retexted five times a second makes no new node.
   */
  private _writeText(): void {
    const text = this._label.string;
    if (text === this._written) return;
    this._written = text;
    this._textNode.data = text;
  }

  /**
   * The properties that carry the label's colours, of the colours in `which` (bits as in `COLORS`):
   * a price recoloured every frame makes one string, not three.
   */
  private _writeColors(which: number): void {
    const l = this._label;
    const t = this._type;
    if (which & COLOR) t.set('color', rgba(l.color));
    // The stroke is centred on the glyph edge and painted under the fill: twice the width shows outside.
    if (which & OUTLINE_COLOR) {
      t.set(
        '-webkit-text-stroke',
        l.enableOutline ? `${px(2 * l.outlineWidth)} ${rgba(l.outlineColor)}` : '0',
      );
    }
    if (which & SHADOW_COLOR) {
      const sh = l.shadowOffset;
      t.set(
        'text-shadow',
        l.enableShadow ? `${px(sh.x)} ${px(-sh.y)} ${px(l.shadowBlur)} ${rgba(l.shadowColor)}` : 'none',
      );
    }
  }

  /**
   * The font size at which the text fits the box: known when this text was fitted in this font and
   * box before, else measured (see `_shrinkToFit`).
   */
  private _fit(w: number, h: number): void {
    const l = this._label;
    const key = [
      l.string,
      l.fontFamily,
      l.fontSize,
      l.isBold,
      l.isItalic,
      l.lineHeight,
      l.enableWrapText,
      w,
      h,
    ].join('|');
    if (key === this._fitKey && this._fitEpoch === fontLoads && !this._measurePending) return;
    this._fitEpoch = fontLoads;
    // a one-line fit is cheap to find again: not kept, so the many texts of a changing price leave
    // nothing behind
    const known = fitted.get(key) ?? oneLineFit(l, w, h);
    if (known !== null) {
      this._type.set('font-size', px(known));
      this._measurePending = false;
      this._fitKey = key;
      return;
    }
    const size = this._shrinkToFit(w, h);
    if (size === null) return;
    this._fitKey = key;
    if (fitted.size >= FITTED_LIMIT) fitted.clear();
    fitted.set(key, size);
  }

  /**
   * Scales the font down until the text fits the box and returns the size; null while there is no
   * layout to measure yet (the label then waits for it).
   */
  private _shrinkToFit(w: number, h: number): number | null {
    const l = this._label;
    const t = this._text;
    const full = l.fontSize;
    this._type.set('font-size', px(full));
    if (l.string === '') {
      this._measurePending = false;
      return full;
    }
    const fits = (): boolean => t.scrollWidth <= w + FIT_SLACK && t.offsetHeight <= h + FIT_SLACK;
    if (!t.isConnected || t.offsetHeight === 0) {
      this._measurePending = true;
      return null;
    }
    this._measurePending = false;
    if (fits()) return full;
    let lo = MIN_FONT_SIZE;
    let hi = full;
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      this._type.set('font-size', px(mid));
      if (fits()) lo = mid;
      else hi = mid;
    }
    this._type.set('font-size', `${num(lo)}px`);
    return lo;
  }
}
