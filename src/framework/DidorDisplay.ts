import {
  Component,
  game,
  instantiate,
  Label,
  randomRange,
  tween,
  Vec3,
  type Node,
  type Prefab,
  type Tween,
  type Vec3Like,
} from '../engine';
import { AudioManager } from './AudioManager';
import { SaveSystem } from './SaveSystem';

const PULSE_SCALE = new Vec3(1.2, 1.2, 1.2);
const REST_SCALE = new Vec3(1, 1, 1);
const PULSE_HALF = 0.1;
/** The first leg of a coin: a scatter of up to this much on each axis, in up to this many seconds. */
const SCATTER = 50;
const SCATTER_TIME = 0.2;
const FLIGHT_TIME = 0.6;
const FLIGHT_SPREAD = 0.2;

/**
 * The scene's single Didor counter. It shows the stored Didor; earned Didor flies in as coins, and the
 * number counts up as each arrives (callers store the Didor first, so the label catches up).
 */
export class DidorDisplay extends Component {
  /**
   * Emitted on the application-wide event target once coins are sent (also for none), so that the
   * scene's skill shop can check whether its notification mark is due.
   */
  static readonly EVENT_COINS_SENT = 'didorCoinsSent';

  private static _instance: DidorDisplay | null = null;

  didorLabel: Label | null = null;
  okashiCoinPrefab: Prefab | null = null;
  earnDidor = 'Audio/earn_didor';

  _ui: Node | null = null;
  _tweenFeedback: Tween<Node> | null = null;

  static get instance(): DidorDisplay | null {
    return DidorDisplay._instance;
  }

  protected override onLoad(): void {
    if (DidorDisplay._instance) {
      this.destroy();
      return;
    }
    DidorDisplay._instance = this;
    this._ui = this.node.parent;
    const label = this.didorLabel;
    if (label) {
      this._tweenFeedback = tween(label.node)
        .to(PULSE_HALF, { scale: PULSE_SCALE })
        .to(PULSE_HALF, { scale: REST_SCALE });
      this._tweenFeedback.start();
    }
  }

  protected override start(): void {
    this.updateLabel();
  }

  protected override onDestroy(): void {
    if (DidorDisplay._instance === this) DidorDisplay._instance = null;
  }

  /** Sends `count` coins from `from` (in the space of the display's parent) to the counter. */
  createCoins(count: number, from: Vec3Like): void {
    const prefab = this.okashiCoinPrefab;
    const ui = this._ui;
    if (prefab && ui) {
      for (let i = 0; i < count; i++) this.sendCoin(prefab, ui, from);
    }
    game.emit(DidorDisplay.EVENT_COINS_SENT);
  }

  private sendCoin(prefab: Prefab, ui: Node, from: Vec3Like): void {
    const coin = instantiate(prefab);
    coin.setPosition(from.x, from.y, from.z);
    coin.active = true;
    ui.addChild(coin);
    const scatter = new Vec3(
      from.x + randomRange(-SCATTER, SCATTER),
      from.y + randomRange(-SCATTER, SCATTER),
      from.z,
    );
    const scatterTime = randomRange(0, SCATTER_TIME);
    const flightTime = FLIGHT_TIME + randomRange(0, FLIGHT_SPREAD);
    tween(coin)
      .to(scatterTime, { position: scatter }, { easing: 'circOut' })
      .to(flightTime, { position: this.node.position }, { easing: 'backIn' })
      .call(() => {
        this.plusOne();
        this.playFeedback();
        coin.destroy();
        AudioManager.instance.playOneShot(this.earnDidor);
      })
      .start();
  }

  updateLabel(): void {
    this.setLabel(String(SaveSystem.getMoney()));
  }

  /** Restarts the counter's pulse. */
  playFeedback(): void {
    this._tweenFeedback?.start();
  }

  plusOne(): void {
    const shown = parseInt(this.getLabel(), 10);
    // a label that holds no number shows the stored Didor rather than "NaN"
    if (Number.isFinite(shown)) this.setLabel(String(shown + 1));
    else this.updateLabel();
  }

  setLabel(text: string): void {
    if (this.didorLabel) this.didorLabel.string = text;
  }

  getLabel(): string {
    return this.didorLabel?.string ?? '';
  }
}
