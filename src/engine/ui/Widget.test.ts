/*
 * Checks where aligned nodes end up and when alignment runs. Most nodes sit in a panel centred on
 * a fresh test canvas, so expected positions can be worked out from the panel's edges. Nodes are
 * configured while inactive and then activated, which lets the alignment done at load see the
 * finished setup. The timing cases change the panel's size first and then trigger a resize, a
 * frame or a direct call, to tell which of them moves the node. The last case fits a box to the
 * view's safe area.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { view } from '../core/View';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { freshScene, step } from '../../testing/engine';
import { addBox, addTestCanvas } from '../../testing/testCanvas';
import { UITransform } from './UITransform';
import { AlignMode, Widget } from './Widget';
import { SafeArea } from './SafeArea';

let scene: Scene;
let panel: Node;

beforeEach(() => {
  scene = freshScene();
  // The view is shared by the tests, so insets set by one of them would otherwise carry over into
  // the next.
  view.setSafeAreaInsets({ top: 0, right: 0, bottom: 0, left: 0 });
  const { node } = addTestCanvas(scene);
  // a 400 × 200 panel centred on the canvas: its box spans x −200..200, y −100..100
  panel = addBox(node, 'Panel', 0, 0, 400, 200);
});

/**
 * Leaves out `target` and `alignMode`; fields a case omits keep the widget's defaults, flags false
 * and margins 0.
 */
type Setup = Partial<
  Pick<
    Widget,
    | 'isAlignTop'
    | 'isAlignBottom'
    | 'isAlignLeft'
    | 'isAlignRight'
    | 'isAlignHorizontalCenter'
    | 'isAlignVerticalCenter'
    | 'top'
    | 'bottom'
    | 'left'
    | 'right'
    | 'horizontalCenter'
    | 'verticalCenter'
  >
>;

function addWidget(parent: Node, setup: Setup, anchor: [number, number] = [0.5, 0.5], scale = 1): Node {
  // The odd start position (7, 9) shows up in the results on an axis that no flag aligns, proving
  // that axis was left alone.
  const n = addBox(parent, 'W', 7, 9, 100, 50, anchor[0], anchor[1]);
  n.setScale(scale, scale, 1);
  // configured before loading, as content builds it
  n.active = false;
  Object.assign(n.addComponent(Widget), setup);
  n.active = true;
  return n;
}

