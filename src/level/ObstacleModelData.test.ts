/*
 * Checks which obstacle model is picked, with the engine's random source replaced so that the
 * result is known in advance. Scripted draws pin the borders between neighbouring models, a seeded
 * source checks the spread over many picks, and an empty list has to give null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineRandom, Node, Prefab, seeded } from '../engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { ObstacleModelData } from './ObstacleModelData';

// The random source is shared, so a script or seed left in place would carry over into the next
// test.
afterEach(() => engineRandom.reset());

function obstacles(...names: string[]): ObstacleModelData {
  const data = new Node('Obstacles').addComponent(ObstacleModelData);
  data.obstaclePrefab = names.map((name) => new Prefab(new Node(name)));
  return data;
}

describe('ObstacleModelData', () => {
  it('always gives the only model of a list of one', () => {
    const data = obstacles('Rock');
    scriptRandom(0, HIGHEST_DRAW);
    expect(data.getRandomObstaclePrefab()?.name).toBe('Rock');
    expect(data.getRandomObstaclePrefab()?.name).toBe('Rock');
  });

  it.each([
    { draw: 0, model: 'A' },
    { draw: 0.33, model: 'A' },
    { draw: 0.34, model: 'B' },
    { draw: 0.67, model: 'C' },
    { draw: HIGHEST_DRAW, model: 'C' },
  ])('takes the whole part of draw × count: $draw gives $model', ({ draw, model }) => {
    const data = obstacles('A', 'B', 'C');
    // With three models, 0.33 × 3 = 0.99 gives index 0, 0.34 × 3 = 1.02 gives 1 and 0.67 × 3 =
    // 2.01 gives 2.
    scriptRandom(draw);
    expect(data.getRandomObstaclePrefab()?.name).toBe(model);
  });

  it('gives each of three models about a third of the time', () => {
    const data = obstacles('A', 'B', 'C');
    engineRandom.setSource(seeded(7));
    const counts: Record<string, number> = { A: 0, B: 0, C: 0 };
    for (let i = 0; i < 3000; i++) counts[data.getRandomObstaclePrefab()?.name ?? '']++;
    // About 1000 picks per model are expected; the fixed seed makes the counts repeatable, so the
    // margin of 100 cannot fail by chance.
    for (const n of Object.values(counts)) expect(Math.abs(n - 1000)).toBeLessThan(100);
  });

  it('gives nothing when the country has no obstacle model', () => {
    expect(obstacles().getRandomObstaclePrefab()).toBeNull();
  });
});
