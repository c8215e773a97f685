import {
  Button,
  Component,
  director,
  instantiate,
  Label,
  Prefab,
  resources,
  RichText,
  tween,
  Vec2,
  Vec3,
  Widget,
  type Constructor,
  type EasingName,
  type Node,
  type Tween,
  type Vec3Like,
} from '../engine';

/** How a popup comes in; prefabs store the number. */
enum PopupShowAnimation {
  FromLeft = 0,
  FromRight = 1,
  FromTop = 2,
  FromBottom = 3,
  Puyon = 4,
}

/** How a popup goes; prefabs store the number. */
enum PopupHideAnimation {
  ToLeft = 0,
  ToRight = 1,
  ToTop = 2,
  ToBottom = 3,
  Shrink = 4,
}

/** A text of a popup request; absent leaves the label as the prefab has it. */
export type PopupText = string | null | undefined;
/** A callback of a popup request; absent does nothing. */
export type PopupCallback = (() => void) | null | undefined;

const ANIMATION_TIME = 0.4;
const SHOW_EASING: EasingName = 'circOut';
const PUYON_EASING: EasingName = 'circIn';
const HIDE_EASING: EasingName = 'backIn';
const LEFT = new Vec3(-1000, 0, 0);
const RIGHT = new Vec3(1000, 0, 0);
const TOP = new Vec3(0, 600, 0);
const BOTTOM = new Vec3(0, -600, 0);
const FULL_SCALE = new Vec3(1, 1, 1);
const SHRUNK_SCALE = new Vec3(0.05, 0.05, 1);

/**
 * Game time a popup's prefab may take to load: far more than any load from the bundle needs. Past it
 * the request goes on without the popup, so a load that never settles cannot hold the game.
 */
export const POPUP_LOAD_BOUND = 10;

const TYPE_INTERVAL = 0.02;
const TYPING_COLOR_OPEN = '<color=#4B4B4B>';
const TYPING_COLOR_CLOSE = '</color>';
/** A tag scan stops here even without its closing bracket. */
const TAG_SCAN_LIMIT = 10_000;

/**
 * A dialog: the root component of a popup prefab. `create` loads the prefab, places it under a scene
 * node, fills its texts, slides it in and types the message out; OK and cancel run the request's
 * callbacks and slide it out.
 */
export class PopupManager extends Component {
  /** The popup that opened last, or null once any popup closes. */
  static instance: PopupManager | null = null;

  showAnimation: PopupShowAnimation = PopupShowAnimation.FromLeft;
  hideAnimation: PopupHideAnimation = PopupHideAnimation.ToRight;
  titleText: Label | null = null;
  /** Required: the typewriter writes into it. */
  messageText: RichText | null = null;
  /** Required. */
  okText: Label | null = null;
  cancelText: Label | null = null;
  okButton: Button | null = null;
  cancelButton: Button | null = null;

  _okCallback: PopupCallback = null;
  _cancelCallback: PopupCallback = null;
  _showCallback: PopupCallback = null;
  _hideCallback: PopupCallback = null;
  _title: PopupText = null;
  _message: PopupText = null;
  _ok: PopupText = null;
  _cancel: PopupText = null;
  _isWriting = false;
  /** The aligned position in the parent, taken before the popup animates in. */
  _originPosition = new Vec2(0, 0);
  _writingLambda: (() => void) | null = null;
  private _showTween: Tween<Node> | null = null;

