import {
  BoxCollider,
  Color,
  Component,
  director,
  input,
  Input,
  instantiate,
  KeyCode,
  Layers,
  Label,
  sys,
  tween,
  Vec2,
  Vec3,
  Widget,
  type Camera,
  type EventKeyboard,
  type EventTouch,
  type Node,
  type Prefab,
  type Tween,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { Constants } from '../framework/Constants';
import { DidorDisplay } from '../framework/DidorDisplay';
import { Localization } from '../framework/Localization';
import { SaveSystem, type GridPosition } from '../framework/SaveSystem';
import { UIManager } from '../framework/UIManager';
import { ZuboManager } from '../framework/ZuboManager';
import { HouseRenderer } from '../level/HouseRenderer';
import { BaseTile3D } from './BaseTile3D';
import { COUNTRY_DATA_ERROR, CountryData } from './CountryData';
import { CountryElement, playModelAnimation } from './CountryElement';
import { CountryElementType } from './CountryElementType';
import { FogTile } from './FogTile';
import { pickUnderPointer } from './pickUnderPointer';

const FOG_TILE_ERROR = 'Fog tile prefab do not hold FogTile component';

export const COUNTRY_MAP_PATHS = Object.freeze({
  ui: 'UI',
  tutorial: 'UI/Tutorial',
  worldMapButton: 'UI/WorldMapButtonUI',
  powerUps: 'UI/PowerUpsUI',
  powerUpsButton: 'UI/PowerUpsUI/PowerUpsButton',
  firstFreezeLevel: 'UI/PowerUpsUI/Shop/Buildings/PowerUpsFreeze/Levels/Level1',
});

const GAME_SCENE = 'Game';
const WORLD_MAP_SCENE = 'WorldMap';
const COUNTRY_LAYER = 'Country';

const TILE_START_HEIGHT = -7;
const TILE_RISE_TIME = 0.4;
/** Each step away from the cell (0, 0) rises this much later: the grid rises as a diagonal wave. */
const TILE_RISE_STEP = 0.1;
const MODEL_DROP = new Vec3(0, -5, 0);
const MODEL_REST = new Vec3(0, 0, 1.4);
const MODEL_POP_TIME = 0.5;
const MODEL_TURN_FROM = new Vec3(90, 0, 180);
const MODEL_TURN_TO = new Vec3(90, 0, 0);
const MODEL_TURN_DELAY = 0.15;
const MODEL_TURN_TIME = 0.5;
const DECOR_GROW_TIME = 0.5;
const SOLD_SIGN_POSITION = new Vec3(0, 0, 1.1);
/** `cameraOrthoHeight` asking for the height worked out from the grid: columns / 3. */
const AUTO_ORTHO_HEIGHT = -1;
const AUTO_ORTHO_DIVISOR = 3;
/** The automatic camera stands this many units back per column from the grid's centre. */
const CAMERA_DISTANCE_PER_COLUMN = 2;

const COIN_DELAY = 0.5;
const DEBUG_DIDOR = 10;

// the tutorial's cells, which match the first country of the content
const TUTORIAL_WON_CELL = new Vec2(3, 5);
const TUTORIAL_LEVEL_CELL = new Vec2(3, 3);
const TUTORIAL_TREASURE_CELL = new Vec2(3, 1);
const HINT_DELAY = 2;
const SHADOW_WIDE = 21;
const SHOP_FOCUS_DELAY = 0.5;
const TAP_OFFSET = new Vec3(10, -10, 0);
const MIRRORED_TAP_OFFSET = new Vec3(-10, -10, 0);
const MIRRORED = new Vec3(-1, 1, 1);
const UNMIRRORED = new Vec3(1, 1, 1);
const SHOP_LABEL_POSITION = new Vec3(53, -90, 0);
const SKILL_LABEL_Y = 50;
/** Tutorial steps in which level cells open. */
const LEVEL_STEPS: readonly string[] = ['2', '3', '7'];

const isZero = (v: Vec3): boolean => v.x === 0 && v.y === 0 && v.z === 0;

/**
 * The controller of the country map: one country as a grid of ground tiles rising into place, each
 * cell with its model and fog; the fog's reveal and its saved grid; hover and tap by ray on the fog
 * tiles (levels, treasures, monuments, exits); and the country-map steps of the tutorial.
 */
export class CountryManager extends Component {
  // Data
  loadDataFromEditor = false;
  countryDataPrefab: Prefab | null = null;
  // Colors
  interactableColor = new Color();
  hoveredColor = new Color();
  clickColor = new Color();
  darkenForce = 0;
  // Setup
  cellSpace = 0;
  fogParent: Node | null = null;
  fogTilePrefab: Prefab | null = null;
  tilePrefab: Prefab | null = null;
  camera: Camera | null = null;
  shadowPrefab: Prefab | null = null;
  focusTime = 0;
  pointerPrefab: Prefab | null = null;
  clickSpeed = 0;
  soldPanelPrefab: Prefab | null = null;

  readonly openChest = 'Audio/open_chest';
  readonly buttonHover = 'Audio/button_hover';
  readonly buttonClick = 'Audio/button_click';
  readonly popTile = 'Audio/pop_tile';
  readonly enterLevel = 'Audio/enter_level';

  _countryData: CountryData | null = null;
  _gridSize = new Vec2(0, 0);
  _elementGrid: CountryElement[][] = [];
  _fogGrid: FogTile[][] = [];
  _tileGrid: Node[][] = [];
  _shadowUi: Node | null = null;
  _pointerUi: Node | null = null;
  _clickTween: Tween<Node> | null = null;
  _shadowTween: Tween<Node> | null = null;
  /** Cells whose spread is under way, by y × columns + x. */
  _spreading = new Set<number>();
  _raycastMask = 0;
  _hoveredElement: CountryElement | null = null;
  _canInteract = true;
  _autoWin = false;

  // ---- life cycle ----------------------------------------------------------------------------

  protected override onLoad(): void {
    console.log('onLoad');
    sys.page.removeElement('loader');
    ZuboManager.ACTIVATED = Constants.ZUBO;
    this.loadData();
    this.buildGrids();
    this.initializeCamera();
    this.setupFog();
    this.saveGrid();
    this._raycastMask = Layers.nameToLayer(COUNTRY_LAYER);
    input.on(Input.EventType.TOUCH_START, this.onTouch, this);
    input.on(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
    if (Constants.DEBUG_MODE) input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this);
  }

  protected override onDestroy(): void {
    input.off(Input.EventType.TOUCH_START, this.onTouch, this);
    input.off(Input.EventType.MOUSE_MOVE, this.hoverCheck, this);
    input.off(Input.EventType.KEY_DOWN, this.onKeyDown, this);
  }

  protected override start(): void {
    const step = SaveSystem.getTutorialState();
    console.log('start', step);
    UIManager.getInstance()?.startBlackScreenFade(true, true);
    const tutorialDone = step === '7';
    setActiveAt(COUNTRY_MAP_PATHS.worldMapButton, tutorialDone);
    setActiveAt(COUNTRY_MAP_PATHS.powerUps, tutorialDone);
    console.log(tutorialDone ? 'show powerups' : 'hide powerups');
    if (step === '1') {
      // the tutorial level's win is kept, and the player goes on to the world map
      this.backToWorld();
      this.updateFog(TUTORIAL_WON_CELL, true);
      this.saveGrid();
      return;
    }
    if (step === '2' || step === '3') this.scheduleOnce(this.showPlayHint, HINT_DELAY);
    else if (step === '4') this.scheduleOnce(this.showTreasureHint, HINT_DELAY);
    else if (step === '5') this.focusOnShop();
    UIManager.getInstance()?.startBlackScreenFade(false, false);
  }

  // ---- the country and its grids -------------------------------------------------------------

  /** Where the country's saved grid is stored. */
  gridKey(): string {
    return SaveSystem.COUNTRY_GRID + (this._countryData?.getCountryName() ?? '');
  }

  private loadData(): void {
    const handedOver = SaveSystem.getCountryData();
    console.log('loadData', this.countryDataPrefab, this.loadDataFromEditor, handedOver);
    const prefab = this.loadDataFromEditor ? this.countryDataPrefab : handedOver;
    if (!prefab) throw new Error(COUNTRY_DATA_ERROR);
    const instance = instantiate(prefab);
    instance.setParent(this.node);
    const data = instance.getComponent(CountryData);
    if (!data) throw new Error(COUNTRY_DATA_ERROR);
    this._countryData = data;
    this._gridSize = data.getGridSize().clone();
  }

  private buildGrids(): void {
    const { x: columns, y: rows } = this._gridSize;
    this._elementGrid = [];
    this._fogGrid = [];
    this._tileGrid = [];
    for (let y = 0; y < rows; y++) {
      const elements: CountryElement[] = [];
      const fogs: FogTile[] = [];
      const tiles: Node[] = [];
      this._elementGrid.push(elements);
      this._fogGrid.push(fogs);
      this._tileGrid.push(tiles);
      for (let x = 0; x < columns; x++) {
        const { tile, element } = this.placeCell(x, y);
        tiles.push(tile);
        elements.push(element);
        fogs.push(this.placeFogTile(x, y));
      }
    }
  }

  /** The ground tile and model of a cell, rising into place; the cell's element, or an obstacle. */
  private placeCell(x: number, y: number): { tile: Node; element: CountryElement } {
    const space = this.cellSpace;
    const tile = instantiate(this.tilePrefab!);
    tile.setParent(this.node);
    tile.setPosition(x * space, TILE_START_HEIGHT, y * space);
    const element = this._countryData!.getCountryElementByPosition(x, y);
    const modelPrefab = element?.getModel() ?? null;
    let model: Node | null = null;
    if (element && modelPrefab) {
      model = instantiate(modelPrefab);
      model.setParent(this.node);
      model.setWorldPosition(tile.worldPosition);
      model.translate(MODEL_DROP);
      model.setParent(tile, true);
      element.setInstantiateModel(model.getComponent(HouseRenderer));
      const collider = model.getComponent(BoxCollider);
      if (collider) collider.enabled = false;
      if (element.getType() !== CountryElementType.Empty) {
        element.setPathColor();
        tile.getComponent(BaseTile3D)?.doNotChangeColor();
      }
    }
    const popped = element?.node && model ? { element, model } : null;
    tween(tile)
      .to(
        TILE_RISE_TIME + TILE_RISE_STEP * (x + y),
        { position: new Vec3(x * space, 0, y * space) },
        { easing: 'backOut' },
      )
      .call(() => this.onTileRisen(x, y, popped))
      .start();
    return { tile, element: element ?? obstacleAt(x, y) };
  }

  private placeFogTile(x: number, y: number): FogTile {
    const node = instantiate(this.fogTilePrefab!);
    node.setParent(this.fogParent ?? this.node);
    const fog = node.getComponent(FogTile);
    if (!fog) throw new Error(FOG_TILE_ERROR);
    fog.setPosition(new Vec2(x, y), this.cellSpace);
    return fog;
  }

  private onTileRisen(x: number, y: number, popped: { element: CountryElement; model: Node } | null): void {
    if (popped) this.popModel(popped.element, popped.model);
    if (x === this._gridSize.x - 1 && y === this._gridSize.y - 1) this.popDecor();
  }

  private popModel(element: CountryElement, model: Node): void {
    AudioManager.instance.playOneShot(this.popTile);
    tween(model).to(MODEL_POP_TIME, { position: MODEL_REST }, { easing: 'backOut' }).start();
    model.setRotationFromEuler(MODEL_TURN_FROM);
    tween(model)
      .delay(MODEL_TURN_DELAY)
      .to(MODEL_TURN_TIME, { eulerAngles: MODEL_TURN_TO }, { easing: 'backOut' })
      .call(() => element.enableTileAnimation())
      .start();
  }

  private popDecor(): void {
    const prefab = this._countryData!.getDecorPrefab();
    if (!prefab) return;
    const decor = instantiate(prefab);
    decor.setParent(this.node);
    decor.setWorldScale(1, 0, 1);
    tween(decor).to(DECOR_GROW_TIME, { scale: UNMIRRORED }, { easing: 'backOut' }).start();
    AudioManager.instance.playOneShot(this.popTile);
  }

  /** Frames the country: its own placement, or the grid's centre seen from 2 units back per column. */
  initializeCamera(): void {
    const camera = this.camera;
    const data = this._countryData;
    if (!camera || !data) return;
    const columns = this._gridSize.x;
    const rows = this._gridSize.y;
    const height = data.getCameraOrthoHeight();
    camera.orthoHeight = height === AUTO_ORTHO_HEIGHT ? columns / AUTO_ORTHO_DIVISOR : height;
    const node = camera.node;
    const position = data.getCameraPosition();
    if (isZero(position)) {
      const space = this.cellSpace;
      const centre = new Vec3((space * (columns - 1)) / 2, 0, (space * (rows - 1)) / 2);
      const back = node.forward.multiplyScalar(CAMERA_DISTANCE_PER_COLUMN * columns);
      node.setWorldPosition(centre.sub(back));
    } else {
      node.setWorldPosition(position);
    }
    const rotation = data.getCameraRotation();
    if (!isZero(rotation)) node.setRotationFromEuler(rotation);
  }

  // ---- the fog -------------------------------------------------------------------------------

  private setupFog(): void {
    if (this.loadDataFromEditor || !SaveSystem.hasKey(this.gridKey())) {
      this.updateFog(this._countryData!.getStartPosition(), true);
      this.saveGrid();
    }
    this.loadFog();
    if (SaveSystem.isWin()) {
      const won = SaveSystem.getLevelPosition();
      if (won) this.updateFog(won, true);
      SaveSystem.clearWinData();
      if (SaveSystem.getTutorialState() === '3') SaveSystem.setTutorialState('4');
    }
  }

  saveGrid(): void {
    SaveSystem.encodeGrid(this._fogGrid, this.gridKey());
  }

  private inGrid(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._gridSize.x && y < this._gridSize.y;
  }

  /**
   * The reveal: a forced cell (of any type but an obstacle) is revealed and spreads; the spread reveals
   * path cells and goes on through them and through exits, and makes the levels, treasures, monuments
   * and exits it reaches interactable. Depth first, in the order up, down, left, right.
   */
  updateFog(cell: GridPosition, forced: boolean): void {
    const { x, y } = cell;
    if (!this.inGrid(x, y)) return;
    const fog = this._fogGrid[y][x];
    if (!forced && fog.isRevealed()) return;
    // an exit spreads without being revealed: two side by side would pass the spread back and forth
    const key = y * this._gridSize.x + x;
    if (!forced && this._spreading.has(key)) return;
    const element = this._elementGrid[y][x];
    const type = element.getType();
    if (type === CountryElementType.Obstacle) return;
    if (forced || type === CountryElementType.Empty) {
      fog.reveal();
      element.setRevealState(type !== CountryElementType.Empty);
      element.stopInteractableState();
      this.placeSoldSign(x, y);
    } else {
      // a monument already bought stays unlocked when a later reveal reaches it again
      fog.setInteractable(type !== CountryElementType.Monument || fog.isUnlocked());
      element.setRevealState(true);
      element.setInteractableState(this.interactableColor);
    }
    const stopsSpread =
      type === CountryElementType.Level ||
      type === CountryElementType.Monument ||
      type === CountryElementType.Treasure;
    if (forced || !stopsSpread) {
      this._spreading.add(key);
      this.updateFog({ x, y: y - 1 }, false);
      this.updateFog({ x, y: y + 1 }, false);
      this.updateFog({ x: x - 1, y }, false);
      this.updateFog({ x: x + 1, y }, false);
      this._spreading.delete(key);
    }
  }

  /** A revealed level or monument shows a sold sign on its ground tile. */
  private placeSoldSign(x: number, y: number): void {
    const type = this._countryData!.getCountryElementByPosition(x, y)?.getType();
    if (type !== CountryElementType.Level && type !== CountryElementType.Monument) return;
    if (!this.soldPanelPrefab) return;
    const sign = instantiate(this.soldPanelPrefab);
    sign.setParent(this._tileGrid[y][x], true);
    sign.setPosition(SOLD_SIGN_POSITION);
  }

  /** Applies the saved grid cell by cell; cells outside the grid, and cells it does not list, are left. */
  loadFog(): void {
    const rows = SaveSystem.getGridState(this.gridKey());
    for (let y = 0; y < rows.length; y++) {
      const row = rows[y] as string[] | undefined;
      if (!row) continue;
      for (let x = 0; x < row.length; x++) {
        const word = row[x] as string | undefined;
        if (word === undefined || !this.inGrid(x, y)) continue;
        this.applyCellState(x, y, word);
      }
    }
  }

  private applyCellState(x: number, y: number, word: string): void {
    const fog = this._fogGrid[y][x];
    const element = this._elementGrid[y][x];
    const notEmpty = element.getType() !== CountryElementType.Empty;
    switch (word) {
      case SaveSystem.INTERACT_STATE:
        fog.setInteractable(true);
        element.setInteractableState(this.interactableColor);
        break;
      case SaveSystem.LOCKED_STATE:
        fog.setInteractable(false);
        element.setInteractableState(this.interactableColor);
        break;
      case SaveSystem.REVEALED_STATE: {
        fog.reveal();
        element.stopInteractableState();
        element.setRevealState(notEmpty);
        const listed = this._countryData!.getCountryElementByPosition(x, y);
        if (!listed) break;
        this.placeSoldSign(x, y);
        const type = listed.getType();
        // an opened treasure, a taken exit
        if (type === CountryElementType.Treasure || type === CountryElementType.Exit) listed.destroyModel();
        break;
      }
      default:
        element.setLockState(notEmpty, this.darkenForce);
    }
  }

  // ---- hover and tap -------------------------------------------------------------------------

  hoverCheck(e: EventTouch): void {
    if (!this._canInteract) return;
    const hit = pickUnderPointer(this.camera, e, this._raycastMask);
    if (!hit) {
      this._hoveredElement?.restartInteractableState(this.hoveredColor);
      this._hoveredElement = null;
      return;
    }
    const fog = hit.parent?.getComponent(FogTile);
    if (!fog) return;
    const { x, y } = fog.getPosition();
    const element = this.inGrid(x, y) ? this._elementGrid[y][x] : null;
    if (!element || element === this._hoveredElement) return;
    this._hoveredElement?.restartInteractableState(this.hoveredColor);
    if (fog.isInteractable()) {
      this._hoveredElement = element;
      element.setHoverState(this.hoveredColor);
      AudioManager.instance.playOneShot(this.buttonHover);
    } else {
      this._hoveredElement = null;
    }
  }

  onTouch(e: EventTouch): void {
    if (!this._canInteract) return;
    const candidate = pickUnderPointer(this.camera, e, this._raycastMask)?.parent;
    if (candidate) this.interact(candidate);
  }

  private interact(candidate: Node): void {
    const fog = candidate.getComponent(FogTile);
    if (!fog || !fog.isInteractable()) return;
    const { x, y } = fog.getPosition();
    const element = this._countryData!.getCountryElementByPosition(x, y);
    if (!element) return;
    const type = element.getType();
    if (type === CountryElementType.Level && !LEVEL_STEPS.includes(SaveSystem.getTutorialState())) return;
    if (this._autoWin && (type === CountryElementType.Level || type === CountryElementType.Monument)) {
      this.autoWinLevel(element);
    } else if (type === CountryElementType.Level) {
      this.loadLevel(element);
    } else if (type === CountryElementType.Monument) {
      this.monumentInteraction(element, fog);
    } else if (type === CountryElementType.Treasure) {
      this.treasureInteraction(element);
    } else if (type === CountryElementType.Exit) {
      this.exitInteraction(element);
    }
    AudioManager.instance.playOneShot(this.buttonClick);
    element.setClickState(this.clickColor);
  }

  // ---- what a tap does -----------------------------------------------------------------------

  loadLevel(element: CountryElement): void {
    this._canInteract = false;
    this.handOverLevel(element);
    fadeToBlack(() => ZuboManager.instance.commercialBreak(() => director.loadScene(GAME_SCENE)));
  }

  private handOverLevel(element: CountryElement): void {
    const data = this._countryData!;
    SaveSystem.setLevelData(
      element,
      data.getHouseModelData(),
      data.getObstacleModelData(),
      data.getEnvironmentData(),
    );
  }

  monumentInteraction(element: CountryElement, fog: FogTile): void {
    if (fog.isUnlocked()) {
      this.loadLevel(element);
      return;
    }
    if (!SaveSystem.trySpendMoney(element.getMoney())) return;
    fog.unlock();
    this.saveGrid();
    // the counter shows what is left at once, so that coins flying in later count up from it
    DidorDisplay.instance?.updateLabel();
  }

  treasureInteraction(element: CountryElement): void {
    if (SaveSystem.getTutorialState() === '4') {
      SaveSystem.setTutorialState('5');
      this.hideTutorialUI();
    }
    const money = element.getMoney();
    SaveSystem.earnDidor(money);
    const cell = element.getPosition();
    this.updateFog(cell, true);
    const model = element.node;
    playModelAnimation(model);
    this.saveGrid();
    const ui = director.find(COUNTRY_MAP_PATHS.ui);
    const camera = this.camera;
    if (ui && camera) {
      const from = model?.worldPosition ?? new Vec3(cell.x * this.cellSpace, 0, cell.y * this.cellSpace);
      const point = camera.convertToUINode(from, ui);
      this.scheduleOnce(() => DidorDisplay.instance?.createCoins(money, point), COIN_DELAY);
    }
    element.forceStopInteraction();
    AudioManager.instance.playOneShot(this.openChest);
  }

  exitInteraction(element: CountryElement): void {
    // one tap changes scene once: nothing more is taken during the fade
    this._canInteract = false;
    this.updateFog(element.getPosition(), true);
    this.saveGrid();
    SaveSystem.unloadCountryData(true, element.getCountryPosition());
    element.forceStopInteraction();
    SaveSystem.emptyCountrySave();
    fadeToBlack(() => director.loadScene(WORLD_MAP_SCENE));
    SaveSystem.nextCountry();
  }

  /** The world-map button. */
  backToWorld(): void {
    this._canInteract = false;
    SaveSystem.unloadCountryData(false, new Vec2(-1, -1));
    SaveSystem.emptyCountrySave();
    fadeToBlack(() => director.loadScene(WORLD_MAP_SCENE));
  }

  /** Debug: the level counts as won without being played; no Didor, no tutorial step. */
  autoWinLevel(element: CountryElement): void {
    this.handOverLevel(element);
    this.updateFog(SaveSystem.getLevelPosition() ?? element.getPosition(), true);
    SaveSystem.clearWinData();
    this.saveGrid();
  }

  onKeyDown(e: EventKeyboard): void {
    if (e.keyCode === KeyCode.KEY_Z) {
      this._autoWin = !this._autoWin;
      console.log('Auto win: ' + this._autoWin);
    } else if (e.keyCode === KeyCode.KEY_O) {
      SaveSystem.earnDidor(DEBUG_DIDOR);
    }
  }

  // ---- the tutorial's hints ------------------------------------------------------------------

  private readonly showPlayHint = (): void => this.showHint(TUTORIAL_LEVEL_CELL, 'tutorial_play');
  private readonly showTreasureHint = (): void => this.showHint(TUTORIAL_TREASURE_CELL, 'tutorial_open');
  private readonly runShopFocus = (): void => this.focusOnShop();

  private showHint(cell: Vec2, textKey: string): void {
    const point = new Vec3(cell.x * this.cellSpace, 0, cell.y * this.cellSpace);
    this.createShadow(point);
    this.createPointer(point);
    this.setPointerText(textKey);
  }

  /** The point of the tutorial layer over a world point, through the map's camera. */
  private tutorialPoint(worldPoint: Vec3): { layer: Node; at: Vec3 } | null {
    const layer = director.find(COUNTRY_MAP_PATHS.tutorial);
    const camera = this.camera;
    if (!layer || !camera) return null;
    return { layer, at: camera.convertToUINode(worldPoint, layer) };
  }

  private createShadow(worldPoint: Vec3): void {
    const place = this.tutorialPoint(worldPoint);
    if (!place || !this.shadowPrefab) return;
    const shadow = instantiate(this.shadowPrefab);
    shadow.setParent(place.layer, true);
    shadow.setPosition(place.at);
    shadow.setScale(SHADOW_WIDE, SHADOW_WIDE, SHADOW_WIDE);
    this._shadowUi = shadow;
    this.scaleShadow(1);
  }

  private createPointer(worldPoint: Vec3): void {
    const place = this.tutorialPoint(worldPoint);
    if (!place || !this.pointerPrefab) return;
    const pointer = instantiate(this.pointerPrefab);
    const wait = pointer.getChildByName('Wait');
    if (wait) wait.active = false;
    // unlike the ring, the hand takes the layer's scale and turn
    pointer.setParent(place.layer);
    pointer.setPosition(place.at);
    this._pointerUi = pointer;
    this.startTapping(TAP_OFFSET);
  }

  private scaleShadow(scale: number): void {
    const shadow = this._shadowUi;
    if (!shadow) return;
    this._shadowTween?.stop();
    this._shadowTween = tween(shadow)
      .to(this.focusTime, { scale: new Vec3(scale, scale, scale) }, { easing: 'sineInOut' })
      .start();
  }

  /** The hand's endless tap from where it stands, toward `offset` and back; it replaces the last one. */
  private startTapping(offset: Vec3): void {
    const pointer = this._pointerUi;
    if (!pointer) return;
    this._clickTween?.stop();
    const from = pointer.position;
    const to = from.clone().add(offset);
    this._clickTween = tween(pointer)
      .to(this.clickSpeed, { position: to }, { easing: 'sineInOut' })
      .to(this.clickSpeed, { position: from }, { easing: 'sineInOut' })
      .repeatForever()
      .start();
  }

  private pointerLabel(): Node | null {
    return this._pointerUi?.getChildByName('Label') ?? null;
  }

  private setPointerText(textKey: string): void {
    const label = this.pointerLabel()?.getComponent(Label);
    if (label) label.string = Localization.get(textKey);
  }

  /** Hand and shadow ring onto a UI point (world position), the hand shown and tapping anew. */
  private focusHint(target: Vec3, mirrored: boolean, textKey: string): void {
    const pointer = this._pointerUi;
    if (!pointer) return;
    this._clickTween?.stop();
    pointer.active = true;
    this.setPointerText(textKey);
    pointer.setWorldPosition(target);
    this._shadowUi?.setWorldPosition(target);
    pointer.setScale(mirrored ? MIRRORED : UNMIRRORED);
    const label = this.pointerLabel();
    if (label) {
      // the label is mirrored back with the hand, so that the text reads the right way
      label.setPosition(mirrored ? SHOP_LABEL_POSITION : new Vec3(label.position.x, SKILL_LABEL_Y, 0));
      label.setScale(mirrored ? MIRRORED : UNMIRRORED);
    }
    this.startTapping(mirrored ? MIRRORED_TAP_OFFSET : TAP_OFFSET);
    this.scaleShadow(1);
  }

  /** The treasure of step "4" is open: the hint goes, and the shop is shown after it. */
  hideTutorialUI(): void {
    // a hint still to come would land on the opened treasure
    this.unschedule(this.showTreasureHint);
    this.scaleShadow(SHADOW_WIDE);
    if (this._pointerUi) this._pointerUi.active = false;
    this.scheduleOnce(this.runShopFocus, this.focusTime + SHOP_FOCUS_DELAY);
  }

  focusOnShop(): void {
    console.log('focusOnShop');
    setActiveAt(COUNTRY_MAP_PATHS.powerUps, true);
    const button = director.find(COUNTRY_MAP_PATHS.powerUpsButton);
    if (button) {
      button.active = true;
      button.getComponent(Widget)?.updateAlignment();
    }
    if (!this._pointerUi) {
      const origin = new Vec3(0, 0, 0);
      this.createShadow(origin);
      this.createPointer(origin);
    }
    this.focusHint(button?.worldPosition ?? new Vec3(0, 0, 0), true, 'tutorial_powerups');
  }

  /** The power-ups button's third click event: in step "5", the hint moves onto the first Freeze upgrade. */
  focusOnSkill(): void {
    if (SaveSystem.getTutorialState() !== '5') return;
    const target = director.find(COUNTRY_MAP_PATHS.firstFreezeLevel)?.worldPosition ?? new Vec3(0, 0, 0);
    this.focusHint(target, false, 'tutorial_upgrade');
  }

  /** The first Freeze upgrade's second click event: in step "5", the tutorial ends. */
  stopTutorial(): void {
    if (SaveSystem.getTutorialState() !== '5') return;
    this.scaleShadow(SHADOW_WIDE);
    if (this._pointerUi) this._pointerUi.active = false;
    SaveSystem.setTutorialState('7');
    setActiveAt(COUNTRY_MAP_PATHS.worldMapButton, true);
  }
}

/** An obstacle cell the country does not name: it has no model, so every look leaves it as it is. */
function obstacleAt(x: number, y: number): CountryElement {
  const element = new CountryElement();
  element.initizalize(new Vec2(x, y), CountryElementType.Obstacle);
  return element;
}

function setActiveAt(path: string, active: boolean): void {
  const node = director.find(path);
  if (node) node.active = active;
}

/** Fades to black, then `then`; without a fade in the scene, `then` at once. */
function fadeToBlack(then: () => void): void {
  const ui = UIManager.getInstance();
  if (ui) ui.startBlackScreenFade(true, false, then);
  else then();
}
