/*
 * Connects the engine's storage, view and page interfaces to the browser's own globals. The
 * classes hold no state: each call goes straight to the page, and storage calls share one wrapper
 * that turns exceptions into a single error type.
 */
import { StorageError, type KeyValueStorage } from '../web/Storage';
import type { PageAccess } from '../web/sys';
import type { ViewFacts } from '../web/ViewFacts';

/** The page's localStorage; any refusal (even reaching it) becomes a StorageError. */
export class BrowserStorage implements KeyValueStorage {
  getItem(key: string): string | null {
    return this._do('read', (s) => s.getItem(key));
  }

  setItem(key: string, value: string): void {
    this._do('write', (s) => s.setItem(key, value));
  }

  removeItem(key: string): void {
    this._do('remove', (s) => s.removeItem(key));
  }

  clear(): void {
    this._do('clear', (s) => s.clear());
  }

  private _do<T>(what: string, fn: (s: Storage) => T): T {
    try {
      // Reading window.localStorage can itself throw when storage is blocked, so it happens inside
      // the try.
      return fn(window.localStorage);
    } catch (err) {
      throw new StorageError(`Storage refused to ${what}`, err);
    }
  }
}

export class BrowserViewFacts implements ViewFacts {
  get language(): string {
    return navigator.language ?? '';
  }

  get userAgent(): string {
    return navigator.userAgent ?? '';
  }

  now(): number {
    return Date.now();
  }
}

/** The device's safe-area insets in CSS pixels, read through a probe element. */
export function readSafeAreaInsets(host: HTMLElement): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  const probe = document.createElement('div');
  // Padding is used because env() values cannot be read directly, while computed padding comes
  // back in pixels.
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  host.appendChild(probe);
  const cs = getComputedStyle(probe);
  // "34px" becomes 34; text that does not parse becomes 0.
  const px = (v: string) => parseFloat(v) || 0;
  // Computed style is live, so the numbers are copied out before the probe is removed.
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

export class BrowserPage implements PageAccess {
  removeElement(id: string): void {
    document.getElementById(id)?.remove();
  }
}
