import { sys, type Prefab } from '../engine';
import { Constants } from './Constants';
import { StorageSession, UNREADABLE } from './StorageSession';

/** The state word of one cell of a saved country grid. */
export type FogState = 'hide' | 'revealed' | 'interact' | 'locked';

/** A grid or world-map position: x the column, y the row, from 0. */
export interface GridPosition {
  readonly x: number;
  readonly y: number;
}

/** What a saved grid reads from each fog tile. */
export interface FogTileFlags {
  isRevealed(): boolean;
  isInteractable(): boolean;
  isUnlocked(): boolean;
}

/** What the level hand-over takes from the chosen level cell of a country. */
export interface LevelCell {
  getLevelData(): Prefab | null;
  gethouseLevelData(): Prefab | null;
  getObjectiveData(): Prefab | null;
  getDefeatConditionData(): Prefab | null;
  getModifiersData(): readonly Prefab[];
  getCurveData(): Prefab | null;
  getPosition(): GridPosition;
  getMoney(): number;
}

const NAN_TEXT = 'NaN';

/** The largest whole number a double holds exactly: beyond it a balance would buy by rounding. */
const MAX_DIDOR = Number.MAX_SAFE_INTEGER;
const TUTORIAL_STEPS: readonly string[] = ['0', '1', '2', '3', '4', '5', '7'];
const LAST_TUTORIAL_STEP = '7';
/** Far beyond any country's grid. */
const MAX_GRID_INDEX = 63;
const TILE_TOKEN = /^(\d{1,2}):(\d{1,2})-(hide|revealed|interact|locked)$/;
/** How much of a damaged text a log line shows. */
const REPORT_LENGTH = 40;

/** The damaged text last reported per key: each is logged once, not at every read. */
const reported = new Map<string, string>();

function reportDamaged(key: string, text: string, readsAs: string): void {
  if (reported.get(key) === text) return;
  reported.set(key, text);
  const shown =
    text.length > REPORT_LENGTH ? `${text.slice(0, REPORT_LENGTH)}… (${text.length} characters)` : text;
  console.warn(
    `Stored "${key}" holds ${JSON.stringify(shown)}, which the game cannot use: read as "${readsAs}"`,
  );
}

let currentSession: StorageSession | null = null;

/** The session copy belongs to one storage: a storage swapped in (start-up, tests) starts afresh. */
function session(): StorageSession {
  if (currentSession?.storage !== sys.storage) {
    currentSession = new StorageSession(sys.storage);
    reported.clear();
  }
  return currentSession;
}

/**
 * The one door to stored progress (every key and value a text) and the in-memory hand-over of the
 * chosen country and level between scenes. While the storage answers, every getter reads it anew;
 * once it refuses, the session goes on with its own copy (`StorageSession`).
 */
export class SaveSystem {
  static readonly TUTORIAL_KEY = 'tutorialKey';
  static readonly COUNTRY_KEY = 'countryKey';
  static readonly NO_COUNTRY = 'noCountry';
  static readonly LAST_COUNTRY = 'lastCountry';
  static readonly COUNTRY_GRID = 'countryGrid';
  static readonly MONEY = 'money';
  static readonly SKILL = 'skill';
  static readonly MUTED = 'isMuted';

  static readonly HIDE_STATE: FogState = 'hide';
  static readonly REVEALED_STATE: FogState = 'revealed';
  static readonly INTERACT_STATE: FogState = 'interact';
  static readonly LOCKED_STATE: FogState = 'locked';

  // Scene hand-over: lives in memory for the whole run, never stored.
  static _countryData: Prefab | null = null;
  static _levelData: Prefab | null = null;
  static _houseLevelData: Prefab | null = null;
  static _objectiveData: Prefab | null = null;
  static _defeatConditionData: Prefab | null = null;
  static _modifiersData: readonly Prefab[] | null = null;
  static _curveData: Prefab | null = null;
  static _houseModelData: Prefab | null = null;
  static _obstacleModelData: Prefab | null = null;
  static _environmentData: Prefab | null = null;
  static _levelPosition: GridPosition | null = null;
  static _reward: number | null = null;
  static _isWin = false;
  static _isCountryUnlock = false;
  static _countryPosition: GridPosition | null = null;

  private constructor() {}

  // ---- storage primitives: a refusing storage is logged and never reaches the caller ---------

  static hasKey(key: string): boolean {
    const text = session().read(key);
    // a refused read counts as present, so callers take their default without believing it absent
    return text === UNREADABLE || (text !== null && text !== NAN_TEXT);
  }

  static saveData(key: string, text: string): void {
    session().write(key, text);
  }

  static loadData(key: string, defaultValue = ''): string {
    const text = session().read(key);
    return text === UNREADABLE || text === null || text === NAN_TEXT ? defaultValue : text;
  }

  /** Clears the whole local storage, the game's keys and any other. Not guarded. */
  static clearAllData(): void {
    const current = session();
    current.storage.clear();
    current.cleared();
  }

