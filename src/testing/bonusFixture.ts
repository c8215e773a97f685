// The rewarded bonus's two HUD pieces of the fixture Game scene (instances of the shipped offer and
// switch), with what the bonus tests reach of them.
import { Button, type Color, type Node, type ProgressBar } from '../engine';
import { InfiniteRotate } from '../framework/InfiniteRotate';
import { BonusButton } from '../level/BonusButton';
import { BonusIcon } from '../level/BonusIcon';
import { bonusIconPrefab } from '../content/ui/hud';
import type { GameScene } from './gameFixture';

const SWITCH = bonusIconPrefab().data;

/** The shipped switch's colour while the bonus is on, and its grey while off. */
export const BONUS_PURPLE: Readonly<Color> = SWITCH.getComponent(Button)!.normalColor.clone();
export const BONUS_GREY: Readonly<Color> = SWITCH.getComponent(BonusIcon)!.disabledColor.clone();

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

/** The scene's bonus pieces, their delays set as given; call it before the scene runs. */
export function addBonusUI(level: GameScene, o: BonusOptions = {}): BonusUI {
  const offer = level.bonusButton.getComponent(BonusButton)!;
  offer.delayBeforeAppear = o.delayBeforeAppear ?? 20;
  offer.delayBeforeAppearBis = o.delayBeforeAppearBis ?? 60;
  offer.delayBeforeDisapear = o.delayBeforeDisapear ?? 12;
  const toggle = level.bonusIcon.getComponent(BonusIcon)!;
  return {
    offer,
    offerButton: level.bonusButton.getComponent(Button)!,
    bar: offer.progressBar!,
    toggle,
    toggleButton: level.bonusIcon.getComponent(Button)!,
    spin: toggle.icon!.getComponent(InfiniteRotate)!,
    particles: toggle.particles!,
  };
}
