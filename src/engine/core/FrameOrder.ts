/**
 * One frame, step by step, in the order the game loop runs them, with who runs each step. A system
 * registers under the name of its step (`runtime.addSystem`); a step whose module was never
 * imported (no presenter in a unit test) is skipped.
 */
export const FRAME_STEPS = {
  /** Game: work queued between frames (load completions), then a scene switch asked between frames. */
  queued: 'game',
  /** Runtime: engine time and the frame count move on by the frame's dt. */
  clock: 'runtime',
  /** Input: queued pointer and key events reach the UI and the global listeners. */
  input: 'input',
  /** Runtime: `start` of the components loaded since, in load order. */
  start: 'runtime',
  /** Runtime: `update` of started, enabled components in active nodes. */
  update: 'runtime',
  /** Runtime: due timers of the scheduler. */
  timers: 'runtime',
  tweens: 'tweens',
  /** Animation: clips sampled after the tweens, so a clip wins over a tween on the same property. */
  animation: 'animation',
  particles: 'particles',
  /** Widget: widgets that align every frame, parents first. */
  widgets: 'widgets',
  /** Runtime: `lateUpdate`. */
  lateUpdate: 'runtime',
  /** Runtime: onDestroy of what was destroyed during the frame, then it leaves the tree. */
  destroys: 'runtime',
  /** Game: a scene switch asked during the frame. */
  sceneSwitch: 'game',
  /** Presenter (browser only): the frame is drawn. */
  render: 'presenter',
} as const;

export type FrameStep = keyof typeof FRAME_STEPS;

/** The steps in frame order. */
export const FRAME_ORDER = Object.keys(FRAME_STEPS) as readonly FrameStep[];
