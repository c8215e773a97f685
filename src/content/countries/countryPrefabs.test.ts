/*
 * Checks that the three country prefabs say the same as the lists they are built from. Each prefab
 * is instantiated once, and its CountryData is compared with the CountrySpec beside it in the
 * table and, for level cells, with the country's rows in LEVEL_CELLS. Elements are matched to the
 * spec by list index but to the level table by cell, and the level table is then searched in the
 * other direction too.
 */
import { describe, expect, it } from 'vitest';
import { instantiate } from '../../engine';
import { CountryData } from '../../maps/CountryData';
import { DEFAULT_PATH_COLOR } from '../../maps/CountryElement';
import { CountryElementType } from '../../maps/CountryElementType';
import { LEVEL_CELLS } from '../levels/levelCellSpecs';
import { asiaPrefab, europePrefab, northAmericaPrefab } from './countryPrefabs';
import { ASIA, EUROPE, NORTH_AMERICA, type CellSpec, type CountrySpec } from './countrySpecs';

/** The root name of the prefab each model name stands for. */
const MODEL_PREFABS: Record<string, string> = {
  bigHouse: 'BigHouse',
  smallHouse: 'SmallHouse',
  Treasure: 'Treasure',
  Exit: 'Exit',
  pawn: 'pawn',
  PathA: 'Path_A',
  PathB: 'Path_B',
};

const COUNTRIES: [CountrySpec, () => ReturnType<typeof asiaPrefab>][] = [
  [NORTH_AMERICA, northAmericaPrefab],
  [EUROPE, europePrefab],
  [ASIA, asiaPrefab],
];

const same = (a: readonly number[], b: readonly number[]): boolean => a[0] === b[0] && a[1] === b[1];

describe.each(COUNTRIES.map(([spec, prefab]) => [spec.prefabName, spec, prefab] as const))(
  'the prefab %s',
  (name, spec, prefab) => {
    // Runs once per country while the tests are being collected, and the three tests below share
    // the result, so they may only read it.
    const data = instantiate(prefab()).getComponent(CountryData)!;

    it('carries the country record under its own name', () => {
      expect(prefab().data.name).toBe(name);
      expect(data.getCountryName()).toBe(spec.countryName);
      expect([data.getGridSize().x, data.getGridSize().y]).toEqual(spec.gridSize);
      expect([data.getStartPosition().x, data.getStartPosition().y]).toEqual(spec.startPosition);
      expect(data.getCameraOrthoHeight()).toBe(-1);
      expect(data.getHouseModelData()?.data.name).toBe('HouseModel_1');
      expect(data.getObstacleModelData()?.data.name).toBe('ObstacleModelDataTest');
      expect(data.getDecorPrefab()?.data.name).toBe(spec.decor);
    });

    it('has, cell by cell, the type, Didor, model, path colour, exit cell and level of its list', () => {
      const levels = LEVEL_CELLS[spec.countryName];
      expect(data.countryElements).toHaveLength(spec.elements.length);
      data.countryElements.forEach((e, i) => {
        // Prefab and spec are paired by index, so a list with the right cells in another order
        // fails here.
        const want: CellSpec = spec.elements[i];
        const at = `${name} #${i} (${want.cell.join(', ')})`;
        expect([e.position.x, e.position.y], at).toEqual(want.cell);
        expect(e.getType(), at).toBe(CountryElementType[want.kind]);
        expect(e.getMoney(), at).toBe(want.money);
        // Monuments have no entry in the table, so their model name is itself the expected prefab
        // name, as with 'PisaTower'.
        expect(e.getModel()?.data.name, at).toBe(MODEL_PREFABS[want.model] ?? want.model);
        // a colour the country leaves unset keeps the element's default
        expect(e.tilePathColor.toHex(), at).toBe(want.color?.toLowerCase() ?? DEFAULT_PATH_COLOR.toHex());
        expect([e.getCountryPosition().x, e.getCountryPosition().y], at).toEqual(
          want.countryPosition ?? [0, 0],
        );
        const level = levels.find((l) => same(l.cell, want.cell));
        if (want.kind === 'Level') {
          expect(level, `${at} has a level`).toBeDefined();
          expect(e.getLevelData()?.data.name, at).toBe(level!.level);
          expect(e.gethouseLevelData()?.data.name, at).toBe(level!.houseTable);
          expect(e.getCurveData(), at).not.toBeNull();
          expect(e.getObjectiveData(), at).not.toBeNull();
          // Both sides are booleans: the test checks only whether a defeat condition is present,
          // not which one it is.
          expect(e.getDefeatConditionData() === null, at).toBe(level!.defeat === null);
          expect(e.getModifiersData(), at).toHaveLength(level!.modifiers.length);
        } else {
          expect(e.getLevelData(), at).toBeNull();
        }
      });
      // every level of the country's level table lies on one of its level cells
      for (const l of levels) {
        // The loop above starts from the elements, so a table row on a path cell or an obstacle
        // would go unnoticed without this reverse check.
        expect(
          spec.elements.some((e) => e.kind === 'Level' && same(e.cell, l.cell)),
          `${l.level} at (${l.cell.join(', ')})`,
        ).toBe(true);
      }
    });

    it('finds the first element of a cell listed twice, and none on an obstacle cell', () => {
      expect(data.getCountryElementByPosition(0, 0)).toBeNull();
      const first = data.getCountryElementByPosition(4, 3);
      // Asia lists (4, 3) at indexes 14 and 23 with equal content, so only toBe, which compares
      // identity, can tell that the first one was returned.
      expect(first).toBe(data.countryElements.find((e) => e.position.x === 4 && e.position.y === 3));
    });
  },
);
