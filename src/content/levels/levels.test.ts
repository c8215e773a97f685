/*
 * Checks the level data at two depths: the boards as readBoard parses them, and the prefabs that
 * the level cells resolve to. The board tests compare chosen levels with expected counts and with
 * their stored oddities. The tests over ALL_CELLS then join a cell's level, house table, objective
 * and modifiers, to show that the combination can be won and starts with enough money. Prefabs
 * come from shared shelves and the tests only read them, so the tests do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { HouseType } from '../../level/HouseType';
import { HousesLevelData } from '../../level/HousesLevelData';
import { LevelData } from '../../level/LevelData';
import { MODIFIERS, OBJECTIVES } from '../objectives/triggerSpecs';
import { HOUSE_TABLES } from './houseTableSpecs';
import { LEVEL_CELLS, type CountryName, type LevelCellSpec } from './levelCellSpecs';
import { levelCellPrefabs } from './levelCells';
import { houseTablePrefab, LEVEL_SPECS, levelPrefab, readBoard } from './levelPrefabs';
import type { LevelSpec } from './levelSpecs';

/**
 * Keeps the country beside its cell because the test titles print it; the checks themselves use
 * only the cell.
 */
const ALL_CELLS: [CountryName, LevelCellSpec][] = (Object.keys(LEVEL_CELLS) as CountryName[]).flatMap(
  (country) => LEVEL_CELLS[country].map((cell): [CountryName, LevelCellSpec] => [country, cell]),
);

/**
 * Expects a known name; the assertion hides an undefined result, which would then fail inside
 * readBoard.
 */
const specOf = (name: string): LevelSpec => LEVEL_SPECS.find((s) => s.name === name)!;
/**
 * Written out again rather than taken from levelPrefabs, so a wrong size in the builder's own map
 * shows up as a failed comparison.
 */
const SIZE_LETTERS: Record<string, HouseType | null> = {
  S: HouseType.Small,
  M: HouseType.Medium,
  B: HouseType.Big,
  H: HouseType.Huge,
  U: null,
};

