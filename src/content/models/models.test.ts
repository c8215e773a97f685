/*
 * Checks the prefabs built for houses, monuments, obstacles, map pieces, decor, environments and
 * interface against the node names, component links, materials and sizes that other code relies
 * on. Static checks read a prefab's own tree through its data field, without putting it in a
 * scene. The tile colours and the chest's opening depend on running components, so those tests
 * instantiate into a fresh scene and advance it with step. Random draws use a seeded source,
 * installed before the draw and reset afterwards. Small helpers at the top find nodes by path and
 * read renderers, materials and colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Animation,
  BoxCollider,
  Color,
  engineRandom,
  Label,
  Material,
  MeshRenderer,
  MotionStreak,
  ParticleRenderer,
  ParticleSystem,
  seeded,
  ShadowCastingMode,
  SpriteRenderer,
  instantiate,
  type Node,
  type Prefab,
} from '../../engine';
import { DidorDisplay } from '../../framework/DidorDisplay';
import { RandomRotationY } from '../../framework/RandomRotationY';
import { RandomScaleY } from '../../framework/RandomScaleY';
import { HouseModelData } from '../../level/HouseModelData';
import { HouseRenderer } from '../../level/HouseRenderer';
import { ObstacleModelData } from '../../level/ObstacleModelData';
import { BaseTile3D } from '../../maps/BaseTile3D';
import { EnvironmentData } from '../../maps/EnvironmentData';
import { FogTile } from '../../maps/FogTile';
import { freshScene, step } from '../testHarness';
import { asiaDecorPrefab } from '../environments/countryDecor';
import { smoothSkyPrefab } from '../environments/environments';
import { didorUIPrefab, pointerUIPrefab } from '../interface/interfacePrefabs';
import * as M from '../materials/materials';
import { SCROLL_EFFECT } from '../materials/scrollEffect';
import { boardTilePrefab, TILE_GREENS } from './boardTile';
import { housePrefab, type HouseSize } from './houses';
import {
  exitPrefab,
  fogTilePrefab,
  groundCellPrefab,
  pathPieceA,
  pathPieceB,
  pawnPrefab,
  soldPanelPrefab,
  treasurePrefab,
} from './mapPieces';
import { MONUMENT_NAMES } from './monumentNames';
import { monumentPrefab } from './monuments';
import { houseModelDataPrefab, obstacleModelDataPrefab } from './obstacles';
import {
  bigReducedPrefab,
  continentPositionPrefab,
  hugeReducedPrefab,
  smallReducedPrefab,
} from './worldPieces';

/**
 * Throws on a missing path instead of returning null, so a bare call with its result unused is
 * itself a check that the node exists.
 */
const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`${root.name} has no "${path}"`);
  return n;
};
/**
 * The exclamation mark only quiets the type checker. A node without a MeshRenderer still hands
 * back the empty lookup result, which then fails where it is used.
 */
const renderer = (n: Node): MeshRenderer => n.getComponent(MeshRenderer)!;
const shared = (n: Node): (Material | null)[] => [...renderer(n).sharedMaterials];
/**
 * Keeps the hash and six colour digits and drops any alpha digits after them, so #71B443FF becomes
 * #71b443 and compares equal to a lower-case literal.
 */
const hex = (c: unknown): string => (c as Color).toHex().slice(0, 7).toLowerCase();

/** The model's world-size footprint, from its meshes' bounds. */
function footprint(root: Node): number {
  // Tracks the farthest x or z extent from the centre rather than the plain width, so a mesh off
  // to one side counts in full. Bounds from -0.3 to 0.45 give 0.45 here and a footprint of 0.9.
  // Each mesh's bounds are multiplied by its own node's scale; node positions, turns and parents'
  // scales do not enter the result.
  let half = 0;
  for (const r of root.getComponentsInChildren(MeshRenderer)) {
    const b = r.mesh!.bounds;
    const s = r.node.scale;
    half = Math.max(
      half,
      Math.abs(b.min.x * s.x),
      Math.abs(b.max.x * s.x),
      Math.abs(b.min.z * s.z),
      Math.abs(b.max.z * s.z),
    );
  }
  return half * 2;
}

