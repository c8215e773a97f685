import { randomRange, Vec2 } from '../engine';

/** Price ranges and spawn weight of one house size. */
export class HouseData {
  minimumPriceRange: Vec2 = new Vec2(0, 0);
  maximumPriceRange: Vec2 = new Vec2(0, 0);
  spawnPercentage = 0;

  getRandomMinimumPrice(): number {
    return randomRange(this.minimumPriceRange.x, this.minimumPriceRange.y);
  }

  /** Drawn on its own: it may come out below the minimum when the ranges overlap. */
  getRandomMaximumPrice(): number {
    return randomRange(this.maximumPriceRange.x, this.maximumPriceRange.y);
  }

  getSpawnRate(): number {
    return this.spawnPercentage;
  }

  /** The lowest minimum price a house of this size can get. */
  getMinimumPrice(): number {
    return this.minimumPriceRange.x;
  }
}
