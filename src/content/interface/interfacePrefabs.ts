// The interface prefabs that stand beside the models: the Didor counter, one flying Didor coin, the
// tutorials' pointing hand with its label and waiting sign, and the tutorial level's pulse over the
// objective box.
import { Color, MotionStreak, Prefab } from '../../engine';
import { DidorDisplay } from '../../framework/DidorDisplay';
import { COIN, POINTING_HAND, WAITING } from '../art/icons';
import { color, hex } from '../art/palette';
import { DISC, PLATE } from '../art/panels';
import { svgFrame } from '../art/svg';
import { picture, pin, textNode, uiNode } from '../ui/build';
import { once } from '../models/shelf';

/** One flying coin: the Didor coin with a gold trail behind it. */
export const okashiCoinPrefab = once(() => {
  const root = uiNode(null, 'OkashiCoinUI', 0, 0, 30, 30);
  picture(root, COIN);
  uiNode(root, 'MotionStreak', 0, 0, 0, 0).addComponent(MotionStreak, {
    fadeTime: 0.35,
    minSeg: 2,
    stroke: 16,
    color: new Color(255, 205, 70, 200),
  });
  return new Prefab(root);
});

/** The Didor counter in the top right corner: the coin and the count on a translucent dark plate. */
export const didorUIPrefab = once(() => {
  const root = uiNode(null, 'DidorUI', 0, 0, 112, 40);
  pin(root, { top: 8, right: 60 });
  picture(uiNode(root, 'Background', 0, 0, 112, 40), PLATE, new Color(0, 0, 0, 120));
  const label = textNode(root, 'Text', 14, 0, 76, 36, '0', {
    size: 24,
    color: 'gold',
    outline: { color: 'coinEdge', width: 2 },
  });
  picture(uiNode(root, 'Coin', -36, 0, 32, 32), COIN);
  root.addComponent(DidorDisplay, { didorLabel: label, okashiCoinPrefab: okashiCoinPrefab() });
  return new Prefab(root);
});

/**
 * The pointing hand: a point-sized root at its fingertip, the hand below it, the label above the
 * hand's top right and the waiting sign beside it.
 */
export const pointerUIPrefab = once(() => {
  const root = uiNode(null, 'PointerUI', 0, 0, 0, 0);
  // the picture's fingertip is at its top centre
  picture(uiNode(root, 'Sprite', 0, -30, 60, 60), POINTING_HAND);
  textNode(root, 'Label', 78, 22, 150, 36, '', {
    size: 22,
    color: 'white',
    outline: { color: 'plum', width: 3 },
  });
  const wait = uiNode(root, 'Wait', 52, -8, 44, 44);
  picture(uiNode(wait, 'Circle', 0, 0, 44, 44), DISC, color('white'));
  picture(uiNode(wait, 'Icon', 0, 0, 34, 34), WAITING);
  return new Prefab(root);
});

/** A soft yellow ring the tutorial beats over the objective box. */
const PULSE_RING = svgFrame(
  'tutorial-pulse',
  64,
  32,
  '<rect x="3" y="3" width="58" height="26" rx="12" fill="#ffef36" fill-opacity="0.18" stroke="#ffef36" stroke-width="4"/>',
  '',
  { top: 13, right: 13, bottom: 13, left: 13 },
);

/** The tutorial level's highlight of the objective box; it is set at the box's place and beats. */
export const tutorialPulsePrefab = once(() => {
  const root = uiNode(null, 'TutorialPulseUI', 0, 0, 250, 60);
  picture(root, PULSE_RING, hex('#ffffff'));
  return new Prefab(root);
});