describe('the house models', () => {
  // The Record type makes the compiler demand an entry for each house size, and the keys drive the
  // parameterised test below, so a new size cannot be added without its plinth material.
  const SUPPORTS: Record<HouseSize, Material> = {
    Small: M.M_SupportSmallHouse,
    Medium: M.M_SupportMediumHouse,
    Big: M.M_SupportBigHouse,
    Huge: M.M_SupportHugeHouse,
  };

  it.each(Object.keys(SUPPORTS) as HouseSize[])(
    '%s: meshes, plinth, inactive outline, pivot and picking box',
    (size) => {
      const root = housePrefab(size).data;
      const r = root.getComponent(HouseRenderer)!;
      expect(root.name).toBe(`${size}House`);
      expect(r.pivot).toBe(at(root, 'Pivot'));
      expect(r.meshes.map((m) => m.node.name)).toEqual(['House', 'Support']);
      expect(shared(at(root, 'Pivot/Support'))).toEqual([SUPPORTS[size]]);
      // Covers the plinth as well as the house, since both renderers are in meshes.
      for (const m of r.meshes.flatMap((x) => x.sharedMaterials))
        expect(m!.hasProperty('mainColor')).toBe(true);
      expect(r.outlines.map((o) => [o.node.name, o.node.active])).toEqual([['Outline', false]]);
      // meshNode repeats a single material over all slots of a mesh, so the list may hold several
      // entries. The set folds them into one and the check does not depend on the hull's slot
      // count.
      expect(new Set(shared(r.outlines[0].node))).toEqual(new Set([M.M_Outline_House]));
      expect(renderer(at(root, 'Pivot/House')).shadowCastingMode).toBe(ShadowCastingMode.ON);
      const box = root.getComponent(BoxCollider)!;
      expect(box.size.x).toBeLessThanOrEqual(0.8);
      // The small margin absorbs floating-point rounding in the bounds, so a model exactly 0.8
      // wide still passes.
      expect(footprint(root)).toBeLessThanOrEqual(0.8 + 1e-6);
    },
  );

  it('grow with their size, so each reads apart on the board', () => {
    const heights = (['Small', 'Medium', 'Big', 'Huge'] as const).map(
      (s) => housePrefab(s).data.getComponent(BoxCollider)!.size.y,
    );
    // Sorts a copy because sort works in place; sorting heights itself would compare the array
    // with itself and pass for any order. The numeric comparator is needed since the default sort
    // compares numbers as text.
    expect([...heights].sort((a, b) => a - b)).toEqual(heights);
  });

  it("make up the countries' house data with the board tile", () => {
    const data = houseModelDataPrefab().data.getComponent(HouseModelData)!;
    expect([data.smallHouse, data.mediumHouse, data.bigHouse, data.hugeHouse].map((p) => p!.name)).toEqual([
      'SmallHouse',
      'MediumHouse',
      'BigHouse',
      'HugeHouse',
    ]);
    // Tests identity, not likeness: boardTilePrefab has to return the same prefab on each call for
    // this to hold.
    expect(data.tilePrefab).toBe(boardTilePrefab());
  });
});