  /**
   * Runs `writes` (a charge and what it pays for) and keeps what they write together: stored all
   * of it, or none of it when the storage refuses part of it (the session keeps it either way).
   */
  static writeTogether(writes: () => void): void {
    session().together(writes);
  }

  // ---- progress ------------------------------------------------------------------------------

  /** A stored step the game does not use (damaged) reads as the last one, so the player goes on. */
  static getTutorialState(): string {
    if (Constants.SKIP_TUTORIAL) return LAST_TUTORIAL_STEP;
    if (!SaveSystem.hasKey(SaveSystem.TUTORIAL_KEY)) return '0';
    const step = SaveSystem.loadData(SaveSystem.TUTORIAL_KEY, '0');
    if (TUTORIAL_STEPS.includes(step)) return step;
    reportDamaged(SaveSystem.TUTORIAL_KEY, step, LAST_TUTORIAL_STEP);
    return LAST_TUTORIAL_STEP;
  }

  static setTutorialState(step: string): void {
    SaveSystem.saveData(SaveSystem.TUTORIAL_KEY, step);
  }

  /** Adds `amount` to the stored Didor, kept within what reads back as a balance. */
  static earnDidor(amount: number): void {
    // a broken amount would write a balance that reads back as nothing
    if (!Number.isFinite(amount)) {
      console.warn(`Didor amount ${amount} not earned`);
      return;
    }
    const sum = SaveSystem.getMoney() + amount;
    SaveSystem.saveData(SaveSystem.MONEY, String(Math.min(Math.max(sum, 0), MAX_DIDOR)));
  }

  /** Pays `amount` from the stored Didor; false, and nothing written, when the balance falls short. */
  static trySpendMoney(amount: number): boolean {
    if (!(Number.isFinite(amount) && amount >= 0)) return false;
    const balance = SaveSystem.getMoney();
    if (balance < amount) return false;
    SaveSystem.saveData(SaveSystem.MONEY, String(balance - amount));
    return true;
  }

  /** The stored Didor: a whole number from 0 up (a fraction taken down); damaged text reads 0. */
  static getMoney(): number {
    const text = SaveSystem.loadData(SaveSystem.MONEY, '0');
    const value = Number(text);
    if (Number.isFinite(value) && value >= 0 && value <= MAX_DIDOR) return Math.floor(value) + 0;
    reportDamaged(SaveSystem.MONEY, text, '0');
    return 0;
  }

  static saveCountry(text: string): void {
    SaveSystem.saveData(SaveSystem.COUNTRY_KEY, text);
  }

  static emptyCountrySave(): void {
    SaveSystem.saveData(SaveSystem.COUNTRY_KEY, SaveSystem.NO_COUNTRY);
  }

  static getSavedCountry(): string {
    return SaveSystem.loadData(SaveSystem.COUNTRY_KEY);
  }

  static getSkills(): string | null {
    return SaveSystem.hasKey(SaveSystem.SKILL) ? SaveSystem.loadData(SaveSystem.SKILL) : null;
  }

  static saveSkills(text: string): void {
    SaveSystem.saveData(SaveSystem.SKILL, text);
  }

  static nextCountry(): void {
    SaveSystem.saveData(SaveSystem.LAST_COUNTRY, String(SaveSystem.getLastCountry() + 1));
  }

  /** How many countries were left through their exit: a whole number from 0; damaged text reads 0. */
  static getLastCountry(): number {
    const text = SaveSystem.loadData(SaveSystem.LAST_COUNTRY, '0');
    const value = Number(text);
    if (Number.isInteger(value) && value >= 0 && value <= MAX_DIDOR) return value + 0;
    reportDamaged(SaveSystem.LAST_COUNTRY, text, '0');
    return 0;
  }

  /** The unlock key joins the decimal coordinates without a separator; unambiguous for 0..9. */
  private static unlockKey(position: GridPosition): string {
    return `${position.x}${position.y}`;
  }

  static unlockCountry(position: GridPosition): void {
    SaveSystem.saveData(SaveSystem.unlockKey(position), '1');
  }

  static isCountryUnlocked(position: GridPosition): boolean {
    const key = SaveSystem.unlockKey(position);
    return SaveSystem.hasKey(key) && SaveSystem.loadData(key, '0') === '1';
  }

  static get muted(): boolean {
    return SaveSystem.loadData(SaveSystem.MUTED, '0') === '1';
  }

  static set muted(value: boolean) {
    SaveSystem.saveData(SaveSystem.MUTED, value ? '1' : '0');
  }

  // ---- saved grids ---------------------------------------------------------------------------

  /** Stores the grid (rows grid[y], cells grid[y][x]) as x:y-state tokens joined by "|". */
  static encodeGrid(grid: readonly (readonly FogTileFlags[])[], key: string): void {
    let text = '';
    const lastRow = grid.length - 1;
    for (let y = 0; y < grid.length; y++) {
      const row = grid[y];
      for (let x = 0; x < row.length; x++) {
        text += SaveSystem.encodeTile({ x, y }, SaveSystem.getTileState(grid, x, y));
        if (!(y === lastRow && x === row.length - 1)) text += '|';
      }
    }
    SaveSystem.saveData(key, text);
  }

