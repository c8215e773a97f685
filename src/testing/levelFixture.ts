// A small test level: its data prefabs, tiny house, tile, obstacle and monument models (meshes, a box
// collider and a HouseRenderer each), the price tag with every node a House reaches, and a Game-like
// scene tree (cameras, light, skills, the GameManager node with the board and the level controller).
import { BoxGeometry, ConeGeometry, CylinderGeometry } from 'three';
import {
  Animation,
  AnimationClip,
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  DirectionalLight,
  Label,
  Layers,
  Material,
  MemoryStorage,
  Mesh,
  MeshRenderer,
  Node,
  ParticleSystem,
  Prefab,
  RenderRoot2D,
  Scene,
  Sprite,
  SpriteFrame,
  sys,
  UITransform,
  Vec2,
  type Component,
  type ComponentClass,
  type ComponentValues,
} from '../engine';
import { SkillData } from '../maps/SkillData';
import { SkillManager } from '../maps/SkillManager';
import { Skill } from '../maps/Skill';
import { EnvironmentData } from '../maps/EnvironmentData';
import { CurveData } from '../level/CurveData';
import { GameManager } from '../level/GameManager';
import { House } from '../level/House';
import { HouseData } from '../level/HouseData';
import { HouseModelData } from '../level/HouseModelData';
import { HousesLevelData } from '../level/HousesLevelData';
import { HouseType } from '../level/HouseType';
import type { ICurve } from '../level/ICurve';
import { LevelData } from '../level/LevelData';
import { LevelManager } from '../level/LevelManager';
import { NormalCurve } from '../level/NormalCurve';
import { ObstacleModelData } from '../level/ObstacleModelData';
import { TileHouseType } from '../level/TileHouseType';
import { fixtureObjectivePrefab } from './fixtureObjective';
import { loadGameTexts } from './gameTexts';
import {
  centredLabel,
  material,
  modelPrefab,
  node,
  oneSlotMesh,
  solid,
  sprite3d,
  svgFrame,
  toColor,
} from '../content/kit';

export type Cell = readonly [x: number, y: number];

// ---- pictures --------------------------------------------------------------------------------

const icon = (name: string, body: string): SpriteFrame => svgFrame(name, 64, 64, body);

export const UP_ARROW = icon('up-arrow', '<path d="M32 6 L58 38 H42 V58 H22 V38 H6 Z" fill="#3c9a2e"/>');
export const DOWN_ARROW = icon('down-arrow', '<path d="M32 58 L58 26 H42 V6 H22 V26 H6 Z" fill="#d83a3a"/>');
export const SNOW_FLAKE = icon(
  'snow-flake',
  '<g stroke="#1ec8e6" stroke-width="6" stroke-linecap="round"><path d="M32 6V58M9 19L55 45M9 45L55 19"/></g>',
);
const STAR = icon(
  'star',
  '<path d="M32 4 L40 24 L62 24 L44 38 L51 60 L32 47 L13 60 L20 38 L2 24 L24 24 Z" fill="#f2c12e"/>',
);
const PANEL = svgFrame('panel', 160, 56, '<rect x="2" y="2" width="156" height="52" rx="16" fill="#fff"/>');
const DISC = icon('disc', '<circle cx="32" cy="32" r="30" fill="#fff"/>');
const CHECK = icon(
  'check',
  '<circle cx="32" cy="32" r="30" fill="#2f7fd1"/><path d="M18 33 L28 43 L47 22" stroke="#fff" stroke-width="7" fill="none"/>',
);
const BONUS = icon('bonus', '<circle cx="32" cy="32" r="30" fill="#8a3fc4"/>');
export const SKY = icon('sky', '<rect width="64" height="64" fill="#bfe3f5"/>');

// ---- meshes and materials --------------------------------------------------------------------

const box = (w: number, h: number, d: number, name: string): Mesh =>
  oneSlotMesh(new BoxGeometry(w, h, d), name);
const TILE_MESH = box(0.94, 0.2, 0.94, 'tile');
const ROCK_MESH = new Mesh(new ConeGeometry(0.35, 0.7, 6), 'rock');
const MONUMENT_MESH = new Mesh(new CylinderGeometry(0.25, 0.4, 1.8, 8), 'monument');

const OUTLINE = material('outline', { mainColor: '#ffef36', width: 2 });
/** The plate's sprites use the scrolling effect (a colour and a speed); the arrow and star the plain one. */
const scroll = (hex: string): Material => material('scroll', { mainColor: hex, speed: 0 });

