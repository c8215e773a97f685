// A small test world and a WorldMap-like scene around it: a board with three continents that hold
// small fixture countries (the first is the fixture country of the country map's tests) and one
// continent without a country, markers, monuments with their supports, the token and the decor that
// the intro drops in. Models are built with the content kit.
import { BoxGeometry, CylinderGeometry, SphereGeometry } from 'three';
import {
  BoxCollider,
  Button,
  Camera,
  ClearFlag,
  Color,
  DirectionalLight,
  Layers,
  MeshRenderer,
  Node,
  Scene,
  ShadowCastingMode,
  UIOpacity,
  Vec2,
  Vec3,
  type Material,
  type Mesh,
} from '../engine';
import { color, PALETTE } from '../content/art/palette';
import { addScreenCamera, FLAT, material, node, oneSlotMesh, paint, solid, uiBox } from '../content/kit';
import { UIManager } from '../framework/UIManager';
import { WorldElement } from '../maps/WorldElement';
import { WorldManager } from '../maps/WorldManager';
import { fixtureCountry, FIXTURE_CELLS, type Cell, type FixtureCountry } from './countryFixture';
import { shopTree } from './skillShop';
import { pointerPrefab, shadowPrefab } from './tutorialFixture';

/** The English texts the world map asks for (the unit tests' table). */
export const WORLD_TEXTS: Readonly<Record<string, string>> = {
  tutorial_travel_message: 'Tap on the glowing continent to travel there.',
  tutorial_travel: 'Travel!',
  main_objective: 'Buy every monument to win the game!',
};

/** The second country: a row of cells with a monument, a treasure row and the exit to the third. */
export const SECOND_MAP: readonly string[] = ['S.L.M', '#.#.#', 'T.L.X'];
/** The third country: monuments at both ends; its exit names the first continent again. */
export const THIRD_MAP: readonly string[] = ['M.L.M', '#.#.#', 'S.L.X'];

export interface FixtureContinent {
  name: string;
  /** The continent's world cell. */
  cell: Cell;
  /** Where the continent lies on the board (x, z). */
  place: readonly [x: number, z: number];
  /** Its size on the board (x, z). */
  size: readonly [x: number, z: number];
  country: FixtureCountry | null;
  /** The cells of the monuments' levels in the country, one per monument shown. */
  monumentCells: readonly Cell[];
}

/** The three countries of the world, in the order of `worldElements`, and the continent without one. */
export function fixtureContinents(): FixtureContinent[] {
  return [
    {
      name: 'Westland',
      cell: [0, 0],
      place: [-16, -17.5],
      size: [14, 9],
      country: fixtureCountry({ exitTo: [1, 0] }),
      monumentCells: [FIXTURE_CELLS.monument, FIXTURE_CELLS.behindExit],
    },
    {
      name: 'Northland',
      cell: [1, 0],
      place: [1, -21],
      size: [12, 7],
      country: fixtureCountry({ name: 'Secondia', map: SECOND_MAP, start: [0, 0], exitTo: [2, 0] }),
      monumentCells: [
        [4, 0],
        [2, 2],
      ],
    },
    {
      name: 'Eastland',
      cell: [2, 0],
      place: [17, -17],
      size: [13, 9],
      country: fixtureCountry({ name: 'Thirdia', map: THIRD_MAP, start: [0, 2], exitTo: [0, 0] }),
      monumentCells: [
        [0, 0],
        [4, 0],
      ],
    },
    {
      name: 'Southland',
      cell: [1, 1],
      place: [2, -9],
      size: [10, 7],
      country: null,
      monumentCells: [],
    },
  ];
}

// ---- meshes and materials --------------------------------------------------------------------

/** A box whose top face is at y = 0. */
const slab = (x: number, y: number, z: number, name: string): Mesh =>
  oneSlotMesh(new BoxGeometry(x, y, z).translate(0, -y / 2, 0), name);

