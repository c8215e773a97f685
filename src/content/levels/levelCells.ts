// The level cells' prefabs, resolved from their names: what the countries' level cells hold and what
// the hand-over gives the Game scene.
import type { Prefab } from '../../engine';
import { northAmericaEnvironmentPrefab, smoothSkyPrefab } from '../environments/environments';
import { houseModelDataPrefab, obstacleModelDataPrefab } from '../models/obstacles';
import {
  curveSetPrefab,
  modifierPrefab,
  objectivePrefab,
  timeLimitPrefab,
} from '../objectives/triggerPrefabs';
import { LEVEL_CELLS, type CountryName, type LevelCellSpec } from './levelCellSpecs';
import { houseTablePrefab, levelPrefab } from './levelPrefabs';

/** The six prefabs of one level cell. */
export interface LevelCellPrefabs {
  levelData: Prefab;
  houseLevelData: Prefab;
  objectiveData: Prefab;
  defeatConditionData: Prefab | null;
  modifiersData: Prefab[];
  curveData: Prefab;
}

export function levelCellPrefabs(spec: LevelCellSpec): LevelCellPrefabs {
  return {
    levelData: levelPrefab(spec.level),
    houseLevelData: houseTablePrefab(spec.houseTable),
    objectiveData: objectivePrefab(spec.objective),
    defeatConditionData: spec.defeat ? timeLimitPrefab(spec.defeat) : null,
    modifiersData: spec.modifiers.map(modifierPrefab),
    curveData: curveSetPrefab(spec.curves),
  };
}

/** The level cell of a country at (x, y); an error when the country has no level there. */
export function levelCell(country: CountryName, x: number, y: number): LevelCellSpec {
  const spec = LEVEL_CELLS[country].find((c) => c.cell[0] === x && c.cell[1] === y);
  if (!spec) throw new Error(`${country} has no level cell at (${x}, ${y})`);
  return spec;
}

/** The models and environment every level of a country shares. */
export interface CountryLevelModels {
  houseModelData: Prefab;
  obstacleModelData: Prefab;
  environmentData: Prefab;
}

export function countryLevelModels(country: CountryName): CountryLevelModels {
  return {
    houseModelData: houseModelDataPrefab(),
    obstacleModelData: obstacleModelDataPrefab(),
    environmentData: country === 'NorthAmerica' ? northAmericaEnvironmentPrefab() : smoothSkyPrefab(),
  };
}
