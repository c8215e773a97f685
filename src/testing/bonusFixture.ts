// The rewarded bonus's two HUD pieces on the fixture Game scene's "Bonus" nodes: the offer (a purple
// button with its label, watch-an-ad icon and countdown bar) and the on/off switch (a round button with
// a spinning icon and a particles node), wired as the content wires them.
import { Button, Color, Node, ProgressBar, Transition, UITransform } from '../engine';
import { InfiniteRotate } from '../framework/InfiniteRotate';
import { LocalizedLabel } from '../framework/LocalizedLabel';
import { BonusButton } from '../level/BonusButton';
import { BonusIcon } from '../level/BonusIcon';
import type { GameScene } from './gameFixture';
import { centredLabel, clickHandler, FLAT, paint, svgFrame, uiBox } from '../content/kit';

const BOX = svgFrame('bonus-box', 180, 56, '<rect x="1" y="1" width="178" height="54" rx="14" fill="#fff"/>');
const ROUND = svgFrame('bonus-round', 48, 48, '<circle cx="24" cy="24" r="23" fill="#fff"/>');
const STAR = svgFrame(
  'bonus-star',
  24,
  24,
  '<path d="M12 1 L15 9 L23 9 L17 14 L19 22 L12 17 L5 22 L7 14 L1 9 L9 9 Z" fill="#fff"/>',
);

/** The shipped offer's and switch's purple, and the switch's grey while off. */
export const BONUS_PURPLE = new Color(144, 63, 127, 255);
export const BONUS_GREY = new Color(75, 75, 75, 255);
export const BAR_LENGTH = 160;

export interface BonusOptions {
  /** The Game scene's 20, 60 and 12 unless given. */
  delayBeforeAppear?: number;
  delayBeforeAppearBis?: number;
  delayBeforeDisapear?: number;
}

export interface BonusUI {
  offer: BonusButton;
  offerButton: Button;
  bar: ProgressBar;
  toggle: BonusIcon;
  toggleButton: Button;
  spin: InfiniteRotate;
  particles: Node;
}

/**
 * Dresses the scene's "Bonus/BonusButtonUI" and "Bonus/BonusIconUI" as the bonus prefabs; call it
 * before the scene runs.
 */
export function addBonusUI(level: GameScene, o: BonusOptions = {}): BonusUI {
  const white = new Color(255, 255, 255, 255);

  const offerNode = level.bonusButton;
  offerNode.getComponent(UITransform)!.setContentSize(180, 56);
  offerNode.setPosition(-110, 14, 0);
  paint(offerNode, BOX, BONUS_PURPLE);
  const offerButton = offerNode.addComponent(Button, {
    clickEvents: [clickHandler(offerNode, BonusButton, 'onTap')],
  });
  const caption = uiBox(offerNode, 'Label', 14, 6, 140, 30);
  centredLabel(caption, '', 11, white);
  caption.addComponent(LocalizedLabel, { key: 'automatic_purchase', forceUppercase: true });
  paint(uiBox(offerNode, 'Icon', -72, 6, 24, 24), STAR, new Color(255, 214, 64, 255));
  const barNode = uiBox(offerNode, 'ProgressBar', 0, -18, BAR_LENGTH, 6);
  paint(barNode, FLAT, new Color(90, 30, 80, 255));
  const fill = uiBox(barNode, 'Bar', 0, 0, BAR_LENGTH, 6);
  const bar = barNode.addComponent(ProgressBar, {
    barSprite: paint(fill, FLAT, new Color(255, 214, 64, 255)),
    totalLength: BAR_LENGTH,
    progress: 0,
  });
  const offer = offerNode.addComponent(BonusButton, {
    delayBeforeAppear: o.delayBeforeAppear ?? 20,
    delayBeforeAppearBis: o.delayBeforeAppearBis ?? 60,
    delayBeforeDisapear: o.delayBeforeDisapear ?? 12,
    progressBar: bar,
  });

  const toggleNode = level.bonusIcon;
  toggleNode.getComponent(UITransform)!.setContentSize(48, 48);
  paint(toggleNode, ROUND, white);
  const toggleButton = toggleNode.addComponent(Button, {
    transition: Transition.COLOR,
    normalColor: BONUS_PURPLE,
    hoverColor: BONUS_PURPLE,
    clickEvents: [clickHandler(toggleNode, BonusIcon, 'onTap')],
  });
  const iconNode = uiBox(toggleNode, 'Icon', 0, 0, 30, 30);
  paint(iconNode, STAR, new Color(255, 214, 64, 255));
  const spin = iconNode.addComponent(InfiniteRotate);
  const particles = uiBox(toggleNode, 'Particle2D', 0, 0, 60, 60);
  paint(particles, ROUND, new Color(200, 120, 220, 90));
  const toggle = toggleNode.addComponent(BonusIcon, {
    icon: iconNode,
    particles,
    disabledColor: BONUS_GREY,
  });

  return { offer, offerButton, bar, toggle, toggleButton, spin, particles };
}
