// The prefabs the popups nest: the dimming screen "Grey", the rewarded-video button and the victory
// confetti.
import {
  Color,
  EmitterShape2D,
  Node,
  ParticleSystem2D,
  Prefab,
  StartColorMode,
  UITransform,
  Vec2,
} from '../../engine';
import { VictoryParticle } from '../../framework/VictoryParticle';
import { COIN, WATCH_AD } from '../art/icons';
import { CONFETTI, FLAT } from '../art/panels';
import { color } from '../art/palette';
import {
  BLUE_BUTTON,
  captionButton,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  intro,
  picture,
  stretch,
  uiNode,
} from '../ui/build';

/** "Grey": a full-screen translucent white sprite; each popup tints it or switches it off. */
export function greyPrefab(): Prefab {
  const root = uiNode(null, 'Grey', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(root);
  picture(root, FLAT, new Color(255, 255, 255, 150));
  return new Prefab(root);
}

export const REWARD_VIDEO_WIDTH = 250;
export const REWARD_VIDEO_HEIGHT = 64;

/**
 * "RewardVideoButton": a blue button with a watch-an-ad mark, the amount ("Label") and the Didor coin.
 * The amount is written by the victory popup.
 */
export function rewardVideoButtonPrefab(): Prefab {
  const { node, label } = captionButton(
    null,
    'RewardVideoButton',
    0,
    0,
    REWARD_VIDEO_WIDTH,
    REWARD_VIDEO_HEIGHT,
    BLUE_BUTTON,
  );
  intro(node, 0.7);
  label.node.setPosition(14, 3, 0);
  label.node.getComponent(UITransform)!.setContentSize(90, 44);
  label.string = '0';
  label.fontSize = 34;
  picture(uiNode(node, 'Icon', -78, 3, 52, 52), WATCH_AD);
  picture(uiNode(node, 'Coin', 78, 3, 44, 44), COIN);
  return new Prefab(node);
}

const CONFETTI_COLOURS = ['gold', 'red', 'blue', 'green', 'purple', 'orange', 'sky', 'white'] as const;

/** One corner's confetti: a short upward burst of tumbling strips that fall back under gravity. */
function confetti(parent: Node, name: string, x: number, tilt: number): ParticleSystem2D {
  const node = uiNode(parent, name, x, -DESIGN_HEIGHT / 2 + 10, 20, 20);
  return node.addComponent(ParticleSystem2D, {
    playOnLoad: false,
    loop: false,
    duration: 1,
    rateOverTime: 420,
    bursts: [{ time: 0, count: 40 }],
    maxParticles: 160,
    startLifetime: [2.2, 3.2],
    startSpeed: [520, 860],
    startSize: [12, 20],
    startRotation: [0, 360],
    rotationSpeed: [-540, 540],
    startColorMode: StartColorMode.LIST,
    startColors: CONFETTI_COLOURS.map((c) => color(c)),
    endAlpha: 0,
    fadeStart: 0.75,
    gravity: new Vec2(0, -620),
    shape: EmitterShape2D.CIRCLE,
    radius: 10,
    angle: 90 + tilt,
    spread: 34,
    texture: CONFETTI,
  });
}

/** "VictoryParticle": confetti from the lower left and lower right corners, tilted to the centre. */
export function victoryParticlePrefab(): Prefab {
  const root = uiNode(null, 'VictoryParticle', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(root);
  const left = confetti(root, 'VictoryL', -DESIGN_WIDTH / 2 + 20, -28);
  const right = confetti(root, 'VictoryR', DESIGN_WIDTH / 2 - 20, 28);
  left.node.setRotationFromEuler(0, 0, -10);
  right.node.setRotationFromEuler(0, 0, 10);
  root.addComponent(VictoryParticle, { m_particleSystem1: left, m_particleSystem2: right });
  return new Prefab(root);
}
