import { Component, input, Input, tween, Vec3, type Node, type Tween } from '../engine';

const GROWN = new Vec3(1.5, 1.5, 1.5);
const HALF_TIME = 1;

/** A developer's test of restarting a kept tween: each touch plays the node's grow-and-back again. */
export class Test_TweenLoop extends Component {
  scaleTween: Tween<Node> | null = null;

  protected override start(): void {
    console.log('Test_TweenLoop start');
    const rest = this.node.scale.clone();
    this.scaleTween = tween(this.node)
      .to(HALF_TIME, { scale: GROWN }, { easing: 'sineInOut' })
      .to(HALF_TIME, { scale: rest }, { easing: 'sineInOut' });
    // never removed: the engine drops it with this component
    input.on(Input.EventType.TOUCH_START, this.onTouch, this);
  }

  onTouch(): void {
    console.log('click');
    this.scaleTween?.stop();
    this.scaleTween?.start();
  }
}
