// The nine monuments, each told by its silhouette at a glance: a stepped tower with a spire, an
// obelisk, a robed statue with a raised torch, a clock tower, a leaning stack of ringed cylinders, a
// four-legged lattice with arches, a gate of two posts and two beams, tiered pagoda roofs, an onion dome
// between four minarets. Every one stands on the shared plinth "SM_Support_PisaTower" within its cell.
import {
  Color,
  Mesh,
  Node,
  ParticleRenderer,
  ParticleSystem,
  Prefab,
  StartColorMode,
  Vec3,
  EmitterShape,
  instantiate,
} from '../../engine';
import { toColor } from '../kit';
import { HouseRenderer } from '../../level/HouseRenderer';
import { lit, M_Monument_Particle, M_Outline_Monument, M_SupportMonument } from '../materials/materials';
import {
  arch,
  ball,
  beam,
  box,
  cone,
  cylinder,
  gable,
  lathe,
  pyramid,
  ring,
  roundedBox,
  ShapeBuilder,
  slab,
  type XYZ,
} from './geometry';
import type { MonumentName } from './monumentNames';
import { addCollider, child, meshNode, outlineNode } from './modelTree';
import { once, Shelf } from './shelf';

/** The plinth's top: every monument's ground. */
const BASE = 0.08;
const SUPPORT_WIDTH = 0.9;

interface MonumentLook {
  /** The main mesh node's name. */
  node: string;
  /** Colours of the slots, in slot order. */
  colors: readonly string[];
  build(s: ShapeBuilder): void;
  height: number;
  /** Euler angles of the main mesh node. */
  turn?: XYZ;
  /** Extra children the model carries (the statue's torch flame). */
  extras?(root: Node): void;
}

// ---- North America ---------------------------------------------------------------------------

const empireState: MonumentLook = {
  node: 'EmpireStateBuilding',
  colors: ['#e6dac2', '#7b8796', '#c9ced6'],
  height: 2.25,
  build(s) {
    const STONE = 0;
    const GLASS = 1;
    const STEEL = 2;
    let y = BASE;
    const tier = (w: number, h: number, d: number, bands: number): void => {
      s.add(STONE, box(w, h, d), { at: [0, y, 0] });
      // vertical window strips on the two faces the camera sees, and their backs
      for (let i = 0; i < bands; i++) {
        const t = (i + 0.5) / bands - 0.5;
        s.add(GLASS, box(w / (bands * 2.6), h * 0.86, 0.012), { at: [t * w, y + h * 0.07, d / 2] });
        s.add(GLASS, box(w / (bands * 2.6), h * 0.86, 0.012), { at: [t * w, y + h * 0.07, -d / 2] });
        s.add(GLASS, box(0.012, h * 0.86, d / (bands * 2.6)), { at: [w / 2, y + h * 0.07, t * d] });
        s.add(GLASS, box(0.012, h * 0.86, d / (bands * 2.6)), { at: [-w / 2, y + h * 0.07, t * d] });
      }
      y += h;
    };
    tier(0.72, 0.22, 0.72, 5);
    tier(0.56, 0.2, 0.52, 4);
    tier(0.42, 0.82, 0.36, 4);
    tier(0.32, 0.12, 0.28, 3);
    tier(0.24, 0.1, 0.2, 2);
    s.add(STONE, cylinder(0.075, 0.09, 0.16, 8), { at: [0, y, 0] });
    s.add(STEEL, cylinder(0.05, 0.07, 0.12, 8), { at: [0, y + 0.16, 0] });
    s.add(STEEL, cone(0.035, 0.45, 6), { at: [0, y + 0.28, 0] });
  },
};

