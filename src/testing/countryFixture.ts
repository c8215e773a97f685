// A small test country and a CountryMap-like scene around it. The country is drawn as a text map
// (one letter a cell), so tests can make any shape they need; the fixture country holds every kind
// of cell. Models are small three.js meshes with a HouseRenderer; the tile and the fog tile have the
// shapes of the shipped ones (the tile turned −90° about x and scaled (0.49, 0.49, 0.1)).
import {
  BoxGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
  type BufferGeometry,
} from 'three';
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
  Material,
  Mesh,
  MeshRenderer,
  Node,
  Prefab,
  Scene,
  UIOpacity,
  UITransform,
  Vec2,
  Vec3,
  Widget,
} from '../engine';
import { DidorDisplay } from '../framework/DidorDisplay';
import { UIManager } from '../framework/UIManager';
import { HouseRenderer } from '../level/HouseRenderer';
import { BaseTile3D } from '../maps/BaseTile3D';
import { CountryData } from '../maps/CountryData';
import { CountryElement } from '../maps/CountryElement';
import { CountryElementType } from '../maps/CountryElementType';
import { CountryManager } from '../maps/CountryManager';
import { FogTile } from '../maps/FogTile';
import { SkillManager } from '../maps/SkillManager';
import { loadGameTexts } from './gameTexts';
import { addScreenCamera, centredLabel, FLAT, paint, svgFrame, uiBox } from './hudPieces';
import { shopTree, skillColumn } from './skillShop';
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

export const COLORS = Object.freeze({
  level: Color.fromHex('#949494')!,
  monument: Color.fromHex('#ff6d6d')!,
  start: Color.fromHex('#5cb7ff')!,
  exit: Color.fromHex('#83cdff')!,
  treasure: Color.fromHex('#ffba74')!,
  path: Color.fromHex('#e8d9b0')!,
  interactable: Color.fromHex('#cee7ff')!,
  hovered: Color.fromHex('#eaf4ff')!,
  click: Color.fromHex('#a8ccf0')!,
  grass: Color.fromHex('#2ae715')!,
  dirt: Color.fromHex('#8b3805')!,
  deep: Color.fromHex('#602812')!,
});

export const PALETTE: readonly Color[] = ['#90b543', '#77933c', '#81a43e'].map((h) => Color.fromHex(h)!);

// ---- meshes and materials --------------------------------------------------------------------

const solid = (color: Readonly<Color>, name = ''): Material =>
  new Material('standard', { mainColor: color.clone() }, name);
const hex = (h: string): Color => Color.fromHex(h)!;

function oneSlot(geometry: BufferGeometry, name: string): Mesh {
  geometry.clearGroups();
  return new Mesh(geometry, name);
}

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
  path: oneSlot(new BoxGeometry(0.5, 0.03, 0.5), 'path'),
  body: oneSlot(new BoxGeometry(0.42, 0.34, 0.42), 'house-body'),
  roof: oneSlot(new ConeGeometry(0.36, 0.26, 4).rotateY(Math.PI / 4), 'house-roof'),
  pawn: oneSlot(new SphereGeometry(0.1, 12, 8), 'pawn'),
  pawnBase: oneSlot(new CylinderGeometry(0.08, 0.14, 0.22, 10), 'pawn-base'),
  chest: oneSlot(new BoxGeometry(0.4, 0.22, 0.28), 'chest'),
  lid: oneSlot(new BoxGeometry(0.42, 0.08, 0.3).translate(0, 0, 0.15), 'chest-lid'),
  plinth: oneSlot(new CylinderGeometry(0.3, 0.34, 0.1, 8), 'plinth'),
  obelisk: oneSlot(new CylinderGeometry(0.06, 0.16, 0.8, 4), 'obelisk'),
  post: oneSlot(new BoxGeometry(0.06, 0.6, 0.06), 'post'),
  flag: oneSlot(new BoxGeometry(0.26, 0.16, 0.02), 'flag'),
  rock: oneSlot(new ConeGeometry(0.26, 0.4, 6), 'rock'),
  sign: oneSlot(new BoxGeometry(0.32, 0.16, 0.03), 'sign'),
  tree: oneSlot(new ConeGeometry(0.35, 0.9, 7), 'tree'),
  table: oneSlot(new BoxGeometry(1, 0.1, 1), 'table'),
};

