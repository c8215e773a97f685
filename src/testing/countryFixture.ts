// A small test country and a CountryMap-like scene around it. The country is drawn as a text map
// (one letter a cell), so tests can make any shape they need; the fixture country holds every kind
// of cell. Models are built with the content kit; the tile and the fog tile have the shapes of the
// shipped ones (the tile turned −90° about x and scaled (0.49, 0.49, 0.1)).
import { BoxGeometry, ConeGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry } from 'three';
import {
  Animation,
  AnimationClip,
  BoxCollider,
  Button,
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  DirectionalLight,
  Label,
  Layers,
  Mesh,
  MeshRenderer,
  Node,
  Prefab,
  RenderRoot2D,
  Scene,
  UIOpacity,
  Sprite,
  Vec2,
  Vec3,
  instantiate,
} from '../engine';
import { COIN } from '../content/art/icons';
import { color, PALETTE } from '../content/art/palette';
import { PANEL } from '../content/art/panels';
import { WORLD_MAP_ICON, worldMapButtonPrefab } from '../content/ui/hud';
import {
  addScreenCamera,
  buildModel,
  centredLabel,
  clickHandler,
  FLAT,
  material,
  modelPrefab,
  node,
  oneSlotMesh,
  paint,
  solid,
  uiBox,
  type ModelPart,
} from '../content/kit';
import { DidorDisplay } from '../framework/DidorDisplay';
import { TranslateGUIForZubo } from '../framework/TranslateGUIForZubo';
import { SaveSystem, type FogState } from '../framework/SaveSystem';
import { UIManager } from '../framework/UIManager';
import { BaseTile3D } from '../maps/BaseTile3D';
import { CountryData } from '../maps/CountryData';
import { CountryDebugTile } from '../maps/CountryDebugTile';
import { CountryElement } from '../maps/CountryElement';
import { CountryElementType } from '../maps/CountryElementType';
import { CountryManager } from '../maps/CountryManager';
import { FogTile } from '../maps/FogTile';
import { loadGameTexts } from './gameTexts';
import { shopTree } from './skillShop';
import { pointerPrefab, shadowPrefab } from './tutorialFixture';

export type Cell = readonly [x: number, y: number];

export const FIXTURE_COUNTRY_NAME = 'Fixturia';

/**
 * The fixture country, 7 × 7, row y = 0 first. "#" a cell the country does not name, "o" a listed
 * obstacle with a model, "S" the start (a path cell with the start pawn), "." a path cell, "L" a
 * level, "T" a treasure, "M" a monument, "X" an exit. The tutorial's cells are its levels (3, 5) and
 * (3, 3) and its treasure (3, 1).
 */
export const FIXTURE_MAP: readonly string[] = [
  '###.X..', // the exit (4, 0) leads on to the path on the right
  '###T##.',
  '###.##L', // (6, 2): a level behind the exit
  '###L###', // (3, 3): the tutorial's play hint
  '###.###',
  'oS.L.M#', // start (1, 5); (3, 5) the tutorial's won level; monument (5, 5)
  '#######',
];

export const FIXTURE_CELLS = Object.freeze({
  start: [1, 5] as Cell,
  firstPath: [2, 5] as Cell,
  firstLevel: [3, 5] as Cell,
  secondLevel: [3, 3] as Cell,
  treasure: [3, 1] as Cell,
  exit: [4, 0] as Cell,
  behindExit: [6, 2] as Cell,
  monument: [5, 5] as Cell,
  listedObstacle: [0, 5] as Cell,
  /** Listed a second time (as a treasure) after its path record: the second is never found. */
  duplicate: [2, 5] as Cell,
  /** A level listed outside the grid: never shown. */
  outside: [7, 3] as Cell,
});

/** Didor of each kind of cell, unless a test says otherwise. */
export const FIXTURE_MONEY: Readonly<Partial<Record<string, number>>> = { L: 5, T: 3, M: 4 };

