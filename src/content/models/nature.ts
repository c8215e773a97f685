// Trees, bushes, rocks and street pieces: the small meshes the obstacles and the decor are grouped
// from. Each kind is one mesh shared by all its instances; colours come from a few shared materials.
import { Mesh, Node, Prefab, type Material } from '../../engine';
import { RandomRotationY } from '../../framework/RandomRotationY';
import { RandomScaleY } from '../../framework/RandomScaleY';
import { lit } from '../materials/materials';
import { ball, beam, box, cone, cylinder, roundedBox, stone, type Place } from './geometry';
import { meshNode, placeInstance, shapeMesh } from './modelTree';
import { Shelf } from './shelf';

/**
 * One material can serve several kinds: `rock` is used by both loose rock kinds, the terrace, the
 * dodecagon and the hexagon, so a colour changed here changes all of them.
 */
const materials = {
  trunk: lit('M_Trunk', '#7a5034'),
  fir: lit('M_FirLeaves', '#3f7d3c'),
  firLight: lit('M_FirLeavesLight', '#58a04a'),
  leaves: lit('M_RoundLeaves', '#6fae3f'),
  leavesDark: lit('M_RoundLeavesDark', '#4f8f34'),
  bush: lit('M_Bush', '#5c9d3b'),
  rock: lit('M_Rock', '#9b9a94'),
  rockDark: lit('M_RockDark', '#7c7a74'),
  sandstone: lit('M_Sandstone', '#c7b08a'),
  asphalt: lit('M_Road', '#5b5e66'),
  paint: lit('M_RoadPaint', '#f4f1e6'),
  iron: lit('M_StreetIron', '#33393f'),
};

const LAMP_GLOW = lit('M_LampGlow', '#ffe48a');

/**
 * Runs once per kind, on the first `get`. The number given to `shapeMesh` is how many material
 * slots the mesh has, and the first argument of each `s.add` is the slot that piece is drawn in.
 * Slots index the kind's list in `MESH_MATERIALS`, so the count and that list's length must agree.
 */
