// The country map's pieces: the ground cell and its fog, the two path pieces, the treasure chest with
// its hinged lid, the exit flag, the start pawn and the sold sign of a won level. Models are built in
// world units (a cell is one unit) standing on y = 0: the map keeps their world size under the cell.
import {
  Animation,
  AnimationClip,
  BoxCollider,
  Color,
  EmitterShape,
  HorizontalTextAlignment,
  Label,
  Layers,
  Mesh,
  MeshRenderer,
  Node,
  ParticleRenderer,
  ParticleSystem,
  Prefab,
  RenderRoot2D,
  SpriteFrame,
  SpriteRenderer,
  UITransform,
  Vec3,
} from '../../engine';
import { HouseRenderer } from '../../level/HouseRenderer';
import { BaseTile3D } from '../../maps/BaseTile3D';
import { FogTile } from '../../maps/FogTile';
import {
  Dirt1,
  Dirt2,
  Grass,
  lit,
  M_Fog,
  M_HighlightFog,
  M_Outline_House,
  particle_add,
} from '../materials/materials';
import { svgFrame, toColor } from '../kit';
import { tileGreens } from './boardTile';
import { ball, box, cutout, cylinder, lathe, outline, roundedBox, ShapeBuilder } from './geometry';
import { child, meshNode, outlineNode, shapeMeshes, type ShapeMeshes } from './modelTree';
import { once } from './shelf';

/** The render layer of the map's pickable cells ("Country", the project's layer 1). */
const COUNTRY_LAYER = 1 << 1;

/** A shape's flat mesh and its hull, from one run of the recipe. */
function shaped(name: string, slots: number, recipe: (s: ShapeBuilder) => void): ShapeMeshes {
  const shape = new ShapeBuilder(slots);
  recipe(shape);
  return shapeMeshes(name, shape);
}

// ---- the ground cell and its fog -------------------------------------------------------------

/**
 * The ground cell is turned −90° about x and squashed to (0.49, 0.49, 0.1), so its mesh is 2 wide in
 * its own x and y with its top at z = 1.4, where the cell's model stands.
 */
const CELL_TOP = 1.4;

export const groundCellPrefab = once(() => {
  const s = new ShapeBuilder(3);
  // built standing up (y is the cell's z), then laid down
  s.add(0, roundedBox(1.96, 0.5, 1.96, 0.18), { at: [0, CELL_TOP - 0.5, 0] });
  s.add(1, roundedBox(1.9, 1.1, 1.9, 0.2), { at: [0, CELL_TOP - 1.6, 0] });
  s.add(2, cylinder(1.3, 1.0, 0.9, 4), { at: [0, CELL_TOP - 2.5, 0], turn: [0, 45, 0] });
  const mesh = new Mesh(s.build().rotateX(Math.PI / 2), 'ground-cell');

  const root = new Node('Tile');
  root.setRotationFromEuler(-90, 0, 0);
  root.setScale(0.49, 0.49, 0.1);
  const renderer = root.addComponent(MeshRenderer);
  renderer.mesh = mesh;
  renderer.sharedMaterials = [Grass, Dirt1, Dirt2];
  const tile = root.addComponent(BaseTile3D);
  tile.meshRenderer = renderer;
  tile.colors = tileGreens();
  return new Prefab(root);
});

const UNLOCK_PANEL = svgFrame(
  'unlock-panel',
  160,
  56,
  '<rect x="3" y="3" width="154" height="50" rx="18" fill="#fffaf0" stroke="#651658" stroke-width="5"/>',
);

export const fogTilePrefab = once(() => {
  const root = new Node('FogTile');
  const fog = child(root, 'Mesh', { turn: [-90, 0, 0] });
  fog.layer = COUNTRY_LAYER;
  // a soft cloud over the cell (its renderer is off: hidden cells show only by their darkening)
  const puff = new ShapeBuilder(1);
  for (const [x, y, r] of [
    [0, 0, 0.34],
    [0.22, 0.18, 0.22],
    [-0.24, 0.14, 0.24],
    [0.2, -0.22, 0.24],
    [-0.2, -0.2, 0.22],
  ] as const) {
    puff.add(0, cylinder(r, r, 0.116, 10), { at: [x, y, 0], turn: [90, 0, 0] });
  }
  const renderer = fog.addComponent(MeshRenderer);
  renderer.mesh = new Mesh(puff.build(), 'fog-puff');
  renderer.sharedMaterials = [M_Fog];
  renderer.enabled = false;
  const collider = fog.addComponent(BoxCollider);
  collider.size = new Vec3(1, 1, 0.116);

  // the unlock price: 2D content standing in the world, drawn by the tags' layer
  const price = child(root, 'UnlockPrice', { at: [0, 0.35, 0] });
  price.layer = Layers.Enum.UI_3D;
  price.active = false;
  price.addComponent(RenderRoot2D);
  const background = child(price, 'Background');
  const panel = background.addComponent(SpriteRenderer);
  panel.spriteFrame = UNLOCK_PANEL;
  panel.size = { width: 0.9, height: 0.32 };
  const text = child(price, 'Text', { at: [0, 0, 0.01], scale: 0.005 });
  text.addComponent(UITransform).setContentSize(170, 56);
  const label = text.addComponent(Label);
  label.fontSize = 26;
  label.isBold = true;
  label.color = new Color(0, 0, 0, 255);
  label.horizontalAlign = HorizontalTextAlignment.CENTER;

  const component = root.addComponent(FogTile);
  component.highlightMaterial = M_HighlightFog;
  component.tile = fog;
  component.renderer = renderer;
  component.priceText = label;
  return new Prefab(root);
});

