/*
 * Puts country-map models under a ground cell and drives them through a CountryElement, checking
 * the colours and nodes that result. The bind helper builds the scene and wires cell, model and
 * element together, and the colours helper reads the main colours of the model's meshes, so a test
 * can compare them before and after a state change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, MeshRenderer, type Node, type Prefab } from '../../engine';
import { HouseRenderer } from '../../level/HouseRenderer';
import { CountryElement } from '../../maps/CountryElement';
import { CountryElementType } from '../../maps/CountryElementType';
import { freshScene, step } from '../testHarness';
import { housePrefab } from './houses';
import {
  exitPrefab,
  groundCellPrefab,
  pathPieceA,
  pathPieceB,
  pawnPrefab,
  treasurePrefab,
} from './mapPieces';
import { MONUMENT_NAMES } from './monumentNames';
import { monumentPrefab } from './monuments';
import { placeInstance } from './modelTree';

const PATH = new Color(255, 109, 109, 255);

const MODELS: [string, () => Prefab][] = [
  ['the big house', () => housePrefab('Big')],
  ['the small house', () => housePrefab('Small')],
  ['the treasure', treasurePrefab],
  ['the exit', exitPrefab],
  ['the pawn', pawnPrefab],
  ['path piece A', pathPieceA],
  ['path piece B', pathPieceB],
  ...MONUMENT_NAMES.map((name): [string, () => Prefab] => [name, () => monumentPrefab(name)]),
];

/** The model under a ground cell, as the map places it: moved under the cell, its world kept. */
function bind(prefab: Prefab): { element: CountryElement; model: Node; tile: Node } {
  const scene = freshScene();
  const tile = placeInstance(scene, groundCellPrefab(), 'Tile');
  // The cell's top is at 1.4 in its own z, and its z scale of 0.1 makes that 0.14 in the world.
  const model = placeInstance(scene, prefab, prefab.name, { at: [0, 0.14, 0] });
  // Keeping the world transform matters: the cell is turned −90° and squashed, and the model would
  // otherwise take that on.
  model.setParent(tile, true);
  step();
  const element = new CountryElement();
  element.initizalize(element.position, CountryElementType.Level);
  element.tilePathColor = PATH.clone();
  element.setInstantiateModel(model.getComponent(HouseRenderer));
  return { element, model, tile };
}

const colours = (model: Node): Color[] =>
  model
    .getComponent(HouseRenderer)!
    .getMeshes()
    .flatMap((m) => m.materials.map((mat) => mat.getProperty('mainColor') as Color));

describe('every country-map model under its cell', () => {
  afterEach(() => freshScene());

  it.each(MODELS)('%s darkens when hidden and comes back in its own colours when revealed', (_, make) => {
    const { element, model, tile } = bind(make());
    // Cloned so that later writes to the colours cannot alter the expected values.
    const own = colours(model).map((c) => c.clone());
    // An empty list would let the loop and the final comparison pass without checking anything.
    expect(own.length).toBeGreaterThan(0);
    element.setLockState(true, 1);
    for (const c of colours(model)) expect([c.r, c.g, c.b]).toEqual([0, 0, 0]);
    const tileColor = tile.getComponent(MeshRenderer)!.material.getProperty('mainColor') as Color;
    expect([tileColor.r, tileColor.g, tileColor.b]).toEqual([0, 0, 0]);
    element.setRevealState(true);
    expect(colours(model)).toEqual(own);
    // The cell comes back in the path colour, not in its prefab's own.
    expect(tile.getComponent(MeshRenderer)!.material.getProperty('mainColor')).toEqual(PATH);
  });

  it.each(MONUMENT_NAMES.map((name) => [name]))("%s takes its cell's path colour on its plinth", (name) => {
    const { element, model } = bind(monumentPrefab(name));
    element.setLockState(true, 0);
    // One child name serves every monument, so a plinth named otherwise fails here.
    const support = model.getChildByName('SM_Support_PisaTower')!.getComponent(MeshRenderer)!;
    expect(support.getMaterialInstance(0)!.getProperty('mainColor')).toEqual(PATH);
  });

  it('opens the taken treasure and leaves it open', () => {
    const { element, model } = bind(treasurePrefab());
    element.destroyModel();
    step(90);
    // The opening clip ends with the lid at −100°, which leaves 20° of slack.
    expect(model.getChildByPath('Body/UpperChest')!.eulerAngles.x).toBeLessThan(-80);
    expect(model.getChildByPath('Body/Particle_Explosion')!.active).toBe(true);
  });
});
