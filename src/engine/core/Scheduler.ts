import type { Component } from './Component';

interface Timer {
  owner: Component;
  fn: () => void;
  interval: number;
  /** Further runs after the next one; Infinity for endless. */
  remaining: number;
  /** Engine time still to wait before the next run. */
  wait: number;
  /** Engine time when `wait` was last brought up to date. */
  seen: number;
  cancelled: boolean;
}

/**
 * Component-bound timers on engine time. A timer runs at most once a frame, in the timer phase,
 * and only while its component is enabled in an active node: time spent disabled does not count.
 * Scheduling the same callback twice gives two independent timers; `unschedule` cancels both.
 */
export class Scheduler {
  private _timers: Timer[] = [];

  constructor(private readonly _now: () => number) {}

  schedule(owner: Component, fn: () => void, interval: number, repeat: number, delay: number): void {
    if (!owner.isValid) return;
    this._timers.push({
      owner,
      fn,
      interval: Math.max(0, interval),
      remaining: repeat,
      wait: Math.max(0, delay > 0 ? delay : interval),
      seen: this._now(),
      cancelled: false,
    });
  }

  unschedule(owner: Component, fn: () => void): void {
    for (const t of this._timers) if (t.owner === owner && t.fn === fn) t.cancelled = true;
  }

  unscheduleAll(owner: Component): void {
    for (const t of this._timers) if (t.owner === owner) t.cancelled = true;
  }

  /** Live timers (leak checks). */
  get count(): number {
    return this._timers.filter((t) => !t.cancelled && t.owner.isValid).length;
  }

  /** The timer phase of a frame. Timers added while it runs wait for the next frame. */
  tick(): void {
    const now = this._now();
    const timers = this._timers;
    const n = timers.length;
    let dropped = false;
    for (let i = 0; i < n; i++) {
      const t = timers[i];
      if (t.cancelled || !t.owner.isValid) {
        t.cancelled = true;
        dropped = true;
        continue;
      }
      const elapsed = now - t.seen;
      t.seen = now;
      if (!t.owner.enabledInHierarchy) continue;
      t.wait -= elapsed;
      if (t.wait > 1e-9) continue;
      if (t.remaining <= 0) t.cancelled = true;
      else {
        t.remaining--;
        // keep the rate: the overshoot shortens the next wait, but a timer never fires twice a frame
        t.wait = Math.max(t.wait + t.interval, 0);
      }
      if (t.cancelled) dropped = true;
      t.fn.call(t.owner);
    }
    if (dropped || timers.length !== n) this._timers = live(this._timers);
  }

  /** Cancels the timers of components that are no longer valid. */
  purge(): void {
    this._timers = this._timers.filter((t) => !t.cancelled && t.owner.isValid);
  }

  clear(): void {
    for (const t of this._timers) t.cancelled = true;
    this._timers = [];
  }
}

/** The timers not cancelled, in order (no closure: this runs in the timer phase). */
function live(timers: Timer[]): Timer[] {
  const out: Timer[] = [];
  for (const t of timers) if (!t.cancelled) out.push(t);
  return out;
}