const washington: MonumentLook = {
  node: 'SM_WashingtonMonument',
  colors: ['#f3efe6', '#cfc6b2', '#d63a3a', '#2f5fa8', '#9aa0a8'],
  height: 1.95,
  build(s) {
    const MARBLE = 0;
    const STONE = 1;
    const RED = 2;
    const BLUE = 3;
    const METAL = 4;
    s.add(STONE, cylinder(0.4, 0.43, 0.06, 12), { at: [0, BASE, 0] });
    s.add(STONE, box(0.28, 0.06, 0.28), { at: [0, BASE + 0.06, 0] });
    // the shaft: four sides tapering to the pyramidion
    s.add(MARBLE, cylinder(0.085, 0.13, 1.55, 4), { at: [0, BASE + 0.12, 0], turn: [0, 45, 0] });
    s.add(MARBLE, cone(0.085, 0.16, 4), { at: [0, BASE + 1.67, 0], turn: [0, 45, 0] });
    // a ring of flags around its foot
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const x = Math.cos(a) * 0.33;
      const z = Math.sin(a) * 0.33;
      s.add(METAL, cylinder(0.008, 0.008, 0.36, 4), { at: [x, BASE + 0.06, z] });
      s.add(i % 2 === 0 ? RED : BLUE, box(0.1, 0.065, 0.01), {
        at: [x + Math.cos(a) * 0.05, BASE + 0.34, z + Math.sin(a) * 0.05],
        turn: [0, (-a * 180) / Math.PI, 0],
      });
    }
  },
};

const liberty: MonumentLook = {
  node: 'SM_LibertyStatue',
  colors: ['#d6c4a2', '#a8957a', '#74c3a2', '#4f9a80', '#ffc233'],
  height: 1.78,
  build(s) {
    const STONE = 0;
    const STONE_DARK = 1;
    const COPPER = 2;
    const COPPER_DARK = 3;
    const GOLD = 4;
    // the star-shaped fort and the pedestal
    s.add(STONE_DARK, roundedBox(0.78, 0.07, 0.78, 0.22), { at: [0, BASE, 0] });
    s.add(STONE, box(0.5, 0.1, 0.5), { at: [0, BASE + 0.07, 0] });
    s.add(STONE, box(0.38, 0.36, 0.38), { at: [0, BASE + 0.17, 0] });
    s.add(STONE_DARK, box(0.41, 0.04, 0.41), { at: [0, BASE + 0.43, 0] });
    s.add(STONE, box(0.3, 0.08, 0.3), { at: [0, BASE + 0.47, 0] });
    const feet = BASE + 0.55;
    // the robe, falling in folds from the shoulders
    s.add(
      COPPER,
      lathe(
        [
          [0, 0],
          [0.13, 0],
          [0.12, 0.18],
          [0.095, 0.42],
          [0.085, 0.56],
          [0.06, 0.6],
          [0, 0.61],
        ],
        9,
      ),
      { at: [0, feet, 0] },
    );
    s.add(COPPER, ball(0.055, 1), { at: [0, feet + 0.6, 0] });
    // the crown's rays
    for (let i = 0; i < 7; i++) {
      const a = ((i - 3) / 7) * Math.PI * 0.9;
      s.add(COPPER_DARK, cone(0.012, 0.07, 4), {
        at: [Math.sin(a) * 0.05, feet + 0.7, Math.cos(a) * 0.05],
        turn: [60 * Math.cos(a), 0, -60 * Math.sin(a)],
      });
    }
    // the raised right arm and its torch
    const shoulder: XYZ = [0.07, feet + 0.55, 0];
    const hand: XYZ = [0.11, feet + 0.86, 0.02];
    s.add(COPPER, beam(shoulder, hand, 0.026, 6));
    s.add(COPPER_DARK, cylinder(0.022, 0.014, 0.08, 6), { at: [hand[0], hand[1], hand[2]] });
    s.add(GOLD, cylinder(0.04, 0.022, 0.035, 8), { at: [hand[0], hand[1] + 0.08, hand[2]] });
    s.add(GOLD, cone(0.03, 0.08, 6), { at: [hand[0], hand[1] + 0.115, hand[2]] });
    // the tablet in the left arm
    s.add(COPPER_DARK, box(0.06, 0.12, 0.025), { at: [-0.1, feet + 0.36, 0.04], turn: [0, 0, -12] });
    s.add(COPPER, beam([-0.07, feet + 0.52, 0], [-0.1, feet + 0.42, 0.04], 0.022, 6));
  },
  extras(root) {
    // a small warm glow over the torch; the world map switches it off with the sparkle
    const flame = child(root, 'TorchFlame', { at: [0.11, BASE + 0.55 + 0.86 + 0.17, 0.02] });
    const glow = flame.addComponent(ParticleSystem);
    glow.shape = EmitterShape.SPHERE;
    glow.radius = 0.02;
    glow.rateOverTime = 6;
    glow.startLifetime = [0.4, 0.7];
    glow.startSpeed = [0.05, 0.12];
    glow.startSize = [0.05, 0.08];
    glow.startColor = toColor('#ffd35c');
    glow.endSizeScale = 0.2;
    glow.endAlpha = 0;
    glow.gravity = new Vec3(0, 0.15, 0);
    glow.additive = true;
    glow.maxParticles = 8;
    flame.addComponent(ParticleRenderer).setMaterial(M_Monument_Particle, 0);
  },
};

