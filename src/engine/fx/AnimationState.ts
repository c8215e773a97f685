import { WrapMode, type AnimationClip, type AnimationEvent } from './AnimationClip';

// A clip that loops faster than this many times a frame would only repeat its events pointlessly.
const MAX_ITERATIONS_PER_FRAME = 1000;

/** The playhead of one clip on one Animation component. */
export class AnimationState {
  /** Multiplier of the playhead's advance; starts at the clip's speed. */
  speed: number;
  wrapMode: WrapMode;
  /** Clip seconds played since `play`, not wrapped. */
  elapsed = 0;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  /** Whether the playhead runs through the clip again and again. */
  get repeats(): boolean {
    return this.wrapMode !== WrapMode.NORMAL && this.duration > 0;
  }

  /** The position within the clip, seconds, for an unwrapped playhead `elapsed`. */
  clipTime(elapsed = this.elapsed): number {
    const d = this.duration;
    if (!this.repeats) return Math.min(Math.max(elapsed, 0), d);
    const iteration = Math.floor(elapsed / d);
    const local = elapsed - iteration * d;
    return this.wrapMode === WrapMode.PING_PONG && iteration % 2 === 1 ? d - local : local;
  }

  /** Wraps of a repeating clip crossed going from `from` to `to`. */
  passesEnded(from: number, to: number): number {
    if (!this.repeats) return 0;
    const d = this.duration;
    return Math.max(0, Math.floor(to / d) - Math.floor(from / d));
  }

  /** Visits, in playing order, the events the playhead meets in (from, to], or [from, to]. */
  eventsBetween(from: number, to: number, includeFrom: boolean, visit: (e: AnimationEvent) => boolean): void {
    const events = this.clip.events;
    if (events.length === 0 || to < from) return;
    const inRange = (t: number): boolean => (t > from || (includeFrom && t === from)) && t <= to;
    const d = this.duration;
    if (!this.repeats) {
      for (const e of events) if (inRange(e.time) && !visit(e)) return;
      return;
    }
    const first = Math.floor(from / d);
    const last = Math.min(Math.floor(to / d), first + MAX_ITERATIONS_PER_FRAME);
    for (let k = first; k <= last; k++) {
      const base = k * d;
      const pingPong = this.wrapMode === WrapMode.PING_PONG;
      const backwards = pingPong && k % 2 === 1;
      for (let j = 0; j < events.length; j++) {
        const e = backwards ? events[events.length - 1 - j] : events[j];
        const at = backwards ? base + (d - e.time) : base + e.time;
        // at a turn the same key time ends one pass and starts the next: call it once
        if (pingPong && k > 0 && at === base) continue;
        if (inRange(at) && !visit(e)) return;
      }
    }
  }
}
