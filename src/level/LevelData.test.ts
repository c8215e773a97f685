/*
 * Exercises the level data component on a bare node, without a board or a level manager around it.
 * The cases go from its defaults through the random spawn delay to the ownership of its lists: the
 * getters hand out the component's own arrays, while two instances of one prefab must not share
 * theirs. The engine's random generator is shared by the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineRandom, instantiate, Node, Prefab, Vec2 } from '../engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { LevelData } from './LevelData';
import { TileHouseType } from './TileHouseType';

afterEach(() => engineRandom.reset());

function levelData(): LevelData {
  return new Node('Level').addComponent(LevelData);
}

describe('LevelData', () => {
  it('is known to the content as "levelData"', () => {
    expect(LevelData.registeredName).toBe('levelData');
  });

  it('starts with an unset camera height and an empty board description', () => {
    const data = levelData();
    expect(data.getCameraOrthoHeight()).toBe(-1);
    expect(data.getRandomSpawnRate()).toBe(0);
    expect([data.getObstacles(), data.getEmptyTiles(), data.getTileHouseTypes()]).toEqual([[], [], []]);
  });

  // A draw d maps to x + d × (y − x): over [2, 5] a draw of 0.5 gives 2 + 0.5 × 3 = 3.5. Equal
  // bounds give that bound whatever the draw, and reversed bounds are not swapped, so [5, 2]
  // starts from 5.
  it.each([
    { range: [2, 5], draw: 0, expected: 2 },
    { range: [2, 5], draw: 0.5, expected: 3.5 },
    { range: [3, 3], draw: 0.7, expected: 3 },
    { range: [0, 0], draw: 0.7, expected: 0 },
    { range: [5, 2], draw: 0, expected: 5 },
  ])('draws a spawn delay of $expected from $range at draw $draw', ({ range, draw, expected }) => {
    const data = levelData();
    data.spawnRateRange = new Vec2(range[0], range[1]);
    scriptRandom(draw);
    expect(data.getRandomSpawnRate()).toBe(expected);
  });

  it('never reaches the upper bound of the spawn range, and a reversed range never its lower one', () => {
    const data = levelData();
    data.spawnRateRange = new Vec2(2, 5);
    scriptRandom(HIGHEST_DRAW);
    expect(data.getRandomSpawnRate()).toBeLessThan(5);
    data.spawnRateRange = new Vec2(5, 2);
    scriptRandom(HIGHEST_DRAW);
    expect(data.getRandomSpawnRate()).toBeGreaterThan(2);
  });

  it('hands out its own records, so the board build can append cells to them', () => {
    const data = levelData();
    const record = new TileHouseType();
    data.tileHouseTypes.push(record);
    data.getTileHouseTypes()[0].position.push(new Vec2(1, 2));
    expect(data.tileHouseTypes[0]).toBe(record);
    expect(record.position).toEqual([new Vec2(1, 2)]);
  });

  it('gives every level instance fresh records that the content prefab does not share', () => {
    const template = new Node('LevelData');
    const content = template.addComponent(LevelData);
    const unset = new TileHouseType();
    // The cell is added before the prefab is made, so an array shared between template and
    // instances would show up below as a second cell, (3, 3).
    unset.position.push(new Vec2(0, 5));
    content.tileHouseTypes.push(unset);
    const prefab = new Prefab(template);

    const first = instantiate(prefab).getComponent(LevelData) as LevelData;
    first.getTileHouseTypes()[0].position.push(new Vec2(3, 3));
    const second = instantiate(prefab).getComponent(LevelData) as LevelData;

    expect(second.getTileHouseTypes()[0]).toBeInstanceOf(TileHouseType);
    expect(second.getTileHouseTypes()[0].houseType).toBeNull();
    expect(second.getTileHouseTypes()[0].position).toEqual([new Vec2(0, 5)]);
    expect(unset.position).toEqual([new Vec2(0, 5)]);
  });
});
