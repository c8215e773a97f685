import { Component, randomRange, Vec2 } from '../engine';
import { TileHouseType } from './TileHouseType';

/** The board, start money and spawn timing of one level. */
export class LevelData extends Component {
  /** The name the content knows this component by. */
  static readonly registeredName = 'levelData';

  startMoney = 0;
  gridSize: Vec2 = new Vec2(0, 0);
  /** −1: derived from the grid size by the board. */
  cameraOrthoHeight = -1;
  startSmallHouseCount = 0;
  spawnRateRange: Vec2 = new Vec2(0, 0);
  obstacles: Vec2[] = [];
  emptyTiles: Vec2[] = [];
  tileHouseTypes: TileHouseType[] = [];

  getStartMoney(): number {
    return this.startMoney;
  }

  getGridSize(): Vec2 {
    return this.gridSize;
  }

  getCameraOrthoHeight(): number {
    return this.cameraOrthoHeight;
  }

  getStartSmallHouseCount(): number {
    return this.startSmallHouseCount;
  }

  /** Seconds until the next spawn, drawn afresh at each call. */
  getRandomSpawnRate(): number {
    return randomRange(this.spawnRateRange.x, this.spawnRateRange.y);
  }

  getObstacles(): Vec2[] {
    return this.obstacles;
  }

  getEmptyTiles(): Vec2[] {
    return this.emptyTiles;
  }

  /** The records themselves: the board build appends its unclaimed cells to them. */
  getTileHouseTypes(): TileHouseType[] {
    return this.tileHouseTypes;
  }
}
