import {
  Camera,
  director,
  instantiate,
  Label,
  Sprite,
  tween,
  Tween,
  Vec2,
  Vec3,
  Color,
  type Node,
  type Prefab,
} from '../engine';
import { Localization } from '../framework/Localization';
import { PopupManager } from '../framework/PopupManager';
import { GameManager, INFO_POPUP, OBJECTIVE_POPUP } from './GameManager';
import { MAIN_CAMERA, MODIFIERS_UI, OBJECTIVE_BOX, OBJECTIVE_UI, POPUP_PARENT } from './gameScenePaths';
import type { House } from './House';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import { IGameModifier, Modifier } from './IGameModifier';
import { LevelManager } from './LevelManager';

const TITLE = 'Tutorial';

/** The lesson's house: the tutorial board keeps this cell for a small house. */
const FIRST_HOUSE_CELL = new Vec2(4, 0);
const SKIP_SPAWN = new Vec2(-1, -1);

/** The shadow's scale with its hole wide open (off screen) and closed on the house. */
const SHADOW_OPEN = 21;
const SHADOW_CLOSED = 1;
/** The pointer's bobbing, from the house towards the lower right. */
const BOB_OFFSET = new Vec3(10, -10, 0);
/** Where the waiting pointer stands aside from the house. */
const WAIT_OFFSET = new Vec3(30, -100, 0);
const WAIT_SWING = 30;
const WAIT_SWING_TIME = 2;
const FAINT_WHITE = new Color(255, 255, 255, 20);
const WHITE = new Color(255, 255, 255, 255);
const PULSE_PEAK = new Vec3(1.5, 1.5, 1.5);
/** Seconds between the lesson's end and the objective's introduction. */
const OBJECTIVE_DELAY = 1;
/** Below this the alternative pulse counts as gone. */
const PULSE_GONE = 0.05;

/**
 * The scripted first level: it places the first house itself, holds play while it asks for the
 * purchase and, at the price peak, for the sale, holds every other spawn and every early sale, and
 * then introduces the level's objective with a pulsing highlight.
 */
export class Tutorial extends IGameModifier {
  shadowPrefab: Prefab | null = null;
  pointerPrefab: Prefab | null = null;
  pulsePrefab: Prefab | null = null;
  /** Seconds of the shadow's closing and opening. */
  focusTime = 0;
  /** Angular speed of the pointer's bobbing, radians per second. */
  clickSpeed = 0;
  /** Seconds of each half of the pulse's beat. */
  pulseTime = 0;
  /** Speed of the alternative pulse. */
  pulseSpeed = 0;

  _firstHouse = true;
  _buyFirstHouse = true;
  _canHouseBeSelled = false;
  _isTutorialFinished = false;
  _shadowUi: Node | null = null;
  _pointerUi: Node | null = null;
  _pulseUi: Node | null = null;
  _houseScreenPosition: Vec3 | null = null;
  _clickTimer = 0;
  _clickFirstPosition: Vec3 | null = null;
  _clickSecondPosition: Vec3 | null = null;
  _playClickAnimation = false;
  _pusleTween: Tween<Node> | null = null;
  /** The objective box. */
  _objectiveUi1: Node | null = null;
  /** The objective's bars. */
  _objectiveUi2: Node | null = null;
  _pulseTimer = 0;
  _pulseScale: Vec3 | null = null;
  /** Scratch of the bobbing, written every frame while the pointer bobs. */
  private readonly _bobPosition = new Vec3();

  protected override start(): void {
    console.log('Tutorial start');
    this._objectiveUi1 = director.find(OBJECTIVE_BOX);
    this._objectiveUi2 = director.find(OBJECTIVE_UI);
    if (this._objectiveUi1) this._objectiveUi1.active = false;
    if (this._objectiveUi2) this._objectiveUi2.active = false;
  }

  /** The pointer's bobbing over the house; it runs in paused frames too. */
  protected override update(dt: number): void {
    if (!this._playClickAnimation) return;
    const pointer = this._pointerUi;
    const from = this._clickFirstPosition;
    const to = this._clickSecondPosition;
    if (!pointer || !from || !to) return;
    this._clickTimer += dt;
    const k = (Math.sin(this._clickTimer * this.clickSpeed) + 1) / 2;
    pointer.setPosition(this._bobPosition.lerpVectors(from, to, k));
    this.pointerChild('Label')!.active = true;
  }

  override getDisplayText(): string {
    return TITLE;
  }

  override getModifiers(): Modifier[] {
    return [
      Modifier.HousePosition,
      Modifier.BuyHouse,
      Modifier.SellHouse,
      Modifier.HousePrice,
      Modifier.HouseType,
    ];
  }