const MESHES = {
  board: slab(58, 0.8, 34, 'world-board'),
  border: slab(60, 0.7, 36, 'world-border'),
  table: slab(110, 0.4, 80, 'world-table'),
  land: oneSlotMesh(new CylinderGeometry(0.5, 0.5, 0.12, 9).translate(0, 0.06, 0), 'world-land'),
  marker: oneSlotMesh(new CylinderGeometry(0.5, 0.5, 1, 28), 'world-marker'),
  tokenHead: oneSlotMesh(new SphereGeometry(0.55, 16, 10), 'world-token-head'),
  tokenBase: oneSlotMesh(new CylinderGeometry(0.45, 0.8, 1.3, 16), 'world-token-base'),
  coin: oneSlotMesh(new CylinderGeometry(0.9, 0.9, 0.22, 18), 'world-coin'),
  die: oneSlotMesh(new BoxGeometry(1.3, 1.3, 1.3), 'world-die'),
  houseBody: oneSlotMesh(new BoxGeometry(1.6, 1.2, 1.6).translate(0, 0.6, 0), 'world-house-body'),
  houseRoof: oneSlotMesh(new CylinderGeometry(0, 1.35, 0.9, 4).rotateY(Math.PI / 4), 'world-house-roof'),
  plinth: oneSlotMesh(new CylinderGeometry(0.55, 0.62, 0.22, 8).translate(0, 0.11, 0), 'world-plinth'),
  obelisk: oneSlotMesh(new CylinderGeometry(0.12, 0.32, 1.9, 4).translate(0, 1.17, 0), 'world-obelisk'),
  tower: oneSlotMesh(new CylinderGeometry(0.3, 0.36, 1.5, 8).translate(0, 0.97, 0), 'world-tower'),
};

function meshNode(
  parent: Node,
  name: string,
  mesh: Mesh,
  look: Material,
  at: Partial<{ x: number; y: number; z: number }> = {},
  shadows = true,
): MeshRenderer {
  const n = node(parent, { name, position: { x: at.x ?? 0, y: at.y ?? 0, z: at.z ?? 0 } });
  return n.addComponent(MeshRenderer, {
    mesh,
    sharedMaterials: [look],
    shadowCastingMode: shadows ? ShadowCastingMode.ON : ShadowCastingMode.OFF,
  });
}

// ---- the scene -------------------------------------------------------------------------------

export interface WorldSceneOptions {
  continents?: FixtureContinent[];
  /** How many of each the intro drops in; the content's counts unless given. */
  coins?: number;
  dice?: number;
  houses?: number;
}

export interface WorldScene {
  scene: Scene;
  managerNode: Node;
  manager: WorldManager;
  camera: Camera;
  continents: FixtureContinent[];
  /** The continents' elements; the first three are `worldElements`. */
  elements: WorldElement[];
  markers: MeshRenderer[];
  /** Each continent's monuments, and beside each its support. */
  monuments: MeshRenderer[][];
  supports: MeshRenderer[][];
  /** The materials the monuments had before the map set them up. */
  monumentLooks: Material[][];
  transparent: Material;
  token: Node;
  map: Node;
  coins: Node[];
  dice: Node[];
  houses: Node[];
  ui: Node;
  uiManager: UIManager;
  blackScreen: UIOpacity;
  tutorial: Node;
  popupContainer: Node;
  powerUpsUi: Node;
  powerUpsButton: Node;
}

const SCREEN = { width: 853, height: 480 };
const MARKER_SCALE = new Vec3(2.986, 0.057, 2.986);
const MONUMENT_SCALE = 2.5;
/** The near edge of the board, where the monuments stand in front of their continents. */
const MONUMENT_ROW_Z = 3.5;
/** The middle of the board, behind the point the camera looks at. */
const BOARD_Z = -9;

/** One monument: its plinth "SM_Support_PisaTower" and its body side by side under "Pivot". */
function monumentModel(parent: Node, name: string, x: number, shape: Mesh, body: string): MeshRenderer[] {
  const root = node(parent, { name, position: { x, y: 0, z: MONUMENT_ROW_Z }, scale: MONUMENT_SCALE });
  const pivot = node(root, 'Pivot');
  const support = meshNode(pivot, 'SM_Support_PisaTower', MESHES.plinth, solid(PALETTE.white));
  const main = meshNode(pivot, 'Body', shape, solid(body));
  return [main, support];
}

/**
 * A WorldMap-like scene around the fixture world, not yet running: light, the world camera as the
 * scene places it, the manager with the scene's values, the continents with their colliders, the
 * board with markers and monuments, the token, coins, dice and house miniatures, and the UI the map
 * finds by path (tutorial layer, popup container, power-ups, black screen with the UI manager).
 */
