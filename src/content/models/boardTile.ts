// The level board's tile: a floating chunk of land, grass on a lip of turf over a block of earth. Its
// first slot takes one of three greens at random when the board rises.
import { Mesh, Node, Prefab, type Color } from '../../engine';
import { toColor } from '../kit';
import { BaseTile3D } from '../../maps/BaseTile3D';
import { M_TileDeep, M_TileGrass, M_TileSide } from '../materials/materials';
import { cylinder, roundedBox, ShapeBuilder } from './geometry';
import { meshNode } from './modelTree';
import { once } from './shelf';

export const TILE_GREENS = ['#90b543', '#77933c', '#81a43e'] as const;

/** The greens as engine colours, a fresh list for each tile prefab. */
export const tileGreens = (): Color[] => TILE_GREENS.map((c) => toColor(c));

const mesh = once(() => {
  const s = new ShapeBuilder(3);
  s.add(0, roundedBox(0.96, 0.05, 0.96, 0.06), { at: [0, -0.05, 0] });
  s.add(1, roundedBox(0.95, 0.07, 0.95, 0.07), { at: [0, -0.12, 0] });
  // the earth narrows under the turf, so neighbouring tiles read apart
  s.add(2, cylinder(0.65, 0.51, 0.26, 4), { at: [0, -0.38, 0], turn: [0, 45, 0] });
  return new Mesh(s.build(), 'board-tile');
});

function buildTile(): Prefab {
  const root = new Node('BaseTile3D');
  const tile = meshNode(root, 'Tile', mesh(), [M_TileGrass, M_TileSide, M_TileDeep]);
  const component = root.addComponent(BaseTile3D);
  component.meshRenderer = tile;
  component.colors = tileGreens();
  return new Prefab(root);
}

/** The board tile, one instance per board cell. */
export const boardTilePrefab = once(buildTile);
