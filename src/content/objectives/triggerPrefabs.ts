// The objective, defeat-condition, modifier and curve-set prefabs: each a root named like the prefab
// with its one component. Built once, on first use, and shared by every cell that names them.
import { Node, Prefab, Vec2, type Component, type ComponentClass } from '../../engine';
import { BuyMonument } from '../../level/BuyMonument';
import { CurveData } from '../../level/CurveData';
import { Debt } from '../../level/Debt';
import { FastCurve } from '../../level/FastCurve';
import type { ICurve } from '../../level/ICurve';
import { MaximumHouse } from '../../level/MaximumHouse';
import { NormalCurve } from '../../level/NormalCurve';
import { PossessHouse } from '../../level/PossessHouse';
import { ReachMoney } from '../../level/ReachMoney';
import { SlowCurve } from '../../level/SlowCurve';
import { TimeLimit } from '../../level/TimeLimit';
import { Tutorial } from '../../level/Tutorial';
import { pointerUIPrefab, tutorialPulsePrefab } from '../interface/interfacePrefabs';
import { toColor } from '../kit';
import { tutorialShadowPrefab } from '../ui/hud';
import { monumentPrefab } from '../models/monuments';
import { once, Shelf } from '../models/shelf';
import { STAR } from './hudPictures';
import { buildDebtUi, buildHouseIcon, buildMaxHouseUI } from './modifierHud';
import { buildMonumentProgressUI, buildProgressBarUI, buildProgressCircleUI } from './progressPrefabs';
import {
  CURVE_SETS,
  MODIFIERS,
  OBJECTIVES,
  TIME_LIMITS,
  type CurveName,
  type CurveSetName,
  type ModifierName,
  type ObjectiveName,
  type TimeLimitName,
} from './triggerSpecs';

/** A house of the cap stays grey until one is bought. */
const NOT_POSSESSED = '#696969';

/** A prefab whose root carries one component, set up by `configure`. */
function single<T extends Component>(
  name: string,
  type: ComponentClass<T>,
  configure: (c: T) => void,
): Prefab {
  const root = new Node(name);
  // The component is attached first and configured second, so the values written by configure
  // replace its defaults before the prefab wraps the root.
  configure(root.addComponent(type));
  return new Prefab(root);
}

/** The HUD prefabs, each built on first use. */
export const progressBarUI = once(buildProgressBarUI);
export const progressCircleUI = once(buildProgressCircleUI);
export const monumentProgressUI = once(buildMonumentProgressUI);
export const maxHouseUI = once(buildMaxHouseUI);
export const houseIconUI = once(buildHouseIcon);
export const debtUi = once(buildDebtUi);

/**
 * The switch narrows the spec by its kind, which lets each case read only the fields of that kind.
 * It has no default case, so under strict type checking a new kind without a case leaves a path
 * that returns nothing and fails to compile.
 */
const objectives = new Shelf<ObjectiveName, Prefab>('objective', (name) => {
  const spec = OBJECTIVES[name];
  switch (spec.kind) {
    case 'ReachMoney':
      return single(name, ReachMoney, (c) => {
        c.moneyToReach = spec.moneyToReach;
        // Money and house objectives receive the very same bar prefab, so a change to its nodes
        // shows in both kinds.
        c.progressBarPrefab = progressBarUI();
      });
    case 'PossessHouse':
      return single(name, PossessHouse, (c) => {
        c.houseType = spec.houseType;
        c.amount = spec.amount;
        c.progressBarPrefab = progressBarUI();
      });
    case 'BuyMonument':
      return single(name, BuyMonument, (c) => {
        c.price = spec.price;
        // Spreading the pair gives new Vec2(5, 1) for a position of [5, 1]. The component gets its
        // own vector and can't alter the table through it.
        c.position = new Vec2(...spec.position);
        c.luminosityFactor = 1;
        // The star is handed to the component and not to the HUD prefab, whose bar is built with
        // the rounded square.
        c.monumentSprite = STAR;
        c.progressBarPrefab = monumentProgressUI();
        // The model is asked for inside the build function, so naming a monument in the table
        // costs nothing until its objective is first requested.
        c.meshPrefab = monumentPrefab(spec.monument);
      });
  }
});

const timeLimits = new Shelf<TimeLimitName, Prefab>('time limit', (name) =>
  single(name, TimeLimit, (c) => {
    c.timeLimit = TIME_LIMITS[name];
    // The field is spelled this way on TimeLimit, so the name here has to match it.
    c.progressCiclePrefab = progressCircleUI();
  }),
);

const modifiers = new Shelf<ModifierName, Prefab>('modifier', (name) => {
  const spec = MODIFIERS[name];
  switch (spec.kind) {
    case 'MaximumHouse':
      return single(name, MaximumHouse, (c) => {
        c.maximumHouses = spec.maximumHouses;
        c.uiPrefab = maxHouseUI();
        c.houseUiPrefab = houseIconUI();
        // The icon prefab is built with the same grey from a literal of its own in modifierHud, so
        // the two must be changed together to stay equal.
        c.notPossessedColor = toColor(NOT_POSSESSED);
      });
    case 'Debt':
      return single(name, Debt, (c) => {
        c.amount = spec.amount;
        // Every debt shares this one tag, whose label is built as "-$50/s" whatever the amount, so
        // the prefab's text says nothing about the debt set above.
        c.uiPrefab = debtUi();
      });
    case 'Tutorial':
      return single(name, Tutorial, (c) => {
        c.shadowPrefab = tutorialShadowPrefab();
        c.pointerPrefab = pointerUIPrefab();
        c.pulsePrefab = tutorialPulsePrefab();
        // The tests fix focusTime and pulseTime at 0.5 and require clickSpeed to be above zero;
        // pulseSpeed is not checked there.
        c.focusTime = 0.5;
        c.clickSpeed = 6;
        c.pulseTime = 0.5;
        c.pulseSpeed = 4;
      });
  }
});

/**
 * The shorthand keys tie each class name to the curve name used in the specs. The Record type
 * makes the compiler demand an entry for every CurveName.
 */
const CURVE_TYPES: Readonly<Record<CurveName, ComponentClass<ICurve>>> = {
  NormalCurve,
  SlowCurve,
  FastCurve,
};

/**
 * The curve classes take no settings from the specs, so configure does nothing.
 */
const curves = new Shelf<CurveName, Prefab>('curve', (name) => single(name, CURVE_TYPES[name], () => {}));

const curveSets = new Shelf<CurveSetName, Prefab>('curve set', (name) =>
  single(name, CurveData, (c) => {
    // Order and repeats are kept. CurveData_Normal_Normal_Slow gives three entries, the first two
    // being the same NormalCurve prefab, since the shelf returns one prefab per name.
    c.curvePrefabs = CURVE_SETS[name].map((curve) => curves.get(curve));
  }),
);

/**
 * These functions are the way in to the shelves, which stay private to the module. Their name
 * types come from the spec tables, so a misspelled literal name fails to compile.
 */
export const objectivePrefab = (name: ObjectiveName): Prefab => objectives.get(name);
export const timeLimitPrefab = (name: TimeLimitName): Prefab => timeLimits.get(name);
export const modifierPrefab = (name: ModifierName): Prefab => modifiers.get(name);
export const curvePrefab = (name: CurveName): Prefab => curves.get(name);
export const curveSetPrefab = (name: CurveSetName): Prefab => curveSets.get(name);
