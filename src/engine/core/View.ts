import { Emitter } from './Emitter';

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The screen as the game sees it: the frame (the canvas, in CSS pixels), the design resolution
 * shown whole ("show all": one uniform scale, the rest of the frame visible around it) and the
 * safe-area insets of the device.
 */
export class View extends Emitter {
  static readonly EVENT_RESIZE = 'view-resize';

  private _frame: Size = { width: 853, height: 480 };
  private _design: Size = { width: 853, height: 480 };
  private _safe: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

  setFrameSize(width: number, height: number): void {
    const w = Math.max(1, width);
    const h = Math.max(1, height);
    if (w === this._frame.width && h === this._frame.height) return;
    this._frame = { width: w, height: h };
    this.emit(View.EVENT_RESIZE);
  }

  getFrameSize(): Size {
    return { ...this._frame };
  }

  setDesignResolutionSize(width: number, height: number): void {
    this._design = { width, height };
    this.emit(View.EVENT_RESIZE);
  }

  getDesignResolutionSize(): Size {
    return { ...this._design };
  }

  /** Screen pixels per design unit. */
  get scale(): number {
    return Math.min(this._frame.width / this._design.width, this._frame.height / this._design.height);
  }

  getScaleX(): number {
    return this.scale;
  }

  getScaleY(): number {
    return this.scale;
  }

  /** The frame in design units: the design size plus whatever the screen shows around it. */
  getVisibleSize(): Size {
    const s = this.scale;
    return { width: this._frame.width / s, height: this._frame.height / s };
  }

  /** Safe-area insets in screen pixels. */
  setSafeAreaInsets(insets: Insets): void {
    this._safe = { ...insets };
    this.emit(View.EVENT_RESIZE);
  }

  getSafeAreaInsets(): Insets {
    return { ...this._safe };
  }
}

export const view = new View();
