/*
 * Builds the country debug viewer from a small fixture country and checks the tiles it lays out:
 * their places, their labels and the model copies on them. The viewer does all its work in onLoad,
 * so adding its node to the scene is enough and no frame has to run. The helper finds a tile by
 * its cell and reads back what the tile shows.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, Prefab, Vec3 } from '../engine';
import { HouseRenderer } from '../level/HouseRenderer';
import {
  countryElement,
  debugTilePrefab,
  FIXTURE_CELLS as C,
  fixtureCountry,
  type Cell,
} from '../testing/countryFixture';
import { freshScene } from '../testing/engine';
import { CountryDebugGrid } from './CountryDebugGrid';
import { CountryElementType } from './CountryElementType';

/** Lays out a country in the debug viewer; the tiles by cell. */
function debugGrid(country: Prefab | null = fixtureCountry().prefab) {
  const scene = freshScene();
  const root = new Node('Debug');
  root.addComponent(CountryDebugGrid, { countryDataPrefab: country, debugTilePrefab: debugTilePrefab() });
  scene.addChild(root);
  // The instantiated country hangs under the same root, so the tiles are picked out by name.
  const tiles = root.children.filter((n) => n.name === 'CountryDebugTile');
  const at = ([x, y]: Cell) => {
    // The grid's y runs along the world's z axis; the height stays 0.
    const tile = tiles.find((t) => t.position.x === x && t.position.z === y)!;
    const text = (name: string) => tile.getChildByPath(`Labels/${name}`)!.getComponent(Label)!.string;
    const copy = tile.getChildByName('MeshPosition')!.children[0] ?? null;
    return { tile, position: text('Position'), element: text('Element'), copy };
  };
  return { root, tiles, at };
}

describe('CountryDebugGrid', () => {
  it('lays one tile a unit apart for every cell of the grid', () => {
    const { tiles } = debugGrid();
    // The fixture grid is 7 by 7. Tiles come row by row, so the first seven share z 0 and the
    // eighth opens the next row at x 0.
    expect(tiles).toHaveLength(49);
    expect(tiles.map((t) => t.position).slice(0, 8)).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6].map((x) => new Vec3(x, 0, 0)),
      new Vec3(0, 0, 1),
    ]);
  });

  it.each([
    { cell: C.firstLevel, position: '3 : 5', element: 'Level', model: 'LevelHouse' },
    { cell: C.treasure, position: '3 : 1', element: 'Treasure', model: 'Treasure' },
    { cell: C.exit, position: '4 : 0', element: 'Exit', model: 'Exit' },
    { cell: C.listedObstacle, position: '0 : 5', element: 'Obstacle', model: 'Rock' },
    { cell: C.duplicate, position: '2 : 5', element: 'Empty', model: 'Path' },
    // a cell the country does not name reads "Empty", though the map makes it an obstacle
    { cell: [0, 0] as Cell, position: '0 : 0', element: 'Empty', model: null },
  ])('labels $position as "$element" with a copy of $model', ({ cell, position, element, model }) => {
    const tile = debugGrid().at(cell);
    expect({ position: tile.position, element: tile.element, model: tile.copy?.name ?? null }).toEqual({
      position,
      element,
      model,
    });
  });

  it('puts the model copy at the tile, turned −90° about x and at 0.3 of its size', () => {
    const { copy } = debugGrid().at(C.monument);
    expect(copy.getComponent(HouseRenderer)).not.toBeNull();
    expect(copy.position).toEqual(new Vec3(0, 0, 0));
    expect(copy.eulerAngles.x).toBeCloseTo(-90, 9);
    expect(copy.scale).toEqual(new Vec3(0.3, 0.3, 0.3));
  });

  it('gives an element without a model its labels and no copy', () => {
    // The tile writes both labels before it looks at the model, so a missing model costs only the
    // copy.
    const bare = countryElement(CountryElementType.Level, [1, 0]);
    const tile = debugGrid(fixtureCountry({ map: ['##'], extra: [bare] }).prefab).at([1, 0]);
    expect({ position: tile.position, element: tile.element, copy: tile.copy }).toEqual({
      position: '1 : 0',
      element: 'Level',
      copy: null,
    });
  });

  it.each([
    { what: 'no country', country: null },
    { what: 'a prefab without CountryData', country: new Prefab(new Node('Nothing')) },
  ])('fails with the fixed error for $what', ({ country }) => {
    // The error comes out of onLoad while the root is being added to the scene, so the whole
    // helper call has to be wrapped.
    expect(() => debugGrid(country)).toThrow('Country data prefab do not hold CountryData component');
  });
});
