/*
 * Drives particle systems through the game loop in fixed steps and checks the counts, ages,
 * positions and colours in their particle arrays. A shared suite runs against both the 3D and the
 * 2D class, and separate suites cover gravity, emitter shapes, the hand-over to a renderer and
 * removal of finished nodes. Tests build their systems with `emitter`, which turns continuous
 * emission off and makes particles outlive most tests, so a count comes only from what the test's
 * own setup asks for. The engine's random source is shared, so it is seeded before a test and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { game } from '../core/Game';
import { Node } from '../core/Node';
import { instantiate } from '../core/Prefab';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { fxRandom, seeded } from '../math/Random';
import { Vec2, Vec3 } from '../math';
import { ParticleRenderer } from '../render/ParticleRenderer';
import { EmitterShape, ParticleSystem } from './ParticleSystem';
import { EmitterShape2D, ParticleSystem2D } from './ParticleSystem2D';
import { SimulationSpace, StartColorMode, type ParticleSystemBase } from './ParticleSystemBase';

// A power of two, so that summed frame times stay exact.
const DT = 1 / 16;

let scene: Scene;
// The seed goes in before any system exists, so a test's draws start from the same point on each
// run. The new scene also takes the place of the one holding the previous test's emitters.
beforeEach(() => {
  fxRandom.setSource(seeded(1));
  scene = new Scene();
  director.runSceneImmediate(scene);
});
// The source is global to the engine; left seeded, it would carry over into whatever uses it next.
afterEach(() => fxRandom.reset());

function stepFor(seconds: number): void {
  // Runs seconds / DT frames, rounded up: 0.4375 gives 7. The small margin keeps a rounding error
  // in `seconds` from adding a frame.
  for (let t = 0; t < seconds - 1e-9; t += DT) game.step(DT);
}

type SystemClass = new () => ParticleSystemBase;

/** A system on a new node under the scene, configured before its onLoad runs. */
function emitter<T extends ParticleSystemBase>(
  type: new () => T,
  setup: (s: T) => void = () => undefined,
  parent: Node = scene,
): T {
  const node = new Node('Emitter');
  const s = node.addComponent(type);
  s.rateOverTime = 0;
  // Ten seconds is longer than the tests that keep this value run, so nothing dies in them and
  // indices stay put.
  s.startLifetime = [10, 10];
  // Runs after the defaults, so a test can override them, and before the node joins the scene, so
  // onLoad sees the final settings.
  setup(s);
  parent.addChild(node);
  return s;
}

/** Position `i` of a system's particles. */
function pos(s: ParticleSystemBase, i: number): [number, number, number] {
  const p = s.particles.positions;
  return [p[i * 3], p[i * 3 + 1], p[i * 3 + 2]];
}

