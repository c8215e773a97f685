// The world map's six continents: each one's world cell (the key of its unlock in storage), its
// country, and the three monuments shown in front of it with the cells of their levels.
import type { Cell, CountryName, MonumentModel } from '../countries/countrySpecs';

export type ContinentNodeName = CountryName | 'Australia' | 'Africa' | 'SouthAmerica';

export interface WorldMonumentSpec {
  /** The node's name on the world map (spelled as the scene has it). */
  node: string;
  model: MonumentModel;
  /** The cell of the monument's level in the continent's country. */
  cell: Cell;
}

export interface ContinentSpec {
  node: ContinentNodeName;
  position: Cell;
  /** The country's prefab name; null for a continent without a country. */
  country: string | null;
  /** In the order of `WorldElement.monuments`. */
  monuments: readonly WorldMonumentSpec[];
}

/** The continents with a country, in the order of `worldElements` (which "lastCountry" indexes). */
export const PLAYABLE_CONTINENTS: readonly ContinentSpec[] = [
  {
    node: 'NorthAmerica',
    position: [0, 0],
    country: 'Country_01_NorthAmerica',
    monuments: [
      { node: 'LibertyStatue', model: 'LibertyStatue', cell: [13, 3] },
      { node: 'WashigtonTower', model: 'WashingtonMonument', cell: [9, 1] },
      { node: 'EmpireStateBuilding', model: 'EmpireStateBuilding', cell: [5, 3] },
    ],
  },
  {
    node: 'Europe',
    position: [1, 0],
    country: 'Country_02_Europe',
    monuments: [
      { node: 'ElizabethTower', model: 'ElizabethTower', cell: [1, 1] },
      { node: 'PisaTower', model: 'PisaTower', cell: [7, 3] },
      { node: 'EiffelTower', model: 'EiffelTower', cell: [11, 3] },
    ],
  },
  {
    node: 'Asia',
    position: [2, 0],
    country: 'Country_03_Asia',
    monuments: [
      { node: 'DoorTemple', model: 'DoorTemple', cell: [7, 3] },
      { node: 'SummerPalace', model: 'SummerPalace', cell: [11, 5] },
      { node: 'TajMahal', model: 'TajMahal', cell: [13, 3] },
    ],
  },
];

/** Continents the player cannot reach: a collider, an inactive marker, no country. */
export const LOCKED_CONTINENTS: readonly ContinentSpec[] = [
  { node: 'Australia', position: [2, 1], country: null, monuments: [] },
  { node: 'Africa', position: [1, 1], country: null, monuments: [] },
  { node: 'SouthAmerica', position: [0, 1], country: null, monuments: [] },
];

/** All six, in the scene's order under "WorldManager/Continents". */
export const CONTINENTS: readonly ContinentSpec[] = [...PLAYABLE_CONTINENTS, ...LOCKED_CONTINENTS];

/**
 * The world-map monuments as they stand along the board's near edge, one group per continent, in
 * the scene's order (which differs from `monuments`' order).
 */
export const WORLD_MONUMENT_ORDER: Readonly<Record<CountryName, readonly string[]>> = {
  NorthAmerica: ['LibertyStatue', 'WashigtonTower', 'EmpireStateBuilding'],
  Europe: ['EiffelTower', 'ElizabethTower', 'PisaTower'],
  Asia: ['SummerPalace', 'TajMahal', 'DoorTemple'],
};
