import { director } from '../core/Director';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { input, type EventTouch, type PointerTaker } from '../input/Input';
import { Camera } from '../render/Camera';
import { Button } from './Button';
import { Mask } from './Mask';
import { uiRootsFor } from './uiRoots';
import { UITransform } from './UITransform';

/** Node events sent to button nodes as the mouse comes over them and leaves them. */
export const MouseEventType = Object.freeze({
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
});

/**
 * Routes pointers to buttons: the top-most node with an enabled Button under the point takes it,
 * in the order things are drawn (higher camera priority first, then later roots, later siblings and
 * children before their parents), seen through any camera and clipped by masks above it.
 */
export class UIPointer implements PointerTaker {
  private _hovered: Node | null = null;

  pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    return scene ? pickButton(scene, x, y) : null;
  }

  press(node: Node, _e: EventTouch): void {
    buttonOf(node)?._press();
  }

  release(node: Node, e: EventTouch, inside: boolean): void {
    buttonOf(node)?._release(e, inside);
  }

  hover(node: Node | null, e: EventTouch): void {
    const prev = this._hovered;
    this._hovered = node;
    if (prev && prev !== node && prev.isValid) {
      prev.getComponent(Button)?._hover(false);
      prev.emit(MouseEventType.MOUSE_LEAVE, e);
    }
    if (node && node !== prev) {
      buttonOf(node)?._hover(true);
      node.emit(MouseEventType.MOUSE_ENTER, e);
    }
  }
}

function buttonOf(node: Node): Button | null {
  const b = node.getComponent(Button);
  return b && b.enabledInHierarchy ? b : null;
}

/** The node that takes a pointer at a screen point (frame pixels, origin bottom left), if any. */
export function pickButton(scene: Scene, x: number, y: number): Node | null {
  const cameras = Camera.drawOrder();
  for (let c = cameras.length - 1; c >= 0; c--) {
    const camera = cameras[c];
    const roots = uiRootsFor(camera, scene);
    for (let r = roots.length - 1; r >= 0; r--) {
      const hit = pickIn(roots[r], camera, x, y);
      if (hit) return hit;
    }
  }
  return null;
}

function pickIn(node: Node, camera: Camera, x: number, y: number): Node | null {
  if (!node.activeInHierarchy) return null;
  const box = node.getComponent(UITransform);
  const mask = node.getComponent(Mask);
  if (mask && mask.enabled && box) {
    const p = box.screenToLocal(x, y, camera);
    if (!p || !mask.showsLocal(p.x, p.y)) return null;
  }
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = pickIn(children[i], camera, x, y);
    if (hit) return hit;
  }
  const button = node.getComponent(Button);
  if (button && button.enabled && box && box.hitTest({ x, y }, camera)) return node;
  return null;
}

export const uiPointer = new UIPointer();
input.setPointerTaker(uiPointer);
