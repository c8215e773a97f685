import { Component } from '../engine';

const FULL_TURN = 360;

/** Spins its node about z while enabled. */
export class InfiniteRotate extends Component {
  /** Seconds per full turn. */
  rotateSpeed = 5;

  protected override update(dt: number): void {
    const z = this.node.eulerAngles.z;
    this.node.setRotationFromEuler(0, 0, z + (FULL_TURN * dt) / this.rotateSpeed);
  }
}
