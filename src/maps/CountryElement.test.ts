/*
 * Checks what a country cell's record does to its model and ground tile: the breathing pulse,
 * hover and tap, the hidden and revealed looks, and the opening of a treasure. boundCell places
 * real copies of the fixture models and binds them to a record; the tests then call the record,
 * run frames and read colours, scales and heights back from the nodes. Tween counts are compared
 * with a baseline to show that pulses neither pile up nor outlive a stop. The tile's start has not
 * run when a test begins, so the first step is also the moment when it could pick a colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, engineRandom, instantiate, Material, MeshRenderer, type Node } from '../engine';
import { HouseRenderer } from '../level/HouseRenderer';
import {
  CHEST_LID,
  countryElement,
  fixtureModels,
  TILE_PALETTE,
  tilePrefab,
  type Cell,
} from '../testing/countryFixture';
import { FRAME, freshScene, leakCounts, step } from '../testing/engine';
import { scriptRandom } from '../testing/scriptedRandom';
import { BaseTile3D } from './BaseTile3D';
import { DEFAULT_PATH_COLOR, type CountryElement } from './CountryElement';
import { CountryElementType } from './CountryElementType';

const PATH = new Color(148, 148, 148, 255);
const TINT = new Color(206, 231, 255, 255);
const CELL: Cell = [2, 1];

afterEach(() => engineRandom.reset());

const colorOf = (r: MeshRenderer, slot = 0): Color => r.materials[slot].getProperty('mainColor') as Color;
/**
 * Goes the share f of the way from a to b in all four channels, without rounding: red 148 toward 0
 * by 0.6 gives 59.2.
 */
const mix = (a: Color, b: Color, f: number): Color =>
  new Color(a.r + (b.r - a.r) * f, a.g + (b.g - a.g) * f, a.b + (b.b - a.b) * f, a.a + (b.a - a.a) * f);

function expectColor(actual: Color, expected: Color): void {
  // Mixed colours are fractions, so the channels are compared with a tolerance instead of by
  // equality.
  for (const k of ['r', 'g', 'b', 'a'] as const) expect(actual[k]).toBeCloseTo(expected[k], 6);
}

/**
 * A monument model on a ground tile at the cell, placed as the map places it (under the tile, its
 * world placement kept) and bound to a record of `type`. The tile has not started: nothing is painted.
 */
function boundCell(type = CountryElementType.Monument, model = fixtureModels().monument) {
  const scene = freshScene();
  const tile = instantiate(tilePrefab());
  scene.addChild(tile);
  tile.setPosition(CELL[0], 0, CELL[1]);
  const node = instantiate(model);
  scene.addChild(node);
  // The position is set first and then kept through the change of parent. The tile is scaled to
  // 0.49 and 0.1, which would squash the model if its world placement were not kept; this is also
  // why the tests read the model's world scale.
  node.setWorldPosition(tile.worldPosition);
  node.setParent(tile, true);
  const element = countryElement(type, CELL, { tilePathColor: PATH.clone() });
  const houseRenderer = node.getComponent(HouseRenderer)!;
  // the model's last mesh is its body (the monument's first is its support)
  const meshes = houseRenderer.getMeshes();
  const mesh = meshes[meshes.length - 1];
  // Read before the binding, so it is the model's own colour, untouched by the record.
  const original = colorOf(mesh);
  element.setInstantiateModel(houseRenderer);
  const tileRenderer = tile.getComponent(MeshRenderer)!;
  // Only some models have this support mesh; for the others it is null.
  const support = meshes.find((m) => m.node.name === 'SM_Support_PisaTower') ?? null;
  return {
    element,
    tile,
    node,
    mesh,
    original,
    tileRenderer,
    support,
    baseTile: tile.getComponent(BaseTile3D)!,
  };
}

const tileState = (tile: Node) => ({ y: tile.position.y, scale: tile.scale.x });

/** Runs frames for `seconds`. */
const wait = (seconds: number): void => step(Math.round(seconds / FRAME));

