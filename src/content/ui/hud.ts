// The small HUD prefabs the scenes instantiate: the back (and pause) button, the mute button, the
// rewarded bonus offer with its on/off switch, and the tutorial's focus shadow.
import {
  Button,
  Color,
  EmitterShape2D,
  Node,
  ParticleSystem2D,
  Prefab,
  ProgressBar,
  SpriteFrame,
  Vec2,
} from '../../engine';
import { InfiniteRotate } from '../../framework/InfiniteRotate';
import { MuteButton } from '../../framework/MuteButton';
import { TranslateGUIForZubo } from '../../framework/TranslateGUIForZubo';
import { BonusButton } from '../../level/BonusButton';
import { BonusIcon } from '../../level/BonusIcon';
import { BONUS, EXIT, HOUSE_MARK, SOUND_OFF, SOUND_ON, WATCH_AD, WORLD_MAP } from '../art/icons';
import { BUTTON, ROUND_BUTTON, ROUNDED_SQUARE } from '../art/panels';
import { color } from '../art/palette';
import { GLASSES, PRESENTER_JOYFUL } from '../art/presenter';
import {
  BLUE_BUTTON,
  button,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  localize,
  picture,
  pin,
  PURPLE_BUTTON,
  textNode,
  uiNode,
  withSounds,
} from './build';

/** Round HUD buttons: well above the smallest touch target. */
export const HUD_BUTTON_SIZE = 64;
const HUD_MARGIN = 12;
const ICON_SIZE = 38;

/** A round HUD button tinted by its state colours, with its glyph as child "Icon" (or others). */
function roundButton(name: string, x: number, y: number): { node: Node; button: Button } {
  const node = uiNode(null, name, x, y, HUD_BUTTON_SIZE, HUD_BUTTON_SIZE);
  picture(node, ROUND_BUTTON, color(BLUE_BUTTON.normal));
  return { node, button: button(node, BLUE_BUTTON) };
}

const glyphNode = (parent: Node, name: string, frame: SpriteFrame): Node => {
  const n = uiNode(parent, name, 0, 3, ICON_SIZE, ICON_SIZE);
  picture(n, frame);
  return n;
};

const topLeft = {
  x: -DESIGN_WIDTH / 2 + HUD_MARGIN + HUD_BUTTON_SIZE / 2,
  y: DESIGN_HEIGHT / 2 - HUD_MARGIN - HUD_BUTTON_SIZE / 2,
};

/**
 * "WorldMapButtonUI": the back button of the maps and the level's pause button, in the top left
 * corner. Its click sound is the first click handler; each scene adds the handler of its own after it.
 * The country map shows `WORLD_MAP` in place of the exit icon.
 */
export function worldMapButtonPrefab(): Prefab {
  const { node, button: b } = roundButton('WorldMapButtonUI', topLeft.x, topLeft.y);
  pin(node, { left: HUD_MARGIN, top: HUD_MARGIN });
  withSounds(b);
  node.addComponent(TranslateGUIForZubo, { top: 180 });
  glyphNode(node, 'Icon', EXIT);
  return new Prefab(node);
}

/** The back button's other picture, for the country map. */
export const WORLD_MAP_ICON = WORLD_MAP;

/** "MuteButtonUI": the sound toggle in the bottom left corner, its two icons swapped by `MuteButton`. */
export function muteButtonPrefab(): Prefab {
  const x = -DESIGN_WIDTH / 2 + HUD_MARGIN + HUD_BUTTON_SIZE / 2;
  const y = -DESIGN_HEIGHT / 2 + HUD_MARGIN + HUD_BUTTON_SIZE / 2;
  const { node, button: b } = roundButton('MuteButtonUI', x, y);
  pin(node, { left: HUD_MARGIN, bottom: HUD_MARGIN });
  uiNode(node, 'Label', 0, 0, 10, 10);
  const on = glyphNode(node, 'On', SOUND_ON);
  const off = glyphNode(node, 'Off', SOUND_OFF);
  off.active = false;
  node.addComponent(MuteButton, { onIcon: on, offIcon: off });
  b.clickEvents.push(Button.handler(node, MuteButton, 'onClick'));
  return new Prefab(node);
}