/** The cells' path colours and the map's colours (the hover a little paler than the pulse, to be told apart). */
export const COLORS = Object.freeze({
  level: color('levelCell'),
  monument: color('monumentCell'),
  start: color('startCell'),
  exit: color('exitCell'),
  treasure: color('bonusCell'),
  path: Color.fromHex('#e8d9b0')!,
  interactable: color('hoverCell'),
  hovered: Color.fromHex('#eaf4ff')!,
  click: Color.fromHex('#a8ccf0')!,
});

/** The ground tiles' palette. */
export const TILE_PALETTE: readonly Color[] = [color('grass'), color('grassDark'), color('grassMid')];

// ---- meshes and materials --------------------------------------------------------------------

/** The tile's slab, 2 × 2 in its own x and y, its top face at z = 1.4: grass on top, dirt around. */
function tileMesh(): Mesh {
  const g = new BoxGeometry(2, 2, 1.4);
  g.translate(0, 0, 0.7);
  g.clearGroups();
  // faces in three.js order +x, −x, +y, −y, +z, −z; six indices each
  const slots = [1, 1, 1, 1, 0, 2];
  slots.forEach((slot, face) => g.addGroup(face * 6, 6, slot));
  return new Mesh(g, 'tile');
}

const MESHES = {
  tile: tileMesh(),
  fog: new Mesh(new PlaneGeometry(1, 1), 'fog'),
  path: oneSlotMesh(new CylinderGeometry(0.3, 0.32, 0.03, 12), 'path'),
  body: oneSlotMesh(new BoxGeometry(0.42, 0.34, 0.42), 'house-body'),
  roof: oneSlotMesh(new ConeGeometry(0.36, 0.26, 4).rotateY(Math.PI / 4), 'house-roof'),
  pawn: oneSlotMesh(new SphereGeometry(0.1, 12, 8), 'pawn'),
  pawnBase: oneSlotMesh(new CylinderGeometry(0.08, 0.14, 0.22, 10), 'pawn-base'),
  chest: oneSlotMesh(new BoxGeometry(0.4, 0.22, 0.28), 'chest'),
  lid: oneSlotMesh(new BoxGeometry(0.42, 0.08, 0.3).translate(0, 0.04, 0.15), 'chest-lid'),
  plinth: oneSlotMesh(new CylinderGeometry(0.3, 0.34, 0.1, 8), 'plinth'),
  obelisk: oneSlotMesh(new CylinderGeometry(0.06, 0.16, 0.8, 4), 'obelisk'),
  post: oneSlotMesh(new BoxGeometry(0.06, 0.6, 0.06), 'post'),
  flag: oneSlotMesh(new BoxGeometry(0.26, 0.16, 0.02), 'flag'),
  rock: oneSlotMesh(new ConeGeometry(0.26, 0.4, 6), 'rock'),
  sign: oneSlotMesh(new BoxGeometry(0.32, 0.16, 0.03), 'sign'),
  tree: oneSlotMesh(new ConeGeometry(0.35, 0.9, 7), 'tree'),
  table: oneSlotMesh(new BoxGeometry(1, 0.1, 1), 'table'),
};

const part = (name: string, mesh: Mesh, tint: string, y: number, x = 0, z = 0): ModelPart => ({
  name,
  mesh,
  materials: solid(tint),
  position: { x, y, z },
  castShadows: true,
});

/** A model with its HouseRenderer over `parts` and a box collider the map must switch off. */
const model = (name: string, height: number, ...parts: ModelPart[]): Prefab =>
  modelPrefab({
    name,
    parts,
    collider: { center: { x: 0, y: height / 2, z: 0 }, size: { x: 0.6, y: height, z: 0.6 } },
  });

/** The lid swings open; the chest's opening. */
const CHEST_OPENING = new AnimationClip({
  name: 'ChestOpening',
  tracks: [
    {
      path: 'Pivot/UpperChest',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: { x: 0, y: 0, z: 0 } },
        { time: 0.4, value: { x: -110, y: 0, z: 0 }, easing: 'backOut' },
      ],
    },
  ],
});

/** The path to the chest's lid, as the opening moves it. */
export const CHEST_LID = 'Pivot/UpperChest';

export interface FixtureModels {
  path: Prefab;
  start: Prefab;
  level: Prefab;
  treasure: Prefab;
  monument: Prefab;
  exit: Prefab;
  rock: Prefab;
}