describe('the level boards', () => {
  // each record's size and cell count, in list order, as the level table gives them
  it.each([
    ['Level_01_01', 'S5 M2'],
    ['Level_01_02', 'S8 M9'],
    ['Level_01_05', 'S8 M8 B8 H6'],
    ['LevelBonus_01_01', 'S29'],
    ['LevelBonus_01_02', 'S17 M4'],
    ['Monument_01_03', 'S1 M3 B7 H7'],
    ['Level_02_01', 'S0 M0 B0 H0'],
    ['Level_02_02', 'S8 M4 B4'],
    ['Level_02_03', 'S8 M12 B3'],
    ['LevelBonus_02_01', 'S1 M1 B1 H1'],
    ['Monument_02_01', 'S4 M4 B4 H3'],
    ['Monument_02_02', 'S1 M3 B7 H7'],
    ['Monument_02_03', 'S1 M3 B7 H7'],
    ['Level_03_01', 'S4 M4 B4 H4'],
    ['Level_03_02', 'S8 M10 B4'],
    ['Level_03_03', 'S2 M3 B3 H4'],
    ['Level_03_04', 'B20'],
    ['Level_03_05', 'S4 M4 B2 U6'],
    ['LevelBonus_03_01', 'S1 M4 B4 H5'],
    ['LevelBonus_03_02', 'S16'],
    ['Monument_03_01', 'S5 M5 B5 H5'],
    ['Monument_03_02', 'S2 M5 B5 H2'],
  ])('%s lists %s', (name, records) => {
    const board = readBoard(specOf(name));
    // The first character is the size and the rest the count, so "S17" means Small with 17 cells.
    // Stored cells count too: Level_01_02 draws seven S and stores an eighth.
    const expected = records.split(' ').map((r) => ({ size: SIZE_LETTERS[r[0]], cells: Number(r.slice(1)) }));
    expect(board.records.map((r) => ({ size: r.houseType, cells: r.position.length }))).toEqual(expected);
  });

  it('keeps the data slips the levels are stored with', () => {
    const cells = (list: { x: number; y: number }[]): string[] => list.map((c) => `${c.x},${c.y}`);
    const l0102 = readBoard(specOf('Level_01_02'));
    expect(cells(l0102.obstacles)).toEqual(expect.arrayContaining(['2,2', '4,0']));
    expect(cells(l0102.emptyTiles)).toContain('2,2');
    expect(cells(l0102.records[0].position)).toContain('4,0');
    // Keeps an entry whose first occurrence lies earlier in the list, then folds further repeats
    // into one. For LevelBonus_01_02 the list is 0,0 then 0,1 then 0,0, and only the last entry
    // passes the filter.
    const repeated = (name: string): string[] => {
      const list = cells(readBoard(specOf(name)).emptyTiles);
      return [...new Set(list.filter((c, i) => list.indexOf(c) !== i))].sort();
    };
    expect(repeated('LevelBonus_01_02')).toEqual(['0,0']);
    expect(repeated('Level_02_02')).toEqual(['2,1', '3,1']);
    expect(repeated('Level_03_03')).toEqual(['4,3']);
  });

  it('gives Level_03_05 a record without a size on the anti-diagonal', () => {
    // Index 3 is the U record, the fourth in that level's records list.
    const unset = readBoard(specOf('Level_03_05')).records[3];
    expect(unset.houseType).toBeNull();
    // On a 6 by 6 board the cells with x + y = 5 form the anti-diagonal; six fives also fix the
    // number of cells.
    expect(unset.position.map((c) => c.x + c.y)).toEqual([5, 5, 5, 5, 5, 5]);
  });

  it('leaves Level_02_01 twenty-seven free cells open to every size', () => {
    const board = readBoard(specOf('Level_02_01'));
    // Adding the lengths is right only while no cell is repeated or in both lists; here 4
    // obstacles and 5 empty tiles leave 27 of 36.
    const closed = board.obstacles.length + board.emptyTiles.length;
    expect(36 - closed).toBe(27);
    expect(board.records.map((r) => r.houseType)).toEqual([
      HouseType.Small,
      HouseType.Medium,
      HouseType.Big,
      HouseType.Huge,
    ]);
  });
});

/**
 * The cells of a board a size may take (its record's and the dot cells every record gets), less the
 * obstacles; and its spawn weight in the cell's table (the unset size weighs as Huge).
 */
function sizeOnBoard(
  cell: LevelCellSpec,
  size: HouseType.Small | HouseType.Medium | HouseType.Big | HouseType.Huge,
): { cells: number; weight: number } {
  const spec = specOf(cell.level);
  const board = readBoard(spec);
  const key = (c: { x: number; y: number }): string => `${c.x},${c.y}`;
  // Empty tiles close a cell just as obstacles do. Keys are strings because a Set compares Vec2
  // objects by identity, not by coordinates.
  const closed = new Set([...board.obstacles, ...board.emptyTiles].map(key));
  // Includes stored cells, so a dot that a stored entry gives to a record no longer counts as open
  // to every size.
  const listed = new Set(board.records.flatMap((r) => r.position.map(key)));
  const dots: string[] = [];
  spec.board.forEach((row, y) =>
    [...row].forEach((ch, x) => ch === '.' && !listed.has(`${x},${y}`) && dots.push(`${x},${y}`)),
  );
  const record = board.records.find((r) => r.houseType === size);
  // A size without a record gets no cells, not even the dots. The Set counts a repeated cell once,
  // and closed cells drop out: Small in Level_01_02 has 8 listed cells, loses (4, 0) to the
  // obstacle and gains the dot at (5, 0), which makes 8.
  const usable = record
    ? new Set([...record.position.map(key), ...dots].filter((c) => !closed.has(c)))
    : new Set();
  const table = HOUSE_TABLES.find((t) => t.name === cell.houseTable)!;
  // The size is used as an array index, so HouseType has to number Small to Huge from 0 to 3 in
  // this order.
  const weightKey = (['small', 'medium', 'big', 'huge'] as const)[size];
  return { cells: usable.size, weight: table.weights[weightKey] };
}

