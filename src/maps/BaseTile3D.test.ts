/*
 * Checks how a ground tile chooses its colour at its start and on request, with the engine's
 * random draws scripted so that the palette index is known. A tile is built outside any scene, the
 * draws are set, and the tile then joins a fresh scene. Its start runs in the first step, so the
 * script, and any call meant to come before the start, must precede that step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, engineRandom, Material, MeshRenderer, Node } from '../engine';
import { freshScene, step } from '../testing/engine';
import { HIGHEST_DRAW, scriptRandom } from '../testing/scriptedRandom';
import { BaseTile3D } from './BaseTile3D';

const GRASS = new Color(42, 231, 21);
const PALETTE = [new Color(144, 181, 67), new Color(119, 147, 60), new Color(129, 164, 62)];

// The scripted draws replace a source shared by the whole engine, so they must not leak into the
// next case.
afterEach(() => engineRandom.reset());

/** A ground tile whose renderer's first material is `grass`, not yet in a scene. */
function groundTile(colors: Color[], grass = new Material('standard', { mainColor: GRASS })) {
  const node = new Node('Tile');
  const renderer = node.addComponent(MeshRenderer);
  renderer.sharedMaterials = [grass, new Material('standard')];
  const tile = node.addComponent(BaseTile3D);
  tile.meshRenderer = renderer;
  tile.colors = colors.map((c) => c.clone());
  return { node, renderer, tile, grass };
}

function colorOf(renderer: MeshRenderer): Color {
  return renderer.material.getProperty('mainColor') as Color;
}

describe('BaseTile3D', () => {
  // With three colours the draw is scaled to 0 up to 3 and cut: 0.5 gives 1.5, so index 1, and the
  // highest draw still stays at 2.
  it.each([
    { draw: 0, index: 0 },
    { draw: 0.5, index: 1 },
    { draw: HIGHEST_DRAW, index: 2 },
  ])('paints itself at its start with the palette colour at draw $draw', ({ draw, index }) => {
    const { node, renderer } = groundTile(PALETTE);
    scriptRandom(draw);
    freshScene().addChild(node);
    step();
    expect(colorOf(renderer)).toEqual(PALETTE[index]);
  });

  it('paints its own material instance, never the shared one of every tile', () => {
    const { node, renderer, grass } = groundTile(PALETTE);
    scriptRandom(0);
    freshScene().addChild(node);
    step();
    expect(renderer.getMaterial(0)).toBe(grass);
    expect(grass.getProperty('mainColor')).toEqual(GRASS);
  });

  it('always gives the one colour of a palette of one', () => {
    const { node, renderer, tile } = groundTile([PALETTE[1]]);
    // Two draws, one for the start and one for the request below; with a single colour both land
    // on index 0.
    scriptRandom(0.9, 0.1);
    freshScene().addChild(node);
    step();
    tile.setRandomColor();
    expect(colorOf(renderer)).toEqual(PALETTE[1]);
  });

  it('leaves its colour alone with an empty palette', () => {
    const { node, renderer } = groundTile([]);
    // No draw is scripted because an empty palette returns before one is taken.
    scriptRandom();
    freshScene().addChild(node);
    step();
    expect(colorOf(renderer)).toEqual(GRASS);
  });

  it('keeps its colour at its start when told so before it', () => {
    const { node, renderer, tile } = groundTile(PALETTE);
    scriptRandom();
    freshScene().addChild(node);
    tile.doNotChangeColor();
    step();
    expect(colorOf(renderer)).toEqual(GRASS);
  });

  it('changes nothing already painted when told so after its start, and still paints on request', () => {
    const { node, renderer, tile } = groundTile(PALETTE);
    // The first draw serves the start, the second the request at the end; doNotChangeColor only
    // clears the flag that start reads.
    scriptRandom(0, HIGHEST_DRAW);
    freshScene().addChild(node);
    step();
    tile.doNotChangeColor();
    step();
    expect(colorOf(renderer)).toEqual(PALETTE[0]);
    tile.setRandomColor();
    expect(colorOf(renderer)).toEqual(PALETTE[2]);
  });
});
