/*
 * Runs the rich text parser over a table of inputs and compares the result with expected lines
 * built by a small helper. Two further tests take markup the parser has no tags for, and a tagged
 * text cut off after each character in turn. The prefix test stands for text typed out one
 * character at a time, where a half-written tag must neither throw nor show.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../math/Color';
import { parseRichText, type RichTextRun } from './parseRichText';

/**
 * The colour is a hex string here, so a table row can be written as plain text; `run` turns it
 * into a `Color` and fills in whatever is left out.
 */
type Look = Partial<Omit<RichTextRun, 'text' | 'color'>> & { color?: string };

/** A run written as text plus the parts of its style that differ from plain. */
const run = (text: string, look: Look = {}): RichTextRun => ({
  text,
  color: look.color ? Color.fromHex(look.color) : null,
  size: look.size ?? null,
  bold: look.bold ?? false,
  italic: look.italic ?? false,
  underline: look.underline ?? false,
});

describe('parseRichText', () => {
  // A row holds the case name, the input and the expected lines. The outer array is lines and the
  // inner one runs, so `[[]]` means one empty line, not the absence of lines.
  it.each<[string, string, RichTextRun[][]]>([
    ['plain text', 'Hello', [[run('Hello')]]],
    ['the empty string as one empty line', '', [[]]],
    [
      'a colour, #RRGGBB',
      '<color=#FF0000>red</color> plain',
      [[run('red', { color: '#ff0000' }), run(' plain')]],
    ],
    ['a colour in lower case', '<color=#4b4b4b>x</color>', [[run('x', { color: '#4b4b4b' })]]],
    ['a colour, #RGB', '<color=#0f8>x</color>', [[run('x', { color: '#00ff88' })]]],
    ['a size', 'a<size=30>b</size>c', [[run('a'), run('b', { size: 30 }), run('c')]]],
    [
      'bold, italic and underline',
      '<b>B</b><i>I</i><u>U</u>',
      [[run('B', { bold: true }), run('I', { italic: true }), run('U', { underline: true })]],
    ],
    [
      'nested tags, inner colour winning and outer style kept',
      '<color=#111111>a<b>b<color=#222222>c</color>d</b>e</color>',
      [
        [
          run('a', { color: '#111111' }),
          run('b', { color: '#111111', bold: true }),
          run('c', { color: '#222222', bold: true }),
          run('d', { color: '#111111', bold: true }),
          run('e', { color: '#111111' }),
        ],
      ],
    ],
    [
      'unclosed tags as a typewriter leaves them',
      '<color=#4B4B4B><color=#651658>H',
      [[run('H', { color: '#651658' })]],
    ],
    [
      'unclosed tags lasting to the end',
      '<b>bold <size=20>big',
      [[run('bold ', { bold: true }), run('big', { bold: true, size: 20 })]],
    ],
    ['a stray closing tag', 'a</color>b</b>c', [[run('abc')]]],
    ['an incomplete tag at the end', 'Hi <col', [[run('Hi ')]]],
    ['an incomplete colour value at the end', 'Hi<color=#65', [[run('Hi')]]],
    ['a lone "<" at the end', 'Hi<', [[run('Hi')]]],
    ['an incomplete closing tag at the end', '<b>x</b', [[run('x', { bold: true })]]],
    ['an unknown tag as text', '<foo>bar</foo>', [[run('<foo>bar</foo>')]]],
    ['a malformed colour as text', '<color=red>x</color>', [[run('<color=red>x')]]],
    ['a "<" that opens no tag', '1 < 2 and <b>3</b>', [[run('1 < 2 and '), run('3', { bold: true })]]],
    ['an unfinished "<" followed by words', 'a <b and c', [[run('a <b and c')]]],
    ['<br/>', 'one<br/>two', [[run('one')], [run('two')]]],
    ['<br> and <br />', 'a<br>b<br />c', [[run('a')], [run('b')], [run('c')]]],
    ['"\\n" and "\\r\\n"', 'a\nb\r\nc', [[run('a')], [run('b')], [run('c')]]],
    ['an empty line between breaks', 'a\n\nb', [[run('a')], [], [run('b')]]],
    [
      'style carried across a line break',
      '<color=#00FF00>a\nb</color>',
      [[run('a', { color: '#00ff00' })], [run('b', { color: '#00ff00' })]],
    ],
  ])('reads %s', (_case, text, lines) => {
    // Neighbouring text of equal style must come back as one run. In 'a</color>b</b>c' the stray
    // tags change no style, so 'a', 'b' and 'c' are joined into a single 'abc'.
    expect(parseRichText(text)).toEqual(lines);
  });

  // Neither tag name matches a pattern of the parser, so the scan steps past each '<' and the
  // characters stay in the pending plain text, which comes out as one run.
  it('never turns text into anything but run text', () => {
    const lines = parseRichText('<img src=x onerror=alert(1)><script>x</script>');
    expect(lines).toEqual([[run('<img src=x onerror=alert(1)><script>x</script>')]]);
  });

  it('reads every prefix of a tagged text without throwing, and ends with the full text', () => {
    const text = '<color=#4B4B4B>Hello <b>big</b> <size=24>world</size></color><br/>bye';
    // The bound is inclusive so that both the empty prefix and the full text are tried.
    for (let i = 0; i <= text.length; i++) expect(() => parseRichText(text.slice(0, i))).not.toThrow();
    // Flattens a result to its visible characters, with '|' between lines, so that the `<br/>`
    // shows up as 'world|bye'.
    const shown = (t: string) =>
      parseRichText(t)
        .map((l) => l.map((r) => r.text).join(''))
        .join('|');
    expect(shown(text)).toBe('Hello big world|bye');
    // a prefix never shows tag characters
    for (let i = 0; i <= text.length; i++) expect(shown(text.slice(0, i))).not.toMatch(/[<>]/);
  });
});
