import {
  Button,
  Camera,
  CameraProjection,
  Canvas,
  HorizontalTextAlignment,
  Label,
  Node,
  Sprite,
  type ClearFlag,
  type ClickHandler,
  type Component,
  type ComponentValues,
  type Constructor,
  type SpriteFrame,
} from '../../engine';
import { toColor, type ColorLike } from './colors';
import { uiBox } from './nodes';

/** A sprite of `frame` tinted `color` on the node, with any further sprite values. */
export function paint(
  node: Node,
  frame: SpriteFrame,
  color: ColorLike,
  values: ComponentValues<Sprite> = {},
): Sprite {
  return node.addComponent(Sprite, { spriteFrame: frame, color: toColor(color), ...values });
}

/** A 2D node of `frame` tinted `color`, with a box of `width` × `height` at (x, y). */
export function panel(
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frame: SpriteFrame,
  color: ColorLike,
): Node {
  const n = uiBox(parent, name, x, y, width, height);
  paint(n, frame, color);
  return n;
}

/** A bold label of `text`, centred in the node's box, with any further label values. */
export function centredLabel(
  node: Node,
  text: string,
  fontSize: number,
  color: ColorLike,
  values: ComponentValues<Label> = {},
): Label {
  return node.addComponent(Label, {
    string: text,
    fontSize,
    isBold: true,
    color: toColor(color),
    horizontalAlign: HorizontalTextAlignment.CENTER,
    ...values,
  });
}

/** A 2D node with a box of `width` × `height` at (x, y) that takes the pointer: its Button. */
export function button(
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  values: ComponentValues<Button> = {},
): Button {
  return uiBox(parent, name, x, y, width, height).addComponent(Button, values);
}

type MethodName<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] &
  string;

/**
 * A click handler calling `handler` of the `component` on `target` (a misspelt method name is a
 * type error). Push it onto a button's `clickEvents`; handlers run in list order.
 */
export function clickHandler<T extends Component>(
  target: Node,
  component: Constructor<T>,
  handler: MethodName<T>,
  customEventData?: string,
): ClickHandler {
  return Button.handler(target, component, handler, customEventData);
}

/**
 * Makes `root` a screen canvas: an orthographic camera child named `cameraName` that sees the root's
 * layer, drawn at `priority` and clearing `clear`. The canvas keeps itself and its camera over the
 * visible area.
 */
export function addScreenCamera(root: Node, cameraName: string, priority: number, clear: ClearFlag): Camera {
  const camera = new Node(cameraName).addComponent(Camera, {
    projection: CameraProjection.ORTHO,
    visibility: root.layer,
    priority,
    far: 2000,
    clearFlags: clear,
  });
  root.addChild(camera.node);
  root.addComponent(Canvas, { cameraComponent: camera });
  return camera;
}
