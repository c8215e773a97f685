import { instantiate, type Node, type Prefab, type Vec2 } from '../engine';
import type { House } from './House';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import type { HouseType } from './HouseType';
import type { CurveFunction } from './ICurve';
import { IGameModifier, Modifier, type GameModifierHooks } from './IGameModifier';

export type { GameModifierHooks } from './IGameModifier';

/** What a slot holds: a modifier, or anything that answers that one operation (test doubles). */
type Slot<K extends keyof GameModifierHooks> = Pick<GameModifierHooks, K> | null;

/** For each kind, how a modifier takes its slot. */
const TAKE_SLOT: Record<Modifier, (manager: GameModifiersManager, modifier: IGameModifier) => void> = {
  [Modifier.Time]: (m, h) => (m.timeOverride = h),
  [Modifier.Money]: (m, h) => (m.moneyOverride = h),
  [Modifier.BuyHouse]: (m, h) => (m.buyHouseOverride = h),
  [Modifier.SellHouse]: (m, h) => (m.sellHouseOverride = h),
  [Modifier.EarnMoney]: (m, h) => (m.earnMoneyOverride = h),
  [Modifier.UseMoney]: (m, h) => (m.useMoneyOverride = h),
  [Modifier.HouseType]: (m, h) => (m.houseTypeOverride = h),
  [Modifier.HousePosition]: (m, h) => (m.housePositionOverride = h),
  [Modifier.HouseModel]: (m, h) => (m.houseModelOverride = h),
  [Modifier.HousePrice]: (m, h) => (m.housePriceOverride = h),
  [Modifier.MoneyDisplay]: (m, h) => (m.moneyDisplayOverride = h),
  [Modifier.ObjectiveDisplay]: (m, h) => (m.objectiveDisplayOverride = h),
  [Modifier.ObjectiveProgressDisplay]: (m, h) => (m.objectiveProgressDisplayOverride = h),
  [Modifier.DefeatConditionDisplay]: (m, h) => (m.defeatConditionDisplayOverride = h),
  [Modifier.DefeatConditionProgressDisplay]: (m, h) => (m.defeatConditionProgressDisplayOverride = h),
};

/**
 * Routes each rule that a level can bend to the modifier holding it; an empty slot gives back the
 * value it was asked about. For each kind the last modifier of the level's list that names it holds
 * the slot. The forwarders run every frame: each reads one slot and allocates nothing.
 */
export class GameModifiersManager {
  /** Every modifier of the level, in the order of the level's list. */
  _modifiers: IGameModifier[] = [];

  timeOverride: Slot<'timeOverride'> = null;
  moneyOverride: Slot<'moneyOverride'> = null;
  buyHouseOverride: Slot<'buyHouseOverride'> = null;
  sellHouseOverride: Slot<'sellHouseOverride'> = null;
  earnMoneyOverride: Slot<'earnMoneyOverride'> = null;
  useMoneyOverride: Slot<'useMoneyOverride'> = null;
  houseTypeOverride: Slot<'houseTypeOverride'> = null;
  housePositionOverride: Slot<'housePositionOverride'> = null;
  houseModelOverride: Slot<'houseModelOverride'> = null;
  housePriceOverride: Slot<'housePriceOverride'> = null;
  moneyDisplayOverride: Slot<'moneyDisplayOverride'> = null;
  objectiveDisplayOverride: Slot<'objectiveDisplayOverride'> = null;
  objectiveProgressDisplayOverride: Slot<'objectiveProgressDisplayOverride'> = null;
  defeatConditionDisplayOverride: Slot<'defeatConditionDisplayOverride'> = null;
  defeatConditionProgressDisplayOverride: Slot<'defeatConditionProgressDisplayOverride'> = null;

  /** Builds the level's modifiers, in list order, under `parent`; no list gives a level without any. */
  constructor(modifiersData?: readonly Prefab[] | null, parent?: Node | null) {
    if (!modifiersData || !parent) return;
    for (const prefab of modifiersData) this.instantiateModifier(prefab, parent);
  }

  /**
   * Adding the instance under the parent runs the modifier's load step at once (its HUD element). An
   * instance without a modifier stays in the scene and is otherwise ignored.
   */
  instantiateModifier(prefab: Prefab, parent: Node): void {
    const instance = instantiate(prefab);
    parent.addChild(instance);
    const modifier = instance.getComponent(IGameModifier);
    if (!modifier) return;
    this._modifiers.push(modifier);
    this.cacheModifiers(modifier);
  }

  /** The modifier takes the slot of every kind it lists, from whoever held it. */
  cacheModifiers(modifier: IGameModifier): void {
    for (const kind of modifier.getModifiers()) TAKE_SLOT[kind]?.(this, modifier);
  }

  /** Each modifier's line, in list order, whether or not it still holds a slot. */
  getModifiersDisplay(): string[] {
    return this._modifiers.map((modifier) => modifier.getDisplayText());
  }

  timeModifier(newTimer: number, timer: number, dt: number): number {
    const m = this.timeOverride;
    return m ? m.timeOverride(newTimer, timer, dt) : newTimer;
  }

  moneyModifier(money: number, dt: number): number {
    const m = this.moneyOverride;
    return m ? m.moneyOverride(money, dt) : money;
  }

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

  objectiveDisplayModifier(text: string): string {
    const m = this.objectiveDisplayOverride;
    return m ? m.objectiveDisplayOverride(text) : text;
  }

  objectiveProgressDisplayModifier(text: string): string {
    const m = this.objectiveProgressDisplayOverride;
    return m ? m.objectiveProgressDisplayOverride(text) : text;
  }

  defeatConditionDisplayModifier(text: string): string {
    const m = this.defeatConditionDisplayOverride;
    return m ? m.defeatConditionDisplayOverride(text) : text;
  }

  defeatConditionProgressDisplayModifier(text: string): string {
    const m = this.defeatConditionProgressDisplayOverride;
    return m ? m.defeatConditionProgressDisplayOverride(text) : text;
  }
}
