import { sys, type Prefab } from '../engine';
import { Constants } from './Constants';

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

/**
 * The one door to stored progress (every key and value a text) and the in-memory hand-over of the
 * chosen country and level between scenes. Nothing is cached: every getter reads the storage.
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
    try {
      const text = sys.storage.getItem(key);
      return text !== null && text !== NAN_TEXT;
    } catch (e) {
      console.log(e, 'error');
      return true;
    }
  }

  static saveData(key: string, text: string): void {
    try {
      sys.storage.setItem(key, text);
    } catch (e) {
      console.log(e, 'error');
    }
  }

  static loadData(key: string, defaultValue = ''): string {
    try {
      const text = sys.storage.getItem(key);
      return text === null || text === NAN_TEXT ? defaultValue : text;
    } catch (e) {
      console.log(e, 'error');
      return defaultValue;
    }
  }

  /** Clears the whole local storage, the game's keys and any other. Not guarded. */
  static clearAllData(): void {
    sys.storage.clear();
  }

  // ---- progress ------------------------------------------------------------------------------

  static getTutorialState(): string {
    if (Constants.SKIP_TUTORIAL) return '7';
    return SaveSystem.hasKey(SaveSystem.TUTORIAL_KEY)
      ? SaveSystem.loadData(SaveSystem.TUTORIAL_KEY, '0')
      : '0';
  }

  static setTutorialState(step: string): void {
    SaveSystem.saveData(SaveSystem.TUTORIAL_KEY, step);
  }

  static earnDidor(amount: number): void {
    SaveSystem.saveData(SaveSystem.MONEY, String(SaveSystem.getMoney() + amount));
  }

  /** Pays `amount` from the stored Didor; false, and nothing written, when the balance falls short. */
  static trySpendMoney(amount: number): boolean {
    const balance = SaveSystem.getMoney();
    // Written so that an unreadable balance (or amount) refuses instead of paying.
    if (!(balance >= amount)) return false;
    SaveSystem.saveData(SaveSystem.MONEY, String(balance - amount));
    return true;
  }

  static getMoney(): number {
    return Number(SaveSystem.loadData(SaveSystem.MONEY, '0'));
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

  static getLastCountry(): number {
    return Number(SaveSystem.loadData(SaveSystem.LAST_COUNTRY, '0'));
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

  /** The stored grid as rows of state words, rows[y][x]; no rows when nothing is stored. */
  static getGridState(key: string): string[][] {
    const rows: string[][] = [];
    for (const token of SaveSystem.loadData(key).split('|')) {
      if (token === '') continue;
      SaveSystem.decodeTile(token, rows);
    }
    return rows;
  }

  /**
   * Adds one x:y-state token to rows. The first cell of each row opens it (the writer's order); a
   * token naming a row that is not open (damaged text) is skipped rather than crashing the map.
   */
  static decodeTile(token: string, rows: string[][]): string[][] {
    const [cell, word] = token.split('-');
    const [xs, ys] = cell.split(':');
    const x = Number(xs);
    const y = Number(ys);
    if (y === rows.length) rows.push([]);
    const row = rows[y] as string[] | undefined;
    if (row === undefined) return rows;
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