const meshes = new Shelf<string, Mesh>('decor mesh', (name) => {
  switch (name) {
    case 'fir':
      // a trunk under three tiers of needles, the top tier lighter
      return shapeMesh(name, 3, (s) => {
        s.add(0, cylinder(0.03, 0.04, 0.12, 5));
        // The tiers overlap so no gap shows: they span 0.08 to 0.32, 0.2 to 0.41 and 0.32 to 0.51,
        // and the first swallows the trunk's top at 0.12. The turns of 20 and 40 degrees keep the
        // edges of the seven-sided cones from lining up.
        s.add(1, cone(0.17, 0.24, 7), { at: [0, 0.08, 0] });
        s.add(1, cone(0.135, 0.21, 7), { at: [0, 0.2, 0], turn: [0, 20, 0] });
        s.add(2, cone(0.095, 0.19, 7), { at: [0, 0.32, 0], turn: [0, 40, 0] });
      });
    case 'roundTree':
      return shapeMesh(name, 3, (s) => {
        s.add(0, cylinder(0.03, 0.045, 0.18, 5));
        s.add(1, ball(0.15, 1), { at: [0, 0.13, 0] });
        s.add(2, ball(0.09, 1), { at: [0.1, 0.13, 0.04] });
        s.add(2, ball(0.08, 1), { at: [-0.08, 0.2, -0.05] });
      });
    case 'coneTree':
      return shapeMesh(name, 2, (s) => {
        s.add(0, cylinder(0.025, 0.035, 0.1, 5));
        // Starts at 0.07, below the trunk's top at 0.1, so the two stay joined.
        s.add(1, cone(0.12, 0.48, 6), { at: [0, 0.07, 0] });
      });
    case 'bush':
      return shapeMesh(name, 1, (s) => {
        s.add(0, ball(0.1, 1), { scale: [1.2, 0.85, 1.1] });
        s.add(0, ball(0.075, 1), { at: [0.11, 0, 0.04] });
        s.add(0, ball(0.065, 1), { at: [-0.09, 0, 0.06] });
      });
    case 'rockSharp':
      return shapeMesh(name, 2, (s) => {
        s.add(0, stone(0.12, 3), { scale: [1, 2.4, 1] });
        s.add(1, stone(0.07, 7), { at: [0.12, 0, 0.06], scale: [1, 1.6, 1] });
      });
    case 'rocksSmall':
      return shapeMesh(name, 2, (s) => {
        s.add(0, stone(0.07, 11), { at: [-0.06, 0, 0.02] });
        s.add(1, stone(0.05, 5), { at: [0.07, 0, -0.03] });
        s.add(0, stone(0.04, 17), { at: [0.02, 0, 0.09] });
      });
    case 'rockTerrace':
      // flat stones stacked and shifted, like weathered terraces
      return shapeMesh(name, 2, (s) => {
        s.add(0, roundedBox(0.4, 0.07, 0.34, 0.08));
        // Each slab starts where the one below ends: 0.07, then 0.07 + 0.07 = 0.14. A change of
        // thickness must move the slabs above it.
        s.add(1, roundedBox(0.3, 0.07, 0.26, 0.07), { at: [0.03, 0.07, -0.02], turn: [0, 12, 0] });
        s.add(0, roundedBox(0.2, 0.06, 0.17, 0.05), { at: [-0.02, 0.14, 0.01], turn: [0, -10, 0] });
      });
    case 'road':
      return shapeMesh(name, 2, (s) => {
        s.add(0, box(0.5, 0.02, 0.92));
        // The dashes lie on the asphalt's top at 0.02 and rise 0.005 above it, which keeps the two
        // surfaces from flickering. Each is 0.14 long at a spacing of 0.3, leaving gaps of 0.16.
        for (const z of [-0.3, 0, 0.3]) s.add(1, box(0.04, 0.005, 0.14), { at: [0, 0.02, z] });
      });
    case 'lampadaire':
      // a park lamp: a slim post, a lantern on top
      return shapeMesh(name, 2, (s) => {
        s.add(0, cylinder(0.035, 0.045, 0.04, 6));
        // Heights add up from the foot: 0.04, then 0.04 + 0.42 = 0.46 for the lantern, then 0.46 +
        // 0.07 = 0.53 for the cap.
        s.add(0, cylinder(0.012, 0.016, 0.42, 6), { at: [0, 0.04, 0] });
        s.add(1, cylinder(0.035, 0.025, 0.07, 6), { at: [0, 0.46, 0] });
        s.add(0, cone(0.045, 0.04, 6), { at: [0, 0.53, 0] });
      });
    case 'streetLight':
      // a street light: a tall post with an arm reaching over the road
      return shapeMesh(name, 2, (s) => {
        s.add(0, cylinder(0.014, 0.02, 0.6, 6));
        // The arm leaves the post just under its top at 0.6 and ends inside the lamp head's width,
        // which runs from x 0.135 to 0.225.
        s.add(0, beam([0, 0.58, 0], [0.16, 0.64, 0], 0.01, 5));
        s.add(1, box(0.09, 0.025, 0.05), { at: [0.18, 0.615, 0] });
      });
    case 'dodecagon':
      return shapeMesh(name, 2, (s) => {
        s.add(0, cylinder(0.2, 0.22, 0.08, 12));
        s.add(1, cylinder(0.15, 0.15, 0.03, 12), { at: [0, 0.08, 0] });
      });
    case 'hexagon':
      return shapeMesh(name, 1, (s) => {
        s.add(0, cylinder(0.22, 0.22, 0.05, 6));
      });
    default:
      // An unknown kind makes `Shelf.get` throw with the name in its message, and nothing is
      // stored for it.
      return undefined;
  }
});

/**
 * Position in each list is the slot number used while building the mesh, so reordering a list
 * recolours the pieces. The keys are plain strings: a new kind needs both a case above and an
 * entry here, and the compiler does not tie the two together.
 */