// ---- Europe ----------------------------------------------------------------------------------

const elizabeth: MonumentLook = {
  node: 'SM_ElizabethTower',
  colors: ['#dcc48d', '#8a7450', '#fdf8ea', '#3d4f61', '#e0b23c'],
  height: 2.1,
  build(s) {
    const STONE = 0;
    const STONE_DARK = 1;
    const FACE = 2;
    const SLATE = 3;
    const GOLD = 4;
    s.add(STONE_DARK, box(0.46, 0.1, 0.46), { at: [0, BASE, 0] });
    s.add(STONE, box(0.34, 1.06, 0.34), { at: [0, BASE + 0.1, 0] });
    // the shaft's tall narrow windows, two per face
    for (const t of [-0.07, 0.07]) {
      for (const [x, z, w, d] of [
        [t, 0.17, 0.04, 0.012],
        [t, -0.17, 0.04, 0.012],
        [0.17, t, 0.012, 0.04],
        [-0.17, t, 0.012, 0.04],
      ] as const) {
        s.add(STONE_DARK, box(w, 0.86, d), { at: [x, BASE + 0.2, z] });
      }
    }
    // the clock stage with a face on every side
    const clock = BASE + 1.16;
    s.add(STONE, box(0.42, 0.34, 0.42), { at: [0, clock, 0] });
    for (const [x, z, turn] of [
      [0, 0.212, 0],
      [0, -0.212, 180],
      [0.212, 0, 90],
      [-0.212, 0, -90],
    ] as const) {
      s.add(GOLD, cylinder(0.135, 0.135, 0.012, 16), { at: [x, clock + 0.17, z], turn: [90, turn, 0] });
      s.add(FACE, cylinder(0.115, 0.115, 0.02, 16), { at: [x, clock + 0.17, z], turn: [90, turn, 0] });
      const out = 0.016;
      const hx = x + Math.sin((turn * Math.PI) / 180) * out;
      const hz = z + Math.cos((turn * Math.PI) / 180) * out;
      s.add(SLATE, box(0.012, 0.08, 0.012), { at: [hx, clock + 0.17, hz], turn: [0, turn, 0] });
      s.add(SLATE, box(0.06, 0.012, 0.012), {
        at: [hx + 0.02 * Math.cos((turn * Math.PI) / 180), clock + 0.17, hz],
        turn: [0, turn, 0],
      });
    }
    // belfry, then the spire between four pinnacles
    const belfry = clock + 0.34;
    s.add(STONE_DARK, box(0.44, 0.03, 0.44), { at: [0, belfry, 0] });
    s.add(STONE, box(0.32, 0.14, 0.32), { at: [0, belfry + 0.03, 0] });
    s.add(SLATE, pyramid(0.36, 0.42, 0.36), { at: [0, belfry + 0.17, 0] });
    for (const x of [-0.17, 0.17]) {
      for (const z of [-0.17, 0.17]) s.add(GOLD, cone(0.025, 0.16, 4), { at: [x, belfry + 0.17, z] });
    }
    s.add(GOLD, cylinder(0.008, 0.008, 0.14, 4), { at: [0, belfry + 0.55, 0] });
  },
};

