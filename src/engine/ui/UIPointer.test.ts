/*
 * Drives pointer events through the input queue and checks which button, if any, takes them. Each
 * test builds boxes on a new canvas, sends clicks or moves in canvas coordinates, steps the engine
 * and compares the shared log with the expected entries in order. Two global listeners add
 * 'touch-start' and 'mouse-move' to that log, so their presence shows that an event passed the UI
 * by, and their absence that a button took it. Later tests read a button's scale and tint instead
 * of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/Component';
import { Layers } from '../core/Layers';
import { Node } from '../core/Node';
import { instantiate, Prefab } from '../core/Prefab';
import type { Scene } from '../core/Scene';
import { input, Input, type EventTouch } from '../input/Input';
import { Color } from '../math/Color';
import { Camera, CameraProjection } from '../render/Camera';
import { freshScene, step } from '../../testing/engine';
import { Button, Transition } from './Button';
import { Mask, MaskType } from './Mask';
import { RenderRoot2D } from './RenderRoot2D';
import { Sprite } from './Sprite';
import { addBox, addTestCanvas } from '../../testing/testCanvas';
import { UITransform } from './UITransform';
// installs the pointer taker, as importing the engine does
import './UIPointer';

/** Screen point (frame pixels at scale 1) of a point in canvas space: the canvas origin is the screen centre. */
const screen = (x: number, y: number): [number, number] => [426.5 + x, 240 + y];

const log: string[] = [];

/**
 * Target of the click handlers, which name its methods as strings. It writes to the module's log
 * and keeps no state, so entries do not tell which instance was called.
 */
class Recorder extends Component {
  tapA(_e: EventTouch, data?: string): void {
    log.push(`A${data ?? ''}`);
  }
  tapB(): void {
    log.push('B');
  }
}

let scene: Scene;
let canvas: Node;
let recorder: Node;

/**
 * The default box of 80 × 40 reaches 40 units to each side of (x, y) and 20 up and down; the click
 * points below are chosen against these edges.
 */
function addButton(parent: Node, name: string, x: number, y: number, w = 80, h = 40): Button {
  const n = addBox(parent, name, x, y, w, h);
  return n.addComponent(Button);
}

function clickAt(x: number, y: number): void {
  input.click(...screen(x, y));
  step();
}

/**
 * Uses mouse id 0, the same as the hand-queued 'down' and 'up' events, so that moves between them
 * belong to one press.
 */
function moveTo(x: number, y: number): void {
  const [sx, sy] = screen(x, y);
  input.queuePointer({ type: 'move', x: sx, y: sy, kind: 'mouse', id: 0 });
  step();
}

beforeEach(() => {
  scene = freshScene();
  // Emptied in place, since the recorder and the listeners all push to this one array.
  log.length = 0;
  canvas = addTestCanvas(scene).node;
  recorder = new Node('Recorder');
  recorder.addComponent(Recorder);
  scene.addChild(recorder);
  input.on(Input.EventType.TOUCH_START, () => log.push('touch-start'), recorder);
  input.on(Input.EventType.MOUSE_MOVE, () => log.push('mouse-move'), recorder);
});

