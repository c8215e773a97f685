import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';

/**
 * Marks the root of a tree of 2D content. It is drawn by every camera whose visibility includes the
 * root node's layer (a `Canvas` is drawn by its own camera instead): UI in the 3D world, such as price
 * tags, hangs under one of these.
 */
export class RenderRoot2D extends Component {
  /** Every loaded root, in no particular order. */
  static registered(): ReadonlySet<RenderRoot2D> {
    return roots;
  }
}

const roots = runtime.track(RenderRoot2D);