const pisa: MonumentLook = {
  node: 'SM_PisaTower',
  colors: ['#f4f0e6', '#d5cbb8', '#8c8576'],
  height: 1.7,
  // it leans away from the board camera's line of sight, so the lean shows
  turn: [-4, 0, -4],
  build(s) {
    const MARBLE = 0;
    const RING = 1;
    const SHADE = 2;
    let y = BASE;
    s.add(RING, cylinder(0.22, 0.23, 0.06, 14), { at: [0, y, 0] });
    y += 0.06;
    // six storeys of arcades between collars, the ground floor taller
    for (let storey = 0; storey < 7; storey++) {
      const h = storey === 0 ? 0.24 : 0.16;
      s.add(MARBLE, cylinder(0.175, 0.175, h, 14), { at: [0, y, 0] });
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        s.add(SHADE, box(0.032, h * 0.58, 0.012), {
          at: [Math.cos(a) * 0.172, y + h * 0.2, Math.sin(a) * 0.172],
          turn: [0, 90 - (a * 180) / Math.PI, 0],
        });
      }
      y += h;
      s.add(RING, cylinder(0.2, 0.2, 0.03, 14), { at: [0, y, 0] });
      y += 0.03;
    }
    // the belfry and its cap
    s.add(MARBLE, cylinder(0.12, 0.12, 0.13, 12), { at: [0, y, 0] });
    s.add(RING, cylinder(0.135, 0.135, 0.025, 12), { at: [0, y + 0.13, 0] });
    s.add(
      MARBLE,
      lathe(
        [
          [0, 0],
          [0.1, 0],
          [0.07, 0.05],
          [0, 0.07],
        ],
        12,
      ),
      { at: [0, y + 0.155, 0] },
    );
  },
};

const eiffel: MonumentLook = {
  node: 'SM_EiffelTower',
  colors: ['#8e5b43', '#6b412f', '#d9b25c'],
  height: 2.25,
  build(s) {
    const IRON = 0;
    const IRON_DARK = 1;
    const GOLD = 2;
    const corners: [number, number][] = [
      [1, 1],
      [1, -1],
      [-1, -1],
      [-1, 1],
    ];
    const first = BASE + 0.56;
    const second = BASE + 1.1;
    // four legs curving in to the first platform
    for (const [cx, cz] of corners) {
      s.add(IRON, beam([cx * 0.37, BASE, cz * 0.37], [cx * 0.24, BASE + 0.3, cz * 0.24], 0.045, 4));
      s.add(IRON, beam([cx * 0.24, BASE + 0.3, cz * 0.24], [cx * 0.17, first, cz * 0.17], 0.04, 4));
      s.add(IRON_DARK, beam([cx * 0.17, first + 0.05, cz * 0.17], [cx * 0.09, second, cz * 0.09], 0.03, 4));
    }
    // the great arches between the legs
    for (const turn of [0, 90, 180, 270]) {
      const a = (turn * Math.PI) / 180;
      s.add(IRON_DARK, arch(0.2, 0.018, 10), {
        at: [Math.sin(a) * 0.3, BASE + 0.22, Math.cos(a) * 0.3],
        turn: [0, turn, 0],
        scale: [1, 0.9, 1],
      });
    }
    s.add(IRON_DARK, box(0.52, 0.05, 0.52), { at: [0, first, 0] });
    s.add(GOLD, box(0.535, 0.018, 0.535), { at: [0, first + 0.012, 0] });
    // cross braces of the middle section, on every face
    for (const turn of [0, 90, 180, 270]) {
      const a = (turn * Math.PI) / 180;
      const side = (r: number, t: number): XYZ => [
        Math.sin(a) * r + Math.cos(a) * t,
        0,
        Math.cos(a) * r - Math.sin(a) * t,
      ];
      const [ax, , az] = side(0.16, -0.15);
      const [bx, , bz] = side(0.1, 0.09);
      const [cx2, , cz2] = side(0.16, 0.15);
      const [dx, , dz] = side(0.1, -0.09);
      s.add(IRON, beam([ax, first + 0.06, az], [bx, second - 0.02, bz], 0.012, 4));
      s.add(IRON, beam([cx2, first + 0.06, cz2], [dx, second - 0.02, dz], 0.012, 4));
    }
    s.add(IRON_DARK, box(0.26, 0.04, 0.26), { at: [0, second, 0] });
    // the spire: a tapering shaft, the top cabin and the mast
    s.add(IRON, cylinder(0.025, 0.1, 0.72, 4), { at: [0, second + 0.04, 0], turn: [0, 45, 0] });
    s.add(GOLD, box(0.07, 0.06, 0.07), { at: [0, second + 0.74, 0] });
    s.add(IRON_DARK, cylinder(0.008, 0.012, 0.3, 4), { at: [0, second + 0.8, 0] });
  },
};

