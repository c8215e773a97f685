/* eslint-disable @typescript-eslint/no-explicit-any */
export type Listener = (...args: any[]) => void;

/** Something a listener may be bound to; a listener whose target has become invalid is dropped. */
export interface ListenerOwner {
  readonly isValid?: boolean;
}

interface Entry {
  fn: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

function isDead(target: object | undefined): boolean {
  return target !== undefined && (target as ListenerOwner).isValid === false;
}

/**
 * Synchronous event target: listeners run inside `emit`, in subscription order. Emits may nest
 * (a listener may emit or unsubscribe); a listener removed during an emit does not run afterwards,
 * and one added during an emit runs from the next emit on.
 */
export class Emitter {
  private _listeners = new Map<string, Entry[]>();

  on<F extends Listener>(type: string, fn: F, target?: object, once = false): F {
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ fn, target, once, removed: false });
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: object): F {
    return this.on(type, fn, target, true);
  }

  /** Removes the listeners of `type` matching `fn` (and `target`, when given); all of `type` without `fn`. */
  off(type: string, fn?: Listener, target?: object): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const kept: Entry[] = [];
    for (const e of list) {
      const match = (fn === undefined || e.fn === fn) && (target === undefined || e.target === target);
      if (match) e.removed = true;
      else kept.push(e);
    }
    this._setList(type, kept);
  }

  /** Removes every listener bound to `target`. */
  targetOff(target: object): void {
    for (const type of this._listeners.keys()) this.off(type, undefined, target);
  }

  hasListeners(type: string): boolean {
    return (this._listeners.get(type) ?? []).some((e) => !e.removed && !isDead(e.target));
  }

  /** Number of live listeners, all types together (leak checks). */
  listenerCount(): number {
    let n = 0;
    for (const list of this._listeners.values()) {
      for (const e of list) if (!e.removed && !isDead(e.target)) n++;
    }
    return n;
  }

  /** Listeners held, including those of dead owners not dropped yet (leak checks). */
  storedListenerCount(): number {
    let n = 0;
    for (const list of this._listeners.values()) n += list.length;
    return n;
  }

  emit(type: string, ...args: any[]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    // a list only ever grows at its end in place (removals put a new list in its stead), so walking it
    // up to its present length sees exactly the listeners of this moment, without copying it
    const n = list.length;
    let dead = false;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (isDead(e.target)) {
        e.removed = true;
        dead = true;
        continue;
      }
      if (e.once) {
        e.removed = true;
        dead = true;
      }
      e.fn.apply(e.target, args);
    }
    if (dead) this._purge(type);
  }

  /** Drops listeners whose target is no longer valid. */
  purgeDead(): void {
    for (const [type, list] of this._listeners) {
      for (const e of list) if (isDead(e.target)) e.removed = true;
      this._purge(type);
    }
  }

  removeAll(): void {
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners.clear();
  }

  private _purge(type: string): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const kept: Entry[] = [];
    for (const e of list) if (!e.removed) kept.push(e);
    this._setList(type, kept);
  }

  private _setList(type: string, list: Entry[]): void {
    if (list.length === 0) this._listeners.delete(type);
    else this._listeners.set(type, list);
  }
}
