import { Vector2 } from 'three';
import { Emitter } from '../core/Emitter';
import type { Node } from '../core/Node';
import { runtime } from '../core/Runtime';

export type PointerKind = 'mouse' | 'touch';

/** A raw pointer event in frame pixels, origin at the bottom left, y up. */
export interface RawPointer {
  type: 'down' | 'move' | 'up' | 'cancel';
  x: number;
  y: number;
  kind: PointerKind;
  id: number;
}

export interface RawKey {
  type: 'down' | 'up';
  keyCode: number;
}

/** A pointer event as listeners see it. */
export class EventTouch {
  constructor(
    readonly type: string,
    private readonly _x: number,
    private readonly _y: number,
    readonly touchId: number,
    readonly kind: PointerKind,
  ) {}

  /** Frame pixels, origin at the bottom left. */
  getLocation(out: Vector2 = new Vector2()): Vector2 {
    return out.set(this._x, this._y);
  }
  getLocationX(): number {
    return this._x;
  }
  getLocationY(): number {
    return this._y;
  }
}

export class EventKeyboard {
  constructor(
    readonly type: string,
    readonly keyCode: number,
  ) {}
}

/**
 * The UI side of pointer routing: which UI node takes a pointer at a point (any node with a button,
 * interactable or not), and what happens to it.
 */
export interface PointerTaker {
  pick(x: number, y: number): Node | null;
  press(node: Node, e: EventTouch): void;
  release(node: Node, e: EventTouch, inside: boolean): void;
  hover(node: Node | null, e: EventTouch): void;
}

/**
 * Global input. Raw events are queued as they arrive and delivered at the start of the next frame.
 * A pointer that a UI node takes never reaches the global listeners; a mouse press is a touch start.
 */
export class Input extends Emitter {
  static readonly EventType = Object.freeze({
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
    MOUSE_DOWN: 'mouse-down',
    MOUSE_MOVE: 'mouse-move',
    MOUSE_UP: 'mouse-up',
    KEY_DOWN: 'key-down',
    KEY_UP: 'key-up',
  });

  private _queue: (RawPointer | RawKey)[] = [];
  private _taker: PointerTaker | null = null;
  /** The UI node each held pointer went to, or null when it went to the global listeners. */
  private _held = new Map<number, Node | null>();
  private _hovered: Node | null = null;

  setPointerTaker(taker: PointerTaker | null): void {
    this._taker = taker;
  }

  queuePointer(e: RawPointer): void {
    this._queue.push(e);
  }

  queueKey(e: RawKey): void {
    this._queue.push(e);
  }

  /** Test helper: a press and release at one point, as a mouse would make it. */
  click(x: number, y: number, kind: PointerKind = 'mouse'): void {
    this.queuePointer({ type: 'down', x, y, kind, id: 0 });
    this.queuePointer({ type: 'up', x, y, kind, id: 0 });
  }

  /** @internal The input phase of a frame. */
  dispatch(): void {
    const q = this._queue;
    if (q.length === 0) return;
    this._queue = [];
    for (const e of q) {
      if ('keyCode' in e) {
        this.emit(
          e.type === 'down' ? Input.EventType.KEY_DOWN : Input.EventType.KEY_UP,
          new EventKeyboard(e.type, e.keyCode),
        );
      } else {
        this._pointer(e);
      }
    }
  }

  private _pointer(e: RawPointer): void {
    const T = Input.EventType;
    const taker = this._taker;
    switch (e.type) {
      case 'down': {
        const hit = taker?.pick(e.x, e.y) ?? null;
        this._held.set(e.id, hit);
        // a press without a move before it still tells the UI what is under the mouse
        if (e.kind === 'mouse' && taker && hit !== this._hovered) {
          this._hovered = hit;
          taker.hover(hit, touchEvent(T.MOUSE_MOVE, e));
        }
        if (hit && taker) {
          taker.press(hit, touchEvent(T.TOUCH_START, e));
          return;
        }
        if (e.kind === 'mouse') this.emit(T.MOUSE_DOWN, touchEvent(T.MOUSE_DOWN, e));
        this.emit(T.TOUCH_START, touchEvent(T.TOUCH_START, e));
        return;
      }
      case 'move': {
        const held = this._held.get(e.id);
        if (e.kind === 'mouse' && taker) {
          const over = taker.pick(e.x, e.y);
          if (over !== this._hovered) {
            this._hovered = over;
            taker.hover(over, touchEvent(T.MOUSE_MOVE, e));
          }
          if (over) return;
        }
        if (isValidNode(held)) return;
        if (e.kind === 'mouse') this.emit(T.MOUSE_MOVE, touchEvent(T.MOUSE_MOVE, e));
        if (held === null) this.emit(T.TOUCH_MOVE, touchEvent(T.TOUCH_MOVE, e));
        return;
      }
      case 'up':
      case 'cancel': {
        const held = this._held.get(e.id);
        this._held.delete(e.id);
        if (held && taker) {
          const inside = e.type === 'up' && isValidNode(held) && taker.pick(e.x, e.y) === held;
          if (isValidNode(held)) taker.release(held, touchEvent(T.TOUCH_END, e), inside);
          return;
        }
        if (held === undefined && e.type === 'up' && e.kind === 'mouse') return;
        if (e.kind === 'mouse') this.emit(T.MOUSE_UP, touchEvent(T.MOUSE_UP, e));
        const type = e.type === 'up' ? T.TOUCH_END : T.TOUCH_CANCEL;
        this.emit(type, touchEvent(type, e));
        return;
      }
    }
  }

  /** Drops queued events and pointer state (scene changes keep listeners bound to live owners). */
  reset(): void {
    this._queue = [];
    this._held.clear();
    this._hovered = null;
  }
}

function touchEvent(type: string, e: RawPointer): EventTouch {
  return new EventTouch(type, e.x, e.y, e.id, e.kind);
}

function isValidNode(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

export const input = new Input();

runtime.addSystem({
  name: 'input',
  step: 'input',
  tick: () => input.dispatch(),
  purge: () => input.purgeDead(),
});
