import { Color } from '../math/Color';

/** The look of a stretch of rich text; null colour or size means the component's own. */
export interface RichTextStyle {
  readonly color: Color | null;
  readonly size: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

export interface RichTextRun extends RichTextStyle {
  readonly text: string;
}

/** One line of rich text: its runs in reading order (none for an empty line). */
export type RichTextLine = RichTextRun[];

type TagName = 'color' | 'size' | 'b' | 'i' | 'u';

interface OpenTag {
  name: TagName;
  color?: Color;
  size?: number;
}

type Tag = { kind: 'open'; tag: OpenTag } | { kind: 'close'; name: string } | { kind: 'break' };

const KNOWN_NAMES = ['color', 'size', 'b', 'i', 'u', 'br'];
const OPEN_VALUE = /^(color|size)\s*=\s*(["']?)([^"'\s]+)\2$/i;
const OPEN_FLAG = /^(b|i|u)$/i;
const BREAK = /^br\s*\/?$/i;
const CLOSE = /^\/\s*([a-z]+)$/i;
const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const SIZE = /^\d+(\.\d+)?$/;

/**
 * Splits text with the tags `<color=#RRGGBB>` (or #RGB), `<size=N>`, `<b>`, `<i>`, `<u>`, their
 * closing tags and `<br/>` into lines of styled runs; "\n" also breaks lines.
 *
 * Tolerant, because texts are typed out a character at a time: tags left open close at the end, a
 * closing tag with nothing to close is ignored, an unfinished tag at the very end is dropped, and
 * anything else that looks like a tag but is not one stays as literal text.
 */
export function parseRichText(text: string): RichTextLine[] {
  const lines: RichTextLine[] = [[]];
  const open: OpenTag[] = [];
  let style = styleOf(open);

  const write = (s: string): void => {
    if (s === '') return;
    const line = lines[lines.length - 1];
    const last = line[line.length - 1];
    if (last && sameStyle(last, style)) line[line.length - 1] = { ...last, text: last.text + s };
    else line.push({ ...style, text: s });
  };

  let i = 0;
  let plainFrom = 0;
  const flushPlain = (to: number): void => write(text.slice(plainFrom, to));

  while (i < text.length) {
    const ch = text[i];
    if (ch === '\n' || ch === '\r') {
      flushPlain(i);
      lines.push([]);
      i += ch === '\r' && text[i + 1] === '\n' ? 2 : 1;
      plainFrom = i;
      continue;
    }
    if (ch !== '<') {
      i++;
      continue;
    }
    const end = findTagEnd(text, i);
    if (end < 0) {
      if (isUnfinishedTag(text.slice(i))) {
        flushPlain(i);
        plainFrom = text.length;
        break;
      }
      i++;
      continue;
    }
    const tag = readTag(text.slice(i + 1, end).trim());
    if (!tag) {
      i++;
      continue;
    }
    flushPlain(i);
    if (tag.kind === 'break') {
      lines.push([]);
    } else if (tag.kind === 'open') {
      open.push(tag.tag);
      style = styleOf(open);
    } else {
      const at = lastIndexOfName(open, tag.name);
      if (at >= 0) {
        open.splice(at, 1);
        style = styleOf(open);
      }
    }
    i = end + 1;
    plainFrom = i;
  }
  flushPlain(text.length);
  return lines;
}

/** The index of the '>' that ends a tag starting at `from`, or -1 (also when another '<' or a line break comes first). */
function findTagEnd(text: string, from: number): number {
  for (let j = from + 1; j < text.length; j++) {
    const c = text[j];
    if (c === '>') return j;
    if (c === '<' || c === '\n' || c === '\r') return -1;
  }
  return -1;
}

function readTag(body: string): Tag | null {
  if (BREAK.test(body)) return { kind: 'break' };
  const close = CLOSE.exec(body);
  if (close) {
    const name = close[1].toLowerCase();
    return KNOWN_NAMES.includes(name) ? { kind: 'close', name } : null;
  }
  if (OPEN_FLAG.test(body)) return { kind: 'open', tag: { name: body.toLowerCase() as TagName } };
  const value = OPEN_VALUE.exec(body);
  if (!value) return null;
  const name = value[1].toLowerCase() as TagName;
  if (name === 'color') {
    const color = parseHexColor(value[3]);
    return color ? { kind: 'open', tag: { name, color } } : null;
  }
  if (!SIZE.test(value[3])) return null;
  return { kind: 'open', tag: { name, size: Number(value[3]) } };
}

/** Whether the rest of the text is the beginning of a tag the parser knows, cut off. */
function isUnfinishedTag(rest: string): boolean {
  if (rest.includes('\n') || rest.includes('\r')) return false;
  const m = /^<\s*(\/?)\s*([a-z]*)(.*)$/is.exec(rest);
  if (!m) return false;
  const name = m[2].toLowerCase();
  const tail = m[3];
  if (tail === '') return KNOWN_NAMES.some((known) => known.startsWith(name));
  if (m[1] === '/') return false;
  if (name === 'color' || name === 'size') return /^\s*(=\s*["']?[#0-9a-f.]*["']?)?\s*$/i.test(tail);
  if (name === 'br') return /^\s*\/?$/.test(tail);
  return /^\s*$/.test(tail);
}

function parseHexColor(value: string): Color | null {
  const m = HEX_COLOR.exec(value);
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return Color.fromHex(hex);
}

function lastIndexOfName(open: OpenTag[], name: string): number {
  for (let k = open.length - 1; k >= 0; k--) if (open[k].name === name) return k;
  return -1;
}

function styleOf(open: readonly OpenTag[]): RichTextStyle {
  let color: Color | null = null;
  let size: number | null = null;
  let bold = false;
  let italic = false;
  let underline = false;
  for (const t of open) {
    if (t.name === 'color' && t.color) color = t.color;
    else if (t.name === 'size' && t.size !== undefined) size = t.size;
    else if (t.name === 'b') bold = true;
    else if (t.name === 'i') italic = true;
    else if (t.name === 'u') underline = true;
  }
  return { color, size, bold, italic, underline };
}

function sameStyle(a: RichTextStyle, b: RichTextStyle): boolean {
  const sameColor = a.color === b.color || (a.color !== null && b.color !== null && a.color.equals(b.color));
  return (
    sameColor &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline
  );
}
