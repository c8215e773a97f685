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
    const steps: [string, () => void][] = [
      ['version', () => (label.string = 'hello')],
      ['colour set', () => (label.color = new Color(1, 2, 3, 4))],
      ['colour changed in place', () => (label.outlineColor.g = 99)],
      ['box resized', () => box.setContentSize(10, 20)],
      ['box anchor', () => box.setAnchorPoint(0, 1)],
      ['box replaced', () => (current = new UITransform())],
    ];
    expect(drawn.changed(current)).toBe(true);
    expect(drawn.changed(current)).toBe(false);
    const seen = steps.map(([name, change]) => {
      change();
      return [name, drawn.changed(current), drawn.changed(current)];
    });
    expect(seen).toEqual(steps.map(([name]) => [name, true, false]));
  });

  it('takes a missing box as a box of its own', () => {
    const drawn = new DrawnFrom(new Label(), []);
    expect([drawn.changed(null), drawn.changed(null)]).toEqual([true, false]);
    expect(drawn.changed(new UITransform())).toBe(true);
    expect(drawn.changed(null)).toBe(true);
  });
});