  static getTileState(grid: readonly (readonly FogTileFlags[])[], x: number, y: number): FogState {
    const tile = grid[y][x];
    let state: FogState = SaveSystem.HIDE_STATE;
    if (tile.isRevealed()) state = SaveSystem.REVEALED_STATE;
    if (tile.isInteractable()) {
      state = tile.isUnlocked() ? SaveSystem.INTERACT_STATE : SaveSystem.LOCKED_STATE;
    }
    return state;
  }

  static encodeTile(position: GridPosition, state: string): string {
    return `${position.x}:${position.y}-${state}`;
  }

  /**
   * The stored grid as rows of state words, rows[y][x]; no rows when nothing is stored. The rows are
   * dense: a cell the text does not list (damaged text) reads as hidden.
   */
  static getGridState(key: string): FogState[][] {
    const rows: FogState[][] = [];
    for (const token of SaveSystem.loadData(key).split('|')) {
      if (token === '') continue;
      SaveSystem.decodeTile(token, rows);
    }
    return rows;
  }

  /**
   * Adds one x:y-state token to rows. A token that is not a cell of a country's grid (coordinates
   * beyond any country, a word that is no fog state) is skipped: a reader would loop over it or show
   * it. A row opens at its first token (the writer's order), and cells before the token's that the
   * text skipped read as hidden, so the rows never have holes.
   */
  static decodeTile(token: string, rows: FogState[][]): FogState[][] {
    const match = TILE_TOKEN.exec(token);
    if (!match) return rows;
    const x = Number(match[1]);
    const y = Number(match[2]);
    const word = match[3] as FogState;
    if (x > MAX_GRID_INDEX || y > MAX_GRID_INDEX) return rows;
    // the writer lists rows in order: only the next row can open, a token beyond it is damage
    if (y === rows.length) rows.push([]);
    const row = rows[y] as FogState[] | undefined;
    if (row === undefined) return rows;
    while (row.length < x) row.push(SaveSystem.HIDE_STATE);
    row[x] = word;
    return rows;
  }

  // ---- scene hand-over -----------------------------------------------------------------------

  static setCountryData(prefab: Prefab | null): void {
    SaveSystem._countryData = prefab;
  }

  static getCountryData(): Prefab | null {
    return SaveSystem._countryData;
  }

  static setLevelData(
    element: LevelCell,
    houseModelData: Prefab | null,
    obstacleModelData: Prefab | null,
    environmentData: Prefab | null,
  ): void {
    SaveSystem._levelData = element.getLevelData();
    SaveSystem._houseLevelData = element.gethouseLevelData();
    SaveSystem._objectiveData = element.getObjectiveData();
    SaveSystem._defeatConditionData = element.getDefeatConditionData();
    SaveSystem._modifiersData = element.getModifiersData();
    SaveSystem._curveData = element.getCurveData();
    SaveSystem._houseModelData = houseModelData;
    SaveSystem._obstacleModelData = obstacleModelData;
    SaveSystem._environmentData = environmentData;
    SaveSystem._levelPosition = element.getPosition();
    SaveSystem._reward = element.getMoney();
  }

  static getLevelData(): Prefab | null {
    return SaveSystem._levelData;
  }

  static getHouseLevelData(): Prefab | null {
    return SaveSystem._houseLevelData;
  }

  static getObjectiveData(): Prefab | null {
    return SaveSystem._objectiveData;
  }

  static getDefeatConditionData(): Prefab | null {
    return SaveSystem._defeatConditionData;
  }

  static getModifiersData(): readonly Prefab[] | null {
    return SaveSystem._modifiersData;
  }

  static getCurveData(): Prefab | null {
    return SaveSystem._curveData;
  }

  static getHouseModelData(): Prefab | null {
    return SaveSystem._houseModelData;
  }

  static getObstacleModelData(): Prefab | null {
    return SaveSystem._obstacleModelData;
  }

  static getEnvironmentData(): Prefab | null {
    return SaveSystem._environmentData;
  }

  static getLevelPosition(): GridPosition | null {
    return SaveSystem._levelPosition;
  }

  static getReward(): number | null {
    return SaveSystem._reward;
  }

  static unloadLevelData(won: boolean): void {
    SaveSystem._isWin = won;
  }

  static isWin(): boolean {
    return SaveSystem._isWin;
  }

  static clearWinData(): void {
    SaveSystem._isWin = false;
  }

  static unloadCountryData(unlocked: boolean, position: GridPosition): void {
    SaveSystem._isCountryUnlock = unlocked;
    SaveSystem._countryPosition = position;
    if (unlocked) SaveSystem.unlockCountry(position);
  }
}
