import { Vector3 } from 'three';
import { fxRandom } from '../math/Random';
import { ParticleRenderer } from '../render/ParticleRenderer';
import { ParticleSystemBase, SimulationSpace } from './ParticleSystemBase';

export enum EmitterShape {
  /** From the node's origin in every direction. */
  POINT = 0,
  /** From inside a ball of `radius`, outwards. */
  SPHERE = 1,
  /** From a disc of `radius` on the node's XZ plane, within `coneAngle` of its +Y axis. */
  CONE = 2,
  /** From inside a box of `boxSize`, within `coneAngle` of +Y. */
  BOX = 3,
}

const TAU = Math.PI * 2;
const DEG = Math.PI / 180;

/** A direction drawn evenly over the sphere. */
function randomDirection(out: Vector3): Vector3 {
  const y = 1 - 2 * fxRandom.next();
  const phi = fxRandom.next() * TAU;
  const r = Math.sqrt(Math.max(0, 1 - y * y));
  return out.set(r * Math.cos(phi), y, r * Math.sin(phi));
}

/** A direction drawn evenly over the cap within `angle` degrees of +Y. */
function coneDirection(out: Vector3, angle: number): Vector3 {
  const cosMax = Math.cos(Math.min(Math.max(angle, 0), 180) * DEG);
  const y = 1 - fxRandom.next() * (1 - cosMax);
  const phi = fxRandom.next() * TAU;
  const r = Math.sqrt(Math.max(0, 1 - y * y));
  return out.set(r * Math.cos(phi), y, r * Math.sin(phi));
}

/**
 * 3D particles in world units. A ParticleRenderer on the same node gets the particles every frame
 * (none while this system is disabled), and the 3D presenter draws them with that renderer's
 * material, which decides the texture and blending; a system without one is simulated, not drawn.
 */
export class ParticleSystem extends ParticleSystemBase {
  /** Units per second squared, in simulation space. */
  gravity = new Vector3(0, 0, 0);
  shape = EmitterShape.POINT;
  radius = 1;
  /** Degrees from the +Y axis (CONE and BOX). */
  coneAngle = 25;
  boxSize = new Vector3(1, 1, 1);

  protected override _gravity(out: Vector3): Vector3 {
    return out.copy(this.gravity);
  }

  protected override _sampleShape(pos: Vector3, dir: Vector3): void {
    switch (this.shape) {
      case EmitterShape.POINT:
        randomDirection(dir);
        return;
      case EmitterShape.SPHERE:
        randomDirection(dir);
        pos.copy(dir).multiplyScalar(this.radius * Math.cbrt(fxRandom.next()));
        return;
      case EmitterShape.CONE: {
        const r = this.radius * Math.sqrt(fxRandom.next());
        const a = fxRandom.next() * TAU;
        pos.set(r * Math.cos(a), 0, r * Math.sin(a));
        coneDirection(dir, this.coneAngle);
        return;
      }
      case EmitterShape.BOX:
        pos.set(
          (fxRandom.next() - 0.5) * this.boxSize.x,
          (fxRandom.next() - 0.5) * this.boxSize.y,
          (fxRandom.next() - 0.5) * this.boxSize.z,
        );
        coneDirection(dir, this.coneAngle);
        return;
    }
  }

  /** @internal */
  override _present(): void {
    const r = this.node.getComponent(ParticleRenderer);
    if (!r) return;
    const src = this.particles;
    const dst = r.particles;
    const n = this.enabledInHierarchy ? src.count : 0;
    dst.reserve(n);
    dst.count = n;
    const p = src.positions;
    const c = src.colors;
    for (let i = 0; i < n; i++) {
      const j = i * 3;
      const k = i * 4;
      // the renderer takes colours on the 0–255 scale
      dst.set(
        i,
        p[j],
        p[j + 1],
        p[j + 2],
        src.sizes[i],
        src.rotations[i],
        c[k] * 255,
        c[k + 1] * 255,
        c[k + 2] * 255,
        c[k + 3] * 255,
      );
    }
    r.worldSpace = this.simulationSpace === SimulationSpace.WORLD;
  }
}
