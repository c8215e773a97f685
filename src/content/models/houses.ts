// The four house sizes of the board and the country map: a cottage, a two-storey house, a villa with
// a wing and a three-storey town house, each on a plinth in its size's support colour. A cell is one
// unit; every house stays inside 0.8 of it. Fronts face +z and +x, towards the board camera.
import { Mesh, Node, Prefab, type Material } from '../../engine';
import { HouseRenderer } from '../../level/HouseRenderer';
import {
  lit,
  M_Outline_House,
  M_SupportBigHouse,
  M_SupportHugeHouse,
  M_SupportMediumHouse,
  M_SupportSmallHouse,
} from '../materials/materials';
import { box, gable, pyramid, roundedBox, ShapeBuilder, slab, type XYZ } from './geometry';
import { addCollider, child, meshNode, outlineNode } from './modelTree';
import { once, Shelf } from './shelf';

export type HouseSize = 'Small' | 'Medium' | 'Big' | 'Huge';

const PLINTH_HEIGHT = 0.06;
const PLINTH_WIDTH = 0.8;

// slots of every house body
const WALL = 0;
const ROOF = 1;
const TRIM = 2;
const GLASS = 3;

interface HouseLook {
  wall: string;
  roof: string;
  support: Material;
}

const LOOKS: Readonly<Record<HouseSize, HouseLook>> = {
  Small: { wall: '#cfe6f2', roof: '#4f7d97', support: M_SupportSmallHouse },
  Medium: { wall: '#f3d2b6', roof: '#9a5e34', support: M_SupportMediumHouse },
  Big: { wall: '#f2c2c0', roof: '#a03c3c', support: M_SupportBigHouse },
  Huge: { wall: '#f1cfe3', roof: '#8a4774', support: M_SupportHugeHouse },
};

const TRIM_WHITE = '#fffaf0';
const GLASS_BLUE = '#3d5a7a';

/** One plinth for every size, so all plinths of a board draw together; the colour is per size. */
const plinth = once(
  () =>
    new Mesh(
      new ShapeBuilder(1).add(0, roundedBox(PLINTH_WIDTH, PLINTH_HEIGHT, PLINTH_WIDTH, 0.08)).build(),
      'house-plinth',
    ),
);

/** A window (or door) pane with its white frame on the face of a wall. */
function pane(s: ShapeBuilder, w: number, h: number, at: XYZ, facing: 'z' | 'x'): void {
  const frame = 0.018;
  const [x, y, z] = at;
  if (facing === 'z') {
    s.add(TRIM, box(w + frame * 2, h + frame * 2, 0.012), { at: [x, y - frame, z] });
    s.add(GLASS, box(w, h, 0.02), { at: [x, y, z] });
  } else {
    s.add(TRIM, box(0.012, h + frame * 2, w + frame * 2), { at: [x, y - frame, z] });
    s.add(GLASS, box(0.02, h, w), { at: [x, y, z] });
  }
}

/** A gabled block: walls from `at`, the ridge along z, two roof slabs overhanging a little. */
function gabledBlock(s: ShapeBuilder, w: number, h: number, d: number, roofH: number, at: XYZ): void {
  const [x, y, z] = at;
  s.add(WALL, box(w, h, d), { at: [x, y, z] });
  // gable ends in the wall colour, under the slabs
  s.add(WALL, gable(w, roofH, d), { at: [x, y + h, z] });
  const overhang = 0.045;
  const thick = 0.035;
  const run = Math.hypot(w / 2, roofH);
  const length = run + overhang;
  for (const side of [-1, 1]) {
    // from the ridge down to the eave and past it, lifted off the gable by half the slab
    const dx = (side * w) / 2 / run;
    const dy = -roofH / run;
    const cx = dx * (length / 2) + (side * roofH * thick) / 2 / run;
    const cy = roofH + dy * (length / 2) + ((w / 2) * (thick / 2)) / run;
    s.add(ROOF, slab(length, thick, d + overhang * 2), {
      at: [x + cx, y + h + cy, z],
      turn: [0, 0, (Math.atan2(-side * roofH, w / 2) * 180) / Math.PI],
    });
  }
  // the eaves' white band
  s.add(TRIM, box(w + 0.01, 0.025, d + 0.01), { at: [x, y + h - 0.025, z] });
}

