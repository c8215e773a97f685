// The three countries as authored: each one's grid, start, camera, shared data and every cell with
// its kind, Didor, path colour and model, in list order (the country map finds the first element of
// a cell, so the order is part of the data).

/** A grid position: column, row. */
export type Cell = readonly [x: number, y: number];

/** What a cell is; the names of the country map's element types. */
export type CellKind = 'Empty' | 'Level' | 'Treasure' | 'Exit';

/** Monument models, by the name of their prefab. */
export type MonumentModel =
  | 'EmpireStateBuilding'
  | 'WashingtonMonument'
  | 'LibertyStatue'
  | 'ElizabethTower'
  | 'PisaTower'
  | 'EiffelTower'
  | 'DoorTemple'
  | 'SummerPalace'
  | 'TajMahal';

/**
 * The model a cell shows: the big or small house of the countries' house models (ordinary and bonus
 * levels), a monument, the map pieces, or one of the two path pieces (A joins cells along a row, B
 * joins rows).
 */
export type CellModel =
  'bigHouse' | 'smallHouse' | MonumentModel | 'Treasure' | 'Exit' | 'pawn' | 'PathA' | 'PathB';

export interface CellSpec {
  kind: CellKind;
  cell: Cell;
  /** A level's Didor reward, a treasure's Didor; 0 elsewhere. */
  money: number;
  /** The path colour as #rrggbb; null where the country leaves it unset. */
  color: string | null;
  model: CellModel;
  /** An exit: the world cell it unlocks. */
  countryPosition?: Cell;
}

export type CountryName = 'NorthAmerica' | 'Europe' | 'Asia';
export type EnvironmentName = 'NorthAmericaSky' | 'SmoothSky';
export type DecorName = 'Enviro_01_NorthAmerica' | 'Enviro_02_Europe' | 'Enviro_03_Asia';

export interface CountrySpec {
  /** The prefab's name, which its root node bears. */
  prefabName: string;
  /** Also the key of the country's saved grid. */
  countryName: CountryName;
  startPosition: Cell;
  /** Columns, rows. */
  gridSize: Cell;
  cameraPosition: readonly [number, number, number];
  /** Euler angles in degrees. */
  cameraRotation: readonly [number, number, number];
  environment: EnvironmentName;
  decor: DecorName;
  elements: readonly CellSpec[];
}

export const PATH_GREY = '#949494';
export const BONUS_ORANGE = '#FFBA74';
export const MONUMENT_RED = '#FF6D6D';
export const TREASURE_ROSE = '#DB8E7F';
export const START_BLUE = '#5CB7FF';
export const EXIT_BLUE = '#83CDFF';

const ordinary = (x: number, y: number, money: number): CellSpec => ({
  kind: 'Level',
  cell: [x, y],
  money,
  color: PATH_GREY,
  model: 'bigHouse',
});
const bonus = (x: number, y: number, money: number): CellSpec => ({
  kind: 'Level',
  cell: [x, y],
  money,
  color: BONUS_ORANGE,
  model: 'smallHouse',
});
const monument = (x: number, y: number, money: number, model: MonumentModel): CellSpec => ({
  kind: 'Level',
  cell: [x, y],
  money,
  color: MONUMENT_RED,
  model,
});
const treasure = (x: number, y: number, money: number, color = TREASURE_ROSE): CellSpec => ({
  kind: 'Treasure',
  cell: [x, y],
  money,
  color,
  model: 'Treasure',
});
const pathPiece = (model: 'PathA' | 'PathB', x: number, y: number, color: string | null): CellSpec => ({
  kind: 'Empty',
  cell: [x, y],
  money: 0,
  color,
  model,
});
/** Path piece A: along a row (odd rows). */
const pathA = (x: number, y: number, color: string | null = PATH_GREY): CellSpec =>
  pathPiece('PathA', x, y, color);
/** Path piece B: between rows (even rows). */
const pathB = (x: number, y: number, color: string | null = PATH_GREY): CellSpec =>
  pathPiece('PathB', x, y, color);
const start = (x: number, y: number): CellSpec => ({
  kind: 'Empty',
  cell: [x, y],
  money: 0,
  color: START_BLUE,
  model: 'pawn',
});
const exit = (x: number, y: number, countryPosition: Cell): CellSpec => ({
  kind: 'Exit',
  cell: [x, y],
  money: 0,
  color: EXIT_BLUE,
  model: 'Exit',
  countryPosition,
});