describe.each<[string, SystemClass]>([
  ['ParticleSystem', ParticleSystem],
  ['ParticleSystem2D', ParticleSystem2D],
])('%s emission', (_name, type) => {
  it('bursts emit their count at their time, again in each loop', () => {
    const s = emitter(type, (s) => {
      s.duration = 1;
      s.bursts = [
        { time: 0, count: 20 },
        { time: 0.5, count: 5 },
      ];
    });
    // Joining the scene starts the system, but particles appear only when a frame is stepped.
    expect(s.particleCount).toBe(0);
    game.step(DT);
    expect(s.particleCount).toBe(20);
    // Eight frames have now run and the clock stands at exactly 0.5. The second burst is still
    // due: it goes off in the frame that starts at its time, not in the one that ends there.
    stepFor(0.4375);
    expect(s.particleCount).toBe(20);
    game.step(DT);
    expect(s.particleCount).toBe(25);
    // Brings the total to 17 frames, or 1.0625 s. The 17th is the first of the second loop and
    // repeats the burst of 20, so 25 becomes 45.
    stepFor(0.5);
    expect(s.particleCount).toBe(45);
  });

  it.each([
    [10, 2, 20],
    [30, 1, 30],
    [7.5, 2, 15],
  ])('at %s per second for %ss emits %s', (rate, seconds, count) => {
    const s = emitter(type, (s) => (s.rateOverTime = rate));
    // The rates give fractions of a particle per frame, such as 10 / 16 = 0.625, so the remainder
    // has to carry over between frames: 32 frames of 0.625 make 20.
    stepFor(seconds);
    expect(s.particleCount).toBe(count);
  });

  it('particles die at the end of their lifetime', () => {
    const s = emitter(type, (s) => {
      s.loop = false;
      s.bursts = [{ time: 0, count: 10 }];
      s.startLifetime = [0.5, 0.5];
    });
    stepFor(0.4375);
    expect(s.particleCount).toBe(10);
    // Seven frames give an age of seven steps, so a burst particle is already aged in the frame it
    // is born in.
    expect(s.particles.ages[0]).toBeCloseTo(0.4375, 6);
    stepFor(0.125);
    expect(s.particleCount).toBe(0);
  });

  it('lifetimes, speeds and sizes fall within their ranges', () => {
    const s = emitter(type, (s) => {
      s.bursts = [{ time: 0, count: 50 }];
      s.startLifetime = [2, 4];
      s.startSpeed = [1, 3];
      s.startSize = [5, 8];
    });
    game.step(DT);
    const b = s.particles;
    for (let i = 0; i < b.count; i++) {
      expect(b.lifetimes[i]).toBeGreaterThanOrEqual(2);
      expect(b.lifetimes[i]).toBeLessThan(4);
      // Speed is recovered from the velocity's length. The components are stored as 32-bit floats,
      // hence the small tolerance at both ends.
      const v = Math.hypot(b.velocities[i * 3], b.velocities[i * 3 + 1], b.velocities[i * 3 + 2]);
      expect(v).toBeGreaterThanOrEqual(1 - 1e-5);
      expect(v).toBeLessThan(3 + 1e-5);
      expect(b.sizes[i]).toBeGreaterThanOrEqual(5);
      expect(b.sizes[i]).toBeLessThan(8);
    }
    // Many distinct values show that a lifetime is drawn per particle; one draw for the whole
    // burst would leave a set of size 1.
    expect(new Set(b.lifetimes.subarray(0, b.count)).size).toBeGreaterThan(40);
  });

  it('stopEmitting lets the particles out live on; the system stops once they are gone', () => {
    const s = emitter(type, (s) => {
      // One particle a frame at this step, so births are spread out and deaths will be too.
      s.rateOverTime = 16;
      s.startLifetime = [1, 1];
    });
    stepFor(0.5);
    expect(s.particleCount).toBe(8);
    s.stopEmitting();
    expect([s.isPlaying, s.isEmitting]).toEqual([true, false]);
    // The clock reaches 1.0625 s: the oldest particles have passed their one second, while those
    // born just before the stop have not. The test pins only these bounds, not the exact count.
    stepFor(0.5625);
    expect(s.particleCount).toBeGreaterThan(0);
    expect(s.particleCount).toBeLessThan(8);
    expect(s.isPlaying).toBe(true);
    stepFor(0.5);
    expect([s.particleCount, s.isPlaying]).toEqual([0, false]);
  });

  it('stop clears at once; clear keeps emitting', () => {
    const s = emitter(type, (s) => (s.rateOverTime = 16));
    stepFor(0.5);
    s.clear();
    expect([s.particleCount, s.isEmitting]).toEqual([0, true]);
    // The count starts from zero again, so 8 frames at one particle each give 8 rather than 16.
    stepFor(0.5);
    expect(s.particleCount).toBe(8);
    s.stop();
    expect([s.particleCount, s.isPlaying, s.isEmitting]).toEqual([0, false, false]);
    stepFor(1);
    expect(s.particleCount).toBe(0);
  });

  it.each([
    [true, 5, true],
    [false, 0.75, true],
    [false, 1.625, false],
  ])('loop %s: after %ss isPlaying is %s', (loop, seconds, playing) => {
    const s = emitter(type, (s) => {
      s.loop = loop;
      s.duration = 1;
      s.rateOverTime = 8;
      s.startLifetime = [0.5, 0.5];
    });
    // The one-shot emits for 1 s and its last particles live 0.5 s more, so it is done by 1.5 s:
    // still playing at 0.75, finished at 1.625.
    stepFor(seconds);
    expect(s.isPlaying).toBe(playing);
    expect(s.isEmitting).toBe(loop || seconds < 1);
  });

  it('play() starts the cycle again (bursts again) and keeps the particles out', () => {
    const s = emitter(type, (s) => {
      s.loop = false;
      s.playOnLoad = false;
      s.bursts = [{ time: 0, count: 10 }];
    });
    stepFor(0.5);
    expect([s.isPlaying, s.particleCount]).toEqual([false, 0]);
    s.play();
    stepFor(0.5);
    // The first ten particles are still alive, so the repeated burst brings the count to 20. A
    // play() that cleared them would leave 10.
    s.play();
    game.step(DT);
    expect(s.particleCount).toBe(20);
  });

  it('never holds more than maxParticles', () => {
    const s = emitter(type, (s) => {
      s.maxParticles = 12;
      s.bursts = [{ time: 0, count: 30 }];
      s.rateOverTime = 100;
    });
    stepFor(1);
    expect(s.particleCount).toBe(12);
    // Raised while the system runs. The rate offers about 100 births in the next second, far more
    // than the 28 places this adds.
    s.maxParticles = 40;
    stepFor(1);
    expect(s.particleCount).toBe(40);
  });

  it('an inactive node neither simulates nor emits; reactivated it goes on', () => {
    const s = emitter(type, (s) => (s.rateOverTime = 16));
    stepFor(0.25);
    const age = s.particles.ages[0];
    s.node.active = false;
    stepFor(1);
    // Both values matter: an unchanged count shows that nothing was emitted or removed, an
    // unchanged age that the particles already out were frozen.
    expect([s.particleCount, s.particles.ages[0]]).toEqual([4, age]);
    s.node.active = true;
    stepFor(0.25);
    expect(s.particleCount).toBe(8);
    s.enabled = false;
    stepFor(0.25);
    expect(s.particleCount).toBe(8);
  });

  it('is deterministic under a seeded engine random source', () => {
    const run = (seed: number): number[] => {
      // Reseeding inside the run, before the system exists, makes runs comparable; otherwise the
      // second would continue the first one's sequence.
      fxRandom.setSource(seeded(seed));
      const s = emitter(type, (s) => {
        s.bursts = [{ time: 0, count: 5 }];
        s.startSpeed = [1, 10];
      });
      stepFor(0.5);
      // Five particles of three floats each, copied out so that later frames cannot alter the
      // result.
      return Array.from(s.particles.positions.subarray(0, 15));
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('sizes scale and alpha fades over the lifetime', () => {
    const s = emitter(type, (s) => {
      s.bursts = [{ time: 0, count: 1 }];
      s.startLifetime = [1, 1];
      s.startSize = [8, 8];
      s.endSizeScale = 0;
      s.startColor = new Color(255, 0, 0, 128);
      s.startAlpha = 1;
      s.endAlpha = 0;
      s.fadeStart = 0.5;
    });
    const b = s.particles;
    const at = (t: number): [number, number] => {
      // Steps only the time still lacking to reach age `t`, so calls must go in rising order.
      // Before the first frame the age slot reads 0, so the first call steps the full 0.25 s.
      stepFor(t - b.ages[0]);
      return [b.sizes[0], b.colors[3]];
    };
    expect(at(0.25)).toEqual([6, 128 / 255].map((v) => expect.closeTo(v, 5)));
    expect(at(0.5)).toEqual([4, 128 / 255].map((v) => expect.closeTo(v, 5)));
    // At three quarters of its life the size is 8 × (1 − 0.75) = 2. The alpha fade began at 0.5
    // and is halfway through, which turns 128 into 64.
    expect(at(0.75)).toEqual([2, 64 / 255].map((v) => expect.closeTo(v, 5)));
    expect(b.colors[0]).toBe(1);
  });

  it('start colours: one, a mix of two, or one of a list; a new startColor reaches new particles', () => {
    const red = new Color(255, 0, 0, 255);
    const blue = new Color(0, 0, 255, 255);
    const s = emitter(type, (s) => {
      s.bursts = [{ time: 0, count: 30 }];
      s.startColorMode = StartColorMode.LIST;
      s.startColors = [red, blue];
    });
    game.step(DT);
    const c = s.particles.colors;
    // Reads the red channel of `n` particles starting at index `from`. New particles go at the end
    // and none die here, so the three bursts occupy 0–29, 30–59 and 60–89.
    const reds = (n: number, from = 0): number[] => [...Array(n).keys()].map((i) => c[(from + i) * 4]);
    expect(new Set(reds(30))).toEqual(new Set([0, 1]));

    s.startColorMode = StartColorMode.BETWEEN;
    s.startColor = red;
    s.startColor2 = blue;
    s.play();
    game.step(DT);
    const mixed = reds(30, 30);
    // Red and blue add up to 1 only if one random fraction blends the whole colour; a separate
    // fraction per channel would break the sum.
    expect(mixed.every((r, i) => Math.abs(r + c[(30 + i) * 4 + 2] - 1) < 1e-5)).toBe(true);
    expect(mixed.some((r) => r > 0.05 && r < 0.95)).toBe(true);

    s.startColorMode = StartColorMode.ONE;
    s.startColor = new Color(0, 255, 0, 255);
    s.play();
    game.step(DT);
    expect([c[60 * 4], c[60 * 4 + 1], c[89 * 4 + 1]]).toEqual([0, 1, 1]);
  });

  it('world-space particles stay behind when the emitter moves; local ones move with it', () => {
    const parent = new Node('Parent');
    scene.addChild(parent);
    parent.setPosition(100, 50, 0);
    const setup = (space: SimulationSpace) => (s: ParticleSystemBase) => {
      s.simulationSpace = space;
      s.bursts = [{ time: 0, count: 1 }];
      // Without speed the particles stay where they were born, so the positions show the
      // simulation space alone.
      s.startSpeed = [0, 0];
    };
    const world = emitter(type, setup(SimulationSpace.WORLD), parent);
    const local = emitter(type, setup(SimulationSpace.LOCAL), parent);
    game.step(DT);
    expect(pos(world, 0)).toEqual([100, 50, 0]);
    expect(pos(local, 0)).toEqual([0, 0, 0]);
    // The world-space particle must keep the parent's old position of (100, 50), since that was
    // fixed at birth.
    parent.setPosition(0, 0, 0);
    game.step(DT);
    expect(pos(world, 0)).toEqual([100, 50, 0]);
  });

  it('a copy has its own particles and starts from its own onLoad', () => {
    const s = emitter(type, (s) => (s.rateOverTime = 16));
    stepFor(0.5);
    const copy = instantiate(s.node).getComponent(type)!;
    expect(copy.particleCount).toBe(0);
    scene.addChild(copy.node);
    expect([copy.isPlaying, copy.rateOverTime, copy.particles === s.particles]).toEqual([true, 16, false]);
    // Four more frames at one particle each: the copy starts from nothing and reaches 4, the
    // original goes from 8 to 12.
    stepFor(0.25);
    expect([copy.particleCount, s.particleCount]).toEqual([4, 12]);
  });
});

describe('ParticleSystem (3D)', () => {
  it('gravity accelerates the particles, in units per second squared', () => {
    const s = emitter(ParticleSystem, (s) => {
      s.bursts = [{ time: 0, count: 3 }];
      s.startSpeed = [0, 0];
      s.gravity = new Vec3(0, -10, 0);
    });
    // Each of the 16 steps adds −0.625 to the velocity before moving, so the fall is 10 / 256 × (1
    // + 2 + … + 16) = 5.3125.
    stepFor(1);
    expect(s.particles.velocities[1]).toBeCloseTo(-10, 4);
    // semi-implicit steps land a little beyond -g t² / 2
    expect(pos(s, 0)[1]).toBeCloseTo(-5.3125, 4);
    expect(pos(s, 2)[1]).toBe(pos(s, 0)[1]);
  });

  it.each([
    [EmitterShape.POINT, 'starts at the origin', (p: Vec3, _v: Vec3) => p.length() === 0],
    [
      EmitterShape.SPHERE,
      'starts inside the radius, moving outwards',
      (p: Vec3, v: Vec3) => p.length() <= 2 + 1e-5 && p.dot(v) >= 0,
    ],
    [
      EmitterShape.CONE,
      'starts on the base disc, within the cone',
      (p: Vec3, v: Vec3) => p.y === 0 && v.y >= Math.cos(Math.PI / 6) - 1e-5,
    ],
    [
      EmitterShape.BOX,
      'starts inside the box',
      (p: Vec3) => Math.abs(p.x) <= 2 && Math.abs(p.y) <= 1 && Math.abs(p.z) <= 0.5,
    ],
  ])('shape %s %s', (shape, _what, holds) => {
    const s = emitter(ParticleSystem, (s) => {
      s.simulationSpace = SimulationSpace.LOCAL;
      s.shape = shape;
      s.radius = 2;
      s.coneAngle = 30;
      s.boxSize = new Vec3(4, 2, 1);
      s.startSpeed = [1, 1];
      s.bursts = [{ time: 0, count: 40 }];
    });
    game.step(DT);
    const b = s.particles;
    for (let i = 0; i < b.count; i++) {
      const v = new Vec3().fromArray(b.velocities, i * 3);
      // The particle has already moved for one frame, so its start is found by stepping back along
      // its velocity. The limits in the table are half the box size, and the cone angle is
      // measured from the y axis.
      const p = new Vec3().fromArray(b.positions, i * 3).addScaledVector(v, -DT);
      expect(holds(p, v), `particle ${i} at ${p.toArray()} moving ${v.toArray()}`).toBe(true);
    }
  });

  it('world-space emission follows the node’s rotation', () => {
    const s = emitter(ParticleSystem, (s) => {
      s.shape = EmitterShape.CONE;
      s.coneAngle = 0;
      // With no angle and no radius the cone emits straight along the node's +y, which a turn of
      // −90° about z maps to +x. The expected 5 is the default start speed.
      s.radius = 0;
      s.bursts = [{ time: 0, count: 1 }];
    });
    s.node.setRotationFromEuler(0, 0, -90);
    game.step(DT);
    const v = new Vec3().fromArray(s.particles.velocities, 0);
    expect(v.x).toBeCloseTo(5, 5);
    expect(v.y).toBeCloseTo(0, 5);
  });
});

describe('ParticleSystem feeding a ParticleRenderer', () => {
  it('hands its particles over every frame, colours on the 0–255 scale, none while disabled', () => {
    const s = emitter(ParticleSystem, (s) => {
      s.simulationSpace = SimulationSpace.LOCAL;
      s.bursts = [{ time: 0, count: 3 }];
      s.startColor = new Color(255, 128, 0, 51);
      s.startSize = [2, 2];
    });
    const r = s.node.addComponent(ParticleRenderer);
    game.step(DT);
    const out = r.particles;
    expect([out.count, r.worldSpace]).toEqual([3, false]);
    // The system stores colours as 0..1 and the renderer takes 0–255, so the scaled 32-bit values
    // are compared with a tolerance.
    expect(Array.from(out.colors.subarray(0, 4))).toEqual([255, 128, 0, 51].map((v) => expect.closeTo(v, 3)));
    expect(Array.from(out.positions.subarray(0, 9))).toEqual(
      Array.from(s.particles.positions.subarray(0, 9)),
    );
    expect(out.sizes[2]).toBe(2);
    s.enabled = false;
    // The renderer's arrays are refreshed by a frame, not by the `enabled` setter, so a step is
    // needed before the count drops. `out` is the same object throughout.
    game.step(DT);
    expect(out.count).toBe(0);
    s.enabled = true;
    s.stop();
    game.step(DT);
    expect(out.count).toBe(0);
  });
});

describe('ParticleSystem2D', () => {
  it('gravity is a 2D vector', () => {
    const s = emitter(ParticleSystem2D, (s) => {
      s.bursts = [{ time: 0, count: 1 }];
      s.startSpeed = [0, 0];
      s.gravity = new Vec2(20, -50);
    });
    stepFor(1);
    // Exact equality works because 20 / 16 and −50 / 16 have finite binary forms; z stays 0.
    expect(Array.from(s.particles.velocities.subarray(0, 3))).toEqual([20, -50, 0]);
  });

  it.each([
    [90, 0, [0, 1]],
    [0, 0, [1, 0]],
    [180, 0, [-1, 0]],
  ])('angle %s with spread %s emits along %s', (angle, spread, [dx, dy]) => {
    const s = emitter(ParticleSystem2D, (s) => {
      s.angle = angle;
      s.spread = spread;
      s.startSpeed = [1, 1];
      s.bursts = [{ time: 0, count: 3 }];
    });
    game.step(DT);
    // Angles are in degrees, counter-clockwise from +x. The cosine of 90° is not exactly zero in
    // floating point, hence the tolerance.
    expect(s.particles.velocities[0]).toBeCloseTo(dx, 5);
    expect(s.particles.velocities[1]).toBeCloseTo(dy, 5);
  });

  it('a spread fans the directions around the angle; circle and box shapes place the start', () => {
    const s = emitter(ParticleSystem2D, (s) => {
      s.simulationSpace = SimulationSpace.LOCAL;
      s.angle = 90;
      s.spread = 60;
      s.shape = EmitterShape2D.CIRCLE;
      s.radius = 5;
      s.startSpeed = [1, 1];
      s.bursts = [{ time: 0, count: 40 }];
    });
    game.step(DT);
    const b = s.particles;
    const angles: number[] = [];
    for (let i = 0; i < b.count; i++) {
      angles.push((Math.atan2(b.velocities[i * 3 + 1], b.velocities[i * 3]) * 180) / Math.PI);
      const x = b.positions[i * 3] - b.velocities[i * 3] * DT;
      const y = b.positions[i * 3 + 1] - b.velocities[i * 3 + 1] * DT;
      expect(Math.hypot(x, y)).toBeLessThanOrEqual(5 + 1e-4);
    }
    // The spread is the full width of the fan: 60° around 90° gives 60° to 120°. The later check
    // on the range makes sure the directions really fan out.
    expect(Math.min(...angles)).toBeGreaterThanOrEqual(60 - 1e-4);
    expect(Math.max(...angles)).toBeLessThanOrEqual(120 + 1e-4);
    expect(Math.max(...angles) - Math.min(...angles)).toBeGreaterThan(45);

    s.shape = EmitterShape2D.BOX;
    s.boxSize = new Vec2(10, 2);
    s.startSpeed = [0, 0];
    // Clears the circle's particles first; play() alone would keep them, and the loop below would
    // test them against the box.
    s.stop();
    s.play();
    game.step(DT);
    for (let i = 0; i < b.count; i++) {
      expect(Math.abs(s.particles.positions[i * 3])).toBeLessThanOrEqual(5);
      expect(Math.abs(s.particles.positions[i * 3 + 1])).toBeLessThanOrEqual(1);
    }
  });

  it('a one-shot with autoRemoveOnFinish destroys its node when its last particle is gone', () => {
    const make = (autoRemove: boolean, loop: boolean) =>
      emitter(ParticleSystem2D, (s) => {
        s.loop = loop;
        s.duration = 0.25;
        s.autoRemoveOnFinish = autoRemove;
        s.bursts = [{ time: 0, count: 5 }];
        s.startLifetime = [0.5, 0.5];
      });
    const removed = make(true, false);
    const kept = make(false, false);
    const looping = make(true, true);
    // Seven frames: emission ended at 0.25 s, but the particles are 0.4375 s old and live for 0.5.
    // The next frame ends them, and the node goes in that same frame.
    stepFor(0.4375);
    expect(removed.node.isValid).toBe(true);
    game.step(DT);
    expect([removed.node.isValid, removed.node.parent]).toEqual([false, null]);
    expect([kept.node.isValid, kept.isPlaying]).toEqual([true, false]);
    expect(looping.node.isValid).toBe(true);
    looping.stopEmitting();
    // The last burst before the stop came at 0.25 s and is dead by 0.75 s, so this wait is long
    // enough. It shows that a looping system is removed too once it has been stopped.
    stepFor(0.5);
    expect(looping.node.isValid).toBe(false);
  });

  it('all() lists the live systems of each class', () => {
    const a = emitter(ParticleSystem2D);
    const b = emitter(ParticleSystem);
    // The exact lists show that the two classes are kept apart, and that systems from earlier
    // tests' scenes are no longer listed.
    expect(ParticleSystem2D.all()).toEqual([a]);
    expect(ParticleSystem.all()).toEqual([b]);
    a.node.destroy();
    game.step(DT);
    expect(ParticleSystem2D.all()).toEqual([]);
  });
});
