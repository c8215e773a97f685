import { Component, UITransform, view } from '../engine';

/**
 * Can size its node to the whole screen. Nothing calls `resize`: the full-screen black nodes keep their
 * authored size, which the design resolution shown whole already covers.
 */
export class FitWithScreenSize extends Component {
  fitWidth = true;
  fitHeight = true;

  /** The screen's size in the view's units, on the axes asked for. */
  resize(): void {
    const transform = this.node.getComponent(UITransform);
    if (!transform) return;
    const screen = view.getFrameSize();
    if (this.fitWidth) transform.width = screen.width / view.getScaleX();
    if (this.fitHeight) transform.height = screen.height / view.getScaleY();
  }
}
