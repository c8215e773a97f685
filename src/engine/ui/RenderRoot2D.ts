import { Component } from '../core/Component';

const roots = new Set<RenderRoot2D>();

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

  protected override onLoad(): void {
    roots.add(this);
  }

  protected override onDestroy(): void {
    roots.delete(this);
  }
}
