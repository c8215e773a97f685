import { Component, engineRandom } from '../engine';

const FULL_TURN = 360;

/** Turns its node to a random heading about y once, at start. */
export class RandomRotationY extends Component {
  protected override start(): void {
    this.node.setRotationFromEuler(0, FULL_TURN * engineRandom.next(), 0);
  }
}
