import type { Vector3 } from 'three';
import { Component, type Constructor } from '../core/Component';
import type { Node } from '../core/Node';
import type { EventTouch } from '../input/Input';
import { Color } from '../math/Color';
import { Sprite } from './Sprite';

export enum Transition {
  /** The button looks the same in every state. */
  NONE = 0,
  /** The target's sprite takes the colour of the state. */
  COLOR = 1,
  /** The target grows by `zoomScale` while pressed. */
  SCALE = 2,
}

enum State {
  NORMAL,
  HOVER,
  PRESSED,
  DISABLED,
}

/** One method to call on a click: `target.getComponent(component)[handler](event, customEventData)`. */
export interface ClickHandler {
  target: Node | null;
  component: Constructor<Component>;
  handler: string;
  customEventData?: string;
}

/**
 * Takes pointer presses on its node's box, interactable or not, so they never reach the global
 * listeners. A press released inside an interactable button is a click: the click handlers run in
 * list order, then the node emits "click" with the button.
 */
export class Button extends Component {
  static readonly Transition = Transition;
  static readonly EventType = Object.freeze({ CLICK: 'click' });

  /** A click handler record, for content and for handlers added at run time. */
  static handler(
    target: Node,
    component: Constructor<Component>,
    handler: string,
    customEventData?: string,
  ): ClickHandler {
    return customEventData === undefined
      ? { target, component, handler }
      : { target, component, handler, customEventData };
  }

  clickEvents: ClickHandler[] = [];
  /** How much the target grows while pressed (SCALE transition). */
  zoomScale = 1.2;
  /** @internal */ _interactable = true;
  /** @internal */ _transition = Transition.NONE;
  /** @internal */ _normalColor = new Color(214, 214, 214, 255);
  /** @internal */ _hoverColor = new Color(255, 255, 255, 255);
  /** @internal */ _pressedColor = new Color(211, 211, 211, 255);
  /** @internal */ _disabledColor = new Color(124, 124, 124, 255);
  /** @internal */ _target: Node | null = null;

  private _pressed = false;
  private _hovered = false;
  private _pointerInside = false;
  private _restScale: Vector3 | null = null;

  protected override onLoad(): void {
    this._pressed = false;
    this._hovered = false;
    this._pointerInside = false;
    this._restScale = null;
    this._applyState();
  }

  /** Whether clicks do anything; a button that is not interactable still takes the pointer. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._applyState();
  }

  get transition(): Transition {
    return this._transition;
  }
  set transition(v: Transition) {
    if (v === this._transition) return;
    this._restoreScale();
    this._transition = v;
    this._applyState();
  }

  /** The node whose sprite or scale shows the state; the button's own node when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    this._restoreScale();
    this._target = n;
    this._applyState();
  }

  get normalColor(): Color {
    return this._normalColor;
  }
  set normalColor(c: Readonly<Color>) {
    this._normalColor = new Color(c.r, c.g, c.b, c.a);
    this._applyState();
  }

  get hoverColor(): Color {
    return this._hoverColor;
  }
  set hoverColor(c: Readonly<Color>) {
    this._hoverColor = new Color(c.r, c.g, c.b, c.a);
    this._applyState();
  }

  get pressedColor(): Color {
    return this._pressedColor;
  }
  set pressedColor(c: Readonly<Color>) {
    this._pressedColor = new Color(c.r, c.g, c.b, c.a);
    this._applyState();
  }

  get disabledColor(): Color {
    return this._disabledColor;
  }
  set disabledColor(c: Readonly<Color>) {
    this._disabledColor = new Color(c.r, c.g, c.b, c.a);
    this._applyState();
  }

  /** @internal A pointer went down on the button. */
  _press(): void {
    if (!this._interactable) return;
    this._pressed = true;
    this._pointerInside = true;
    this._applyState();
  }

  /** @internal The pointer that went down on the button came up, over it or not. */
  _release(event: EventTouch, inside: boolean): void {
    const wasPressed = this._pressed;
    this._pressed = false;
    this._pointerInside = false;
    this._applyState();
    if (wasPressed && inside && this._interactable && this.enabledInHierarchy) this._click(event);
  }

  /** @internal The mouse came over the button or left it. */
  _hover(over: boolean): void {
    this._hovered = over;
    if (this._pressed) this._pointerInside = over;
    this._applyState();
  }

  private _click(event: EventTouch): void {
    for (const h of this.clickEvents.slice()) this._runHandler(h, event);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private _runHandler(h: ClickHandler, event: EventTouch): void {
    const where = `Button "${this.node.name}"`;
    if (!h.target || !h.target.isValid) {
      console.warn(`${where}: click handler "${h.handler}" has no target node`);
      return;
    }
    const comp = h.target.getComponent(h.component);
    if (!comp) {
      console.warn(`${where}: node "${h.target.name}" has no ${h.component.name} for handler "${h.handler}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (typeof fn !== 'function') {
      console.warn(`${where}: ${h.component.name} has no method "${h.handler}"`);
      return;
    }
    fn.call(comp, event, h.customEventData);
  }

  private _state(): State {
    if (!this._interactable) return State.DISABLED;
    if (this._pressed && this._pointerInside) return State.PRESSED;
    if (this._hovered) return State.HOVER;
    return State.NORMAL;
  }

  private _applyState(): void {
    if (!this.node) return;
    const target = this._target ?? this.node;
    const state = this._state();
    if (this._transition === Transition.COLOR) {
      const sprite = target.getComponent(Sprite);
      if (sprite) sprite.color = this._colorOf(state);
    } else if (this._transition === Transition.SCALE) {
      if (state === State.PRESSED) {
        if (!this._restScale) {
          this._restScale = target.scale;
          target.setScale(this._restScale.clone().multiplyScalar(this.zoomScale));
        }
      } else {
        this._restoreScale();
      }
    }
  }

  private _restoreScale(): void {
    if (!this._restScale) return;
    (this._target ?? this.node).setScale(this._restScale);
    this._restScale = null;
  }

  private _colorOf(state: State): Color {
    switch (state) {
      case State.DISABLED:
        return this._disabledColor;
      case State.PRESSED:
        return this._pressedColor;
      case State.HOVER:
        return this._hoverColor;
      default:
        return this._normalColor;
    }
  }
}
