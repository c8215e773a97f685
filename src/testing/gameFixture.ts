// A Game-like scene for the level controller: the fixture level with its camera at
// "GamePrefab/MainCamera", the level HUD that the controller finds by path (money, objective box, bars,
// a full-screen modifier strip, Didor counter, popup container, black screen with the UI manager, and
// the shipped exit button, bonus offer and switch and power-ups shop), the shipped popups under their
// resource paths, and a small text table.
import {
  Button,
  Camera,
  ClearFlag,
  Color,
  configure,
  instantiate,
  Label,
  Node,
  RichText,
  Sprite,
  UIOpacity,
  type Prefab,
} from '../engine';
import { UIManager } from '../framework/UIManager';
import { GameManager } from '../level/GameManager';
import { fixtureObjectivePrefab } from './fixtureObjective';
import { addScreenCamera, centredLabel, clickHandler, FLAT, paint, svgFrame, uiBox } from '../content/kit';
import { levelScene, type LevelScene, type LevelSceneOptions } from './levelFixture';
import { registerPopups } from '../content/popups/popups';
import { bonusButtonPrefab, bonusIconPrefab, worldMapButtonPrefab } from '../content/ui/hud';
import { BonusButton } from '../level/BonusButton';
import { powerUpsPrefab } from '../content/shop/shop';
import { SkillManager } from '../maps/SkillManager';

export const UI_WIDTH = 853;
export const UI_HEIGHT = 480;

// ---- popups ----------------------------------------------------------------------------------

/** The shipped popup prefabs under their resource paths (replacing any registered before). */
export function registerGamePopups(): void {
  registerPopups();
}

// ---- the HUD ---------------------------------------------------------------------------------

const PANEL = svgFrame(
  'hud-panel',
  120,
  40,
  '<rect x="1" y="1" width="118" height="38" rx="12" fill="#fff"/>',
);
const ROUND = svgFrame('hud-round', 40, 40, '<circle cx="20" cy="20" r="19" fill="#fff"/>');
const BAG = svgFrame(
  'hud-bag',
  40,
  40,
  '<path d="M14 8 H26 L22 14 C34 18 36 36 20 36 C4 36 6 18 18 14 Z" fill="#fff"/>',
);

function uiButton(parent: Node, name: string, x: number, y: number, caption: string): Button {
  const node = uiBox(parent, name, x, y, 44, 44);
  paint(node, ROUND, new Color(101, 22, 88, 255));
  centredLabel(uiBox(node, 'Label', 0, 0, 44, 44), caption, 22, new Color(255, 255, 255, 255));
  return node.addComponent(Button);
}

export interface GameSceneOptions extends LevelSceneOptions {
  /** The level's objective; by default one that is never met. */
  objective?: Prefab;
  defeatCondition?: Prefab | null;
  modifiers?: Prefab[];
  /** The Game scene's 1.5 s unless given. */
  popupDelay?: number;
}

export interface GameScene extends LevelScene {
  /** GamePrefab/UIGame: the HUD canvas with the UI manager. */
  ui: Node;
  uiManager: UIManager;
  uiCamera: Camera;
  moneyLabel: Label;
  moneyIcon: Sprite;
  objectiveLabel: Label;
  objectiveRichText: RichText;
  objectiveBars: Node;
  modifiersUI: Node;
  exitButton: Button;
  helpButton: Button;
  powerUpsButton: Button;
  didor: Node;
  popupContainer: Node;
  blackScreen: UIOpacity;
  bonusButton: Node;
  bonusIcon: Node;
}

/**
 * The fixture level with the level HUD and the level controller's Game scene values; its controller
 * takes its objective, defeat condition and modifiers from its own fields.
 */