// ---- Asia ------------------------------------------------------------------------------------

const doorTemple: MonumentLook = {
  node: 'SM_DoorTemple',
  colors: ['#e34b2f', '#2b2b2b', '#b9b3a6', '#e0b23c'],
  height: 1.05,
  build(s) {
    const RED = 0;
    const BLACK = 1;
    const STONE = 2;
    const GOLD = 3;
    s.add(STONE, roundedBox(0.8, 0.04, 0.4, 0.05), { at: [0, BASE, 0] });
    const foot = BASE + 0.04;
    for (const x of [-0.25, 0.25]) {
      s.add(BLACK, cylinder(0.06, 0.065, 0.06, 8), { at: [x, foot, 0] });
      s.add(RED, cylinder(0.042, 0.05, 0.74, 8), { at: [x, foot + 0.06, 0] });
    }
    // the lower beam through the posts and the plaque between the beams
    s.add(RED, box(0.64, 0.055, 0.055), { at: [0, foot + 0.55, 0] });
    s.add(GOLD, box(0.09, 0.12, 0.03), { at: [0, foot + 0.6, 0] });
    // the upper beam: red under black, its ends swept up
    s.add(RED, box(0.68, 0.05, 0.08), { at: [0, foot + 0.72, 0] });
    s.add(BLACK, box(0.66, 0.055, 0.1), { at: [0, foot + 0.77, 0] });
    for (const side of [-1, 1]) {
      s.add(BLACK, slab(0.12, 0.055, 0.1), { at: [side * 0.38, foot + 0.81, 0], turn: [0, 0, side * 14] });
    }
    // two stone lanterns in front of the gate
    for (const x of [-0.28, 0.28]) {
      s.add(STONE, cylinder(0.03, 0.04, 0.14, 6), { at: [x, foot, 0.14] });
      s.add(STONE, box(0.08, 0.06, 0.08), { at: [x, foot + 0.14, 0.14] });
      s.add(STONE, pyramid(0.11, 0.05, 0.11), { at: [x, foot + 0.2, 0.14] });
    }
  },
};

/** A flared tier roof: eaves that sweep up at their tips, closing concave on the tier above. */
function tierRoof(r: number, h: number): ReturnType<typeof lathe> {
  return lathe(
    [
      [0, 0],
      [r * 0.86, 0],
      [r * 1.06, h * 0.28],
      [r * 0.9, h * 0.2],
      [r * 0.66, h * 0.38],
      [r * 0.46, h * 0.66],
      [r * 0.34, h],
      [0, h],
    ],
    8,
  );
}

