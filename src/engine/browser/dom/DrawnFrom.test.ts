/*
 * Checks how a change tracker compares a label and its box with what it saw on its previous call.
 * The tests share no state, but the steps inside a test run in order on one label and one tracker,
 * so each step is judged against what the step before it left behind.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../math/Color';
import { Label } from '../../ui/Label';
import { UITransform } from '../../ui/UITransform';
import { DrawnFrom } from './DrawnFrom';

describe('DrawnFrom', () => {
  it('reports each kind of change once, and nothing while nothing changes', () => {
    const label = new Label();
    const box = new UITransform();
    const drawn = new DrawnFrom(label, ['color', 'outlineColor']);
    let current = box;
    // Replacing the box comes last because the steps before it change `box`, which is noticed only
    // while `current` still points to it.
    const steps: [string, () => void][] = [
      ['version', () => (label.string = 'hello')],
      ['colour set', () => (label.color = new Color(1, 2, 3, 4))],
      ['colour changed in place', () => (label.outlineColor.g = 99)],
      ['box resized', () => box.setContentSize(10, 20)],
      ['box anchor', () => box.setAnchorPoint(0, 1)],
      ['box replaced', () => (current = new UITransform())],
    ];
    // The remembered box starts as undefined, so the first call reports a change even for an
    // untouched label.
    expect(drawn.changed(current)).toBe(true);
    expect(drawn.changed(current)).toBe(false);
    const seen = steps.map(([name, change]) => {
      change();
      return [name, drawn.changed(current), drawn.changed(current)];
    });
    expect(seen).toEqual(steps.map(([name]) => [name, true, false]));
  });

  // Bit 0 stands for `color` and bit 1 for `outlineColor`, so setting both gives 0b11. A font size
  // set along with the text moves `version` further than the text version, which makes
  // `onlyColorsOrText` false.
  it('tells a change of colours or the text alone from any other, and which colours changed', () => {
    const label = new Label();
    const box = new UITransform();
    const drawn = new DrawnFrom(label, ['color', 'outlineColor']);
    drawn.changed(box);
    // [change, colours or text alone, the text among them, colours changed as bits]
    const steps: [string, () => void, boolean, boolean, number][] = [
      ['colour set', () => (label.color = new Color(1, 2, 3, 4)), true, false, 0b01],
      [
        'two colours set',
        () => ((label.color = new Color(5, 6, 7, 8)), (label.outlineColor = Color.WHITE)),
        true,
        false,
        0b11,
      ],
      ['second colour set', () => (label.outlineColor = new Color(1, 1, 1, 1)), true, false, 0b10],
      ['colour changed in place', () => (label.color.g = 99), true, false, 0b01],
      ['text', () => (label.string = 'hello'), true, true, 0],
      [
        'colour and text',
        () => ((label.color = new Color(9, 9, 9, 9)), (label.string = 'bye')),
        true,
        true,
        0b01,
      ],
      ['font size', () => (label.fontSize = 12), false, false, 0],
      ['text and font size', () => ((label.string = 'x'), (label.fontSize = 13)), false, false, 0],
      [
        'colour and box',
        () => ((label.color = new Color(1, 1, 1, 1)), box.setContentSize(5, 5)),
        false,
        false,
        0b01,
      ],
    ];
    // `changed` must come before the getters in the array: elements are evaluated left to right,
    // and the getters describe the latest call.
    const seen = steps.map(([name, change]) => {
      change();
      return [name, drawn.changed(box), drawn.onlyColorsOrText, drawn.textToo, drawn.colorsChanged];
    });
    expect(seen).toEqual(steps.map(([name, , only, text, colors]) => [name, true, only, text, colors]));
  });

  // Null differs from the initial undefined, so the first call reports it and the second does not.
  it('takes a missing box as a box of its own', () => {
    const drawn = new DrawnFrom(new Label(), []);
    expect([drawn.changed(null), drawn.changed(null)]).toEqual([true, false]);
    expect(drawn.changed(new UITransform())).toBe(true);
    expect(drawn.changed(null)).toBe(true);
  });
});
