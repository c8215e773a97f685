import { Component, type Constructor } from './Component';
import { FRAME_ORDER, type FrameStep } from './FrameOrder';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';

export interface System {
  readonly name: string;
  /** The step of the frame order it runs in (one system a step). */
  readonly step: FrameStep;
  tick(dt: number): void;
  /** Drops what belongs to destroyed owners (after every destroy flush and scene change). */
  purge?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyClass = Function;

/**
 * The frame state shared by nodes, components and the game loop: engine time, the component
 * lists and live sets, the destroy queue and the systems of the frame order.
 */
export class Runtime {
  /** Engine time in seconds, advanced by each frame's dt. */
  time = 0;
  frame = 0;
  readonly scheduler = new Scheduler(() => this.time);

  private _pendingStart: Component[] = [];
  private _updaters: Component[] = [];
  private _lateUpdaters: Component[] = [];
  private _nodeDestroys: Node[] = [];
  private _compDestroys: Component[] = [];
  private _systems: System[] = [];
  /** The system of each step, by its index in FRAME_ORDER. */
  private _bySteps: (System | undefined)[] = [];
  private _purges: (() => void)[] = [];
  private _needsCompaction = false;
  private _live = new Map<AnyClass, Set<Component>>();
  /** The live sets a component class belongs to (its own and its tracked bases'), made on demand. */
  private _setsOf = new Map<AnyClass, Set<Component>[]>();

  constructor() {
    this.addSystem({ name: 'clock', step: 'clock', tick: (dt) => this._advance(dt) });
    this.addSystem({ name: 'start', step: 'start', tick: () => this.startPhase() });
    this.addSystem({ name: 'update', step: 'update', tick: (dt) => this.updatePhase(dt) });
    this.addSystem({ name: 'timers', step: 'timers', tick: () => this.scheduler.tick() });
    this.addSystem({ name: 'lateUpdate', step: 'lateUpdate', tick: (dt) => this.lateUpdatePhase(dt) });
    this.addSystem({ name: 'destroys', step: 'destroys', tick: () => this.flushDestroys() });
  }

  /**
   * Puts a system in its step of the frame order. A system whose name is already there is left as it
   * is (a module evaluated twice); a second system for a taken step is an error.
   */
  addSystem(system: System): void {
    if (this._systems.some((s) => s.name === system.name)) return;
    const at = FRAME_ORDER.indexOf(system.step);
    if (at < 0) throw new Error(`System "${system.name}" names no step of the frame order`);
    const taken = this._bySteps[at];
    if (taken) throw new Error(`Frame step "${system.step}" already runs system "${taken.name}"`);
    this._systems.push(system);
    this._bySteps[at] = system;
  }

  /** Runs a purge-only hook with every purge (long-lived targets dropping dead listeners). */
  addPurge(purge: () => void): void {
    this._purges.push(purge);
  }

  /** One frame: every step of the frame order that has a system, in order. */
  runFrame(dt: number): void {
    const steps = this._bySteps;
    for (let i = 0; i < FRAME_ORDER.length; i++) steps[i]?.tick(dt);
  }

  /**
   * Keeps the live set of a component class: its instances (subclasses included) from the moment
   * their onLoad starts until their onDestroy, filled and emptied by the runtime itself. Call it
   * once, where the class is defined; the leak checks count every tracked class.
   */
  track<T extends Component>(type: Constructor<T>): ReadonlySet<T> {
    let set = this._live.get(type);
    if (!set) {
      set = new Set();
      this._live.set(type, set);
      this._setsOf.clear();
    }
    return set as unknown as ReadonlySet<T>;
  }

  /** The live set of a tracked class. */
  live<T extends Component>(type: Constructor<T>): ReadonlySet<T> {
    const set = this._live.get(type);
    if (!set) throw new Error(`Components of ${type.name} are not tracked`);
    return set as unknown as ReadonlySet<T>;
  }

  /** Every tracked class, in the order tracked. */
  trackedTypes(): Constructor<Component>[] {
    return [...this._live.keys()] as Constructor<Component>[];
  }

