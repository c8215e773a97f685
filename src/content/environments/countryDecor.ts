// The decor around each country map: cut-out cardboard hills, bushes and trees standing on the table
// around the grid, in the country's own colours (North America's evergreens and autumn maples,
// Europe's cypresses and lavender, Asia's blossom trees on jade hills). The map pops it in once the
// grid has risen, as a child of its manager: cells sit at (x, 0, y) for a grid of columns × rows.
import { Mesh, Node, Prefab, type Material } from '../../engine';
import { lit } from '../materials/materials';
import { box, cutout, outline, ShapeBuilder } from '../models/geometry';
import { meshNode, shapeMesh } from '../models/modelTree';
import { Shelf } from '../models/shelf';

const CARD = 0.05;

/** A rolling hill: two humps over a flat foot, on a small stand so it stays upright. */
function hillShape(s: ShapeBuilder): void {
  const points: [number, number][] = [[-1.2, 0]];
  for (let i = 0; i <= 16; i++) {
    const x = -1.2 + (2.4 * i) / 16;
    const y =
      0.55 * Math.exp(-(((x + 0.35) / 0.55) ** 2)) + 0.4 * Math.exp(-(((x - 0.55) / 0.45) ** 2)) + 0.05;
    points.push([x, y]);
  }
  points.push([1.2, 0]);
  s.add(0, cutout(outline(points), CARD));
  s.add(1, box(0.5, 0.04, 0.25), { at: [0, 0, -0.1] });
}

/** A bush: three overlapping circles. */
function bushShape(s: ShapeBuilder): void {
  const points: [number, number][] = [];
  for (let i = 0; i <= 20; i++) {
    const a = Math.PI - (i / 20) * Math.PI;
    const bump = 1 + 0.18 * Math.sin(a * 6);
    points.push([Math.cos(a) * 0.28 * bump, Math.sin(a) * 0.2 * bump]);
  }
  s.add(0, cutout(outline(points), CARD));
  s.add(1, box(0.18, 0.03, 0.14), { at: [0, 0, -0.05] });
}

/** A tree: a round or pointed crown on a trunk, cut out of card. */
function treeShape(pointed: boolean) {
  return (s: ShapeBuilder): void => {
    const crown: [number, number][] = [];
    if (pointed) {
      crown.push([-0.16, 0.14], [-0.02, 0.7], [0.02, 0.7], [0.16, 0.14]);
    } else {
      for (let i = 0; i <= 16; i++) {
        const a = -Math.PI / 2 + (i / 16) * Math.PI * 2;
        crown.push([Math.cos(a) * 0.22, 0.42 + Math.sin(a) * 0.24]);
      }
    }
    s.add(0, cutout(outline(crown), CARD));
    s.add(
      1,
      cutout(
        outline([
          [-0.03, 0],
          [0.03, 0],
          [0.03, 0.2],
          [-0.03, 0.2],
        ]),
        CARD * 0.8,
      ),
    );
    s.add(1, box(0.14, 0.03, 0.12), { at: [0, 0, -0.04] });
  };
}

const RECIPES: Readonly<Record<string, (s: ShapeBuilder) => void>> = {
  cardboardhill: hillShape,
  cardboardbush: bushShape,
  cardboardtree: treeShape(false),
  cardboardpine: treeShape(true),
};

const meshes = new Shelf<string, Mesh>('cardboard mesh', (name) => {
  const recipe = RECIPES[name];
  return recipe && shapeMesh(name, 2, recipe);
});

/** A country's cardboard: [card, stand] materials for each kind. */
interface Palette {
  hill: readonly Material[];
  bush: readonly Material[];
  tree: readonly Material[];
  /** The second tree colour, every third tree. */
  tree2: readonly Material[];
}

const stand = lit('M_CardboardStand', '#b98a55');