export function gameScene(o: GameSceneOptions = {}): GameScene {
  const level = levelScene(o);
  const gamePrefab = level.managerNode.parent!;

  const ui = uiBox(gamePrefab, 'UIGame', UI_WIDTH / 2, UI_HEIGHT / 2, UI_WIDTH, UI_HEIGHT);
  const uiCamera = addScreenCamera(ui, 'Camera', 3, ClearFlag.DEPTH_ONLY);

  const white = new Color(255, 255, 255, 255);
  const dark = new Color(42, 42, 42, 255);
  const manager = level.managerNode;

  // the shipped back button under the Game scene's name, its empty slot filled with the pause
  const exitNode = instantiate(worldMapButtonPrefab());
  exitNode.name = 'ExitButtonUI';
  ui.addChild(exitNode);
  const exitButton = exitNode.getComponent(Button)!;
  exitButton.clickEvents.push(clickHandler(manager, GameManager, 'onTapPause'));

  const money = uiBox(ui, 'Money', 0, 205, 150, 44);
  paint(uiBox(money, 'Background', 0, 0, 150, 44), PANEL, white);
  const moneyLabel = centredLabel(uiBox(money, 'Label', 12, 0, 110, 40), '$0K', 20, dark);
  const moneyIcon = paint(uiBox(money, 'Icon', -55, 0, 30, 30), BAG, dark);

  const objectiveBars = uiBox(ui, 'ObjectiveUI', 0, 0, UI_WIDTH, UI_HEIGHT);

  const objective = uiBox(ui, 'Objective', -230, 205, 230, 44);
  paint(objective, PANEL, white);
  objective.addComponent(Button);
  const objectiveLabelNode = uiBox(objective, 'Label', -10, 0, 200, 40);
  const objectiveLabel = objectiveLabelNode.addComponent(Label, { enabled: false });
  const objectiveRichText = objectiveLabelNode.addComponent(RichText, {
    fontSize: 14,
    fontColor: dark,
    maxWidth: 200,
  });
  const helpButton = uiButton(objective, 'HelpButton', 105, 0, '?');
  helpButton.clickEvents.push(clickHandler(manager, GameManager, 'showObjective'));

  // the modifiers place their HUD pieces over the whole screen, from its centre
  const modifiersUI = uiBox(ui, 'ModifiersUI', 0, 0, UI_WIDTH, UI_HEIGHT);

  // the shipped bonus offer and switch, with the Game scene's delays
  const bonus = uiBox(ui, 'Bonus', 0, 0, UI_WIDTH, UI_HEIGHT);
  const bonusButton = instantiate(bonusButtonPrefab());
  configure(bonusButton.getComponent(BonusButton)!, {
    delayBeforeAppear: 20,
    delayBeforeAppearBis: 60,
    delayBeforeDisapear: 12,
  });
  bonus.addChild(bonusButton);
  const bonusIcon = instantiate(bonusIconPrefab());
  // the Game scene's instance names its house picture so
  bonusIcon.getChildByName('House')!.name = 'HouseIcon';
  bonus.addChild(bonusIcon);

  // the shipped shop in place of the bare skills node of the fixture level, with the level's skill table
  const skills = level.scene.getChildByName('PowerUpsUI')!;
  const powerUps = instantiate(powerUpsPrefab());
  powerUps.getComponent(SkillManager)!.skillDataPrefab = skills.getComponent(SkillManager)!.skillDataPrefab;
  skills.removeFromParent();
  skills.destroy();
  ui.addChild(powerUps);
  const powerUpsButton = powerUps.getChildByName('PowerUpsButton')!.getComponent(Button)!;
  powerUpsButton.clickEvents.push(clickHandler(manager, GameManager, 'onTapPause'));

  const didor = uiBox(ui, 'DidorUI', 300, 205, 100, 40);
  centredLabel(didor, 'Didor', 18, dark);
  didor.active = false;

  const popupContainer = uiBox(ui, 'PopupContainer', 0, 0, UI_WIDTH, UI_HEIGHT);

  const blackNode = uiBox(ui, 'BlackScreen', 0, 0, UI_WIDTH, UI_HEIGHT);
  paint(blackNode, FLAT, new Color(0, 0, 0, 255));
  const blackScreen = blackNode.addComponent(UIOpacity, { opacity: 0 });
  const uiManager = ui.addComponent(UIManager, { blackScreen, exitButton: exitButton.node });

  configure(level.gameManager, {
    loadDataFromEditor: true,
    objectiveDataPrefab: o.objective ?? fixtureObjectivePrefab(),
    defeatConditionDataPrefab: o.defeatCondition ?? null,
    modifierDataPrefabs: o.modifiers ?? [],
    objectiveUiColor: new Color(40, 162, 231, 255),
    defeatUiColor: new Color(231, 40, 40, 255),
    blinkUiColor: new Color(255, 255, 255, 255),
    thousandsUiColor: new Color(31, 109, 156, 255),
    millionsUiColor: new Color(244, 104, 52, 255),
    moneyText: moneyLabel,
    objectiveText: objectiveLabel,
    objectiveRichText,
    moneyIcon,
    camera: level.camera.getComponent(Camera),
    bonusButton,
    bonusIcon,
    popupDelay: o.popupDelay ?? 1.5,
  });
  // where the Game scene keeps its level camera, which the tutorial finds by path
  level.camera.name = 'MainCamera';
  level.camera.setParent(gamePrefab, true);

  return {
    ...level,
    ui,
    uiManager,
    uiCamera,
    moneyLabel,
    moneyIcon,
    objectiveLabel,
    objectiveRichText,
    objectiveBars,
    modifiersUI,
    exitButton,
    helpButton,
    powerUpsButton,
    didor,
    popupContainer,
    blackScreen,
    bonusButton,
    bonusIcon,
  };
}
