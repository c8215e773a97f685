// What the frame bench puts into every page before its own scripts run: the page's animation-frame
// callbacks timed, and its WebGL draw calls counted, so both pages are measured by the same code and
// neither page has to report on itself. Handed to the browser as source text: it must not reach out
// of its own body.

/** What the probe keeps on `window.__probe`. */
export interface Probe {
  /** Animation frames in which at least one callback ran. */
  frames: number;
  /** Time spent inside animation-frame callbacks, in milliseconds. */
  scriptMs: number;
  /** WebGL draw calls so far. */
  draws: number;
  /** performance.now() at the end of the first frame that drew, or -1. */
  firstDrawAt: number;
  /** Resolves once `n` more frames have run. */
  waitFrames(n: number): Promise<void>;
  /**
   * Holds the page's frames (its callbacks wait, unrequested, so an idle page costs nothing while
   * the other one is measured) or lets them run again.
   */
  hold(on: boolean): void;
}

export type ProbeWindow = Window & { __probe: Probe };

export function installProbe(): void {
  const w = window as unknown as ProbeWindow;
  if (w.__probe) return;
  let lastFrame = -1;
  let waiters: { at: number; done: () => void }[] = [];
  let held: FrameRequestCallback[] | null = null;
  const probe: Probe = {
    frames: 0,
    scriptMs: 0,
    draws: 0,
    firstDrawAt: -1,
    waitFrames(n: number): Promise<void> {
      return new Promise((done) => waiters.push({ at: probe.frames + n, done }));
    },
    hold(on: boolean): void {
      if (on) {
        held ??= [];
        return;
      }
      const waiting = held ?? [];
      held = null;
      for (const callback of waiting) window.requestAnimationFrame(callback);
    },
  };
  w.__probe = probe;

  const request = window.requestAnimationFrame.bind(window);
  let heldIds = 0;
  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (held) {
      held.push(callback);
      return --heldIds;
    }
    return request((now) => {
      // several callbacks can share one frame: they share its timestamp
      if (now !== lastFrame) {
        lastFrame = now;
        probe.frames++;
      }
      const drawsBefore = probe.draws;
      const t0 = performance.now();
      try {
        callback(now);
      } finally {
        const t1 = performance.now();
        probe.scriptMs += t1 - t0;
        if (probe.firstDrawAt < 0 && probe.draws > drawsBefore) probe.firstDrawAt = t1;
        if (waiters.length > 0) {
          const due = waiters.filter((x) => x.at <= probe.frames);
          if (due.length > 0) {
            waiters = waiters.filter((x) => x.at > probe.frames);
            for (const x of due) x.done();
          }
        }
      }
    });
  };

  const DRAWS = [
    'drawArrays',
    'drawElements',
    'drawArraysInstanced',
    'drawElementsInstanced',
    'drawRangeElements',
  ];
  const contexts = [window.WebGL2RenderingContext, window.WebGLRenderingContext];
  for (const type of contexts) {
    if (!type) continue;
    const proto = type.prototype as unknown as Record<string, unknown>;
    for (const name of DRAWS) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (this: unknown, ...args: unknown[]): unknown {
        probe.draws++;
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      };
    }
  }
}
