// The board's obstacles: a cell of wood or stones, each group on a root that takes a random turn, and
// the countries' model data that name them with the house models and the board tile.
import { Node, Prefab } from '../../engine';
import { RandomRotationY } from '../../framework/RandomRotationY';
import { HouseModelData } from '../../level/HouseModelData';
import { ObstacleModelData } from '../../level/ObstacleModelData';
import { boardTilePrefab } from './boardTile';
import type { XYZ } from './geometry';
import { housePrefab } from './houses';
import { placeDecor, type DecorName } from './nature';
import { once, Shelf } from './shelf';

/** A piece of an obstacle group: which decor, where in the cell, how big. */
type Piece = readonly [DecorName, XYZ, number];

/** Twenty small firs filling a cell, larger towards its middle. */
function firGrove(): Piece[] {
  const pieces: Piece[] = [];
  const spots: [number, number][] = [];
  for (let i = 0; i < 20; i++) {
    // a sunflower spiral keeps the trees apart without a grid's rows
    const r = 0.4 * Math.sqrt((i + 0.5) / 20);
    const a = i * 2.39996;
    spots.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  spots.forEach(([x, z], i) =>
    pieces.push(['SM_America_Tree02', [x, 0, z], 0.62 - 0.25 * Math.hypot(x, z) + (i % 3) * 0.04]),
  );
  return pieces;
}

const GROUPS: Readonly<Record<string, readonly Piece[]>> = {
  Tree_FirTree: firGrove(),
  Tree_TreeRound: [
    ['SM_America_Tree01', [-0.16, 0, -0.14], 1.05],
    ['SM_America_Tree01', [0.18, 0, -0.1], 0.9],
    ['SM_America_Tree01', [0.02, 0, 0.17], 1],
    ['SM_America_Tree01', [-0.24, 0, 0.22], 0.7],
    ['SM_America_Tree01', [0.27, 0, 0.25], 0.65],
  ],
  Rocks_Sharp: [
    ['rock-sharp', [0.05, 0, 0.02], 1.15],
    ['SM_America_Tree02', [-0.24, 0, -0.2], 0.8],
    ['SM_America_Tree02', [0.26, 0, -0.24], 0.7],
    ['SM_America_Tree02', [-0.22, 0, 0.26], 0.65],
  ],
  // obstacle model A: bushes among pebbles
  Obstacle_Bushes: [
    ['BushRound', [-0.14, 0, -0.12], 1.3],
    ['BushRound', [0.18, 0, 0.08], 1.1],
    ['BushRound', [-0.12, 0, 0.24], 0.8],
    ['rocks-small', [0.2, 0, -0.22], 1.2],
  ],
  // obstacle model B: a weathered rock with cone trees
  Obstacle_Terrace: [
    ['rock-terrasse', [0, 0, 0], 1.4],
    ['TreeCone', [-0.27, 0, -0.22], 0.9],
    ['TreeCone', [0.26, 0, 0.24], 0.75],
  ],
  // obstacle model C: a copse of cone trees over stones
  Obstacle_Copse: [
    ['TreeCone', [-0.12, 0, -0.1], 1.1],
    ['TreeCone', [0.15, 0, -0.16], 0.85],
    ['TreeCone', [0.08, 0, 0.17], 0.95],
    ['rocks-small', [-0.22, 0, 0.22], 1],
    ['BushRound', [0.3, 0, 0.06], 0.7],
  ],
};

function buildGroup(name: string): Prefab | undefined {
  const pieces = GROUPS[name];
  if (!pieces) return undefined;
  const root = new Node(name);
  root.addComponent(RandomRotationY);
  pieces.forEach(([decor, at, scale], i) =>
    placeDecor(root, decor, { at, scale, as: `${decor}-${String(i).padStart(3, '0')}` }),
  );
  return new Prefab(root);
}

const groups = new Shelf<string, Prefab>('obstacle', buildGroup);

export const obstaclePrefab = (name: keyof typeof GROUPS): Prefab => groups.get(name);

/** Every country's obstacles: model A comes up twice as often as each other. */
const OBSTACLE_LIST = [
  'Tree_FirTree',
  'Obstacle_Bushes',
  'Tree_TreeRound',
  'Obstacle_Bushes',
  'Rocks_Sharp',
  'Obstacle_Terrace',
  'Obstacle_Copse',
] as const;

export const obstacleModelDataPrefab = once(() => {
  const root = new Node('ObstacleModelDataTest');
  root.addComponent(ObstacleModelData).obstaclePrefab = OBSTACLE_LIST.map((name) => groups.get(name));
  return new Prefab(root);
});

/** Every country's house models and board tile. */
export const houseModelDataPrefab = once(() => {
  const root = new Node('HouseModel_1');
  const data = root.addComponent(HouseModelData);
  data.smallHouse = housePrefab('Small');
  data.mediumHouse = housePrefab('Medium');
  data.bigHouse = housePrefab('Big');
  data.hugeHouse = housePrefab('Huge');
  data.tilePrefab = boardTilePrefab();
  return new Prefab(root);
});