function meshNode(
  parent: Node,
  name: string,
  mesh: Mesh,
  materials: Material[],
  at = new Vec3(),
): MeshRenderer {
  const n = new Node(name);
  n.setPosition(at);
  parent.addChild(n);
  const r = n.addComponent(MeshRenderer);
  r.mesh = mesh;
  r.sharedMaterials = materials;
  return r;
}

/** A model root with its HouseRenderer over `meshes` and a box collider the map must switch off. */
function model(name: string, build: (root: Node) => MeshRenderer[], height: number): Prefab {
  const root = new Node(name);
  const meshes = build(root);
  const renderer = root.addComponent(HouseRenderer);
  renderer.meshes = meshes;
  const collider = root.addComponent(BoxCollider);
  collider.center = new Vec3(0, height / 2, 0);
  collider.size = new Vec3(0.6, height, 0.6);
  return new Prefab(root);
}

/** The lid swings open; the chest's opening. */
const CHEST_OPENING = new AnimationClip({
  name: 'ChestOpening',
  tracks: [
    {
      path: 'Body/UpperChest',
      property: 'eulerAngles',
      keys: [
        { time: 0, value: { x: 0, y: 0, z: 0 } },
        { time: 0.4, value: { x: -110, y: 0, z: 0 }, easing: 'backOut' },
      ],
    },
  ],
});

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
  return {
    path: model('Path', (r) => [meshNode(r, 'Slab', MESHES.path, [solid(hex('#d8c49a'))])], 0.05),
    start: model(
      'StartPawn',
      (r) => [
        meshNode(r, 'Cylinder', MESHES.pawnBase, [solid(hex('#2f7fd1'))], new Vec3(0, 0.11, 0)),
        meshNode(r, 'Sphere', MESHES.pawn, [solid(hex('#5cb7ff'))], new Vec3(0, 0.3, 0)),
      ],
      0.4,
    ),
    level: model(
      'LevelHouse',
      (r) => [
        meshNode(r, 'Body', MESHES.body, [solid(hex('#da8181'))], new Vec3(0, 0.17, 0)),
        meshNode(r, 'Roof', MESHES.roof, [solid(hex('#9c4a4a'))], new Vec3(0, 0.47, 0)),
      ],
      0.6,
    ),
    treasure: model(
      'Treasure',
      (r) => {
        const body = new Node('Body');
        r.addChild(body);
        const base = meshNode(body, 'BaseChest', MESHES.chest, [solid(hex('#b5702d'))], new Vec3(0, 0.11, 0));
        const lid = meshNode(
          body,
          'UpperChest',
          MESHES.lid,
          [solid(hex('#f2c12e'))],
          new Vec3(0, 0.22, -0.15),
        );
        const animation = r.addComponent(Animation);
        animation.clips = [CHEST_OPENING];
        return [base, lid];
      },
      0.3,
    ),
    monument: model(
      'Monument',
      (r) => {
        meshNode(r, 'SM_Support_PisaTower', MESHES.plinth, [solid(hex('#ffffff'))], new Vec3(0, 0.05, 0));
        return [meshNode(r, 'Obelisk', MESHES.obelisk, [solid(hex('#dbf6ff'))], new Vec3(0, 0.5, 0))];
      },
      0.9,
    ),
    exit: model(
      'Exit',
      (r) => [
        meshNode(r, 'Post', MESHES.post, [solid(hex('#8b5a2b'))], new Vec3(-0.1, 0.3, 0)),
        meshNode(r, 'Plane', MESHES.flag, [solid(hex('#83cdff'))], new Vec3(0.04, 0.5, 0)),
      ],
      0.6,
    ),
    rock: model(
      'Rock',
      (r) => [meshNode(r, 'Rock', MESHES.rock, [solid(hex('#8a8a8a'))], new Vec3(0, 0.2, 0))],
      0.4,
    ),
  };
}

// ---- cell prefabs ----------------------------------------------------------------------------

/** The ground tile: turned −90° about x and scaled (0.49, 0.49, 0.1), grass on top, with its palette. */
export function tilePrefab(): Prefab {
  const root = new Node('Tile');
  root.setRotationFromEuler(-90, 0, 0);
  root.setScale(0.49, 0.49, 0.1);
  const renderer = root.addComponent(MeshRenderer);
  renderer.mesh = MESHES.tile;
  renderer.sharedMaterials = [
    solid(COLORS.grass, 'Grass'),
    solid(COLORS.dirt, 'Dirt1'),
    solid(COLORS.deep, 'Dirt2'),
  ];
  const tile = root.addComponent(BaseTile3D);
  tile.meshRenderer = renderer;
  tile.colors = PALETTE.map((c) => c.clone());
  return new Prefab(root);
}

