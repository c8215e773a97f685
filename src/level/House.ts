/*
 * Runs one house's life on the board, from spawn through price swings, purchase and rent to sale
 * or departure. initializeHouse must run before the first update, since it supplies the price
 * range, curve, renderer and skill values. From then on update drives updatePrice, which turns
 * curve progress into a price and passes the result to the arrow, text and profit colours. Owning
 * the house switches on rent and profit colouring and stops it from leaving by itself. Selling and
 * leaving unsold both end in playDispawnAnimation, whose flag halts further updates while tweens
 * free the tile and destroy the nodes.
 */
import {
  Animation,
  BoxCollider,
  clamp01,
  Color,
  Component,
  Quat,
  randomRange,
  tween,
  Vec2,
  Vec3,
  type Label,
  type Material,
  type Node,
  type ParticleSystem,
  type SpriteFrame,
  type SpriteRenderer,
  type Tween,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { SkillManager } from '../maps/SkillManager';
import { GameManager } from './GameManager';
import { levelMoneyText } from './levelMoneyText';
import { HouseRenderer } from './HouseRenderer';
import { HouseType } from './HouseType';
import type { CurveFunction } from './ICurve';
import { LevelManager } from './LevelManager';

const MAIN_COLOR = 'mainColor';
const SPEED = 'speed';
const CLIP_ARROW_UP = 'AN_ArrowUp';
const CLIP_ARROW_DOWN = 'AN_ArrowDown';
const CRITICAL_TEXT = 'LUCKY!';

/** A full curve cycle takes the price time divided by this many seconds of running play. */
const CURVE_SPEED = 0.7;
/** The curve value of the peak, where the freeze holds and the bonus sells. */
const PEAK = 0.999;
/** An unowned house leaves once its curve value reaches this. */
const DEPARTURE = 0.995;
/** The peak test is armed again once the curve value is down to this. */
const REARM = 0.1;
/** The share of the way to either end that still shows the full profit or loss colour. */
const FULL_COLOR_SHARE = 0.1;
/**
 * A critical sale at 800 pays 1000.
 */
const CRITICAL_FACTOR = 1.25;

/**
 * Label motion: distances are in local units, times in seconds and the tilt in degrees either way.
 */
const LABEL_RISE = 0.2;
const LABEL_TIME = 0.3;
const LABEL_TILT = 20;
const HIDE_DELAY = 0.6;
const CRITICAL_DELAY = 0.3;
const CRITICAL_MOVE = new Vec3(0, 0.2, 1);
const PROFIT_RISE = 0.5;

/**
 * Spawn and leave times in seconds. The turn starts halfway through the 0.3 s rise and ends at
 * 0.15 + 0.3 = 0.45 s, which is when the house goes on offer.
 */
const SPAWN_TIME = 0.3;
const TURN_DELAY = 0.15;
const TURN_TIME = 0.3;
const LEAVE_TIME = 0.3;
const HOVER_SCALE = 1.1;
const HOVER_TIME = 0.2;
const BONUS_HIDE_TIME = 0.3;

const GLOW_EULER = new Vec3(-90, 0, 0);
const PULSE_EULER = new Vec3(-90, 0, 2);
const PARTICLES_ON_MODEL = new Vec3(0.2, 0.1, 0.2);

/**
 * Shared vectors: tween targets are given clones of them, so the constants stay as they are.
 */
const ZERO = new Vec3(0, 0, 0);
const ONE = new Vec3(1, 1, 1);
const BLACK = new Color(0, 0, 0, 255);

/** `from` moved towards opaque black by `share` on every channel. */
function towardsBlack(out: Color, from: Readonly<Color>, share: number): Color {
  return Color.lerp(out, from, BLACK, share);
}

/** num / den, or `whenFlat` when the range it measures has no length. */
function shareOf(num: number, den: number, whenFlat: number): number {
  return den === 0 ? whenFlat : num / den;
}

/**
 * A tradeable house: on the price tag that sits under a house or monument model. It moves its price
 * along its curve, pays rent, holds at the peak with the "Freeze" skill, sells (sometimes critically),
 * and drives every piece of the tag's and the model's feedback.
 */
export class House extends Component {
  // Durations
  feedbackDuration = 0;
  /**
   * Besides pacing the profit label, this sets how long after the start of the departure the nodes
   * are destroyed.
   */
  profitFeedbackDuration = 0;
  // Colors
  profitableColor: Color = new Color();
  notProfitableColor: Color = new Color();
  freezeColor: Color = new Color();
  baseColor: Color = new Color();
  backgroundBaseColor: Color = new Color();
  backgroundCanBuyColor: Color = new Color();
  backgroundCanNotBuyColor: Color = new Color();
  canBuyOutlineColor: Color = new Color();
  canNotBuyOutlineColor: Color = new Color();
  textBlackColor: Color = new Color();
  textWhiteColor: Color = new Color();
  // Setup
  priceRefreshRate = 0;
  price: Node | null = null;
  priceText: Label | null = null;
  profitFeedback: Node | null = null;
  profitText: Label | null = null;
  background: SpriteRenderer | null = null;
  backgroundOutline: SpriteRenderer | null = null;
  arrowSprite: SpriteRenderer | null = null;
  glow: SpriteRenderer | null = null;
  pulse: Node | null = null;
  profitableParticles: ParticleSystem | null = null;
  notProfitableParticles: ParticleSystem | null = null;
  upArrow: SpriteFrame | null = null;
  downArrow: SpriteFrame | null = null;
  snowFlake: SpriteFrame | null = null;
  star: SpriteRenderer | null = null;
  feedbacks: Node | null = null;
  buyFeedback: Node | null = null;
  cantBuyFeedback: Node | null = null;
  critFeedback: Node | null = null;
  /**
   * Its active switch doubles as the bonus flag that hasBonus reads, so toggling this node changes
   * how the house behaves at the peak.
   */
  bonusFeedback: Node | null = null;
  critText: Label | null = null;
  purchasedFeedback: Node | null = null;
  monumentParticles: ParticleSystem | null = null;
  critParticle: ParticleSystem | null = null;
  moneyParticle: ParticleSystem | null = null;

  readonly sellWin = 'Audio/sell_win';
  readonly sellLose = 'Audio/sell_lose';
  readonly houseHover = 'Audio/house_hover';

  private _houseType: HouseType | null = null;
  /**
   * The cell handed to LevelManager when the tile is freed.
   */
  private _position = new Vec2(0, 0);
  private _houseRenderer: HouseRenderer | null = null;
  private _minimumPrice = 0;
  private _maximumPrice = 0;
  private _startPrice = 0;
  private _currentPrice = 0;
  private _buyPrice = 0;
  /**
   * Length used to scale dt into curve progress; updatePrice divides by it, so it must not be
   * zero.
   */
  private _priceTime = 0;
  /**
   * Progress along the curve, kept from 0 up to but not including 1 as long as a single step stays
   * below 1.
   */
  private _timer = 0;
  private _curve: CurveFunction | null = null;
  /**
   * Cleared when an unowned house reaches its departure value, which ends the price movement for
   * good.
   */
  private _priceMovement = true;
  private _priceRefresfTimer = 0;
  private _isBuy = false;
  /**
   * Holds the last known side of the buy price, so that profitableCheck can detect a crossing
   * instead of recolouring the outline each frame.
   */
  private _isProfitable = false;
  private _isHovered = false;
  private _isDispawning = false;
  private _hasBonus = false;
  private _freezeTime = 0;
  /**
   * False from the end of a hold until the curve has come down to REARM, so one peak gives one
   * hold.
   */
  private _canFreeze = true;
  private _freezeTimer = 0;
  private _rentPercent = 0;
  /** null when the arrow's material has no "speed". */
  private _arrowSpeed: number | null = null;
  /** The arrow's colour before the freeze look took it; null when its material holds none. */
  private _arrowColor: Color | null = null;
  /**
   * The buy or cannot-buy label on show. The pulse, purchased mark, bonus mark and profit label
   * are not tracked here, so hideFeedback leaves them alone.
   */
  private _currentFeedback: Node | null = null;
  private _isDisplayingFeedback = false;
  private _feedbackTimer = 0;
  /**
   * Despite the name, this is where the profit label ends up: its resting place raised by
   * PROFIT_RISE.
   */
  private _profitFeedbackStartPosition = new Vec3();
  private _buyFeedbackStartPosition = new Vec3();
  private _cantBuyFeedbackStartPosition = new Vec3();
  private _critFeedbackStartPosition = new Vec3();
  private _tweenProfit: Tween<Node> | null = null;
  private _bounceInTween: Tween<Node> | null = null;
  private _bounceOutTween: Tween<Node> | null = null;
  /** Scratch colour of the profit text, written every step of an owned house. */
  private readonly _textColor = new Color();

  /**
   * Records the label positions before any display method moves them, then switches every feedback
   * node off. That includes the bonus mark, so a house starts without a bonus.
   */
  protected override onLoad(): void {
    this._isProfitable = true;
    this._buyFeedbackStartPosition = this.buyFeedback!.position;
    this._cantBuyFeedbackStartPosition = this.cantBuyFeedback!.position;
    this._critFeedbackStartPosition = this.critFeedback!.position;
    this._profitFeedbackStartPosition = this.profitFeedback!.position.add(new Vec3(0, PROFIT_RISE, 0));
    for (const node of [
      this.profitFeedback,
      this.buyFeedback,
      this.cantBuyFeedback,
      this.critFeedback,
      this.bonusFeedback,
      this.purchasedFeedback,
      this.pulse,
    ]) {
      node!.active = false;
    }
    // Remembered so that the end of a hold can put back the speed that freezeFeedback sets to 0.
    const speed = this.arrowSprite!.material.getProperty(SPEED);
    this._arrowSpeed = typeof speed === 'number' ? speed : null;
  }

  // ---- set-up and spawn ----------------------------------------------------------------------

  initializeHouse(
    type: HouseType | null,
    minimumPrice: number,
    maximumPrice: number,
    priceTime: number,
    position: Vec2,
    curve: CurveFunction | null,
  ): void {
    this._houseType = type;
    this._timer = 0;
    // A monument keeps the minimum as its fixed price and does not call the curve, so a null curve
    // is acceptable for it. Other types need one.
    if (type === HouseType.Monument) {
      this._startPrice = minimumPrice;
      this.arrowSprite!.enabled = false;
      this.star!.enabled = true;
    } else {
      // The curve's value at 0 picks the starting point: with a range of 100 to 300 and a value of
      // 0.25, the price starts at 150.
      this._startPrice = minimumPrice + (maximumPrice - minimumPrice) * curve!(0);
      this.star!.enabled = false;
    }
    this._minimumPrice = minimumPrice;
    this._maximumPrice = maximumPrice;
    this._currentPrice = this._startPrice;
    this.setPriceText();
    this._priceTime = priceTime;
    this._position = new Vec2(position.x, position.y);
    this._curve = curve;
    // Has to be fetched before setFeedbackColors, which skips the outline without a renderer, and
    // before playSpawnAnimation, which needs its pivot.
    this._houseRenderer = this.model.getComponent(HouseRenderer);
    this.setFeedbackColors(this.baseColor, this.backgroundBaseColor, this.textBlackColor);
    this.glow!.node.setWorldRotationFromEuler(GLOW_EULER.x, GLOW_EULER.y, GLOW_EULER.z);
    this.pulse!.setWorldRotationFromEuler(PULSE_EULER.x, PULSE_EULER.y, PULSE_EULER.z);
    // The emitters' parent node moves from its old place to the model, so it sinks and shrinks
    // with the model on departure.
    const particles = this.profitableParticles!.node.parent!;
    particles.setParent(this.model);
    particles.setPosition(PARTICLES_ON_MODEL);
    particles.setWorldRotation(new Quat());
    this.profitableParticles!.node.active = false;
    const skills = SkillManager.instance!;
    // Skill values are read once here, so a skill gained later does not change a house that is
    // already standing.
    this._freezeTime = skills.getSkillValue('Freeze', 0);
    this._rentPercent = skills.getSkillValue('Rent', 0);
    this.playSpawnAnimation();
  }

  /** The model rises to its cell while its pivot turns round; the house is then on offer. */
  playSpawnAnimation(): void {
    const model = this.model;
    const rest = model.worldPosition;
    // Only the height changes, ending at world height 0; the starting height is whatever the model
    // was placed at.
    tween(model)
      .to(SPAWN_TIME, { worldPosition: new Vec3(rest.x, 0, rest.z) }, { easing: 'backOut' })
      .start();
    const pivot = this._houseRenderer!.getPivot()!;
    pivot.setRotationFromEuler(0, 180, 0);
    tween(pivot)
      .delay(TURN_DELAY)
      .to(TURN_TIME, { eulerAngles: ZERO.clone() }, { easing: 'backOut' })
      .call(() => GameManager.getInstance()!.houseAvailable(this))
      .start();
  }

  // ---- frame ---------------------------------------------------------------------------------

  protected override update(dt: number): void {
    const gameManager = GameManager.getInstance()!;
    // Set ahead of the early return, so the price follows the pause state even while the game is
    // stopped or the house is leaving.
    this.price!.active = !gameManager.isPaused;
    if (LevelManager.getInstance()!.GameStopped || this._isDispawning) return;
    this.feedbacks!.active = true;
    this.updatePrice(dt);
    this.feedbackTimer(dt);
    // Rent is a percentage of the current price per second: a price of 200 at 5 percent earns 10
    // each second. It follows updatePrice to use the fresh price, and it keeps running during a
    // freeze and for an owned monument.
    if (this._isBuy && this._rentPercent !== 0) {
      gameManager.earnMoney((this._currentPrice * this._rentPercent * dt) / 100);
    }
  }

  /**
   * Advances the curve by one step and derives the price from it. The curve is sampled one step
   * ahead of the stored timer, so a hold can return without committing the step, leaving both
   * timer and price untouched.
   */
  updatePrice(dt: number): void {
    if (!this._priceMovement || this._houseType === HouseType.Monument) return;
    const step = (dt / this._priceTime) * CURVE_SPEED;
    // The sum is not wrapped before the call, so the curve must accept an argument slightly above
    // 1 at the end of a cycle.
    const value = this._curve!(this._timer + step);
    if (value >= PEAK && this._canFreeze) {
      if (this.hasBonus()) {
        // the bonus house never holds; the call repeats while a refused sale keeps it at the peak
        GameManager.getInstance()!.houseReachTheHighestPrice(this);
      } else {
        // With a freeze time of 0 the comparison below fails at once, so the house passes its peak
        // without holding.
        this._freezeTimer += dt;
        if (this._freezeTimer < this._freezeTime) {
          this.freezeFeedback();
          return;
        }
        this._freezeTimer = 0;
        this._canFreeze = false;
        // Only speed and colour are restored here. The snowflake matches neither arrow frame, so
        // the next price change makes updateArrowUI replace it and recolour the glow.
        if (this._arrowSpeed !== null) this.arrowMaterial.setProperty(SPEED, this._arrowSpeed);
        this.restoreArrowColor();
      }
    }
    if (value <= REARM) this._canFreeze = true;
    this._timer += step;
    // Subtracting 1 rather than resetting keeps the overshoot: 1.004 continues from 0.004, so
    // cycles do not drift.
    if (this._timer >= 1) this._timer -= 1;
    // Buying the house in time is what keeps it: an owned one passes this value and goes round the
    // curve again.
    if (!this._isBuy && value >= DEPARTURE) {
      this._priceMovement = false;
      const collider = this.model.getComponent(BoxCollider);
      if (collider) collider.enabled = false;
      this.playDispawnAnimation();
    }
    let price = this._minimumPrice + (this._maximumPrice - this._minimumPrice) * value;
    // The modifier has the last word on the price and receives the previous price together with
    // the timer already advanced and wrapped.
    price = GameManager.getInstance()!.gameModifierManager.housePriceModifier(
      price,
      this._currentPrice,
      this._timer,
      this._minimumPrice,
      this._maximumPrice,
      this._curve,
      this._houseType,
    );
    // Must come before the new price is stored, because the arrow's direction is the difference
    // from the old one.
    this.updateArrowUI(price);
    this._currentPrice = price;
    this._priceRefresfTimer += dt;
    if (this._priceRefresfTimer >= this.priceRefreshRate) {
      // The remainder carries over, so the text keeps its average rate with uneven frames. A
      // refresh rate of 0 rewrites it every step.
      this._priceRefresfTimer -= this.priceRefreshRate;
      this.setPriceText();
    }
    if (this._isBuy) this.profitableCheck();
  }

  /** The hold's look; a colour already in place means the look is on, and nothing is written. */
  freezeFeedback(): void {
    const arrow = this.arrowMaterial;
    const held = arrow.getProperty(MAIN_COLOR);
    if (held instanceof Color && held.equals(this.freezeColor)) return;
    this._arrowColor = held instanceof Color ? held : null;
    this.arrowSprite!.spriteFrame = this.snowFlake;
    arrow.setProperty(MAIN_COLOR, this.freezeColor);
    arrow.setProperty(SPEED, 0);
    this.glow!.material.setProperty(MAIN_COLOR, this.freezeColor);
    this.priceText!.color = this.freezeColor;
  }

  /**
   * Acts only when the direction turns: comparing the frame already shown keeps the clip from
   * restarting every step, and an unchanged price leaves the arrow as it is.
   */
  updateArrowUI(newPrice: number): void {
    const difference = newPrice - this._currentPrice;
    const arrow = this.arrowSprite!;
    if (difference > 0 && arrow.spriteFrame !== this.upArrow) {
      arrow.spriteFrame = this.upArrow;
      arrow.getComponent(Animation)?.play(CLIP_ARROW_UP);
      this.glow!.material.setProperty(MAIN_COLOR, this.profitableColor);
      if (this._isBuy) {
        this.profitableParticles!.node.active = true;
        this.notProfitableParticles!.node.active = false;
      }
    } else if (difference < 0 && arrow.spriteFrame !== this.downArrow) {
      arrow.spriteFrame = this.downArrow;
      arrow.getComponent(Animation)?.play(CLIP_ARROW_DOWN);
      this.glow!.material.setProperty(MAIN_COLOR, this.notProfitableColor);
      this.profitableParticles!.node.active = false;
      this.notProfitableParticles!.node.active = true;
    }
  }

  /**
   * The outline is recoloured only at a crossing and only under hover; otherwise showOutline picks
   * the colour at the next hover. A price equal to the buy price counts as profitable.
   */
  profitableCheck(): void {
    if (this._isProfitable && this._currentPrice < this._buyPrice) {
      this._isProfitable = false;
      if (this._isHovered) {
        this.setFeedbackColors(this.notProfitableColor, this.backgroundBaseColor, this.textBlackColor);
      }
    } else if (!this._isProfitable && this._currentPrice >= this._buyPrice) {
      this._isProfitable = true;
      if (this._isHovered) {
        this.setFeedbackColors(this.profitableColor, this.backgroundBaseColor, this.textBlackColor);
      }
    }
    // Comes last because setFeedbackColors also writes the price text, and the shaded colour has
    // to win.
    this.setProfitableFeedback();
  }

  /**
   * The price text darkens with the distance to the favourable end: 90 % black at the buy price, full
   * colour within the last tenth of the way. A buy price at that end (a flat range) shows full colour.
   */
  setProfitableFeedback(): void {
    const current = this._currentPrice;
    const buy = this._buyPrice;
    let share: number;
    let color: Color;
    if (this._isProfitable) {
      // Bought at 100 with a maximum of 200, a price of 150 gives a share of 0.5, so the text is
      // 40 percent black.
      share = shareOf(this._maximumPrice - current, this._maximumPrice - buy, 0);
      color = this.profitableColor;
    } else {
      // On the losing side the full colour lies at the minimum: bought at 100 with a minimum of
      // 50, a price of 75 also gives 0.5.
      share = shareOf(current - this._minimumPrice, buy - this._minimumPrice, 0);
      color = this.notProfitableColor;
    }
    // The clamp catches the last tenth, where the share minus 0.1 turns negative, and any modified
    // price outside the range.
    this.priceText!.color = towardsBlack(this._textColor, color, clamp01(share - FULL_COLOR_SHARE));
  }

  feedbackTimer(dt: number): void {
    if (!this._isDisplayingFeedback) return;
    this._feedbackTimer += dt;
    if (this._feedbackTimer >= this.feedbackDuration) this.hideFeedback();
  }

  // ---- texts and colours ---------------------------------------------------------------------

  /** The same text as the level money's. */
  getPriceText(value: number): string {
    return levelMoneyText(value);
  }

  setPriceText(): void {
    this.priceText!.string = this.getPriceText(this._currentPrice);
  }

  setFeedbackColors(outline: Readonly<Color>, background: Readonly<Color>, text: Readonly<Color>): void {
    this._houseRenderer?.setOutlineColor(outline);
    this.backgroundOutline!.material.setProperty(MAIN_COLOR, outline);
    this.background!.material.setProperty(MAIN_COLOR, background);
    this.priceText!.color = text;
  }

  // ---- hover, purchase and labels ------------------------------------------------------------

  showOutline(on: boolean): void {
    // A leaving house ignores hover, so its scale tween is not disturbed by the bounce.
    if (this._isDispawning) return;
    if (on) {
      if (this._isBuy) {
        if (this._currentPrice - this._buyPrice >= 0) {
          this.setFeedbackColors(this.profitableColor, this.backgroundBaseColor, this.textBlackColor);
        } else {
          this.setFeedbackColors(this.notProfitableColor, this.backgroundBaseColor, this.textWhiteColor);
        }
      } else {
        if (GameManager.getInstance()!.currentMoney >= this._currentPrice) {
          this.setFeedbackColors(this.canBuyOutlineColor, this.backgroundCanBuyColor, this.textWhiteColor);
        } else {
          this.setFeedbackColors(
            this.canNotBuyOutlineColor,
            this.backgroundCanNotBuyColor,
            this.textWhiteColor,
          );
        }
        AudioManager.instance.playOneShot(this.houseHover);
      }
      this.node.setScale(ONE);
      // Each bounce tween is built on first use and then restarted with stop and start on later
      // hovers.
      this._bounceInTween ??= tween(this.model).to(
        HOVER_TIME,
        { scale: new Vec3(HOVER_SCALE, HOVER_SCALE, HOVER_SCALE) },
        { easing: 'circOut' },
      );
      this._bounceInTween.stop().start();
    } else {
      this.setFeedbackColors(this.baseColor, this.backgroundBaseColor, this.textBlackColor);
      this._bounceOutTween ??= tween(this.model).to(
        HOVER_TIME,
        { scale: ONE.clone() },
        { easing: 'circOut' },
      );
      this._bounceOutTween.stop().start();
    }
    this._houseRenderer?.showOutline(on);
    // Read by profitableCheck, which recolours the outline only while this is true.
    this._isHovered = on;
  }

  /**
   * Takes the current price as the reference for every later profit. No money moves here; charging
   * the player is left to the caller.
   */
  buy(): void {
    this._isBuy = true;
    this._buyPrice = this._currentPrice;
    this.arrowMaterial.setProperty(MAIN_COLOR, this.profitableColor);
    this.glow!.material.setProperty(MAIN_COLOR, this.profitableColor);
    this.setFeedbackColors(this.profitableColor, this.backgroundBaseColor, this.textBlackColor);
    // Runs after setFeedbackColors to replace its plain black text. Just after a purchase the
    // price equals the buy price, so the text is at its darkest, or in full colour if bought at
    // the maximum.
    this.setProfitableFeedback();
    this.profitableParticles!.node.active = true;
    this.displayBuyFeedback();
    if (this._houseType === HouseType.Monument) this.monumentParticles!.play();
  }

  enableCantBuyFeedback(): void {
    this.displayCantBuyFeedback();
  }

  displayBuyFeedback(): void {
    if (this._currentFeedback) this._currentFeedback.active = false;
    const label = this.buyFeedback!;
    label.active = true;
    // This mark and the pulse outlast the label, since hideFeedback switches off only the current
    // label.
    this.purchasedFeedback!.active = true;
    const rest = this._buyFeedbackStartPosition;
    label.setPosition(rest);
    label.setRotationFromEuler(0, 0, 0);
    const angle = randomRange(-LABEL_TILT, LABEL_TILT);
    tween(label)
      .to(
        LABEL_TIME,
        { position: new Vec3(rest.x, rest.y + LABEL_RISE, rest.z), eulerAngles: new Vec3(0, 0, angle) },
        { easing: 'circOut' },
      )
      .start();
    this.showFeedback(label);
    this.pulse!.active = true;
    this.pulse!.getComponent(Animation)?.play();
  }

  displayCantBuyFeedback(): void {
    if (this._currentFeedback) this._currentFeedback.active = false;
    const label = this.cantBuyFeedback!;
    const rest = this._cantBuyFeedbackStartPosition;
    label.setPosition(rest);
    tween(label)
      .to(
        this.feedbackDuration,
        { position: new Vec3(rest.x, rest.y + LABEL_RISE, rest.z) },
        { easing: 'circOut' },
      )
      .start();
    label.active = true;
    this.showFeedback(label);
  }

  /** Switches off the label on show; a hide scheduled for an earlier label may end a later one. */
  hideFeedback(): void {
    if (this._currentFeedback) this._currentFeedback.active = false;
    this._isDisplayingFeedback = false;
  }

  /**
   * Turning the mark on also changes the peak: updatePrice then reports the house to GameManager
   * instead of holding it.
   */
  displayBonusFeedback(): void {
    console.log('display bonus feedback');
    this._hasBonus = true;
    this.bonusFeedback!.active = true;
  }

  /** Shrinks the mark away; it stays switched on, so `hasBonus` stays true. */
  hideBonusFeedback(): void {
    tween(this.bonusFeedback!).to(BONUS_HIDE_TIME, { scale: ZERO.clone() }, { easing: 'backIn' }).start();
  }

  // ---- sale and departure --------------------------------------------------------------------

  sell(): number {
    let amount = this.getPrice();
    const draw = randomRange(0, 100);
    // A threshold of -1 lies below every draw from 0 to 100, so it rules out a critical sale,
    // whereas 0 would still admit a draw of exactly 0.
    if (draw <= SkillManager.instance!.getSkillValue('Critical', -1)) {
      this.critParticle!.play();
      this.critText!.string = CRITICAL_TEXT;
      // Applied before the profit label is filled, so the label includes the extra. The price was
      // floored beforehand, so the result may have a fraction: 1001 becomes 1251.25.
      amount *= CRITICAL_FACTOR;
      this.scheduleOnce(() => this.showCriticalLabel(), CRITICAL_DELAY);
    }
    this.displayProfitFeedback(amount);
    this.playDispawnAnimation();
    return amount;
  }

  displayProfitFeedback(amount: number): void {
    const profit = amount - this._buyPrice;
    let text = this.getPriceText(profit);
    const label = this.profitText!;
    if (profit > 0) {
      text = `+${text}`;
      label.outlineColor = this.profitableColor;
      AudioManager.instance.playOneShot(this.sellWin);
      this.moneyParticle!.play();
    } else {
      label.outlineColor = this.notProfitableColor;
      AudioManager.instance.playOneShot(this.sellLose, 1.5);
    }
    // a buy price at the maximum leaves no gain to measure: any profit counts as all of it
    const gained = shareOf(profit, this._maximumPrice - this._buyPrice, profit > 0 ? 1 : 0);
    const scale = 1 + 0.5 * clamp01(gained);
    this.profitFeedback!.setScale(scale, scale, scale);
    label.string = text;
    this.profitFeedback!.active = true;
  }

  playDispawnAnimation(): void {
    const gameManager = GameManager.getInstance()!;
    // Called before the flag below is set, because showOutline does nothing once the house is
    // leaving.
    gameManager.freeHover(this);
    this._isDispawning = true;
    // Detached from the house so that the labels do not sink and shrink with the model.
    this.feedbacks!.setParent(gameManager.node, true);
    const model = this.model;
    tween(model)
      .by(LEAVE_TIME, { position: new Vec3(0, -1, 0) }, { easing: 'backIn' })
      .call(() => this.freeTile(this))
      .start();
    tween(model).to(LEAVE_TIME, { scale: ZERO.clone() }, { easing: 'backIn' }).start();
    tween(this.price!).to(LEAVE_TIME, { scale: ZERO.clone() }).start();
    this._tweenProfit?.stop();
    const label = this.profitFeedback!;
    // Also serves as the timer for destruction, so it is started for an unsold house whose profit
    // label was never shown.
    this._tweenProfit = tween(label)
      .to(
        this.profitFeedbackDuration,
        { position: this._profitFeedbackStartPosition.clone() },
        { easing: 'expoOut' },
      )
      .call(() => {
        label.active = false;
        this.destroyHouse(this);
      })
      .start();
  }

  /**
   * Runs after LEAVE_TIME, separately from the destruction, so the cell can be released while the
   * profit label is still rising.
   */
  freeTile(house: House): void {
    LevelManager.getInstance()!.removeHouse(house._position);
    house.profitableParticles!.enabled = false;
    house.notProfitableParticles!.enabled = false;
  }

  destroyHouse(house: House): void {
    // Needs its own destroy call because playDispawnAnimation moved it out from under the model.
    house.feedbacks!.destroy();
    house.model.destroy();
  }

  // ---- queries -------------------------------------------------------------------------------

  getIsBuy(): boolean {
    return this._isBuy;
  }

  /**
   * Says nothing about ownership; getIsBuy answers that.
   */
  isSellable(): boolean {
    return this._houseType !== HouseType.Monument && !this._isDispawning;
  }

  /** Whole thousands: what a purchase charges and a sale pays. */
  getPrice(): number {
    return Math.floor(this._currentPrice);
  }

  getType(): HouseType | null {
    return this._houseType;
  }

  /** The marker node's own switch is what marks the bonus house. */
  hasBonus(): boolean {
    return this.bonusFeedback!.active;
  }

  // ---- helpers -------------------------------------------------------------------------------

  /** The house or monument model: the tag's parent. */
  private get model(): Node {
    return this.node.parent!;
  }

  private get arrowMaterial(): Material {
    return this.arrowSprite!.material;
  }

  /**
   * An arrow whose material holds a colour gets it back when the hold ends; left in the freeze colour,
   * it would make every later hold of the house skip its look.
   */
  private restoreArrowColor(): void {
    if (!this._arrowColor) return;
    this.arrowMaterial.setProperty(MAIN_COLOR, this._arrowColor);
    this._arrowColor = null;
  }

  /**
   * Starts two clocks, and the earlier one hides the label: the timer counted in update, which
   * stands still while the game is stopped, and the scheduled call after HIDE_DELAY.
   */
  private showFeedback(label: Node): void {
    this._currentFeedback = label;
    this._isDisplayingFeedback = true;
    this._feedbackTimer = 0;
    this.scheduleOnce(this.hideFeedback, HIDE_DELAY);
  }

  private showCriticalLabel(): void {
    const label = this.critFeedback!;
    const rest = this._critFeedbackStartPosition;
    label.active = true;
    label.setPosition(rest);
    tween(label)
      .to(LABEL_TIME, { position: rest.clone().add(CRITICAL_MOVE) }, { easing: 'circOut' })
      .start();
  }
}
