import { Component } from './Component';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';

/** Where a system runs within a frame. */
export type Phase = 'input' | 'systems' | 'render';

export interface System {
  readonly name: string;
  readonly phase: Phase;
  /** Lower runs first within a phase. */
  readonly order: number;
  tick(dt: number): void;
  /** Drops what belongs to destroyed owners (after every destroy flush and scene change). */
  purge?(): void;
}

/**
 * The frame state shared by nodes, components and the game loop: engine time, the component
 * lists, the destroy queue and the systems.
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
  private _needsCompaction = false;

  addSystem(system: System): void {
    if (this._systems.some((s) => s.name === system.name)) return;
    this._systems.push(system);
    this._systems.sort((a, b) => a.order - b.order);
  }

  runSystems(phase: Phase, dt: number): void {
    for (const s of this._systems) if (s.phase === phase) s.tick(dt);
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