export function fixtureModels(): FixtureModels {
  const treasure = buildModel({
    name: 'Treasure',
    parts: [
      part('BaseChest', MESHES.chest, '#b5702d', 0.11),
      part('UpperChest', MESHES.lid, PALETTE.gold, 0.22, 0, -0.15),
    ],
    collider: { center: { x: 0, y: 0.15, z: 0 }, size: { x: 0.5, y: 0.3, z: 0.4 } },
  });
  treasure.root.addComponent(Animation, { clips: [CHEST_OPENING] });
  return {
    path: model('Path', 0.05, part('Slab', MESHES.path, '#d8c49a', 0.015)),
    start: model(
      'StartPawn',
      0.4,
      part('Cylinder', MESHES.pawnBase, '#2f7fd1', 0.11),
      part('Sphere', MESHES.pawn, PALETTE.startCell, 0.3),
    ),
    level: model(
      'LevelHouse',
      0.6,
      part('Body', MESHES.body, PALETTE.bigBody, 0.17),
      part('Roof', MESHES.roof, PALETTE.bigRoof, 0.47),
    ),
    treasure: new Prefab(treasure.root),
    monument: model(
      'Monument',
      0.9,
      part('SM_Support_PisaTower', MESHES.plinth, PALETTE.white, 0.05),
      part('Obelisk', MESHES.obelisk, PALETTE.monumentBody, 0.5),
    ),
    exit: model(
      'Exit',
      0.6,
      part('Post', MESHES.post, '#8b5a2b', 0.3, -0.1),
      part('Plane', MESHES.flag, PALETTE.exitCell, 0.5, 0.04),
    ),
    rock: model('Rock', 0.4, part('Rock', MESHES.rock, '#8a8a8a', 0.2)),
  };
}

// ---- cell prefabs ----------------------------------------------------------------------------

/** The ground tile: turned −90° about x and scaled (0.49, 0.49, 0.1), grass on top, with its palette. */
export function tilePrefab(): Prefab {
  const root = node(null, {
    name: 'Tile',
    euler: { x: -90, y: 0, z: 0 },
    scale: { x: 0.49, y: 0.49, z: 0.1 },
  });
  const renderer = root.addComponent(MeshRenderer, {
    mesh: MESHES.tile,
    sharedMaterials: [
      solid(PALETTE.tileGrass, 'Grass'),
      solid(PALETTE.dirt, 'Dirt1'),
      solid(PALETTE.dirtDeep, 'Dirt2'),
    ],
  });
  root.addComponent(BaseTile3D, { meshRenderer: renderer, colors: TILE_PALETTE.map((c) => c.clone()) });
  return new Prefab(root);
}

/** The fog tile: its cover "Mesh" (renderer off, as shipped) carries the tap collider on layer "Country". */
export function fogTilePrefab(): Prefab {
  const root = new Node('FogTile');
  const mesh = node(root, { name: 'Mesh', euler: { x: -90, y: 0, z: 0 } });
  const renderer = mesh.addComponent(MeshRenderer, {
    mesh: MESHES.fog,
    sharedMaterials: [material('transparent', { mainColor: '#ffffffa8' }, 'M_Fog')],
  });
  renderer.enabled = false;
  mesh.addComponent(BoxCollider, { size: new Vec3(1, 1, 0.116) });
  const panel = node(root, { name: 'UnlockPrice', active: false });
  const text = node(panel, 'Text');
  root.addComponent(FogTile, {
    renderer,
    highlightMaterial: material('transparent', { mainColor: '#cee7ffa8' }, 'M_HighlightFog'),
    tile: mesh,
    priceText: text.addComponent(Label),
  });
  return new Prefab(root);
}

/** The sold sign: a red board on a stake, at the corner of its cell; nothing to tap on it. */
export function soldPanelPrefab(): Prefab {
  const root = new Node('SoldPanel');
  const pieces: [string, Mesh, string, Vec3][] = [
    ['Stake', MESHES.post, '#8b5a2b', new Vec3(0.22, 0.2, 0.22)],
    ['Board', MESHES.sign, PALETTE.red, new Vec3(0.22, 0.42, 0.22)],
  ];
  for (const [name, mesh, tint, position] of pieces) {
    node(root, { name, position }).addComponent(MeshRenderer, { mesh, sharedMaterials: [solid(tint)] });
  }
  return new Prefab(root);
}