  /** The spawner's own draw decides the sizes. */
  override houseTypeOverride(
    type: HouseType | null,
    _data: HousesLevelData,
    _counter: HouseCounter,
  ): HouseType | null {
    return type;
  }

  /** The first spawn goes to the lesson's cell with the buy prompt; others wait for the lesson's end. */
  override housePositionOverride(cell: Vec2, _type: HouseType | null, _counter: HouseCounter): Vec2 {
    if (this._firstHouse) return this.placeFirstHouse();
    if (!this._isTutorialFinished) return SKIP_SPAWN.clone();
    return cell;
  }

  /** The first purchase lets play run on; from the lesson's end, a medium purchase ends the highlight. */
  override buyHouseOverride(allowed: boolean, house: House): boolean {
    if (this._buyFirstHouse) this.firstPurchase();
    if (house.getType() === HouseType.Medium && this._pulseUi) this.stopObjectivePulse();
    return allowed;
  }

  /** No sale before the sell prompt; the first one after it ends the lesson. */
  override sellHouseOverride(allowed: boolean, _house: House): boolean {
    if (!this._canHouseBeSelled) return false;
    if (!this._isTutorialFinished) this.finishLesson();
    return allowed;
  }

  /** The sell prompt comes at the price's peak; the price itself passes unchanged. */
  override housePriceOverride(
    price: number,
    _currentPrice: number,
    _curveTime: number,
    _minimumPrice: number,
    maximumPrice: number,
  ): number {
    if (!this._isTutorialFinished && Math.floor(price) === Math.floor(maximumPrice)) this.promptSale();
    return price;
  }

  // ---- the script ----------------------------------------------------------------------------

  private placeFirstHouse(): Vec2 {
    this.openPrompt('tutorial_buy_message');
    this._firstHouse = false;
    const gm = GameManager.getInstance();
    gm?.pauseGame();
    gm?.setTutorialState(true);
    const cell = FIRST_HOUSE_CELL.clone();

    const strip = director.find(MODIFIERS_UI);
    const shadow = instantiate(this.shadowPrefab!);
    shadow.setParent(strip, true);
    const pointer = instantiate(this.pointerPrefab!);
    pointer.setParent(strip, true);
    this._shadowUi = shadow;
    this._pointerUi = pointer;
    console.log('housePositionOverride');
    this.showPointerText('tutorial_buy');
    this.pointerChild('Wait')!.active = false;

    // projected straight into the strip that holds both: counting from the design size's middle
    // instead would miss the house on any screen not shaped like the design
    const space = LevelManager.getInstance()?.CellSpace ?? 0;
    const camera = director.find(MAIN_CAMERA)!.getComponent(Camera)!;
    const at = camera.convertToUINode(new Vec3(cell.x * space, 0, cell.y * space), strip!);
    this._houseScreenPosition = at;
    shadow.setPosition(at);
    pointer.setPosition(at);

    this.shadowFocus();
    this._clickFirstPosition = pointer.position.clone();
    this._clickSecondPosition = pointer.position.clone().add(BOB_OFFSET);
    this._playClickAnimation = true;
    return cell;
  }

  private firstPurchase(): void {
    this._buyFirstHouse = false;
    const gm = GameManager.getInstance();
    gm?.resumeGame();
    gm?.setTutorialState(false);
    this.shadowUnfocus();
    const pointer = this._pointerUi;
    if (pointer) {
      this.pointerSprite()!.color = FAINT_WHITE;
      pointer.setPosition(pointer.position.add(WAIT_OFFSET));
      const wait = this.pointerChild('Wait')!;
      wait.active = true;
      wait.angle = -WAIT_SWING;
      tween(wait)
        .to(WAIT_SWING_TIME, { angle: WAIT_SWING }, { easing: 'sineInOut' })
        .to(WAIT_SWING_TIME, { angle: -WAIT_SWING }, { easing: 'sineInOut' })
        .repeatForever()
        .start();
      this.showPointerText('tutorial_wait');
    }
    this._playClickAnimation = false;
    if (!this._isTutorialFinished) PopupManager.instance?.closePopup();
  }

  private promptSale(): void {
    this._canHouseBeSelled = true;
    const gm = GameManager.getInstance();
    gm?.pauseGame();
    gm?.setTutorialState(true);
    const pointer = this._pointerUi;
    if (pointer) {
      pointer.active = true;
      this.pointerSprite()!.color = WHITE;
      pointer.angle = 0;
      this.pointerChild('Wait')!.active = false;
      this.showPointerText('tutorial_sell');
    }
    if (this._shadowUi) this._shadowUi.active = true;
    this.shadowFocus();
    this._clickTimer = 0;
    this._playClickAnimation = true;
    this.openPrompt('tutorial_sell_message');
  }

