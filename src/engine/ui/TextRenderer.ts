import { HorizontalTextAlignment } from './TextAlign';
import { UIRenderer } from './UIRenderer';

/** What every text component has: its string and the font, line height and alignment it is set in. */
export abstract class TextRenderer extends UIRenderer {
  /** @internal */ _string = '';
  /** @internal */ _fontSize = 40;
  /** @internal */ _fontFamily = '';
  /** @internal */ _lineHeight = 0;
  /** @internal */ _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _textVersion = 0;

  /** Changes whenever the string is set to another text (and `version` with it). */
  get textVersion(): number {
    return this._textVersion;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this._textVersion++;
    this._changed();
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