function cottage(): ShapeBuilder {
  const s = new ShapeBuilder(4);
  const y = PLINTH_HEIGHT;
  gabledBlock(s, 0.42, 0.25, 0.36, 0.18, [0, y, 0]);
  s.add(TRIM, box(0.07, 0.16, 0.07), { at: [0.12, y + 0.3, -0.06] });
  s.add(ROOF, box(0.09, 0.03, 0.09), { at: [0.12, y + 0.46, -0.06] });
  // the door and two windows in front, one window on the side
  pane(s, 0.075, 0.13, [0, y, 0.18], 'z');
  pane(s, 0.075, 0.07, [-0.13, y + 0.09, 0.18], 'z');
  pane(s, 0.075, 0.07, [0.13, y + 0.09, 0.18], 'z');
  pane(s, 0.09, 0.07, [0.21, y + 0.09, 0], 'x');
  return s;
}

function twoStoreyHouse(): ShapeBuilder {
  const s = new ShapeBuilder(4);
  const y = PLINTH_HEIGHT;
  gabledBlock(s, 0.46, 0.42, 0.4, 0.22, [0, y, 0]);
  s.add(WALL, box(0.08, 0.2, 0.08), { at: [-0.13, y + 0.5, -0.08] });
  s.add(ROOF, box(0.1, 0.03, 0.1), { at: [-0.13, y + 0.7, -0.08] });
  pane(s, 0.08, 0.15, [0.1, y, 0.2], 'z');
  // a porch roof over the door
  s.add(ROOF, box(0.16, 0.025, 0.08), { at: [0.1, y + 0.18, 0.23] });
  pane(s, 0.08, 0.08, [-0.11, y + 0.08, 0.2], 'z');
  for (const x of [-0.11, 0.1]) pane(s, 0.08, 0.09, [x, y + 0.26, 0.2], 'z');
  for (const z of [-0.08, 0.08]) {
    pane(s, 0.08, 0.08, [0.23, y + 0.08, z], 'x');
    pane(s, 0.08, 0.09, [0.23, y + 0.26, z], 'x');
  }
  return s;
}

function villa(): ShapeBuilder {
  const s = new ShapeBuilder(4);
  const y = PLINTH_HEIGHT;
  // main block to the back left, a lower wing to the front right
  gabledBlock(s, 0.5, 0.46, 0.38, 0.24, [-0.07, y, -0.08]);
  s.add(WALL, box(0.3, 0.28, 0.3), { at: [0.2, y, 0.16] });
  s.add(ROOF, pyramid(0.36, 0.16, 0.36), { at: [0.2, y + 0.28, 0.16] });
  s.add(TRIM, box(0.31, 0.025, 0.31), { at: [0.2, y + 0.255, 0.16] });
  s.add(TRIM, box(0.09, 0.22, 0.09), { at: [-0.22, y + 0.5, -0.16] });
  // the wing's wide window and door, the main block's windows
  pane(s, 0.16, 0.1, [0.2, y + 0.08, 0.31], 'z');
  pane(s, 0.08, 0.15, [0.35, y, 0.16], 'x');
  pane(s, 0.08, 0.15, [-0.2, y, 0.11], 'z');
  for (const x of [-0.22, -0.02]) pane(s, 0.08, 0.09, [x, y + 0.3, 0.11], 'z');
  pane(s, 0.08, 0.09, [0.18, y + 0.32, -0.08], 'x');
  return s;
}

