import {
  Color,
  Component,
  director,
  Emitter,
  game,
  input,
  Input,
  instantiate,
  KeyCode,
  physics,
  Physics,
  sys,
  tween,
  type Camera,
  type EventKeyboard,
  type EventTouch,
  type Label,
  type Node,
  type Prefab,
  type RichText,
  type Sprite,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { Constants } from '../framework/Constants';
import { Localization } from '../framework/Localization';
import { PausePopup } from '../framework/PausePopup';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { UIManager } from '../framework/UIManager';
import { SkillManager } from '../maps/SkillManager';
import { GameModifiersManager } from './GameModifiersManager';
import { House } from './House';
import { HouseType } from './HouseType';
import {
  MODIFIERS_UI,
  OBJECTIVE_BOX,
  OBJECTIVE_UI,
  POPUP_PARENT,
  UI_DIDOR,
  UI_EXIT_BUTTON,
  UI_MONEY,
  UI_POWER_UPS_BUTTON,
} from './gameScenePaths';
import { IEventTrigger } from './IEventTrigger';
import { LevelManager } from './LevelManager';
import { levelMoneyText, MILLION } from './levelMoneyText';

const EVENT_BUY_HOUSE = 'buyHouse';
const EVENT_SELL_HOUSE = 'sellHouse';
const EVENT_MONEY_CHANGE = 'moneyChange';
const EVENT_TIMER_UPDATE = 'timerUpdate';

/**
 * A listener of the game events: the house type ("buyHouse", "sellHouse"; `None` for "moneyChange",
 * null for "timerUpdate") and the flag (true only for a purchase).
 */
export type GameEventListener = (type: HouseType | null, flag: boolean) => void;

const OBJECTIVE_ERROR = 'Objective data prefab does not hold IEventTrigger component';
const DEFEAT_CONDITION_ERROR = 'Defeat condition data prefab does not hold IEventTrigger component';

// kept for the modules that took these paths from here
export { OBJECTIVE_BOX, POPUP_PARENT } from './gameScenePaths';
export const OBJECTIVE_POPUP = 'Popups/ObjectivePopup';
export const INFO_POPUP = 'Popups/InfoPopup';

/** The HUD groups shown again with the level; the Didor counter is not. */
const UI_GROUPS = [UI_MONEY, OBJECTIVE_UI, OBJECTIVE_BOX, MODIFIERS_UI, UI_EXIT_BUTTON];

const TUTORIAL_POPUP = 'Popups/TutorialPopup';
const PAUSE_POPUP = 'Popups/PausePopup';
const VICTORY_POPUP = 'Popups/VictoryPopup';
const FAIL_POPUP = 'Popups/FailPopup';

const SCENE_GAME = 'Game';
const SCENE_COUNTRY_MAP = 'CountryMap';
const SCENE_WORLD_MAP = 'WorldMap';

const TUTORIAL_WELCOME = '0';
const TUTORIAL_WON = '1';
const TUTORIAL_SECOND = '2';
const TUTORIAL_SECOND_WON = '3';
const TUTORIAL_DONE = '7';

const START_SKILL = 'Start';
const RAY_LENGTH = 100;

const WIN_SHAKE_RADIUS = 0.8;
const WIN_SHAKE_DURATION = 0.5;
const WIN_SHAKE_INTERVAL = 0.05;

const THOUSANDS_FONT_SIZE = 20;
const MILLIONS_FONT_SIZE = 30;

const DEBUG_DIDOR = 10;

/**
 * Runs one level of the Game scene from its start popup to its end popup: the level money, the
 * timer, buying and selling by tap, the game events, win, defeat and bankruptcy, the rewarded bonus's
 * automatic trades, pausing, and the level's popups. The scene's single instance.
 */
export class GameManager extends Component {
  private static _instance: GameManager | null = null;

  // Data
  loadDataFromEditor = false;
  objectiveDataPrefab: Prefab | null = null;
  defeatConditionDataPrefab: Prefab | null = null;
  modifierDataPrefabs: Prefab[] = [];
  // Colors
  objectiveUiColor: Color = new Color();
  defeatUiColor: Color = new Color();
  blinkUiColor: Color = new Color();
  thousandsUiColor: Color = new Color();
  millionsUiColor: Color = new Color();
  // Setup
  moneyText: Label | null = null;
  objectiveText: Label | null = null;
  objectiveRichText: RichText | null = null;
  moneyIcon: Sprite | null = null;
  /** The level camera; its node's first child is the price tags' camera. */
  camera: Camera | null = null;
  bonusButton: Node | null = null;
  bonusIcon: Node | null = null;
  /** Seconds between the end of the level and its end popup. */
  popupDelay = 0;

  readonly buyHouse = 'Audio/buy_house';
  readonly buyHouseNoMoney = 'Audio/buy_house_no_money';
  readonly victory = 'Audio/victory';
  readonly defeat = 'Audio/defeat';
  readonly popup = 'Audio/popup_appear';
  readonly enterLevel = 'Audio/enter_level';
  readonly objective = 'Audio/objective';
  readonly buttonClick = 'Audio/button_click';
  readonly activeBonusSound = 'Audio/bonus_activated';
  readonly deactiveBonusSound = 'Audio/bonus_deactivated';

  /** The level is not running: before its start, while held, after its end. */
  isPaused = true;

  _currentMoney = 0;
  /** Houses owned: purchases less sales made here. */
  _houseCount = 0;
  /** Seconds of running play. */
  _timer = 0;
  _isWin = false;
  /** A popup is showing or the end popup is scheduled: no (further) end popup is scheduled. */
  _displayPopup = true;
  /** The end popup is scheduled or shown. */
  private _endScheduled = false;
  /** Taps go through while paused (the tutorial level's prompts). */
  _isInTutorial = false;
  _isBonusEnabled = false;
  /** The bonus may take its next house (false while it holds one). */
  _isBonusAvailable = true;
  _raycastMask = 0;
  _hoveredHouse: House | null = null;
  _onTriggerEvent: Emitter | null = null;
  _objectiveData: IEventTrigger | null = null;
  _defeatConditionData: IEventTrigger | null = null;
  /** An empty router until the start builds the level's own (the board may ask before then). */
  _gameModifiersManager: GameModifiersManager = new GameModifiersManager();
  _deltaTime = 0;

  /** The scene's level controller, or null before its load and after its destruction. */
  static getInstance(): GameManager | null {
    return GameManager._instance;
  }

  get gameModifierManager(): GameModifiersManager {
    return this._gameModifiersManager;
  }

  get timer(): number {
    return this._timer;
  }

  get currentMoney(): number {
    return this._currentMoney;
  }

  get deltaTime(): number {
    return this._deltaTime;
  }

  // ---- life cycle ----------------------------------------------------------------------------

  protected override onLoad(): void {
    console.log('GameManager onLoad');
    removePageLoader();
    if (GameManager._instance) {
      this.destroy();
      return;
    }
    GameManager._instance = this;
    this._raycastMask = Physics.ALL_GROUPS;
    input.on(Input.EventType.TOUCH_START, this.onTouch, this);
    input.on(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
    if (Constants.DEBUG_MODE) {
      console.log('DEBUG MODE');
      input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    }
    this._onTriggerEvent = new Emitter();
    game.on(PausePopup.EVENT_RESUME, this.onPauseResume, this);
    if (this.bonusIcon) this.bonusIcon.active = false;
    console.log('GameManager onLoad END');
  }

  protected override start(): void {
    console.log('GameManager start');
    this.loadModifiers();
    let goal = this.loadObjectiveData();
    goal += this.loadDefeatConditionData();
    if (this.objectiveText) this.objectiveText.string = '';
    if (this.objectiveRichText) this.objectiveRichText.string = goal;
    this.setStartMoney();
    const ui = UIManager.getInstance();
    ui?.startBlackScreenFade(true, true, () => ui.startBlackScreenFade(false, false));
    if (SaveSystem.getTutorialState() === TUTORIAL_WELCOME) {
      this.createTutorialPopup();
      if (this.bonusButton) this.bonusButton.active = false;
    } else {
      this.createStartPopup();
    }
    AudioManager.instance.playOneShot(this.enterLevel);
    console.log('GameManager start END');
  }

  protected override update(dt: number): void {
    this.bankruptcyCheck();
    this._deltaTime = dt;
    if (this.isPaused) return;
    this.updateTimer(dt);
    this.changeMoney(this._gameModifiersManager.moneyModifier(this._currentMoney, dt));
  }

  protected override lateUpdate(): void {
    // only a win or a defeat leaves the level paused with no popup on its way
    if (!this.isPaused || this._displayPopup) return;
    this.setPriceCameraActive(false);
    this._displayPopup = true;
    this._endScheduled = true;
    this.scheduleOnce(() => this.showPopup(), this.popupDelay);
  }

  protected override onDestroy(): void {
    if (GameManager._instance !== this) return;
    GameManager._instance = null;
    input.off(Input.EventType.TOUCH_START, this.onTouch, this);
    input.off(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
    if (Constants.DEBUG_MODE) input.off(Input.EventType.KEY_DOWN, this.onKeyDown, this);
  }

  // ---- the level's content -------------------------------------------------------------------

  loadModifiers(): void {
    const prefabs = this.loadDataFromEditor ? this.modifierDataPrefabs : SaveSystem.getModifiersData();
    this._gameModifiersManager = new GameModifiersManager(prefabs, this.node);
  }

  /** Builds the objective and gives its line of the goal text. */
  loadObjectiveData(): string {
    const prefab = this.loadDataFromEditor ? this.objectiveDataPrefab : SaveSystem.getObjectiveData();
    const trigger = this.instantiateTrigger(prefab, OBJECTIVE_ERROR);
    this._objectiveData = trigger;
    trigger.initialize();
    return this._gameModifiersManager.objectiveDisplayModifier(trigger.getDisplayText());
  }

  /** Builds the defeat condition, when the level has one, and gives its part of the goal text. */
  loadDefeatConditionData(): string {
    const prefab = this.loadDataFromEditor
      ? this.defeatConditionDataPrefab
      : SaveSystem.getDefeatConditionData();
    if (!prefab) return '';
    const trigger = this.instantiateTrigger(prefab, DEFEAT_CONDITION_ERROR);
    this._defeatConditionData = trigger;
    const text = this._gameModifiersManager.defeatConditionDisplayModifier(trigger.getDisplayText());
    trigger.initialize();
    return text;
  }

  private instantiateTrigger(prefab: Prefab | null, error: string): IEventTrigger {
    if (!prefab) throw new Error(error);
    const instance = instantiate(prefab);
    this.node.addChild(instance);
    const trigger = instance.getComponent(IEventTrigger);
    if (!trigger) throw new Error(error);
    return trigger;
  }

  private setStartMoney(): void {
    const start = LevelManager.getInstance()?.StartMoney ?? 0;
    const bonus = SkillManager.instance?.getSkillValue(START_SKILL, 0) ?? 0;
    this.changeMoney(start + (start * bonus) / 100);
  }

  // ---- game events ---------------------------------------------------------------------------

  /** Listens to every purchase, for the whole level. */
  subscribeToOnBuyHouse(callback: GameEventListener, target?: object): void {
    this._onTriggerEvent?.on(EVENT_BUY_HOUSE, callback, target);
  }

  /** Listens to every sale, for the whole level. */
  subscribeToOnSellHouse(callback: GameEventListener, target?: object): void {
    this._onTriggerEvent?.on(EVENT_SELL_HOUSE, callback, target);
  }

  /** Listens to every change of level money, for the whole level. */
  subscribeToOnMoneyChange(callback: GameEventListener, target?: object): void {
    this._onTriggerEvent?.on(EVENT_MONEY_CHANGE, callback, target);
  }

  /** Listens to every running frame's timer step, for the whole level. */
  subscribeToOnTimerUpdate(callback: GameEventListener, target?: object): void {
    this._onTriggerEvent?.on(EVENT_TIMER_UPDATE, callback, target);
  }

  // ---- frame ---------------------------------------------------------------------------------

  /** Broke with no house to sell: lost. Checked in every frame, running or not. */
  private bankruptcyCheck(): void {
    const level = LevelManager.getInstance();
    if (!level) return;
    if (this._currentMoney <= level.MinimumPrice && this._houseCount === 0) this.defeatConditionHit();
  }

  updateTimer(dt: number): void {
    const grown = this._timer + dt;
    this._timer = this._gameModifiersManager.timeModifier(grown, grown, dt);
    this._onTriggerEvent?.emit(EVENT_TIMER_UPDATE, null, false);
  }

  /** Nothing calls it. */
  updateBonusTimer(dt: number): void {
    void dt;
  }

  // ---- money ---------------------------------------------------------------------------------

  /** Adds to level money (the rent of owned houses). */
  earnMoney(amount: number): void {
    this.changeMoney(this._currentMoney + amount);
  }

  /** Only a different value counts as a change: it is then published and shown. */
  changeMoney(value: number): void {
    if (value === this._currentMoney) return;
    this._currentMoney = value;
    this._onTriggerEvent?.emit(EVENT_MONEY_CHANGE, HouseType.None, false);
    this.setMoneyText();
  }

  setMoneyText(): void {
    const money = this._currentMoney;
    const inThousands = money < MILLION;
    const color = inThousands ? this.thousandsUiColor : this.millionsUiColor;
    const fontSize = inThousands ? THOUSANDS_FONT_SIZE : MILLIONS_FONT_SIZE;
    const text = this._gameModifiersManager.moneyDisplayModifier(levelMoneyText(money), money);
    if (this.moneyIcon) this.moneyIcon.color = color;
    const label = this.moneyText;
    if (!label) return;
    label.string = text;
    label.color = color;
    label.fontSize = fontSize;
    // every change starts its own pulse, over any still running
    tween(label.node)
      .to(0.3, { scale: { x: 1.3, y: 1.3, z: 1.3 } }, { easing: 'sineInOut' })
      .to(0.3, { scale: { x: 1, y: 1, z: 1 } }, { easing: 'sineInOut' })
      .start();
  }

  noMoneyFeedbackText(): void {
    const label = this.moneyText;
    if (!label) return;
    tween(label.node)
      .to(0.3, { scale: { x: 1.6, y: 1.6, z: 1.6 } }, { easing: 'elasticOut' })
      .to(0.2, { scale: { x: 1, y: 1, z: 1 } }, { easing: 'sineInOut' })
      .start();
  }

  // ---- tap and hover -------------------------------------------------------------------------

  onTouch(e: EventTouch): void {
    if (this.isPaused && !this._isInTutorial) return;
    const hit = this.raycastFromCamera(e.getLocationX(), e.getLocationY());
    const house = hit?.getComponentInChildren(House) ?? null;
    if (!house) return;
    if (house.getIsBuy()) {
      // the bonus sells its own house at the peak
      if (!house.hasBonus()) this.sellHouse(house);
    } else {
      this.tryBuyHouse(house);
    }
  }

  hoverCheck(e: EventTouch): void {
    const hit = this.raycastFromCamera(e.getLocationX(), e.getLocationY());
    if (!hit) {
      this._hoveredHouse?.showOutline(false);
      this._hoveredHouse = null;
      return;
    }
    const house = hit.getComponentInChildren(House);
    if (!house || house === this._hoveredHouse) return;
    this._hoveredHouse?.showOutline(false);
    this._hoveredHouse = house;
    house.showOutline(true);
  }

  /** The node of the closest collider under a screen point (frame pixels), or null. */
  raycastFromCamera(x: number, y: number): Node | null {
    const camera = this.camera;
    if (!camera) return null;
    const ray = camera.screenPointToRay(x, y);
    if (!physics.raycastClosest(ray, this._raycastMask, RAY_LENGTH, true)) return null;
    return physics.raycastClosestResult?.node ?? null;
  }

  /** Forgets a leaving house if it is the hovered one. */
  freeHover(house: House): void {
    if (this._hoveredHouse === house) this._hoveredHouse = null;
  }

  // ---- buying and selling --------------------------------------------------------------------

  canBuyHouse(house: House): boolean {
    return this._currentMoney >= house.getPrice();
  }

  tryBuyHouse(house: House): void {
    const price = this._gameModifiersManager.useMoneyModifier(house.getPrice(), this._currentMoney);
    if (this.trySpendMoney(price, house)) {
      house.buy();
      this._onTriggerEvent?.emit(EVENT_BUY_HOUSE, house.getType(), true);
      this._houseCount++;
      AudioManager.instance.playOneShot(this.buyHouse);
    } else {
      house.enableCantBuyFeedback();
      AudioManager.instance.playOneShot(this.buyHouseNoMoney);
      this.noMoneyFeedbackText();
    }
  }

  trySpendMoney(price: number, house: House): boolean {
    const allowed = this._gameModifiersManager.buyHouseModifier(this._currentMoney >= price, house);
    if (allowed) this.changeMoney(this._currentMoney - price);
    return allowed;
  }

  sellHouse(house: House): void {
    const mods = this._gameModifiersManager;
    if (!mods.sellHouseModifier(house.isSellable(), house)) return;
    const amount = mods.earnMoneyModifier(house.sell(), this._currentMoney);
    this.changeMoney(this._currentMoney + amount);
    this._onTriggerEvent?.emit(EVENT_SELL_HOUSE, house.getType(), false);
    this._houseCount--;
    if (house.hasBonus()) this._isBonusAvailable = true;
  }

  // ---- rewarded bonus ------------------------------------------------------------------------

  activeBonus(): void {
    console.log('activeBonus');
    if (this.bonusIcon) this.bonusIcon.active = true;
    this._isBonusEnabled = true;
    AudioManager.instance.playOneShot(this.activeBonusSound);
  }

  deactiveBonus(): void {
    console.log('deactiveBonus');
    this._isBonusEnabled = false;
    AudioManager.instance.playOneShot(this.deactiveBonusSound);
  }

  /** A house's spawn has ended: the bonus, when it is on and free, buys it if it can. */
  houseAvailable(house: House): void {
    if (!this._isBonusEnabled || !this._isBonusAvailable) return;
    console.log('houseAvailable', house.node.name, house.getPrice(), this._currentMoney);
    const type = house.getType();
    if (type === HouseType.Monument || type === HouseType.Ruined || !this.canBuyHouse(house)) return;
    console.log('automatic buy');
    this._isBonusAvailable = false;
    house.displayBonusFeedback();
    this.tryBuyHouse(house);
  }

  /** The bonus house is at its peak: an owned one is sold. */
  houseReachTheHighestPrice(house: House): void {
    console.log('houseReachTheHighestPrice', house.node.name, house.hasBonus(), this._isBonusAvailable);
    if (!house.hasBonus() || !house.getIsBuy()) return;
    house.hideBonusFeedback();
    this.sellHouse(house);
  }

  // ---- pause and the level's UI --------------------------------------------------------------

  setTutorialState(inTutorial: boolean): void {
    this._isInTutorial = inTutorial;
  }

  /** Holds the level (pause popup, bonus offer, tutorial prompt). */
  pauseGame(): void {
    this.isPaused = true;
    this._displayPopup = true;
    LevelManager.getInstance()?.stopGame();
  }

  /** Lets a held level run on. */
  resumeGame(): void {
    this.isPaused = false;
    this._displayPopup = false;
    LevelManager.getInstance()?.startGame();
  }

  showUI(): void {
    setActiveAt(UI_GROUPS, true);
  }

  hideUI(): void {
    setActiveAt(UI_GROUPS, false);
    setActiveAt([UI_DIDOR], false);
  }

  /** The pause popup's resume: the level's UI back, then play on. */
  private onPauseResume(): void {
    this.showUI();
    this.resumeGame();
  }

  /** Handler of the exit and power-ups buttons. */
  onTapPause(): void {
    if (this.isEnding()) return;
    console.log('onTapPause');
    this.pauseGame();
    this.hideUI();
    PopupManager.create(
      Localization.get('pause'),
      `<color=#651658>${Localization.get('pause')}</color>`,
      Localization.get('retry'),
      Localization.get('quit'),
      PAUSE_POPUP,
      POPUP_PARENT,
      () => {
        AudioManager.instance.playOneShot(this.buttonClick);
        console.log('onTapPause RETRY');
        fadeToScene(SCENE_GAME);
      },
      () => {
        console.log('onTapPause QUIT');
        AudioManager.instance.playOneShot(this.buttonClick);
        SaveSystem.unloadLevelData(false);
        fadeToScene(SCENE_COUNTRY_MAP);
      },
      null,
      null,
      true,
      // a pause that cannot show does not pause: its OK would restart the level
      () => this.onPauseResume(),
    );
  }

  /** Handler of the objective box: the level description again, the level held meanwhile. */
  showObjective(): void {
    if (this.isEnding()) return;
    this.pauseGame();
    this.createStartPopup();
    AudioManager.instance.playOneShot(this.buttonClick);
    this.setPriceCameraActive(false);
  }

  /**
   * From the frame of a win or a defeat to its end popup: pausing or reopening the description then
   * would run the level again behind the popup and could win, and pay, twice.
   */
  private isEnding(): boolean {
    return this._endScheduled || (this.isPaused && !this._displayPopup);
  }

  private setPriceCameraActive(active: boolean): void {
    const priceCamera = this.camera?.node.children[0];
    if (priceCamera) priceCamera.active = active;
  }

  // ---- win and defeat ------------------------------------------------------------------------

  /** The objective is met: the level is won. */
  objectiveHit(): void {
    this.isPaused = true;
    LevelManager.getInstance()?.stopGame();
    this._isWin = true;
    if (SaveSystem.getTutorialState() === TUTORIAL_WELCOME) SaveSystem.setTutorialState(TUTORIAL_WON);
    if (SaveSystem.getTutorialState() === TUTORIAL_SECOND) SaveSystem.setTutorialState(TUTORIAL_SECOND_WON);
    UIManager.getInstance()?.shakeUI(WIN_SHAKE_RADIUS, WIN_SHAKE_DURATION, WIN_SHAKE_INTERVAL);
    AudioManager.instance.stop();
    AudioManager.instance.playOneShot(this.objective);
    if (this.bonusButton) this.bonusButton.active = false;
  }

  /** A defeat condition or bankruptcy: the level is lost. */
  defeatConditionHit(): void {
    // the bankruptcy test repeats this every frame: the board and the portal hear of the stop once
    if (!this.isPaused) LevelManager.getInstance()?.stopGame();
    this.isPaused = true;
    if (this.bonusButton) this.bonusButton.active = false;
  }

  // ---- popups --------------------------------------------------------------------------------

  /** The end popup: victory, or the fail popup for every defeat. */
  showPopup(): void {
    this.hideUI();
    const tutorial = SaveSystem.getTutorialState();
    const powerUps = director.find(UI_POWER_UPS_BUTTON);
    if (tutorial === TUTORIAL_DONE) {
      console.log('show PowerUpsButton');
      if (powerUps) powerUps.active = true;
    } else {
      console.log('hide PowerUpsButton');
      if (powerUps) powerUps.active = false;
    }
    if (tutorial === TUTORIAL_WON) {
      setActiveAt([UI_DIDOR], true);
      this.createVictoryPopup(SCENE_WORLD_MAP);
      AudioManager.instance.playOneShot(this.victory);
    } else if (this._isWin) {
      AudioManager.instance.playOneShot(this.victory);
      setActiveAt([UI_DIDOR], true);
      this.createVictoryPopup(SCENE_COUNTRY_MAP);
    } else {
      AudioManager.instance.playOneShot(this.defeat);
      setActiveAt([UI_DIDOR], true);
      this.createFailPopup();
    }
  }

  private createVictoryPopup(nextScene: string): void {
    const goOn = (): void => {
      SaveSystem.unloadLevelData(true);
      fadeToScene(nextScene);
      AudioManager.instance.playOneShot(this.buttonClick);
    };
    PopupManager.create(
      'Victory',
      `<color=#651658>${Localization.get('congratulations')}</color>`,
      Localization.get('tap_to_continue'),
      '',
      VICTORY_POPUP,
      POPUP_PARENT,
      goOn,
      null,
      null,
      null,
      true,
      // the popup pays the reward; without it the level still pays before the way on
      () => {
        SaveSystem.earnDidor(SaveSystem.getReward() ?? 0);
        goOn();
      },
    );
  }

  private createFailPopup(): void {
    PopupManager.create(
      'Time is up!',
      `<color=#651658>${Localization.get('time_is_up')}</color><br/>${Localization.get('gameover_hint')}`,
      Localization.get('retry').toUpperCase(),
      Localization.get('quit').toUpperCase(),
      FAIL_POPUP,
      POPUP_PARENT,
      () => {
        AudioManager.instance.playOneShot(this.buttonClick);
        fadeToScene(SCENE_GAME);
      },
      () => {
        AudioManager.instance.playOneShot(this.buttonClick);
        SaveSystem.unloadLevelData(false);
        fadeToScene(SCENE_COUNTRY_MAP);
      },
    );
  }

  private createTutorialPopup(): void {
    PopupManager.create(
      'Tutorial',
      `<size=18>${Localization.get('welcome_message')}</size>`,
      Localization.get('tap_to_start'),
      '',
      TUTORIAL_POPUP,
      POPUP_PARENT,
      () => this.confirmStart(),
    );
    AudioManager.instance.playOneShot(this.popup);
    setActiveAt([UI_EXIT_BUTTON], false);
  }

  /** The level description: the goal, then the modifiers' lines. */
  createStartPopup(): void {
    const modifiers = this._gameModifiersManager.getModifiersDisplay();
    PopupManager.create(
      'Level description',
      this.startPopupMessage(modifiers),
      Localization.get('tap_to_start'),
      '',
      modifiers.length >= 2 ? INFO_POPUP : OBJECTIVE_POPUP,
      POPUP_PARENT,
      () => {
        this.confirmStart();
        this.setPriceCameraActive(true);
      },
    );
  }

  /** The OK of the welcome and of the level description: the level runs. */
  private confirmStart(): void {
    LevelManager.getInstance()?.startGame();
    this.isPaused = false;
    this._displayPopup = false;
    AudioManager.instance.playOneShot(this.buttonClick);
  }

  private startPopupMessage(modifiers: readonly string[]): string {
    const mods = this._gameModifiersManager;
    let text = `<color=#1F6D9C><u>${Localization.get('objective')}</u></color> `;
    if (this._objectiveData) text += mods.objectiveDisplayModifier(this._objectiveData.getDisplayText());
    if (this._defeatConditionData)
      text += mods.defeatConditionDisplayModifier(this._defeatConditionData.getDisplayText());
    if (modifiers.length > 0) {
      text += '\n<color=#F46834><u>Modifier';
      if (modifiers.length === 1) text += `:</u></color> ${modifiers[0]}`;
      else text += 's:</u></color>' + modifiers.map((line) => `\n- ${line}`).join('');
      AudioManager.instance.playOneShot(this.popup);
    }
    return `<color=#444444>${text}</color>`;
  }

  // ---- debug ---------------------------------------------------------------------------------

  onKeyDown(e: EventKeyboard): void {
    console.log('onKeyDown', e.keyCode);
    switch (e.keyCode) {
      case KeyCode.KEY_Z:
        this.objectiveHit();
        break;
      case KeyCode.KEY_F:
        this.defeatConditionHit();
        break;
      case KeyCode.KEY_O:
        console.log('CHEAT: +10 DIDOR');
        SaveSystem.earnDidor(DEBUG_DIDOR);
        break;
      case KeyCode.KEY_B:
        this.activeBonus();
        break;
    }
  }
}

function setActiveAt(paths: readonly string[], active: boolean): void {
  for (const path of paths) {
    const node = director.find(path);
    if (node) node.active = active;
  }
}

/** Fades to black, then loads the scene; without a fade in the scene, loads at once. */
function fadeToScene(name: string): void {
  const ui = UIManager.getInstance();
  if (ui) ui.startBlackScreenFade(true, false, () => director.loadScene(name));
  else director.loadScene(name);
}

/** The page's loading overlay goes once a level shows. */
function removePageLoader(): void {
  sys.page.removeElement('loader');
}
