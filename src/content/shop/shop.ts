// The power-ups shop every map and level scene holds: "PowerUpsUI" with its four skill columns (small
// skyscrapers whose floors are the levels bought), the upgrade buttons, the rewarded coin button and
// the purchase burst. The skill table itself is "SkillData" (skillTable.ts).
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  EmitterShape2D,
  HorizontalTextAlignment,
  instantiate,
  Node,
  ParticleSystem2D,
  Prefab,
  StartColorMode,
  UITransform,
  Vec2,
  WrapMode,
  Sprite,
  type Label,
  type SpriteFrame,
} from '../../engine';
import { ButtonHover } from '../../framework/ButtonHover';
import { LocalizedLabel } from '../../framework/LocalizedLabel';
import { RewardCoinButton } from '../../framework/RewardCoinButton';
import { BuildingSkill } from '../../maps/BuildingSkill';
import { SkillManager } from '../../maps/SkillManager';
import {
  COIN,
  CROSS,
  DOLLAR,
  MONEY_BAG,
  NOTIFICATION_DOT,
  POWER_UPS,
  SNOWFLAKE,
  WATCH_AD,
} from '../art/icons';
import {
  BUTTON,
  DISC,
  FLAT,
  ROUND_BUTTON,
  ROUNDED_SQUARE,
  SHOP_BASE,
  SHOP_FLOOR,
  SHOP_ROOF,
  SPARKLE,
  UPGRADE_BUTTON,
  UPGRADE_BUTTON_RIM,
} from '../art/panels';
import { color, type PaletteName } from '../art/palette';
import {
  button,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  GREEN_BUTTON,
  localize,
  picture,
  PICTURE_BUTTON,
  pin,
  RED_BUTTON,
  stretch,
  text,
  textNode,
  uiNode,
  withSounds,
} from '../ui/build';
import { HUD_BUTTON_SIZE } from '../ui/hud';
import { skillTablePrefab } from './skillTable';

export const FLOOR_HEIGHT = 34;
const COLUMN_WIDTH = 160;
const COLUMN_STEP = 178;
const BASE_HEIGHT = 108;
const ROOF_HEIGHT = 38;
const LEVELS = 7;
const BUTTON_WIDTH = 146;
const BUTTON_HEIGHT = 44;
const MARGIN = 12;

/** The four columns, left to right, as the save text orders the skills. */
export const COLUMNS = [
  {
    node: 'PowerUpsStart',
    skillName: 'Start',
    key: 'powerup_extra_money',
    colour: 'start',
    buttonColour: 'startButton',
    icon: MONEY_BAG,
  },
  {
    node: 'PowerUpsCritical',
    skillName: 'Critical',
    key: 'powerup_critic',
    colour: 'critical',
    buttonColour: 'criticalButton',
    icon: null,
  },
  {
    node: 'PowerUpsFreeze',
    skillName: 'Freeze',
    key: 'powerup_freeze',
    colour: 'freeze',
    buttonColour: 'freezeButton',
    icon: SNOWFLAKE,
  },
  {
    node: 'PowerUpsRent',
    skillName: 'Rent',
    key: 'powerup_constant_gain',
    colour: 'rent',
    buttonColour: 'rentButton',
    icon: DOLLAR,
  },
] as const;

// ---- the purchase burst --------------------------------------------------------------------

/** "PowerUpParticle": a dense burst of glowing sparks in all directions, drifting up. */
export function powerUpParticlePrefab(): Prefab {
  const root = uiNode(null, 'PowerUpParticle', 0, 0, 40, 40);
  root.addComponent(ParticleSystem2D, {
    playOnLoad: false,
    loop: true,
    rateOverTime: 260,
    maxParticles: 90,
    startLifetime: [0.5, 0.9],
    startSpeed: [120, 260],
    startSize: [10, 22],
    startRotation: [0, 360],
    startColorMode: StartColorMode.LIST,
    startColors: [color('gold'), color('white'), color('outlineYellow')],
    endAlpha: 0,
    endSizeScale: 0.3,
    gravity: new Vec2(0, 260),
    shape: EmitterShape2D.CIRCLE,
    radius: 20,
    additive: true,
    texture: SPARKLE,
  });
  return new Prefab(root);
}

// ---- one upgrade button --------------------------------------------------------------------