/** A few cardboard trees around the grid. */
export function decorPrefab(): Prefab {
  const root = new Node('Decor');
  const green = solid('#5f8f32');
  const spots: Cell[] = [
    [-1, -1],
    [-1, 2.5],
    [-1.2, 6],
    [7.2, 4.5],
    [7, 6.6],
    [2.5, 7.2],
  ];
  spots.forEach(([x, z], i) =>
    node(root, { name: `cardboardtree-${i}`, position: { x, y: 0.45, z } }).addComponent(MeshRenderer, {
      mesh: MESHES.tree,
      sharedMaterials: [green],
    }),
  );
  return new Prefab(root);
}

// ---- the country -----------------------------------------------------------------------------

/** Marker prefabs for what a level cell and the country hand over; nothing instantiates them here. */
export interface LevelContent {
  levelData: Prefab;
  houseLevelData: Prefab;
  objectiveData: Prefab;
  defeatConditionData: Prefab;
  modifiersData: Prefab[];
  curveData: Prefab;
}

const marker = (name: string): Prefab => new Prefab(new Node(name));

function levelContent(x: number, y: number): LevelContent {
  const at = `${x}_${y}`;
  return {
    levelData: marker(`Level_${at}`),
    houseLevelData: marker(`HouseLevel_${at}`),
    objectiveData: marker(`Objective_${at}`),
    defeatConditionData: marker(`Defeat_${at}`),
    modifiersData: [marker(`Modifier_${at}`)],
    curveData: marker(`Curves_${at}`),
  };
}

const LETTER_TYPES: Readonly<Record<string, CountryElementType>> = {
  o: CountryElementType.Obstacle,
  S: CountryElementType.Empty,
  '.': CountryElementType.Empty,
  _: CountryElementType.Empty,
  L: CountryElementType.Level,
  T: CountryElementType.Treasure,
  M: CountryElementType.Monument,
  X: CountryElementType.Exit,
};

export interface CountryOptions {
  map?: readonly string[];
  name?: string;
  start?: Cell;
  /** Didor by cell ("x,y"), over the kind's. */
  money?: Readonly<Record<string, number>>;
  /** Records listed after the map's, in order. */
  extra?: readonly CountryElement[];
  cameraOrthoHeight?: number;
  cameraPosition?: Vec3;
  cameraRotation?: Vec3;
  /** The exits' world cell; (1, 0) unless given. */
  exitTo?: Cell;
  decor?: boolean;
}

export interface FixtureCountry {
  prefab: Prefab;
  /** The records of the prefab's own CountryData (a loaded map works on its copies). */
  template: CountryData;
  models: FixtureModels;
  houseModelData: Prefab;
  obstacleModelData: Prefab;
  environmentData: Prefab;
  /** What each level or monument cell hands over, by "x,y". */
  levels: ReadonlyMap<string, LevelContent>;
}

export const cellKey = ([x, y]: Cell): string => `${x},${y}`;

/** A saved grid text from letters ("-" hide, "r" revealed, "i" interact, "l" locked), row y = 0 first. */
export function gridText(rows: readonly string[]): string {
  const words: Record<string, string> = { '-': 'hide', r: 'revealed', i: 'interact', l: 'locked' };
  return rows.flatMap((row, y) => [...row].map((letter, x) => `${x}:${y}-${words[letter]}`)).join('|');
}

/** The fixture country's fog once its first two levels are won: the treasure waits at (3, 1). */
export const TWO_LEVELS_WON: readonly string[] = [
  '-------',
  '---i---',
  '---r---',
  '---r---',
  '---r---',
  '-rrrrl-',
  '-------',
];

/** One record of the country, as the content writes it. */
export function countryElement(
  type: CountryElementType,
  [x, y]: Cell,
  values: Partial<Pick<CountryElement, 'money' | 'elementModel' | 'tilePathColor' | 'countryPosition'>> = {},
): CountryElement {
  const e = new CountryElement();
  e.position = new Vec2(x, y);
  e.elementType = type;
  Object.assign(e, values);
  return e;
}

