import { engineRandom, randomRangeInt, Vec2, type Prefab } from '../engine';
import { Localization } from '../framework/Localization';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import type { CurveFunction } from './ICurve';
import { IGameModifier, Modifier } from './IGameModifier';

/**
 * Some houses spawn ruined: on a free cell of any size, with their own model, and with a price that
 * only falls.
 */
export class RuinedHouse extends IGameModifier {
  /** Share of spawns, 0..1, that come out ruined. */
  ruinedHouseChance = 0;
  ruinedHousePrefab: Prefab | null = null;

  override getDisplayText(): string {
    return Localization.get('objective_ruined_house');
  }

  override getModifiers(): Modifier[] {
    return [Modifier.HouseType, Modifier.HousePosition, Modifier.HouseModel, Modifier.HousePrice];
  }

  /** A draw below the chance makes the house ruined, so 0 never does and 1 always does. */
  override houseTypeOverride(
    type: HouseType | null,
    _data: HousesLevelData,
    _counter: HouseCounter,
  ): HouseType | null {
    return engineRandom.next() < this.ruinedHouseChance ? HouseType.Ruined : type;
  }

  /**
   * A ruined house takes any free cell: the free cells of every size in one list, a cell under
   * several sizes once per size (so proportionally likelier).
   */
  override housePositionOverride(cell: Vec2, type: HouseType | null, counter: HouseCounter): Vec2 {
    if (type !== HouseType.Ruined) return cell;
    const free: Vec2[] = [];
    for (const size of counter.getFreeHouseType()) free.push(...(counter.getHousesFreePositions(size) ?? []));
    if (free.length === 0) return new Vec2(-1, -1);
    const picked = free[randomRangeInt(0, free.length)];
    return new Vec2(picked.x, picked.y);
  }

  override houseModelOverride(prefab: Prefab | null, type: HouseType | null): Prefab | null {
    return type === HouseType.Ruined ? this.ruinedHousePrefab : prefab;
  }

  /** From the minimum price down to 0 over the first cycle, and never up again. */
  override housePriceOverride(
    price: number,
    currentPrice: number,
    curveTime: number,
    minimumPrice: number,
    _maximumPrice: number,
    _curve: CurveFunction | null,
    type: HouseType | null,
  ): number {
    if (type !== HouseType.Ruined) return price;
    return Math.min(minimumPrice * (1 - curveTime), currentPrice);
  }
}
