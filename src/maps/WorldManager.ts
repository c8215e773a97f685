import {
  Color,
  Component,
  director,
  input,
  Input,
  instantiate,
  Label,
  Layers,
  MeshRenderer,
  Quat,
  quatFromViewUp,
  quatLerpRaw,
  sys,
  tween,
  Vec3,
  type Camera,
  type EventTouch,
  type Material,
  type Node,
  type Prefab,
  Tween,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { Constants } from '../framework/Constants';
import { Localization } from '../framework/Localization';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { UIManager } from '../framework/UIManager';
import { COUNTRY_DATA_ERROR, CountryData } from './CountryData';
import { WorldElement } from './WorldElement';
import { pickUnderPointer } from './pickUnderPointer';

export const WORLD_MAP_PATHS = Object.freeze({
  tutorial: 'UI/Tutorial',
  popupContainer: 'UI/PopupContainer',
  powerUpsButton: 'UI/PowerUpsUI/PowerUpsButton',
});

const WORLD_MAP_SCENE = 'WorldMap';
const COUNTRY_MAP_SCENE = 'CountryMap';
const COUNTRY_LAYER = 'Country';
const MAIN_COLOR = 'mainColor';
const SUPPORT_NODE = 'SM_Support_PisaTower';
const FIRST_CELL = Object.freeze({ x: 0, y: 0 });

const MESSAGE_TITLE = 'Tutorial';
const MESSAGE_POPUP = 'Popups/InfoPopup';
const HINT_DELAY = 1.01;
const SHADOW_WIDE = 21;
const TAP_OFFSET = new Vec3(10, -10, 0);

const BOARD_SLIDE = 75;
const BOARD_SLIDE_TIME = 0.6;
const DROP_HEIGHT = 30;
const DROP_TIME = 1;
const COIN_START_EULER = new Vec3(180, -90, 0);
const DIE_START_EULER = new Vec3(0, 0, 0);
const HOUSE_GROW_TIME = 0.3;
/** Each coin, die and house after the first takes this much longer than the one before. */
const INTRO_STAGGER = 0.2;
const TOKEN_EXTRA_TIME = 0.2;
const TOKEN_MOVE_TIME = 1;
const FULL_SIZE = new Vec3(1, 1, 1);

const MARKER_HEIGHT = 0.057;
const LOCKED_SCALE = new Vec3(1.3, MARKER_HEIGHT, 1.3);

interface MarkerAnimation {
  scale: Vec3;
  time: number;
  easing: 'backOut' | 'sineInOut' | 'elasticIn';
}
const HOVER_ANIMATION: MarkerAnimation = {
  scale: new Vec3(3.5, MARKER_HEIGHT, 3.5),
  time: 0.2,
  easing: 'backOut',
};
const SHRINK_ANIMATION: MarkerAnimation = {
  scale: new Vec3(2.986, MARKER_HEIGHT, 2.986),
  time: 0.1,
  easing: 'sineInOut',
};
const CLICK_ANIMATION: MarkerAnimation = {
  scale: new Vec3(4, MARKER_HEIGHT, 4),
  time: 0.25,
  easing: 'elasticIn',
};

/** The fly-in ends this far from the marker, on the line from the marker to the camera. */
const FLY_IN_DISTANCE = 20;
const FLY_IN_TIME = 3;
/** How far the camera turns toward its target in one frame at 60 frames a second. */
const TURN_PER_FRAME = 0.003;
const TURN_FRAME_RATE = 60;
const FADE_DELAY = 1;
const WORLD_UP = new Vec3(0, 1, 0);

const doNothing = (): void => {};

/** The part of the way that turns at the rate of 0.003 a frame at 60 Hz take in `seconds`. */
export function turnFraction(seconds: number): number {
  return 1 - Math.pow(1 - TURN_PER_FRAME, seconds * TURN_FRAME_RATE);
}

/**
 * The controller of the world map: the board's intro, the message or the tutorial's travel prompt,
 * the reopening of a country left open, the continents' markers and monuments by progress, and the
 * tap on an unlocked continent that flies the camera in and opens its country map.
 */
export class WorldManager extends Component {
  /** Development switch, see `cleared`. */
  clearAllData = false;
  // Colors
  clickColor = new Color();
  hoveredColor = new Color();
  lockedColor = new Color();
  // Setup
  camera: Camera | null = null;
  /** Index 0 is the tutorial's continent; the stored count "lastCountry" indexes the list. */
  worldElements: WorldElement[] = [];
  transparentMaterial: Material | null = null;
  token: Node | null = null;
  shadowPrefab: Prefab | null = null;
  focusTime = 0;
  /** With children "Wait" and "Label". */
  pointerPrefab: Prefab | null = null;
  clickSpeed = 0;
  map: Node | null = null;
  coins: Node[] = [];
  dices: Node[] = [];
  houses: Node[] = [];
  powerUpsUi: Node | null = null;

  readonly buttonHover = 'Audio/button_hover';
  readonly buttonClick = 'Audio/button_click';
  readonly enterLevel = 'Audio/enter_level';

  _raycastMask = 0;
  _hoveredElement: WorldElement | null = null;
  _canInteract = true;
  _shadowUi: Node | null = null;
  _pointerUi: Node | null = null;
  _flyIn: Tween<Node> | null = null;
  /** The one animation each marker runs: a new one replaces it. */
  private readonly _markerTweens = new Map<Node, Tween<Node>>();

  /**
   * The development switch's editor callback: with `clearAllData` on, every stored value is
   * cleared, the switch goes back off and the world map loads again. The running game never calls it.
   */
  cleared(): void {
    if (!this.clearAllData) return;
    SaveSystem.clearAllData();
    this.clearAllData = false;
    director.loadScene(WORLD_MAP_SCENE);
  }

  // ---- life cycle ----------------------------------------------------------------------------

  protected override start(): void {
    console.log('WorldManager.start()');
    sys.page.removeElement('loader');
    if (!Constants.CONSOLE) console.log = doNothing;
    SaveSystem.unlockCountry(FIRST_CELL);
    this.spawnAnimation();
    const step = SaveSystem.getTutorialState();
    console.log('Tutorial state: ' + step);
    // a message asked for now would open over the next scene, the country map
    if (!this.findOpenCountry()) {
      if (step === '1') this.playTutorial();
      else this.playNormalMessage();
    }
    if (this.tryLoadCountry()) return;
    this._raycastMask = Layers.nameToLayer(COUNTRY_LAYER);
    input.on(Input.EventType.TOUCH_START, this.onTouch, this);
    input.on(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
    UIManager.getInstance()?.startBlackScreenFade(false, false);
    this.continentsSetup();
    this.monumentsSetup();
    const shopShown = step === '7';
    if (this.powerUpsUi) this.powerUpsUi.active = shopShown;
    const shopButton = director.find(WORLD_MAP_PATHS.powerUpsButton);
    if (shopButton) shopButton.active = shopShown;
  }

  protected override onDestroy(): void {
    input.off(Input.EventType.TOUCH_START, this.onTouch, this);
    input.off(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
  }

  // ---- the open country ----------------------------------------------------------------------

  /** The continent of the stored open country, or null when none is open or none matches. */
  findOpenCountry(): WorldElement | null {
    if (!SaveSystem.hasKey(SaveSystem.COUNTRY_KEY)) return null;
    const saved = SaveSystem.getSavedCountry();
    if (saved === SaveSystem.NO_COUNTRY) return null;
    const [x, y] = saved.split(':').map(Number);
    return this.worldElements.find((e) => e.getPosition().x === x && e.getPosition().y === y) ?? null;
  }

  /** Enters the country left open, if any; true when one is being entered. */
  tryLoadCountry(): boolean {
    const element = this.findOpenCountry();
    if (!element) return false;
    this.loadLevel(element);
    return true;
  }

  /** Opens the continent's country map, with the country handed over and stored as open. */
  loadLevel(element: WorldElement): void {
    console.log('Load level');
    const { x, y } = element.getPosition();
    SaveSystem.saveCountry(`${x}:${y}`);
    SaveSystem.setCountryData(element.getCountryData());
    director.loadScene(COUNTRY_MAP_SCENE);
  }

  // ---- continents and monuments by progress --------------------------------------------------

  continentsSetup(): void {
    for (const element of this.worldElements) {
      const point = element.getPoint();
      if (!point) continue;
      if (SaveSystem.isCountryUnlocked(element.getPosition())) {
        point.material.setProperty(MAIN_COLOR, Color.WHITE);
      } else {
        point.material.setProperty(MAIN_COLOR, this.lockedColor);
        point.node.setScale(LOCKED_SCALE);
      }
    }
  }

  /** A monument stays transparent until the level of its cell is won ("revealed" in the saved grid). */
  monumentsSetup(): void {
    for (const element of this.worldElements) {
      const prefab = element.getCountryData();
      if (!prefab) continue;
      const copy = instantiate(prefab);
      copy.parent = this.node;
      const data = copy.getComponent(CountryData);
      copy.destroy();
      if (!data) throw new Error(COUNTRY_DATA_ERROR);
      const grid = SaveSystem.getGridState(SaveSystem.COUNTRY_GRID + data.getCountryName());
      const positions = element.getMonumentsPositions();
      element.getMonuments().forEach((monument, i) => {
        const cell = positions[i];
        const won = cell !== undefined && grid[cell.y]?.[cell.x] === SaveSystem.REVEALED_STATE;
        if (!won) this.makeTransparent(monument);
      });
    }
  }

  private makeTransparent(monument: MeshRenderer): void {
    const material = this.transparentMaterial;
    if (!material) return;
    const support = monument.node.parent?.getChildByName(SUPPORT_NODE)?.getComponent(MeshRenderer);
    for (let slot = 0; slot < monument.slotCount; slot++) {
      monument.setMaterial(material, slot);
      support?.setMaterial(material, slot);
    }
  }

  // ---- the intro -----------------------------------------------------------------------------

  /** The board slides in, then the coins and dice drop, the houses grow and the token comes. */
  spawnAnimation(): void {
    for (const n of [...this.coins, ...this.dices, ...this.houses]) n.active = false;
    if (this.token) this.token.active = false;
    const board = this.map;
    if (!board) {
      this.dropDecor();
      return;
    }
    const place = board.worldPosition;
    board.setPosition(place.x - BOARD_SLIDE, place.y, place.z);
    tween(board)
      .to(BOARD_SLIDE_TIME, { position: place }, { easing: 'sineOut' })
      .call(() => this.dropDecor())
      .start();
  }

  private dropDecor(): void {
    this.coins.forEach((coin, i) => dropIn(coin, COIN_START_EULER, DROP_TIME + INTRO_STAGGER * i));
    this.dices.forEach((die, i) => dropIn(die, DIE_START_EULER, DROP_TIME + INTRO_STAGGER * i));
    this.houses.forEach((house, i) => {
      house.active = true;
      const scale = house.scale;
      house.setScale(0, scale.y, scale.z);
      tween(house).to(houseGrowTime(i), { scale: FULL_SIZE }, { easing: 'backOut' }).start();
    });
    // one token animation, with the last house: the token shows whatever the number of houses
    this.tokenAnimation(houseGrowTime(Math.max(0, this.houses.length - 1)) + TOKEN_EXTRA_TIME);
  }

  /** The token grows in `duration` seconds, then moves over the marker of the last country played. */
  tokenAnimation(duration: number): void {
    const token = this.token;
    if (!token) return;
    token.active = true;
    const scale = token.scale;
    token.setScale(scale.x, 0, scale.z);
    tween(token)
      .to(duration, { scale: FULL_SIZE }, { easing: 'backOut' })
      .call(() => {
        const marker = this.lastCountryElement()?.getPoint();
        if (!marker) return;
        const over = marker.node.worldPosition;
        over.y = token.worldPosition.y;
        tween(token).to(TOKEN_MOVE_TIME, { worldPosition: over }, { easing: 'sineInOut' }).start();
      })
      .start();
  }

  /**
   * The continent of the last country played. The stored count grows at every exit taken, up to
   * the number of continents after the last one: it is held at the last continent.
   */
  lastCountryElement(): WorldElement | null {
    const last = this.worldElements.length - 1;
    if (last < 0) return null;
    return this.worldElements[Math.min(SaveSystem.getLastCountry(), last)];
  }

  // ---- messages and the tutorial's travel prompt ---------------------------------------------

  /** Step "1": the travel prompt, then the hint on the first continent. */
  playTutorial(): void {
    this.showMessage('tutorial_travel_message');
    this.scheduleOnce(this.showTravelHint, HINT_DELAY);
  }

  playNormalMessage(): void {
    this.showMessage('main_objective');
  }

  private showMessage(key: string): void {
    PopupManager.create(
      MESSAGE_TITLE,
      '<size=18>' + Localization.get(key) + '</size>',
      '',
      '',
      MESSAGE_POPUP,
      WORLD_MAP_PATHS.popupContainer,
      doNothing,
      null,
      null,
      null,
      false,
    );
  }

  private readonly showTravelHint = (): void => {
    const layer = director.find(WORLD_MAP_PATHS.tutorial);
    const marker = this.worldElements[0]?.getPoint();
    const camera = this.camera;
    if (!layer || !marker || !camera) return;
    const at = camera.convertToUINode(marker.node.worldPosition, layer);
    if (this.shadowPrefab) {
      const shadow = instantiate(this.shadowPrefab);
      layer.addChild(shadow);
      shadow.setPosition(at);
      shadow.setScale(SHADOW_WIDE, SHADOW_WIDE, SHADOW_WIDE);
      this._shadowUi = shadow;
      this.scaleShadow(1);
    }
    if (this.pointerPrefab) {
      const pointer = instantiate(this.pointerPrefab);
      const wait = pointer.getChildByName('Wait');
      if (wait) wait.active = false;
      layer.addChild(pointer);
      pointer.setPosition(at);
      const label = pointer.getChildByName('Label')?.getComponent(Label);
      if (label) label.string = Localization.get('tutorial_travel');
      this._pointerUi = pointer;
      const tapped = at.clone().add(TAP_OFFSET);
      tween(pointer)
        .to(this.clickSpeed, { position: tapped }, { easing: 'sineInOut' })
        .to(this.clickSpeed, { position: at }, { easing: 'sineInOut' })
        .repeatForever()
        .start();
    }
  };

  private scaleShadow(scale: number): void {
    const shadow = this._shadowUi;
    if (!shadow) return;
    Tween.stopAllByTarget(shadow);
    tween(shadow)
      .to(this.focusTime, { scale: new Vec3(scale, scale, scale) }, { easing: 'sineInOut' })
      .start();
  }

  // ---- hover and tap -------------------------------------------------------------------------

  hoverCheck(e: EventTouch): void {
    if (!this._canInteract) return;
    const hit = pickUnderPointer(this.camera, e, this._raycastMask);
    if (!hit) {
      if (this._hoveredElement) this.stopHover(this._hoveredElement);
      this._hoveredElement = null;
      return;
    }
    const element = hit.getComponent(WorldElement);
    if (!element || element === this._hoveredElement) return;
    if (this._hoveredElement) this.stopHover(this._hoveredElement);
    if (SaveSystem.isCountryUnlocked(element.getPosition())) {
      this._hoveredElement = element;
      this.playHoveredAnimation(element);
      AudioManager.instance.playOneShot(this.buttonHover);
    } else {
      this._hoveredElement = null;
    }
  }

  onTouch(e: EventTouch): void {
    if (!this._canInteract) return;
    const hit = pickUnderPointer(this.camera, e, this._raycastMask);
    if (hit) this.tileInteraction(hit);
  }

  /** A tap on a continent: an unlocked one flies the camera in and opens its country map. */
  tileInteraction(hit: Node): void {
    const element = hit.getComponent(WorldElement);
    if (!element || !SaveSystem.isCountryUnlocked(element.getPosition())) return;
    if (SaveSystem.getTutorialState() === '1') {
      SaveSystem.setTutorialState('2');
      // a hint that has not appeared yet would come in over the fly-in
      this.unschedule(this.showTravelHint);
      this.scaleShadow(SHADOW_WIDE);
      if (this._pointerUi) this._pointerUi.active = false;
    }
    this._canInteract = false;
    this.flyIn(element);
    this.scheduleOnce(() => fadeToBlack(() => this.loadLevel(element)), FADE_DELAY);
    this.playClickAnimation(element);
    AudioManager.instance.playOneShot(this.buttonClick);
  }

  /**
   * The camera moves toward the point 20 units from the marker on its side, easing in and out and
   * drawn ever closer to it, and turns toward it a little every frame.
   */
  flyIn(element: WorldElement): void {
    const camera = this.camera?.node;
    const marker = element.getPoint()?.node;
    if (!camera || !marker) return;
    const markerAt = marker.worldPosition;
    const from = camera.worldPosition;
    const target = from.clone().sub(markerAt).setLength(FLY_IN_DISTANCE).add(markerAt);
    const look = new Quat();
    const turned = new Quat();
    let lastRatio = 0;
    this._flyIn = tween(camera)
      .to(
        FLY_IN_TIME,
        { worldPosition: target },
        {
          easing: 'sineInOut',
          onUpdate: (_camera, ratio) => {
            const p = camera.worldPosition;
            camera.setWorldPosition(p.lerp(target, ratio));
            const seconds = (ratio - lastRatio) * FLY_IN_TIME;
            lastRatio = ratio;
            const view = target.clone().sub(camera.worldPosition);
            // at the target itself there is no direction to turn to
            if (view.lengthSq() < 1e-12) return;
            quatFromViewUp(look, view, WORLD_UP);
            quatLerpRaw(turned, camera.worldRotation, look, turnFraction(seconds));
            camera.setWorldRotation(turned.normalize());
          },
        },
      )
      .bindTo(this)
      .start();
  }

  // ---- marker animations ---------------------------------------------------------------------

  playHoveredAnimation(element: WorldElement): void {
    this.animateMarker(element, HOVER_ANIMATION, this.hoveredColor);
  }

  stopHover(element: WorldElement): void {
    this.animateMarker(element, SHRINK_ANIMATION, Color.WHITE);
  }

  playClickAnimation(element: WorldElement): void {
    this.animateMarker(element, CLICK_ANIMATION, this.clickColor);
  }

  /** Scales the marker and tints it from its colour now to `color`, along the linear time fraction. */
  private animateMarker(element: WorldElement, animation: MarkerAnimation, color: Readonly<Color>): void {
    const point = element.getPoint();
    if (!point) return;
    const marker = point.node;
    this._markerTweens.get(marker)?.stop();
    const material = point.material;
    const begin = material.getProperty(MAIN_COLOR);
    const from = begin instanceof Color ? begin : null;
    const tint = new Color();
    const target = color.clone();
    const run = tween(marker)
      .to(
        animation.time,
        { scale: animation.scale },
        {
          easing: animation.easing,
          onUpdate: (_marker, ratio) => {
            if (from) material.setProperty(MAIN_COLOR, Color.lerp(tint, from, target, ratio));
          },
        },
      )
      .start();
    this._markerTweens.set(marker, run);
  }
}

function houseGrowTime(index: number): number {
  return HOUSE_GROW_TIME + INTRO_STAGGER * index;
}

/** Shown, then falls 30 units onto its place, turning from `euler` back to its own rotation. */
function dropIn(piece: Node, euler: Vec3, seconds: number): void {
  piece.active = true;
  const place = piece.position;
  const own = piece.eulerAngles;
  piece.setPosition(place.x, place.y + DROP_HEIGHT, place.z);
  piece.setRotationFromEuler(euler);
  tween(piece).to(seconds, { position: place, eulerAngles: own }, { easing: 'bounceOut' }).start();
}

/** Fades the screen to black and then runs `then`; without a UI manager, runs it at once. */
function fadeToBlack(then: () => void): void {
  const ui = UIManager.getInstance();
  if (ui) ui.startBlackScreenFade(true, false, then);
  else then();
}
