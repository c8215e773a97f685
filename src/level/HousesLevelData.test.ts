/*
 * Checks the price table's lookup by house type and its bankruptcy threshold. Each lookup must
 * return the very object stored in the matching field, with Huge answering for whatever is not
 * Small, Medium or Big.
 */
import { describe, expect, it } from 'vitest';
import { Node, Vec2 } from '../engine';
import { HouseData } from './HouseData';
import { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';

/**
 * Gives the sizes distinct data: minimum prices start at 10, 20, 30 and 40, and spawn weights run
 * from 1 to 4.
 */
function table(): HousesLevelData {
  const data = new Node('Houses').addComponent(HousesLevelData);
  const sizes = ['smallHouseData', 'mediumHouseData', 'bigHouseData', 'hugeHouseData'] as const;
  sizes.forEach((field, i) => {
    const house = new HouseData();
    house.minimumPriceRange = new Vec2(10 * (i + 1), 100);
    house.spawnPercentage = i + 1;
    data[field] = house;
  });
  return data;
}

describe('HousesLevelData', () => {
  it.each([
    { type: HouseType.Small, field: 'smallHouseData' },
    { type: HouseType.Medium, field: 'mediumHouseData' },
    { type: HouseType.Big, field: 'bigHouseData' },
    { type: HouseType.Huge, field: 'hugeHouseData' },
    { type: HouseType.Monument, field: 'hugeHouseData' },
    { type: HouseType.Ruined, field: 'hugeHouseData' },
    { type: HouseType.None, field: 'hugeHouseData' },
    { type: null, field: 'hugeHouseData' },
  ] as const)('looks up size $type in $field', ({ type, field }) => {
    const data = table();
    // Compares by identity, so a copy with equal numbers would fail.
    expect(data.getHouseData(type)).toBe(data[field]);
  });

  it('takes the bankruptcy threshold from the Small houses alone', () => {
    const data = table();
    data.smallHouseData.minimumPriceRange = new Vec2(40, 60);
    // Medium is set lower than Small on purpose: a minimum taken over all sizes would give 1
    // instead of 40.
    data.mediumHouseData.minimumPriceRange = new Vec2(1, 2);
    expect(data.getMinimumPrice()).toBe(40);
  });
});
