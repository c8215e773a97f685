import { Component, Prefab, randomRangeInt } from '../engine';

/** The obstacle models of one country. */
export class ObstacleModelData extends Component {
  obstaclePrefab: Prefab[] = [];

  /** One of the models, uniformly; null when the country has none. */
  getRandomObstaclePrefab(): Prefab | null {
    if (this.obstaclePrefab.length === 0) return null;
    return this.obstaclePrefab[randomRangeInt(0, this.obstaclePrefab.length)];
  }
}
