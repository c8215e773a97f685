// A screen canvas with button boxes for unit tests of UI behaviours, and real pointer input on them:
// a mouse moved over a node, a click on it.
import { Button, input, Node, type Scene, UITransform } from '../engine';
import { addTestCanvas } from './testCanvas';
import { step } from './engine';

/** A full-screen canvas "UI" under the scene. */
export function addUICanvas(scene: Scene): Node {
  return addTestCanvas(scene, 'UI').node;
}

/** A node with a box and a Button under `parent`, at (x, y) in the parent's space. */
export function addButtonNode(parent: Node, name: string, x = 0, y = 0, width = 120, height = 50): Node {
  const node = new Node(name);
  node.layer = parent.layer;
  node.addComponent(UITransform).setContentSize(width, height);
  node.setPosition(x, y, 0);
  node.addComponent(Button);
  parent.addChild(node);
  return node;
}

/** The screen point (frame pixels, origin bottom left) over the node's origin. */
function screenPoint(node: Node): { x: number; y: number } {
  // the test canvas shows one design unit per screen pixel, its origin at the screen's lower left
  const p = node.worldPosition;
  return { x: p.x, y: p.y };
}

/** Moves the mouse over the node's origin, then runs the frame. */
export function hoverOver(node: Node): void {
  const p = screenPoint(node);
  input.queuePointer({ type: 'move', x: p.x, y: p.y, kind: 'mouse', id: 0 });
  step();
}

/** Moves the mouse to a screen corner, away from every centred box, then runs the frame. */
export function hoverAway(): void {
  input.queuePointer({ type: 'move', x: 1, y: 1, kind: 'mouse', id: 0 });
  step();
}

/** Presses and releases the mouse over the node's origin, then runs the frame. */
export function clickOn(node: Node): void {
  const p = screenPoint(node);
  input.click(p.x, p.y);
  step();
}