function townHouse(): ShapeBuilder {
  const s = new ShapeBuilder(4);
  const y = PLINTH_HEIGHT;
  const w = 0.6;
  const d = 0.5;
  const h = 0.72;
  s.add(WALL, box(w, h, d), { at: [0, y, 0] });
  // a white band between the storeys and a cornice under the roof
  for (const band of [0.24, 0.48]) s.add(TRIM, box(w + 0.012, 0.02, d + 0.012), { at: [0, y + band, 0] });
  s.add(TRIM, box(w + 0.05, 0.04, d + 0.05), { at: [0, y + h, 0] });
  s.add(ROOF, pyramid(w - 0.02, 0.2, d - 0.02), { at: [0, y + h + 0.04, 0] });
  for (const x of [-0.17, 0.17]) s.add(WALL, box(0.08, 0.12, 0.08), { at: [x, y + h + 0.04, -0.1] });
  // the entrance with its canopy
  pane(s, 0.1, 0.17, [0, y, d / 2], 'z');
  s.add(ROOF, box(0.2, 0.025, 0.09), { at: [0, y + 0.19, d / 2 + 0.03] });
  const columns = [-0.2, 0.2];
  for (const x of columns) pane(s, 0.09, 0.11, [x, y + 0.06, d / 2], 'z');
  for (const row of [0.3, 0.54]) {
    for (const x of [-0.2, 0, 0.2]) pane(s, 0.09, 0.12, [x, y + row, d / 2], 'z');
    for (const z of [-0.13, 0.13]) pane(s, 0.09, 0.12, [w / 2, y + row, z], 'x');
  }
  for (const z of [-0.13, 0.13]) pane(s, 0.09, 0.11, [w / 2, y + 0.06, z], 'x');
  return s;
}

const SHAPES: Readonly<Record<HouseSize, () => ShapeBuilder>> = {
  Small: cottage,
  Medium: twoStoreyHouse,
  Big: villa,
  Huge: townHouse,
};

/** The model's height, for its picking box. */
const HEIGHTS: Readonly<Record<HouseSize, number>> = { Small: 0.56, Medium: 0.78, Big: 0.84, Huge: 1.06 };

/** A house's body (everything but its plinth) and its materials, shared by the miniatures. */
export interface HouseBody {
  mesh: Mesh;
  materials: Material[];
}

const bodies = new Shelf<HouseSize, HouseBody>('house body', (size) => {
  const look = LOOKS[size];
  return {
    mesh: new Mesh(SHAPES[size]().build(), `${size}-house`),
    materials: [
      lit(`M_${size}House_Wall`, look.wall),
      lit(`M_${size}House_Roof`, look.roof),
      lit(`M_${size}House_Trim`, TRIM_WHITE),
      lit(`M_${size}House_Glass`, GLASS_BLUE),
    ],
  };
});

export const houseBody = (size: HouseSize): HouseBody => bodies.get(size);

function buildHouse(size: HouseSize): Prefab {
  const look = LOOKS[size];
  const { mesh: body, materials } = houseBody(size);
  // the hull takes the plinth in too, so the outline rings the whole piece
  const hullShape = SHAPES[size]().add(WALL, roundedBox(PLINTH_WIDTH, PLINTH_HEIGHT, PLINTH_WIDTH, 0.08));
  const hull = new Mesh(hullShape.buildHull(), `${size}-house-outline`);

  const root = new Node(`${size}House`);
  const pivot = child(root, 'Pivot');
  const mesh = meshNode(pivot, 'House', body, materials, { shadows: true });
  const support = meshNode(pivot, 'Support', plinth(), look.support);
  const outline = outlineNode(pivot, 'Outline', hull, M_Outline_House);
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [mesh, support];
  renderer.outlines = [outline];
  renderer.pivot = pivot;
  addCollider(root, PLINTH_WIDTH, HEIGHTS[size]);
  return new Prefab(root);
}

const houses = new Shelf<HouseSize, Prefab>('house model', buildHouse);

/** The house model of a size. */
export const housePrefab = (size: HouseSize): Prefab => houses.get(size);
