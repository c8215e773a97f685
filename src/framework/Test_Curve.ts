import { Component, type Node } from '../engine';
import { RealCurve } from './RealCurve';

/**
 * A developer's test bed for editable curves: nothing reads them, they are only there to be edited.
 * It has no start or update: an own, empty update hook would still be called every frame.
 */
export class Test_Curve extends Component {
  realCurve = new RealCurve();
  realCurve2 = new RealCurve();
  /** The node to move */
  nodeToMove: Node | null = null;
}