const summerPalace: MonumentLook = {
  node: 'SummerPalace',
  colors: ['#c63a2d', '#f0be3d', '#3f8f5a', '#d8d2c4', '#e0b23c'],
  height: 1.5,
  build(s) {
    const RED = 0;
    const TILE = 1;
    const GREEN = 2;
    const STONE = 3;
    const GOLD = 4;
    // a stepped stone terrace
    s.add(STONE, box(0.84, 0.06, 0.84), { at: [0, BASE, 0] });
    s.add(STONE, box(0.7, 0.06, 0.7), { at: [0, BASE + 0.06, 0] });
    let y = BASE + 0.12;
    // three octagonal storeys, each under its flared roof
    for (const [r, h, roof] of [
      [0.24, 0.24, 0.4],
      [0.18, 0.2, 0.31],
      [0.125, 0.17, 0.22],
    ] as const) {
      s.add(RED, cylinder(r, r, h, 8), { at: [0, y, 0], turn: [0, 22.5, 0] });
      s.add(GREEN, cylinder(r + 0.015, r + 0.015, 0.03, 8), { at: [0, y + h - 0.03, 0], turn: [0, 22.5, 0] });
      y += h;
      s.add(TILE, tierRoof(roof, 0.15), { at: [0, y - 0.02, 0], turn: [0, 22.5, 0] });
      s.add(GREEN, ring(roof * 0.9, 0.012, 8), { at: [0, y + 0.012, 0], turn: [0, 22.5, 0] });
      y += 0.11;
    }
    s.add(GOLD, ball(0.04, 0), { at: [0, y + 0.02, 0] });
    s.add(GOLD, cone(0.018, 0.12, 6), { at: [0, y + 0.09, 0] });
  },
};

/** An onion dome of radius r: a swelling that narrows to a point. */
function onion(r: number): ReturnType<typeof lathe> {
  return lathe(
    [
      [0, 0],
      [r * 0.8, 0],
      [r * 1.02, r * 0.45],
      [r, r * 0.8],
      [r * 0.75, r * 1.2],
      [r * 0.35, r * 1.55],
      [r * 0.08, r * 1.8],
      [0, r * 1.85],
    ],
    12,
  );
}

const tajMahal: MonumentLook = {
  node: 'SM_TajMahal',
  colors: ['#f6f3ec', '#d9d0c0', '#8d8577', '#e0b23c'],
  height: 1.2,
  build(s) {
    const MARBLE = 0;
    const SHADE = 1;
    const DEEP = 2;
    const GOLD = 3;
    s.add(SHADE, box(0.88, 0.06, 0.88), { at: [0, BASE, 0] });
    const floor = BASE + 0.06;
    // the hall with cut corners, a pointed arch on every face
    s.add(MARBLE, roundedBox(0.46, 0.32, 0.46, 0.09), { at: [0, floor, 0] });
    for (const turn of [0, 90, 180, 270]) {
      const a = (turn * Math.PI) / 180;
      s.add(DEEP, gable(0.12, 0.06, 0.014), {
        at: [Math.sin(a) * 0.232, floor + 0.2, Math.cos(a) * 0.232],
        turn: [0, turn, 0],
      });
      s.add(DEEP, box(0.12, 0.2, 0.014), {
        at: [Math.sin(a) * 0.232, floor, Math.cos(a) * 0.232],
        turn: [0, turn, 0],
      });
      s.add(SHADE, box(0.2, 0.3, 0.01), {
        at: [Math.sin(a) * 0.228, floor + 0.01, Math.cos(a) * 0.228],
        turn: [0, turn, 0],
      });
    }
    // the great dome on its drum, the four small domes around it
    const roof = floor + 0.32;
    s.add(MARBLE, cylinder(0.14, 0.15, 0.08, 12), { at: [0, roof, 0] });
    s.add(MARBLE, onion(0.17), { at: [0, roof + 0.08, 0] });
    s.add(GOLD, cylinder(0.006, 0.01, 0.1, 4), { at: [0, roof + 0.38, 0] });
    for (const x of [-0.15, 0.15]) {
      for (const z of [-0.15, 0.15]) {
        s.add(MARBLE, cylinder(0.045, 0.045, 0.06, 8), { at: [x, roof, z] });
        s.add(MARBLE, onion(0.05), { at: [x, roof + 0.06, z] });
      }
    }
    // four minarets at the platform's corners
    for (const x of [-0.37, 0.37]) {
      for (const z of [-0.37, 0.37]) {
        s.add(MARBLE, cylinder(0.026, 0.034, 0.62, 8), { at: [x, floor, z] });
        for (const h of [0.2, 0.4, 0.6])
          s.add(SHADE, cylinder(0.045, 0.045, 0.02, 8), { at: [x, floor + h, z] });
        s.add(MARBLE, onion(0.035), { at: [x, floor + 0.62, z] });
      }
    }
  },
};