/**
 * "PowerUps_ButtonUI": a holder (its own picture off) with the button "LevelUp": the increase on the
 * left half, the Didor price on a white box on the right half.
 */
export function powerUpsButtonPrefab(): Prefab {
  const holder = uiNode(null, 'PowerUps_ButtonUI', 0, 0, BUTTON_WIDTH, BUTTON_HEIGHT);
  picture(holder, FLAT).enabled = false;
  const levelUp = uiNode(holder, 'LevelUp', 0, 0, BUTTON_WIDTH, BUTTON_HEIGHT);
  levelUp.active = false;
  picture(uiNode(levelUp, 'Outline', 0, 0, BUTTON_WIDTH + 6, BUTTON_HEIGHT + 6), UPGRADE_BUTTON_RIM);
  const background = uiNode(levelUp, 'Background', 0, 0, BUTTON_WIDTH, BUTTON_HEIGHT);
  picture(background, UPGRADE_BUTTON, color('startButton'));
  textNode(levelUp, 'Value', -BUTTON_WIDTH / 4 - 2, 2, BUTTON_WIDTH / 2 - 10, 30, '', {
    size: 19,
    shadow: true,
  });
  // inside the face's rounded end, clear of the rim
  picture(
    uiNode(levelUp, 'PlusButton', BUTTON_WIDTH / 4 - 3, 2, BUTTON_WIDTH / 2 - 14, BUTTON_HEIGHT - 16),
    ROUNDED_SQUARE,
  );
  picture(uiNode(levelUp, 'Coin', 12, 2, 22, 22), COIN);
  textNode(levelUp, 'Price', BUTTON_WIDTH / 4 + 7, 2, 36, 26, '', { size: 18, color: 'inkDark' });
  button(levelUp, { normal: 'startButton', hover: 'startButton', pressed: 'inkDark' }, background);
  // the column fills the one click slot; the hover sound is the button's own
  levelUp.addComponent(ButtonHover);
  return new Prefab(holder);
}

// ---- one column ----------------------------------------------------------------------------

/** The floors from the foot up, Level1 lowest; marks and buttons sit on a floor's bottom edge. */
const floorY = (level: number): number => (level - 1) * FLOOR_HEIGHT;

export interface ColumnParts {
  root: Node;
  column: BuildingSkill;
  marks: Sprite[];
  buttons: Node[];
  top: Node;
  currentValue: Label;
  description: Node;
  icon: Node;
  base: Node;
}

const BUTTON_PREFAB = powerUpsButtonPrefab();
const BURST_PREFAB = powerUpParticlePrefab();

function column(name: string): ColumnParts {
  const root = uiNode(null, name, 0, 0, COLUMN_WIDTH, BASE_HEIGHT + LEVELS * FLOOR_HEIGHT + ROOF_HEIGHT);
  root.getComponent(UITransform)!.setAnchorPoint(0.5, 0);

  const base = uiNode(root, 'Base', 0, BASE_HEIGHT / 2, COLUMN_WIDTH, BASE_HEIGHT);
  picture(base, SHOP_BASE);
  picture(uiNode(base, 'Background', 18, 24, 100, 40), ROUNDED_SQUARE, new Color(255, 255, 255, 70));
  const currentValue = textNode(base, 'CurrentValue', 18, 24, 92, 36, '0%', { size: 28, shadow: true });
  // narrow enough that no language's description leaves its last word or sign alone on a line
  const description = uiNode(base, 'Description', 0, -22, COLUMN_WIDTH - 24, 46);
  text(description, '', { size: 15 }).enableWrapText = true;
  // the prefab is the "Start" column until the shop keys it for its own skill
  localize(description, COLUMNS[0].key);
  // a light badge, so the icon in the column's colour reads on the column
  picture(uiNode(base, 'IconBack', -50, 24, 46, 46), DISC, new Color(255, 255, 255, 235));
  const icon = uiNode(base, 'icon', -50, 24, 36, 36);

  const floors = uiNode(root, 'LevelsBackground', 0, BASE_HEIGHT, COLUMN_WIDTH, LEVELS * FLOOR_HEIGHT);
  // on the highest floor: a column bought to the top keeps it there; the others move it down at start
  const top = uiNode(floors, 'Top', 0, floorY(LEVELS + 1), COLUMN_WIDTH, ROOF_HEIGHT);
  top.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  picture(top, SHOP_ROOF);
  const marks: Sprite[] = [];
  for (let level = LEVELS; level >= 1; level--) {
    const mark = uiNode(floors, `Level${level}`, 0, floorY(level), COLUMN_WIDTH, FLOOR_HEIGHT);
    mark.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
    marks.unshift(picture(mark, SHOP_FLOOR));
  }

  const levels = uiNode(root, 'Levels', 0, BASE_HEIGHT, COLUMN_WIDTH, LEVELS * FLOOR_HEIGHT);
  const buttons: Node[] = [];
  for (let level = LEVELS; level >= 1; level--) {
    const holder = instantiate(BUTTON_PREFAB);
    holder.name = `Level${level}`;
    holder.setPosition(0, floorY(level) + FLOOR_HEIGHT / 2, 0);
    levels.addChild(holder);
    buttons.unshift(holder.getChildByName('LevelUp')!);
  }

  const c = root.addComponent(BuildingSkill, {
    skillName: 'Start',
    valueCharacter: '%',
    powerupParticlePrefab: BURST_PREFAB,
    levels: marks,
    buttons,
    currentValueText: currentValue,
  });
  for (const b of buttons)
    b.getComponent(Button)!.clickEvents.unshift(Button.handler(root, BuildingSkill, 'upgrade'));
  return { root, column: c, marks, buttons, top, currentValue, description, icon, base };
}