  /**
   * Requests a popup: the prefab at `prefabPath` is loaded and, on a later frame, placed under the
   * scene node at `parentPath` and shown. A parent that is not found leaves the popup outside the
   * scene. A prefab that cannot be shown (it fails to load, holds no popup, or does not load within
   * `POPUP_LOAD_BOUND` seconds) is logged with its path and `onFailed` runs; without one the request
   * goes on as if the popup had been shown and confirmed with OK (show, OK and hide callbacks).
   */
  static create(
    title: PopupText,
    message: PopupText,
    okText: PopupText,
    cancelText: PopupText,
    prefabPath: string,
    parentPath: string | null,
    okCallback?: PopupCallback,
    cancelCallback?: PopupCallback,
    showCallback?: PopupCallback,
    hideCallback?: PopupCallback,
    withButtons = true,
    onFailed?: PopupCallback,
  ): void {
    let settled = false;
    const fail = (reason: unknown): void => {
      settled = true;
      bound.stop();
      console.error(`Popup "${prefabPath}" cannot be shown:`, reason);
      if (onFailed) onFailed();
      else {
        showCallback?.();
        okCallback?.();
        hideCallback?.();
      }
    };
    // bound to the scene it was asked in: a scene change drops the request's flow with it
    const bound = tween({})
      .delay(POPUP_LOAD_BOUND)
      .call(() => fail(new Error(`not loaded within ${POPUP_LOAD_BOUND} s`)))
      .start();
    resources.load(prefabPath, Prefab, (err, prefab) => {
      // a load that comes after the bound is ignored: the flow has already gone on
      if (settled) return;
      if (err || !prefab) return fail(err);
      let node: Node;
      let popup: PopupManager | null;
      try {
        node = instantiate(prefab);
        popup = node.getComponent(PopupManager);
      } catch (e) {
        return fail(e);
      }
      if (!popup) return fail(new Error('its root holds no PopupManager'));
      settled = true;
      bound.stop();
      PopupManager.instance = popup;
      node.active = false;
      node.parent = parentPath === null ? null : director.find(parentPath);
      popup.initPopup(
        title,
        message,
        okText,
        cancelText,
        okCallback,
        cancelCallback,
        showCallback,
        hideCallback,
        withButtons,
      );
    });
  }

  protected override onLoad(): void {
    PopupManager.instance = this;
  }

  /** Fills the instantiated popup with the request and shows it. */
  initPopup(
    title: PopupText,
    message: PopupText,
    okText: PopupText,
    cancelText: PopupText,
    okCallback?: PopupCallback,
    cancelCallback?: PopupCallback,
    showCallback?: PopupCallback,
    hideCallback?: PopupCallback,
    withButtons = true,
  ): void {
    this._title = title;
    this._message = message;
    this._ok = okText;
    this._cancel = cancelText;
    // activation runs the popup components' onLoad, each taking `instance`
    this.node.active = true;

    writeText(this.titleText, title);
    writeText(this.messageText, message);
    writeText(this.okText, okText);
    writeText(this.cancelText, cancelText);

    this._okCallback = okCallback;
    this._cancelCallback = cancelCallback;
    this._showCallback = showCallback;
    this._hideCallback = hideCallback;

    const self = this.constructor as Constructor<PopupManager>;
    if (this.okButton) {
      this.okButton.clickEvents.push(Button.handler(this.node, self, 'tapOk'));
      this.okButton.interactable = false;
      if (!withButtons) {
        console.log('okButton disabled');
        this.okButton.node.active = false;
      }
    }
    if (this.cancelButton) {
      this.cancelButton.clickEvents.push(Button.handler(this.node, self, 'tapCancel'));
      this.cancelButton.interactable = false;
      if (!withButtons) this.cancelButton.node.active = false;
    }

    this.getComponent(Widget)?.updateAlignment();
    const p = this.node.position;
    this._originPosition.set(p.x, p.y);
    this.showPopup();
  }

  /** Nothing is bound to it. */
  tapGrey(): void {}

  /** While the message is typing, shows it whole; otherwise the OK callback, then closes. */
  tapOk(): void {
    if (this._isWriting) {
      this.stopTypeWriting();
      return;
    }
    this._okCallback?.();
    this.closePopup();
  }

  tapCancel(): void {
    this._cancelCallback?.();
    this.closePopup();
  }

  showPopup(): void {
    const done = (): void => this.endShowAnimation();
    switch (this.showAnimation) {
      case PopupShowAnimation.FromRight:
        this._showTween = this.animationMoveFrom(RIGHT, done);
        break;
      case PopupShowAnimation.FromTop:
        this._showTween = this.animationMoveFrom(TOP, done);
        break;
      case PopupShowAnimation.FromBottom:
        this._showTween = this.animationMoveFrom(BOTTOM, done);
        break;
      case PopupShowAnimation.Puyon:
        this._showTween = this.animationScale(SHRUNK_SCALE, FULL_SCALE, PUYON_EASING, done);
        break;
      default:
        this._showTween = this.animationMoveFrom(LEFT, done);
    }
    this.startTypewriting();
    if (!this.cancelButton && this.okText) this.okText.node.active = false;
  }

