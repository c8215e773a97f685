import { Button, game } from '../engine';
import { PopupManager } from './PopupManager';

/**
 * The pause popup's second component, beside the plain popup that holds retry and quit: it carries
 * the resume button.
 */
export class PausePopup extends PopupManager {
  /** Told on the application-wide target when resume is tapped; the level controller shows its UI and resumes. */
  static readonly EVENT_RESUME = 'pausePopupResume';

  resumeButton: Button | null = null;

  protected override start(): void {
    super.start();
    console.log('PausePopup start()');
    // resume must not be tapped while the quit's fade runs
    this.cancelButton?.node.on(Button.EventType.CLICK, this.disableResume, this);
  }

  /** Handler of the resume button: the level's UI back, play on, the popup out. */
  onTapResume(): void {
    game.emit(PausePopup.EVENT_RESUME);
    this.closePopup();
  }

  private disableResume(): void {
    if (this.resumeButton) this.resumeButton.interactable = false;
  }
}