/** "PowerUps_BuildingUI": one column, set up for "Start" until the shop sets it up for its skill. */
export function powerUpsBuildingPrefab(): Prefab {
  return new Prefab(column('PowerUps_BuildingUI').root);
}

// ---- the rewarded coin button --------------------------------------------------------------

const COIN_BUTTON_WIDTH = 190;
const COIN_BUTTON_HEIGHT = 56;

/** "RewardCoinButtonUI": a green button paying 5 Didor for a rewarded video, then cooling down 3 min. */
export function rewardCoinButtonPrefab(): Prefab {
  const root = uiNode(null, 'RewardCoinButtonUI', 0, 0, COIN_BUTTON_WIDTH, COIN_BUTTON_HEIGHT);
  picture(root, BUTTON, color(GREEN_BUTTON.normal));
  const b = withSounds(button(root, GREEN_BUTTON));
  const ad = uiNode(root, 'Ad', 62, 3, 40, 40);
  picture(ad, WATCH_AD);
  const coin = uiNode(root, 'Coin', -64, 3, 38, 38);
  picture(coin, COIN);
  const label = textNode(root, 'Label', 0, 4, 80, 36, '2:30', {
    size: 28,
    outline: { color: 'greenPressed', width: 2 },
    shadow: true,
  });
  root.addComponent(RewardCoinButton, { rewardAmount: 5, delay: 180, coin, label: label.node, ad });
  b.clickEvents.unshift(Button.handler(root, RewardCoinButton, 'onTap'));
  return new Prefab(root);
}

// ---- the whole shop ------------------------------------------------------------------------

const NOTIFICATION_CLIP = new AnimationClip({
  name: 'AN_Notification',
  wrapMode: WrapMode.LOOP,
  tracks: [
    {
      path: '',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 1, y: 1, z: 1 }, easing: 'sineInOut' },
        { time: 0.45, value: { x: 1.28, y: 1.28, z: 1 }, easing: 'sineInOut' },
        { time: 0.9, value: { x: 1, y: 1, z: 1 } },
      ],
    },
  ],
});

const topRight = {
  x: DESIGN_WIDTH / 2 - MARGIN - HUD_BUTTON_SIZE / 2,
  y: DESIGN_HEIGHT / 2 - MARGIN - HUD_BUTTON_SIZE / 2,
};

function cornerButton(parent: Node, name: string, frame: SpriteFrame, tint: PaletteName | null): Node {
  const node = uiNode(parent, name, topRight.x, topRight.y, HUD_BUTTON_SIZE, HUD_BUTTON_SIZE);
  node.active = false;
  pin(node, { right: MARGIN, top: MARGIN });
  if (tint) {
    picture(node, ROUND_BUTTON, color(tint));
    picture(uiNode(node, 'Icon', 0, 3, 34, 34), frame);
  } else {
    picture(node, frame, color(PICTURE_BUTTON.normal));
  }
  return node;
}

export interface ShopParts {
  root: Node;
  shop: Node;
  buildings: Node;
  columns: ColumnParts[];
  openButton: Node;
  closeButton: Node;
  notification: Node;
}

