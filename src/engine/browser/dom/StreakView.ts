import type { MotionStreak } from '../../fx/MotionStreak';
import type { ContentFrame, ContentView } from './contentBox';
import { FxCanvas, sharedPainter } from './FxCanvas';
import { multiplyAffine, streakLayout } from './fxLayout';

/**
 * A motion streak as a canvas in its node's element. The trail lies behind the moving node, in
 * world units: the canvas covers it in the node's space each frame and hides while there is none.
 */
export class StreakView implements ContentView {
  readonly live = true;
  private readonly _canvas = new FxCanvas('streak');

  constructor(private readonly _streak: MotionStreak) {}

  get element(): HTMLElement {
    return this._canvas.element;
  }

  update(_box: unknown, frame?: ContentFrame): void {
    const layout = frame ? streakLayout(this._streak, frame) : null;
    const target = layout ? this._canvas.begin(layout.bounds, layout.density) : null;
    if (!layout || !target) {
      this._canvas.hide();
      return;
    }
    sharedPainter().drawStreak(
      target.ctx,
      this._streak,
      multiplyAffine(target.nodeToCanvas, layout.worldToNode),
    );
  }

  dispose(): void {
    this._canvas.dispose();
  }
}
