// Builders for UI unit tests: a screen canvas with its camera, and boxed nodes placed in it.
import { Camera, CameraProjection, Canvas, Layers, Node, UITransform } from '../engine';

export interface TestCanvas {
  node: Node;
  canvas: Canvas;
  camera: Camera;
}

/** A canvas with an orthographic UI camera child, under `parent` (usually the running scene). */
export function addTestCanvas(parent: Node, name = 'Canvas', priority = 0): TestCanvas {
  const node = new Node(name);
  node.layer = Layers.Enum.UI_2D;
  node.addComponent(UITransform);
  const camNode = new Node(`${name}Camera`);
  const camera = camNode.addComponent(Camera);
  camera.projection = CameraProjection.ORTHO;
  camera.visibility = Layers.Enum.UI_2D;
  camera.priority = priority;
  camera.far = 2000;
  const canvas = node.addComponent(Canvas);
  canvas.cameraComponent = camera;
  node.addChild(camNode);
  parent.addChild(node);
  return { node, canvas, camera };
}

/** A node with a box of the given size at a position in its parent's space. */
export function addBox(
  parent: Node,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  anchorX = 0.5,
  anchorY = 0.5,
): Node {
  const n = new Node(name);
  n.layer = parent.layer;
  const box = n.addComponent(UITransform);
  box.setContentSize(width, height);
  box.setAnchorPoint(anchorX, anchorY);
  n.setPosition(x, y, 0);
  parent.addChild(n);
  return n;
}