function meshNode(parent: Node, name: string, mesh: Mesh, look: Material, y: number): MeshRenderer {
  return node(parent, { name, position: { x: 0, y, z: 0 } }).addComponent(MeshRenderer, {
    mesh,
    sharedMaterials: [look],
  });
}

/** Sizes of the four house models: height and colour. */
const HOUSE_LOOKS: Record<'Small' | 'Medium' | 'Big' | 'Huge', { height: number; color: string }> = {
  Small: { height: 0.45, color: '#a5c8db' },
  Medium: { height: 0.65, color: '#ddad88' },
  Big: { height: 0.85, color: '#da8181' },
  Huge: { height: 1.05, color: '#dfa5c9' },
};

/** A model root with HouseRenderer and collider; under its pivot, the body and its inactive outline. */
function fixtureModel(name: string, mesh: Mesh, height: number, look: Material): Prefab {
  return modelPrefab({
    name,
    parts: [{ mesh, materials: look, position: { x: 0, y: height / 2, z: 0 } }],
    outline: { material: OUTLINE, scale: { x: 1.08, y: 1.04, z: 1.08 } },
    collider: { center: { x: 0, y: height / 2, z: 0 }, size: { x: 0.8, y: height, z: 0.8 } },
  });
}

export function housePrefab(size: keyof typeof HOUSE_LOOKS): Prefab {
  const look = HOUSE_LOOKS[size];
  return fixtureModel(
    `${size}House`,
    box(0.7, look.height, 0.7, `${size}-house`),
    look.height,
    solid(look.color),
  );
}

export function monumentPrefab(): Prefab {
  return fixtureModel('Monument', MONUMENT_MESH, 1.8, solid('#dbf6ff'));
}

function tilePrefab(): Prefab {
  const root = new Node('BaseTile3D');
  meshNode(root, 'Tile', TILE_MESH, solid('#71b443'), -0.1);
  return new Prefab(root);
}

function obstaclePrefab(): Prefab {
  const root = new Node('Rock');
  meshNode(root, 'Mesh', ROCK_MESH, solid('#8a8a8a'), 0.35);
  return new Prefab(root);
}

// ---- price tag -------------------------------------------------------------------------------

export interface PriceTagOptions {
  /** Effect of the arrow's material: the plain sprite effect (no colour, no speed) unless given. */
  arrowEffect?: 'sprite' | 'scroll';
  /** Emitting particles (the browser page); unit tests keep them silent so no random draw is spent. */
  lively?: boolean;
}

function uiNode(parent: Node, name: string, x = 0, y = 0): Node {
  return node(parent, { name, layer: Layers.Enum.UI_3D, position: { x, y, z: 0 } });
}

/** A label in UI units on a node scaled down to world size. */
function worldLabel(parent: Node, text: string, size: number, color: Color, outline: Color | null): Label {
  const n = uiNode(parent, 'Text');
  n.setScale(0.01, 0.01, 0.01);
  n.addComponent(UITransform).setContentSize(160, 44);
  return centredLabel(n, text, size, color, outline ? { enableOutline: true, outlineColor: outline } : {});
}

function particles(at: Node, lively: boolean, color: string, continuous: boolean): ParticleSystem {
  return at.addComponent(ParticleSystem, {
    playOnLoad: continuous,
    loop: continuous,
    rateOverTime: lively && continuous ? 4 : 0,
    bursts: lively && !continuous ? [{ time: 0, count: 12 }] : [],
    startColor: toColor(color),
    startSize: [0.08, 0.14],
    startSpeed: [0.4, 0.9],
    startLifetime: [0.6, 1],
    maxParticles: 40,
  });
}

const bob = (name: string, peak: number): AnimationClip =>
  new AnimationClip({
    name,
    tracks: [
      {
        path: '',
        property: 'scale',
        keys: [
          { time: 0, value: { x: 1, y: 1, z: 1 } },
          { time: 0.15, value: { x: peak, y: peak, z: 1 } },
          { time: 0.3, value: { x: 1, y: 1, z: 1 } },
        ],
      },
    ],
  });

const PULSE_CLIP = new AnimationClip({
  name: 'AN_Pulse',
  tracks: [
    {
      path: '',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 0.3, y: 0.3, z: 0.3 } },
        { time: 0.5, value: { x: 1.6, y: 1.6, z: 1.6 } },
      ],
    },
  ],
});

/** The plain sprite effect has neither a colour nor a speed; the scrolling one scrolls at 1. */
const arrowMaterial = (effect: 'sprite' | 'scroll'): Material =>
  effect === 'scroll' ? material('scroll', { speed: 1 }) : material('sprite');

const c = (r: number, g: number, b: number): Color => new Color(r, g, b, 255);

