// The scene "WorldMap": the world board with its six continents, their markers, the monuments of the
// three countries along the board's near edge, the player's token, and the decor the intro brings
// in (coins, dice, house miniatures), on wooden planks. The UI holds the Didor counter, the shop, the
// tutorial's layer, the popups, the mute button and the black screen of the fades.
import {
  Animation,
  AnimationClip,
  BoxCollider,
  Camera,
  CameraProjection,
  ClearFlag,
  DirectionalLight,
  instantiate,
  MeshRenderer,
  Node,
  Scene,
  ShadowCastingMode,
  Vec2,
  Vec3,
  type Prefab,
} from '../../engine';
import { UIManager } from '../../framework/UIManager';
import { HouseRenderer } from '../../level/HouseRenderer';
import { WorldElement } from '../../maps/WorldElement';
import { WorldManager } from '../../maps/WorldManager';
import { hex } from '../art/palette';
import { countryPrefab } from '../countries/countryPrefabs';
import type { CountryName } from '../countries/countrySpecs';
import { pointerUIPrefab } from '../interface/interfacePrefabs';
import { node } from '../kit';
import { lit, M_MonumentTransparent } from '../materials/materials';
import { pawnMesh } from '../models/mapPieces';
import { monumentPrefab } from '../models/monuments';
import {
  addPlateau,
  bigReducedPrefab,
  coinMaterials,
  coinMesh,
  CONTINENTS as BOARD_CONTINENTS,
  continentPositionPrefab,
  diceMaterials,
  diceMesh,
  hugeReducedPrefab,
  M_Wood,
  plankMesh,
  smallReducedPrefab,
} from '../models/worldPieces';
import { powerUpsPrefab } from '../shop/shop';
import { muteButtonPrefab, tutorialShadowPrefab } from '../ui/hud';
import {
  CONTINENTS,
  PLAYABLE_CONTINENTS,
  WORLD_MONUMENT_ORDER,
  type ContinentSpec,
} from '../world/worldSpecs';
import { blackScreen, fullScreen, placeDidorUI, uiCanvas } from './sceneUI';

export const WORLD_MAP_SCENE = 'WorldMap';

const CAMERA_POSITION = new Vec3(0.248, 35.839, 16.449);
const CAMERA_PITCH = -58.521;
const MONUMENT_SCALE = 2.5;
/**
 * The board lies this far back from the camera's look point, so the three countries' continents show
 * in the top of the screen, clear of the message popup over its middle.
 */
const BOARD_BACK = -9;
/** Where the monuments stand: a row along the board's near edge, in front of their continents. */
const MONUMENT_ROW_Z = 0.5;
const MONUMENT_SPACING = 3.2;

/** The camera settles over the board from a little higher and further back. */
const CAMERA_INTRO = new AnimationClip({
  name: 'AN_WorldCamera',
  tracks: [
    {
      path: '',
      property: 'position',
      keys: [
        {
          time: 0,
          value: { x: CAMERA_POSITION.x, y: CAMERA_POSITION.y + 7, z: CAMERA_POSITION.z + 8 },
          easing: 'sineOut',
        },
        { time: 1, value: { x: CAMERA_POSITION.x, y: CAMERA_POSITION.y, z: CAMERA_POSITION.z } },
      ],
    },
  ],
});

function worldCamera(scene: Scene): Camera {
  const n = node(scene, {
    name: 'MainCamera',
    position: CAMERA_POSITION,
    euler: { x: CAMERA_PITCH, y: 0, z: 0 },
  });
  n.addComponent(Animation, { clips: [CAMERA_INTRO], playOnLoad: true });
  return n.addComponent(Camera, {
    projection: CameraProjection.PERSPECTIVE,
    fov: 45,
    clearFlags: ClearFlag.SOLID_COLOR,
    clearColor: hex('#000000'),
    far: 200,
    // a phone held upright still sees every continent
    keepDesignWidth: true,
  });
}