function shopTree(): ShopParts {
  const root = uiNode(null, 'PowerUpsUI', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(root);

  const shop = uiNode(root, 'Shop', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  shop.active = false;
  stretch(shop);
  const dim = uiNode(shop, 'Background', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(dim);
  picture(dim, FLAT, new Color(16, 6, 20, 190));
  dim.addComponent(Button, { interactable: false });

  const emblemX = -DESIGN_WIDTH / 2 + MARGIN + 30;
  const emblemY = DESIGN_HEIGHT / 2 - MARGIN - 30;
  const emblem = uiNode(shop, 'Icon', emblemX, emblemY, 56, 56);
  pin(emblem, { left: MARGIN + 2, top: MARGIN + 2 });
  picture(emblem, POWER_UPS);
  picture(uiNode(emblem, 'Line', 136, -24, 220, 3), FLAT, new Color(255, 255, 255, 220));
  const title = textNode(emblem, 'Title_Label', 136, 2, 220, 40, '', {
    size: 30,
    align: HorizontalTextAlignment.LEFT,
    outline: { color: 'panelEdge', width: 2 },
    shadow: true,
  });
  localize(title.node, 'powerups_title', true);

  const buildings = uiNode(shop, 'Buildings', 0, -DESIGN_HEIGHT / 2 + 14, 4 * COLUMN_STEP, 10);
  const columns = COLUMNS.map((c, i) => {
    const parts = column(c.node);
    buildings.addChild(parts.root);
    parts.root.setPosition((i - 1.5) * COLUMN_STEP, 0, 0);
    const tint = color(c.colour);
    parts.base.getComponent(Sprite)!.color = tint;
    parts.top.getComponent(Sprite)!.color = tint;
    for (const mark of parts.marks) mark.color = tint;
    parts.column.skillName = c.skillName;
    parts.column.top = parts.top;
    parts.description.getComponent(LocalizedLabel)!.key = c.key;
    for (const b of parts.buttons) {
      const levelUp = b.getComponent(Button)!;
      levelUp.normalColor = color(c.buttonColour);
      levelUp.hoverColor = color(c.buttonColour);
      b.getChildByName('Background')!.getComponent(Sprite)!.color = color(c.buttonColour);
    }
    if (c.icon) picture(parts.icon, c.icon, tint);
    else {
      // on its light badge, in the column's colour
      parts.icon.getComponent(UITransform)!.setContentSize(40, 26);
      text(parts.icon, '+25%', { size: 15, color: tint });
    }
    return parts;
  });

  const coinButton = instantiate(COIN_BUTTON_PREFAB);
  shop.addChild(coinButton);
  coinButton.setPosition(topRight.x - HUD_BUTTON_SIZE / 2 - 16 - COIN_BUTTON_WIDTH / 2, topRight.y, 0);
  pin(coinButton, {
    right: MARGIN + HUD_BUTTON_SIZE + 16,
    top: MARGIN + (HUD_BUTTON_SIZE - COIN_BUTTON_HEIGHT) / 2,
  });

  const openButton = cornerButton(root, 'PowerUpsButton', POWER_UPS, null);
  const notification = uiNode(openButton, 'Notification', -24, 24, 22, 22);
  picture(notification, NOTIFICATION_DOT);
  notification.addComponent(Animation, { clips: [NOTIFICATION_CLIP], playOnLoad: true });
  const closeButton = cornerButton(root, 'CloseShop', CROSS, RED_BUTTON.normal);

  const toggle = Button.handler(root, SkillManager, 'toggleShop');
  withSounds(button(openButton, PICTURE_BUTTON)).clickEvents.unshift(toggle);
  withSounds(button(closeButton, RED_BUTTON)).clickEvents.unshift({ ...toggle });

  root.addComponent(SkillManager, {
    skillDataPrefab: skillTablePrefab(),
    shop,
    openShopButton: openButton,
    closeShopButton: closeButton,
    notification,
  });
  return { root, shop, buildings, columns, openButton, closeButton, notification };
}

const COIN_BUTTON_PREFAB = rewardCoinButtonPrefab();

/** "PowerUpsUI": the shop panel (closed), its open and close buttons (both off: scenes choose). */
export function powerUpsPrefab(): Prefab {
  return new Prefab(shopTree().root);
}
