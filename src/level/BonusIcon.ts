import { Button, Color, Component, type Node } from '../engine';
import { InfiniteRotate } from '../framework/InfiniteRotate';
import { GameManager } from './GameManager';

/**
 * The bonus switch, shown once the bonus has first been switched on: each tap turns the automatic
 * trader off or on again. While on, its icon spins and its particles show; while off, it greys out.
 */
export class BonusIcon extends Component {
  /** The spinning icon; its `InfiniteRotate` runs exactly while the bonus is on. */
  icon: Node | null = null;
  /** Shown while the bonus is on. */
  particles: Node | null = null;
  /** The button's normal colour while the bonus is off. */
  disabledColor = new Color(128, 128, 128, 255);

  /** The switch is first shown just after the bonus was switched on. */
  _isActivated = true;
  /** The button's own normal colour, taken at start. */
  _normalColor = new Color(255, 255, 255, 255);

  protected override start(): void {
    const button = this.getComponent(Button);
    if (button) this._normalColor = button.normalColor.clone();
  }

  /** The switch's click handler. */
  onTap(): void {
    this._isActivated = !this._isActivated;
    const on = this._isActivated;
    const spin = this.icon?.getComponent(InfiniteRotate);
    if (spin) spin.enabled = on;
    const button = this.getComponent(Button);
    if (button) button.normalColor = on ? this._normalColor : this.disabledColor;
    const gm = GameManager.getInstance();
    if (on) gm?.activeBonus();
    else gm?.deactiveBonus();
    if (this.particles) this.particles.active = on;
  }
}
