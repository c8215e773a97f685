// "UIGame": the level's HUD canvas. Along the top the exit (pause) button, the objective box with its
// help button and the level money; under them the objectives' bars; the bonus offer and its switch in
// the bottom right corner, the mute button in the bottom left; the popups, the shop and the black
// screen of the scene fades over everything.
import {
  AlignMode,
  Button,
  HorizontalTextAlignment,
  instantiate,
  Label,
  Node,
  Prefab,
  RichText,
  UITransform,
  Sprite,
  Widget,
  type Constructor,
} from '../../engine';
import { UIManager } from '../../framework/UIManager';
import { BonusButton } from '../../level/BonusButton';
import { MONEY_BAG } from '../art/icons';
import { PANEL, ROUND_BUTTON } from '../art/panels';
import { color } from '../art/palette';
import { powerUpsPrefab } from '../shop/shop';
import {
  BLUE_BUTTON,
  button,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  pin,
  picture,
  text,
  textNode,
  uiNode,
} from '../ui/build';
import {
  bonusButtonPrefab,
  bonusIconPrefab,
  HUD_BUTTON_SIZE,
  muteButtonPrefab,
  worldMapButtonPrefab,
} from '../ui/hud';
import { blackScreen, fullScreen, placeDidorUI, uiCanvas } from './sceneUI';

const MARGIN = 12;
const BOX_HEIGHT = 56;
const BOX_TOP = MARGIN + (HUD_BUTTON_SIZE - BOX_HEIGHT) / 2;
const OBJECTIVE_LEFT = MARGIN + HUD_BUTTON_SIZE + 12;
const OBJECTIVE_WIDTH = 244;
const MONEY_WIDTH = 196;
const HELP_SIZE = 38;
/** The objectives' bars hang this far below the top of the screen's safe area, plus their own margin. */
const BARS_OFFSET = 28;

/** The HUD nodes the level controller and the scene's overrides point at. */
export interface UIGameParts {
  exitButton: Button;
  moneyLabel: Label;
  moneyIcon: Sprite;
  objectiveLabel: Label;
  objectiveRichText: RichText;
  helpButton: Button;
  bonusButton: Node;
  bonusIcon: Node;
  powerUpsButton: Button;
}

function at(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`UIGame has no node "${path}"`);
  return n;
}

function component<T>(root: Node, path: string, type: Constructor<T>): T {
  const c = at(root, path).getComponent(type);
  if (!c) throw new Error(`UIGame's "${path}" has no ${type.name}`);
  return c;
}

/** The parts of a UIGame tree (the prefab's or an instance's), found by their paths. */
export function uiGameParts(root: Node): UIGameParts {
  return {
    exitButton: component(root, 'ExitButtonUI', Button),
    moneyLabel: component(root, 'Money/Label', Label),
    moneyIcon: component(root, 'Money/Icon', Sprite),
    objectiveLabel: component(root, 'Objective/Label', Label),
    objectiveRichText: component(root, 'Objective/Label', RichText),
    helpButton: component(root, 'Objective/HelpButton', Button),
    bonusButton: at(root, 'Bonus/BonusButtonUI'),
    bonusIcon: at(root, 'Bonus/BonusIconUI'),
    powerUpsButton: component(root, 'PowerUpsUI/PowerUpsButton', Button),
  };
}

function placed(parent: Node, prefab: Prefab, name?: string): Node {
  const n = instantiate(prefab);
  if (name) n.name = name;
  parent.addChild(n);
  return n;
}

/** The level money: a cream box at the top centre with the money bag and the amount. */
function moneyBox(root: Node): void {
  const money = uiNode(
    root,
    'Money',
    0,
    DESIGN_HEIGHT / 2 - BOX_TOP - BOX_HEIGHT / 2,
    MONEY_WIDTH,
    BOX_HEIGHT,
  );
  money.addComponent(Widget, { isAlignTop: true, top: BOX_TOP, isAlignHorizontalCenter: true });
  picture(uiNode(money, 'Background', 0, 0, MONEY_WIDTH, BOX_HEIGHT), PANEL);
  // the money colour is the level's: thousands or millions
  textNode(money, 'Label', 20, 1, MONEY_WIDTH - 70, 40, '$0K', { size: 28, color: 'thousands' });
  picture(uiNode(money, 'Icon', -MONEY_WIDTH / 2 + 30, 2, 38, 38), MONEY_BAG, color('thousands'));
}

