// The objective's filling bar the HUD fixtures share (the other pieces come from the content kit).
import { configure, FillType, SpriteType, type Node, type Sprite } from '../engine';
import { ProgressBarUI } from '../level/ProgressBarUI';

/** The objective's bar on `root`: `fill` fills from the left, easing to the objective's progress. */
export function fillingBar(root: Node, fill: Sprite): ProgressBarUI {
  configure(fill, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillRange: 0 });
  return root.addComponent(ProgressBarUI, { progressBar: fill, lerpSpeed: 6 });
}
