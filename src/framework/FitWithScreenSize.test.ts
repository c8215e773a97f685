/*
 * Checks that the component changes its node's size when resize is called and not by itself, and
 * that it touches the chosen axes alone. The size it sets is the frame size divided by the view's
 * scale on that axis.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UITransform, view } from '../engine';
import { addNode, freshScene, step } from '../testing/engine';
import { FitWithScreenSize } from './FitWithScreenSize';

let box: UITransform;
let fit: FitWithScreenSize;

beforeEach(() => {
  const node = addNode(freshScene(), 'BlackScreen');
  box = node.addComponent(UITransform);
  box.setContentSize(853, 480);
  fit = node.addComponent(FitWithScreenSize);
  // a screen twice as wide as the design, as tall: one design unit per pixel, more shown at the sides
  view.setFrameSize(1706, 480);
});

describe('FitWithScreenSize', () => {
  it('leaves the authored size alone: nothing resizes the node on its own', () => {
    step(3);
    expect(box.contentSize).toEqual({ width: 853, height: 480 });
  });

  it.each([
    [true, true, { width: 1706, height: 480 }],
    [true, false, { width: 1706, height: 100 }],
    [false, true, { width: 300, height: 480 }],
  ])('resize with fitWidth %s and fitHeight %s gives %o', (fitWidth, fitHeight, size) => {
    fit.fitWidth = fitWidth;
    fit.fitHeight = fitHeight;
    // This size differs from the screen on both axes, so an axis that is not fitted is seen to
    // keep its value.
    box.setContentSize(300, 100);
    fit.resize();
    expect(box.contentSize).toEqual(size);
  });

  it('resize divides the screen by the view scale', () => {
    // Twice the design on both axes gives a scale of 2: 1706 / 2 = 853 and 960 / 2 = 480.
    view.setFrameSize(1706, 960);
    fit.resize();
    expect(box.contentSize).toEqual({ width: 853, height: 480 });
  });
});
