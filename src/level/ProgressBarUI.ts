import {
  Color,
  Component,
  lerp,
  UITransform,
  type ParticleSystemBase,
  type Sprite,
  type SpriteFrame,
} from '../engine';

/** The fill counts as arrived (and its trail stops) this close to its target. */
const ARRIVED = 0.02;

/**
 * A bar or circle in the HUD whose filled sprite shows a ratio. The fill eases towards its target,
 * with an optional trail of particles at its end while it grows; a negative ratio fills the other way.
 */
export class ProgressBarUI extends Component {
  /** A filled sprite; its fill range (−1..1) shows the ratio. */
  progressBar: Sprite | null = null;
  /** Follows the end of the fill while it moves. */
  particles: ParticleSystemBase | null = null;
  /** Played when the ratio reaches 1. */
  winParticles: ParticleSystemBase | null = null;
  /** Share of the remaining distance the fill closes per second. */
  lerpSpeed = 0;

  _targetRatio = 0;
  /** The bar sprite's box, for the width along which the trail moves. */
  _barTransform: UITransform | null = null;

  protected override onLoad(): void {
    this._barTransform = this.progressBar!.node.getComponent(UITransform);
  }

  /** Sets the target; `immediate` also sets the fill at once. A ratio above 1 is kept as it is. */
  setProgressBar(ratio: number, immediate: boolean): void {
    const particles = this.particles;
    if (particles && ratio > this._targetRatio && !particles.isPlaying) particles.play();
    this._targetRatio = ratio;
    if (immediate) this.progressBar!.fillRange = ratio;
    if (ratio >= 1 && this.winParticles) this.winParticles.play();
  }

  setColor(color: Readonly<Color>): void {
    this.progressBar!.color = color;
    if (this.particles) this.particles.startColor = new Color(color.r, color.g, color.b, color.a);
  }

  setSprite(frame: SpriteFrame | null): void {
    this.progressBar!.spriteFrame = frame;
  }

  protected override update(dt: number): void {
    const bar = this.progressBar!;
    if (Math.abs(bar.fillRange - this._targetRatio) < ARRIVED) {
      this.particles?.stop();
      return;
    }
    bar.fillRange = lerp(bar.fillRange, this._targetRatio, this.lerpSpeed * dt);
    const width = this._barTransform?.width ?? 0;
    this.particles?.node.setPosition(width * bar.fillRange, 0, 0);
  }
}
