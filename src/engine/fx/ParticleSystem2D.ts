import { Vector2, type Vector3 } from 'three';
import { fxRandom } from '../math/Random';
import { ParticleSystemBase, type Range } from './ParticleSystemBase';

export enum EmitterShape2D {
  POINT = 0,
  /** From inside a circle of `radius`. */
  CIRCLE = 1,
  /** From inside a rectangle of `boxSize`. */
  BOX = 2,
}

const TAU = Math.PI * 2;
const DEG = Math.PI / 180;

/**
 * 2D particles in UI units (y up) inside a 2D node, drawn by the UI presenter. Every shape emits
 * along `angle` (degrees from +x, counter-clockwise), spread evenly over `spread` degrees.
 */
export class ParticleSystem2D extends ParticleSystemBase {
  override startSpeed: Range = [100, 100];
  override startSize: Range = [10, 10];
  /** Units per second squared, in simulation space. */
  gravity = new Vector2(0, 0);
  shape = EmitterShape2D.POINT;
  radius = 10;
  boxSize = new Vector2(10, 10);
  angle = 90;
  spread = 360;
  /** Destroys the node once a one-shot emission is over and its particles are gone. */
  autoRemoveOnFinish = false;

  protected override _gravity(out: Vector3): Vector3 {
    return out.set(this.gravity.x, this.gravity.y, 0);
  }

  protected override _sampleShape(pos: Vector3, dir: Vector3): void {
    if (this.shape === EmitterShape2D.CIRCLE) {
      const r = this.radius * Math.sqrt(fxRandom.next());
      const a = fxRandom.next() * TAU;
      pos.set(r * Math.cos(a), r * Math.sin(a), 0);
    } else if (this.shape === EmitterShape2D.BOX) {
      pos.set((fxRandom.next() - 0.5) * this.boxSize.x, (fxRandom.next() - 0.5) * this.boxSize.y, 0);
    }
    const a = (this.angle + (fxRandom.next() - 0.5) * this.spread) * DEG;
    dir.set(Math.cos(a), Math.sin(a), 0);
  }

  protected override _onFinished(): void {
    if (this.autoRemoveOnFinish) this.node.destroy();
  }
}