export const NORTH_AMERICA: CountrySpec = {
  prefabName: 'Country_01_NorthAmerica',
  countryName: 'NorthAmerica',
  startPosition: [1, 5],
  gridSize: [15, 7],
  cameraPosition: [7, 8.5, 10.1],
  cameraRotation: [-46.8, 0, 0],
  environment: 'NorthAmericaSky',
  decor: 'Enviro_01_NorthAmerica',
  elements: [
    ordinary(3, 5, 1),
    ordinary(3, 3, 2),
    ordinary(7, 3, 3),
    ordinary(9, 3, 4),
    ordinary(11, 3, 4),
    bonus(9, 5, 3),
    bonus(7, 1, 3),
    monument(5, 3, 5, 'EmpireStateBuilding'),
    monument(9, 1, 8, 'WashingtonMonument'),
    monument(13, 3, 10, 'LibertyStatue'),
    treasure(3, 1, 3),
    treasure(11, 5, 4),
    pathA(2, 5),
    pathB(3, 4),
    pathA(4, 3),
    pathA(6, 3),
    pathA(8, 3),
    pathA(10, 3),
    pathB(7, 2, null),
    pathB(9, 4),
    pathB(3, 2),
    start(1, 5),
    pathA(12, 3, null),
    pathA(8, 1),
    pathA(10, 5),
    pathB(13, 4),
    exit(13, 5, [1, 0]),
  ],
};

export const EUROPE: CountrySpec = {
  prefabName: 'Country_02_Europe',
  countryName: 'Europe',
  startPosition: [1, 3],
  gridSize: [14, 7],
  cameraPosition: [6.5, 7.4, 9.5],
  cameraRotation: [-46, 0, 0],
  environment: 'SmoothSky',
  decor: 'Enviro_02_Europe',
  elements: [
    ordinary(3, 3, 3),
    ordinary(5, 3, 3),
    ordinary(5, 1, 4),
    ordinary(7, 1, 4),
    ordinary(9, 3, 5),
    bonus(3, 1, 4),
    bonus(7, 5, 4),
    monument(1, 1, 7, 'ElizabethTower'),
    monument(7, 3, 9, 'PisaTower'),
    monument(11, 3, 12, 'EiffelTower'),
    treasure(5, 5, 5),
    treasure(9, 1, 5),
    pathA(2, 1),
    pathA(4, 1),
    pathA(6, 1),
    pathA(8, 1),
    pathB(5, 2),
    pathB(7, 2),
    pathA(2, 3),
    pathA(4, 3),
    pathA(8, 3),
    pathB(7, 4),
    pathA(10, 3),
    pathB(11, 4),
    pathA(6, 5),
    exit(11, 5, [2, 0]),
    start(1, 3),
  ],
};

export const ASIA: CountrySpec = {
  prefabName: 'Country_03_Asia',
  countryName: 'Asia',
  startPosition: [1, 3],
  gridSize: [15, 7],
  cameraPosition: [7.1, 8.4, 10.1],
  cameraRotation: [-45, 0, 0],
  environment: 'SmoothSky',
  decor: 'Enviro_03_Asia',
  elements: [
    ordinary(3, 3, 4),
    ordinary(5, 3, 4),
    ordinary(5, 1, 4),
    ordinary(9, 1, 4),
    ordinary(9, 3, 5),
    monument(7, 3, 8, 'DoorTemple'),
    monument(11, 5, 10, 'SummerPalace'),
    monument(13, 3, 12, 'TajMahal'),
    bonus(5, 5, 4),
    bonus(9, 5, 4),
    // unlike the other countries, Asia's treasures keep the grey of its paths
    treasure(3, 1, 10, PATH_GREY),
    treasure(7, 5, 10, PATH_GREY),
    treasure(11, 1, 10, PATH_GREY),
    pathA(2, 3),
    pathA(4, 3),
    pathA(4, 1),
    pathA(6, 1),
    pathA(7, 1),
    pathA(8, 1),
    pathA(6, 3),
    pathA(10, 1),
    pathA(10, 3),
    pathA(12, 3),
    // (4, 3), (10, 3) and (12, 3) come twice; the country map finds the first of each
    pathA(4, 3),
    pathA(6, 5),
    pathB(9, 4),
    pathA(10, 3),
    pathA(12, 3),
    pathB(13, 4),
    pathB(5, 2),
    pathB(9, 2),
    pathB(5, 4),
    pathA(11, 3),
    start(1, 3),
    // the last country: its exit names the first country's world cell, which opens nothing new
    exit(13, 5, [0, 0]),
    pathA(10, 5, null),
  ],
};

/** The countries in the order the exits chain them. */
export const COUNTRIES: readonly CountrySpec[] = [NORTH_AMERICA, EUROPE, ASIA];
