import { Button } from '../engine';
import { GameManager } from '../level/GameManager';
import { PopupManager } from './PopupManager';

/** What resuming asks of the level controller. */
interface ResumableLevel {
  showUI(): void;
  resumeGame(): void;
}

/**
 * The pause popup's second component, beside the plain popup that holds retry and quit: it carries
 * the resume button.
 */
export class PausePopup extends PopupManager {
  resumeButton: Button | null = null;

  protected override start(): void {
    super.start();
    console.log('PausePopup start()');
    // resume must not be tapped while the quit's fade runs
    this.cancelButton?.node.on(Button.EventType.CLICK, this.disableResume, this);
  }

  /** Handler of the resume button: the level's UI back, play on, the popup out. */
  onTapResume(): void {
    const level = GameManager.getInstance() as (GameManager & ResumableLevel) | null;
    level?.showUI();
    level?.resumeGame();
    this.closePopup();
  }

  private disableResume(): void {
    if (this.resumeButton) this.resumeButton.interactable = false;
  }
}
