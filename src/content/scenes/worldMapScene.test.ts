import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, BoxCollider, Camera, director, input, MeshRenderer, runtime, Scene } from '../../engine';
import { AudioManager } from '../../framework/AudioManager';
import { SaveSystem } from '../../framework/SaveSystem';
import { WorldElement } from '../../maps/WorldElement';
import { WorldManager } from '../../maps/WorldManager';
import { M_MonumentTransparent } from '../materials/materials';
import { PLAYABLE_CONTINENTS } from '../world/worldSpecs';
import { find, freshRun, pathOf, settle, standIn, tapWorld, wait } from './sceneHarness';
import { buildWorldMapScene, WORLD_MAP_SCENE } from './worldMapScene';

const loads: string[] = [];

/** The world map at tutorial step `tutorial`, with storage entries written before it starts. */
async function openWorld(tutorial = '7', stored: Record<string, string> = {}) {
  loads.length = 0;
  // Replaces the storage with an empty one, so the stored entries can only be written after it;
  // they must also be there before the scene runs and reads its progress.
  await freshRun(tutorial, { CountryMap: standIn('CountryMap', loads) });
  for (const [key, value] of Object.entries(stored)) SaveSystem.saveData(key, value);
  director.runSceneImmediate(WORLD_MAP_SCENE);
  await settle();
  return director.getScene()!.getComponentInChildren(WorldManager)!;
}

/**
 * Goes through find, so a renamed or moved marker fails with the missing path in the message.
 */
const markerOf = (name: string): MeshRenderer =>
  find(`WorldManager/Map/Points/${name}_Position`).getComponent(MeshRenderer)!;
const colourOf = (r: MeshRenderer): string =>
  (r.material.getProperty('mainColor') as { toHex(): string }).toHex();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
// Takes the spies off after each test; beforeEach puts new ones on for the next.
afterEach(() => vi.restoreAllMocks());

