import { Component, type Node } from '../engine';
import { AudioManager } from './AudioManager';
import { SaveSystem } from './SaveSystem';

/**
 * The sound toggle. The stored mute flag reaches the audio only through this button: a run's audio is
 * heard until the first scene with a mute button starts.
 */
export class MuteButton extends Component {
  /** Shown while the game is muted. */
  offIcon: Node | null = null;
  /** Shown while it is not. */
  onIcon: Node | null = null;

  isMuted = false;

  protected override start(): void {
    if (SaveSystem.muted) {
      this.mute();
    } else {
      this.isMuted = false;
      this.showIcons();
    }
  }

  /** The button's click handler. */
  onClick(): void {
    if (this.isMuted) this.unmute();
    else this.mute();
  }

  mute(): void {
    AudioManager.instance.mute();
    SaveSystem.muted = true;
    this.isMuted = true;
    this.showIcons();
  }

  unmute(): void {
    AudioManager.instance.unmute();
    SaveSystem.muted = false;
    this.isMuted = false;
    this.showIcons();
  }

  private showIcons(): void {
    if (this.offIcon) this.offIcon.active = this.isMuted;
    if (this.onIcon) this.onIcon.active = !this.isMuted;
  }
}
