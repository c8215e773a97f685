import { Component, tween, Vec3, type ProgressBar } from '../engine';
import { Constants } from '../framework/Constants';
import { ZuboManager } from '../framework/ZuboManager';
import { GameManager } from './GameManager';

/** Where the offer stands in its round trip. */
enum BonusButtonState {
  Hidden = 0,
  Showing = 1,
  Visible = 2,
  Hiding = 3,
  Clicked = 4,
}

/** How far below its place the offer waits, in world units. */
const OUT_OF_SIGHT = 200;
const SLIDE_TIME = 0.5;
/** After this many offers the button is gone for the level. */
const MAX_OFFERS = 2;

/**
 * The rewarded bonus offer: after a stretch of unpaused play it slides up and counts down, then slides
 * away; at most two offers a level. A tap asks for a rewarded break with the level held, and a watched
 * break switches the automatic trader on for the rest of the level.
 */
export class BonusButton extends Component {
  static readonly State = BonusButtonState;

  /** Seconds of unpaused play before the next offer; takes `delayBeforeAppearBis` once an offer has gone. */
  delayBeforeAppear = 20;
  /** Seconds of unpaused play before the second offer. */
  delayBeforeAppearBis = 90;
  /** Seconds of unpaused play an offer stays. */
  delayBeforeDisapear = 10;
  /** The countdown bar, filling from 0 to 1 while an offer stays. */
  progressBar: ProgressBar | null = null;

  /** Where an offer stands (world space). */
  _startPosition = new Vec3();
  _curState = BonusButtonState.Hidden;
  /** Offers begun so far. */
  _numDisplayed = 0;
  /** Unpaused seconds counted towards the current offer. */
  _timeElapsed = 0;
  /** Where the offer was when it was tapped: a break that ends without success puts it back there. */
  private _stateBeforeTap = BonusButtonState.Hidden;

  protected override start(): void {
    this._startPosition = this.node.worldPosition;
    this.node.translate(new Vec3(0, -OUT_OF_SIGHT, 0));
  }

  /** The offer's clock: runs in unpaused frames only, and not while sliding or waiting for the ad. */
  protected override update(dt: number): void {
    const gm = GameManager.getInstance();
    if (!gm || gm.isPaused) return;
    switch (this._curState) {
      case BonusButtonState.Hidden:
        this._timeElapsed += dt;
        if (this._timeElapsed >= this.delayBeforeAppear) this.show();
        break;
      case BonusButtonState.Visible: {
        this._timeElapsed += dt;
        // the Hidden count is not reset, so the bar starts at its small excess
        const progress = (this._timeElapsed - this.delayBeforeAppear) / this.delayBeforeDisapear;
        if (this.progressBar) this.progressBar.progress = progress;
        if (progress >= 1) this.hide();
        break;
      }
      default:
        break;
    }
  }

  /** Slides the offer in to its place. */
  show(): void {
    this._numDisplayed++;
    this._curState = BonusButtonState.Showing;
    tween(this.node)
      .to(SLIDE_TIME, { worldPosition: this._startPosition.clone() }, { easing: 'backOut' })
      .call(() => (this._curState = BonusButtonState.Visible))
      .start();
  }

  /** Slides the offer out of sight; after the last offer the button goes for the level. */
  hide(): void {
    this._curState = BonusButtonState.Hiding;
    const below = this.node.worldPosition.add(new Vec3(0, -OUT_OF_SIGHT, 0));
    tween(this.node)
      .to(SLIDE_TIME, { worldPosition: below }, { easing: 'backIn' })
      .call(() => {
        this._curState = BonusButtonState.Hidden;
        if (this._numDisplayed === MAX_OFFERS) this.node.active = false;
        this.reset();
      })
      .start();
  }

  /** Clears the clock for the next offer. */
  reset(): void {
    this._timeElapsed = 0;
    if (this.progressBar) this.progressBar.progress = 0;
    this.delayBeforeAppear = this.delayBeforeAppearBis;
  }

  /**
   * The offer's click handler. The level is held while the break runs; a break that ends without
   * success lets the level run on and puts the offer back, its countdown where it stopped.
   */
  onTap(): void {
    if (this._curState !== BonusButtonState.Clicked) this._stateBeforeTap = this._curState;
    this._curState = BonusButtonState.Clicked;
    if (Constants.DEBUG_MODE) {
      this.getReward();
      return;
    }
    GameManager.getInstance()?.pauseGame();
    ZuboManager.instance.rewardBreak(
      () => {
        GameManager.getInstance()?.resumeGame();
        this.getReward();
      },
      () => this.rewardRefused(),
    );
  }

  /** The bonus is on for the rest of the level: no further offer. */
  getReward(): void {
    GameManager.getInstance()?.activeBonus();
    this.hide();
    this.enabled = false;
  }

  private rewardRefused(): void {
    GameManager.getInstance()?.resumeGame();
    // A slide that ended meanwhile has already set where the offer is; one still running goes on as
    // it was, so its time is not counted as standing and a slide-out is not started a second time.
    if (this._curState === BonusButtonState.Clicked) this._curState = this._stateBeforeTap;
  }
}