/** The tag's colours and timings as the shipped price tag sets them. */
const HOUSE_LOOK: ComponentValues<House> = {
  feedbackDuration: 0.2,
  profitFeedbackDuration: 0.9,
  profitableColor: c(113, 180, 67),
  notProfitableColor: c(244, 52, 52),
  freezeColor: c(0, 235, 255),
  baseColor: c(194, 194, 194),
  backgroundBaseColor: c(255, 255, 255),
  backgroundCanBuyColor: c(88, 180, 231),
  backgroundCanNotBuyColor: c(244, 52, 52),
  canBuyOutlineColor: c(88, 180, 231),
  canNotBuyOutlineColor: c(201, 13, 13),
  textBlackColor: c(42, 42, 42),
  textWhiteColor: c(255, 255, 255),
  priceRefreshRate: 0.2,
};

/** The price tag "HouseFeedback": a 2D root drawn by the tag camera, with every node House reaches. */
export function priceTagPrefab(options: PriceTagOptions = {}): Prefab {
  const lively = options.lively ?? false;
  const root = new Node('HouseFeedback');
  root.layer = Layers.Enum.UI_3D;
  root.addComponent(RenderRoot2D);

  const price = uiNode(root, 'Price', 0, 1.35);
  const background = uiNode(price, 'Background');
  const outline = uiNode(background, 'BackgroundOutline');
  const arrow = uiNode(price, 'Arrow', -0.45, 0);
  const star = uiNode(price, 'Star', -0.45, 0);
  const purchased = uiNode(price, 'PurchasedFeedback', 0.62, 0.2);
  const bonus = uiNode(price, 'BonusFeedback', -0.62, 0.2);
  bonus.active = false;
  sprite3d(uiNode(bonus, 'Icon'), DISC, 0.16, 0.16, null, 4);
  sprite3d(uiNode(bonus, 'House'), CHECK, 0.1, 0.1, null, 5);

  const feedbacks = uiNode(root, 'Feedbacks', 0, 1.6);
  const buy = uiNode(feedbacks, 'BuyFeedback');
  const cantBuy = uiNode(feedbacks, 'CantBuyFeedback');
  const profit = uiNode(feedbacks, 'ProfitFeedback');
  const crit = uiNode(feedbacks, 'CritFeedback', 0, 0.3);
  crit.setRotationFromEuler(0, 0, 10);
  const profitParticle = uiNode(profit, 'Particle');
  const critParticle = uiNode(feedbacks, 'CritParticle');
  const monumentParticles = uiNode(feedbacks, 'MonumentParitcles');

  const glow = uiNode(root, 'Glow');
  glow.active = false;
  const pulse = uiNode(root, 'Pulse');
  const group = uiNode(root, 'Particles');
  const profitable = uiNode(group, 'ProfitableParticles');
  const notProfitable = uiNode(group, 'NotProfitableParticles');
  notProfitable.active = false;

  arrow.addComponent(Animation, {
    clips: [bob('AN_ArrowUp', 1.3), bob('AN_ArrowDown', 0.75)],
    playOnLoad: true,
  });
  pulse.addComponent(Animation, { clips: [PULSE_CLIP], playOnLoad: true });

  const dark = new Color(42, 42, 42, 255);
  root.addComponent(House, {
    ...HOUSE_LOOK,
    price,
    priceText: worldLabel(price, '$0K', 30, dark, null),
    profitFeedback: profit,
    profitText: worldLabel(profit, '', 30, new Color(255, 255, 255, 255), new Color(113, 180, 67, 255)),
    background: sprite3d(background, PANEL, 1.3, 0.46, scroll('#ffffff'), 1),
    backgroundOutline: sprite3d(outline, PANEL, 1.38, 0.54, scroll('#000000'), 0),
    arrowSprite: sprite3d(arrow, UP_ARROW, 0.3, 0.3, arrowMaterial(options.arrowEffect ?? 'sprite'), 2),
    glow: sprite3d(glow, DISC, 1.2, 1.2, scroll('#dddddd'), 0),
    pulse,
    profitableParticles: particles(profitable, lively, '#71b443', true),
    notProfitableParticles: particles(notProfitable, lively, '#f43434', true),
    upArrow: UP_ARROW,
    downArrow: DOWN_ARROW,
    snowFlake: SNOW_FLAKE,
    star: sprite3d(star, STAR, 0.3, 0.3, null, 2),
    feedbacks,
    buyFeedback: buy,
    cantBuyFeedback: cantBuy,
    critFeedback: crit,
    bonusFeedback: bonus,
    critText: worldLabel(crit, '', 34, new Color(255, 140, 0, 255), new Color(255, 255, 255, 255)),
    purchasedFeedback: purchased,
    monumentParticles: particles(monumentParticles, lively, '#f2c12e', false),
    critParticle: particles(critParticle, lively, '#ff8c00', false),
    moneyParticle: particles(profitParticle, lively, '#71b443', false),
  });
  sprite3d(pulse, DISC, 1, 1, scroll('#88c8ff'), 0);
  sprite3d(purchased, CHECK, 0.22, 0.22, null, 3);
  sprite3d(bonus, BONUS, 0.22, 0.22, null, 3);
  worldLabel(buy, 'BOUGHT', 28, new Color(255, 255, 255, 255), new Color(47, 127, 209, 255));
  worldLabel(cantBuy, "CAN'T BUY", 28, new Color(255, 255, 255, 255), new Color(216, 58, 58, 255));
  return new Prefab(root);
}

