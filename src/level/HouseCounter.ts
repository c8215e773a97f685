import { Vec2 } from '../engine';
import type { HouseType } from './HouseType';
import type { TileHouseType } from './TileHouseType';

/** A record's size; null is the unset size, a size of its own. */
type Size = HouseType | null;

const sameCell = (a: Vec2, b: Vec2): boolean => a.x === b.x && a.y === b.y;

/**
 * The board's cells per house size and the free ones among them, with the count of houses on the
 * board. Only codes and cells live here; the grid itself belongs to the board.
 */
export class HouseCounter {
  /** In the order of the records; a size named twice keeps its first place. */
  private readonly _sizes: Size[] = [];
  private readonly _tiles = new Map<Size, Vec2[]>();
  private readonly _free = new Map<Size, Vec2[]>();
  private _tileCount: number;
  private _houseCount = 0;

  constructor(records: readonly TileHouseType[], tileCount: number) {
    for (const record of records) {
      const size = record.houseType;
      if (!this._tiles.has(size)) this._sizes.push(size);
      // a later record of the same size replaces the earlier one's cells
      this._tiles.set(
        size,
        record.position.map((p) => new Vec2(p.x, p.y)),
      );
    }
    for (const [size, cells] of this._tiles) this._free.set(size, cells.slice());
    this._tileCount = tileCount;
  }

  get tileCount(): number {
    return this._tileCount;
  }

  addHouse(cell: Vec2): void {
    this.takeFromFreeLists(cell);
    this._houseCount++;
  }

  /** The monument's cell leaves the board's house cells for good. */
  addMonument(cell: Vec2): void {
    this.takeFromFreeLists(cell);
    for (const [size, free] of this._free) this._tiles.set(size, free.slice());
    this._tileCount--;
  }

  removeHouse(cell: Vec2): void {
    for (const [size, tiles] of this._tiles) {
      if (tiles.some((t) => sameCell(t, cell))) this._free.get(size)?.push(new Vec2(cell.x, cell.y));
    }
    this._houseCount--;
  }

  /** The sizes that have cells at all, whether or not any is free. */
  getFreeHouseType(): Size[] {
    return this._sizes.filter((size) => (this._tiles.get(size)?.length ?? 0) > 0);
  }

  /** The free cells of a size, or null for a size without a record. */
  getHousesFreePositions(size: Size): Vec2[] | null {
    return this._free.get(size) ?? null;
  }

  hasSpaceLeft(): boolean {
    return this._houseCount !== this._tileCount;
  }

  private takeFromFreeLists(cell: Vec2): void {
    for (const [size, free] of this._free) {
      if (free.some((c) => sameCell(c, cell)))
        this._free.set(
          size,
          free.filter((c) => !sameCell(c, cell)),
        );
    }
  }
}
