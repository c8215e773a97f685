import { Component, type ParticleSystem2D } from '../engine';

/** How long a burst emits; the confetti already out then finish their lives. */
const EMISSION_TIME = 0.1;

/** The victory confetti: two 2D particle systems, left and right, burst together. */
export class VictoryParticle extends Component {
  m_particleSystem1: ParticleSystem2D | null = null;
  m_particleSystem2: ParticleSystem2D | null = null;

  protected override start(): void {
    this.play();
  }

  /** Restarts both bursts. */
  play(): void {
    this.burst(this.m_particleSystem1);
    this.burst(this.m_particleSystem2);
  }

  /** Restarts one system (confetti of an earlier burst go with the restart) and stops it emitting soon after. */
  burst(system: ParticleSystem2D | null): void {
    if (!system) return;
    system.stop();
    system.enabled = true;
    system.playOnLoad = true;
    system.play();
    this.scheduleOnce(() => system.stopEmitting(), EMISSION_TIME);
  }
}