describe('every level can be won on its board', () => {
  it.each(ALL_CELLS.map(([country, cell]) => [`${country} (${cell.cell}) ${cell.level}`, cell] as const))(
    '%s',
    (_, cell) => {
      const objective = OBJECTIVES[cell.objective];
      // The tightest MaximumHouse modifier wins; without one the cap stays Infinity and the
      // comparison below passes for any amount.
      const cap = cell.modifiers
        .map((m) => MODIFIERS[m])
        .reduce((n, m) => (m.kind === 'MaximumHouse' ? Math.min(n, m.maximumHouses) : n), Infinity);
      const sizes = [HouseType.Small, HouseType.Medium, HouseType.Big, HouseType.Huge] as const;
      // A size needs both a usable cell and a positive weight, as either one alone leaves it
      // unable to appear.
      const spawnable = sizes.filter((size) => {
        const s = sizeOnBoard(cell, size);
        return s.cells > 0 && s.weight > 0;
      });
      expect(spawnable.length, 'some size can spawn').toBeGreaterThan(0);
      if (objective.kind === 'PossessHouse') {
        const asked = sizeOnBoard(cell, objective.houseType as HouseType.Small);
        expect(asked.weight, 'the asked size spawns').toBeGreaterThan(0);
        expect(asked.cells, 'the asked size has the cells').toBeGreaterThanOrEqual(objective.amount);
        expect(cap, 'the house cap allows them').toBeGreaterThanOrEqual(objective.amount);
      }
      if (objective.kind === 'BuyMonument') {
        const [x, y] = objective.position;
        const spec = specOf(cell.level);
        // Rows come first in the board, so the position (x, y) is read as board[y][x].
        expect(spec.board[y][x], 'the monument stands on a free cell').toBe('.');
        const board = readBoard(spec);
        // The dot rules out a record's letter, but a stored entry could still list the cell, so
        // the parsed records are searched too.
        expect(board.records.some((r) => r.position.some((c) => c.x === x && c.y === y))).toBe(false);
      }
    },
  );

  it('starts every level above the bankruptcy threshold of its table', () => {
    for (const [, cell] of ALL_CELLS) {
      // Read through the built component rather than the spec, so the copying of the price ranges
      // into the prefab is tested as well.
      const threshold = houseTablePrefab(cell.houseTable)
        .data.getComponent(HousesLevelData)!
        .getMinimumPrice();
      expect(threshold).toBe(5);
      expect(levelPrefab(cell.level).data.getComponent(LevelData)!.getStartMoney()).toBeGreaterThan(
        threshold,
      );
    }
  });
});

describe('the level cells', () => {
  it('give every cell a level prefab of its own and resolve every name to a one-component prefab', () => {
    const levels = ALL_CELLS.map(([, cell]) => levelCellPrefabs(cell).levelData);
    // Prefabs are compared by identity. Two cells naming the same level would get one shared
    // prefab and lower the count, while levels with the same board still count separately because
    // their names differ.
    expect(new Set(levels).size).toBe(30);
    for (const [, cell] of ALL_CELLS) {
      const p = levelCellPrefabs(cell);
      // The defeat condition is not in this list; it is null for a cell without one.
      for (const prefab of [
        p.levelData,
        p.houseLevelData,
        p.objectiveData,
        p.curveData,
        ...p.modifiersData,
      ]) {
        expect(prefab.data.components, prefab.name).toHaveLength(1);
        expect(prefab.data.children, prefab.name).toHaveLength(0);
      }
    }
  });
});