export function worldScene(o: WorldSceneOptions = {}): WorldScene {
  Layers.addLayer('Country', 1);
  const scene = new Scene('WorldMap');
  scene.globals.shadowColor = new Color(34, 34, 34, 60);

  node(scene, { name: 'Main Light', euler: { x: -60, y: -30, z: 0 } }).addComponent(DirectionalLight, {
    color: color('keyLight'),
  });
  const camera = node(scene, {
    name: 'MainCamera',
    position: { x: 0.248, y: 35.839, z: 16.449 },
    euler: { x: -58.521, y: 0, z: 0 },
  }).addComponent(Camera, {
    fov: 45,
    near: 0.3,
    far: 300,
    clearColor: Color.fromHex('#2b1d14')!,
    visibility: Layers.Enum.ALL & ~Layers.Enum.UI_2D,
    // an upright phone still sees every continent, as the shipped world camera does
    keepDesignWidth: true,
  });

  const managerNode = node(scene, 'WorldManager');
  const continentsNode = node(managerNode, 'Continents');
  const token = node(managerNode, { name: 'Token', position: { x: -23, y: 0, z: 2 } });
  meshNode(token, 'Cylinder', MESHES.tokenBase, solid('#2f7fd1'), { y: 0.65 });
  meshNode(token, 'Sphere', MESHES.tokenHead, solid(PALETTE.sky), { y: 1.6 });

  const map = node(managerNode, 'Map');
  const plateau = node(node(map, 'mapboard'), 'Plateau');
  meshNode(plateau, 'Border', MESHES.border, solid('#b5402f'), { y: -0.25, z: BOARD_Z }, false);
  meshNode(plateau, 'Sea', MESHES.board, solid('#7cc6e8'), { z: BOARD_Z }, false);
  const points = node(map, 'Points');
  const monumentsNode = node(map, 'Monuments');

  const continents = o.continents ?? fixtureContinents();
  const elements: WorldElement[] = [];
  const markers: MeshRenderer[] = [];
  const monuments: MeshRenderer[][] = [];
  const supports: MeshRenderer[][] = [];
  const monumentLooks: Material[][] = [];
  const shapes = [MESHES.obelisk, MESHES.tower];
  const bodies = [PALETTE.monumentBody, '#f2d39b'];
  for (const c of continents) {
    const [x, z] = c.place;
    const [w, d] = c.size;
    const land = meshNode(plateau, `${c.name}_Land`, MESHES.land, solid(PALETTE.grass), { x, z }, false);
    land.node.setScale(w, 1, d);

    const marker = meshNode(points, `${c.name}_Position`, MESHES.marker, solid(PALETTE.white), {
      x,
      y: 0.15,
      z,
    });
    marker.node.setScale(MARKER_SCALE);
    marker.node.active = c.country !== null;
    markers.push(marker);

    const group = node(monumentsNode, c.name);
    const own: MeshRenderer[] = [];
    const theirSupports: MeshRenderer[] = [];
    c.monumentCells.forEach((_, i) => {
      const offset = (i - (c.monumentCells.length - 1) / 2) * 3.2;
      const [main, support] = monumentModel(group, `Monument${i}`, x + offset, shapes[i % 2], bodies[i % 2]);
      own.push(main);
      theirSupports.push(support);
    });
    monuments.push(own);
    supports.push(theirSupports);
    monumentLooks.push(own.map((m) => m.getMaterial(0)!));

    const continent = node(continentsNode, { name: c.name, position: { x, y: 0, z } });
    continent.addComponent(BoxCollider, { size: new Vec3(w, 1, d), center: new Vec3(0, 0.5, 0) });
    elements.push(
      continent.addComponent(WorldElement, {
        position: new Vec2(...c.cell),
        countryData: c.country?.prefab ?? null,
        point: marker,
        monuments: own,
        monumentsPositions: c.monumentCells.map(([cx, cy]) => new Vec2(cx, cy)),
      }),
    );
  }

  const ui = uiBox(scene, 'UI', SCREEN.width / 2, SCREEN.height / 2, SCREEN.width, SCREEN.height);
  addScreenCamera(ui, 'Camera', 10, ClearFlag.DEPTH_ONLY);
  const tutorial = uiBox(ui, 'Tutorial', 0, 0, SCREEN.width, SCREEN.height);
  // the shipped shop, its open button stored inactive
  const shop = shopTree();
  const powerUpsUi = shop.root;
  ui.addChild(powerUpsUi);
  const powerUpsButton = shop.openShopButton;
  const popupContainer = uiBox(ui, 'PopupContainer', 0, 0, SCREEN.width, SCREEN.height);
  const blackNode = uiBox(ui, 'BlackScreen', 0, 0, SCREEN.width, SCREEN.height);
  paint(blackNode, FLAT, PALETTE.black);
  blackNode.addComponent(Button);
  // the scene opens black and fades in
  const blackScreen = blackNode.addComponent(UIOpacity, { opacity: 255 });
  const uiManager = ui.addComponent(UIManager, { blackScreen });

  const decor = (name: string, count: number, make: (parent: Node, i: number) => Node): Node[] => {
    const parent = node(scene, name);
    return Array.from({ length: count }, (_, i) => make(parent, i));
  };
  const coinSpots: [number, number][] = [
    [-25, 8],
    [-22.5, 10],
    [24, 9],
    [26, 6.5],
    [-27, 4],
    [21.5, 11],
    [12, 11.5],
  ];
  const coins = decor('ocash', o.coins ?? 3, (parent, i) => {
    const [x, z] = coinSpots[i % coinSpots.length];
    return meshNode(parent, i === 0 ? 'Coin' : `Coin-00${i}`, MESHES.coin, solid(PALETTE.gold), {
      x,
      y: 0.11,
      z,
    }).node;
  });
  const diceSpots: [number, number][] = [
    [-19, 10.5],
    [19, 11],
    [-8, 11.5],
    [8, 11],
  ];
  const dice = decor('dice', o.dice ?? 2, (parent, i) => {
    const [x, z] = diceSpots[i % diceSpots.length];
    const die = meshNode(parent, i === 0 ? 'Cube' : `Cube-00${i}`, MESHES.die, solid('#fbfbf6'), {
      x,
      y: 0.65,
      z,
    });
    die.node.setRotationFromEuler(0, 25 + 40 * i, 0);
    return die.node;
  });
  const houseLooks: [string, string][] = [
    [PALETTE.hugeBody, PALETTE.hugeRoof],
    [PALETTE.bigBody, PALETTE.bigRoof],
    [PALETTE.smallBody, PALETTE.smallRoof],
  ];
  const houses = decor('Houses', o.houses ?? 3, (parent, i) => {
    const house = node(parent, { name: `House${i}`, position: { x: -24 + i * 2.4, y: 0, z: -4 + i * 2.6 } });
    const [body, roof] = houseLooks[i % houseLooks.length];
    meshNode(house, 'Body', MESHES.houseBody, solid(body));
    meshNode(house, 'Roof', MESHES.houseRoof, solid(roof), { y: 1.65 });
    return house;
  });
  node(scene, 'Plane_Wood1')
    .addComponent(MeshRenderer, {
      mesh: MESHES.table,
      sharedMaterials: [solid('#c79a62')],
    })
    .node.setPosition(0, -0.95, -5);

  const transparent = material('transparent', { mainColor: '#ffffff78' }, 'M_MonumentTransparent');
  const manager = managerNode.addComponent(WorldManager, {
    clickColor: Color.fromHex('#0A8A00')!,
    hoveredColor: Color.fromHex('#D67000')!,
    lockedColor: Color.fromHex('#8F8F8F')!,
    camera,
    worldElements: elements.filter((_, i) => continents[i].country !== null),
    transparentMaterial: transparent,
    token,
    shadowPrefab: shadowPrefab(),
    focusTime: 0.5,
    pointerPrefab: pointerPrefab(),
    clickSpeed: 0.4,
    map,
    coins,
    dices: dice,
    houses,
    powerUpsUi,
  });
  return {
    scene,
    managerNode,
    manager,
    camera,
    continents,
    elements,
    markers,
    monuments,
    supports,
    monumentLooks,
    transparent,
    token,
    map,
    coins,
    dice,
    houses,
    ui,
    uiManager,
    blackScreen,
    tutorial,
    popupContainer,
    powerUpsUi,
    powerUpsButton,
  };
}