describe('Widget alignment', () => {
  // Each row gives a name, the widget fields, the node's anchor, its scale, and the expected
  // position and unscaled size. The position is that of the anchor, not of a box edge: a left
  // margin of 10 with a centred anchor gives −200 + 10 + 50 = −140, and with the anchor at the
  // left −190.
  it.each<[string, Setup, [number, number], number, { x: number; y: number; w: number; h: number }]>([
    ['left margin', { isAlignLeft: true, left: 10 }, [0.5, 0.5], 1, { x: -140, y: 9, w: 100, h: 50 }],
    [
      'left margin, anchor at the left',
      { isAlignLeft: true, left: 10 },
      [0, 0.5],
      1,
      { x: -190, y: 9, w: 100, h: 50 },
    ],
    [
      'right margin, anchor at the left',
      { isAlignRight: true, right: 10 },
      [0, 0.5],
      1,
      { x: 90, y: 9, w: 100, h: 50 },
    ],
    ['top margin', { isAlignTop: true, top: 20 }, [0.5, 0.5], 1, { x: 7, y: 55, w: 100, h: 50 }],
    [
      'bottom margin, anchor at the top',
      { isAlignBottom: true, bottom: 5 },
      [0.5, 1],
      1,
      { x: 7, y: -45, w: 100, h: 50 },
    ],
    [
      'top-right corner',
      { isAlignTop: true, isAlignRight: true, top: 4, right: 6 },
      [1, 1],
      1,
      { x: 194, y: 96, w: 100, h: 50 },
    ],
    [
      'a scaled node by its scaled box',
      { isAlignLeft: true, left: 0 },
      [0.5, 0.5],
      2,
      { x: -100, y: 9, w: 100, h: 50 },
    ],
    [
      'centres with offsets',
      {
        isAlignHorizontalCenter: true,
        horizontalCenter: 15,
        isAlignVerticalCenter: true,
        verticalCenter: -5,
      },
      [0, 0],
      1,
      { x: -35, y: -30, w: 100, h: 50 },
    ],
    [
      'stretch across',
      { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      [0.5, 0.5],
      1,
      { x: -10, y: 9, w: 360, h: 50 },
    ],
    [
      'stretch across, anchor at the right',
      { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      [1, 0.5],
      1,
      { x: 170, y: 9, w: 360, h: 50 },
    ],
    [
      'stretch down a scaled node',
      { isAlignTop: true, isAlignBottom: true, top: 10, bottom: 10 },
      [0.5, 0.5],
      2,
      { x: 7, y: 0, w: 100, h: 90 },
    ],
    [
      'full stretch',
      { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
      [0, 0],
      1,
      { x: -200, y: -100, w: 400, h: 200 },
    ],
  ])('%s', (_case, setup, anchor, scale, want) => {
    const n = addWidget(panel, setup, anchor, scale);
    const box = n.getComponent(UITransform)!;
    // Stretching divides by the node's scale, since the content size is unscaled: margins of 10 on
    // a height of 200 leave 180, stored as 90 at scale 2. With the anchor at the right, the 360
    // wide stretch puts x at −190 + 360 = 170.
    expect({ x: n.position.x, y: n.position.y, w: box.width, h: box.height }).toEqual(want);
  });

  it('measures from a parent anchored at its corner', () => {
    // The panel's local box now spans 0..400 by 0..200, so x is 0 + 10 + 50 = 60 and y is 200 − 25
    // = 175.
    panel.getComponent(UITransform)!.setAnchorPoint(0, 0);
    const n = addWidget(panel, { isAlignLeft: true, left: 10, isAlignTop: true, top: 0 });
    expect([n.position.x, n.position.y]).toEqual([60, 175]);
  });

  it('aligns to a target other than the parent, through world space', () => {
    const other = addBox(panel.parent!, 'Other', 100, -50, 80, 80);
    const n = addBox(panel, 'W', 0, 0, 20, 20);
    n.active = false;
    Object.assign(n.addComponent(Widget), { target: other, isAlignLeft: true, left: 0 });
    n.active = true;
    // Other spans x 60..140 in canvas space, which is also the panel's space
    expect(n.position.x).toBe(70);
  });
});

describe('Widget timing', () => {
  // Builds a 100 wide node held to the panel's right edge, so x is 200 − 50 = 150 once aligned.
  // `enabled` is set before activation because loading aligns only an enabled widget.
  function rightAligned(mode: AlignMode, enabled = true): { node: Node; widget: Widget } {
    const node = addBox(panel, 'W', 0, 0, 100, 50);
    node.active = false;
    const widget = node.addComponent(Widget);
    Object.assign(widget, { isAlignRight: true, right: 0, alignMode: mode });
    widget.enabled = enabled;
    node.active = true;
    return { node, widget };
  }
  // The panel then spans x −300..300, so a fresh alignment gives 300 − 50 = 250.
  const widen = () => panel.getComponent(UITransform)!.setContentSize(600, 200);

  it('full-stretch on the canvas follows the visible area on resize', () => {
    const canvas = panel.parent!;
    const bg = addBox(canvas, 'Bg', 0, 0, 10, 10);
    bg.active = false;
    // No `alignMode` is given, so this also covers the default, ON_WINDOW_RESIZE.
    Object.assign(bg.addComponent(Widget), {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
    });
    bg.active = true;
    expect(bg.getComponent(UITransform)!.contentSize).toEqual({ width: 853, height: 480 });
    view.setFrameSize(1280, 480);
    // No frame is stepped before this check, so the new size has to come from the resize event
    // itself.
    expect(bg.getComponent(UITransform)!.contentSize).toEqual({ width: 1280, height: 480 });
  });

  it.each([
    [AlignMode.ONCE, { load: 150, resize: 150, frame: 150 }],
    [AlignMode.ON_WINDOW_RESIZE, { load: 150, resize: 250, frame: 250 }],
    [AlignMode.ALWAYS, { load: 150, resize: 250, frame: 350 }],
  ])('mode %s aligns at load, on resize and every frame as its mode says', (mode, want) => {
    const { node } = rightAligned(mode);
    const box = panel.getComponent(UITransform)!;
    const seen = { load: node.position.x, resize: 0, frame: 0 };
    // Resizing the panel moves nothing by itself; it only gives the following trigger a new edge
    // to find. At 600 wide the aligned x is 250, at 800 it is 350, so each recorded value tells
    // which trigger last ran the alignment.
    box.setContentSize(600, 200);
    view.setFrameSize(900, 480);
    seen.resize = node.position.x;
    box.setContentSize(800, 200);
    step();
    seen.frame = node.position.x;
    expect(seen).toEqual(want);
  });

  it('ALWAYS follows a parent that changes size, on the next frame', () => {
    const { node } = rightAligned(AlignMode.ALWAYS);
    widen();
    // Still the old position: the widget does not listen for its parent's size changes, and ALWAYS
    // catches up only when the frame's widget step runs.
    expect(node.position.x).toBe(150);
    step();
    expect(node.position.x).toBe(250);
  });

  it('a disabled widget does nothing by itself, but aligns when asked', () => {
    const { node, widget } = rightAligned(AlignMode.ALWAYS, false);
    expect(node.position.x).toBe(0);
    widen();
    view.setFrameSize(900, 480);
    step();
    expect(node.position.x).toBe(0);
    // The load, resize and frame paths check that the widget is enabled, but `updateAlignment`
    // does not, so a direct call moves the node to the widened edge.
    widget.updateAlignment();
    expect(node.position.x).toBe(250);
  });

  it('picks up margins changed at run time on updateAlignment', () => {
    const { node, widget } = rightAligned(AlignMode.ONCE);
    // Margins are plain fields, so setting one moves nothing until the next alignment: 200 − 40 −
    // 50 = 110.
    widget.right = 40;
    widget.updateAlignment();
    expect(node.position.x).toBe(110);
  });
});

describe('SafeArea', () => {
  it('fits the box to the frame minus the insets, in design units', () => {
    view.setFrameSize(1706, 960); // scale 2
    view.setSafeAreaInsets({ top: 20, right: 40, bottom: 0, left: 60 });
    const n = addBox(panel.parent!, 'Safe', 0, 0, 10, 10);
    n.addComponent(SafeArea);
    const box = n.getComponent(UITransform)!;
    // Insets are in frame pixels and are halved by the scale of 2: 60 + 40 across becomes 50, and
    // 20 at the top becomes 10.
    expect(box.contentSize).toEqual({ width: 853 - 50, height: 480 - 10 });
    // the box spans x 30..833, y 0..470 of the visible area; the canvas origin is at (426.5, 240)
    expect([n.position.x, n.position.y]).toEqual([30 + 401.5 - 426.5, 235 - 240]);
    // Clearing the insets must refit the box at once, with no frame stepped, back to the full
    // visible area centred on the canvas origin.
    view.setSafeAreaInsets({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(box.contentSize).toEqual({ width: 853, height: 480 });
    expect([n.position.x, n.position.y]).toEqual([0, 0]);
  });
});
