/*
 * Follows two particle systems through a burst, the end of its emission and a restart. The
 * confetti node is built afresh for each test, and its start fires the first burst on the first
 * frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ParticleSystem2D, Scene } from '../engine';
import { freshScene, step, wait } from '../testing/engine';
import { buildConfetti, CONFETTI_COUNT } from '../testing/popupFixtures';
import type { VictoryParticle } from './VictoryParticle';

let scene: Scene;
let confetti: VictoryParticle;
let systems: ParticleSystem2D[];

beforeEach(() => {
  scene = freshScene();
  confetti = buildConfetti(null);
  systems = [confetti.m_particleSystem1!, confetti.m_particleSystem2!];
  // Turned off so that the first burst can come only from the component, whose burst method turns
  // the flag on again.
  for (const s of systems) s.playOnLoad = false;
  scene.addChild(confetti.node);
});

describe('the victory confetti', () => {
  it('bursts both systems at its start and stops their emission 0.1 s later, the confetti out living on', () => {
    step();
    for (const s of systems) expect(s).toMatchObject({ isEmitting: true, playOnLoad: true });
    wait(0.05);
    for (const s of systems) expect(s.isEmitting).toBe(true);
    // Now about 0.15 s after the burst, past the 0.1 s emission time, yet the particles already
    // out are still counted.
    wait(0.1);
    for (const s of systems) expect(s).toMatchObject({ isEmitting: false, particleCount: CONFETTI_COUNT });
  });

  it('restarts on play: the confetti of the earlier burst go, a new burst comes', () => {
    step();
    wait(0.5);
    confetti.play();
    // Checked before any frame: the restart has already removed the old particles, and new ones
    // appear with the next step.
    for (const s of systems) expect(s).toMatchObject({ isEmitting: true, particleCount: 0 });
    step();
    for (const s of systems) expect(s.particleCount).toBe(CONFETTI_COUNT);
    wait(0.2);
    for (const s of systems) expect(s).toMatchObject({ isEmitting: false, particleCount: CONFETTI_COUNT });
  });
});