const MESH_MATERIALS: Readonly<Record<string, readonly Material[]>> = {
  fir: [materials.trunk, materials.fir, materials.firLight],
  roundTree: [materials.trunk, materials.leaves, materials.leavesDark],
  coneTree: [materials.trunk, materials.fir],
  bush: [materials.bush],
  rockSharp: [materials.rock, materials.rockDark],
  rocksSmall: [materials.rock, materials.rockDark],
  rockTerrace: [materials.sandstone, materials.rock],
  road: [materials.asphalt, materials.paint],
  lampadaire: [materials.iron, LAMP_GLOW],
  streetLight: [materials.iron, LAMP_GLOW],
  dodecagon: [materials.rock, materials.rockDark],
  hexagon: [materials.rock],
};

/** A mesh node of a decor kind under `parent`, casting a shadow. */
export function decorMesh(parent: Node, name: string, kind: string, place: Place = {}): Node {
  // `shadows` comes after the spread, so it wins over any value in `place`.
  return meshNode(parent, name, meshes.get(kind), MESH_MATERIALS[kind], { ...place, shadows: true }).node;
}

/**
 * Changes the node it is given and returns that same node, so the call can be chained.
 */
function randomised(node: Node, minScale: number, maxScale: number): Node {
  node.addComponent(RandomRotationY);
  const scale = node.addComponent(RandomScaleY);
  scale.minScaleY = minScale;
  scale.maxScaleY = maxScale;
  return node;
}

/** A tree prefab: a root that turns and varies its height, over the mesh child the scripts know. */
function tree(name: string, meshChild: string, kind: string): Prefab {
  // The random components sit on the root, so the mesh child turns and stretches with it while
  // keeping its own transform.
  const root = randomised(new Node(name), 0.8, 1);
  decorMesh(root, meshChild, kind);
  return new Prefab(root);
}

/** One decor prefab of a single kind, as the maps place them. */
function single(name: string, kind: string, place: Place = {}): Prefab {
  const root = new Node(name);
  // `place` shifts the mesh inside the prefab; `placeDecor` places the instance's root separately.
  decorMesh(root, name, kind, place);
  return new Prefab(root);
}

/**
 * Maps content names to the mesh kinds above. Asking for `SM_America_Tree02` builds a root with
 * the random components, and `decorMesh` then fetches the `fir` mesh from the other shelf with its
 * three materials.
 */
const decorPrefabs = new Shelf<string, Prefab>('decor prefab', (name) => {
  switch (name) {
    case 'SM_America_Tree01':
      return tree(name, 'arbre', 'roundTree');
    case 'SM_America_Tree02':
      return tree(name, 'sapin.001', 'fir');
    case 'BushRound':
      return single(name, 'bush');
    case 'TreeCone':
      return single(name, 'coneTree');
    case 'rock-sharp':
      return single(name, 'rockSharp');
    case 'rocks-small':
      return single(name, 'rocksSmall');
    case 'rock-terrasse':
      return single(name, 'rockTerrace');
    case 'road':
      return single(name, 'road');
    case 'Lampadaire':
      return single(name, 'lampadaire');
    case 'SM_America_StreetLight':
      return single(name, 'streetLight');
    case 'DouzeCote':
      return single(name, 'dodecagon');
    case 'Hexagone':
      return single(name, 'hexagon');
    default:
      return undefined;
  }
});

/** Every decor prefab of the content, by name. */
export const DECOR_NAMES = [
  'SM_America_Tree01',
  'SM_America_Tree02',
  'BushRound',
  'TreeCone',
  'rock-sharp',
  'rocks-small',
  'rock-terrasse',
  'road',
  'Lampadaire',
  'SM_America_StreetLight',
  'DouzeCote',
  'Hexagone',
] as const;

/**
 * Derived from the list, so adding a name there widens the type, but the prefab switch needs a
 * matching case or the first request throws.
 */
export type DecorName = (typeof DECOR_NAMES)[number];

/**
 * Repeated calls return the same prefab object, so a change made to it reaches later users too.
 */
export const decorPrefab = (name: DecorName): Prefab => decorPrefabs.get(name);

/** An instance of a decor prefab under `parent`, named and placed. */
export function placeDecor(parent: Node, name: DecorName, place: Place & { as?: string } = {}): Node {
  // Without `as` the instance takes the decor's own name. Obstacle groups pass numbered names such
  // as `SM_America_Tree02-003` to tell siblings apart.
  return placeInstance(parent, decorPrefab(name), place.as ?? name, place);
}