  private finishLesson(): void {
    this._isTutorialFinished = true;
    this.shadowUnfocus();
    if (this._pointerUi) this._pointerUi.active = false;
    const gm = GameManager.getInstance();
    gm?.resumeGame();
    gm?.setTutorialState(false);
    PopupManager.instance?.closePopup();
    this.scheduleOnce(() => this.introduceObjective(), OBJECTIVE_DELAY);
  }

  private introduceObjective(): void {
    const pulse = instantiate(this.pulsePrefab!);
    pulse.setParent(director.find(OBJECTIVE_UI), true);
    this._pulseUi = pulse;
    this._pulseScale = pulse.scale.clone();
    if (this._objectiveUi1) pulse.setWorldPosition(this._objectiveUi1.worldPosition);

    if (this._objectiveUi1) this._objectiveUi1.active = true;
    if (this._objectiveUi2) this._objectiveUi2.active = true;
    this._playClickAnimation = false;

    this._pusleTween = tween(pulse)
      .to(this.pulseTime, { scale: PULSE_PEAK.clone() }, { easing: 'cubicInOut' })
      .to(this.pulseTime, { scale: this.node.scale.clone() }, { easing: 'cubicInOut' })
      .repeatForever()
      .start();

    PopupManager.create(
      TITLE,
      `<color=#444444><size=18>${Localization.get('tutorial_objective')}</size></color>`,
      '',
      '',
      OBJECTIVE_POPUP,
      POPUP_PARENT,
      () => {},
      () => {},
      () => {},
      () => {},
      false,
    );
  }

  private stopObjectivePulse(): void {
    console.log('STOP TUTORIAL');
    this._pusleTween?.stop();
    if (this._pulseUi) this._pulseUi.active = false;
    PopupManager.instance?.closePopup();
  }

  /** Nothing runs it: a pulse that fades out by itself instead of beating. */
  pulseAnimation(dt: number): void {
    const pulse = this._pulseUi;
    if (!pulse || !this._pulseScale) return;
    this._pulseTimer += dt;
    const k = (Math.sin(this._pulseTimer * this.pulseSpeed) + 1) / 2;
    const s = new Vec3(1, 1, 1).lerp(this._pulseScale, k);
    pulse.setScale(s);
    if (this._pulseTimer >= this.pulseTime && k < PULSE_GONE) {
      pulse.active = false;
      this._pulseUi = null;
    }
  }

  // ---- HUD elements --------------------------------------------------------------------------

  /** The hole closes on the house. */
  private shadowFocus(): void {
    const shadow = this._shadowUi;
    if (!shadow) return;
    // a close that follows an open still running must not be hidden at that open's end
    Tween.stopAllByTarget(shadow);
    shadow.setScale(SHADOW_OPEN, SHADOW_OPEN, SHADOW_OPEN);
    tween(shadow)
      .to(
        this.focusTime,
        { scale: new Vec3(SHADOW_CLOSED, SHADOW_CLOSED, SHADOW_CLOSED) },
        { easing: 'sineInOut' },
      )
      .start();
  }

  /** The hole opens past the screen's edges, then the shadow goes. */
  private shadowUnfocus(): void {
    const shadow = this._shadowUi;
    if (!shadow) return;
    Tween.stopAllByTarget(shadow);
    tween(shadow)
      .to(this.focusTime, { scale: new Vec3(SHADOW_OPEN, SHADOW_OPEN, SHADOW_OPEN) }, { easing: 'sineInOut' })
      .call(() => (shadow.active = false))
      .start();
  }

  private openPrompt(key: string): void {
    PopupManager.create(
      TITLE,
      `<size=18>${Localization.get(key)}</size>`,
      '',
      '',
      INFO_POPUP,
      POPUP_PARENT,
      () => {},
    );
  }

  private pointerChild(name: 'Sprite' | 'Label' | 'Wait'): Node | null {
    return this._pointerUi?.getChildByName(name) ?? null;
  }

  private pointerSprite(): Sprite | null {
    return this.pointerChild('Sprite')?.getComponent(Sprite) ?? null;
  }

  private showPointerText(key: string): void {
    const node = this.pointerChild('Label')!;
    node.active = true;
    const label = node.getComponent(Label);
    if (label) label.string = Localization.get(key);
  }
}
