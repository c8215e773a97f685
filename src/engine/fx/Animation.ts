import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import { sampleTrack, type AnimationClip, type AnimationEvent } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { bindTrack, type TrackBinding } from './TrackBinding';

const warnedHandlers = new Set<string>();

/**
 * Plays keyframe clips on its node. One clip plays at a time; `play` restarts it from the
 * beginning. The animation system samples it each frame after the tweens, so a clip wins over a
 * tween on the same property. Node events: "lastframe" at the end of each pass through the clip,
 * then "finished" when a clip that does not repeat is done (both with the AnimationState).
 */
export class Animation extends Component {
  static readonly EVENT_FINISHED = 'finished';
  static readonly EVENT_LASTFRAME = 'lastframe';

  clips: AnimationClip[] = [];
  /** Played by `play()` without a name; the first clip when left null. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  // run-time state stays out of `instantiate`'s copy (private fields are not enumerable)
  #states = new Map<AnimationClip, AnimationState>();
  #current: AnimationState | null = null;
  #bindings: TrackBinding[] = [];
  #fromStart = false;
  #generation = 0;

  /** The clip playing or paused, or null. */
  get currentClip(): AnimationClip | null {
    return this.#current?.clip ?? null;
  }

  /** A clip is playing and not paused. */
  get isPlaying(): boolean {
    return this.#current?.isPlaying ?? false;
  }

  /**
   * Plays the named clip (the default clip without a name) from its beginning, showing its first
   * frame at once. Returns null when there is no clip to play; an unknown name is an error.
   */
  play(name?: string): AnimationState | null {
    const clip = name === undefined ? (this.defaultClip ?? this.clips[0] ?? null) : this._clipNamed(name);
    if (!clip) {
      if (name !== undefined) throw new Error(`Animation on "${this.node?.name}" has no clip "${name}"`);
      return null;
    }
    const state = this._stateOf(clip);
    if (this.#current && this.#current !== state) this.#current._playing = false;
    this.#current = state;
    this.#generation++;
    state.elapsed = 0;
    state._playing = true;
    state._paused = false;
    this.#fromStart = true;
    this.#bindings = [];
    for (const track of clip._compiled) {
      const binding = bindTrack(this.node, track);
      if (binding) this.#bindings.push(binding);
    }
    this._apply(state);
    return state;
  }

  /** Stops the current clip where it is; its values stay on the nodes. */
  stop(): void {
    const state = this.#current;
    this.#generation++;
    this.#current = null;
    this.#bindings = [];
    if (state) state._playing = false;
  }

  pause(): void {
    if (this.#current?._playing) this.#current._paused = true;
  }

  resume(): void {
    if (this.#current?._playing) this.#current._paused = false;
  }

  /** The playhead of a clip of this component, by name; null for an unknown name. */
  getState(name: string): AnimationState | null {
    const clip = this._clipNamed(name);
    return clip ? this._stateOf(clip) : null;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** @internal One frame of the current clip. */
  _tick(dt: number): void {
    const state = this.#current;
    if (!state || !state.isPlaying) return;
    const from = state.elapsed;
    let to = from + dt * state.speed;
    const ending = !state.repeats && to >= state.duration;
    if (ending) to = state.duration;
    state.elapsed = to;
    this._apply(state);

    const generation = this.#generation;
    const includeFrom = this.#fromStart;
    this.#fromStart = false;
    // a handler may play, stop or destroy: what follows belongs to the clip it replaced
    if (state.clip.events.length > 0) {
      state.eventsBetween(from, to, includeFrom, (e) => {
        this._fire(state.clip, e);
        return this._isCurrent(generation);
      });
      if (!this._isCurrent(generation)) return;
    }

    if (ending || state.passesEnded(from, to) > 0) {
      this.node.emit(Animation.EVENT_LASTFRAME, state);
      if (!this._isCurrent(generation)) return;
    }
    if (ending) {
      state._playing = false;
      this.#current = null;
      this.#bindings = [];
      this.node.emit(Animation.EVENT_FINISHED, state);
    }
  }

  /** Whether nothing has played, stopped or destroyed this animation since `generation` began. */
  private _isCurrent(generation: number): boolean {
    return this.#generation === generation && this.isValid;
  }

  private _apply(state: AnimationState): void {
    const t = state.clipTime();
    for (const b of this.#bindings) if (b.target.isValid) b.write(sampleTrack(b.track, t));
  }

  private _fire(clip: AnimationClip, e: AnimationEvent): void {
    let handled = false;
    for (const c of this.node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[e.handler];
      if (!c.isValid || typeof fn !== 'function') continue;
      handled = true;
      (fn as (...args: unknown[]) => void).apply(c, e.args ?? []);
    }
    const key = `${clip.name}:${e.handler}`;
    if (!handled && !warnedHandlers.has(key)) {
      warnedHandlers.add(key);
      console.warn(`Animation event "${e.handler}" of clip "${clip.name}" found no component method`);
    }
  }

  private _clipNamed(name: string): AnimationClip | null {
    if (this.defaultClip?.name === name) return this.defaultClip;
    return this.clips.find((c) => c.name === name) ?? null;
  }

  private _stateOf(clip: AnimationClip): AnimationState {
    let s = this.#states.get(clip);
    if (!s) {
      s = new AnimationState(clip);
      this.#states.set(clip, s);
    }
    return s;
  }
}

const animations = runtime.track(Animation);

runtime.addSystem({
  name: 'animation',
  step: 'animation',
  tick(dt) {
    for (const a of Array.from(animations)) if (a.enabledInHierarchy) a._tick(dt);
  },
});