describe('the monuments', () => {
  // Lists just the monuments whose main mesh name is pinned. For the others the lookup gives
  // undefined and the name check below is skipped, while the rest of the test still runs.
  const MAIN: Record<string, string> = {
    EmpireStateBuilding: 'EmpireStateBuilding',
    EiffelTower: 'SM_EiffelTower',
    PisaTower: 'SM_PisaTower',
    SummerPalace: 'SummerPalace',
    TajMahal: 'SM_TajMahal',
  };

  it.each([...MONUMENT_NAMES])('%s: the tree the scripts reach, inside its cell', (name) => {
    const root = monumentPrefab(name).data;
    const r = root.getComponent(HouseRenderer)!;
    // A monument is its own pivot, unlike a house, whose pivot is a child node.
    expect(r.pivot).toBe(root);
    expect(r.meshes).toHaveLength(1);
    if (MAIN[name]) expect(r.meshes[0].node.name).toBe(MAIN[name]);
    expect(r.meshes[0].shadowCastingMode).toBe(ShadowCastingMode.ON);
    // the objective greys and recolours every slot through its colour
    for (const m of r.meshes[0].sharedMaterials) expect(m!.getProperty('mainColor')).toBeInstanceOf(Color);
    // This plinth name is shared by all nine monuments, not just the Pisa tower, because
    // buildMonument gives each one the same support node.
    expect(shared(at(root, 'SM_Support_PisaTower'))).toEqual([M.M_SupportMonument]);
    expect(r.outlines.map((o) => [o.node.name, o.node.active])).toEqual([['Outline', false]]);
    expect(new Set(shared(at(root, 'Outline')))).toEqual(new Set([M.M_Outline_Monument]));
    const sparkle = at(root, 'MonumentParticle');
    // The particle builder sets no loop value itself, so this also pins the default of
    // ParticleSystem, on which the endless sparkle depends.
    expect(sparkle.getComponent(ParticleSystem)!.loop).toBe(true);
    expect(sparkle.getComponent(ParticleRenderer)!.sharedMaterial).toBe(M.M_Monument_Particle);
    expect(root.getComponent(BoxCollider)).not.toBeNull();
    // The limit equals the plinth's width: the plinth asks for 0.9, or 0.45 each side of the
    // centre, so no monument's mesh may reach past its support.
    expect(footprint(root)).toBeLessThanOrEqual(0.9 + 1e-6);
  });

  it('lean the Pisa tower and give the statue one child more, its torch flame', () => {
    const pisa = at(monumentPrefab('PisaTower').data, 'SM_PisaTower');
    // Combining both angles measures the lean whatever its direction. The tower's turn of -4 on x
    // and -4 on z gives about 5.66, well above 3.
    expect(Math.hypot(pisa.eulerAngles.x, pisa.eulerAngles.z)).toBeGreaterThan(3);
    const names = (n: Node): string[] => n.children.map((c) => c.name);
    // The usual children are the main mesh, the plinth, the outline and the sparkle, which makes
    // four. The statue's extras step adds TorchFlame, which makes five.
    expect(names(monumentPrefab('LibertyStatue').data).length).toBe(
      names(monumentPrefab('TajMahal').data).length + 1,
    );
  });
});

describe('the board tile and the obstacles', () => {
  afterEach(() => {
    // The tests here replace the shared random source and fill a scene, so both are renewed after
    // each test to keep later ones independent.
    engineRandom.reset();
    freshScene();
  });

  it('paint a tile in one of its three greens, each of them among a few tiles', () => {
    const tile = boardTilePrefab().data.getComponent(BaseTile3D)!;
    expect(tile.meshRenderer!.node.name).toBe('Tile');
    expect(shared(tile.meshRenderer!.node)).toEqual([M.M_TileGrass, M.M_TileSide, M.M_TileDeep]);
    const scene = freshScene();
    // The seed must be in place before the tiles are created and stepped, so that the same colours
    // come out on each run.
    engineRandom.setSource(seeded(5));
    // With an even draw, thirty tiles would miss a given green with a chance of (2/3)^30, about
    // five in a million, so the count is ample for all three to appear.
    for (let i = 0; i < 30; i++) scene.addChild(instantiate(boardTilePrefab()));
    step();
    // Slot 0 is the grass slot checked above. The colour is read from materials rather than
    // sharedMaterials because tiles of one prefab must be able to differ.
    const greens = new Set(
      scene.children.map((t) =>
        hex(t.getComponent(BaseTile3D)!.meshRenderer!.materials[0].getProperty('mainColor')),
      ),
    );
    // Set equality works both ways: a green that never appears fails, and so does a colour outside
    // the list.
    expect(greens).toEqual(new Set(TILE_GREENS));
  });

  it('list seven obstacles, the bushes twice, so a draw gives them about two times in seven', () => {
    const data = obstacleModelDataPrefab().data.getComponent(ObstacleModelData)!;
    // Order matters as well as content: the next test picks the grove, the round trees and the
    // rocks by their positions 0, 2 and 4 in this list.
    expect(data.obstaclePrefab.map((p) => p.name)).toEqual([
      'Tree_FirTree',
      'Obstacle_Bushes',
      'Tree_TreeRound',
      'Obstacle_Bushes',
      'Rocks_Sharp',
      'Obstacle_Terrace',
      'Obstacle_Copse',
    ]);
    engineRandom.setSource(seeded(9));
    let bushes = 0;
    for (let i = 0; i < 7000; i++) if (data.getRandomObstaclePrefab()!.name === 'Obstacle_Bushes') bushes++;
    // One digit of precision accepts a difference below 0.05, so between roughly 1650 and 2350
    // bushes out of 7000 pass. Listing the bushes once would give at most about 0.17 and fail.
    expect(bushes / 7000).toBeCloseTo(2 / 7, 1);
    // The name passed as second argument appears in the failure message and tells which prefab
    // lacks the component.
    for (const p of data.obstaclePrefab) expect(p.data.getComponent(RandomRotationY), p.name).not.toBeNull();
  });

  it('fill the fir grove with twenty firs that turn and vary, and build the trees the scripts name', () => {
    const grove = data(obstacleModelDataPrefab())[0];
    expect(grove.children).toHaveLength(20);
    for (const fir of grove.children) {
      expect(fir.getChildByName('sapin.001'), fir.name).not.toBeNull();
      expect(fir.getComponent(RandomRotationY)).not.toBeNull();
      expect(fir.getComponent(RandomScaleY)).not.toBeNull();
    }
    const round = data(obstacleModelDataPrefab())[2].children[0];
    expect(round.getChildByName('arbre')).not.toBeNull();
    const scale = round.getComponent(RandomScaleY)!;
    expect([scale.minScaleY, scale.maxScaleY]).toEqual([0.8, 1]);
    // Firs are recognised by their sapin.001 child and given one common label, so their own node
    // names do not matter; anything else keeps its name.
    const rocks = data(obstacleModelDataPrefab())[4].children.map((c) =>
      c.getChildByName('sapin.001') ? 'fir' : c.name,
    );
    // Sorting makes the order of the children irrelevant and puts the three firs before the rock,
    // whose name may carry any ending.
    expect(rocks.sort()).toEqual(['fir', 'fir', 'fir', expect.stringMatching(/^rock-sharp/)]);
  });
});

