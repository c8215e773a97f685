import { Component, Prefab } from '../engine';
import { HouseType } from './HouseType';

/** The house models and board tile of one country. */
export class HouseModelData extends Component {
  smallHouse: Prefab | null = null;
  mediumHouse: Prefab | null = null;
  bigHouse: Prefab | null = null;
  /** Also serves every type that is not Small, Medium or Big, and the unset size. */
  hugeHouse: Prefab | null = null;
  tilePrefab: Prefab | null = null;

  getHouse(type: HouseType | null): Prefab | null {
    switch (type) {
      case HouseType.Small:
        return this.smallHouse;
      case HouseType.Medium:
        return this.mediumHouse;
      case HouseType.Big:
        return this.bigHouse;
      default:
        return this.hugeHouse;
    }
  }

  getTilePrefab(): Prefab | null {
    return this.tilePrefab;
  }
}