  /**
   * Types the message in the typing colour: one character per step, a tag whole in one step. The
   * label ends on the message exactly as requested.
   */
  startTypewriting(): void {
    this._isWriting = true;
    const text = TYPING_COLOR_OPEN + (this._message ?? '') + TYPING_COLOR_CLOSE;
    const label = this.messageText;
    if (label) label.string = '';
    let index = 0;
    let typed = '';
    this._writingLambda = () => {
      if (text[index] === '<') {
        while (index < text.length && text[index] !== '>' && index <= TAG_SCAN_LIMIT) {
          typed += text[index];
          index++;
        }
      }
      if (index < text.length) typed += text[index];
      index++;
      if (label) label.string = typed;
      if (index >= text.length) this.stopTypeWriting();
    };
    this.schedule(this._writingLambda, TYPE_INTERVAL);
  }

  stopTypeWriting(): void {
    if (this._writingLambda) this.unschedule(this._writingLambda);
    this._writingLambda = null;
    if (this.messageText) this.messageText.string = this._message ?? '';
    if (this.okText) this.okText.node.active = true;
    this._isWriting = false;
  }

  /** Slides or shrinks the popup out, then runs the hide callback and destroys it. */
  closePopup(): void {
    PopupManager.instance = null;
    if (this.okButton) this.okButton.interactable = false;
    if (this.cancelButton) this.cancelButton.interactable = false;
    // a show cut short must not make the buttons interactable again, nor report the popup shown
    this._showTween?.stop();
    this._showTween = null;
    const done = (): void => this.endHideAnimation();
    switch (this.hideAnimation) {
      case PopupHideAnimation.ToLeft:
        this.animationMoveTo(LEFT, done);
        break;
      case PopupHideAnimation.ToRight:
        this.animationMoveTo(RIGHT, done);
        break;
      case PopupHideAnimation.ToTop:
        this.animationMoveTo(TOP, done);
        break;
      case PopupHideAnimation.ToBottom:
        this.animationMoveTo(BOTTOM, done);
        break;
      case PopupHideAnimation.Shrink:
        this.animationScale(FULL_SCALE, SHRUNK_SCALE, HIDE_EASING, done);
        break;
      default:
        done();
    }
  }

  endShowAnimation(): void {
    this._showTween = null;
    if (this.okButton) this.okButton.interactable = true;
    if (this.cancelButton) this.cancelButton.interactable = true;
    this._showCallback?.();
  }

  endHideAnimation(): void {
    this._hideCallback?.();
    this.node.destroy();
  }

  /** Places the popup at `from` and slides it to its aligned position. */
  animationMoveFrom(from: Vec3Like, done: () => void): Tween<Node> {
    this.node.setPosition(from.x, from.y, 0);
    const to = new Vec3(this._originPosition.x, this._originPosition.y, 0);
    return tween(this.node).to(ANIMATION_TIME, { position: to }, { easing: SHOW_EASING }).call(done).start();
  }

  /** Slides the popup from where it is to `to`. */
  animationMoveTo(to: Vec3Like, done: () => void): Tween<Node> {
    const p = this.node.position;
    this.node.setPosition(p.x, p.y, 0);
    return tween(this.node)
      .to(ANIMATION_TIME, { position: new Vec3(to.x, to.y, 0) }, { easing: HIDE_EASING })
      .call(done)
      .start();
  }

  animationScale(from: Vec3Like, to: Vec3Like, easing: EasingName, done: () => void): Tween<Node> {
    this.node.setScale(from);
    return tween(this.node)
      .to(ANIMATION_TIME, { scale: new Vec3(to.x, to.y, to.z) }, { easing })
      .call(done)
      .start();
  }
}

function writeText(label: Label | RichText | null, text: PopupText): void {
  if (label && text !== null && text !== undefined) label.string = text;
}
