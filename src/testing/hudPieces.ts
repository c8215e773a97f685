// The small builders the HUD fixtures share: pictures from SVG, a 2D node with its box, a tinted
// sprite or a centred bold label on it, a screen canvas's camera, and the objective's filling bar.
import {
  Camera,
  CameraProjection,
  Canvas,
  Color,
  FillType,
  HorizontalTextAlignment,
  Label,
  Layers,
  Node,
  Sprite,
  SpriteFrame,
  SpriteType,
  UITransform,
  type ClearFlag,
} from '../engine';
import { ProgressBarUI } from '../level/ProgressBarUI';

/**
 * A picture of `width` × `height` drawn by the SVG `body`. Like any picture, it stretches over the box
 * it is shown in.
 */
export function svgFrame(name: string, width: number, height: number, body: string): SpriteFrame {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return SpriteFrame.fromSvg(svg, width, height, name);
}

/** A white square: a sprite's tint over the whole of its box. */
export const FLAT = svgFrame('flat', 8, 8, '<rect width="8" height="8" fill="#fff"/>');

/** A node of the 2D UI layer with a box of `width` × `height` at (x, y), added last under `parent`. */
export function uiBox(
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Node {
  const n = new Node(name);
  n.layer = Layers.Enum.UI_2D;
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y, 0);
  parent?.addChild(n);
  return n;
}

/** A sprite of `frame` tinted `color` on the node. */
export function paint(node: Node, frame: SpriteFrame, color: Readonly<Color>): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  s.color = color;
  return s;
}

/** A bold label of `text`, centred in the node's box. */
export function centredLabel(node: Node, text: string, fontSize: number, color: Readonly<Color>): Label {
  const label = node.addComponent(Label);
  label.string = text;
  label.fontSize = fontSize;
  label.isBold = true;
  label.color = color;
  label.horizontalAlign = HorizontalTextAlignment.CENTER;
  return label;
}

/**
 * Makes `root` a screen canvas: an orthographic camera child named `cameraName` that sees the root's
 * layer, drawn at `priority` and clearing `clear`.
 */
export function addScreenCamera(root: Node, cameraName: string, priority: number, clear: ClearFlag): Camera {
  const camera = new Node(cameraName).addComponent(Camera);
  camera.projection = CameraProjection.ORTHO;
  camera.visibility = root.layer;
  camera.priority = priority;
  camera.far = 2000;
  camera.clearFlags = clear;
  root.addChild(camera.node);
  root.addComponent(Canvas).cameraComponent = camera;
  return camera;
}

/** The objective's bar on `root`: `fill` fills from the left, easing to the objective's progress. */
export function fillingBar(root: Node, fill: Sprite): ProgressBarUI {
  fill.type = SpriteType.FILLED;
  fill.fillType = FillType.HORIZONTAL;
  fill.fillRange = 0;
  const bar = root.addComponent(ProgressBarUI);
  bar.progressBar = fill;
  bar.lerpSpeed = 6;
  return bar;
}
