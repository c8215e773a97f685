import { Component, type Node } from '../engine';
import { RealCurve } from './RealCurve';

/** A developer's test bed for editable curves: nothing reads them, they are only there to be edited. */
export class Test_Curve extends Component {
  realCurve = new RealCurve();
  realCurve2 = new RealCurve();
  /** The node to move */
  nodeToMove: Node | null = null;

  protected override start(): void {}

  protected override update(): void {}
}