/**
 * Returns the root nodes of the listed obstacle prefabs in list order. As a function declaration
 * it is hoisted, so the tests above can call it.
 */
function data(prefab: Prefab): Node[] {
  return prefab.data.getComponent(ObstacleModelData)!.obstaclePrefab.map((p) => p.data);
}

describe('the country map pieces', () => {
  afterEach(() => freshScene());

  it('lay the ground cell flat and squashed, in grass and two dirts, its green drawn at random', () => {
    const root = groundCellPrefab().data;
    expect(root.eulerAngles.x).toBeCloseTo(-90);
    // The turn of -90 about x points the node's local z upwards, so the 0.1 on z flattens the
    // height while the two 0.49 values set the size on the ground.
    expect([root.scale.x, root.scale.y, root.scale.z]).toEqual([0.49, 0.49, 0.1]);
    expect(shared(root).map((m) => hex(m!.getProperty('mainColor')))).toEqual([
      '#2ae715',
      '#8b3805',
      '#602812',
    ]);
    const tile = root.getComponent(BaseTile3D)!;
    expect(tile.meshRenderer).toBe(renderer(root));
    expect(tile.colors.map(hex)).toEqual([...TILE_GREENS]);
  });

  it("cover a cell with fog whose mesh is the map's ray target and whose renderer is off", () => {
    const root = fogTilePrefab().data;
    const fog = root.getComponent(FogTile)!;
    const mesh = at(root, 'Mesh');
    expect(fog.tile).toBe(mesh);
    expect(fog.renderer).toBe(renderer(mesh));
    // Only the renderer is off. The node itself still carries the picking box checked below.
    expect(fog.renderer!.enabled).toBe(false);
    expect(shared(mesh)).toEqual([M.M_Fog]);
    expect(fog.highlightMaterial).toBe(M.M_HighlightFog);
    // The layer is a bit mask, so this expects the value 2, with bit 1 alone set.
    expect(mesh.layer).toBe(1 << 1);
    expect(mesh.eulerAngles.x).toBeCloseTo(-90);
    const box = mesh.getComponent(BoxCollider)!.size;
    // The mesh is turned by -90 about x, so the thin z side of the box is its height above the
    // ground.
    expect([box.x, box.y, box.z]).toEqual([1, 1, 0.116]);
    expect(at(root, 'UnlockPrice').active).toBe(false);
    expect(fog.priceText).toBe(at(root, 'UnlockPrice/Text').getComponent(Label));
    expect(at(root, 'UnlockPrice/Background').getComponent(SpriteRenderer)).not.toBeNull();
  });

  it('give the chest its meshes, hidden outlines and an opening clip that leaves it open', () => {
    const scene = freshScene();
    // Playing the clip changes nodes, so the test works on an instance and leaves the prefab's own
    // tree as it was.
    const chest = instantiate(treasurePrefab());
    scene.addChild(chest);
    const r = chest.getComponent(HouseRenderer)!;
    expect(r.meshes.map((m) => m.node.name)).toEqual(['BaseChest', 'UpperChest']);
    expect(r.meshes.map((m) => m.node.parent!.name)).toEqual(['Body', 'Body']);
    expect(r.outlines.map((o) => `${o.node.parent!.name}/${o.node.name}:${o.node.active}`)).toEqual([
      'Outline/BaseChest-001:false',
      'Outline/UpperChest-001:false',
    ]);
    for (const name of ['Coin', 'Particle', 'Body/plane']) at(chest, name);
    const burst = at(chest, 'Body/Particle_Explosion');
    expect(burst.active).toBe(false);
    const lid = at(chest, 'Body/UpperChest');
    chest.getComponent(Animation)!.play();
    step(60);
    expect(burst.active).toBe(true);
    // The angle has to read back as a negative number; the same pose given as 280 would fail. The
    // second run of steps below shows that the lid holds its place instead of falling shut.
    expect(lid.eulerAngles.x).toBeLessThan(-80);
    step(60);
    expect(lid.eulerAngles.x).toBeLessThan(-80);
  });

  it('give the exit, the pawn and the paths the renderers the map tints, and no path a support', () => {
    const exit = exitPrefab().data;
    expect(exit.getComponent(HouseRenderer)!.meshes[0]).toBe(renderer(at(exit, 'Plane')));
    expect(exit.getComponent(HouseRenderer)!.pivot).toBe(exit);
    expect(renderer(at(exit, 'Plane')).shadowCastingMode).toBe(ShadowCastingMode.ON);
    expect(exit.getComponent(Animation)!.clips).toHaveLength(1);
    const pawn = pawnPrefab().data;
    // Compares the whole list, so the sphere is the pawn's only registered mesh. The cylinder must
    // exist, as the next line checks, but stays out of the list.
    expect(pawn.getComponent(HouseRenderer)!.meshes).toEqual([renderer(at(pawn, 'Sphere'))]);
    at(pawn, 'Cylinder');
    for (const path of [pathPieceA(), pathPieceB()]) {
      expect(path.data.getComponent(HouseRenderer)!.meshes.length).toBeGreaterThan(0);
      expect(path.data.getChildByName('SM_Support_PisaTower')).toBeNull();
    }
  });

  it('stand the sold sign with its check mark, both leaning back', () => {
    const root = soldPanelPrefab().data;
    expect(at(root, 'SpriteRenderer').getComponent(SpriteRenderer)).not.toBeNull();
    expect(renderer(at(root, 'SoldPanel'))).not.toBeNull();
    for (const name of ['SpriteRenderer', 'SoldPanel']) expect(at(root, name).eulerAngles.x).toBeLessThan(0);
  });
});

