// The scene "CountryMap": one country under fog, laid on a wooden table. The country comes from the
// hand-over; its cells rise on "Tile"s, each with a "FogTile" under "CountryManager/Fog". The UI holds
// the back button, the shop with its button, the Didor counter, the tutorial's layer, the popups, the
// mute button and the black screen of the fades.
import {
  Button,
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  DirectionalLight,
  instantiate,
  Layers,
  MeshRenderer,
  Scene,
  Sprite,
  type Node,
} from '../../engine';
import { TranslateGUIForZubo } from '../../framework/TranslateGUIForZubo';
import { UIManager } from '../../framework/UIManager';
import { CountryManager } from '../../maps/CountryManager';
import { hex } from '../art/palette';
import { asiaPrefab } from '../countries/countryPrefabs';
import { pointerUIPrefab } from '../interface/interfacePrefabs';
import { clickHandler, node } from '../kit';
import { fogTilePrefab, groundCellPrefab, soldPanelPrefab } from '../models/mapPieces';
import { M_Wood, plankMesh } from '../models/worldPieces';
import { powerUpsPrefab } from '../shop/shop';
import { muteButtonPrefab, tutorialShadowPrefab, WORLD_MAP_ICON, worldMapButtonPrefab } from '../ui/hud';
import { blackScreen, fullScreen, placeDidorUI, uiCanvas } from './sceneUI';

export const COUNTRY_MAP_SCENE = 'CountryMap';

const SHADOW_COLOR = new Color(0, 0, 0, 14);
/** The back button keeps clear of the portal's own bar at the top by this much when it is shown. */
const PORTAL_TOP = 120;
const FIRST_FREEZE_BUTTON = 'Shop/Buildings/PowerUpsFreeze/Levels/Level1/LevelUp';

function mainLight(scene: Scene): void {
  const light = node(scene, { name: 'Main Light', euler: { x: -123, y: -208, z: 51 } });
  light.addComponent(DirectionalLight, {
    color: hex('#fffaf0'),
    useColorTemperature: true,
    colorTemperature: 8000,
  });
}

/** Every layer but the screen UI; the country map places it from the country's values. */
function mainCamera(scene: Scene): Camera {
  const at = node(scene, {
    name: 'Main Camera',
    position: { x: 3.807, y: 3.684, z: 8.1 },
    euler: { x: -27.139, y: 0, z: 0 },
  });
  return at.addComponent(Camera, {
    projection: CameraProjection.PERSPECTIVE,
    fov: 45,
    clearFlags: ClearFlag.SOLID_COLOR,
    clearColor: hex('#000000'),
    visibility: Layers.Enum.ALL & ~Layers.Enum.UI_2D,
    orthoHeight: 2.6,
    // a phone held upright still sees the whole width of the country
    keepDesignWidth: true,
  });
}

/** Four planks under the map, wide and deep enough for the largest country seen from its camera. */
function table(scene: Scene): void {
  const t = node(scene, { name: 'Table', scale: 1.1 });
  const mesh = plankMesh(30, 5.2, 0.3);
  for (let i = 0; i < 4; i++) {
    const plank = node(t, {
      name: `Plane_Wood${i + 1}`,
      position: { x: 6.4, y: -0.37, z: -6 + i * 5.3 },
    });
    plank.addComponent(MeshRenderer, { mesh, sharedMaterials: [M_Wood] });
  }
}

function countryUI(scene: Scene, manager: Node): void {
  const ui = uiCanvas(scene, 'UI', 1);

  const back = instantiate(worldMapButtonPrefab());
  ui.addChild(back);
  back.getComponent(TranslateGUIForZubo)!.top = PORTAL_TOP;
  back.getChildByName('Icon')!.getComponent(Sprite)!.spriteFrame = WORLD_MAP_ICON;
  back.getComponent(Button)!.clickEvents.push(clickHandler(manager, CountryManager, 'backToWorld'));

  const powerUps = instantiate(powerUpsPrefab());
  ui.addChild(powerUps);
  const open = powerUps.getChildByName('PowerUpsButton')!;
  open.active = true;
  open.getComponent(Button)!.clickEvents.push(clickHandler(manager, CountryManager, 'focusOnSkill'));
  const firstFreeze = powerUps.getChildByPath(FIRST_FREEZE_BUTTON)!.getComponent(Button)!;
  firstFreeze.clickEvents.push(clickHandler(manager, CountryManager, 'stopTutorial'));

  placeDidorUI(ui);
  fullScreen(ui, 'Tutorial');
  fullScreen(ui, 'PopupContainer');
  ui.addChild(instantiate(muteButtonPrefab()));
  ui.addComponent(UIManager, { blackScreen: blackScreen(ui) });
}

export function buildCountryMapScene(): Scene {
  const scene = new Scene(COUNTRY_MAP_SCENE);
  scene.globals.shadowsEnabled = true;
  scene.globals.shadowColor = SHADOW_COLOR.clone();
  mainLight(scene);
  const camera = mainCamera(scene);
  const managerNode = node(scene, 'CountryManager');
  const fog = node(managerNode, { name: 'Fog', position: { x: 0, y: 0.2, z: 0 } });
  countryUI(scene, managerNode);
  table(scene);
  managerNode.addComponent(CountryManager, {
    // editor data: the country comes from the hand-over
    countryDataPrefab: asiaPrefab(),
    interactableColor: hex('#cee7ff'),
    hoveredColor: hex('#cee7ff'),
    clickColor: hex('#a8ccf0'),
    darkenForce: 0.6,
    cellSpace: 1,
    fogParent: fog,
    fogTilePrefab: fogTilePrefab(),
    tilePrefab: groundCellPrefab(),
    camera,
    shadowPrefab: tutorialShadowPrefab(),
    focusTime: 0.5,
    pointerPrefab: pointerUIPrefab(),
    clickSpeed: 0.4,
    soldPanelPrefab: soldPanelPrefab(),
  });
  return scene;
}
