import type { Node } from './Node';
import { runtime } from './Runtime';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;
export type ComponentClass<T extends Component = Component> = new () => T;

/** Fields the engine keeps on a component; never copied by `instantiate`. */
export const ENGINE_FIELDS: ReadonlySet<string> = new Set([
  'node',
  '_valid',
  '_loaded',
  '_started',
  '_queued',
]);

type IfEqual<X, Y, A, B> = (<V>() => V extends X ? 1 : 2) extends <V>() => V extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = {
  [K in keyof T]-?: IfEqual<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];
type MethodKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];
type ValueKey<T> = Exclude<WritableKeys<T>, MethodKeys<T> | 'node' | `_${string}`>;

/**
 * The values a component can be set up with: its public, writable fields and setters, by their own
 * names (so the type checker catches a misspelt one).
 */
export type ComponentValues<T extends Component> = { [K in ValueKey<T>]?: T[K] };

/**
 * Writes set-up values onto a component, as a prefab's stored values are written onto its copy
 * (`addComponent(Type, values)` does it before the component loads; this is for a builder refining a
 * component another builder made). A name the component does not have is an error: data from
 * outside the type checker (a table, a cast) must not be dropped without a word.
 */
export function configure<T extends Component>(comp: T, values: ComponentValues<T>): T {
  const target = comp as unknown as Record<string, unknown>;
  for (const key of Object.keys(values)) {
    if (ENGINE_FIELDS.has(key) || key.startsWith('_') || !isSettable(target, key))
      throw new Error(`${comp.constructor.name} has no field "${key}" to set up`);
    target[key] = (values as Record<string, unknown>)[key];
  }
  return comp;
}

/** A field holding a value, or an accessor with a setter, found on the object or its prototypes. */
function isSettable(obj: object, key: string): boolean {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (!d) continue;
    if (d.get || d.set) return d.set !== undefined;
    return d.writable === true && typeof d.value !== 'function';
  }
  return false;
}

/**
 * Behaviour attached to a node. Hooks: `onLoad` once when the node first becomes active in the
 * running scene; `start` once before the first `update`; `update`/`lateUpdate` every frame while
 * enabled and active; `onDestroy` when destroyed (only if `onLoad` ran).
 */
export abstract class Component {
  /** The node carrying this component; set by `Node.addComponent`. */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _valid = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _queued = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    this.node?._componentsChanged();
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && this._valid && this.node !== undefined && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  protected onLoad(): void {}
  protected start(): void {}
  protected update(_dt: number): void {}
  protected lateUpdate(_dt: number): void {}
  protected onDestroy(): void {}

  /** @internal Tells presenters that something they draw of this component changed. */
  _touch(): void {
    // a component being set up before it is attached has no node yet
    this.node?._touch();
  }

  /** Marks the component for removal at the end of the frame; its timers stop at once. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.node?._componentsChanged();
    runtime.queueComponentDestroy(this);
    return true;
  }

  getComponent<T>(type: Constructor<T>): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T>(type: Constructor<T>): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T>(type: Constructor<T>): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T>(type: Constructor<T>): T[] {
    return this.node.getComponentsInChildren(type);
  }

  /** Runs `fn` once after `delay` seconds of engine time (0: in this frame's timer phase, or the next). */
  scheduleOnce(fn: () => void, delay = 0): void {
    runtime.scheduler.schedule(this, fn, 0, 0, delay);
  }

  /**
   * Runs `fn` every `interval` seconds, at most once a frame, `repeat` more times after the first
   * (Infinity: until unscheduled), the first time after `delay`.
   */
  schedule(fn: () => void, interval = 0, repeat = Infinity, delay = 0): void {
    runtime.scheduler.schedule(this, fn, interval, repeat, delay);
  }

  unschedule(fn: () => void): void {
    runtime.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAll(this);
  }

  /** @internal */
  static _hasOwnHook(
    comp: Component,
    hook: 'update' | 'lateUpdate' | 'start' | 'onLoad' | 'onDestroy',
  ): boolean {
    return comp[hook] !== Component.prototype[hook];
  }

  /** @internal */
  _callOnLoad(): void {
    this._loaded = true;
    runtime._componentLoading(this);
    this.onLoad();
  }
  /** @internal */
  _callStart(): void {
    this._started = true;
    this.start();
  }
  /** @internal */
  _callUpdate(dt: number): void {
    this.update(dt);
  }
  /** @internal */
  _callLateUpdate(dt: number): void {
    this.lateUpdate(dt);
  }
  /** @internal */
  _callOnDestroy(): void {
    runtime._componentDestroying(this);
    this.onDestroy();
  }
}
