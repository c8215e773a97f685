// The modifiers' HUD pieces: the house-cap box with its icon, and the debt tag. The level puts them
// under its full-screen "ModifiersUI" node; both stand in the top right corner, the cap above the debt.
import {
  Button,
  Color,
  HorizontalTextAlignment,
  Label,
  Layers,
  Node,
  Prefab,
  Sprite,
  SpriteType,
  UITransform,
  Widget,
  type SpriteFrame,
} from '../../engine';
import { HOUSE_ICON, ICON_DEFICIT, ROUNDED_SQUARE } from './hudPictures';

const MARGIN = 8;
const BOX_WIDTH = 105;
const ROW_HEIGHT = 35;

function box(parent: Node | null, name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.layer = Layers.Enum.UI_2D;
  n.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

function sprite(node: Node, frame: SpriteFrame, hex: string, type = SpriteType.SIMPLE): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  s.color = Color.fromHex(hex)!;
  s.type = type;
  return s;
}

function alignTopRight(root: Node, top: number): void {
  const w = root.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignRight = true;
  w.top = top;
  w.right = MARGIN;
}

/**
 * "MaxHouseUI": the box hangs from the middle of its top edge, so the modifier can grow it downwards
 * by rows of icons.
 */
export function buildMaxHouseUI(): Prefab {
  const root = box(null, 'MaxHouseUI', BOX_WIDTH, ROW_HEIGHT);
  root.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  alignTopRight(root, MARGIN);
  const background = box(root, 'Background', BOX_WIDTH, ROW_HEIGHT);
  background.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  sprite(background, ROUNDED_SQUARE, '#ffffff', SpriteType.SLICED);
  return new Prefab(root);
}

/** One house of the cap: its root's sprite is what the modifier tints. */
export function buildHouseIcon(): Prefab {
  const root = box(null, 'HouseIconUI', 30, 30);
  sprite(root, HOUSE_ICON, '#696969');
  return new Prefab(root);
}

/** "DebtUi": a white tag with the deficit icon and the debt per second in red. */
export function buildDebtUi(): Prefab {
  const root = box(null, 'DebtUi', BOX_WIDTH, ROW_HEIGHT);
  alignTopRight(root, MARGIN + ROW_HEIGHT + 6);
  const background = box(root, 'Background', BOX_WIDTH, ROW_HEIGHT);
  sprite(background, ROUNDED_SQUARE, '#ffffff', SpriteType.SLICED);
  // it takes taps so that none reaches the board under it; it does nothing with them
  background.addComponent(Button);
  const icon = box(root, 'icon_deficit', 24, 24);
  icon.setPosition(-BOX_WIDTH / 2 + 18, 0, 0);
  sprite(icon, ICON_DEFICIT, '#ff1919');
  const labelNode = box(root, 'DeficitLabel', 70, ROW_HEIGHT);
  labelNode.setPosition(12, 0, 0);
  const label = labelNode.addComponent(Label);
  label.string = '-$50/s';
  label.fontSize = 14;
  label.isBold = true;
  label.color = Color.fromHex('#df2424')!;
  label.horizontalAlign = HorizontalTextAlignment.CENTER;
  return new Prefab(root);
}
