/*
 * Renders parsed rich text as nested elements and rebuilds them only on change. An update first
 * asks the change tracker whether the component or its box differs from what was drawn, and stops
 * there if not. Otherwise it writes the base style on the root element and replaces every line at
 * once. Spans set only what their run overrides and inherit the rest from the root.
 */
import type { RichText } from '../../ui/RichText';
import type { RichTextRun } from '../../ui/parseRichText';
import type { UITransform } from '../../ui/UITransform';
import { autoBoxTransform, createContentElement, type ContentView } from './contentBox';
import { px, rgba } from './css';
import { DrawnFrom } from './DrawnFrom';
import { BOLD_WEIGHT, fontFamily, lineHeightRatio, REGULAR_WEIGHT, textAlign } from './fonts';

// An empty line still takes a line's height.
const EMPTY_LINE = '\u200b';

/**
 * Rich text as one element per line and one span per styled run. Text only ever goes in through
 * textContent: nothing in a string can become markup.
 */
export class RichTextView implements ContentView {
  readonly element = createContentElement('richtext');
  private readonly _drawn: DrawnFrom<RichText>;

  constructor(private readonly _rich: RichText) {
    this._drawn = new DrawnFrom(_rich, ['fontColor']);
    this.element.style.display = 'block';
    this.element.style.height = 'auto';
  }

  update(box: UITransform | null): void {
    if (!this._drawn.changed(box)) return;
    const r = this._rich;
    const s = this.element.style;
    // Without a box the anchor falls back to 0.5, 0.5, which gives translate(-50%,-50%): the text
    // is centred on the node's origin whatever size its lines take.
    s.transform = autoBoxTransform(box?.anchorX ?? 0.5, box?.anchorY ?? 0.5);
    s.width = r.maxWidth > 0 ? px(r.maxWidth) : 'max-content';
    s.whiteSpace = r.maxWidth > 0 ? 'pre-wrap' : 'pre';
    s.overflowWrap = r.maxWidth > 0 ? 'break-word' : 'normal';
    s.fontFamily = fontFamily(r.fontFamily);
    s.fontSize = px(r.fontSize);
    s.fontWeight = REGULAR_WEIGHT;
    // A set line height is a pixel length that every run inherits as it is. The automatic one is a
    // bare ratio, so a span with its own font size gets a line height worked out from that size.
    s.lineHeight = r.lineHeight > 0 ? px(r.lineHeight) : lineHeightRatio(0, r.fontSize);
    s.color = rgba(r.fontColor);
    s.textAlign = textAlign(r.horizontalAlign);
    this.element.replaceChildren(...r.lines.map((line) => this._line(line)));
  }

  dispose(): void {
    this.element.remove();
  }

  private _line(runs: readonly RichTextRun[]): HTMLElement {
    const el = document.createElement('div');
    if (runs.length === 0) el.textContent = EMPTY_LINE;
    for (const run of runs) el.appendChild(this._span(run));
    return el;
  }

  private _span(run: RichTextRun): HTMLElement {
    const span = document.createElement('span');
    span.textContent = run.text;
    const s = span.style;
    if (run.color) s.color = rgba(run.color);
    // Null means the run inherits the root's size; a size of 0 is still written.
    if (run.size !== null) s.fontSize = px(run.size);
    if (run.bold) s.fontWeight = BOLD_WEIGHT;
    if (run.italic) s.fontStyle = 'italic';
    if (run.underline) s.textDecoration = 'underline';
    return span;
  }
}
