import { Vec2 } from '../engine';
import { HouseType } from './HouseType';

/** The board cells that one house size may use. */
export class TileHouseType {
  /** null: a size of its own that every lookup treats as Huge and no objective counts. */
  houseType: HouseType | null = null;
  position: Vec2[] = [];
}