function pathColorOf(letter: string): Color {
  switch (letter) {
    case 'S':
      return COLORS.start;
    case 'L':
      return COLORS.level;
    case 'M':
      return COLORS.monument;
    case 'X':
      return COLORS.exit;
    case 'T':
      return COLORS.treasure;
    default:
      return COLORS.path;
  }
}

function modelOf(letter: string, models: FixtureModels): Prefab | null {
  switch (letter) {
    case 'S':
      return models.start;
    case '.':
      return models.path;
    case 'L':
      return models.level;
    case 'T':
      return models.treasure;
    case 'M':
      return models.monument;
    case 'X':
      return models.exit;
    case 'o':
      return models.rock;
    default:
      return null;
  }
}

/** A country prefab from a text map (see `FIXTURE_MAP`); the fixture country unless told otherwise. */
export function fixtureCountry(o: CountryOptions = {}): FixtureCountry {
  const map = o.map ?? FIXTURE_MAP;
  const models = fixtureModels();
  const levels = new Map<string, LevelContent>();
  const elements: CountryElement[] = [];
  map.forEach((row, y) => {
    [...row].forEach((letter, x) => {
      const type = LETTER_TYPES[letter];
      if (type === undefined) return;
      const key = cellKey([x, y]);
      const e = countryElement(type, [x, y], {
        money: o.money?.[key] ?? FIXTURE_MONEY[letter] ?? 0,
        elementModel: modelOf(letter, models),
        tilePathColor: pathColorOf(letter).clone(),
        countryPosition: new Vec2(...(o.exitTo ?? [1, 0])),
      });
      if (type === CountryElementType.Level || type === CountryElementType.Monument) {
        const content = levelContent(x, y);
        Object.assign(e, content);
        levels.set(key, content);
      }
      elements.push(e);
    });
  });
  if (!o.map) {
    elements.push(countryElement(CountryElementType.Treasure, FIXTURE_CELLS.duplicate, { money: 99 }));
    elements.push(
      countryElement(CountryElementType.Level, FIXTURE_CELLS.outside, { elementModel: models.level }),
    );
  }
  elements.push(...(o.extra ?? []));

  const root = new Node(`Country_${o.name ?? FIXTURE_COUNTRY_NAME}`);
  const houseModelData = marker('HouseModel_Fixture');
  const obstacleModelData = marker('Obstacles_Fixture');
  const environmentData = marker('Environment_Fixture');
  const data = root.addComponent(CountryData, {
    countryName: o.name ?? FIXTURE_COUNTRY_NAME,
    startPosition: new Vec2(...(o.start ?? FIXTURE_CELLS.start)),
    gridSize: new Vec2(Math.max(...map.map((r) => r.length)), map.length),
    cameraOrthoHeight: o.cameraOrthoHeight ?? -1,
    cameraPosition: o.cameraPosition ?? new Vec3(0, 0, 0),
    cameraRotation: o.cameraRotation ?? new Vec3(0, 0, 0),
    countryElements: elements,
    houseModelData,
    obstacleModelData,
    environmentData,
    decorPrefab: o.decor === false ? null : decorPrefab(),
  });
  return {
    prefab: new Prefab(root),
    template: data,
    models,
    houseModelData,
    obstacleModelData,
    environmentData,
    levels,
  };
}

// ---- the scene -------------------------------------------------------------------------------

/** The English hint texts of the country map's tutorial. */
export const COUNTRY_TEXTS: Readonly<Record<string, string>> = {
  tutorial_play: 'Play!',
  tutorial_open: 'Open!',
  tutorial_powerups: 'Power-ups!',
  tutorial_upgrade: 'Upgrade!',
};

export interface CountrySceneOptions {
  /** The manager shows its own `countryDataPrefab` and starts its fog afresh. */
  fromEditor?: boolean;
  cellSpace?: number;
  darkenForce?: number;
}