// ---- path pieces -----------------------------------------------------------------------------

const pathMaterials = once(() => [lit('M_PathStone', '#efe2c2'), lit('M_PathStoneDark', '#d4c29a')]);

/** Stepping stones across a path cell: along x for piece A, along z for piece B. */
function pathPiece(name: string, along: 'x' | 'z'): Prefab {
  const shape = new ShapeBuilder(2);
  const stones = [-0.36, -0.12, 0.12, 0.36];
  stones.forEach((t, i) => {
    const at: [number, number, number] =
      along === 'x' ? [t, 0, (i % 2) * 0.04 - 0.02] : [(i % 2) * 0.04 - 0.02, 0, t];
    shape.add(i % 2, roundedBox(0.2, 0.03, 0.2, 0.06), { at, turn: [0, i * 17, 0] });
  });
  const root = new Node(name);
  const stonesNode = meshNode(root, 'Stones', new Mesh(shape.build(), `${name}-stones`), pathMaterials());
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [stonesNode];
  renderer.pivot = root;
  return new Prefab(root);
}

/** Piece A lies on odd rows and joins the columns; piece B on even rows and joins the rows. */
export const pathPieceA = once(() => pathPiece('Path_A', 'x'));
export const pathPieceB = once(() => pathPiece('Path_B', 'z'));

// ---- the treasure chest ----------------------------------------------------------------------

const CHEST_W = 0.46;
const CHEST_D = 0.32;
const CHEST_H = 0.22;
const LID_H = 0.1;

const chestMaterials = once(() => [
  lit('M_ChestWood', '#a0612f'),
  lit('M_ChestBand', '#e5b43c'),
  lit('M_ChestDark', '#5b3416'),
]);

function chestBase(s: ShapeBuilder): void {
  s.add(0, box(CHEST_W, CHEST_H, CHEST_D));
  for (const x of [-0.16, 0.16]) s.add(1, box(0.04, CHEST_H + 0.004, CHEST_D + 0.01), { at: [x, -0.002, 0] });
  s.add(2, box(CHEST_W - 0.04, 0.02, CHEST_D - 0.04), { at: [0, CHEST_H - 0.01, 0] });
  // the lock plate under the lid
  s.add(1, box(0.07, 0.07, 0.02), { at: [0, CHEST_H - 0.075, CHEST_D / 2] });
}

/** The arched profile of the lid across the chest's depth, from its hinge (0) to its front. */
function lidProfile(depth: number, height: number): ReturnType<typeof outline> {
  const points: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI - (i / 8) * Math.PI;
    points.push([depth / 2 + (depth / 2) * Math.cos(a), height * Math.sin(a)]);
  }
  return outline(points);
}

/** The lid is built around its hinge at the back top edge, so turning it about x opens it. */
function chestLid(s: ShapeBuilder): void {
  // profiles drawn across the depth, extruded along the width
  s.add(0, cutout(lidProfile(CHEST_D, LID_H), CHEST_W), { turn: [0, -90, 0] });
  for (const x of [-0.16, 0.16]) {
    s.add(1, cutout(lidProfile(CHEST_D + 0.012, LID_H + 0.008), 0.04), {
      at: [x, 0, -0.006],
      turn: [0, -90, 0],
    });
  }
}

const OPEN_CLIP = new AnimationClip({
  name: 'OpenChest',
  tracks: [
    {
      path: 'Body/UpperChest',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: { x: 0, y: 0, z: 0 } },
        { time: 0.25, value: { x: -20, y: 0, z: 0 } },
        { time: 0.55, value: { x: -110, y: 0, z: 0 } },
        { time: 0.7, value: { x: -100, y: 0, z: 0 } },
      ],
    },
    {
      path: 'Body/Particle_Explosion',
      property: 'active',
      keys: [
        { time: 0, value: false },
        { time: 0.3, value: true },
      ],
    },
    {
      path: 'Coin',
      property: 'position',
      keys: [
        { time: 0, value: { x: 0, y: 0.42, z: 0 } },
        { time: 0.4, value: { x: 0, y: 0.42, z: 0 } },
        { time: 0.9, value: { x: 0, y: 0.85, z: 0 } },
      ],
    },
    {
      path: 'Coin',
      property: 'scale',
      keys: [
        { time: 0.4, value: { x: 1, y: 1, z: 1 } },
        { time: 0.9, value: { x: 0, y: 0, z: 0 } },
      ],
    },
  ],
});