/** The fog tile: its cover "Mesh" (renderer off, as shipped) carries the tap collider on layer "Country". */
export function fogTilePrefab(): Prefab {
  const root = new Node('FogTile');
  const mesh = new Node('Mesh');
  mesh.setRotationFromEuler(-90, 0, 0);
  root.addChild(mesh);
  const renderer = mesh.addComponent(MeshRenderer);
  renderer.mesh = MESHES.fog;
  renderer.sharedMaterials = [
    new Material('transparent', { mainColor: new Color(255, 255, 255, 168) }, 'M_Fog'),
  ];
  renderer.enabled = false;
  const collider = mesh.addComponent(BoxCollider);
  collider.size = new Vec3(1, 1, 0.116);
  const panel = new Node('UnlockPrice');
  panel.active = false;
  root.addChild(panel);
  const text = new Node('Text');
  panel.addChild(text);
  const fog = root.addComponent(FogTile);
  Object.assign(fog, {
    renderer,
    highlightMaterial: new Material(
      'transparent',
      { mainColor: new Color(206, 231, 255, 168) },
      'M_HighlightFog',
    ),
    tile: mesh,
    priceText: text.addComponent(Label),
  });
  return new Prefab(root);
}

/** The sold sign: a red board on a stake. */
export function soldPanelPrefab(): Prefab {
  const root = new Node('SoldPanel');
  meshNode(root, 'Stake', MESHES.post, [solid(hex('#8b5a2b'))], new Vec3(0.22, 0.2, 0.22));
  meshNode(root, 'Board', MESHES.sign, [solid(hex('#e23b3b'))], new Vec3(0.22, 0.42, 0.22));
  return new Prefab(root);
}

