import { Component, type Prefab, type Vec2 } from '../engine';
import type { House } from './House';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import type { HouseType } from './HouseType';
import type { CurveFunction } from './ICurve';

// kept for the modules that took the path from here
export { MODIFIERS_UI } from './gameScenePaths';

/** The rules a level modifier can bend; the content and the modifiers' kind lists store these numbers. */
export enum Modifier {
  Time = 0,
  Money = 1,
  BuyHouse = 2,
  SellHouse = 3,
  EarnMoney = 4,
  UseMoney = 5,
  HouseType = 6,
  HousePosition = 7,
  HouseModel = 8,
  HousePrice = 9,
  MoneyDisplay = 10,
  ObjectiveDisplay = 11,
  /** Nothing asks for it. */
  ObjectiveProgressDisplay = 12,
  DefeatConditionDisplay = 13,
  /** Nothing asks for it. */
  DefeatConditionProgressDisplay = 14,
}

/** One override operation per `Modifier` kind, in the order of the kinds. */
export interface GameModifierHooks {
  timeOverride(newTimer: number, timer: number, dt: number): number;
  moneyOverride(money: number, dt: number): number;
  buyHouseOverride(allowed: boolean, house: House): boolean;
  sellHouseOverride(allowed: boolean, house: House): boolean;
  earnMoneyOverride(amount: number, money: number): number;
  useMoneyOverride(price: number, money: number): number;
  /** `None` skips the due spawn. */
  houseTypeOverride(type: HouseType | null, data: HousesLevelData, counter: HouseCounter): HouseType | null;
  /** A cell whose x is −1 skips the due spawn. */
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
  objectiveDisplayOverride(text: string): string;
  objectiveProgressDisplayOverride(text: string): string;
  defeatConditionDisplayOverride(text: string): string;
  defeatConditionProgressDisplayOverride(text: string): string;
}

const notImplemented = (operation: string): Error => new Error(`${operation} not implemented`);

/**
 * Base of the level modifiers, each on the root of its own content prefab. A modifier lists the kinds
 * it bends in `getModifiers` and overrides exactly their operations; an operation left to this base
 * fails at its first call.
 */
export class IGameModifier extends Component implements GameModifierHooks {
  /** The modifier's line of rich text in the level description. */
  getDisplayText(): string {
    throw notImplemented('getDisplayText');
  }

  /** The kinds this modifier answers for; read once, when the level adds it. */
  getModifiers(): Modifier[] {
    throw notImplemented('getModifiers');
  }

  timeOverride(_newTimer: number, _timer: number, _dt: number): number {
    throw notImplemented('timeOverride');
  }

  moneyOverride(_money: number, _dt: number): number {
    throw notImplemented('moneyOverride');
  }

  buyHouseOverride(_allowed: boolean, _house: House): boolean {
    throw notImplemented('buyHouseOverride');
  }

  sellHouseOverride(_allowed: boolean, _house: House): boolean {
    throw notImplemented('sellHouseOverride');
  }

  earnMoneyOverride(_amount: number, _money: number): number {
    throw notImplemented('earnMoneyOverride');
  }

  useMoneyOverride(_price: number, _money: number): number {
    throw notImplemented('useMoneyOverride');
  }

  houseTypeOverride(
    _type: HouseType | null,
    _data: HousesLevelData,
    _counter: HouseCounter,
  ): HouseType | null {
    throw notImplemented('houseTypeOverride');
  }

  housePositionOverride(_cell: Vec2, _type: HouseType | null, _counter: HouseCounter): Vec2 {
    throw notImplemented('housePositionOverride');
  }

  houseModelOverride(_prefab: Prefab | null, _type: HouseType | null): Prefab | null {
    throw notImplemented('houseModelOverride');
  }

  housePriceOverride(
    _price: number,
    _currentPrice: number,
    _curveTime: number,
    _minimumPrice: number,
    _maximumPrice: number,
    _curve: CurveFunction | null,
    _type: HouseType | null,
  ): number {
    throw notImplemented('housePriceOverride');
  }

  moneyDisplayOverride(_text: string, _money: number): string {
    throw notImplemented('moneyDisplayOverride');
  }

  objectiveDisplayOverride(_text: string): string {
    throw notImplemented('objectiveDisplayOverride');
  }

  objectiveProgressDisplayOverride(_text: string): string {
    throw notImplemented('objectiveProgressDisplayOverride');
  }

  defeatConditionDisplayOverride(_text: string): string {
    throw notImplemented('defeatConditionDisplayOverride');
  }

  defeatConditionProgressDisplayOverride(_text: string): string {
    throw notImplemented('defeatConditionProgressDisplayOverride');
  }
}
