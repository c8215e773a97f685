/*
 * Checks how a progress value becomes the fill's position, size and anchor, or its sprite's fill
 * range. Before each test a new scene gets a canvas, and bar() builds a frame with a 200-unit fill
 * under it. The tests then set progress and read the result straight from the fill node, with no
 * engine step between, because the setters of a loaded bar act at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { freshScene } from '../../testing/engine';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Sprite, SpriteType } from './Sprite';
import { addBox, addTestCanvas } from '../../testing/testCanvas';
import { UITransform } from './UITransform';

let root: Node;
beforeEach(() => {
  root = addTestCanvas(freshScene()).node;
});

function bar(mode: ProgressBarMode, reverse: boolean): { bar: ProgressBar; fill: Node } {
  const frame = addBox(root, 'Frame', 0, 0, 200, 20);
  // configured field by field before it loads, as content builds it
  frame.active = false;
  // the bar starts centred over the frame's full length, anchored in its middle
  const fill = addBox(frame, 'Fill', 0, 0, 200, 20);
  const sprite = fill.addComponent(Sprite);
  if (mode === ProgressBarMode.FILLED) sprite.type = SpriteType.FILLED;
  // Turned upright so that the default totalLength of 200 runs along the height.
  if (mode === ProgressBarMode.VERTICAL) fill.getComponent(UITransform)!.setContentSize(20, 200);
  const pb = frame.addComponent(ProgressBar);
  Object.assign(pb, { barSprite: sprite, mode, reverse });
  // Loading applies the finished setup once, at the default progress of 0.1: a horizontal fill
  // comes back already 20 long and anchored at its start end.
  frame.active = true;
  return { bar: pb, fill };
}

describe('ProgressBar', () => {
  it.each<
    [string, ProgressBarMode, boolean, { x: number; y: number; w: number; h: number; anchor: number[] }]
  >([
    [
      'horizontal grows from the left end',
      ProgressBarMode.HORIZONTAL,
      false,
      { x: -100, y: 0, w: 50, h: 20, anchor: [0, 0.5] },
    ],
    [
      'reversed horizontal grows from the right end',
      ProgressBarMode.HORIZONTAL,
      true,
      { x: 100, y: 0, w: 50, h: 20, anchor: [1, 0.5] },
    ],
    [
      'vertical grows from the bottom',
      ProgressBarMode.VERTICAL,
      false,
      { x: 0, y: -100, w: 20, h: 50, anchor: [0.5, 0] },
    ],
    [
      'reversed vertical grows from the top',
      ProgressBarMode.VERTICAL,
      true,
      { x: 0, y: 100, w: 20, h: 50, anchor: [0.5, 1] },
    ],
  ])('%s', (_case, mode, reverse, want) => {
    const { bar: pb, fill } = bar(mode, reverse);
    // The anchor moved when the bar loaded, in the first case taking x from 0 to (0 − 0.5) × 200 =
    // −100, so this only sets the length: 200 × 0.25 = 50.
    pb.progress = 0.25;
    const box = fill.getComponent(UITransform)!;
    expect({
      x: fill.position.x,
      y: fill.position.y,
      w: box.width,
      h: box.height,
      anchor: [box.anchorX, box.anchorY],
    }).toEqual(want);
  });

  it.each([
    [1.7, 200],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('clamps progress %s into 0..1', (p, width) => {
    const { bar: pb, fill } = bar(ProgressBarMode.HORIZONTAL, false);
    pb.progress = p;
    expect(fill.getComponent(UITransform)!.width).toBe(width);
    // NaN is not finite and becomes 0 before the clamp; 1.7 is stored as 1, which gives the width
    // 200.
    expect(pb.progress).toBe(width / 200);
  });

  it('in FILLED mode drives the sprite fill range, the other way when reversed', () => {
    const { bar: pb, fill } = bar(ProgressBarMode.FILLED, false);
    pb.progress = 0.4;
    expect(fill.getComponent(Sprite)!.fillRange).toBeCloseTo(0.4);
    pb.reverse = true;
    expect(fill.getComponent(Sprite)!.fillRange).toBeCloseTo(-0.4);
    // The fill range replaces sizing in this mode, so the box keeps its full length.
    expect(fill.getComponent(UITransform)!.width).toBe(200);
  });
});
