/*
 * Moves or scales a node in and out over 0.4 seconds and runs a callback at the end of each
 * animation. `initPopup` stores the callbacks, and the two animation fields select the tween that
 * `showPopup` or `closePopup` starts. Closing ends in `endHideAnimation`, which destroys the node,
 * so a popup can be closed just once.
 */
import { Component, tween, Vec3, type EasingName } from '../engine';

// This older popup keeps its own copies of the animation kinds.
enum PopupShowAnimation {
  FromLeft = 0,
  FromRight = 1,
  FromTop = 2,
  FromBottom = 3,
  Puyon = 4,
}

/**
 * The numbers 0 to 3 stand for the same sides as in the show kinds, but they are looked up in a
 * table of their own.
 */
enum PopupHideAnimation {
  ToLeft = 0,
  ToRight = 1,
  ToTop = 2,
  ToBottom = 3,
  Shrink = 4,
}

const ANIMATION_TIME = 0.4;
/**
 * Puyon has no entry because it scales in place.
 */
const OFFSETS: Readonly<Record<number, Vec3>> = {
  [PopupShowAnimation.FromLeft]: new Vec3(-1000, 0, 0),
  [PopupShowAnimation.FromRight]: new Vec3(1000, 0, 0),
  [PopupShowAnimation.FromTop]: new Vec3(0, 600, 0),
  [PopupShowAnimation.FromBottom]: new Vec3(0, -600, 0),
};
/**
 * These are the same `Vec3` objects as in `OFFSETS`, so changing one in place would alter both the
 * way in and the way out.
 */
const HIDE_OFFSETS: Readonly<Record<number, Vec3>> = {
  [PopupHideAnimation.ToLeft]: OFFSETS[PopupShowAnimation.FromLeft],
  [PopupHideAnimation.ToRight]: OFFSETS[PopupShowAnimation.FromRight],
  [PopupHideAnimation.ToTop]: OFFSETS[PopupShowAnimation.FromTop],
  [PopupHideAnimation.ToBottom]: OFFSETS[PopupShowAnimation.FromBottom],
};
const CENTRE = new Vec3(0, 0, 0);
const FULL_SCALE = new Vec3(1, 1, 1);
const SHRUNK_SCALE = new Vec3(0.05, 0.05, 1);
const SHOW_EASING: EasingName = 'circOut';
const PUYON_EASING: EasingName = 'circIn';
const HIDE_EASING: EasingName = 'backIn';

type PopupCallback = (() => void) | null | undefined;

/** An older popup base, on no prefab: it slides to the centre of its parent and out again. */
export class BasePopup extends Component {
  /** Nothing sets it; destruction clears it. */
  static instance: BasePopup | null = null;

  showAnimation: PopupShowAnimation = PopupShowAnimation.FromLeft;
  hideAnimation: PopupHideAnimation = PopupHideAnimation.ToRight;

  _openCallback: PopupCallback = null;
  _closeCallback: PopupCallback = null;

  protected override onLoad(): void {
    this.node.active = false;
  }

  initPopup(openCallback?: PopupCallback, closeCallback?: PopupCallback): void {
    this._openCallback = openCallback;
    this._closeCallback = closeCallback;
  }

  /**
   * Jumps to the starting pose at once, then tweens from there. From the left, a node at (30, 40)
   * is put at (-1000, 0) and ends at (0, 0).
   */
  showPopup(): void {
    const node = this.node;
    const done = (): void => {
      // Read when the tween ends, so callbacks replaced during the animation still take effect.
      this._openCallback?.();
    };
    if (this.showAnimation === PopupShowAnimation.Puyon) {
      node.setScale(SHRUNK_SCALE);
      tween(node).to(ANIMATION_TIME, { scale: FULL_SCALE }, { easing: PUYON_EASING }).call(done).start();
      return;
    }
    // A number outside the table gives undefined, and the popup then comes from the left.
    const from = OFFSETS[this.showAnimation] ?? OFFSETS[PopupShowAnimation.FromLeft];
    node.setPosition(from);
    tween(node).to(ANIMATION_TIME, { position: CENTRE }, { easing: SHOW_EASING }).call(done).start();
  }

  closePopup(): void {
    const node = this.node;
    const done = (): void => this.endHideAnimation();
    if (this.hideAnimation === PopupHideAnimation.Shrink) {
      // Shrinking starts from full size whatever scale the node had.
      node.setScale(FULL_SCALE);
      tween(node).to(ANIMATION_TIME, { scale: SHRUNK_SCALE }, { easing: HIDE_EASING }).call(done).start();
      return;
    }
    const to = HIDE_OFFSETS[this.hideAnimation];
    // An unknown kind has nothing to animate, so closing finishes immediately and still runs the
    // callback and the destruction.
    if (!to) {
      done();
      return;
    }
    tween(node).to(ANIMATION_TIME, { position: to }, { easing: HIDE_EASING }).call(done).start();
  }

  private endHideAnimation(): void {
    console.log('endHideAnimation');
    // Runs before the node is destroyed, so the callback can still use it; if it throws, the
    // destruction is not reached.
    this._closeCallback?.();
    this.node.destroy();
  }

  protected override onDestroy(): void {
    console.log('BasePopup onDestroy');
    BasePopup.instance = null;
  }
}
