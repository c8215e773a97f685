// The three interface prefabs that stand beside the models: the Didor counter, one flying Didor coin
// and the tutorials' pointing hand with its label and waiting sign.
import {
  Color,
  HorizontalTextAlignment,
  Label,
  Layers,
  MotionStreak,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  SpriteType,
  UITransform,
  Widget,
} from '../../engine';
import { DidorDisplay } from '../../framework/DidorDisplay';

function svg(name: string, width: number, height: number, body: string): SpriteFrame {
  return SpriteFrame.fromSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    width,
    height,
    name,
  );
}

/** The Didor coin: a gold disc with a raised rim and a "D". */
export const DIDOR_COIN = svg(
  'didor-coin',
  64,
  64,
  '<circle cx="32" cy="33" r="29" fill="#b86a00"/><circle cx="32" cy="31" r="29" fill="#ffc233"/>' +
    '<circle cx="32" cy="31" r="21" fill="#e08a00"/><circle cx="32" cy="30" r="20" fill="#ffd35c"/>' +
    '<path d="M25 19h8a11 11 0 0 1 0 22h-8z" fill="none" stroke="#b86a00" stroke-width="5" stroke-linejoin="round"/>',
);

const PANEL = svg('didor-panel', 48, 48, '<rect width="48" height="48" rx="16" fill="#fff"/>').withInsets({
  top: 16,
  right: 16,
  bottom: 16,
  left: 16,
});

/** A hand pointing up and to the left, its fingertip at the picture's top left corner. */
const HAND = svg(
  'pointer-hand',
  64,
  64,
  '<path d="M6 4c3-3 8-2 10 2l10 18 2-2c3-3 7-2 9 1l1 2c3-2 7-1 9 2l1 2c3-2 7-1 8 3l4 13c2 8-1 15-8 19l-7 3c-7 3-15 1-20-5L9 44c-2-3-1-7 2-8 3-2 6-1 8 1l4 5L5 9c-1-2-1-4 1-5z" fill="#fff" stroke="#2a2a2a" stroke-width="3.5" stroke-linejoin="round"/>',
);

const DISC = svg('wait-disc', 64, 64, '<circle cx="32" cy="32" r="30" fill="#fff"/>');

/** An hourglass, the waiting sign. */
const HOURGLASS = svg(
  'wait-hourglass',
  64,
  64,
  '<path d="M18 8h28v4c0 8-8 14-11 20 3 6 11 12 11 20v4H18v-4c0-8 8-14 11-20-3-6-11-12-11-20z" fill="#8e3fd1"/>' +
    '<path d="M24 52c2-5 6-8 8-9 2 1 6 4 8 9z" fill="#fff"/>',
);

function box(parent: Node | null, name: string, x: number, y: number, width: number, height: number): Node {
  const n = new Node(name);
  n.layer = Layers.Enum.UI_2D;
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y, 0);
  parent?.addChild(n);
  return n;
}

function paint(node: Node, frame: SpriteFrame, color: Color, type = SpriteType.SIMPLE): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  s.color = color;
  s.type = type;
  return s;
}

function boldLabel(node: Node, text: string, size: number, color: Color): Label {
  const label = node.addComponent(Label);
  label.string = text;
  label.fontSize = size;
  label.isBold = true;
  label.color = color;
  label.horizontalAlign = HorizontalTextAlignment.CENTER;
  return label;
}

const GOLD = new Color(255, 194, 51, 255);

let coinPrefab: Prefab | null = null;
/** One flying coin: the Didor coin with a gold trail behind it. */
export function okashiCoinPrefab(): Prefab {
  if (!coinPrefab) {
    const root = box(null, 'OkashiCoinUI', 0, 0, 30, 30);
    paint(root, DIDOR_COIN, new Color(255, 255, 255, 255));
    const streak = box(root, 'MotionStreak', 0, 0, 0, 0).addComponent(MotionStreak);
    streak.fadeTime = 0.35;
    streak.minSeg = 2;
    streak.stroke = 16;
    streak.color = new Color(255, 205, 70, 200);
    coinPrefab = new Prefab(root);
  }
  return coinPrefab;
}

let didorPrefab: Prefab | null = null;
/** The Didor counter in the top right corner: coin, count, on a translucent dark panel. */
export function didorUIPrefab(): Prefab {
  if (!didorPrefab) {
    const root = box(null, 'DidorUI', 0, 0, 112, 40);
    const widget = root.addComponent(Widget);
    widget.isAlignTop = true;
    widget.isAlignRight = true;
    widget.top = 8;
    widget.right = 60;
    paint(box(root, 'Background', 0, 0, 112, 40), PANEL, new Color(0, 0, 0, 120), SpriteType.SLICED);
    const text = box(root, 'Text', 14, 0, 76, 36);
    const label = boldLabel(text, '0', 24, GOLD);
    label.enableOutline = true;
    label.outlineColor = new Color(90, 40, 0, 255);
    paint(box(root, 'Coin', -36, 0, 30, 30), DIDOR_COIN, new Color(255, 255, 255, 255));
    const display = root.addComponent(DidorDisplay);
    display.didorLabel = label;
    display.okashiCoinPrefab = okashiCoinPrefab();
    didorPrefab = new Prefab(root);
  }
  return didorPrefab;
}

let pointerPrefab: Prefab | null = null;
/**
 * The pointing hand: a point-sized root at the fingertip, the hand to its lower right, the label
 * above the hand and the waiting sign beside it.
 */
export function pointerUIPrefab(): Prefab {
  if (!pointerPrefab) {
    const root = box(null, 'PointerUI', 0, 0, 0, 0);
    const hand = box(root, 'Sprite', 32, -32, 64, 64);
    paint(hand, HAND, new Color(255, 255, 255, 255));
    const labelNode = box(root, 'Label', 70, 30, 140, 36);
    const label = boldLabel(labelNode, '', 22, new Color(255, 255, 255, 255));
    label.enableOutline = true;
    label.outlineColor = new Color(101, 22, 88, 255);
    label.outlineWidth = 3;
    const wait = box(root, 'Wait', 62, -6, 44, 44);
    paint(box(wait, 'Circle', 0, 0, 44, 44), DISC, new Color(255, 255, 255, 255));
    paint(box(wait, 'Icon', 0, 0, 30, 30), HOURGLASS, new Color(255, 255, 255, 255));
    pointerPrefab = new Prefab(root);
  }
  return pointerPrefab;
}