// Gives console.warn back even when the test that silenced it fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a press on a button', () => {
  it('runs content handlers in order, then run-time handlers and click listeners, never the global touch', () => {
    const b = addButton(canvas, 'Ok', 100, 50);
    b.clickEvents.push(
      Button.handler(recorder, Recorder, 'tapA', '1'),
      Button.handler(recorder, Recorder, 'tapB'),
    );
    // Pushed separately after the first two, to show that a handler added later runs after them
    // and still before the CLICK listeners.
    b.clickEvents.push(Button.handler(recorder, Recorder, 'tapA', '-late'));
    b.node.on(Button.EventType.CLICK, (btn: Button) => log.push(`click:${btn.node.name}`), recorder);
    clickAt(100, 50);
    expect(log).toEqual(['A1', 'B', 'A-late', 'click:Ok']);
  });

  it('beside the button reaches the global touch listener and runs no handler', () => {
    const b = addButton(canvas, 'Ok', 100, 50);
    b.clickEvents.push(Button.handler(recorder, Recorder, 'tapB'));
    // The button covers x 60..140 and y 30..70, so y = 71 here and x = 141 in the next click each
    // miss it by one unit.
    clickAt(100, 50 + 21);
    clickAt(100 + 41, 50);
    expect(log).toEqual(['touch-start', 'touch-start']);
  });

  // Being hit and being able to act are separate: a button that is enabled and active in the tree
  // takes the press even with nothing to run, while a disabled or inactive one leaves it to the
  // global listener.
  it.each<[string, (b: Button) => void, string[]]>([
    ['a button that is not interactable swallows it and does nothing', (b) => (b.interactable = false), []],
    ['a button without handlers swallows it', (b) => (b.clickEvents = []), []],
    ['a disabled Button component lets it through', (b) => (b.enabled = false), ['touch-start']],
    ['an inactive button node lets it through', (b) => (b.node.active = false), ['touch-start']],
    [
      'a button under an inactive parent lets it through',
      (b) => (b.node.parent!.active = false),
      ['touch-start'],
    ],
  ])('%s', (_case, change, want) => {
    const holder = addBox(canvas, 'Holder', 0, 0, 10, 10);
    const b = addButton(holder, 'Ok', 100, 50);
    b.clickEvents.push(Button.handler(recorder, Recorder, 'tapB'));
    change(b);
    clickAt(100, 50);
    expect(log).toEqual(want);
  });

  it('pressed while not interactable and released once it is again, is no click', () => {
    const b = addButton(canvas, 'Ok', 0, 0);
    b.clickEvents.push(Button.handler(recorder, Recorder, 'tapB'));
    const [x, y] = screen(0, 0);
    b.interactable = false;
    input.queuePointer({ type: 'down', x, y, kind: 'mouse', id: 0 });
    // Stepped on its own so that the press is handled while the button is still not interactable;
    // queued together with the release, both would see the later state.
    step();
    b.interactable = true;
    input.queuePointer({ type: 'up', x, y, kind: 'mouse', id: 0 });
    step();
    clickAt(0, 0);
    // The single 'B' comes from the full click just above: the earlier release added nothing and
    // left the button working.
    expect(log).toEqual(['B']);
  });

  it('released outside the button is no click', () => {
    const b = addButton(canvas, 'Ok', 0, 0);
    b.clickEvents.push(Button.handler(recorder, Recorder, 'tapB'));
    input.queuePointer({ type: 'down', x: screen(0, 0)[0], y: screen(0, 0)[1], kind: 'touch', id: 3 });
    // Same pointer id as the press, which makes it the release of that touch, at 200 units from a
    // button that ends at 40.
    input.queuePointer({ type: 'up', x: screen(200, 0)[0], y: screen(200, 0)[1], kind: 'touch', id: 3 });
    step();
    // No 'touch-start' either: the button took the press although no click came of it.
    expect(log).toEqual([]);
  });

  it('warns about a missing component or method and goes on with the next handler', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    class Absent extends Component {}
    const b = addButton(canvas, 'Ok', 0, 0);
    b.clickEvents.push(
      Button.handler(recorder, Absent, 'tapA'),
      Button.handler(recorder, Recorder, 'nothingHere'),
      Button.handler(recorder, Recorder, 'tapB'),
    );
    clickAt(0, 0);
    expect(log).toEqual(['B']);
    // One warning for each broken handler, in handler order, naming the missing component or
    // method.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('Absent'),
      expect.stringContaining('nothingHere'),
    ]);
  });

  it('on an instantiated button calls the copied target', () => {
    const template = new Node('Popup');
    template.addComponent(UITransform);
    const target = new Node('Logic');
    template.addChild(target);
    target.addComponent(Recorder);
    const btn = addBox(template, 'Ok', 0, 0, 80, 40).addComponent(Button);
    // The target lies inside the template, so the copy's handler has to point at the copied Logic
    // node.
    btn.clickEvents.push(Button.handler(target, Recorder, 'tapA', '!'));
    const copy = instantiate(new Prefab(template));
    canvas.addChild(copy);
    const copied = copy.getChildByName('Ok')!.getComponent(Button)!;
    // The log could not prove this alone, because the template's own Recorder would write the same
    // 'A!'.
    expect(copied.clickEvents[0].target).toBe(copy.getChildByName('Logic'));
    clickAt(0, 0);
    expect(log).toEqual(['A!']);
  });
});

