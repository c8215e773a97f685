/*
 * Turns a level's data prefabs into a tilted board of tiles, then spawns houses on it while the
 * game runs. Loading lays the tiles, hands the completed cell lists to a HouseCounter and sets up
 * cameras and lighting; the board then stays stopped until startGame. From there update counts
 * down a timer, draws a size and a cell, lets the game modifiers change both, and places the
 * house. The grid and the HouseCounter describe the same cells, so a change goes to the grid first
 * and reaches the counter only if the grid accepts it.
 */
import {
  Camera,
  Component,
  director,
  instantiate,
  quatFromEuler,
  Quat,
  randomRange,
  randomRangeInt,
  tween,
  Vec2,
  Vec3,
  type ComponentClass,
  type DirectionalLight,
  type Node,
  type Prefab,
  type Sprite,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { EnvironmentData } from '../maps/EnvironmentData';
import { CurveData } from './CurveData';
import { GameManager } from './GameManager';
import { House } from './House';
import { HouseCounter } from './HouseCounter';
import { HouseModelData } from './HouseModelData';
import { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import { LevelData } from './LevelData';
import { ObstacleModelData } from './ObstacleModelData';
import type { TileHouseType } from './TileHouseType';

/** The code of a board cell, as the debug print shows it. */
export enum GridElement {
  Free = 'F',
  /** Also a ruined house, or any type without a code of its own. */
  SmallHouse = 'SH',
  MediumHouse = 'MH',
  BigHouse = 'BH',
  HugeHouse = 'HH',
  Obstacle = 'O',
  /** Not part of the board: no tile. */
  Empty = 'E',
  Monument = 'M',
}

const LEVEL_DATA_ERROR = 'Level data prefab do not hold LevelData component';
const HOUSE_LEVEL_DATA_ERROR = 'House level data prefab do not hold HousesLevelData component';
const HOUSE_MODEL_DATA_ERROR = 'House model data prefab do not hold HouseModelData component';
const OBSTACLE_MODEL_DATA_ERROR = 'Obstacle model data prefab do not hold ObstacleModelData component';
const ENVIRONMENT_DATA_ERROR = 'Environment data prefab do not hold EnvironmentData component';
const CURVE_DATA_ERROR = 'Curve data prefab do not hold CurveData component';

/** The tilt of every tile, house and monument on the board (Euler angles). */
const BOARD_TILT = new Vec3(-2, 0, 2);
const TILE_START_HEIGHT = -7;
const TILE_RISE_TIME = 0.6;
/** Each step away from the cell (0, 0) lets a tile rise this much later, so the board rises as a wave. */
const TILE_RISE_STEP = 0.1;
const HOUSE_START_HEIGHT = -1;
const MONUMENT_START_HEIGHT = -10;
const OBSTACLE_START_HEIGHT = -1;
const OBSTACLE_RISE_TIME = 0.5;
const OBSTACLE_TURN_DELAY = 0.15;
const OBSTACLE_TURN_TIME = 0.5;
const CAMERA_OFFSET = new Vec3(3, 3, 3);
/** `cameraOrthoHeight` value that asks for the height derived from the grid. */
const AUTO_ORTHO_HEIGHT = -1;
const ORTHO_HEIGHT_DIVISOR = 1.65;
const SOUND_VOLUME_SCALE = 0.5;
const NO_CELL = new Vec2(-1, -1);

/** The code a house of a type writes into its cell. */
export function getHouseGridElement(type: HouseType | null): GridElement {
  switch (type) {
    case HouseType.Medium:
      return GridElement.MediumHouse;
    case HouseType.Big:
      return GridElement.BigHouse;
    case HouseType.Huge:
      return GridElement.HugeHouse;
    case HouseType.Monument:
      return GridElement.Monument;
    default:
      return GridElement.SmallHouse;
  }
}

/**
 * Compares coordinates, not references, so a freshly made Vec2 matches an equal one in the list.
 */
const listed = (cells: readonly Vec2[], x: number, y: number): boolean =>
  cells.some((c) => c.x === x && c.y === y);

/**
 * Builds the board of one level and fills it with houses while the level runs. The scene's single
 * instance, loaded before the level controller on the same node.
 */
export class LevelManager extends Component {
  private static _instance: LevelManager | null = null;

  // Data
  loadDataFromEditor = false;
  /**
   * The data and model prefab fields count only when loadDataFromEditor is true; otherwise
   * loadData takes the prefabs from SaveSystem and ignores these.
   */
  levelDataPrefab: Prefab | null = null;
  houseLevelDataPrefab: Prefab | null = null;
  curveDataPrefab: Prefab | null = null;
  // Models
  houseModelDataPrefab: Prefab | null = null;
  obstacleModelDataPrefab: Prefab | null = null;
  envirnmentDataPrefab: Prefab | null = null;
  // Setup
  cellSpace = 0;
  camera: Node | null = null;
  cameraUi: Node | null = null;
  pricePrefab: Prefab | null = null;
  background: Sprite | null = null;
  directionalLight: DirectionalLight | null = null;

  readonly houseAppear = 'Audio/house_appear';
  readonly houseDesappear = 'Audio/house_disappear';

  private _levelData: LevelData | null = null;
  private _houseLevelData: HousesLevelData | null = null;
  private _houseModelData: HouseModelData | null = null;
  private _obstacleModelData: ObstacleModelData | null = null;
  private _environmentData: EnvironmentData | null = null;
  private _curveData: CurveData | null = null;
  private _tilePrefab: Prefab | null = null;
  private _objectRotation = new Quat();
  private _gridSize = new Vec2(0, 0);
  private _grid: GridElement[][] = [];
  /**
   * The size records of the level; buildBoard appends cells to their position lists before the
   * HouseCounter receives them.
   */
  private _tileHouseTypes: TileHouseType[] = [];
  private _houseCounter: HouseCounter | null = null;
  /**
   * Time left until the next spawn attempt. It starts at 0, so the first update after startGame
   * already tries to place a house.
   */
  private _spawnTimer = 0;
  private _startSmallHouseCount = 0;
  /**
   * Starts true, so update does nothing between load and startGame.
   */
  private _stopGame = true;
  private _minimumPrice = 0;

  /** The scene's board, or null before its load and after its destruction. */
  static getInstance(): LevelManager | null {
    return LevelManager._instance;
  }

  get GameStopped(): boolean {
    return this._stopGame;
  }

  get MinimumPrice(): number {
    return this._minimumPrice;
  }

  get StartMoney(): number {
    return this._levelData!.getStartMoney();
  }

  get CellSpace(): number {
    return this.cellSpace;
  }

  /**
   * Hands out the live grid, indexed [y][x], not a copy. Writing through it would skip the checks
   * in setGridElement and leave the HouseCounter uninformed.
   */
  get Grid(): GridElement[][] {
    return this._grid;
  }

  getGrid(): GridElement[][] {
    return this._grid;
  }

  /**
   * The order matters: loadData fills the fields that the later steps read, and buildBoard must
   * run before the HouseCounter is made, because it completes the size records and yields the tile
   * count. A second instance destroys itself before touching any of this.
   */
  protected override onLoad(): void {
    if (LevelManager._instance) {
      this.destroy();
      return;
    }
    LevelManager._instance = this;
    this.loadData();
    this._tilePrefab = this._houseModelData!.getTilePrefab();
    quatFromEuler(this._objectRotation, BOARD_TILT.x, BOARD_TILT.y, BOARD_TILT.z);
    const level = this._levelData!;
    this._tileHouseTypes = level.getTileHouseTypes();
    const size = level.getGridSize();
    this._gridSize = new Vec2(size.x, size.y);
    const tileCount = this.buildBoard();
    this._spawnTimer = 0;
    this._startSmallHouseCount = level.getStartSmallHouseCount();
    this._houseCounter = new HouseCounter(this._tileHouseTypes, tileCount);
    this.setupCamera();
    this.setupEnvironment();
    this._minimumPrice = this._houseLevelData!.getMinimumPrice();
  }

  /**
   * The identity check keeps a duplicate that destroyed itself in onLoad from clearing the
   * reference to the real board.
   */
  protected override onDestroy(): void {
    if (LevelManager._instance === this) LevelManager._instance = null;
  }

  // ---- start and stop ------------------------------------------------------------------------

  startGame(): void {
    ZuboManager.instance.gameplayStart();
    this._stopGame = false;
  }

  /**
   * Spawning halts because update checks the flag first. The spawn timer keeps its remainder, so a
   * later startGame resumes the countdown where it stood.
   */
  stopGame(): void {
    ZuboManager.instance.gameplayStop();
    AudioManager.instance.stop();
    this._stopGame = true;
  }

  // ---- data ----------------------------------------------------------------------------------

  private loadData(): void {
    const fromEditor = this.loadDataFromEditor;
    console.log('loadDataFromEditor', fromEditor);
    console.log('levelDataPrefab', this.levelDataPrefab);
    console.log('houseLevelDataPrefab', this.houseLevelDataPrefab);
    console.log('houseModelDataPrefab', this.houseModelDataPrefab);
    console.log('obstacleModelDataPrefab', this.obstacleModelDataPrefab);
    console.log('envirnmentDataPrefab', this.envirnmentDataPrefab);
    console.log('curveDataPrefab', this.curveDataPrefab);

    // The SaveSystem getter is passed as a function so that it is called only when the editor
    // fields are not in use.
    const pick = (field: Prefab | null, handedOver: () => Prefab | null): Prefab | null =>
      fromEditor ? field : handedOver();
    this._levelData = this.instantiateData(
      pick(this.levelDataPrefab, () => SaveSystem.getLevelData()),
      LevelData,
      LEVEL_DATA_ERROR,
    );
    this._houseLevelData = this.instantiateData(
      pick(this.houseLevelDataPrefab, () => SaveSystem.getHouseLevelData()),
      HousesLevelData,
      HOUSE_LEVEL_DATA_ERROR,
    );
    this._houseModelData = this.instantiateData(
      pick(this.houseModelDataPrefab, () => SaveSystem.getHouseModelData()),
      HouseModelData,
      HOUSE_MODEL_DATA_ERROR,
    );
    this._obstacleModelData = this.instantiateData(
      pick(this.obstacleModelDataPrefab, () => SaveSystem.getObstacleModelData()),
      ObstacleModelData,
      OBSTACLE_MODEL_DATA_ERROR,
    );
    const environment = pick(this.envirnmentDataPrefab, () => SaveSystem.getEnvironmentData());
    // Environment data is the one optional prefab: without it the field stays null and
    // setupEnvironment leaves the scene's look unchanged, while a missing prefab of another kind
    // throws.
    this._environmentData = environment
      ? this.instantiateData(environment, EnvironmentData, ENVIRONMENT_DATA_ERROR)
      : null;
    let curves: Prefab | null;
    if (fromEditor) {
      curves = this.curveDataPrefab;
    } else {
      curves = SaveSystem.getCurveData();
      console.log('SaveSystem.getCurveData()', curves);
      console.log('curveDataPrefab', curves);
    }
    this._curveData = this.instantiateData(curves, CurveData, CURVE_DATA_ERROR);
    this._curveData.initializeCurves();
  }

  /** Puts an instance of the prefab under this node and finds its data; none of either is the error. */
  private instantiateData<T extends Component>(
    prefab: Prefab | null,
    type: ComponentClass<T>,
    error: string,
  ): T {
    if (!prefab) throw new Error(error);
    const instance = instantiate(prefab);
    instance.setParent(this.node);
    const data = instance.getComponent(type);
    if (!data) throw new Error(error);
    return data;
  }

  // ---- board ---------------------------------------------------------------------------------

  /** Lays the tiles and their rise, fills the grid and the records; gives the cells that take houses. */
  private buildBoard(): number {
    const level = this._levelData!;
    const empty = level.getEmptyTiles();
    const obstacles = level.getObstacles();
    const records = this._tileHouseTypes;
    const space = this.cellSpace;
    let tileCount = 0;
    this._grid = [];
    for (let y = 0; y < this._gridSize.y; y++) {
      const row: GridElement[] = [];
      this._grid.push(row);
      for (let x = 0; x < this._gridSize.x; x++) {
        // The empty list wins over the obstacle list: a cell in both gets no tile and no obstacle,
        // and it is not counted.
        if (listed(empty, x, y)) {
          row.push(GridElement.Empty);
          continue;
        }
        row.push(GridElement.Free);
        const tile = instantiate(this._tilePrefab!);
        tile.setParent(this.node);
        tile.setPosition(x * space, TILE_START_HEIGHT, y * space);
        tile.setWorldRotation(this._objectRotation.clone());
        const isObstacle = listed(obstacles, x, y);
        // The wave comes from longer rises, not from delayed starts: all tiles set off together,
        // tile (0, 0) takes 0.6 s and tile (2, 3) takes 0.6 + 0.1 × 5 = 1.1 s.
        const rise = tween(tile).to(
          TILE_RISE_TIME + TILE_RISE_STEP * (x + y),
          { position: new Vec3(x * space, 0, y * space) },
          { easing: 'backOut' },
        );
        // The obstacle waits for its own tile to finish rising. Until then the cell still reads
        // Free, which is why placeObstacle checks it again.
        if (isObstacle) rise.call(() => this.placeObstacle(x, y));
        rise.start();
        if (isObstacle) continue;
        tileCount++;
        // A cell that no record lists is open to every size, so it is added to each record. With
        // records for Small and Big and a cell (1, 2) in neither, both receive it; a cell listed
        // for Big alone stays Big only. Obstacle cells never get here.
        if (!records.some((r) => listed(r.position, x, y))) {
          for (const r of records) r.position.push(new Vec2(x, y));
        }
      }
    }
    return tileCount;
  }

  /** Drops an obstacle onto a risen tile, unless something (the monument) took the cell. */
  private placeObstacle(x: number, y: number): void {
    if (this._grid[y][x] !== GridElement.Free) return;
    // The cell is claimed before the prefab is drawn, so it stays blocked even when no prefab
    // comes back and nothing is shown.
    this._grid[y][x] = GridElement.Obstacle;
    const prefab = this._obstacleModelData!.getRandomObstaclePrefab();
    if (!prefab) return;
    const obstacle = instantiate(prefab);
    obstacle.setParent(this.node);
    const space = this.cellSpace;
    // Obstacles and models are placed in world coordinates but tiles in this node's local space,
    // so they line up as long as this node sits unrotated and unscaled at the world origin.
    obstacle.setWorldPosition(x * space, OBSTACLE_START_HEIGHT, y * space);
    tween(obstacle)
      .to(OBSTACLE_RISE_TIME, { worldPosition: new Vec3(x * space, 0, y * space) }, { easing: 'backOut' })
      .start();
    // The obstacle starts turned half round, and a second tween runs beside the rise to turn it
    // back. The rise ends after 0.5 s, the turn after 0.15 + 0.5 = 0.65 s.
    obstacle.setRotationFromEuler(0, 180, 0);
    tween(obstacle)
      .delay(OBSTACLE_TURN_DELAY)
      .to(OBSTACLE_TURN_TIME, { eulerAngles: new Vec3(0, 0, 0) }, { easing: 'backOut' })
      .start();
  }

  private setupCamera(): void {
    const space = this.cellSpace;
    // Tiles are positioned by their centres, so the span is one cell less than the count: 5
    // columns at a spacing of 2 reach from 0 to 8, and the middle is at 4.
    const w = space * this._gridSize.x - space;
    const d = space * this._gridSize.y - space;
    const centre = new Vec3(w / 2, 0, d / 2);
    const camera = this.camera!;
    // The offset goes onto a clone because lookAt below still needs the unshifted centre.
    camera.setWorldPosition(centre.clone().add(CAMERA_OFFSET));
    camera.lookAt(centre);
    const authored = this._levelData!.getCameraOrthoHeight();
    // The derived height depends on the column count alone: 6 columns give 6 / 1.65, about 3.64.
    // Any authored value other than -1 is used as it is.
    const height = authored === AUTO_ORTHO_HEIGHT ? this._gridSize.x / ORTHO_HEIGHT_DIVISOR : authored;
    for (const node of [camera, this.cameraUi]) {
      const component = node?.getComponent(Camera);
      if (component) component.orthoHeight = height;
    }
  }

  private setupEnvironment(): void {
    const environment = this._environmentData;
    if (!environment) return;
    if (this.directionalLight) this.directionalLight.color = environment.getLightColor();
    director.getScene()?.globals.shadowColor.copy(environment.getShadowColor());
    if (this.background) this.background.spriteFrame = environment.getBackground();
  }

  // ---- spawning ------------------------------------------------------------------------------

  protected override update(dt: number): void {
    if (this._stopGame) return;
    const counter = this._houseCounter!;
    // On a full board this returns before the timer is reduced, so the countdown pauses until a
    // cell is free again.
    if (!counter.hasSpaceLeft()) return;
    // Delays are added to the timer rather than assigned, so overshoot carries over: 0.02 left and
    // a frame of 0.05 give -0.03, and a delay of 2 then leaves 1.97.
    this._spawnTimer -= dt;
    if (this._spawnTimer > 0) return;
    const level = this._levelData!;
    const modifiers = GameManager.getInstance()!.gameModifierManager;
    // Drawing a type already uses up one of the forced Small houses, even if the modifier then
    // swaps the type or no cell is found.
    const type = modifiers.houseTypeModifier(this.getRandomHouseType(), this._houseLevelData!, counter);
    if (type === HouseType.None) {
      this._spawnTimer += level.getRandomSpawnRate();
      return;
    }
    const cell = modifiers.housePositionModifier(this.getRandomPosition(type), type, counter);
    if (cell.x === -1) {
      // A failed attempt also waits a full delay; without this the timer would stay at or below
      // zero and the draw would repeat every frame.
      this._spawnTimer += level.getRandomSpawnRate();
      return;
    }
    this._spawnTimer += level.getRandomSpawnRate();
    this.instanciateHouse(type, cell);
  }

  /** The forced Small houses first, then a draw weighted by the sizes' spawn rates; None for no size. */
  getRandomHouseType(): HouseType | null {
    if (this._startSmallHouseCount > 0) {
      this._startSmallHouseCount--;
      return HouseType.Small;
    }
    const sizes = this._houseCounter!.getFreeHouseType();
    const data = this._houseLevelData!;
    const weights = sizes.map((size) => data.getHouseData(size).getSpawnRate());
    const total = weights.reduce((sum, w) => sum + w, 0);
    // Also covers an empty size list, whose total is 0, and keeps the division below from dividing
    // by zero.
    if (total <= 0) return HouseType.None;
    // Rates 1 and 3 become 25 and 75. A draw of 40 is not below the running 25 but is below 100,
    // so the second size is chosen.
    const normalised = weights.map((w) => (w / total) * 100);
    // The range ends at the actual sum of the scaled weights, which rounding can shift slightly
    // from 100, so the draw matches the running total.
    const n = normalised.reduce((sum, w) => sum + w, 0);
    const s = randomRange(0, n);
    let running = 0;
    for (let i = 0; i < sizes.length; i++) {
      running += normalised[i];
      if (s < running) return sizes[i];
    }
    return HouseType.None;
  }

  /** A free cell of the size, drawn uniformly, or (−1, −1) when it has none. */
  getRandomPosition(type: HouseType | null): Vec2 {
    const free = this._houseCounter!.getHousesFreePositions(type);
    if (!free || free.length === 0) return NO_CELL.clone();
    const cell = free[randomRangeInt(0, free.length)];
    // Returns a new vector, so a modifier or house that changes its cell cannot alter the
    // counter's list.
    return new Vec2(cell.x, cell.y);
  }

  /**
   * Claims the cell first: if the grid refuses, nothing is instantiated, counted or played. The
   * type's model, possibly replaced by a modifier, carries the price tag, and the tag's House
   * component receives the price range, timing and curve.
   */
  instanciateHouse(type: HouseType | null, cell: Vec2): void {
    if (!this.setGridElement(getHouseGridElement(type), cell)) return;
    const modifiers = GameManager.getInstance()!.gameModifierManager;
    const prefab = modifiers.houseModelModifier(this._houseModelData!.getHouse(type), type);
    const model = this.placeModel(prefab!, cell, HOUSE_START_HEIGHT);
    const houseData = this._houseLevelData!.getHouseData(type);
    const house = this.placePriceTag(model);
    house.initializeHouse(
      type,
      houseData.getRandomMinimumPrice(),
      houseData.getRandomMaximumPrice(),
      this._houseLevelData!.getPriceTime(),
      cell,
      this._curveData!.getRandomCurve(),
    );
    this._houseCounter!.addHouse(cell);
    AudioManager.instance.playOneShot(this.houseAppear, SOUND_VOLUME_SCALE);
  }

  /** Places the monument of a monument level; null when its cell cannot take it. */
  addMonument(cell: Vec2, price: number, modelPrefab: Prefab): Node | null {
    if (!this.setGridElement(GridElement.Monument, cell)) return null;
    const model = this.placeModel(modelPrefab, cell, MONUMENT_START_HEIGHT);
    // One price serves as both bounds, with time 0 and no curve, where an ordinary house gets two
    // random bounds, the level's price time and a random curve.
    this.placePriceTag(model).initializeHouse(HouseType.Monument, price, price, 0, cell, null);
    this._houseCounter!.addMonument(cell);
    return model;
  }

  /** A leaving house gives its cell back. */
  removeHouse(cell: Vec2): void {
    if (!this.setGridElement(GridElement.Free, cell)) return;
    this._houseCounter!.removeHouse(cell);
    AudioManager.instance.playOneShot(this.houseDesappear, SOUND_VOLUME_SCALE);
  }

  /** Writes a code into a board cell: only a free cell takes a code, and freeing always works. */
  setGridElement(code: GridElement, cell: Vec2): boolean {
    const { x, y } = cell;
    // Also turns away the (-1, -1) that stands for no cell, and keeps the row lookup below from
    // being undefined.
    if (x < 0 || x >= this._gridSize.x || y < 0 || y >= this._gridSize.y) return false;
    const row = this._grid[y];
    // Freeing skips the occupancy test and overwrites whatever code is there, Obstacle and Empty
    // included, so callers must pass only the cell of a house that is leaving.
    if (row[x] !== GridElement.Free && code !== GridElement.Free) return false;
    row[x] = code;
    return true;
  }

  printGrid(): void {
    const rows = this._grid.map((row) => row.map((code) => `[${code}]`).join(''));
    console.log(`CurrentGrid :\n${rows.join('\n')}`);
  }

  private placeModel(prefab: Prefab, cell: Vec2, height: number): Node {
    const model = instantiate(prefab);
    model.setParent(this.node);
    model.setWorldPosition(cell.x * this.cellSpace, height, cell.y * this.cellSpace);
    model.setWorldRotation(this._objectRotation.clone());
    return model;
  }

  private placePriceTag(model: Node): House {
    const tag = instantiate(this.pricePrefab!);
    tag.setParent(model);
    tag.setPosition(0, 0, 0);
    // Set after parenting and in world space, so the tag matches the camera's orientation despite
    // the model's tilt. It is set once and does not follow later camera turns.
    tag.setWorldRotation(this.camera!.worldRotation);
    // The House component sits on the root of the price tag, not on the model, so the price prefab
    // has to carry it.
    return tag.getComponent(House)!;
  }
}