function sparkle(node: Node, burst: boolean): ParticleSystem {
  const p = node.addComponent(ParticleSystem);
  p.shape = burst ? EmitterShape.SPHERE : EmitterShape.BOX;
  p.boxSize = new Vec3(0.5, 0.3, 0.4);
  p.radius = 0.1;
  p.coneAngle = 20;
  p.loop = !burst;
  p.duration = burst ? 0.2 : 1;
  p.rateOverTime = burst ? 0 : 3;
  p.bursts = burst ? [{ time: 0, count: 30 }] : [];
  p.startLifetime = burst ? [0.5, 0.9] : [1, 1.8];
  p.startSpeed = burst ? [0.6, 1.4] : [0.05, 0.15];
  p.startSize = burst ? [0.04, 0.08] : [0.03, 0.06];
  p.startColor = toColor('#ffd84a');
  p.gravity = new Vec3(0, burst ? -1.2 : 0.05, 0);
  p.endSizeScale = 0.2;
  p.fadeStart = 0.6;
  p.endAlpha = 0;
  p.additive = true;
  p.maxParticles = burst ? 30 : 10;
  node.addComponent(ParticleRenderer).setMaterial(particle_add, 0);
  return p;
}

export const treasurePrefab = once(() => {
  const [wood, band, dark] = chestMaterials();
  const base = shaped('chest-base', 3, chestBase);
  const lid = shaped('chest-lid', 3, chestLid);
  const coinMesh = new Mesh(
    new ShapeBuilder(2)
      .add(0, cylinder(0.09, 0.09, 0.025, 12), { turn: [90, 0, 0] })
      .add(1, cylinder(0.06, 0.06, 0.03, 12), { turn: [90, 0, 0] })
      .build(),
    'chest-coin',
  );
  const root = new Node('Treasure');
  meshNode(root, 'Coin', coinMesh, [band, lit('M_CoinFace', '#ffd75e')], { at: [0, 0.42, 0] });
  sparkle(child(root, 'Particle', { at: [0, 0.2, 0] }), false);
  const body = child(root, 'Body');
  const baseChest = meshNode(body, 'BaseChest', base.mesh, [wood, band, dark], { shadows: true });
  const upper = meshNode(body, 'UpperChest', lid.mesh, [wood, band, dark], {
    at: [0, CHEST_H, -CHEST_D / 2],
    shadows: true,
  });
  meshNode(
    body,
    'plane',
    new Mesh(new ShapeBuilder(1).add(0, cylinder(0.3, 0.3, 0.005, 12)).build(), 'chest-plane'),
    lit('M_ChestGround', '#7d9a4a'),
  );
  const explosion = child(body, 'Particle_Explosion', { at: [0, CHEST_H + 0.05, 0] });
  sparkle(explosion, true);
  explosion.active = false;
  const outlines = child(body, 'Outline');
  const baseOutline = outlineNode(outlines, 'BaseChest-001', base.hull, M_Outline_House);
  const lidOutline = outlineNode(outlines, 'UpperChest-001', lid.hull, M_Outline_House, {
    at: [0, CHEST_H, -CHEST_D / 2],
  });
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [baseChest, upper];
  renderer.outlines = [baseOutline, lidOutline];
  renderer.pivot = root;
  const animation = root.addComponent(Animation);
  animation.clips = [OPEN_CLIP];
  animation.playOnLoad = false;
  return new Prefab(root);
});

// ---- the exit, the pawn, the sold sign -------------------------------------------------------

const RAISE_CLIP = new AnimationClip({
  name: 'RaiseFlag',
  tracks: [
    {
      path: 'Plane/Flag',
      property: 'position',
      keys: [
        { time: 0, value: { x: 0, y: 0.56, z: 0 } },
        { time: 0.6, value: { x: 0, y: 0.84, z: 0 } },
      ],
    },
  ],
});