/** A few cardboard trees around the grid. */
export function decorPrefab(): Prefab {
  const root = new Node('Decor');
  const green = solid(hex('#5f8f32'));
  const spots: Cell[] = [
    [-1, -1],
    [-1, 2.5],
    [-1.2, 6],
    [7.2, 4.5],
    [7, 6.6],
    [2.5, 7.2],
  ];
  spots.forEach(([x, z], i) =>
    meshNode(root, `cardboardtree-${i}`, MESHES.tree, [green], new Vec3(x, 0.45, z)),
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
  const data = root.addComponent(CountryData);
  const houseModelData = marker('HouseModel_Fixture');
  const obstacleModelData = marker('Obstacles_Fixture');
  const environmentData = marker('Environment_Fixture');
  Object.assign(data, {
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

const ROUND = svgFrame('country-round', 44, 44, '<circle cx="22" cy="22" r="21" fill="#fff"/>');
const PILL = svgFrame(
  'country-pill',
  120,
  40,
  '<rect x="1" y="1" width="118" height="38" rx="18" fill="#fff"/>',
);
const COIN = svgFrame(
  'country-coin',
  32,
  32,
  '<circle cx="16" cy="16" r="15" fill="#f2c12e" stroke="#b88a10" stroke-width="2"/><path d="M16 8v16M11 12h8" stroke="#b88a10" stroke-width="3"/>',
);
const WHITE = new Color(255, 255, 255, 255);
const PLUM = new Color(101, 22, 88, 255);

function roundButton(parent: Node, name: string, x: number, y: number, caption: string): Node {
  const node = uiBox(parent, name, x, y, 44, 44);
  paint(node, ROUND, PLUM);
  centredLabel(uiBox(node, 'Label', 0, 0, 44, 44), caption, 20, WHITE);
  node.addComponent(Button);
  return node;
}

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

/**
 * A CountryMap-like scene around `country`, not yet running: the light, the perspective camera as the
 * scene places it, the manager with the scene's values and its "Fog" parent, and the UI the map finds
 * by path (tutorial layer, world-map button, power-ups with the first Freeze upgrade, Didor counter,
 * black screen with the UI manager).
 */
export function countryScene(country: FixtureCountry, o: CountrySceneOptions = {}): CountryScene {
  Layers.addLayer('Country', 1);
  const scene = new Scene('CountryMap');
  scene.globals.shadowColor = new Color(0, 0, 0, 14);

  const light = new Node('Main Light');
  light.setRotationFromEuler(-123, -208, 51);
  light.addComponent(DirectionalLight).color = hex('#fffaf0');
  scene.addChild(light);

  const cameraNode = new Node('Main Camera');
  cameraNode.setPosition(3.807, 3.684, 8.1);
  cameraNode.setRotationFromEuler(-27.139, 0, 0);
  const camera = cameraNode.addComponent(Camera);
  camera.projection = CameraProjection.PERSPECTIVE;
  camera.orthoHeight = 2.6;
  camera.near = 0.1;
  camera.far = 200;
  camera.clearColor = hex('#3a2a1e');
  camera.visibility = Layers.Enum.ALL & ~Layers.Enum.UI_2D;
  scene.addChild(cameraNode);

  const managerNode = new Node('CountryManager');
  const fogParent = new Node('Fog');
  fogParent.setPosition(0, 0.2, 0);
  managerNode.addChild(fogParent);
  scene.addChild(managerNode);
  const manager = managerNode.addComponent(CountryManager);

  const ui = uiBox(scene, 'UI', 426.5, 240, 853, 480);
  const uiCamera = addScreenCamera(ui, 'Camera', 10, ClearFlag.DEPTH_ONLY);

  const worldMapButton = roundButton(ui, 'WorldMapButtonUI', -395, 205, '<');
  worldMapButton
    .getComponent(Button)!
    .clickEvents.push(Button.handler(managerNode, CountryManager, 'backToWorld'));

  const shop = shopTree();
  const powerUps = shop.root;
  powerUps.layer = Layers.Enum.UI_2D;
  powerUps.addComponent(UITransform).setContentSize(853, 480);
  ui.addChild(powerUps);
  const powerUpsButton = shop.openShopButton;
  powerUpsButton.addComponent(UITransform).setContentSize(56, 56);
  powerUpsButton.setPosition(395, 205, 0);
  paint(powerUpsButton, ROUND, new Color(31, 128, 209, 255));
  const widget = powerUpsButton.addComponent(Widget);
  widget.isAlignTop = widget.isAlignRight = true;
  widget.top = widget.right = 14;
  const powerUpsClick = powerUpsButton.addComponent(Button);
  powerUpsClick.clickEvents.push(Button.handler(powerUps, SkillManager, 'toggleShop'));
  powerUpsClick.clickEvents.push(Button.handler(managerNode, CountryManager, 'focusOnSkill'));
  const buildings = new Node('Buildings');
  shop.shop.addChild(buildings);
  const freeze = skillColumn('Freeze');
  buildings.addChild(freeze.root);
  const firstFreezeLevel = freeze.root.getChildByPath('Levels/Level1')!;
  freeze.buttons[0]
    .getComponent(Button)!
    .clickEvents.push(Button.handler(managerNode, CountryManager, 'stopTutorial'));

  const didorNode = uiBox(ui, 'DidorUI', 300, 205, 110, 40);
  paint(didorNode, PILL, WHITE);
  const didorLabel = centredLabel(uiBox(didorNode, 'Label', 10, 0, 80, 36), '0', 20, PLUM);
  const coin = uiBox(null, 'Coin', 0, 0, 28, 28);
  paint(coin, COIN, WHITE);
  const didor = didorNode.addComponent(DidorDisplay);
  didor.didorLabel = didorLabel;
  didor.okashiCoinPrefab = new Prefab(coin);

  const tutorial = uiBox(ui, 'Tutorial', 0, 0, 853, 480);
  uiBox(ui, 'PopupContainer', 0, 0, 853, 480);

  const blackNode = uiBox(ui, 'BlackScreen', 0, 0, 853, 480);
  paint(blackNode, FLAT, new Color(0, 0, 0, 255));
  blackNode.addComponent(Button);
  const blackScreen = blackNode.addComponent(UIOpacity);
  blackScreen.opacity = 0;
  const uiManager = ui.addComponent(UIManager);
  uiManager.blackScreen = blackScreen;

  const table = new Node('Table');
  meshNode(table, 'Plane_Wood1', MESHES.table, [solid(hex('#c79a62'))], new Vec3(3, -0.37, 3)).node.setScale(
    12,
    1,
    10,
  );
  scene.addChild(table);

  Object.assign(manager, {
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