describe('the top-most button takes the press', () => {
  // Logs the tag on a click and returns the button, so that it can wrap addButton and still serve
  // as a parent.
  function tapper(b: Button, tag: string): Button {
    b.node.on(Button.EventType.CLICK, () => log.push(tag), recorder);
    return b;
  }

  it('between overlapping siblings, the later one; between parent and child, the child', () => {
    tapper(addButton(canvas, 'Under', 0, 0), 'under');
    const over = tapper(addButton(canvas, 'Over', 20, 0), 'over');
    tapper(addButton(over.node, 'Child', 30, 0), 'child');
    // Under covers x −40..40 and Over −20..60, while Child, placed at 30 within Over, is centred
    // at 50. So −30 meets Under alone, 10 lies in both siblings, and 50 lies in Over and its
    // child.
    clickAt(-30, 0);
    clickAt(10, 0);
    clickAt(50, 0);
    expect(log).toEqual(['under', 'over', 'child']);
  });

  it('across canvases, the one whose camera has the higher priority, wherever it is in the tree', () => {
    // added before the lower one, so tree order alone would put it underneath
    const top = addTestCanvas(scene, 'Top', 5);
    tapper(addButton(top.node, 'TopButton', 0, 0), 'top');
    const bottom = addTestCanvas(scene, 'Bottom', 1);
    tapper(addButton(bottom.node, 'BottomButton', 0, 0), 'bottom');
    tapper(addButton(canvas, 'Lowest', 0, 0), 'lowest');
    clickAt(0, 0);
    // Drops it from 5 to below Bottom's 1, so the same click now goes to the other canvas; the
    // order follows the current priority.
    top.camera.priority = 0;
    clickAt(0, 0);
    expect(log).toEqual(['top', 'bottom']);
  });

  it('a button in a masked-out part of its parent is not hit; the part inside the mask is', () => {
    const clip = addBox(canvas, 'Clip', 0, 0, 100, 100);
    clip.addComponent(Mask);
    tapper(addButton(clip, 'Half', 50, 0, 100, 40), 'half');
    // The mask shows x −50..50 and the button covers 0..100. At 70 the button is there but
    // clipped, so the press falls through; at 30 it is both present and shown.
    clickAt(70, 0);
    clickAt(30, 0);
    expect(log).toEqual(['touch-start', 'half']);
  });

  it('an inverted ellipse mask hides the hole and shows the rest', () => {
    const shade = addBox(canvas, 'Shade', 0, 0, 200, 100);
    const mask = shade.addComponent(Mask);
    mask.type = MaskType.ELLIPSE;
    mask.inverted = true;
    tapper(addButton(shade, 'Cover', 0, 0, 853, 480), 'cover');
    clickAt(0, 0);
    // With radii 100 and 50 this point gives 0.95² = 0.9025, at most 1, so it is still in the
    // hole. The next one adds 0.9² = 0.81 for 1.7125 and is outside the ellipse though inside the
    // box, which a RECT mask would have hidden.
    clickAt(95, 0);
    clickAt(95, 45);
    expect(log).toEqual(['touch-start', 'touch-start', 'cover']);
  });

  it('through a perspective camera, on a 2D root in the 3D world', () => {
    const camNode = new Node('Cam3D');
    const cam = camNode.addComponent(Camera);
    cam.projection = CameraProjection.PERSPECTIVE;
    cam.fov = 90;
    // Has to include the layer given to the tag below, since a RenderRoot2D is drawn by the
    // cameras that see its layer.
    cam.visibility = Layers.Enum.UI_3D;
    cam.priority = 10;
    camNode.setPosition(0, 0, 10);
    scene.addChild(camNode);
    const tag = new Node('Tag');
    tag.layer = Layers.Enum.UI_3D;
    tag.addComponent(RenderRoot2D);
    // Turns the +x side away from the camera, so a point at local x is x × sin 30° deeper than the
    // centre and appears closer to it.
    tag.setRotationFromEuler(0, 30, 0);
    scene.addChild(tag);
    tapper(addButton(tag, 'Price', 0, 0, 4, 2), 'price');
    // at fov 90 a point at depth d shows 240 / d pixels per world unit from the screen centre
    const screenX = (localX: number): number => {
      const depth = 10 + localX * Math.sin(Math.PI / 6);
      return 426.5 + (localX * Math.cos(Math.PI / 6) * 240) / depth;
    };
    // Within the half width of 2: depth 10.95, about 36 pixels right of the centre.
    input.click(screenX(1.9), 240);
    // inside the box if the turn were ignored (2.2 × cos 30° < 2), outside as it is
    input.click(screenX(2.2), 240);
    // Above the half height of 1: 1.2 units at depth 10 are 28.8 pixels.
    input.click(426.5, 240 + (1.2 * 240) / 10);
    step();
    expect(log).toEqual(['price', 'touch-start', 'touch-start']);
  });
});

