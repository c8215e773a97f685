// The objectives, defeat conditions, modifiers and curve sets that the level cells name, as data.
import { HouseType } from '../../level/HouseType';
import type { MonumentName } from '../models/monumentNames';

/**
 * The kind decides which other fields exist, and the objectives shelf in triggerPrefabs switches
 * on it, so a new kind needs a case there too.
 */
export type ObjectiveSpec =
  | { kind: 'ReachMoney'; moneyToReach: number }
  | { kind: 'PossessHouse'; houseType: HouseType; amount: number }
  /** Price in thousands of dollars, the board cell the monument takes, and its model. */
  | { kind: 'BuyMonument'; price: number; position: readonly [number, number]; monument: MonumentName };

/**
 * The declared return type widens the result to the whole union, so readers of an entry made here
 * must check its kind before using moneyToReach.
 */
const reach = (moneyToReach: number): ObjectiveSpec => ({ kind: 'ReachMoney', moneyToReach });
const possess = (houseType: HouseType, amount: number): ObjectiveSpec => ({
  kind: 'PossessHouse',
  houseType,
  amount,
});
/**
 * The cell defaults to [5, 0], and ElizabethTower passes [5, 1] instead. The const assertion keeps
 * kind as the literal 'BuyMonument'; as a plain string it would not satisfy ObjectiveSpec.
 */
const monument = (price: number, monumentName: MonumentName, position: readonly [number, number] = [5, 0]) =>
  ({ kind: 'BuyMonument', price, position, monument: monumentName }) as const;

/**
 * Each key is both the name to look up and the name given to the prefab's root node, so renaming
 * one changes both. Using satisfies checks the entries while keeping the exact keys; a Record
 * annotation would turn ObjectiveName into plain string.
 */
export const OBJECTIVES = {
  ReachMoney500: reach(500),
  ReachMoney1k: reach(1000),
  ReachMoney2k: reach(2000),
  ReachMoney3k: reach(3000),
  ReachMoney5k: reach(5000),
  PossessHouse_1Medium: possess(HouseType.Medium, 1),
  PossessHouse_8Medium: possess(HouseType.Medium, 8),
  PossessHouse_3Big: possess(HouseType.Big, 3),
  PossessHouse_4Big: possess(HouseType.Big, 4),
  PossessHouse_10Big: possess(HouseType.Big, 10),
  PossessHouse_2Huge: possess(HouseType.Huge, 2),
  'BuyMonument-WashingtonMonument': monument(2000, 'WashingtonMonument'),
  'BuyMonument-ElizabethTower': monument(5000, 'ElizabethTower', [5, 1]),
  'BuyMonument-PisaTower': monument(6000, 'PisaTower'),
  'BuyMonument-LibertyStatue': monument(7000, 'LibertyStatue'),
  'BuyMonument-SummerPalace': monument(7000, 'SummerPalace'),
  'BuyMonument-TajMahal': monument(10000, 'TajMahal'),
  // the levels' own, one prefab each
  ReachMoney1500: reach(1500),
  'BuyMonument-EmpireStateBuilding': monument(1500, 'EmpireStateBuilding'),
  ReachMoney400: reach(400),
  ReachMoney2500: reach(2500),
  'BuyMonument-EiffelTower': monument(8000, 'EiffelTower'),
  PossessHouse_3Huge: possess(HouseType.Huge, 3),
  'BuyMonument-DoorTemple': monument(6000, 'DoorTemple'),
  PossessHouse_12Small: possess(HouseType.Small, 12),
} satisfies Record<string, ObjectiveSpec>;

/**
 * Derived from the table, so a new row becomes a valid name with no second list to keep in step.
 */
export type ObjectiveName = keyof typeof OBJECTIVES;

/** Seconds each time limit allows. */
export const TIME_LIMITS = {
  TimeLimit60: 60,
  TimeLimit90: 90,
  TimeLimit120: 120,
  TimeLimit150: 150,
  TimeLimit180: 180,
  TimeLimit240: 240,
  TimeLimit300: 300,
} as const;

/**
 * The number inside a name is only a label: the limit applied is the value in the table, so both
 * have to be edited together.
 */
export type TimeLimitName = keyof typeof TIME_LIMITS;

/**
 * Tutorial carries no numbers because its timings are set where its prefab is built, the same for
 * each use.
 */
export type ModifierSpec =
  | { kind: 'MaximumHouse'; maximumHouses: number }
  /** Thousands of dollars a second. */
  | { kind: 'Debt'; amount: number }
  | { kind: 'Tutorial' };

/**
 * The digits in a key are not parsed. Debt_12 means 12 only because its amount says so.
 */
export const MODIFIERS = {
  MaximumHouse1: { kind: 'MaximumHouse', maximumHouses: 1 },
  MaximumHouse2: { kind: 'MaximumHouse', maximumHouses: 2 },
  MaximumHouse3: { kind: 'MaximumHouse', maximumHouses: 3 },
  Debt_10: { kind: 'Debt', amount: 10 },
  Debt_30: { kind: 'Debt', amount: 30 },
  Debt_40: { kind: 'Debt', amount: 40 },
  // Europe's shared debt, between North America's none and Asia's 10 to 40
  Debt_12: { kind: 'Debt', amount: 12 },
  Tutorial: { kind: 'Tutorial' },
} satisfies Record<string, ModifierSpec>;

export type ModifierName = keyof typeof MODIFIERS;

/**
 * Each name here must also be a key of CURVE_TYPES in triggerPrefabs, which maps it to its class.
 */
export type CurveName = 'NormalCurve' | 'SlowCurve' | 'FastCurve';

/**
 * A repeated name counts as a further entry and is not merged, which is how a set gives one curve
 * more weight: two of the three entries in CurveData_Normal_Normal_Slow are NormalCurve.
 */
export const CURVE_SETS = {
  CurveData_All: ['NormalCurve', 'SlowCurve', 'FastCurve'],
  CurveData_Fast: ['FastCurve'],
  CurveData_Normal: ['NormalCurve'],
  CurveData_Normal_Fast: ['NormalCurve', 'FastCurve'],
  CurveData_Normal_Slow: ['NormalCurve', 'SlowCurve'],
  CurveData_Slow_Fast: ['SlowCurve', 'FastCurve'],
  // the early levels' own: the middle peak twice as often as the late one
  CurveData_Normal_Normal_Slow: ['NormalCurve', 'NormalCurve', 'SlowCurve'],
} satisfies Record<string, readonly CurveName[]>;

export type CurveSetName = keyof typeof CURVE_SETS;
