/*
 * Pins down how HouseCounter tracks board cells: one list of tiles and one list of free cells per
 * house size, plus a house count compared with the tile count. The tests build records through a
 * small helper, move houses and a monument in and out, and read the lists back as plain number
 * pairs. Taking a cell touches the free lists, while the tile lists decide where a removed house
 * gives its cell back.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../engine';
import { HouseCounter } from './HouseCounter';
import { HouseType } from './HouseType';
import { TileHouseType } from './TileHouseType';

type Cell = [number, number];

/**
 * Builds a level record from number pairs; a null type stands for the unset size.
 */
function record(type: HouseType | null, cells: Cell[]): TileHouseType {
  const r = new TileHouseType();
  r.houseType = type;
  r.position = cells.map(([x, y]) => new Vec2(x, y));
  return r;
}

/**
 * Passes null through, so a size without a record stays distinct from one whose list is empty.
 */
const cells = (list: Vec2[] | null): Cell[] | null => list && list.map((c) => [c.x, c.y]);
const at = (x: number, y: number): Vec2 => new Vec2(x, y);

describe('HouseCounter', () => {
  it('keeps the later record of a size in the place of the first, and lists only sizes with cells', () => {
    const counter = new HouseCounter(
      [
        record(HouseType.Medium, [[0, 0]]),
        record(HouseType.Small, []),
        record(HouseType.Big, [[2, 0]]),
        record(HouseType.Medium, [[1, 0]]),
      ],
      3,
    );
    // Medium keeps first place although its cells come from the last record, and Small drops out
    // because its record is empty.
    expect(counter.getFreeHouseType()).toEqual([HouseType.Medium, HouseType.Big]);
    expect(cells(counter.getHousesFreePositions(HouseType.Medium))).toEqual([[1, 0]]);
    expect(counter.getHousesFreePositions(HouseType.Small)).toEqual([]);
    expect(counter.getHousesFreePositions(HouseType.Huge)).toBeNull();
  });

  it('takes a house cell from every free list and gives it back only where its tiles hold it', () => {
    const records = [
      record(HouseType.Small, [
        [0, 0],
        [1, 0],
      ]),
      record(HouseType.Big, [[1, 0]]),
    ];
    const counter = new HouseCounter(records, 2);
    counter.addHouse(at(1, 0));
    expect(cells(counter.getHousesFreePositions(HouseType.Small))).toEqual([[0, 0]]);
    expect(cells(counter.getHousesFreePositions(HouseType.Big))).toEqual([]);
    // the sizes come from the tiles, not from the free cells
    expect(counter.getFreeHouseType()).toEqual([HouseType.Small, HouseType.Big]);
    counter.addHouse(at(0, 0));
    // Two houses on two tiles: space is judged by comparing the counts, not by looking at the free
    // lists.
    expect(counter.hasSpaceLeft()).toBe(false);

    // Both sizes hold (1, 0) in their tiles, so both get it back; (0, 0) stays taken by the other
    // house.
    counter.removeHouse(at(1, 0));
    expect(counter.hasSpaceLeft()).toBe(true);
    expect(cells(counter.getHousesFreePositions(HouseType.Small))).toEqual([[1, 0]]);
    expect(cells(counter.getHousesFreePositions(HouseType.Big))).toEqual([[1, 0]]);
    // the level's records are the board's: the counter never writes into them
    expect(records[0].position).toHaveLength(2);
  });

  it('drops the monument cell from the tiles for good and counts one tile less', () => {
    const counter = new HouseCounter(
      [
        record(HouseType.Small, [
          [0, 0],
          [1, 0],
        ]),
        record(HouseType.Big, [[1, 0]]),
      ],
      2,
    );
    // The tiles are rebuilt from the free lists, so the order matters: this runs while no house
    // stands, as the cell of a standing house would leave the tiles too.
    counter.addMonument(at(1, 0));
    expect(counter.tileCount).toBe(1);
    expect(cells(counter.getHousesFreePositions(HouseType.Small))).toEqual([[0, 0]]);
    expect(counter.getFreeHouseType()).toEqual([HouseType.Small]);
    counter.addHouse(at(0, 0));
    expect(counter.hasSpaceLeft()).toBe(false);
    // freeing the monument's cell (nothing does) would not make it a house cell again
    counter.removeHouse(at(1, 0));
    expect(cells(counter.getHousesFreePositions(HouseType.Small))).toEqual([]);
  });

  it('treats the unset size as a size of its own', () => {
    // Null works as an ordinary map key here and does not fall back to Huge.
    const counter = new HouseCounter([record(null, [[0, 0]]), record(HouseType.Huge, [[1, 0]])], 2);
    expect(counter.getFreeHouseType()).toEqual([null, HouseType.Huge]);
    expect(cells(counter.getHousesFreePositions(null))).toEqual([[0, 0]]);
  });
});