describe('the WorldMap scene', () => {
  it('holds the world board, its continents in order and the decor the intro brings in', async () => {
    const manager = await openWorld();
    // Builds a second tree that is never run, so the root nodes are listed as the builder made
    // them. The rest of the test looks at the running scene.
    expect(buildWorldMapScene().children.map((c) => c.name)).toEqual([
      'Main Light',
      'MainCamera',
      'WorldManager',
      'UI',
      'ocash',
      'dice',
      'Houses',
      ...[1, 2, 3, 4, 5, 6].map((i) => `Plane_Wood${i}`),
    ]);
    expect(pathOf(manager.node)).toBe('WorldManager');
    expect(manager.node.children.map((c) => c.name)).toEqual(['Continents', 'Token', 'Map']);
    // Only the three continents with a country are in this list, while the board below holds six.
    // Other tests rely on this order, taking index 1 as Europe.
    expect(manager.worldElements.map((e) => e.node.name)).toEqual(['NorthAmerica', 'Europe', 'Asia']);
    const continents = find('WorldManager/Continents').children;
    expect(continents.map((c) => c.name)).toEqual([
      'NorthAmerica',
      'Europe',
      'Asia',
      'Australia',
      'Africa',
      'SouthAmerica',
    ]);
    for (const c of continents) {
      expect(c.getComponent(BoxCollider), c.name).not.toBeNull();
      expect(c.getComponent(WorldElement), c.name).not.toBeNull();
    }
    // The markers of the continents without a country exist but are switched off; find would throw
    // if they were missing.
    expect(
      ['Australia', 'Africa', 'SouthAmerica'].map(
        (n) => find(`WorldManager/Map/Points/${n}_Position`).active,
      ),
    ).toEqual([false, false, false]);
    expect(manager.camera).toBe(find('MainCamera').getComponent(Camera));
    expect(find('MainCamera').getComponent(Animation)!.clips).toHaveLength(1);
    expect(manager.token).toBe(find('WorldManager/Token'));
    expect(manager.map).toBe(find('WorldManager/Map'));
    expect(
      find('WorldManager/Map/mapboard/Plateau')
        .getComponent(MeshRenderer)!
        .sharedMaterials.map((m) => m?.name),
    ).toEqual(['M_Mapboard_Map', 'M_Mapboard_Border']);
    expect(manager.coins.map((c) => c.name)).toEqual([
      'Coin',
      'Coin-001',
      'Coin-002',
      'Coin-003',
      'Coin-004',
      'Coin-005',
      'Coin-006',
    ]);
    expect(manager.dices.map((d) => pathOf(d))).toEqual([
      'dice/Cube',
      'dice/dice-001/DicePivot/Cube',
      'dice/Cube-001',
      'dice/Cube-002',
    ]);
    // in scene order
    const dice = find('dice')
      .getComponentsInChildren(MeshRenderer)
      .map((r) => r.node);
    // Indices 0 to 3 mean the manager lists the dice in the order a walk of the tree meets them. A
    // node without a mesh renderer would give -1.
    expect(manager.dices.map((d) => dice.indexOf(d))).toEqual([0, 1, 2, 3]);
    expect(manager.houses.map((h) => pathOf(h))).toEqual([
      'Houses/HugeReduced/Cube.002',
      'Houses/BigReduced/HouseTier3',
      'Houses/SmallReduced/Pivot/HouseTier1',
    ]);
    expect(manager.powerUpsUi).toBe(find('UI/PowerUpsUI'));
    for (const path of [
      'UI/Tutorial',
      'UI/DidorUI',
      'UI/PopupContainer',
      'UI/MuteButtonUI',
      'UI/BlackScreen',
      'Plane_Wood6',
    ]) {
      expect(director.find(path), path).not.toBeNull();
    }
    expect([manager.focusTime, manager.clickSpeed]).toEqual([0.5, 0.4]);
    expect([manager.clickColor, manager.hoveredColor, manager.lockedColor].map((c) => c.toHex())).toEqual([
      '#0a8a00',
      '#d67000',
      '#8f8f8f',
    ]);
  });

  it('gives each continent its world cell, its country and its monuments with their cells', async () => {
    const manager = await openWorld();
    // Elements and specs are paired by index, so both lists must keep the same continent order.
    manager.worldElements.forEach((element, i) => {
      const spec = PLAYABLE_CONTINENTS[i];
      expect([element.position.x, element.position.y], spec.node).toEqual(spec.position);
      expect(element.countryData?.data.name, spec.node).toBe(spec.country);
      expect(element.point, spec.node).toBe(markerOf(spec.node));
      // The renderer sits on a child of the node that carries the monument's name, hence the step
      // up to the parent.
      expect(
        element.monuments.map((m) => m.node.parent!.name),
        spec.node,
      ).toEqual(spec.monuments.map((m) => m.node));
      expect(
        element.monuments.every((m) => pathOf(m.node).startsWith(`WorldManager/Map/Monuments/${spec.node}/`)),
      ).toBe(true);
      expect(
        element.monumentsPositions.map((p) => [p.x, p.y]),
        spec.node,
      ).toEqual(spec.monuments.map((m) => m.cell));
    });
  });

  it('on a first visit unlocks only North America and shows every monument as not won yet', async () => {
    const manager = await openWorld();
    wait(3);
    expect(colourOf(markerOf('NorthAmerica'))).toBe('#ffffff');
    for (const name of ['Europe', 'Asia']) {
      // This grey is the manager's lockedColor, and the white above is a marker left untinted.
      expect(colourOf(markerOf(name)), name).toBe('#8f8f8f');
      expect(markerOf(name).node.scale.x, name).toBeCloseTo(1.3);
    }
    for (const element of manager.worldElements)
      for (const m of element.monuments)
        expect(m.sharedMaterials.every((s) => s === M_MonumentTransparent)).toBe(true);
  });

  it("shows the Pisa tower in its own look once Europe's level at (7, 3) is won", async () => {
    // The grid entry lists cells as "x:y-state" joined by "|". Only 7:3 is revealed here, so of
    // the two monuments compared, the one tied to that cell changes its look and the other stays
    // transparent.
    const manager = await openWorld('7', {
      '10': '1',
      countryGridEurope: '0:0-hide|0:1-hide|0:2-hide|7:3-revealed',
    });
    // Index 1 is Europe; the leading comma skips its first monument.
    const [, pisa, eiffel] = manager.worldElements[1].monuments;
    expect(pisa.sharedMaterials.some((s) => s === M_MonumentTransparent)).toBe(false);
    expect(eiffel.sharedMaterials.every((s) => s === M_MonumentTransparent)).toBe(true);
  });

  it('opens North America on a tap, and takes no tap on a continent without a country', async () => {
    const manager = await openWorld();
    wait(3);
    // Projects the continent's world position through the scene's camera and clicks that screen
    // point, so the tap takes the same path as a player's.
    const tapOn = (name: string) =>
      tapWorld(manager.camera!, find(`WorldManager/Continents/${name}`).worldPosition);
    // Australia goes first because a tap on North America replaces the running scene, after which
    // its continents could no longer be found. The five seconds give a wrongly started load time
    // to show up in loads.
    tapOn('Australia');
    wait(5);
    expect(loads).toEqual([]);
    tapOn('NorthAmerica');
    wait(5);
    expect(loads).toEqual(['CountryMap']);
    expect(SaveSystem.getCountryData()?.data.name).toBe('Country_01_NorthAmerica');
    expect(SaveSystem.getSavedCountry()).toBe('0:0');
  });

  it('keeps the token on Asia after the last exit raised the count past the last continent', async () => {
    // With three playable continents the valid indices are 0 to 2, so a stored 3 is one past the
    // end and the token is expected at index 2, Asia.
    const manager = await openWorld('7', { '10': '1', '20': '1', lastCountry: '3' });
    wait(4);
    const asia = markerOf('Asia').node.worldPosition;
    const token = manager.token!.worldPosition;
    // Compares only the position on the board, each axis to within 0.05; the token's height is
    // left out.
    expect([token.x, token.z]).toEqual([expect.closeTo(asia.x, 1), expect.closeTo(asia.z, 1)]);
  });

  it('leaves nothing behind when the next scene loads', async () => {
    await openWorld();
    wait(3);
    director.runSceneImmediate(new Scene('Next'));
    wait(0.1);
    // The next scene is empty and adds nothing of its own, so any count above zero would be a
    // callback or timer left over from the world map.
    expect(runtime.stats()).toEqual({ updaters: 0, lateUpdaters: 0, pendingStart: 0, timers: 0 });
    expect(input.listenerCount()).toBe(0);
    expect(runtime.liveCounts()).not.toHaveProperty('WorldManager');
  });
});
