import { Box3, Matrix4, Ray, Vector3 } from 'three';
import type { Node } from '../core/Node';
import { BoxCollider } from './BoxCollider';

export interface RaycastHit {
  collider: BoxCollider;
  node: Node;
  /** World point where the ray enters the box. */
  hitPoint: Vector3;
  distance: number;
}

const box = new Box3();
const inv = new Matrix4();
const local = new Ray();
const hit = new Vector3();
const halfSize = new Vector3();
const worldHit = new Vector3();

/** Ray casts against box colliders; used for picking only. */
export class Physics {
  /** Mask with every collision group. */
  static readonly ALL_GROUPS = 0xffffffff;

  private _closest: RaycastHit | null = null;

  /**
   * Finds the closest collider the ray enters within `maxDistance`, among enabled colliders in
   * active nodes whose group is in `mask`; triggers count unless `queryTrigger` is false.
   */
  raycastClosest(
    ray: Ray,
    mask: number = Physics.ALL_GROUPS,
    maxDistance = 100,
    queryTrigger = true,
  ): boolean {
    let best: RaycastHit | null = null;
    for (const c of BoxCollider.registered()) {
      if (!c.enabledInHierarchy || (c.group & mask) === 0) continue;
      if (c.isTrigger && !queryTrigger) continue;
      const m = c.node.worldMatrix;
      if (m.determinant() === 0) continue;
      inv.copy(m).invert();
      local.copy(ray).applyMatrix4(inv);
      halfSize.copy(c.size).multiplyScalar(0.5);
      box.min.copy(c.center).sub(halfSize);
      box.max.copy(c.center).add(halfSize);
      if (!local.intersectBox(box, hit)) continue;
      worldHit.copy(hit).applyMatrix4(m);
      const distance = worldHit.distanceTo(ray.origin);
      if (distance > maxDistance) continue;
      if (!best || distance < best.distance) {
        best = { collider: c, node: c.node, hitPoint: worldHit.clone(), distance };
      }
    }
    this._closest = best;
    return best !== null;
  }

  /** The hit of the last successful `raycastClosest`. */
  get raycastClosestResult(): RaycastHit | null {
    return this._closest;
  }
}

export const physics = new Physics();
