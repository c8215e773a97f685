import { SpriteRenderer, type Material, type Node, type SpriteFrame } from '../../engine';

/**
 * A sprite in the 3D world: `frame` on a `width` × `height` quad (world units) facing the node's +Z,
 * with `material` in its slot (the engine's tinted sprite material when null), drawn after the lower
 * `order`s of the transparent queue.
 */
export function sprite3d(
  node: Node,
  frame: SpriteFrame,
  width: number,
  height: number,
  material: Material | null = null,
  order = 0,
): SpriteRenderer {
  const r = node.addComponent(SpriteRenderer, {
    spriteFrame: frame,
    size: { width, height },
    sortingOrder: order,
  });
  if (material) r.setMaterial(material, 0);
  return r;
}
