import { input, type PointerKind } from '../input/Input';

/**
 * Feeds the engine's input queue from DOM pointer and key events: pointers on the host element in
 * frame pixels with the origin at the bottom left, keys from the window.
 */
export class BrowserInput {
  private _off: (() => void)[] = [];

  constructor(private readonly _host: HTMLElement) {
    const host = this._host;
    const listen = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Window,
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
    ): void => {
      target.addEventListener(type, fn as EventListener);
      this._off.push(() => target.removeEventListener(type, fn as EventListener));
    };
    listen(host, 'pointerdown', (e) => {
      // only the main mouse button taps; the others are left to the browser
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      host.setPointerCapture?.(e.pointerId);
      this._pointer('down', e);
    });
    listen(host, 'pointermove', (e) => this._pointer('move', e));
    listen(host, 'pointerup', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      this._pointer('up', e);
    });
    listen(host, 'pointercancel', (e) => this._pointer('cancel', e));
    listen(host, 'contextmenu', (e) => e.preventDefault());
    listen(window, 'keydown', (e) => input.queueKey({ type: 'down', keyCode: e.keyCode }));
    listen(window, 'keyup', (e) => input.queueKey({ type: 'up', keyCode: e.keyCode }));
  }

  dispose(): void {
    for (const off of this._off) off();
    this._off = [];
  }

  private _pointer(type: 'down' | 'move' | 'up' | 'cancel', e: PointerEvent): void {
    const r = this._host.getBoundingClientRect();
    const kind: PointerKind = e.pointerType === 'mouse' ? 'mouse' : 'touch';
    input.queuePointer({
      type,
      x: e.clientX - r.left,
      y: r.height - (e.clientY - r.top),
      kind,
      id: e.pointerId,
    });
  }
}