describe('CountryElement colour step and tile step', () => {
  // The colour lags the step by 0.2 and does not go below the original: k 0.6 gives 0.4 and a full
  // step gives 0.8. The pulse, hover and tap tests expect that same 0.8 at their peak.
  it.each([
    { k: 0, f: 0 },
    { k: 0.2, f: 0 },
    { k: 0.6, f: 0.4 },
    { k: 1, f: 0.8 },
  ])('at k = $k every slot has gone $f of the way to the colour', ({ k, f }) => {
    const { element, mesh, original } = boundCell();
    element.updateMaterial(k, TINT);
    expectColor(colorOf(mesh), mix(original, TINT, f));
  });

  it('moves and scales the tile only once tile animation is on', () => {
    const { element, tile } = boundCell();
    // The target is 1.2 times the resting scale, so a step of 0.5 should reach 1.1 times it and
    // half of the 0.2 lift.
    const target = tile.scale.multiplyScalar(1.2);
    element.tileManagement(0.5, target);
    // Tile animation is still off, so the call above must have left the tile at rest.
    expect(tileState(tile)).toEqual({ y: 0, scale: 0.49 });
    // still rising: a force stop leaves it where the rise has it
    tile.setPosition(CELL[0], -3, CELL[1]);
    element.forceStopInteraction();
    expect(tileState(tile)).toEqual({ y: -3, scale: 0.49 });
    // Back to the resting height, so that the lift measured below starts from 0.
    tile.setPosition(CELL[0], 0, CELL[1]);
    element.enableTileAnimation();
    element.tileManagement(0.5, target);
    expect(tile.position.y).toBeCloseTo(0.1, 9);
    expect(tile.scale.x).toBeCloseTo(0.49 * 1.1, 9);
    expect(tile.scale.z).toBeCloseTo(0.1 * 1.1, 9);
  });

  it('caches white for a material without a main colour, and its revealed look stays white', () => {
    const { element, node, mesh } = boundCell(CountryElementType.Level, fixtureModels().level);
    // This kind of material has no mainColor. It is swapped in after boundCell has bound the
    // model, so the record is bound again to fill its colour cache from it.
    mesh.sharedMaterials = [new Material('sprite')];
    element.setInstantiateModel(node.getComponent(HouseRenderer));
    expect(element._colorCache[1]).toEqual(Color.WHITE);
    element.updateMaterial(1, TINT);
    element.setRevealState(true);
    // Neither the tint nor the reveal may leave a main colour on a material that had none.
    expect(mesh.materials[0].getProperty('mainColor')).toBeNull();
    expect(element._colorCache[1]).toEqual(Color.WHITE);
  });

  it('tints its own model only: other models of the same prefab keep their colours', () => {
    const models = fixtureModels();
    const first = boundCell(CountryElementType.Level, models.level);
    // A second copy of the same prefab, made after the first was bound. A tint written to a
    // material both share would show here as well.
    const other = instantiate(models.level);
    first.node.parent!.addChild(other);
    const otherMesh = other.getComponent(HouseRenderer)!.getMeshes().at(-1)!;
    first.element.updateMaterial(1, TINT);
    expectColor(colorOf(otherMesh), first.original);
  });
});

