// The world map's pieces: the board with its painted continents and red rim, the continent marker,
// the house miniatures, the coins, the dice and the wooden planks under boards and maps.
import { BoxGeometry, BufferAttribute, type BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { Mesh, MeshRenderer, Node, Prefab, SpriteFrame, type Material } from '../../engine';
import { material } from '../kit';
import { lit, M_ContinentPoint, M_ContinentPointBackground, M_Mapboard_Border } from '../materials/materials';
import { cylinder, roundedBox, ShapeBuilder } from './geometry';
import { houseBody } from './houses';
import { child, meshNode } from './modelTree';
import { once } from './shelf';

// ---- the world board -------------------------------------------------------------------------

/** The board's top, centred on the origin, in world units. */
export const BOARD_WIDTH = 56;
export const BOARD_DEPTH = 30;
const BOARD_THICKNESS = 1.2;
const RIM = 0.8;

export type ContinentName = 'NorthAmerica' | 'Europe' | 'Asia' | 'SouthAmerica' | 'Africa' | 'Australia';

/**
 * Where each continent lies on the board (x to the right, z towards the camera, from the board's
 * centre) and the size of the box that covers it: the scene's colliders and markers go there.
 */
export const CONTINENTS: Readonly<
  Record<ContinentName, { x: number; z: number; width: number; depth: number }>
> = {
  NorthAmerica: { x: -16, z: -6.5, width: 17, depth: 11 },
  Europe: { x: 0, z: -8, width: 9, depth: 8 },
  Asia: { x: 15, z: -6.5, width: 18, depth: 11 },
  SouthAmerica: { x: -13, z: 7, width: 9, depth: 11 },
  Africa: { x: 1, z: 4.5, width: 11, depth: 12 },
  Australia: { x: 17, z: 8, width: 10, depth: 7 },
};

/** Coastlines, in units around each continent's centre (x right, z down the picture), drawn rounded. */
const COASTS: Readonly<Record<ContinentName, readonly (readonly [number, number])[]>> = {
  NorthAmerica: [
    [-8.5, -2],
    [-7, -4],
    [-4, -4.5],
    [-1, -5.5],
    [2, -5.5],
    [4, -4.5],
    [6.5, -5],
    [8, -3.5],
    [6.5, -2],
    [5, -1.5],
    [4.5, 0],
    [3, 1.5],
    [2, 3],
    [2.5, 4.5],
    [1.5, 4.3],
    [0.5, 3],
    [-1, 3.5],
    [-1.5, 5.2],
    [-2.2, 5.5],
    [-3, 3.5],
    [-4.5, 2],
    [-6, 0.5],
    [-7, -0.5],
    [-8.5, -1],
  ],
  Europe: [
    [-3.8, 1.5],
    [-3.2, -0.5],
    [-2, -1.2],
    [-0.5, -2.5],
    [0.5, -4],
    [1.6, -3.8],
    [1.2, -2],
    [3, -2.2],
    [4.2, -0.8],
    [3.8, 1.4],
    [2, 1.6],
    [1.2, 3.2],
    [0.6, 1.8],
    [-0.8, 2],
    [-2, 2.6],
  ],
  Asia: [
    [-8.5, -1],
    [-7.5, -3.5],
    [-4, -5],
    [1, -5.5],
    [5.5, -5],
    [8.5, -3.5],
    [8, -1.5],
    [6.2, -0.8],
    [6.5, 1],
    [4.5, 2.5],
    [3.5, 4.5],
    [2.2, 3.2],
    [0.8, 3],
    [-0.5, 5],
    [-1.8, 2.5],
    [-3.5, 2.2],
    [-5, 3.2],
    [-6.5, 1.5],
    [-8, 0.8],
  ],
  SouthAmerica: [
    [-2, -5],
    [1, -5.3],
    [3.5, -3.8],
    [4.2, -2],
    [3, 0.5],
    [1.5, 2.5],
    [0.2, 4.5],
    [-0.8, 5.6],
    [-1.3, 4],
    [-1.8, 1.5],
    [-2.8, -1],
    [-3.4, -3],
  ],
  Africa: [
    [-4.8, -4.2],
    [-2, -5.8],
    [1.5, -5.6],
    [3.2, -4.6],
    [4.8, -2.2],
    [3.6, -1.4],
    [2.8, 1.5],
    [1.8, 4],
    [0.4, 5.8],
    [-0.8, 5],
    [-1.5, 2.2],
    [-2, 0.2],
    [-3.5, -1],
    [-5.2, -2.4],
  ],
  Australia: [
    [-4.5, -0.5],
    [-3, -2.2],
    [-1, -2],
    [0.2, -3.2],
    [1.5, -2],
    [2.5, -3.3],
    [3.3, -1.5],
    [4.6, 0.4],
    [3.8, 2.2],
    [1.5, 2.8],
    [0, 1.8],
    [-2, 2.4],
    [-4.3, 1.6],
  ],
};

/** The board's picture: a sea with soft waves and the six continents, sand coasts round green land. */
const WORLD_MAP = SpriteFrame.fromCanvas(
  1120,
  600,
  (ctx) => {
    const sx = 1120 / BOARD_WIDTH;
    const sz = 600 / BOARD_DEPTH;
    ctx.fillStyle = '#79c7e6';
    ctx.fillRect(0, 0, 1120, 600);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 3;
    for (let row = 0; row < 12; row++) {
      for (let col = 0; col < 10; col++) {
        const x = col * 120 + (row % 2) * 60 + 20;
        const y = row * 52 + 26;
        ctx.beginPath();
        ctx.arc(x, y, 14, Math.PI * 1.15, Math.PI * 1.85);
        ctx.stroke();
      }
    }
    const land = (name: ContinentName, grow: number): void => {
      const c = CONTINENTS[name];
      const points = COASTS[name].map(([px, pz]) => [
        (BOARD_WIDTH / 2 + c.x + px * grow) * sx,
        (BOARD_DEPTH / 2 + c.z + pz * grow) * sz,
      ]);
      // through the midpoints, each corner a curve: soft, cut-out coasts
      const mid = (i: number): number[] => {
        const [a, b] = [points[i % points.length], points[(i + 1) % points.length]];
        return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      };
      ctx.beginPath();
      ctx.moveTo(mid(0)[0], mid(0)[1]);
      for (let i = 1; i <= points.length; i++) {
        const corner = points[i % points.length];
        const next = mid(i);
        ctx.quadraticCurveTo(corner[0], corner[1], next[0], next[1]);
      }
      ctx.closePath();
      ctx.fill();
    };
    ctx.lineJoin = 'round';
    for (const name of Object.keys(COASTS) as ContinentName[]) {
      ctx.fillStyle = '#f3e2ad';
      land(name, 1.08);
      ctx.fillStyle = '#9fd066';
      land(name, 0.94);
      ctx.fillStyle = '#86bf52';
      land(name, 0.55);
    }
  },
  'world-map',
);

export const M_Mapboard_Map = material(
  'standard',
  { mainColor: '#ffffff', mainTexture: WORLD_MAP },
  'M_Mapboard_Map',
);

/** Pieces with texture coordinates, each given a slot, merged into one mesh of those slots. */
function uvMesh(name: string, pieces: readonly [BufferGeometry, number][]): Mesh {
  const flat = pieces.map(([g]) => {
    const n = g.toNonIndexed();
    n.clearGroups();
    return n;
  });
  // merging gives each piece a group of its own numbered by its place: give each its slot instead
  const merged = mergeGeometries(flat, true);
  if (!merged) throw new Error(`${name}: its pieces do not merge`);
  merged.groups.forEach((group, i) => (group.materialIndex = pieces[i][1]));
  return new Mesh(merged, name);
}

/** The world board: its painted top in `M_Mapboard_Map`, sides and a raised rim in `M_Mapboard_Border`. */
export const plateauMesh = once(() => {
  const top = new BoxGeometry(BOARD_WIDTH, BOARD_THICKNESS, BOARD_DEPTH).translate(
    0,
    -BOARD_THICKNESS / 2,
    0,
  );
  // only the box's upper face shows the picture
  const pieces: [BufferGeometry, number][] = top.groups.map((g, i) => {
    const face = top.clone();
    face.setIndex(new BufferAttribute(top.getIndex()!.array.slice(g.start, g.start + g.count), 1));
    return [face, i === 2 ? 0 : 1];
  });
  const w = BOARD_WIDTH / 2;
  const d = BOARD_DEPTH / 2;
  const h = 0.35;
  pieces.push(
    [new BoxGeometry(BOARD_WIDTH + RIM * 2, h, RIM).translate(0, h / 2, -d - RIM / 2), 1],
    [new BoxGeometry(BOARD_WIDTH + RIM * 2, h, RIM).translate(0, h / 2, d + RIM / 2), 1],
    [new BoxGeometry(RIM, h, BOARD_DEPTH).translate(-w - RIM / 2, h / 2, 0), 1],
    [new BoxGeometry(RIM, h, BOARD_DEPTH).translate(w + RIM / 2, h / 2, 0), 1],
  );
  return uvMesh('plateau', pieces);
});

/** "mapboard" / "Plateau": the board node with its two materials. */
export function addPlateau(parent: Node): MeshRenderer {
  const board = child(parent, 'mapboard');
  return meshNode(board, 'Plateau', plateauMesh(), [M_Mapboard_Map, M_Mapboard_Border]);
}

// ---- the continent marker --------------------------------------------------------------------

const markerDisc = once(
  () => new Mesh(new ShapeBuilder(1).add(0, cylinder(0.5, 0.5, 1, 20)).build(), 'marker-disc'),
);

/** The marker's resting scale, to which the world map's hover animation returns. */
export const MARKER_SCALE = [2.986, 0.057, 2.986] as const;

export const continentPositionPrefab = once(() => {
  const root = new Node('ContinentPosition');
  root.setScale(...MARKER_SCALE);
  const marker = root.addComponent(MeshRenderer);
  marker.mesh = markerDisc();
  marker.sharedMaterials = [M_ContinentPoint];
  meshNode(root, 'Cylinder-001', markerDisc(), M_ContinentPointBackground, {
    at: [0, -0.4, 0],
    scale: [1.22, 0.8, 1.22],
  });
  return new Prefab(root);
});

// ---- house miniatures ------------------------------------------------------------------------

function miniature(name: string, meshName: string, size: 'Huge' | 'Big' | 'Small', pivot: boolean): Prefab {
  const root = new Node(name);
  const holder = pivot ? child(root, 'Pivot') : root;
  const body = houseBody(size);
  meshNode(holder, meshName, body.mesh, body.materials, { shadows: true });
  return new Prefab(root);
}

export const hugeReducedPrefab = once(() => miniature('HugeReduced', 'Cube.002', 'Huge', false));
export const bigReducedPrefab = once(() => miniature('BigReduced', 'HouseTier3', 'Big', false));
/** The third miniature of the board: "SmallReduced" / "Pivot" / "HouseTier1". */
export const smallReducedPrefab = once(() => miniature('SmallReduced', 'HouseTier1', 'Small', true));

// ---- coins, dice, planks ---------------------------------------------------------------------

const GOLD = lit('M_Coin', '#f2b53c');
const GOLD_FACE = lit('M_CoinFace', '#ffd75e');

/** A thick gold coin lying flat, its face raised inside a rim. */
export const coinMesh = once(
  () =>
    new Mesh(
      new ShapeBuilder(2)
        .add(0, cylinder(0.5, 0.5, 0.14, 16))
        .add(1, cylinder(0.36, 0.36, 0.16, 16))
        .build(),
      'coin',
    ),
);
export const coinMaterials = (): Material[] => [GOLD, GOLD_FACE];

const DICE_WHITE = lit('M_Dice', '#fbf7ee');
const DICE_PIP = lit('M_DicePip', '#c0392b');

/** A die of edge 1 standing on y = 0, with its pips on all six faces. */
export const diceMesh = once(() => {
  const s = new ShapeBuilder(2);
  s.add(0, roundedBox(1, 1, 1, 0.14));
  const pip = (x: number, y: number, z: number, turn: [number, number, number]): void => {
    s.add(1, cylinder(0.085, 0.085, 0.03, 8), { at: [x, y, z], turn });
  };
  const spots: Readonly<Record<number, readonly [number, number][]>> = {
    1: [[0, 0]],
    2: [
      [-0.25, -0.25],
      [0.25, 0.25],
    ],
    3: [
      [-0.25, -0.25],
      [0, 0],
      [0.25, 0.25],
    ],
    4: [
      [-0.25, -0.25],
      [0.25, 0.25],
      [-0.25, 0.25],
      [0.25, -0.25],
    ],
    5: [
      [-0.25, -0.25],
      [0.25, 0.25],
      [-0.25, 0.25],
      [0.25, -0.25],
      [0, 0],
    ],
    6: [
      [-0.25, -0.27],
      [-0.25, 0],
      [-0.25, 0.27],
      [0.25, -0.27],
      [0.25, 0],
      [0.25, 0.27],
    ],
  };
  // each pip sinks half into its face; opposite faces add up to seven
  const e = 0.485;
  for (const [a, b] of spots[1]) pip(a, 0.5 + e, b, [0, 0, 0]);
  for (const [a, b] of spots[6]) pip(a, 0.5 - e, b, [180, 0, 0]);
  for (const [a, b] of spots[2]) pip(a, 0.5 + b, e, [90, 0, 0]);
  for (const [a, b] of spots[5]) pip(a, 0.5 + b, -e, [-90, 0, 0]);
  for (const [a, b] of spots[3]) pip(e, 0.5 + a, b, [0, 0, -90]);
  for (const [a, b] of spots[4]) pip(-e, 0.5 + a, b, [0, 0, 90]);
  return new Mesh(s.build(), 'dice');
});
export const diceMaterials = (): Material[] => [DICE_WHITE, DICE_PIP];

/** Wood grain: long light and dark streaks with a few knots. */
const WOOD_GRAIN = SpriteFrame.fromCanvas(
  256,
  64,
  (ctx) => {
    ctx.fillStyle = '#c8925a';
    ctx.fillRect(0, 0, 256, 64);
    for (let i = 0; i < 18; i++) {
      const y = (i * 37) % 64;
      ctx.strokeStyle = i % 3 === 0 ? 'rgba(120,70,30,0.35)' : 'rgba(235,190,130,0.35)';
      ctx.lineWidth = 1 + (i % 3);
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.bezierCurveTo(80, y + 3, 170, y - 3, 256, y + 1);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(110,60,25,0.45)';
    for (const [x, y] of [
      [60, 20],
      [190, 44],
    ]) {
      ctx.beginPath();
      ctx.ellipse(x, y, 9, 3.5, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  },
  'wood-grain',
);

/** The wood of the tables and planks. */
export const M_Wood = material('standard', { mainColor: '#ffffff', mainTexture: WOOD_GRAIN }, 'M_Wood');

/** A plank of `length` along x, `width` along z and `thickness`, its top at y = 0. */
export function plankMesh(length: number, width: number, thickness: number): Mesh {
  return uvMesh(`plank-${length}x${width}`, [
    [new BoxGeometry(length, thickness, width).translate(0, -thickness / 2, 0), 0],
  ]);
}
