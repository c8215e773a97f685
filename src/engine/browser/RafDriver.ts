import type { FrameDriver } from '../core/Game';

/** Frames from requestAnimationFrame; dt is the real time since the previous frame. */
export class RafDriver implements FrameDriver {
  private _handle = 0;
  private _last = -1;
  private _tick: ((dt: number) => void) | null = null;

  start(tick: (dt: number) => void): void {
    this.stop();
    this._tick = tick;
    this._last = -1;
    const frame = (now: number): void => {
      this._handle = requestAnimationFrame(frame);
      const dt = this._last < 0 ? 1 / 60 : (now - this._last) / 1000;
      this._last = now;
      try {
        this._tick?.(dt);
      } catch (err) {
        // one broken frame must not stop the game
        console.error(err);
      }
    };
    this._handle = requestAnimationFrame(frame);
  }

  stop(): void {
    if (this._handle) cancelAnimationFrame(this._handle);
    this._handle = 0;
    this._tick = null;
  }
}
