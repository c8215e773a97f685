import type { Prefab } from '../engine';
import type { CurveFunction } from './ICurve';
import type { House } from './House';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import type { HouseType } from './HouseType';
import type { Vec2 } from '../engine';

/**
 * The override operations of a level modifier that the board, the houses and the money paths ask
 * for. Each slot below holds the one modifier that answers for its kind.
 */
export interface GameModifierHooks {
  buyHouseOverride(allowed: boolean, house: House): boolean;
  sellHouseOverride(allowed: boolean, house: House): boolean;
  earnMoneyOverride(amount: number, money: number): number;
  useMoneyOverride(price: number, money: number): number;
  houseTypeOverride(type: HouseType | null, data: HousesLevelData, counter: HouseCounter): HouseType | null;
  housePositionOverride(cell: Vec2, type: HouseType | null, counter: HouseCounter): Vec2;
  houseModelOverride(prefab: Prefab | null, type: HouseType | null): Prefab | null;
  housePriceOverride(
    price: number,
    currentPrice: number,
    curveTime: number,
    minimumPrice: number,
    maximumPrice: number,
    curve: CurveFunction | null,
    type: HouseType | null,
  ): number;
  moneyDisplayOverride(text: string, money: number): string;
}

type Slot<K extends keyof GameModifierHooks> = Pick<GameModifierHooks, K> | null;

/**
 * Routes each rule that a level can bend to the modifier holding it; an empty slot gives back the
 * value it was asked about. The forwarders run every frame: each reads one slot and allocates nothing.
 */
export class GameModifiersManager {
  buyHouseOverride: Slot<'buyHouseOverride'> = null;
  sellHouseOverride: Slot<'sellHouseOverride'> = null;
  earnMoneyOverride: Slot<'earnMoneyOverride'> = null;
  useMoneyOverride: Slot<'useMoneyOverride'> = null;
  houseTypeOverride: Slot<'houseTypeOverride'> = null;
  housePositionOverride: Slot<'housePositionOverride'> = null;
  houseModelOverride: Slot<'houseModelOverride'> = null;
  housePriceOverride: Slot<'housePriceOverride'> = null;
  moneyDisplayOverride: Slot<'moneyDisplayOverride'> = null;

  buyHouseModifier(allowed: boolean, house: House): boolean {
    const m = this.buyHouseOverride;
    return m ? m.buyHouseOverride(allowed, house) : allowed;
  }

  sellHouseModifier(allowed: boolean, house: House): boolean {
    const m = this.sellHouseOverride;
    return m ? m.sellHouseOverride(allowed, house) : allowed;
  }

  earnMoneyModifier(amount: number, money: number): number {
    const m = this.earnMoneyOverride;
    return m ? m.earnMoneyOverride(amount, money) : amount;
  }

  useMoneyModifier(price: number, money: number): number {
    const m = this.useMoneyOverride;
    return m ? m.useMoneyOverride(price, money) : price;
  }

  houseTypeModifier(type: HouseType | null, data: HousesLevelData, counter: HouseCounter): HouseType | null {
    const m = this.houseTypeOverride;
    return m ? m.houseTypeOverride(type, data, counter) : type;
  }

  housePositionModifier(cell: Vec2, type: HouseType | null, counter: HouseCounter): Vec2 {
    const m = this.housePositionOverride;
    return m ? m.housePositionOverride(cell, type, counter) : cell;
  }

  houseModelModifier(prefab: Prefab | null, type: HouseType | null): Prefab | null {
    const m = this.houseModelOverride;
    return m ? m.houseModelOverride(prefab, type) : prefab;
  }

  housePriceModifier(
    price: number,
    currentPrice: number,
    curveTime: number,
    minimumPrice: number,
    maximumPrice: number,
    curve: CurveFunction | null,
    type: HouseType | null,
  ): number {
    const m = this.housePriceOverride;
    return m
      ? m.housePriceOverride(price, currentPrice, curveTime, minimumPrice, maximumPrice, curve, type)
      : price;
  }

  moneyDisplayModifier(text: string, money: number): string {
    const m = this.moneyDisplayOverride;
    return m ? m.moneyDisplayOverride(text, money) : text;
  }
}