  /** Live components of each tracked class that has any, by class name (leak checks). */
  liveCounts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [type, set] of this._live) if (set.size > 0) out[type.name] = set.size;
    return out;
  }

  /** @internal A component's onLoad is about to run. */
  _componentLoading(comp: Component): void {
    for (const set of this._liveSetsOf(comp)) set.add(comp);
  }

  /** @internal A loaded component's onDestroy is about to run. */
  _componentDestroying(comp: Component): void {
    for (const set of this._liveSetsOf(comp)) set.delete(comp);
  }

  private _liveSetsOf(comp: Component): Set<Component>[] {
    const type = comp.constructor;
    let sets = this._setsOf.get(type);
    if (!sets) {
      sets = [];
      for (
        let t: AnyClass | null = type;
        t && t !== Component;
        t = Object.getPrototypeOf(t) as AnyClass | null
      ) {
        const set = this._live.get(t);
        if (set) sets.push(set);
      }
      this._setsOf.set(type, sets);
    }
    return sets;
  }

  private _advance(dt: number): void {
    this.time += dt;
    this.frame++;
  }

  /** A component has run onLoad: it waits for its start. */
  componentLoaded(comp: Component): void {
    if (comp._queued) return;
    comp._queued = true;
    this._pendingStart.push(comp);
  }

  /** Runs `start` of every waiting component that is enabled in an active node, in load order. */
  startPhase(): void {
    // starts may load further components; those start in this same phase
    while (this._pendingStart.length > 0) {
      const batch = this._pendingStart;
      this._pendingStart = [];
      const waiting: Component[] = [];
      let progressed = false;
      for (const c of batch) {
        if (!c.isValid) continue;
        if (!c.enabledInHierarchy) {
          waiting.push(c);
          continue;
        }
        progressed = true;
        if (Component._hasOwnHook(c, 'update')) this._updaters.push(c);
        if (Component._hasOwnHook(c, 'lateUpdate')) this._lateUpdaters.push(c);
        c._callStart();
      }
      this._pendingStart.push(...waiting);
      if (!progressed || this._pendingStart.length === waiting.length) break;
    }
  }

  updatePhase(dt: number): void {
    const list = this._updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c._valid && c._enabled && c.node.activeInHierarchy) c._callUpdate(dt);
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this._lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c._valid && c._enabled && c.node.activeInHierarchy) c._callLateUpdate(dt);
    }
  }

  queueNodeDestroy(node: Node): void {
    this._nodeDestroys.push(node);
  }

  queueComponentDestroy(comp: Component): void {
    this._compDestroys.push(comp);
  }

  /** Runs the onDestroy of everything destroyed since the last flush, then drops it. */
  flushDestroys(): void {
    while (this._nodeDestroys.length > 0 || this._compDestroys.length > 0) {
      const nodes = this._nodeDestroys;
      const comps = this._compDestroys;
      this._nodeDestroys = [];
      this._compDestroys = [];
      for (const c of comps) c.node._finishComponentDestroy(c);
      for (const n of nodes) n._finishDestroy();
      this._needsCompaction = true;
    }
    if (this._needsCompaction) this.purge();
  }

  /** Removes destroyed components from the frame lists and lets systems drop their leftovers. */
  purge(): void {
    this._needsCompaction = false;
    const alive = (c: Component) => c.isValid;
    this._pendingStart = this._pendingStart.filter(alive);
    this._updaters = this._updaters.filter(alive);
    this._lateUpdaters = this._lateUpdaters.filter(alive);
    this.scheduler.purge();
    for (const s of this._systems) s.purge?.();
    for (const purge of this._purges) purge();
  }

  /** Counts of live per-frame work (leak checks). */
  stats(): { updaters: number; lateUpdaters: number; pendingStart: number; timers: number } {
    return {
      updaters: this._updaters.filter((c) => c.isValid).length,
      lateUpdaters: this._lateUpdaters.filter((c) => c.isValid).length,
      pendingStart: this._pendingStart.filter((c) => c.isValid).length,
      timers: this.scheduler.count,
    };
  }
}

export const runtime = new Runtime();
