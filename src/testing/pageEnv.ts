// A fake page for the page scripts' unit tests, on Node's EventTarget: console lines recorded in
// order, frames as plain objects, cookies in memory, scripts loaded when the test says.
import { vi } from 'vitest';
import type { PageConsole, PageEnv, PageFrame, PageWindow } from '../page/PageEnv';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface ConsoleLine {
  level: ConsoleLevel;
  args: unknown[];
}

/** A parent frame that records what it is sent; `h5api` as given, or a getter that throws. */
export interface FakeParent extends PageFrame {
  readonly messages: { message: unknown; targetOrigin: string }[];
}

export interface FakeEnvOptions {
  /** The page address. */
  href?: string;
  /** Not framed (the default), framed by a parent of `parentOrigin`, or framed cross-origin. */
  frame?: 'top' | 'same-origin' | 'cross-origin';
  parentOrigin?: string;
  /** What the parent's h5api answers (same-origin parents only). */
  parentH5api?: unknown;
  /** Cookies throw on every read and write (sandboxed frames). */
  cookiesRefused?: boolean;
  perfNow?: number;
}

export interface FakeEnv extends PageEnv {
  readonly lines: ConsoleLine[];
  readonly parentFrame: FakeParent | null;
  /** Messages the page posted to itself. */
  readonly selfMessages: { message: unknown; targetOrigin: string }[];
  /** The cookie jar, one `name=value` per cookie, and every cookie text written. */
  readonly jar: Map<string, string>;
  readonly cookieWrites: string[];
  /** Scripts asked for, in order; `finish` runs their handlers. */
  readonly scripts: { src: string; finish(loaded: boolean): void }[];
  /** Console lines of one level, the first argument of each. */
  texts(level?: ConsoleLevel): unknown[];
}

export function makeEnv(options: FakeEnvOptions = {}): FakeEnv {
  const url = new URL(options.href ?? 'https://game.test/index.html');
  const lines: ConsoleLine[] = [];
  const record =
    (level: ConsoleLevel) =>
    (...args: unknown[]): void =>
      void lines.push({ level, args });
  const log: PageConsole = {
    log: record('log'),
    info: record('info'),
    warn: record('warn'),
    error: record('error'),
    debug: record('debug'),
  };

  const selfMessages: FakeEnv['selfMessages'] = [];
  const win = new EventTarget() as PageWindow & { postMessage(m: unknown, o: string): void };
  win.postMessage = (message, targetOrigin) => void selfMessages.push({ message, targetOrigin });

  const frame = options.frame ?? 'top';
  let parentFrame: FakeParent | null = null;
  if (frame === 'top') {
    Object.defineProperty(win, 'parent', { value: win });
  } else {
    const messages: FakeParent['messages'] = [];
    parentFrame = {
      messages,
      postMessage: (message, targetOrigin) => {
        // a real postMessage clones the data and throws on what cannot be cloned
        messages.push({ message: structuredClone(message), targetOrigin });
      },
      get h5api(): unknown {
        if (frame === 'cross-origin') throw new DOMException('Blocked a frame', 'SecurityError');
        return options.parentH5api;
      },
    };
    Object.defineProperty(win, 'parent', { value: parentFrame });
  }
  const parentOrigin = options.parentOrigin ?? (frame === 'same-origin' ? url.origin : 'https://other.test');

  const jar = new Map<string, string>();
  const cookieWrites: string[] = [];
  const scripts: FakeEnv['scripts'] = [];
  const storage = new Map<string, string>();

  const env: FakeEnv = {
    win,
    doc: new EventTarget(),
    console: log,
    location: {
      href: url.href,
      origin: url.origin,
      pathname: url.pathname,
      search: url.search,
      hostname: url.hostname,
      ancestorOrigins: frame === 'top' ? [] : [parentOrigin],
    },
    referrer: frame === 'top' ? '' : `${parentOrigin}/`,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    readCookies: () => {
      if (options.cookiesRefused) throw new DOMException('Cookies are refused', 'SecurityError');
      return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    },
    writeCookie: (cookie) => {
      if (options.cookiesRefused) throw new DOMException('Cookies are refused', 'SecurityError');
      cookieWrites.push(cookie);
      const [pair] = cookie.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    },
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    now: () => Date.now(),
    perfNow: () => options.perfNow ?? 1234.4,
    transferSize: () => 5000,
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    loadScript: (src, onload, onerror) => {
      scripts.push({ src, finish: (loaded) => (loaded ? onload() : onerror()) });
    },
    lines,
    parentFrame,
    selfMessages,
    jar,
    cookieWrites,
    scripts,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.args[0]),
  };
  return env;
}

/** Lets timers and promise continuations run for `ms` of fake time. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
