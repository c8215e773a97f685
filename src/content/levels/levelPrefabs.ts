// Level and house-table prefabs built from their data: a root named like the prefab with its one data
// component and nothing else. Each prefab is built once, on first use, and then shared.
import { Node, Prefab, Vec2 } from '../../engine';
import { HouseData } from '../../level/HouseData';
import { HousesLevelData } from '../../level/HousesLevelData';
import { HouseType } from '../../level/HouseType';
import { LevelData } from '../../level/LevelData';
import { TileHouseType } from '../../level/TileHouseType';
import { Shelf } from '../models/shelf';
import { HOUSE_TABLES, PRICE_RANGES, type HouseTableSpec, type SizeKey } from './houseTableSpecs';
import {
  ASIA_LEVELS,
  EUROPE_LEVELS,
  NORTH_AMERICA_LEVELS,
  type LevelSpec,
  type RecordLetter,
} from './levelSpecs';

/**
 * Null is a value here, not a gap: a U record is built and listed like the others, only with its
 * houseType set to null.
 */
const RECORD_SIZES: Readonly<Record<RecordLetter, HouseType | null>> = {
  S: HouseType.Small,
  M: HouseType.Medium,
  B: HouseType.Big,
  H: HouseType.Huge,
  U: null,
};

/** What a board's letters and stored extras put in a level's lists, in row order. */
export interface BoardLists {
  gridSize: Vec2;
  obstacles: Vec2[];
  /**
   * A cell may appear twice here, or also stand in obstacles, since stored entries are added
   * without a check: LevelBonus_01_02 lists (0, 0) twice.
   */
  emptyTiles: Vec2[];
  /**
   * One record per entry of spec.records; a record without cells stays in the list, as all four do
   * for Level_02_01.
   */
  records: TileHouseType[];
}

/**
 * Reads the letters first and appends the stored extras after them, so one cell can end up in two
 * lists. In Level_01_02 the letter O makes (4, 0) an obstacle, and the stored entry then adds it
 * to the Small record as well. The lists are new on each call, so levels drawn from the same board
 * array do not share them.
 */
export function readBoard(spec: LevelSpec): BoardLists {
  const obstacles: Vec2[] = [];
  const emptyTiles: Vec2[] = [];
  const records = new Map<RecordLetter, TileHouseType>();
  for (const letter of spec.records) {
    const record = new TileHouseType();
    record.houseType = RECORD_SIZES[letter];
    records.set(letter, record);
  }
  // Row 0 sets the width the other rows must match, so a board needs at least one row.
  const width = spec.board[0].length;
  spec.board.forEach((row, y) => {
    if (row.length !== width)
      throw new Error(`${spec.name}: row ${y} is ${row.length} cells wide, not ${width}`);
    [...row].forEach((letter, x) => {
      const cell = new Vec2(x, y);
      if (letter === 'E') emptyTiles.push(cell);
      else if (letter === 'O') obstacles.push(cell);
      else if (letter !== '.') {
        // Only declared letters have a record, so a mistyped letter stops the build here instead
        // of passing as a free cell.
        const record = records.get(letter as RecordLetter);
        if (!record) throw new Error(`${spec.name}: the letter "${letter}" at (${x}, ${y}) names no record`);
        record.position.push(cell);
      }
    });
  });
  const stored = spec.stored;
  for (const [x, y] of stored?.obstacles ?? []) obstacles.push(new Vec2(x, y));
  for (const [x, y] of stored?.emptyTiles ?? []) emptyTiles.push(new Vec2(x, y));
  // The letter must be one of spec.records, because the lookup is asserted rather than tested.
  for (const { record, cell } of stored?.cells ?? []) records.get(record)!.position.push(new Vec2(...cell));
  return {
    gridSize: new Vec2(width, spec.board.length),
    obstacles,
    emptyTiles,
    records: spec.records.map((letter) => records.get(letter)!),
  };
}

export function buildLevelData(spec: LevelSpec): Prefab {
  const board = readBoard(spec);
  const root = new Node(spec.name);
  const data = root.addComponent(LevelData);
  data.startMoney = spec.startMoney;
  data.startSmallHouseCount = spec.startSmallHouseCount;
  data.gridSize = board.gridSize;
  data.cameraOrthoHeight = spec.cameraOrthoHeight;
  data.spawnRateRange = new Vec2(...spec.spawnRate);
  data.obstacles = board.obstacles;
  data.emptyTiles = board.emptyTiles;
  data.tileHouseTypes = board.records;
  return new Prefab(root);
}

/**
 * The weight goes into spawnPercentage as it is, not as a share of 100: in HouseLevel_Load_02_huge
 * the weights add up to 140, so Huge's 50 is about 36 percent.
 */
function sizeData(size: SizeKey, weight: number): HouseData {
  const d = new HouseData();
  d.minimumPriceRange = new Vec2(...PRICE_RANGES[size].minimum);
  d.maximumPriceRange = new Vec2(...PRICE_RANGES[size].maximum);
  d.spawnPercentage = weight;
  return d;
}

export function buildHouseTable(spec: HouseTableSpec): Prefab {
  const root = new Node(spec.name);
  const table = root.addComponent(HousesLevelData);
  table.smallHouseData = sizeData('small', spec.weights.small);
  table.mediumHouseData = sizeData('medium', spec.weights.medium);
  table.bigHouseData = sizeData('big', spec.weights.big);
  table.hugeHouseData = sizeData('huge', spec.weights.huge);
  table.priceTime = spec.priceTime;
  return new Prefab(root);
}

/**
 * Names must be unique across the three countries, since the lookup below takes the first match.
 */
export const LEVEL_SPECS: readonly LevelSpec[] = [...NORTH_AMERICA_LEVELS, ...EUROPE_LEVELS, ...ASIA_LEVELS];

/**
 * A name without a spec makes the builder return undefined, which leaves the unknown name to the
 * shelf.
 */
const levels = new Shelf<string, Prefab>('level', (name) => {
  const spec = LEVEL_SPECS.find((s) => s.name === name);
  return spec && buildLevelData(spec);
});
const tables = new Shelf<string, Prefab>('house table', (name) => {
  const spec = HOUSE_TABLES.find((s) => s.name === name);
  return spec && buildHouseTable(spec);
});

/** The level prefab of that name. */
export const levelPrefab = (name: string): Prefab => levels.get(name);

/** The house price table of that name. */
export const houseTablePrefab = (name: string): Prefab => tables.get(name);
