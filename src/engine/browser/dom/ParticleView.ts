import type { ParticleSystem2D } from '../../fx/ParticleSystem2D';
import type { ContentFrame, ContentView } from './contentBox';
import { FxCanvas, sharedPainter } from './FxCanvas';
import { multiplyAffine, particleLayout } from './fxLayout';

/**
 * A 2D particle system as a canvas in its node's element, so it draws in the node's place among
 * its siblings and under its ancestors' opacity and clipping. Particles fly outside the node's box:
 * the canvas follows the live particles' bounds each frame, and hides while none is alive.
 */
export class ParticleView implements ContentView {
  private readonly _canvas = new FxCanvas('particles');
  readonly live = true;

  constructor(private readonly _system: ParticleSystem2D) {}

  get element(): HTMLElement {
    return this._canvas.element;
  }

  update(_box: unknown, frame?: ContentFrame): void {
    const system = this._system;
    const layout = frame ? particleLayout(system, frame) : null;
    const target = layout ? this._canvas.begin(layout.bounds, layout.density) : null;
    if (!layout || !target) {
      this._canvas.hide();
      return;
    }
    this._canvas.setAdditive(system.additive);
    // the painter takes world units, and maps local-space particles through the node itself
    sharedPainter().drawParticles(
      target.ctx,
      system,
      multiplyAffine(target.nodeToCanvas, layout.worldToNode),
    );
  }

  dispose(): void {
    this._canvas.dispose();
  }
}