/** A continent's collider node: a flat box over its part of the board. */
function continentNode(parent: Node, spec: ContinentSpec): WorldElement {
  const place = BOARD_CONTINENTS[spec.node];
  const n = node(parent, { name: spec.node, position: { x: place.x, y: 0, z: place.z } });
  n.addComponent(BoxCollider, { size: new Vec3(place.width, 0.4, place.depth) });
  return n.addComponent(WorldElement, {
    position: new Vec2(...spec.position),
    countryData: spec.country ? countryPrefab(spec.country) : null,
    monumentsPositions: spec.monuments.map((m) => new Vec2(...m.cell)),
  });
}

function marker(points: Node, spec: ContinentSpec): MeshRenderer {
  const place = BOARD_CONTINENTS[spec.node];
  const n = instantiate(continentPositionPrefab());
  n.name = `${spec.node}_Position`;
  n.setPosition(place.x, 0.05, place.z);
  if (!spec.country) n.active = false;
  points.addChild(n);
  return n.getComponent(MeshRenderer)!;
}

/** A monument as the world map shows it: its model at 2.5, its sparkle off, no picking box. */
function worldMonument(
  group: Node,
  name: string,
  model: Parameters<typeof monumentPrefab>[0],
  x: number,
): MeshRenderer {
  const n = instantiate(monumentPrefab(model));
  n.name = name;
  n.setPosition(x, 0, MONUMENT_ROW_Z);
  n.setScale(MONUMENT_SCALE, MONUMENT_SCALE, MONUMENT_SCALE);
  for (const c of n.children) if (c.name === 'MonumentParticle') c.active = false;
  const collider = n.getComponent(BoxCollider);
  if (collider) collider.enabled = false;
  group.addChild(n);
  return n.getComponent(HouseRenderer)!.getMeshes()[0];
}

function continents(manager: Node): WorldElement[] {
  const parent = node(manager, { name: 'Continents', position: { x: 0, y: 0, z: BOARD_BACK } });
  return CONTINENTS.map((c) => continentNode(parent, c));
}

/** The board that slides in: its picture, the continents' markers and the monuments. */
function board(manager: Node, elements: WorldElement[]): Node {
  const map = node(manager, { name: 'Map', position: { x: 0, y: 0, z: BOARD_BACK } });
  addPlateau(map);
  const points = node(map, 'Points');
  CONTINENTS.forEach((c, i) => (elements[i].point = marker(points, c)));
  const monuments = node(map, 'Monuments');
  for (const continent of PLAYABLE_CONTINENTS) {
    const name = continent.node as CountryName;
    const group = node(monuments, name);
    const order = WORLD_MONUMENT_ORDER[name];
    const shown = new Map<string, MeshRenderer>();
    order.forEach((nodeName, i) => {
      const m = continent.monuments.find((mm) => mm.node === nodeName)!;
      const x = BOARD_CONTINENTS[name].x + (i - 1) * MONUMENT_SPACING;
      shown.set(nodeName, worldMonument(group, nodeName, m.model, x));
    });
    const element = elements[CONTINENTS.indexOf(continent)];
    element.monuments = continent.monuments.map((m) => shown.get(m.node)!);
  }
  return map;
}

const TOKEN_LOOK = lit('M_Token', '#5cb7ff');
const TOKEN_SCALE = 8;

/** The player's pawn, at the board's scale; the intro grows the token node itself to scale 1. */
function token(manager: Node): Node {
  const t = node(manager, 'Token');
  const pawn = node(t, { name: 'pawn', scale: TOKEN_SCALE });
  const r = pawn.addComponent(MeshRenderer, { mesh: pawnMesh(), sharedMaterials: [TOKEN_LOOK] });
  r.shadowCastingMode = ShadowCastingMode.ON;
  return t;
}

/** The table's top, under the board. */
const TABLE_TOP = -1.25;

/** Two small piles of coins on the table behind the board's far edge. */
const COIN_PLACES = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
  x: i < 4 ? -18 : -15.4,
  y: TABLE_TOP + 0.07 + (i < 4 ? i : i - 4) * 0.15,
  z: i < 4 ? -26.5 : -27.2,
}));