/**
 * The objective box beside the exit button: the goal in small dark rich text (the plain label
 * beside it stays off) and a round "?" that shows the level's description again.
 */
function objectiveBox(root: Node): void {
  const x = -DESIGN_WIDTH / 2 + OBJECTIVE_LEFT + OBJECTIVE_WIDTH / 2;
  const y = DESIGN_HEIGHT / 2 - BOX_TOP - BOX_HEIGHT / 2;
  const box = uiNode(root, 'Objective', x, y, OBJECTIVE_WIDTH, BOX_HEIGHT);
  pin(box, { left: OBJECTIVE_LEFT, top: BOX_TOP });
  picture(box, PANEL);
  // it takes the taps that land on it, so none reaches the board under it
  box.addComponent(Button);
  const textLeft = -OBJECTIVE_WIDTH / 2 + 16;
  const textWidth = OBJECTIVE_WIDTH - HELP_SIZE - 34;
  const labelNode = uiNode(box, 'Label', textLeft, 1, textWidth, BOX_HEIGHT - 12);
  labelNode.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  text(labelNode, '', { size: 15, color: 'inkDark', align: HorizontalTextAlignment.LEFT }).enabled = false;
  labelNode.addComponent(RichText, {
    fontSize: 15,
    lineHeight: 19,
    maxWidth: textWidth,
    fontColor: color('inkDark'),
    horizontalAlign: HorizontalTextAlignment.LEFT,
  });
  const help = uiNode(box, 'HelpButton', OBJECTIVE_WIDTH / 2 - HELP_SIZE / 2 - 9, 1, HELP_SIZE, HELP_SIZE);
  picture(help, ROUND_BUTTON, color(BLUE_BUTTON.normal));
  // the description it opens plays the click sound
  button(help, BLUE_BUTTON);
  textNode(help, 'Label', 0, 3, HELP_SIZE - 8, HELP_SIZE - 8, '?', {
    size: 22,
    outline: { color: 'panelEdge', width: 2 },
  });
}

function uiGameTree(): Node {
  const root = uiCanvas(null, 'UIGame', 3);

  placed(root, worldMapButtonPrefab(), 'ExitButtonUI');
  moneyBox(root);
  const bars = fullScreen(root, 'ObjectiveUI');
  bars.getComponent(Widget)!.top = BARS_OFFSET;
  objectiveBox(root);

  const bonus = fullScreen(root, 'Bonus');
  const offer = placed(bonus, bonusButtonPrefab());
  // the offer slides itself in and out of sight from where it first stood: its corner pin aligns once
  offer.getComponent(Widget)!.alignMode = AlignMode.ONCE;
  const offerTimes = offer.getComponent(BonusButton)!;
  offerTimes.delayBeforeAppear = 20;
  offerTimes.delayBeforeAppearBis = 60;
  offerTimes.delayBeforeDisapear = 12;
  placed(bonus, bonusIconPrefab()).getChildByName('House')!.name = 'HouseIcon';

  fullScreen(root, 'ModifiersUI');
  fullScreen(root, 'PopupContainer');
  placed(root, powerUpsPrefab());
  placeDidorUI(root).active = false;
  const black = blackScreen(root);
  placed(root, muteButtonPrefab());
  root.addComponent(UIManager, { blackScreen: black, exitButton: root.getChildByName('ExitButtonUI') });
  return root;
}

let prefab: Prefab | null = null;

/** The level HUD, built once. Its buttons that reach the level controller get their handlers in the scene. */
export function uiGamePrefab(): Prefab {
  return (prefab ??= new Prefab(uiGameTree()));
}
