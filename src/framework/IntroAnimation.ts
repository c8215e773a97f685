import { Component, tween, type Vec3 } from '../engine';

const GROW_TIME = 0.6;

/** Squashes its node flat at load and grows it back to its own scale after `delay` seconds. */
export class IntroAnimation extends Component {
  /** Seconds before the node grows back; the popups stagger their elements with it. */
  delay = 0;

  _scale: Vec3 | null = null;

  protected override onLoad(): void {
    const scale = this.node.scale;
    this._scale = scale;
    this.node.setScale(scale.x, 0, scale.z);
  }

  protected override start(): void {
    this.node.active = true;
    tween(this.node).delay(this.delay).to(GROW_TIME, { scale: this._scale }, { easing: 'backOut' }).start();
  }
}
