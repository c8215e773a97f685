// What the page's classic scripts reach of the page. Each script installs itself on one of these, so
// Node tests hand in fakes (Node has EventTarget, CustomEvent, crypto and structuredClone).

export type TimerHandle = ReturnType<typeof setTimeout>;

export type PageConsole = Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;

/** Another frame as the page sees it: a cross-origin one throws on every read but postMessage. */
export interface PageFrame {
  postMessage(message: unknown, targetOrigin: string): void;
  readonly h5api?: unknown;
}

/** The page window: an event target whose properties are the page globals. */
export interface PageWindow extends EventTarget {
  readonly parent: PageFrame;
  [global: string]: unknown;
}

export interface PageLocation {
  readonly href: string;
  readonly origin: string;
  readonly pathname: string;
  readonly search: string;
  readonly hostname: string;
  /** Origins of the frames around this one, nearest first (Chromium and WebKit). */
  readonly ancestorOrigins?: { readonly length: number; readonly [index: number]: string };
}

export interface PageEnv {
  readonly win: PageWindow;
  readonly doc: EventTarget;
  readonly console: PageConsole;
  readonly location: PageLocation;
  /** The address of the page that opened or framed this one ("" when none). */
  readonly referrer: string;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** The document's cookie text; both throw where cookies are refused (sandboxed or opaque origins). */
  readCookies(): string;
  writeCookie(cookie: string): void;
  /** Local storage, or null where the page cannot reach it. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The wall clock in ms. */
  now(): number;
  /** The page's high-resolution time in ms, when there is one. */
  perfNow(): number | undefined;
  /** The summed transfer sizes of the page and its resources, when timing data can be read. */
  transferSize(): number | undefined;
  /** Cryptographic random bytes, or null where the page has no such source. */
  randomBytes(count: number): Uint8Array | null;
  /** Adds a classic script to the head; exactly one of the handlers runs. */
  loadScript(src: string, onload: () => void, onerror: () => void): void;
}

/** The real page, for the scripts' entry files. */
export function browserEnv(): PageEnv {
  return {
    win: window as unknown as PageWindow,
    doc: document,
    console,
    location: window.location,
    referrer: document.referrer,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    readCookies: () => document.cookie,
    writeCookie: (cookie) => {
      document.cookie = cookie;
    },
    storage: reachStorage(),
    now: () => Date.now(),
    perfNow: () => (typeof performance !== 'undefined' ? performance.now() : undefined),
    transferSize: pageTransferSize,
    randomBytes: (count) => {
      if (typeof crypto === 'undefined' || !crypto.getRandomValues) return null;
      return crypto.getRandomValues(new Uint8Array(count));
    },
    loadScript: (src, onload, onerror) => {
      const script = document.createElement('script');
      script.src = src;
      script.crossOrigin = 'anonymous';
      script.onload = onload;
      script.onerror = onerror;
      document.head.appendChild(script);
    },
  };
}

function reachStorage(): PageEnv['storage'] {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function pageTransferSize(): number | undefined {
  try {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.reduce((sum, entry) => sum + (entry.transferSize || 0), 0);
  } catch {
    return undefined;
  }
}
