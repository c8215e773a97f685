// A small test level: its data prefabs, tiny house, tile, obstacle and monument models (meshes, a box
// collider and a HouseRenderer each), the price tag with every node a House reaches, and a Game-like
// scene tree (cameras, light, skills, the GameManager node with the board and the level controller).
import { BoxGeometry, ConeGeometry, CylinderGeometry } from 'three';
import {
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  DirectionalLight,
  Layers,
  Material,
  MemoryStorage,
  Mesh,
  MeshRenderer,
  Node,
  ParticleSystem,
  Prefab,
  Scene,
  Sprite,
  SpriteFrame,
  sys,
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
import { houseFeedbackPrefab } from '../content/ui/HouseFeedback';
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
import { material, modelPrefab, node, oneSlotMesh, solid, svgFrame } from '../content/kit';

export type Cell = readonly [x: number, y: number];

// ---- pictures --------------------------------------------------------------------------------

const icon = (name: string, body: string): SpriteFrame => svgFrame(name, 64, 64, body);

export const SKY = icon('sky', '<rect width="64" height="64" fill="#bfe3f5"/>');

// ---- meshes and materials --------------------------------------------------------------------

const box = (w: number, h: number, d: number, name: string): Mesh =>
  oneSlotMesh(new BoxGeometry(w, h, d), name);
const TILE_MESH = box(0.94, 0.2, 0.94, 'tile');
const ROCK_MESH = new Mesh(new ConeGeometry(0.35, 0.7, 6), 'rock');
const MONUMENT_MESH = new Mesh(new CylinderGeometry(0.25, 0.4, 1.8, 8), 'monument');

const OUTLINE = material('outline', { mainColor: '#ffef36', width: 2 });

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

export {
  ARROW_UP as UP_ARROW,
  ARROW_DOWN as DOWN_ARROW,
  ARROW_FROZEN as SNOW_FLAKE,
} from '../content/art/icons';

export interface PriceTagOptions {
  /** Effect of the arrow's material: the shipped plain sprite effect (no colour, no speed) unless given. */
  arrowEffect?: 'sprite' | 'scroll';
  /** Emitting particles (the browser page); unit tests keep them silent so no random draw is spent. */
  lively?: boolean;
}

/** The shipped price tag "HouseFeedback", its particles silenced unless lively. */
export function priceTagPrefab(options: PriceTagOptions = {}): Prefab {
  const prefab = houseFeedbackPrefab();
  const house = prefab.data.getComponent(House)!;
  if (!options.lively) {
    for (const system of prefab.data.getComponentsInChildren(ParticleSystem)) {
      system.rateOverTime = 0;
      system.bursts = [];
    }
  }
  if (options.arrowEffect === 'scroll') house.arrowSprite!.setMaterial(material('scroll', { speed: 1 }), 0);
  return prefab;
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
