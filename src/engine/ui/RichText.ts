import { Color } from '../math/Color';
import { parseRichText, type RichTextLine } from './parseRichText';
import { HorizontalTextAlignment } from './TextAlign';
import { UIRenderer } from './UIRenderer';

/**
 * Text with inline tags (see `parseRichText`), laid out from the node's origin by its anchor. It
 * takes the width it needs, or wraps at `maxWidth` when that is set.
 */
export class RichText extends UIRenderer {
  /** @internal */ _string = '';
  /** @internal */ _fontSize = 40;
  /** @internal */ _fontFamily = '';
  /** @internal */ _fontColor = new Color(255, 255, 255, 255);
  /** @internal */ _maxWidth = 0;
  /** @internal */ _lineHeight = 0;
  /** @internal */ _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _parsedFrom: string | null = null;
  private _parsed: RichTextLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  /** The text split into lines of styled runs. */
  get lines(): readonly RichTextLine[] {
    if (this._parsedFrom !== this._string) {
      this._parsed = parseRichText(this._string);
      this._parsedFrom = this._string;
    }
    return this._parsed;
  }

  /** Design units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._changed();
  }

  /** A CSS font family list; empty for the engine's display stack. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }

  /** The colour of text outside `<color>` tags. */
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: Readonly<Color>) {
    this._fontColor = this._setColor(this._fontColor, c);
  }

  /** Wrap width in design units; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this._changed();
  }

  /** Design units; 0 means `AUTO_LINE_HEIGHT` times the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this._changed();
  }
}
