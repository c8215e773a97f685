// The rewarded bonus's two HUD pieces on the fixture Game scene's "Bonus" node: instances of the
// shipped offer and switch in place of the scene's empty stand-ins, with the Game scene's delays.
import { Button, instantiate, ProgressBar, type Color, type Node } from '../engine';
import { InfiniteRotate } from '../framework/InfiniteRotate';
import { BonusButton } from '../level/BonusButton';
import { BonusIcon } from '../level/BonusIcon';
import { bonusButtonPrefab, bonusIconPrefab } from '../content/ui/hud';
import type { GameScene } from './gameFixture';

const SWITCH = bonusIconPrefab().data.getComponent(Button)!;

/** The shipped switch's colour while the bonus is on, and its grey while off. */
export const BONUS_PURPLE: Readonly<Color> = SWITCH.normalColor.clone();
export const BONUS_GREY: Readonly<Color> = bonusIconPrefab()
  .data.getComponent(BonusIcon)!
  .disabledColor.clone();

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

/** Puts `piece` under the stand-in's parent, last, under the stand-in's name, and drops the stand-in. */
function replace(standIn: Node, piece: Node): Node {
  piece.name = standIn.name;
  standIn.parent!.addChild(piece);
  standIn.removeFromParent();
  standIn.destroy();
  return piece;
}

/**
 * Puts the shipped bonus pieces in place of the scene's "Bonus/BonusButtonUI" and "Bonus/BonusIconUI"
 * and points the level controller and `level` at them; call it before the scene runs.
 */
export function addBonusUI(level: GameScene, o: BonusOptions = {}): BonusUI {
  const offerNode = replace(level.bonusButton, instantiate(bonusButtonPrefab()));
  const offer = offerNode.getComponent(BonusButton)!;
  offer.delayBeforeAppear = o.delayBeforeAppear ?? 20;
  offer.delayBeforeAppearBis = o.delayBeforeAppearBis ?? 60;
  offer.delayBeforeDisapear = o.delayBeforeDisapear ?? 12;

  const toggleNode = replace(level.bonusIcon, instantiate(bonusIconPrefab()));
  // the Game scene's instance names its house picture so
  toggleNode.getChildByName('House')!.name = 'HouseIcon';
  const toggle = toggleNode.getComponent(BonusIcon)!;

  level.bonusButton = offerNode;
  level.bonusIcon = toggleNode;
  level.gameManager.bonusButton = offerNode;
  level.gameManager.bonusIcon = toggleNode;
  return {
    offer,
    offerButton: offerNode.getComponent(Button)!,
    bar: offer.progressBar!,
    toggle,
    toggleButton: toggleNode.getComponent(Button)!,
    spin: toggle.icon!.getComponent(InfiniteRotate)!,
    particles: toggle.particles!,
  };
}
