import { Component } from '../engine';
import { HouseData } from './HouseData';
import { HouseType } from './HouseType';

/** The house price table of one level. */
export class HousesLevelData extends Component {
  smallHouseData: HouseData = new HouseData();
  mediumHouseData: HouseData = new HouseData();
  bigHouseData: HouseData = new HouseData();
  /** Also serves every type that is not Small, Medium or Big, and the unset size. */
  hugeHouseData: HouseData = new HouseData();
  priceTime = 0;

  getHouseData(type: HouseType | null): HouseData {
    switch (type) {
      case HouseType.Small:
        return this.smallHouseData;
      case HouseType.Medium:
        return this.mediumHouseData;
      case HouseType.Big:
        return this.bigHouseData;
      default:
        return this.hugeHouseData;
    }
  }

  getPriceTime(): number {
    return this.priceTime;
  }

  /** The level's bankruptcy threshold: only the Small houses count. */
  getMinimumPrice(): number {
    return this.smallHouseData.getMinimumPrice();
  }
}