const PALETTES: Readonly<Record<'NorthAmerica' | 'Europe' | 'Asia', Palette>> = {
  NorthAmerica: {
    hill: [lit('M_Card_NA_Hill', '#7fb24a'), stand],
    bush: [lit('M_Card_NA_Bush', '#4f8f3a'), stand],
    tree: [lit('M_Card_NA_Pine', '#2f6b3a'), stand],
    tree2: [lit('M_Card_NA_Maple', '#e2782f'), stand],
  },
  Europe: {
    hill: [lit('M_Card_EU_Hill', '#a2b75a'), stand],
    bush: [lit('M_Card_EU_Lavender', '#9a7fc6'), stand],
    tree: [lit('M_Card_EU_Cypress', '#3d6b45'), stand],
    tree2: [lit('M_Card_EU_Olive', '#8ea65a'), stand],
  },
  Asia: {
    hill: [lit('M_Card_AS_Hill', '#5fae8a'), stand],
    bush: [lit('M_Card_AS_Bush', '#4f9a62'), stand],
    tree: [lit('M_Card_AS_Blossom', '#f4a6c4'), stand],
    tree2: [lit('M_Card_AS_Blossom2', '#e77fa8'), stand],
  },
};

type Kind = 'hill' | 'bush' | 'tree';
/** One piece of decor: its kind, where it stands, how big, which way it faces. */
type Spot = readonly [kind: Kind, x: number, z: number, scale: number, turn: number];

/**
 * Where decor stands around a grid of `columns` × `rows` cells: hills behind the far row, trees and
 * bushes along the far edge and down both sides, leaving the near edge open towards the camera.
 */
function layout(columns: number, rows: number, trees: number): Spot[] {
  const spots: Spot[] = [
    ['hill', columns * 0.22, -2.2, 2.4, 0],
    ['hill', columns * 0.72, -2.5, 2.8, 0],
  ];
  const bushes: [number, number][] = [
    [-1.3, rows * 0.7],
    [columns + 0.3, rows * 0.3],
    [columns * 0.5, -1.2],
  ];
  for (const [x, z] of bushes) spots.push(['bush', x, z, 1.8, 0]);
  for (let i = 0; i < trees; i++) {
    // round the far corners: along the back, then down the sides
    const t = i / (trees - 1);
    const back = t < 0.5;
    const u = back ? t * 2 : (t - 0.5) * 2;
    const x = back
      ? -1 + u * (columns + 1)
      : i % 2 === 0
        ? -1.1 - (i % 3) * 0.3
        : columns + 0.1 + (i % 3) * 0.3;
    const z = back ? -1.1 - (i % 2) * 0.5 : u * (rows - 1);
    spots.push(['tree', x, z, 1.5 + (i % 4) * 0.2, ((i * 37) % 30) - 15]);
  }
  return spots;
}

function decor(
  name: string,
  country: keyof typeof PALETTES,
  columns: number,
  rows: number,
  pointed: boolean,
): Prefab {
  const palette = PALETTES[country];
  const root = new Node(name);
  const counts: Record<Kind, number> = { hill: 0, bush: 0, tree: 0 };
  for (const [kind, x, z, scale, turn] of layout(columns, rows, 16)) {
    const n = counts[kind]++;
    const base = kind === 'tree' && pointed ? 'cardboardpine' : `cardboard${kind}`;
    const nodeName = n === 0 ? `cardboard${kind}` : `cardboard${kind}-${String(n).padStart(3, '0')}`;
    const materials = kind === 'tree' && n % 3 === 2 ? palette.tree2 : palette[kind];
    meshNode(root, nodeName, meshes.get(base), materials, {
      at: [x, 0, z],
      scale,
      turn: [0, turn, 0],
      shadows: true,
    });
  }
  return new Prefab(root);
}

const decors = new Shelf<string, Prefab>('country decor', (name) => {
  switch (name) {
    case 'Enviro_01_NorthAmerica':
      return decor(name, 'NorthAmerica', 15, 7, true);
    case 'Enviro_02_Europe':
      return decor(name, 'Europe', 14, 7, true);
    case 'Enviro_03_Asia': {
      const prefab = decor(name, 'Asia', 15, 7, false);
      // one of its bushes is stored switched off
      prefab.data.getChildByName('cardboardbush-001')!.active = false;
      return prefab;
    }
    default:
      return undefined;
  }
});

export const northAmericaDecorPrefab = (): Prefab => decors.get('Enviro_01_NorthAmerica');
export const europeDecorPrefab = (): Prefab => decors.get('Enviro_02_Europe');
export const asiaDecorPrefab = (): Prefab => decors.get('Enviro_03_Asia');