describe('CountryElement pulse and pointer reactions', () => {
  it('breathes without end: to 1.05 and back every 1.5 s, tinting toward the colour', () => {
    const { element, node, mesh, original } = boundCell();
    element.setInteractableState(TINT);
    // Half of the 1.5 s breath, which is its peak; the same wait again brings the model back to
    // rest.
    wait(0.75);
    expect(node.worldScale.x).toBeCloseTo(1.05, 6);
    expectColor(colorOf(mesh), mix(original, TINT, 0.8));
    wait(0.75);
    expect(node.worldScale.x).toBeCloseTo(1, 6);
    expectColor(colorOf(mesh), original);
    // Three whole breaths and a half end on a peak again, which a pulse that ran only once would
    // not reach.
    wait(3 * 1.5 + 0.75);
    expect(node.worldScale.x).toBeCloseTo(1.05, 6);
  });

  it('lifts its tile by 0.2 and grows it 1.2 times with each breath once tile animation is on', () => {
    const { element, tile } = boundCell();
    // Switched on before the pulse starts; without it only the model would breathe and the tile
    // would stay at rest.
    element.enableTileAnimation();
    element.setInteractableState(TINT);
    wait(0.75);
    expect(tile.position.y).toBeCloseTo(0.2, 6);
    expect(tile.scale.x).toBeCloseTo(0.49 * 1.2, 6);
    expect(tile.scale.z).toBeCloseTo(0.1 * 1.2, 6);
    wait(0.75);
    expect(tile.position.y).toBeCloseTo(0, 6);
    expect(tile.scale.x).toBeCloseTo(0.49, 6);
  });

  it('keeps a single pulse when asked again, so stopping it stops the breathing', () => {
    const { element, node } = boundCell();
    // The baseline lets the checks below count only the tweens this pulse adds.
    const before = leakCounts().tweens;
    element.setInteractableState(TINT);
    element.setInteractableState(TINT);
    wait(0.4);
    expect(leakCounts().tweens).toBe(before + 1);
    element.stopInteractableState();
    // The pulse is stopped 0.4 s into a breath, so the model keeps a size between rest and peak
    // instead of returning to 1.
    const held = node.worldScale.x;
    wait(1);
    expect(node.worldScale.x).toBe(held);
    expect(leakCounts().tweens).toBe(before);
  });

  it.each([
    { reaction: 'hover', scale: 1.05, run: (e: CountryElement) => e.setHoverState(TINT) },
    { reaction: 'tap', scale: 1.1, run: (e: CountryElement) => e.setClickState(TINT) },
  ])(
    '$reaction before tile animation: the model swells to $scale and tints, the tile stays',
    ({ run, scale }) => {
      const { element, node, tile, mesh, original } = boundCell();
      element.setInteractableState(TINT);
      // Puts the model in the middle of a breath, so the reaction starts from a partly swollen
      // size and still has to end exactly on its own scale.
      wait(0.3);
      run(element);
      wait(0.5);
      expect(node.worldScale.x).toBeCloseTo(scale, 6);
      expectColor(colorOf(mesh), mix(original, TINT, 0.8));
      expect(tileState(tile)).toEqual({ y: 0, scale: 0.49 });
    },
  );

  it('comes back from the hover in 0.1 s and breathes again from the start of the pulse', () => {
    const { element, node, mesh, original } = boundCell();
    element.setInteractableState(TINT);
    wait(1);
    element.setHoverState(TINT);
    wait(0.2);
    element.restartInteractableState(TINT);
    // The way back takes these 0.1 s. Only then does a new breath start, so its peak comes 0.75 s
    // later.
    wait(0.1);
    expect(node.worldScale.x).toBeCloseTo(1, 6);
    expectColor(colorOf(mesh), original);
    wait(0.75);
    expect(node.worldScale.x).toBeCloseTo(1.05, 3);
  });

  it('shows no pulse while hovered again before the way back has ended', () => {
    const { element, node } = boundCell();
    element.setInteractableState(TINT);
    element.setHoverState(TINT);
    wait(0.2);
    element.restartInteractableState(TINT);
    // Half of the way back. The second hover has to cancel both the rest of it and the pulse due
    // to follow, or the scale would be moving a second later.
    wait(0.05);
    element.setHoverState(TINT);
    wait(1);
    expect(node.worldScale.x).toBeCloseTo(1.05, 6);
  });

  it('stays still after a force stop: leaving it restarts nothing, its tile is back in place', () => {
    const { element, node, tile } = boundCell();
    element.enableTileAnimation();
    element.setInteractableState(TINT);
    wait(0.5);
    element.forceStopInteraction();
    // With tile animation on, a force stop returns the tile to height 0 and its resting scale,
    // although the pulse was 0.5 s into a breath.
    expect(tileState(tile)).toEqual({ y: 0, scale: 0.49 });
    // Counted after the stop, so a pulse started again by the tap or by leaving the cell would
    // raise the number.
    const still = leakCounts().tweens;
    element.setClickState(TINT);
    wait(0.2);
    element.restartInteractableState(TINT);
    wait(2);
    expect(leakCounts().tweens).toBe(still);
    // the tap look holds: the tile lifted and grown by the tap
    expect(tile.position.y).toBeCloseTo(0.2, 6);
    // A tap grows the tile 1.1 times, less than the 1.2 of a breath, so the value also shows that
    // no pulse took over.
    expect(tile.scale.x).toBeCloseTo(0.49 * 1.1, 6);
    expect(node.worldScale.x).toBeGreaterThan(1.09);
  });

  it('does not restart on an inactive model', () => {
    const { element, node } = boundCell();
    element.setInteractableState(TINT);
    element.setHoverState(TINT);
    wait(0.2);
    // The model is inactive only while the restart is asked for. Once active again it still has
    // the hover size, so neither the way back nor a new pulse was started.
    node.active = false;
    element.restartInteractableState(TINT);
    node.active = true;
    wait(1);
    expect(node.worldScale.x).toBeCloseTo(1.05, 6);
  });
});

