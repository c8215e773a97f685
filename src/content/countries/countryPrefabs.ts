// The country prefabs "Country_01_NorthAmerica", "Country_02_Europe" and "Country_03_Asia": a root
// of the prefab's name with the country's `CountryData`, every cell a `CountryElement` with its model
// and, for a level, the six prefabs of its level.
import { Color, Node, Prefab, Vec2, Vec3 } from '../../engine';
import { CountryData } from '../../maps/CountryData';
import { CountryElement } from '../../maps/CountryElement';
import { CountryElementType } from '../../maps/CountryElementType';
import { asiaDecorPrefab, europeDecorPrefab, northAmericaDecorPrefab } from '../environments/countryDecor';
import { northAmericaEnvironmentPrefab, smoothSkyPrefab } from '../environments/environments';
import { levelCell, levelCellPrefabs } from '../levels/levelCells';
import { housePrefab } from '../models/houses';
import { exitPrefab, pathPieceA, pathPieceB, pawnPrefab, treasurePrefab } from '../models/mapPieces';
import { monumentPrefab } from '../models/monuments';
import { houseModelDataPrefab, obstacleModelDataPrefab } from '../models/obstacles';
import { Shelf } from '../models/shelf';
import {
  ASIA,
  COUNTRIES,
  EUROPE,
  NORTH_AMERICA,
  type CellModel,
  type CellSpec,
  type CountrySpec,
  type DecorName,
  type EnvironmentName,
} from './countrySpecs';

/**
 * The entries are functions, so loading this module builds no prefab here; buildCountry calls the
 * one its spec names. Typing the keys as EnvironmentName makes a name without an entry a compile
 * error.
 */
const ENVIRONMENTS: Readonly<Record<EnvironmentName, () => Prefab>> = {
  NorthAmericaSky: northAmericaEnvironmentPrefab,
  SmoothSky: smoothSkyPrefab,
};

const DECORS: Readonly<Record<DecorName, () => Prefab>> = {
  Enviro_01_NorthAmerica: northAmericaDecorPrefab,
  Enviro_02_Europe: europeDecorPrefab,
  Enviro_03_Asia: asiaDecorPrefab,
};

/** The prefab a cell's model name stands for. */
export function cellModelPrefab(model: CellModel): Prefab {
  // The seven cases use up the names that are not monuments, so in the default branch the type has
  // narrowed to MonumentModel and the name goes to monumentPrefab as it is.
  switch (model) {
    case 'bigHouse':
      return housePrefab('Big');
    case 'smallHouse':
      return housePrefab('Small');
    case 'Treasure':
      return treasurePrefab();
    case 'Exit':
      return exitPrefab();
    case 'pawn':
      return pawnPrefab();
    case 'PathA':
      return pathPieceA();
    case 'PathB':
      return pathPieceB();
    default:
      return monumentPrefab(model);
  }
}

function cellElement(country: CountrySpec, spec: CellSpec): CountryElement {
  const e = new CountryElement();
  e.initizalize(new Vec2(...spec.cell), CountryElementType[spec.kind]);
  e.money = spec.money;
  e.elementModel = cellModelPrefab(spec.model);
  // a colour the country leaves unset keeps the element's default
  if (spec.color) e.tilePathColor = Color.fromHex(spec.color)!;
  // In the country specs only exits carry a countryPosition: North America's gives (1, 0). Other
  // elements keep the default of CountryElement.
  if (spec.countryPosition) e.countryPosition = new Vec2(...spec.countryPosition);
  if (spec.kind === 'Level') {
    // Levels are looked up by country name and cell, the spread passing column and row as two
    // arguments: the first North America entry asks for ('NorthAmerica', 3, 5). A level cell added
    // to a spec therefore needs a matching level entry as well.
    const level = levelCellPrefabs(levelCell(country.countryName, ...spec.cell));
    e.levelData = level.levelData;
    e.houseLevelData = level.houseLevelData;
    e.objectiveData = level.objectiveData;
    e.defeatConditionData = level.defeatConditionData;
    e.modifiersData = level.modifiersData;
    e.curveData = level.curveData;
  }
  return e;
}

/**
 * Turns one spec into a prefab with a single root node that holds the CountryData. The elements
 * keep the order of the spec and repeated cells are kept too, so Asia's 36 entries give 36
 * elements for 33 different cells.
 */
function buildCountry(spec: CountrySpec): Prefab {
  const root = new Node(spec.prefabName);
  root.addComponent(CountryData, {
    countryName: spec.countryName,
    startPosition: new Vec2(...spec.startPosition),
    gridSize: new Vec2(...spec.gridSize),
    cameraPosition: new Vec3(...spec.cameraPosition),
    cameraRotation: new Vec3(...spec.cameraRotation),
    houseModelData: houseModelDataPrefab(),
    obstacleModelData: obstacleModelDataPrefab(),
    environmentData: ENVIRONMENTS[spec.environment](),
    decorPrefab: DECORS[spec.decor](),
    countryElements: spec.elements.map((e) => cellElement(spec, e)),
  });
  return new Prefab(root);
}

/**
 * The key is the prefabName, not the countryName: 'Country_03_Asia' finds its spec, while 'Asia'
 * finds none and throws.
 */
const countries = new Shelf<string, Prefab>('country prefab', (prefabName) => {
  const spec = COUNTRIES.find((c) => c.prefabName === prefabName);
  if (!spec) throw new Error(`No country prefab "${prefabName}"`);
  return buildCountry(spec);
});

/**
 * The accessors take their key from the spec, so renaming a prefab there needs no change here. As
 * functions, they ask the shelf only when called.
 */
export const northAmericaPrefab = (): Prefab => countries.get(NORTH_AMERICA.prefabName);
export const europePrefab = (): Prefab => countries.get(EUROPE.prefabName);
export const asiaPrefab = (): Prefab => countries.get(ASIA.prefabName);

/** A country prefab by its name. */
export function countryPrefab(prefabName: string): Prefab {
  return countries.get(prefabName);
}
