/*
 * Checks the fog tile on a small hand-built copy of its node tree, without a country map around
 * it. Revealed is not a stored flag but follows from the cover node being inactive, while
 * interactable and unlocked are fields set by the spread and by a purchase. The cases go through
 * the changes between these states and then the placing of the tile and its price text.
 */
import { describe, expect, it } from 'vitest';
import { Label, Material, MeshRenderer, Node, quatFromEuler, Quat, Vec2, Vec3 } from '../engine';
import { freshScene } from '../testing/engine';
import { FogTile } from './FogTile';

/** The fog tile prefab's tree: root with `FogTile`, the cover "Mesh" and the price panel. */
function fogTile() {
  const root = new Node('FogTile');
  const mesh = new Node('Mesh');
  const renderer = mesh.addComponent(MeshRenderer);
  const fog = new Material('transparent', {}, 'M_Fog');
  renderer.sharedMaterials = [fog];
  const panel = new Node('UnlockPrice');
  const text = new Node('Text');
  const label = text.addComponent(Label);
  panel.active = false;
  // The text must be a direct child of the panel, because the tile finds the panel as the parent
  // node of its price label when it shows or hides it.
  panel.addChild(text);
  root.addChild(mesh);
  root.addChild(panel);
  const tile = root.addComponent(FogTile);
  const highlight = new Material('transparent', {}, 'M_HighlightFog');
  // Fills in the references that the component does not look up by itself. They start as null, and
  // with null the methods quietly do nothing.
  Object.assign(tile, { renderer, highlightMaterial: highlight, tile: mesh, priceText: label });
  freshScene().addChild(root);
  return { root, mesh, renderer, fog, highlight, panel, label, tile };
}

/** The three flags as a saved grid reads them. */
function flags(tile: FogTile) {
  return { revealed: tile.isRevealed(), interactable: tile.isInteractable(), unlocked: tile.isUnlocked() };
}

describe('FogTile', () => {
  it('starts hidden: covered, not interactable, locked', () => {
    const { tile, renderer, fog } = fogTile();
    expect(flags(tile)).toEqual({ revealed: false, interactable: false, unlocked: false });
    expect(renderer.getMaterial(0)).toBe(fog);
  });

  it.each([
    { unlocked: true, state: { revealed: false, interactable: true, unlocked: true } },
    { unlocked: false, state: { revealed: false, interactable: true, unlocked: false } },
  ])('becomes interactable with unlocked $unlocked and shows the shared highlight', ({ unlocked, state }) => {
    const { tile, renderer, highlight } = fogTile();
    tile.setInteractable(unlocked);
    expect(flags(tile)).toEqual(state);
    expect(renderer.getMaterial(0)).toBe(highlight);
    // The material used for drawing must be the same object too, so highlighting a tile makes no
    // copy of its own.
    expect(renderer._renderMaterial(0)).toBe(highlight);
  });

  it('takes the new unlocked flag when made interactable again', () => {
    const { tile } = fogTile();
    tile.setInteractable(true);
    // The last call wins: true followed by false leaves the cell locked. Whoever reaches a bought
    // cell again must therefore pass true, or the purchase is lost.
    tile.setInteractable(false);
    expect(flags(tile)).toEqual({ revealed: false, interactable: true, unlocked: false });
  });

  it('goes from locked to interactable on unlock, hiding the price panel', () => {
    const { tile, panel } = fogTile();
    tile.setInteractable(false);
    // Shown by hand, since no price was set in this test and the panel starts inactive.
    panel.active = true;
    tile.unlock();
    expect(flags(tile)).toEqual({ revealed: false, interactable: true, unlocked: true });
    expect(panel.active).toBe(false);
  });

  it('is never interactable once revealed, whatever its flag says', () => {
    const { tile, mesh } = fogTile();
    tile.setInteractable(true);
    tile.reveal();
    expect(mesh.active).toBe(false);
    expect(flags(tile)).toEqual({ revealed: true, interactable: false, unlocked: true });
    // The call sets the inner flag again, but isInteractable also asks that the cover is still
    // active, so a revealed cell stays out of play.
    tile.setInteractable(true);
    expect(tile.isInteractable()).toBe(false);
  });

  it('places itself by its cell and remembers the cell', () => {
    const { tile, root } = fogTile();
    const cell = new Vec2(3, 5);
    tile.setPosition(cell, 1.5);
    // Changing the caller's vector afterwards shows that the tile keeps a clone. With the spacing
    // of 1.5, cell (3, 5) lies at x = 4.5 and z = 7.5.
    cell.set(0, 0);
    expect(root.position).toEqual(new Vec3(4.5, 0, 7.5));
    expect(tile.getPosition()).toEqual(new Vec2(3, 5));
  });

  it('writes the unlock price, shows its panel and turns the text', () => {
    const { tile, label, panel } = fogTile();
    const turn = quatFromEuler(new Quat(), 0, 45, 0);
    tile.setUnlockPrice(12, turn);
    expect(label.string).toBe('Unlock: 12 $');
    expect(panel.active).toBe(true);
    // The rotation is applied to the text node and not to the panel. Comparing by angle avoids
    // failing on tiny differences in the quaternion's parts.
    expect(label.node.rotation.angleTo(turn)).toBeCloseTo(0, 6);
  });
});
