import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';

/** A box in its node's space (centre and size), following the node's world transform. */
export class BoxCollider extends Component {
  center = new Vector3(0, 0, 0);
  size = new Vector3(1, 1, 1);
  isTrigger = false;
  /** Collision group bits; every collider of the game sits in the default group. */
  group = 1;

  /** Colliders of the running scene that have loaded. */
  static registered(): ReadonlySet<BoxCollider> {
    return colliders;
  }
}

const colliders = runtime.track(BoxCollider);
