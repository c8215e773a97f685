import { Color } from '../math/Color';
import { parseRichText, type RichTextLine } from './parseRichText';
import { HorizontalTextAlignment } from './TextAlign';
import { TextRenderer } from './TextRenderer';

/**
 * Text with inline tags (see `parseRichText`), laid out from the node's origin by its anchor. It
 * takes the width it needs, or wraps at `maxWidth` when that is set.
 */
export class RichText extends TextRenderer {
  /** @internal */ _fontColor = new Color(255, 255, 255, 255);
  /** @internal */ _maxWidth = 0;
  /** @internal */ override _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _parsedFrom: string | null = null;
  private _parsed: RichTextLine[] = [];

  /** The text split into lines of styled runs. */
  get lines(): readonly RichTextLine[] {
    if (this._parsedFrom !== this._string) {
      this._parsed = parseRichText(this._string);
      this._parsedFrom = this._string;
    }
    return this._parsed;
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
}