/** The exit: a signpost on a round foot, its arrow pointing on to the next country, a flag above. */
export const exitPrefab = once(() => {
  const sign = shaped('exit-sign', 3, (s) => {
    s.add(0, cylinder(0.2, 0.23, 0.05, 12));
    s.add(0, cylinder(0.022, 0.028, 1.0, 6), { at: [0, 0.05, 0] });
    s.add(1, ball(0.035, 0), { at: [0, 1.02, 0] });
    // the arrow board, thick enough to read from the side
    s.add(
      2,
      cutout(
        outline([
          [-0.2, -0.07],
          [0.08, -0.07],
          [0.08, -0.14],
          [0.24, 0],
          [0.08, 0.14],
          [0.08, 0.07],
          [-0.2, 0.07],
        ]),
        0.05,
      ),
      { at: [0.03, 0.38, 0.03] },
    );
  });
  const flagMesh = new Mesh(
    new ShapeBuilder(1)
      .add(
        0,
        cutout(
          outline([
            [0, 0],
            [0.3, 0.09],
            [0, 0.2],
          ]),
          0.014,
        ),
        { at: [0.025, 0, 0] },
      )
      .build(),
    'exit-flag',
  );
  const root = new Node('Exit');
  const plane = meshNode(
    root,
    'Plane',
    sign.mesh,
    [lit('M_ExitPole', '#e9edf2'), lit('M_ExitKnob', '#ffc233'), lit('M_ExitArrow', '#2f9bea')],
    { shadows: true },
  );
  meshNode(plane.node, 'Flag', flagMesh, lit('M_ExitFlag', '#f2c12e'), { at: [0, 0.56, 0], shadows: true });
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [plane];
  renderer.pivot = root;
  const animation = root.addComponent(Animation);
  animation.clips = [RAISE_CLIP];
  animation.playOnLoad = false;
  return new Prefab(root);
});

/** A board-game pawn: its foot, its body and its head in one turned profile. */
export const pawnMesh = once(
  () =>
    new Mesh(
      new ShapeBuilder(1)
        .add(
          0,
          lathe(
            [
              [0, 0],
              [0.13, 0],
              [0.13, 0.03],
              [0.1, 0.05],
              [0.07, 0.1],
              [0.05, 0.2],
              [0.07, 0.23],
              [0.07, 0.25],
              [0.04, 0.27],
            ],
            14,
          ),
        )
        .add(0, ball(0.07, 1), { at: [0, 0.24, 0] })
        .build(),
      'pawn',
    ),
);

export const pawnPrefab = once(() => {
  const root = new Node('pawn');
  const sphere = meshNode(root, 'Sphere', pawnMesh(), lit('M_Pawn', '#5cb7ff'), {
    at: [0, 0.025, 0],
    shadows: true,
  });
  meshNode(
    root,
    'Cylinder',
    new Mesh(new ShapeBuilder(1).add(0, cylinder(0.2, 0.2, 0.025, 16)).build(), 'pawn-base'),
    lit('M_PawnBase', '#fffaf0'),
  );
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = [sphere];
  renderer.pivot = root;
  return new Prefab(root);
});

const CHECK = svgFrame(
  'sold-check',
  64,
  64,
  '<circle cx="32" cy="32" r="29" fill="#2f9bea" stroke="#fff" stroke-width="5"/><path d="M18 33l9 9 19-20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
);

const SOLD_FACE = SpriteFrame.fromCanvas(
  128,
  64,
  (ctx) => {
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 40px "Trebuchet MS", Verdana, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('SOLD', 64, 35);
  },
  'sold-face',
);

export const soldPanelPrefab = once(() => {
  const root = new Node('SoldPanel');
  const lean = { turn: [-12, 0, 0] as const };
  const check = child(root, 'SpriteRenderer', { at: [0.24, 0.5, 0.04], turn: lean.turn });
  const checkSprite = check.addComponent(SpriteRenderer);
  checkSprite.spriteFrame = CHECK;
  checkSprite.size = { width: 0.16, height: 0.16 };
  checkSprite.sortingOrder = 1;
  const sign = shaped('sold-sign', 3, (s) => {
    s.add(0, box(0.035, 0.5, 0.035));
    // boards drawn flat and stood up facing +z: a white frame and the red face before it
    s.add(1, roundedBox(0.44, 0.03, 0.22, 0.04), { at: [0, 0.3, 0.02], turn: [90, 0, 0] });
    s.add(2, roundedBox(0.4, 0.03, 0.18, 0.035), { at: [0, 0.3, 0.03], turn: [90, 0, 0] });
  });
  const model = meshNode(
    root,
    'SoldPanel',
    sign.mesh,
    [lit('M_SoldStake', '#a8763f'), lit('M_SoldFrame', '#fffaf0'), lit('M_SoldBoard', '#e03b3b')],
    { turn: lean.turn, shadows: true },
  );
  const face = child(model.node, 'Face', { at: [0, 0.3, 0.065] });
  const faceSprite = face.addComponent(SpriteRenderer);
  faceSprite.spriteFrame = SOLD_FACE;
  faceSprite.size = { width: 0.34, height: 0.17 };
  return new Prefab(root);
});