/** The intro drops the coins and dice and grows the houses on the table behind the board. */
function decor(scene: Scene): { coins: Node[]; dices: Node[]; houses: Node[] } {
  const ocash = node(scene, 'ocash');
  const coins = ['Coin', 'Coin-001', 'Coin-002', 'Coin-003', 'Coin-004', 'Coin-005', 'Coin-006'].map(
    (name, i) => {
      const c = node(ocash, {
        name,
        position: COIN_PLACES[i],
        scale: 1.4,
      });
      c.addComponent(MeshRenderer, { mesh: coinMesh(), sharedMaterials: coinMaterials() });
      return c;
    },
  );
  const dice = node(scene, 'dice');
  const die = (parent: Node, name: string, x: number, z: number, turn: number): Node => {
    const d = node(parent, {
      name,
      position: { x, y: TABLE_TOP, z },
      euler: { x: 0, y: turn, z: 0 },
      scale: 1.5,
    });
    d.addComponent(MeshRenderer, { mesh: diceMesh(), sharedMaterials: diceMaterials() });
    return d;
  };
  const dices = [
    die(dice, 'Cube', 5, -27.5, 20),
    die(node(node(dice, 'dice-001'), 'DicePivot'), 'Cube', 7.6, -26.4, -35),
    die(dice, 'Cube-001', 10.4, -28, 60),
    die(dice, 'Cube-002', -25, -27, 10),
  ];
  const housesNode = node(scene, 'Houses');
  const place = (prefab: Prefab, x: number, z: number): Node => {
    const h = instantiate(prefab);
    h.setPosition(x, TABLE_TOP, z);
    h.setScale(2, 2, 2);
    housesNode.addChild(h);
    return h;
  };
  const huge = place(hugeReducedPrefab(), -7, -27.5);
  const big = place(bigReducedPrefab(), -3.5, -27);
  const small = place(smallReducedPrefab(), -0.2, -26.5);
  const houses = [
    huge.getChildByName('Cube.002')!,
    big.getChildByName('HouseTier3')!,
    small.getChildByPath('Pivot/HouseTier1')!,
  ];
  return { coins, dices, houses };
}

function planks(scene: Scene): void {
  // long and deep: a wide screen sees far to the sides, a phone held upright far back and close in
  const mesh = plankMesh(130, 22, 0.4);
  for (let i = 0; i < 6; i++) {
    const plank = node(scene, {
      name: `Plane_Wood${i + 1}`,
      position: { x: 0, y: TABLE_TOP, z: -70 + i * 22.1 },
    });
    plank.addComponent(MeshRenderer, { mesh, sharedMaterials: [M_Wood] });
  }
}

function worldUI(scene: Scene): { powerUps: Node } {
  const ui = uiCanvas(scene, 'UI', 1);
  fullScreen(ui, 'Tutorial');
  placeDidorUI(ui);
  const powerUps = instantiate(powerUpsPrefab());
  ui.addChild(powerUps);
  fullScreen(ui, 'PopupContainer');
  ui.addChild(instantiate(muteButtonPrefab()));
  ui.addComponent(UIManager, { blackScreen: blackScreen(ui) });
  return { powerUps };
}

export function buildWorldMapScene(): Scene {
  const scene = new Scene(WORLD_MAP_SCENE);
  scene.globals.shadowsEnabled = true;
  scene.globals.shadowColor = hex('#222222', 60);
  scene.globals.skyIllum = 0.8;
  const light = node(scene, { name: 'Main Light', euler: { x: -60, y: 0, z: 0 } });
  light.addComponent(DirectionalLight, { color: hex('#fffaf0') });
  const camera = worldCamera(scene);
  const managerNode = node(scene, 'WorldManager');
  const elements = continents(managerNode);
  const pawn = token(managerNode);
  const map = board(managerNode, elements);
  const { powerUps } = worldUI(scene);
  const pieces = decor(scene);
  planks(scene);
  managerNode.addComponent(WorldManager, {
    focusTime: 0.5,
    clickSpeed: 0.4,
    clickColor: hex('#0a8a00'),
    hoveredColor: hex('#d67000'),
    lockedColor: hex('#8f8f8f'),
    camera,
    worldElements: elements.slice(0, PLAYABLE_CONTINENTS.length),
    transparentMaterial: M_MonumentTransparent,
    token: pawn,
    shadowPrefab: tutorialShadowPrefab(),
    pointerPrefab: pointerUIPrefab(),
    map,
    ...pieces,
    powerUpsUi: powerUps,
  });
  return scene;
}