// ---- the rewarded bonus ----------------------------------------------------------------------

const OFFER_WIDTH = 270;
const OFFER_HEIGHT = 78;
export const BONUS_BAR_LENGTH = 200;

/** Soft purple motes drifting up around the offer, for as long as it stands. */
function offerMotes(parent: Node): void {
  uiNode(parent, 'Particle2D', 0, 0, OFFER_WIDTH, OFFER_HEIGHT).addComponent(ParticleSystem2D, {
    loop: true,
    rateOverTime: 14,
    maxParticles: 40,
    startLifetime: [1, 1.8],
    startSpeed: [12, 34],
    startSize: [5, 10],
    startColor: color('purpleHover', 220),
    endAlpha: 0,
    endSizeScale: 0.4,
    shape: EmitterShape2D.BOX,
    boxSize: new Vec2(OFFER_WIDTH, OFFER_HEIGHT),
    angle: 90,
    spread: 50,
  });
}

/** The bonus icon's picture: a purple disc, the spinning sunburst and the house. */
function bonusPicture(parent: Node, name: string, x: number, y: number, size: number): Node {
  const node = uiNode(parent, name, x, y, size, size);
  picture(node, ROUND_BUTTON, color('purple'));
  const spin = uiNode(node, 'Icon', 0, 2, size * 0.8, size * 0.8);
  picture(spin, BONUS);
  spin.addComponent(InfiniteRotate);
  picture(uiNode(node, 'House', 0, 2, size * 0.42, size * 0.42), HOUSE_MARK, color('purplePressed'));
  return node;
}

/**
 * "BonusButtonUI": the rewarded bonus offer in the bottom right corner. The joyful presenter, in
 * sunglasses, peeks over the button's box; the bar under the text shows the time the offer stays.
 */
export function bonusButtonPrefab(): Prefab {
  const x = DESIGN_WIDTH / 2 - HUD_MARGIN - OFFER_WIDTH / 2;
  const y = -DESIGN_HEIGHT / 2 + HUD_MARGIN + OFFER_HEIGHT / 2;
  const root = uiNode(null, 'BonusButtonUI', x, y, OFFER_WIDTH, OFFER_HEIGHT);
  pin(root, { right: HUD_MARGIN, bottom: HUD_MARGIN });

  offerMotes(root);
  // drawn before the box, so only the head above it shows
  const character = uiNode(root, 'character_joy', -92, 44, 90, 108);
  picture(character, PRESENTER_JOYFUL);
  character.setScale(-1, 1, 1);
  const background = uiNode(root, 'Background', 0, 0, OFFER_WIDTH, OFFER_HEIGHT);
  picture(background, BUTTON, color(PURPLE_BUTTON.normal));
  const label = textNode(root, 'Label', 14, 8, 150, 40, '', {
    size: 18,
    outline: { color: 'purplePressed', width: 2 },
    shadow: true,
  });
  label.enableWrapText = true;
  localize(label.node, 'automatic_purchase', true);
  picture(uiNode(root, 'Icon', 110, 6, 42, 42), WATCH_AD);
  picture(uiNode(root, 'Glasses', -92, 47, 44, 15), GLASSES);

  const barNode = uiNode(root, 'ProgressBar', 14, -22, BONUS_BAR_LENGTH, 9);
  picture(barNode, ROUNDED_SQUARE, color('purplePressed'));
  const bar = uiNode(barNode, 'Bar', 0, 0, BONUS_BAR_LENGTH, 9);
  const progressBar = barNode.addComponent(ProgressBar, {
    barSprite: picture(bar, ROUNDED_SQUARE, color('gold')),
    totalLength: BONUS_BAR_LENGTH,
    progress: 0,
  });
  bonusPicture(root, 'BonusIconUI', -102, -4, 50);

  const b = button(root, PURPLE_BUTTON, background);
  b.clickEvents.push(Button.handler(root, BonusButton, 'onTap'));
  withSounds(b);
  root.addComponent(BonusButton, { delayBeforeAppear: 3, delayBeforeAppearBis: 3, progressBar });
  return new Prefab(root);
}