describe('the decor, the world pieces, the environments and the interface prefabs', () => {
  it('give Asia its twenty-one cardboard pieces, one bush stored off, all casting shadows', () => {
    const root = asiaDecorPrefab().data;
    const names = root.children.map((c) => c.name);
    // The first name is bare and later ones get a three-digit suffix: a count of 3 for
    // cardboardbush gives cardboardbush, cardboardbush-001 and cardboardbush-002. The counts 2, 3
    // and 16 below add up to twenty-one.
    const numbered = (base: string, n: number): string[] =>
      Array.from({ length: n }, (_, i) => (i === 0 ? base : `${base}-${String(i).padStart(3, '0')}`));
    expect(names.sort()).toEqual(
      [
        ...numbered('cardboardhill', 2),
        ...numbered('cardboardbush', 3),
        ...numbered('cardboardtree', 16),
      ].sort(),
    );
    expect(root.children.filter((c) => !c.active).map((c) => c.name)).toEqual(['cardboardbush-001']);
    for (const c of root.children) expect(renderer(c).shadowCastingMode).toBe(ShadowCastingMode.ON);
  });

  it("rest the continent marker at its scale over a wider translucent disc, and name the miniatures' meshes", () => {
    const marker = continentPositionPrefab().data;
    expect([marker.scale.x, marker.scale.y, marker.scale.z]).toEqual([2.986, 0.057, 2.986]);
    expect(shared(marker)).toEqual([M.M_ContinentPoint]);
    expect(shared(at(marker, 'Cylinder-001'))).toEqual([M.M_ContinentPointBackground]);
    at(hugeReducedPrefab().data, 'Cube.002');
    at(bigReducedPrefab().data, 'HouseTier3');
    at(smallReducedPrefab().data, 'Pivot/HouseTier1');
    const ghost = M.M_MonumentTransparent.getProperty('mainColor') as Color;
    // Channels run from 0 to 255, so an alpha of 120 is about 47 percent opaque. It takes the
    // alpha blending checked next for that value to show as transparency.
    expect([ghost.r, ghost.g, ghost.b, ghost.a]).toEqual([255, 255, 255, 120]);
    expect(M.M_MonumentTransparent.technique().state.blend).toBe('alpha');
  });

  it('light Europe and Asia in white with shadows at alpha 40 over the smooth sky', () => {
    const env = smoothSkyPrefab().data.getComponent(EnvironmentData)!;
    expect(env.lightColor).toEqual(new Color(255, 255, 255, 255));
    expect(env.shadowColor).toEqual(new Color(0, 0, 0, 40));
    expect(env.background!.name).toBe('SmoothSky');
  });

  it("store the named materials' effects, colours and widths", () => {
    // Gives effect, colour and width in the order of the table below. Materials on the standard
    // effect have no width, for which getProperty yields null.
    const stored = (m: Material): [string, string, number | null] => [
      m.effectName,
      hex(m.getProperty('mainColor')),
      m.getProperty('width') as number | null,
    ];
    expect(
      [
        M.M_Outline_House,
        M.M_Outline_Decorations,
        M.M_SupportSmallHouse,
        M.M_SupportMediumHouse,
        M.M_SupportBigHouse,
        M.M_SupportHugeHouse,
        M.M_SupportMonument,
        M.M_TileGrass,
        M.M_TileDeep,
        M.M_ContinentPoint,
      ].map((m) => [m.name, ...stored(m)]),
    ).toEqual([
      ['M_Outline_House', 'outline', '#ffef36', 3],
      ['M_Outline_Decorations', 'outline', '#ffef36', 0.8],
      ['M_SupportSmallHouse', 'standard', '#a5c8db', null],
      ['M_SupportMediumHouse', 'standard', '#ddad88', null],
      ['M_SupportBigHouse', 'standard', '#da8181', null],
      ['M_SupportHugeHouse', 'standard', '#dfa5c9', null],
      ['M_SupportMonument', 'standard', '#dbf6ff', null],
      ['M_TileGrass', 'standard', '#71b443', null],
      ['M_TileDeep', 'standard', '#5a4727', null],
      ['M_ContinentPoint', 'standard', '#ffffff', null],
    ]);
  });

  it('define the scrolling effect: a colour and a speed of 1 by default, blended, both faces, no depth write', () => {
    expect(SCROLL_EFFECT.properties.get('mainColor')!.default).toEqual(Color.WHITE);
    expect(SCROLL_EFFECT.properties.get('speed')!.default).toBe(1);
    // Depth testing stays on, so nearer solid objects still hide the surface, while not writing
    // depth keeps it from blocking transparent things drawn after it.
    expect(new Material(SCROLL_EFFECT).technique()).toEqual({
      shading: 'scroll',
      state: { queue: 'transparent', blend: 'alpha', cull: 'none', depthTest: true, depthWrite: false },
    });
  });

  it('build the Didor counter on its label and coin, the flying coin with its trail, and the pointer', () => {
    const didor = didorUIPrefab().data;
    expect(didor.children.map((c) => c.name)).toEqual(['Background', 'Text', 'Coin']);
    const display = didor.getComponent(DidorDisplay)!;
    expect(display.didorLabel).toBe(at(didor, 'Text').getComponent(Label));
    // Reaches the flying coin through the display's own field, so a coin prefab that was built but
    // never assigned would fail here.
    expect(at(display.okashiCoinPrefab!.data, 'MotionStreak').getComponent(MotionStreak)).not.toBeNull();
    expect(pointerUIPrefab().data.children.map((c) => c.name)).toEqual(['Sprite', 'Label', 'Wait']);
  });
});