export interface CountryScene {
  scene: Scene;
  managerNode: Node;
  manager: CountryManager;
  camera: Camera;
  fogParent: Node;
  ui: Node;
  uiCamera: Camera;
  uiManager: UIManager;
  blackScreen: UIOpacity;
  tutorial: Node;
  worldMapButton: Node;
  powerUps: Node;
  powerUpsButton: Node;
  firstFreezeLevel: Node;
  didor: DidorDisplay;
  didorLabel: Label;
}

const SCREEN = { width: 853, height: 480 };

/**
 * A CountryMap-like scene around `country`, not yet running: the light, the perspective camera as the
 * scene places it, the manager with the scene's values and its "Fog" parent, and the UI the map finds
 * by path (tutorial layer, world-map button, power-ups with the first Freeze upgrade, Didor counter,
 * black screen with the UI manager).
 */
export function countryScene(country: FixtureCountry, o: CountrySceneOptions = {}): CountryScene {
  Layers.addLayer('Country', 1);
  const scene = new Scene('CountryMap');
  scene.globals.shadowColor = new Color(0, 0, 0, 40);

  node(scene, { name: 'Main Light', euler: { x: -123, y: -208, z: 51 } }).addComponent(DirectionalLight, {
    color: color('keyLight'),
  });

  const camera = node(scene, {
    name: 'Main Camera',
    position: { x: 3.807, y: 3.684, z: 8.1 },
    euler: { x: -27.139, y: 0, z: 0 },
  }).addComponent(Camera, {
    projection: CameraProjection.PERSPECTIVE,
    orthoHeight: 2.6,
    near: 0.1,
    far: 200,
    clearColor: Color.fromHex('#3a2a1e')!,
    visibility: Layers.Enum.ALL & ~Layers.Enum.UI_2D,
  });

  const managerNode = node(scene, 'CountryManager');
  const fogParent = node(managerNode, { name: 'Fog', position: { x: 0, y: 0.2, z: 0 } });

  const ui = uiBox(scene, 'UI', SCREEN.width / 2, SCREEN.height / 2, SCREEN.width, SCREEN.height);
  const uiCamera = addScreenCamera(ui, 'Camera', 10, ClearFlag.DEPTH_ONLY);

  // the shipped back button, showing the world map, its empty slot filled with the way back
  const worldMapButton = instantiate(worldMapButtonPrefab());
  worldMapButton.getComponent(TranslateGUIForZubo)!.top = 120;
  worldMapButton.getChildByName('Icon')!.getComponent(Sprite)!.spriteFrame = WORLD_MAP_ICON;
  ui.addChild(worldMapButton);
  worldMapButton
    .getComponent(Button)!
    .clickEvents.push(clickHandler(managerNode, CountryManager, 'backToWorld'));

  // the shipped shop; the map's tutorial follows its open button and its first "Freeze" upgrade
  const shop = shopTree();
  const powerUps = shop.root;
  ui.addChild(powerUps);
  const powerUpsButton = shop.openShopButton;
  powerUpsButton.active = true;
  powerUpsButton
    .getComponent(Button)!
    .clickEvents.push(clickHandler(managerNode, CountryManager, 'focusOnSkill'));
  const freeze = shop.columns.Freeze;
  const firstFreezeLevel = freeze.root.getChildByPath('Levels/Level1')!;
  freeze.buttons[0]
    .getComponent(Button)!
    .clickEvents.push(clickHandler(managerNode, CountryManager, 'stopTutorial'));

  const didorNode = uiBox(ui, 'DidorUI', 290, 200, 120, 44);
  paint(didorNode, PANEL, PALETTE.cream);
  paint(uiBox(didorNode, 'Icon', -38, 0, 32, 32), COIN, PALETTE.white);
  const didorLabel = centredLabel(uiBox(didorNode, 'Label', 14, 0, 76, 36), '0', 22, PALETTE.plum);
  const coin = uiBox(null, 'Coin', 0, 0, 28, 28);
  paint(coin, COIN, PALETTE.white);
  const didor = didorNode.addComponent(DidorDisplay, { didorLabel, okashiCoinPrefab: new Prefab(coin) });

  const tutorial = uiBox(ui, 'Tutorial', 0, 0, SCREEN.width, SCREEN.height);
  uiBox(ui, 'PopupContainer', 0, 0, SCREEN.width, SCREEN.height);

  const blackNode = uiBox(ui, 'BlackScreen', 0, 0, SCREEN.width, SCREEN.height);
  paint(blackNode, FLAT, PALETTE.black);
  blackNode.addComponent(Button);
  const blackScreen = blackNode.addComponent(UIOpacity, { opacity: 0 });
  const uiManager = ui.addComponent(UIManager, { blackScreen });

  const table = node(scene, { name: 'Table', scale: 1.1 });
  node(table, {
    name: 'Plane_Wood1',
    position: { x: 3, y: -0.37, z: 8 },
    scale: { x: 16, y: 1, z: 24 },
  }).addComponent(MeshRenderer, { mesh: MESHES.table, sharedMaterials: [solid('#c79a62')] });

  const manager = managerNode.addComponent(CountryManager, {
    loadDataFromEditor: o.fromEditor ?? false,
    countryDataPrefab: country.prefab,
    interactableColor: COLORS.interactable.clone(),
    hoveredColor: COLORS.hovered.clone(),
    clickColor: COLORS.click.clone(),
    darkenForce: o.darkenForce ?? 0.6,
    cellSpace: o.cellSpace ?? 1,
    fogParent,
    fogTilePrefab: fogTilePrefab(),
    tilePrefab: tilePrefab(),
    camera,
    shadowPrefab: shadowPrefab(),
    focusTime: 0.5,
    pointerPrefab: pointerPrefab(),
    clickSpeed: 0.4,
    soldPanelPrefab: soldPanelPrefab(),
  });
  loadGameTexts(COUNTRY_TEXTS);
  return {
    scene,
    managerNode,
    manager,
    camera,
    fogParent,
    ui,
    uiCamera,
    uiManager,
    blackScreen,
    tutorial,
    worldMapButton,
    powerUps,
    powerUpsButton,
    firstFreezeLevel,
    didor,
    didorLabel,
  };
}