/** The switch's grey while the bonus is off. */
export const BONUS_OFF = color('bonusOff');

/**
 * "BonusIconUI": the bonus on/off switch in the bottom right corner, a purple round button with the
 * spinning bonus picture, a house, and a short burst of purple sparks when it first shows.
 */
export function bonusIconPrefab(): Prefab {
  const size = 72;
  const x = DESIGN_WIDTH / 2 - HUD_MARGIN - size / 2;
  const y = -DESIGN_HEIGHT / 2 + HUD_MARGIN + size / 2;
  const root = uiNode(null, 'BonusIconUI', x, y, size, size);
  pin(root, { right: HUD_MARGIN, bottom: HUD_MARGIN });
  picture(root, ROUND_BUTTON, color(PURPLE_BUTTON.normal));
  const icon = uiNode(root, 'Icon', 0, 3, size * 0.78, size * 0.78);
  picture(icon, BONUS);
  icon.addComponent(InfiniteRotate);
  const particles = uiNode(root, 'Particle2D', 0, 0, size, size);
  particles.addComponent(ParticleSystem2D, {
    loop: false,
    duration: 0.3,
    rateOverTime: 0,
    bursts: [{ time: 0, count: 26 }],
    maxParticles: 30,
    startLifetime: [0.5, 0.9],
    startSpeed: [90, 190],
    startSize: [6, 12],
    startColor: color('purpleHover'),
    endAlpha: 0,
    endSizeScale: 0.3,
    shape: EmitterShape2D.CIRCLE,
    radius: size / 3,
    autoRemoveOnFinish: true,
  });
  picture(uiNode(root, 'House', 0, 3, 30, 30), HOUSE_MARK, color('purplePressed'));
  const b = button(root, PURPLE_BUTTON);
  b.hoverColor = color(PURPLE_BUTTON.normal);
  b.clickEvents.push(Button.handler(root, BonusIcon, 'onTap'));
  root.addComponent(BonusIcon, { disabledColor: BONUS_OFF, particles, icon });
  return new Prefab(root);
}

// ---- the tutorial's focus ------------------------------------------------------------------

/** The shadow's hole at scale 1. */
export const SHADOW_HOLE = 130;
/** Twice the tallest screen the design is shown on (a phone held upright): covers it from any point. */
const SHADOW_SIZE = 4000;

/** The shadow picture's own size: drawn small, it is stretched over the shadow's box. */
const SHADOW_PICTURE_SIZE = 500;

/**
 * The darkness with its hole cut out, as one drawn picture in its own colour: a mask, a tint or a
 * vector picture this large is costly to draw, and browsers drew them in pieces. Stretched, the hole's
 * rim softens a little, as a spotlight's does.
 */
const SHADOW_PICTURE = SpriteFrame.fromCanvas(
  SHADOW_PICTURE_SIZE,
  SHADOW_PICTURE_SIZE,
  (ctx) => {
    const half = SHADOW_PICTURE_SIZE / 2;
    const hole = (SHADOW_HOLE / SHADOW_SIZE) * half;
    ctx.fillStyle = '#140612';
    ctx.fillRect(0, 0, SHADOW_PICTURE_SIZE, SHADOW_PICTURE_SIZE);
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.ellipse(half, half, hole, hole, 0, 0, Math.PI * 2);
    ctx.fill();
  },
  'shadow-hole',
);

/**
 * "TutorialShadowUI": darkness with an elliptical hole of the root's size; the country map scales the
 * root from 21 down to 1, closing the darkness in around the point it focuses.
 */
export function tutorialShadowPrefab(): Prefab {
  const root = uiNode(null, 'TutorialShadowUI', 0, 0, SHADOW_HOLE, SHADOW_HOLE);
  picture(
    uiNode(root, 'Shadow', 0, 0, SHADOW_SIZE, SHADOW_SIZE),
    SHADOW_PICTURE,
    new Color(255, 255, 255, 165),
  );
  return new Prefab(root);
}