describe('mouse moves', () => {
  it('over a button never reach the global mouse-move, enter once and leave once', () => {
    const b = addButton(canvas, 'Hover', 0, 0);
    b.node.on('mouse-enter', () => log.push('enter'), recorder);
    b.node.on('mouse-leave', () => log.push('leave'), recorder);
    moveTo(-30, 0);
    moveTo(0, 5);
    moveTo(30, -5);
    // The move that leaves the button is itself no longer over it, so it logs 'leave' and then
    // reaches the global listener too.
    moveTo(200, 0);
    moveTo(210, 0);
    expect(log).toEqual(['enter', 'leave', 'mouse-move', 'mouse-move']);
  });

  it('grow a SCALE button while pressed and over it, and give its scale back', () => {
    const b = addButton(canvas, 'Grow', 0, 0);
    b.transition = Transition.SCALE;
    b.zoomScale = 1.5;
    // A starting scale other than 1 shows that the zoom multiplies it: 2 × 1.5 = 3.
    b.node.setScale(2, 2, 1);
    const [x, y] = screen(0, 0);
    const scaleX = (): number => b.node.scale.x;
    const seen: number[] = [];
    moveTo(0, 0);
    input.queuePointer({ type: 'down', x, y, kind: 'mouse', id: 0 });
    step();
    seen.push(scaleX());
    // Far enough out even for the enlarged button, whose half width is 40 × 3 = 120.
    moveTo(300, 0);
    seen.push(scaleX());
    moveTo(0, 0);
    seen.push(scaleX());
    input.queuePointer({ type: 'up', x, y, kind: 'mouse', id: 0 });
    step();
    seen.push(scaleX());
    // Coming back while still held gives 3 again, not 4.5: the zoom is taken from the original
    // scale and does not build up.
    expect(seen).toEqual([3, 2, 3, 2]);
  });

  it('show in the colours of a COLOR button: hover, pressed, back to hover, then normal', () => {
    const b = addButton(canvas, 'Tinted', 0, 0);
    const sprite = b.node.addComponent(Sprite);
    b.transition = Transition.COLOR;
    b.normalColor = new Color(200, 200, 200);
    b.hoverColor = new Color(255, 255, 255);
    b.pressedColor = new Color(100, 100, 100);
    // The colours set here are greys, so the red channel is enough to tell them apart.
    const seen = (): number => sprite.color.r;
    const states: number[] = [seen()];
    moveTo(0, 0);
    states.push(seen());
    const [x, y] = screen(0, 0);
    input.queuePointer({ type: 'down', x, y, kind: 'mouse', id: 0 });
    step();
    states.push(seen());
    input.queuePointer({ type: 'up', x, y, kind: 'mouse', id: 0 });
    step();
    states.push(seen());
    moveTo(300, 0);
    states.push(seen());
    b.interactable = false;
    // Read without a step, so the change of state must tint the sprite at once. The 124 is none of
    // the colours set above but the button's own for this state.
    states.push(seen());
    // Changed while the button is not interactable, then expected as soon as it is again: the new
    // normal colour is used, not the old 200.
    b.normalColor = new Color(10, 10, 10);
    b.interactable = true;
    states.push(seen());
    expect(states).toEqual([200, 255, 100, 255, 200, 124, 10]);
  });
});
