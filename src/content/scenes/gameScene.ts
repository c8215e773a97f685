// The scene "Game": one level. The board and the level controller on "GamePrefab/GameManager", the
// level camera with the price tags' camera as its child, the sky behind the board on a canvas of its
// own, and the level HUD. Cameras draw by priority: sky 1, board 2 (drawn over the sky), HUD 3,
// price tags 4.
import {
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  DirectionalLight,
  instantiate,
  Layers,
  Node,
  Scene,
  Prefab,
  Sprite,
} from '../../engine';
import { FitWithScreenSize } from '../../framework/FitWithScreenSize';
import { TimeLimit } from '../../level/TimeLimit';
import { GameManager } from '../../level/GameManager';
import { LevelManager } from '../../level/LevelManager';
import { hex } from '../art/palette';
import { smoothSkyPrefab } from '../environments/environments';
import { houseTablePrefab, levelPrefab } from '../levels/levelPrefabs';
import { houseModelDataPrefab, obstacleModelDataPrefab } from '../models/obstacles';
import { once } from '../models/shelf';
import { curveSetPrefab, objectivePrefab, progressCircleUI } from '../objectives/triggerPrefabs';
import { svgFrame } from '../art/svg';
import { addScreenCamera, clickHandler, node } from '../kit';
import { houseFeedbackPrefab } from '../ui/HouseFeedback';
import { DESIGN_HEIGHT, DESIGN_WIDTH, picture, stretch, uiNode } from '../ui/build';
import { BACKGROUND_LAYER, COUNTRY_LAYER, HOUSE_LAYER } from './sceneLayers';
import { uiGameParts, uiGamePrefab } from './uiGame';

export const GAME_SCENE = 'Game';

/** The sky the scene shows until a level's environment gives its own. */
const SKY = svgFrame(
  'Sky',
  64,
  64,
  '<rect width="64" height="64" fill="url(#sky)"/>',
  '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#7cc4f2"/><stop offset="1" stop-color="#e3f4fd"/></linearGradient>',
);

/** Planar shadows: black, faint; a level's environment may give its own colour. */
const SHADOW_COLOR = new Color(0, 0, 0, 14);

/** The part of the screen's height, from the bottom, that the board and its tags are drawn in. */
const BOARD_SCREEN_HEIGHT = 0.85;

const BOARD_VISIBILITY = HOUSE_LAYER | COUNTRY_LAYER | Layers.Enum.DEFAULT | Layers.Enum.IGNORE_RAYCAST;

function mainLight(scene: Scene): DirectionalLight {
  const light = node(scene, { name: 'Main Light', euler: { x: -123.794, y: -208, z: 51.762 } });
  return light.addComponent(DirectionalLight, { color: hex('#fffaf0'), useColorTemperature: false });
}

/** The level camera and, as its first child, the camera of the price tags. */
function cameras(gamePrefab: Node): { camera: Camera; cameraUi: Camera } {
  // both draw below the HUD's top row, so no price tag stands over the money or the objective; on a
  // screen narrower than the design (a phone held upright) both widen their view alike
  const ortho = {
    projection: CameraProjection.ORTHO,
    orthoHeight: 3,
    keepDesignWidth: true,
    rect: { x: 0, y: 0, width: 1, height: BOARD_SCREEN_HEIGHT },
  };
  const camera = node(gamePrefab, 'MainCamera').addComponent(Camera, {
    ...ortho,
    priority: 2,
    clearFlags: ClearFlag.DONT_CLEAR,
    visibility: BOARD_VISIBILITY,
  });
  const cameraUi = node(camera.node, 'CameraUI3D').addComponent(Camera, {
    ...ortho,
    priority: 4,
    clearFlags: ClearFlag.DEPTH_ONLY,
    visibility: Layers.Enum.UI_3D,
  });
  return { camera, cameraUi };
}

/** The sky behind the board: a canvas on the background layer, with its own camera. */
function background(gamePrefab: Node): Sprite {
  const canvas = uiNode(
    gamePrefab,
    'Background',
    DESIGN_WIDTH / 2,
    DESIGN_HEIGHT / 2,
    DESIGN_WIDTH,
    DESIGN_HEIGHT,
  );
  canvas.layer = BACKGROUND_LAYER;
  stretch(canvas);
  const camera = addScreenCamera(canvas, 'Camera', 1, ClearFlag.SOLID_COLOR);
  camera.orthoHeight = DESIGN_HEIGHT / 2;
  camera.clearColor = hex('#000000');
  camera.node.setPosition(0, 0, 1000);
  const sky = uiNode(canvas, 'Background', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  sky.layer = BACKGROUND_LAYER;
  sky.addComponent(FitWithScreenSize);
  // the sky fills the whole screen, also where it shows more than the design's shape
  stretch(sky);
  return picture(sky, SKY);
}

/** "TimeLimitTest": the level controller's editor data, a 20 s limit with its time circle. */
const timeLimitTestPrefab = once(() => {
  const root = new Node('TimeLimitTest');
  root.addComponent(TimeLimit, { timeLimit: 20, progressCiclePrefab: progressCircleUI() });
  return new Prefab(root);
});

export function buildGameScene(): Scene {
  const scene = new Scene(GAME_SCENE);
  scene.globals.shadowsEnabled = true;
  scene.globals.shadowColor = SHADOW_COLOR.clone();
  const light = mainLight(scene);

  const gamePrefab = node(scene, 'GamePrefab');
  const managerNode = node(gamePrefab, 'GameManager');
  const { camera, cameraUi } = cameras(gamePrefab);
  const sky = background(gamePrefab);
  const ui = instantiate(uiGamePrefab());
  ui.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, 0);
  gamePrefab.addChild(ui);
  const hud = uiGameParts(ui);

  // the editor data serve only with the switches on; the level comes from the hand-over
  managerNode.addComponent(LevelManager, {
    levelDataPrefab: levelPrefab('Level_01_02'),
    houseLevelDataPrefab: houseTablePrefab('HouseLevel_Load_Monument_1'),
    curveDataPrefab: curveSetPrefab('CurveData_Normal'),
    houseModelDataPrefab: houseModelDataPrefab(),
    obstacleModelDataPrefab: obstacleModelDataPrefab(),
    envirnmentDataPrefab: smoothSkyPrefab(),
    cellSpace: 1,
    camera: camera.node,
    cameraUi: cameraUi.node,
    pricePrefab: houseFeedbackPrefab(),
    background: sky,
    directionalLight: light,
  });
  managerNode.addComponent(GameManager, {
    objectiveDataPrefab: objectivePrefab('ReachMoney500'),
    defeatConditionDataPrefab: timeLimitTestPrefab(),
    objectiveUiColor: hex('#28a2e7'),
    defeatUiColor: hex('#e72828'),
    blinkUiColor: hex('#000000'),
    thousandsUiColor: hex('#1f6d9c'),
    millionsUiColor: hex('#f46834'),
    moneyText: hud.moneyLabel,
    objectiveText: hud.objectiveLabel,
    objectiveRichText: hud.objectiveRichText,
    moneyIcon: hud.moneyIcon,
    camera,
    bonusButton: hud.bonusButton,
    bonusIcon: hud.bonusIcon,
    popupDelay: 1.5,
  });

  hud.exitButton.clickEvents.push(clickHandler(managerNode, GameManager, 'onTapPause'));
  hud.helpButton.clickEvents.push(clickHandler(managerNode, GameManager, 'showObjective'));
  // after the shop's own toggle and click sound
  hud.powerUpsButton.clickEvents.push(clickHandler(managerNode, GameManager, 'onTapPause'));
  return scene;
}
