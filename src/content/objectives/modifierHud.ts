// The modifiers' HUD pieces: the house-cap box with its icon, and the debt tag. The level puts them
// under its full-screen "ModifiersUI" node; both stand in the top right corner, the cap above the debt.
import { Button, HorizontalTextAlignment, Prefab, UITransform } from '../../engine';
import { DEFICIT, HOUSE_MARK } from '../art/icons';
import { hex } from '../art/palette';
import { ROUNDED_SQUARE } from '../art/panels';
import { picture, pin, textNode, uiNode } from '../ui/build';

const MARGIN = 8;
const BOX_WIDTH = 105;
const ROW_HEIGHT = 35;
const WHITE = hex('#ffffff');

/**
 * "MaxHouseUI": the box hangs from the middle of its top edge, so the modifier can grow it downwards
 * by rows of icons.
 */
export function buildMaxHouseUI(): Prefab {
  const root = uiNode(null, 'MaxHouseUI', 0, 0, BOX_WIDTH, ROW_HEIGHT);
  root.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  pin(root, { top: MARGIN, right: MARGIN });
  const background = uiNode(root, 'Background', 0, 0, BOX_WIDTH, ROW_HEIGHT);
  background.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  picture(background, ROUNDED_SQUARE, WHITE);
  return new Prefab(root);
}

/** One house of the cap: its root's sprite is what the modifier tints. */
export function buildHouseIcon(): Prefab {
  const root = uiNode(null, 'HouseIconUI', 0, 0, 30, 30);
  picture(root, HOUSE_MARK, hex('#696969'));
  return new Prefab(root);
}

/** "DebtUi": a white tag with the deficit icon and the debt per second in red. */
export function buildDebtUi(): Prefab {
  const root = uiNode(null, 'DebtUi', 0, 0, BOX_WIDTH, ROW_HEIGHT);
  pin(root, { top: MARGIN + ROW_HEIGHT + 6, right: MARGIN });
  const background = uiNode(root, 'Background', 0, 0, BOX_WIDTH, ROW_HEIGHT);
  picture(background, ROUNDED_SQUARE, WHITE);
  // it takes taps so that none reaches the board under it; it does nothing with them
  background.addComponent(Button);
  picture(uiNode(root, 'icon_deficit', -BOX_WIDTH / 2 + 18, 0, 24, 24), DEFICIT, hex('#ff1919'));
  textNode(root, 'DeficitLabel', 12, 0, 70, ROW_HEIGHT, '-$50/s', {
    size: 14,
    color: hex('#df2424'),
    align: HorizontalTextAlignment.CENTER,
  });
  return new Prefab(root);
}