/** A fog state's letter in the grid texts the tests read. */
export const FOG_LETTERS: Readonly<Record<FogState, string>> = {
  hide: '-',
  revealed: 'r',
  interact: 'i',
  locked: 'l',
};

/** The fog as the saved grid would read it, a letter a cell, row y = 0 first. */
export function fogLetters(map: CountryScene): string[] {
  const grid = map.manager._fogGrid;
  return grid.map((row, y) => row.map((_, x) => FOG_LETTERS[SaveSystem.getTileState(grid, x, y)]).join(''));
}

// ---- the debug viewer ------------------------------------------------------------------------

const DEBUG_PLATE = oneSlotMesh(new BoxGeometry(0.94, 0.04, 0.94), 'debug-plate');

/** A label of the tile's labels layer, `y` UI units up its plane. */
function plateLabel(parent: Node, name: string, y: number): Label {
  const n = uiBox(parent, name, 0, y, 180, 40, Layers.Enum.UI_3D);
  return centredLabel(n, '', 26, PALETTE.inkDark);
}

/** The debug viewer's tile: a cream plate, its two labels lying on it and the place of the model copy. */
export function debugTilePrefab(): Prefab {
  const root = new Node('CountryDebugTile');
  node(root, 'Plate').addComponent(MeshRenderer, {
    mesh: DEBUG_PLATE,
    sharedMaterials: [solid(PALETTE.cream)],
  });
  // the labels' 2D plane lies on the plate, its up toward the far edge of the tile
  const labels = node(root, {
    name: 'Labels',
    position: { x: 0, y: 0.03, z: 0 },
    euler: { x: -90, y: 0, z: 0 },
    scale: 0.005,
    layer: Layers.Enum.UI_3D,
  });
  labels.addComponent(RenderRoot2D);
  const positionText = plateLabel(labels, 'Position', 72);
  const elementText = plateLabel(labels, 'Element', -72);
  const meshPosition = node(root, { name: 'MeshPosition', position: { x: 0, y: 0.02, z: 0 } });
  root.addComponent(CountryDebugTile, { positionText, elementText, meshPosition });
  return new Prefab(root);
}
