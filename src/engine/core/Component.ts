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
    this._enabled = v;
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

  /** Marks the component for removal at the end of the frame; its timers stop at once. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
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
    this.onDestroy();
  }
}