// ---- data prefabs ----------------------------------------------------------------------------

export interface SizeTable {
  /** Ranges of the minimum and the maximum price. */
  min: readonly [number, number];
  max: readonly [number, number];
  weight: number;
}

export interface LevelOptions {
  gridSize?: Cell;
  startMoney?: number;
  cameraOrthoHeight?: number;
  startSmallHouseCount?: number;
  spawnRate?: readonly [number, number];
  obstacles?: readonly Cell[];
  emptyTiles?: readonly Cell[];
  /** The level's records; by default one empty record per size, so every free cell takes every size. */
  tileHouseTypes?: readonly { type: HouseType | null; cells: readonly Cell[] }[];
  sizes?: Partial<Record<'small' | 'medium' | 'big' | 'huge', SizeTable>>;
  priceTime?: number;
  curves?: readonly ComponentClass<ICurve>[];
  /** Light, shadow colour and background of the country; none when null. */
  environment?: { light: Color; shadow: Color; background: SpriteFrame } | null;
}

const DEFAULT_SIZE: SizeTable = { min: [50, 60], max: [150, 200], weight: 25 };
const vec = ([x, y]: Cell): Vec2 => new Vec2(x, y);

function dataPrefab<T extends Component>(
  name: string,
  type: ComponentClass<T>,
  values: ComponentValues<T>,
): Prefab {
  const root = new Node(name);
  root.addComponent(type, values);
  return new Prefab(root);
}

function houseData(table: SizeTable): HouseData {
  const d = new HouseData();
  d.minimumPriceRange = new Vec2(...table.min);
  d.maximumPriceRange = new Vec2(...table.max);
  d.spawnPercentage = table.weight;
  return d;
}

export interface LevelPrefabs {
  levelDataPrefab: Prefab;
  houseLevelDataPrefab: Prefab;
  curveDataPrefab: Prefab;
  houseModelDataPrefab: Prefab;
  obstacleModelDataPrefab: Prefab;
  envirnmentDataPrefab: Prefab | null;
}

/** The six data prefabs of a level. */
export function levelPrefabs(o: LevelOptions = {}): LevelPrefabs {
  const records = (
    o.tileHouseTypes ??
    [HouseType.Small, HouseType.Medium, HouseType.Big, HouseType.Huge].map((type) => ({
      type,
      cells: [],
    }))
  ).map(({ type, cells }) => {
    const r = new TileHouseType();
    r.houseType = type;
    r.position = cells.map(vec);
    return r;
  });
  const size = (key: 'small' | 'medium' | 'big' | 'huge'): HouseData =>
    houseData(o.sizes?.[key] ?? DEFAULT_SIZE);
  const curves = (o.curves ?? [NormalCurve]).map((type) => {
    const n = new Node(type.name);
    n.addComponent(type);
    return new Prefab(n);
  });
  const environment = o.environment === undefined ? null : o.environment;
  return {
    levelDataPrefab: dataPrefab('Level', LevelData, {
      startMoney: o.startMoney ?? 100,
      gridSize: vec(o.gridSize ?? [4, 4]),
      cameraOrthoHeight: o.cameraOrthoHeight ?? -1,
      startSmallHouseCount: o.startSmallHouseCount ?? 0,
      spawnRateRange: new Vec2(...(o.spawnRate ?? [1, 1])),
      obstacles: (o.obstacles ?? []).map(vec),
      emptyTiles: (o.emptyTiles ?? []).map(vec),
      tileHouseTypes: records,
    }),
    houseLevelDataPrefab: dataPrefab('HousesLevel', HousesLevelData, {
      smallHouseData: size('small'),
      mediumHouseData: size('medium'),
      bigHouseData: size('big'),
      hugeHouseData: size('huge'),
      priceTime: o.priceTime ?? 10,
    }),
    curveDataPrefab: dataPrefab('CurveSet', CurveData, { curvePrefabs: curves }),
    houseModelDataPrefab: dataPrefab('HouseModel', HouseModelData, {
      smallHouse: housePrefab('Small'),
      mediumHouse: housePrefab('Medium'),
      bigHouse: housePrefab('Big'),
      hugeHouse: housePrefab('Huge'),
      tilePrefab: tilePrefab(),
    }),
    obstacleModelDataPrefab: dataPrefab('Obstacles', ObstacleModelData, {
      obstaclePrefab: [obstaclePrefab()],
    }),
    envirnmentDataPrefab: environment
      ? dataPrefab('Environment', EnvironmentData, {
          lightColor: environment.light,
          shadowColor: environment.shadow,
          background: environment.background,
        })
      : null,
  };
}