describe('CountryElement hidden, revealed and marked looks', () => {
  it('hidden, not empty: the model and the tile darken toward black from the path colour, and so does the support', () => {
    const { element, mesh, original, tileRenderer, support, baseTile } = boundCell();
    // The second argument is the share of the way to black: 0 would leave the colours alone and 1
    // makes them fully black.
    element.setLockState(true, 0.6);
    expectColor(colorOf(mesh), mix(original, new Color(0, 0, 0, 255), 0.6));
    const dark = mix(PATH, new Color(0, 0, 0, 255), 0.6);
    expectColor(colorOf(tileRenderer), dark);
    expectColor(colorOf(support!), dark);
    // The tile's own start runs here for the first time, after the dark colour was set, and would
    // paint over it if the tile were still free to choose.
    step();
    // told not to pick a colour at its start
    expectColor(colorOf(tileRenderer), dark);
    expect(baseTile._changeColor).toBe(false);
  });

  it('hidden, empty: the tile darkens from the colour it has now and picks none later; the support takes the path colour', () => {
    const { element, tileRenderer, support } = boundCell(CountryElementType.Empty);
    // Read before the lock, because an empty cell darkens from this colour and not from the path
    // colour.
    const grass = colorOf(tileRenderer);
    element.setLockState(false, 0.5);
    expectColor(colorOf(tileRenderer), mix(grass, new Color(0, 0, 0, 255), 0.5));
    expectColor(colorOf(support!), PATH);
    // A draw is ready, so a tile that still picked at its start would visibly turn to a palette
    // colour.
    scriptRandom(0.5);
    step();
    expectColor(colorOf(tileRenderer), mix(grass, new Color(0, 0, 0, 255), 0.5));
  });

  it('revealed: the cached colours and scale come back; a level tile takes its path colour', () => {
    const { element, node, mesh, original, tileRenderer } = boundCell(CountryElementType.Level);
    // Fully black, so any colour seen after the reveal must have come from the cache or from the
    // path colour.
    element.setLockState(true, 1);
    // Leaves the model at a size it did not have when it was bound; the reveal has to undo this
    // too.
    node.setWorldScale(1.3, 1.3, 1.3);
    element.setRevealState(true);
    expectColor(colorOf(mesh), original);
    expectColor(colorOf(tileRenderer), PATH);
    expect(node.worldScale.x).toBeCloseTo(1, 9);
  });

  it('revealed, empty: the tile picks a palette colour again', () => {
    const { element, tileRenderer } = boundCell(CountryElementType.Empty);
    element.setLockState(false, 0.6);
    // The reveal paints the tile at once, so the draw must be set before the call and no step is
    // needed.
    scriptRandom(0.5);
    element.setRevealState(false);
    expectColor(colorOf(tileRenderer), TILE_PALETTE[1]);
  });

  it('marked: the tile takes the path colour; unset, the path colour is not black', () => {
    const { element, tileRenderer } = boundCell();
    element.setPathColor();
    expectColor(colorOf(tileRenderer), PATH);
    expect(countryElement(CountryElementType.Empty, CELL).tilePathColor).toEqual(DEFAULT_PATH_COLOR);
    expect(DEFAULT_PATH_COLOR.equals(Color.BLACK)).toBe(false);
  });

  it('plays the opening of an opened treasure and keeps the model in place', () => {
    const { element, node } = boundCell(CountryElementType.Treasure, fixtureModels().treasure);
    const lid = node.getChildByPath(CHEST_LID)!;
    element.setInteractableState(TINT);
    // Despite its name, the call leaves the node valid for a treasure. It also ends the pulse:
    // half a second into a breath the scale would otherwise be well away from 1.
    element.destroyModel();
    wait(0.5);
    expect(lid.eulerAngles.x).toBeCloseTo(-110, 3);
    expect(node.isValid).toBe(true);
    expect(node.worldScale.x).toBeCloseTo(1, 6);
  });
});

describe('CountryElement without a model', () => {
  it('ignores every look operation, as the obstacle cells the map makes do', () => {
    freshScene();
    // The record is bound to no model and sits on no node, so each call below has to return
    // without reaching for either.
    const element = countryElement(CountryElementType.Obstacle, CELL);
    const before = leakCounts().tweens;
    expect(() => {
      element.setInstantiateModel(null);
      element.setInteractableState(TINT);
      element.setHoverState(TINT);
      element.setClickState(TINT);
      element.restartInteractableState(TINT);
      element.stopInteractableState();
      element.updateMaterial(1, TINT);
      element.enableTileAnimation();
      // Passes the record's own target scale, which exists even though no tile was ever bound.
      element.tileManagement(1, element._targetTileScale);
      element.setLockState(true, 1);
      element.setRevealState(true);
      element.setPathColor();
      element.forceStopInteraction();
      element.destroyModel();
    }).not.toThrow();
    // Runs a frame, so that anything the calls had started would get its chance to act before the
    // tweens are counted.
    step();
    expect(leakCounts().tweens).toBe(before);
    expect(element.node).toBeNull();
  });
});