const LOOKS: Readonly<Record<MonumentName, MonumentLook>> = {
  EmpireStateBuilding: empireState,
  WashingtonMonument: washington,
  LibertyStatue: liberty,
  ElizabethTower: elizabeth,
  PisaTower: pisa,
  EiffelTower: eiffel,
  DoorTemple: doorTemple,
  SummerPalace: summerPalace,
  TajMahal: tajMahal,
};

// ---- the shared pieces -----------------------------------------------------------------------

const support = once(
  () =>
    new Mesh(
      new ShapeBuilder(1).add(0, roundedBox(SUPPORT_WIDTH, BASE, SUPPORT_WIDTH, 0.12)).build(),
      'monument-support',
    ),
);

/** Sparse white flakes rising slowly around a monument, turning, shrinking and fading late. */
function buildMonumentParticle(): Prefab {
  const root = new Node('MonumentParticle');
  const p = root.addComponent(ParticleSystem);
  p.shape = EmitterShape.BOX;
  p.boxSize = new Vec3(0.9, 1, 0.9);
  p.coneAngle = 12;
  p.rateOverTime = 3;
  p.startLifetime = [2.5, 4];
  p.startSpeed = [0.08, 0.2];
  p.startSize = [0.05, 0.09];
  p.rotationSpeed = [-120, 120];
  p.startColorMode = StartColorMode.BETWEEN;
  p.startColor = new Color(255, 255, 255, 255);
  p.startColor2 = new Color(255, 255, 255, 70);
  p.endSizeScale = 0.3;
  p.fadeStart = 0.7;
  p.endAlpha = 0;
  p.maxParticles = 16;
  root.addComponent(ParticleRenderer).setMaterial(M_Monument_Particle, 0);
  return new Prefab(root);
}

export const monumentParticlePrefab = once(buildMonumentParticle);

function buildMonument(name: MonumentName): Prefab {
  const look = LOOKS[name];
  const shape = new ShapeBuilder(look.colors.length);
  look.build(shape);
  const materials = look.colors.map((color, slot) => lit(`M_${name}_${slot}`, color));

  const root = new Node(name);
  const main = meshNode(root, look.node, new Mesh(shape.build(), name), materials, {
    turn: look.turn,
    shadows: true,
  });
  meshNode(root, 'SM_Support_PisaTower', support(), M_SupportMonument);
  const outline = outlineNode(
    root,
    'Outline',
    new Mesh(shape.buildHull(), `${name}-outline`),
    M_Outline_Monument,
    {
      turn: look.turn,
    },
  );
  const sparkle = instantiate(monumentParticlePrefab());
  sparkle.setPosition(0, look.height / 2, 0);
  sparkle.getComponent(ParticleSystem)!.boxSize = new Vec3(SUPPORT_WIDTH, look.height, SUPPORT_WIDTH);
  root.addChild(sparkle);
  look.extras?.(root);

  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [main];
  renderer.outlines = [outline];
  renderer.pivot = root;
  addCollider(root, SUPPORT_WIDTH, look.height);
  return new Prefab(root);
}

const monuments = new Shelf<MonumentName, Prefab>('monument', buildMonument);

/** The monument prefab of that name: a level's board monument, a cell's model, a world-map piece. */
export const monumentPrefab = (name: MonumentName): Prefab => monuments.get(name);