// ---- skills ----------------------------------------------------------------------------------

export interface SkillValues {
  Start?: number;
  Critical?: number;
  Freeze?: number;
  Rent?: number;
}

/**
 * A skill table whose named skills stand at level 1 with the given values, and a fresh storage that
 * holds those levels. Values with one decimal come back exactly.
 */
export function skillTable(values: SkillValues): Prefab {
  const skills = Object.entries(values).map(([name, value]) => {
    const s = new Skill();
    s.skillName = name;
    s.values = [value as number];
    s.prices = [1];
    return s;
  });
  sys.storage = new MemoryStorage({ skill: skills.map((s) => `${s.skillName}:1`).join('|') });
  return dataPrefab('SkillData', SkillData, { skills });
}

// ---- the scene -------------------------------------------------------------------------------

export interface LevelSceneOptions extends LevelOptions {
  skills?: SkillValues;
  priceTag?: PriceTagOptions;
  /** Frame the fixture's cameras draw (the browser page sets the board's look). */
  cellSpace?: number;
}

export interface LevelScene {
  scene: Scene;
  /** GamePrefab/GameManager: the board and the level controller. */
  managerNode: Node;
  levelManager: LevelManager;
  gameManager: GameManager;
  camera: Node;
  cameraUi: Node;
  light: DirectionalLight;
  background: Sprite;
  prefabs: LevelPrefabs;
}

/**
 * A Game-like scene, not yet running: hand it to the director to load it. Its LevelManager takes the
 * fixture's data prefabs from its own fields.
 */
export function levelScene(o: LevelSceneOptions = {}): LevelScene {
  const scene = new Scene('Game');
  scene.globals.shadowColor = new Color(0, 0, 0, 60);

  const lightNode = new Node('Main Light');
  lightNode.lookAt({ x: -0.35, y: -0.7, z: 0.6 });
  const light = lightNode.addComponent(DirectionalLight);
  scene.addChild(lightNode);

  const backgroundNode = new Node('Background');
  const background = backgroundNode.addComponent(Sprite);
  scene.addChild(backgroundNode);

  const camera = new Node('Main Camera');
  const ortho = { projection: CameraProjection.ORTHO, near: 0.1, far: 100 };
  camera.addComponent(Camera, {
    ...ortho,
    priority: 2,
    clearColor: new Color(191, 227, 245, 255),
    visibility: Layers.Enum.DEFAULT,
  });
  const cameraUi = new Node('CameraUI3D');
  cameraUi.addComponent(Camera, {
    ...ortho,
    priority: 4,
    clearFlags: ClearFlag.DEPTH_ONLY,
    visibility: Layers.Enum.UI_3D,
  });
  camera.addChild(cameraUi);
  scene.addChild(camera);

  const skillsNode = new Node('PowerUpsUI');
  skillsNode.addComponent(SkillManager, { skillDataPrefab: skillTable(o.skills ?? {}) });
  scene.addChild(skillsNode);

  const gamePrefab = new Node('GamePrefab');
  const managerNode = new Node('GameManager');
  gamePrefab.addChild(managerNode);
  scene.addChild(gamePrefab);
  const prefabs = levelPrefabs(o);
  const levelManager = managerNode.addComponent(LevelManager, {
    loadDataFromEditor: true,
    ...prefabs,
    cellSpace: o.cellSpace ?? 1,
    camera,
    cameraUi,
    pricePrefab: priceTagPrefab(o.priceTag),
    background,
    directionalLight: light,
  });
  // the level controller's start needs an objective; this one is never met
  const gameManager = managerNode.addComponent(GameManager, {
    loadDataFromEditor: true,
    objectiveDataPrefab: fixtureObjectivePrefab(),
  });
  loadGameTexts();
  return { scene, managerNode, levelManager, gameManager, camera, cameraUi, light, background, prefabs };
}
