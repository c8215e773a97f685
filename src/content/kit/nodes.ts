import { Layers, Node, UITransform, type Vec3Like } from '../../engine';

/** Where a node goes and what it is called; every field but `name` has a default. */
export interface NodeSpec {
  name: string;
  position?: Vec3Like;
  /** Euler angles in degrees. */
  euler?: Vec3Like;
  scale?: Vec3Like | number;
  /** A render layer mask; the parent's, else the default layer. */
  layer?: number;
  active?: boolean;
}

/** A node placed as `spec` says, added last under `parent` when one is given. */
export function node(parent: Node | null, spec: NodeSpec | string): Node {
  const s = typeof spec === 'string' ? { name: spec } : spec;
  const n = new Node(s.name);
  n.layer = s.layer ?? parent?.layer ?? Layers.Enum.DEFAULT;
  if (s.position) n.setPosition(s.position);
  if (s.euler) n.setRotationFromEuler(s.euler);
  if (s.scale !== undefined) n.setScale(s.scale);
  if (s.active === false) n.active = false;
  parent?.addChild(n);
  return n;
}

/**
 * A 2D node with a box of `width` × `height` centred at (x, y) in the parent's space, on the
 * screen UI layer unless told, added last under `parent` when one is given.
 */
export function uiBox(
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  layer: number = Layers.Enum.UI_2D,
): Node {
  const n = new Node(name);
  n.layer = layer;
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y, 0);
  parent?.addChild(n);
  return n;
}
