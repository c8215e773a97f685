import { Color, type Prefab } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { Localization } from '../framework/Localization';
import { GameManager } from './GameManager';
import { getTimeText, IEventTrigger, toTenths } from './IEventTrigger';
import type { ProgressBarUI } from './ProgressBarUI';

/** The last seconds, in which the clock ticks and the circle blinks. */
const FINAL_SECONDS = 10;
const TICK_VOLUME = 0.5;

/** Defeat condition: the level's time runs out. */
export class TimeLimit extends IEventTrigger {
  /** Seconds allowed. */
  timeLimit = 0;
  progressCiclePrefab: Prefab | null = null;

  readonly timerTick = 'Audio/timer_tick';

  _progressCircle: ProgressBarUI | null = null;
  /** The tick has been started (once per level: a pause silences it for good). */
  _tickEnabled = false;
  private readonly _blinkColor = new Color();

  override initialize(): void {
    const gameManager = GameManager.getInstance()!;
    gameManager.subscribeToOnTimerUpdate(this.checkProgress, this);
    this._progressCircle = this.createProgressBar(this.progressCiclePrefab, gameManager.defeatUiColor);
  }

  /** Its leading blank separates it from the objective's text that it follows. */
  override getDisplayText(): string {
    return (
      ` ${Localization.get('defeat_in_less_than')} <color=#651658>` + `${getTimeText(this.timeLimit)}</color>`
    );
  }

  override checkProgress(): void {
    const gameManager = GameManager.getInstance()!;
    const t = toTenths(gameManager.timer);
    const circle = this._progressCircle!;
    circle.setProgressBar(-t / this.timeLimit, true);
    const remaining = this.timeLimit - t;
    if (remaining <= FINAL_SECONDS) {
      if (!this._tickEnabled) {
        this._tickEnabled = true;
        AudioManager.instance.play(this.timerTick, TICK_VOLUME, true);
      }
      // one full blink per second
      const blend = (Math.sin(2 * Math.PI * (remaining % 1)) + 1) / 2;
      circle.setColor(
        Color.lerp(this._blinkColor, gameManager.blinkUiColor, gameManager.defeatUiColor, blend),
      );
    }
    if (t >= this.timeLimit) {
      AudioManager.instance.stop();
      AudioManager.instance.clean();
      gameManager.defeatConditionHit();
    }
  }
}
