import { Component, randomRange } from '../engine';

/** Multiplies its node's whole scale (all three axes) by a random factor once, at start. */
export class RandomScaleY extends Component {
  minScaleY = 0.5;
  maxScaleY = 1.5;

  protected override start(): void {
    const factor = randomRange(this.minScaleY, this.maxScaleY);
    this.node.setScale(this.node.scale.multiplyScalar(factor));
  }
}
