// Our stand-in for the portal SDK core: what the facade needs of it, and nothing that leaves the page
// but the parent-frame messages. The core's ad and settings addresses are empty in this build, so its
// start-up always ends ad-blocked.
import type { PageEnv, TimerHandle } from './PageEnv';
import { PORTAL_GAME_HOST_DOMAIN, PORTAL_ORIGINS } from './pageSettings';
import { urlParam } from './urlParams';

export type TrackerEvent =
  | 'loadingStarted'
  | 'loadingProgress'
  | 'loadingFinished'
  | 'firstRound'
  | 'gameplayStart'
  | 'gameInteractive'
  | 'gameplayStop'
  | 'roundStart'
  | 'roundEnd'
  | 'customEvent'
  | 'happyTime'
  | 'playerAdvertisingConsent'
  | 'debugTrueInProduction';

const TRACKER_EVENTS: ReadonlySet<string> = new Set<TrackerEvent>([
  'loadingStarted',
  'loadingProgress',
  'loadingFinished',
  'firstRound',
  'gameplayStart',
  'gameInteractive',
  'gameplayStop',
  'roundStart',
  'roundEnd',
  'customEvent',
  'happyTime',
  'playerAdvertisingConsent',
  'debugTrueInProduction',
]);

export type MessageType =
  | 'zuboMessageEvent'
  | 'zuboMessageSdkDetails'
  | 'zuboMessageToggleProgrammaticAds'
  | 'zuboMessageSetZuboURLParams';

export const ERROR_USER_COOKIE = 'zubo_erruid';
const ERROR_USER_MAX_AGE_S = 15_552_000;
const ERROR_USER_ID = /^[0-9a-z]{9}$/;
const REPORT_INTERVAL_MS = 100;
const GAME_ID = /^[\w-]{1,64}$/;

export interface StartHandlers {
  onReady?: () => void;
  onAdBlocked?: (reason: Error) => void;
  [option: string]: unknown;
}

/** The core's internal SDK: flags the facade reads and writes. */
export interface InternalSDK {
  started: boolean;
  adBlocked: boolean;
  debug: boolean;
  /** Fixed by the address ("zuboDebug"); the game's setDebug then only tracks a true value. */
  readonly debugFixed: boolean;
  logging: boolean;
  consent: boolean;
  programmatic: boolean;
  childDirected: boolean;
  muted: boolean;
  volume: number;
  touchOverlay: boolean;
  /** Set for the one commercial break a preroll asks for. */
  prerollForced: boolean;
  /** The ads-after timer was asked for while no ads can run: only noted. */
  adsAfterTimerAsked: boolean;
  playerAge: unknown;
  annotations: Record<string, unknown>;
  start(handlers: StartHandlers): void;
}

export interface CoreOptions {
  /** How the start-up ends; "ready" only in tests of the preroll path. */
  startOutcome?: 'adBlocked' | 'ready';
}

export interface SDKCore {
  readonly env: PageEnv;
  readonly sdk: InternalSDK;
  /** Posts `{type, content}` to the parent frame when it is allowed to hear it. */
  post(type: MessageType, content: Record<string, unknown>): void;
  /** Throws a TypeError for an unknown event or data that is not a record. */
  track(event: TrackerEvent, data: Record<string, unknown>): void;
  errorUserId(): string;
  report(error: unknown): void;
  /** Reports kept when the game ids are set (the stand-in sends them nowhere). */
  readonly reports: readonly unknown[];
  newOpportunityId(): string;
  /** The parent frame may hear the SDK (it is a listed portal origin). */
  parentAllowed(): boolean;
  framed(): boolean;
  dispose(): void;
}

export function createCore(env: PageEnv, options: CoreOptions = {}): SDKCore {
  const search = env.location.search;
  const gameIds = readGameIds(search);
  // the address fixes the flag whatever its value says: on for "true", off for anything else
  const debugFixed = new URLSearchParams(search).has('zuboDebug');
  let erruid = readErrorUserId(env);
  const reports: unknown[] = [];
  let lastReport = -Infinity;
  const timers = new Set<TimerHandle>();
  const later = (fn: () => void): void => {
    const handle = env.setTimeout(() => {
      timers.delete(handle);
      fn();
    }, 0);
    timers.add(handle);
  };

  const framed = (): boolean => env.win.parent !== (env.win as unknown);
  const parentOrigin = (): string | null => {
    const ancestor = env.location.ancestorOrigins?.[0];
    if (ancestor) return ancestor;
    try {
      return env.referrer ? new URL(env.referrer).origin : null;
    } catch {
      return null;
    }
  };
  const parentAllowed = (): boolean => {
    if (!framed()) return false;
    const origin = parentOrigin();
    return origin !== null && PORTAL_ORIGINS.includes(origin);
  };

  const sdk: InternalSDK = {
    started: false,
    adBlocked: false,
    debug: urlParam(search, 'zuboDebug') === 'true',
    debugFixed,
    logging: new URLSearchParams(search).has('zuboLogging'),
    consent: true,
    programmatic: true,
    childDirected: false,
    muted: false,
    volume: 1,
    touchOverlay: false,
    prerollForced: false,
    adsAfterTimerAsked: false,
    playerAge: undefined,
    annotations: {},
    start(handlers) {
      sdk.started = true;
      if (options.startOutcome === 'ready') {
        later(() => handlers.onReady?.());
        return;
      }
      sdk.adBlocked = true;
      later(() => handlers.onAdBlocked?.(new Error('No ads can be shown: the ad start-up ended blocked')));
    },
  };

  const post = (type: MessageType, content: Record<string, unknown>): void => {
    const message = { type, content: gameIds ? { ...content, zubofordevs: gameIds } : content };
    try {
      if (!framed()) {
        // not framed, the page is its own parent: "/" keeps the message inside this origin
        (env.win as unknown as { postMessage(m: unknown, o: string): void }).postMessage(message, '/');
      } else if (parentAllowed()) {
        env.win.parent.postMessage(message, parentOrigin() as string);
      }
    } catch (error) {
      // data that cannot be cloned must not turn a game signal into a throw
      env.console.warn(`ZuboSDK: the message "${type}" could not be posted: ${String(error)}`);
    }
  };

  const track = (event: TrackerEvent, data: Record<string, unknown>): void => {
    if (!TRACKER_EVENTS.has(event)) throw new TypeError(`Unknown tracker event "${event}"`);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`Tracker data of "${event}" is not a record`);
    }
    if (sdk.debug || sdk.logging) env.console.log(`ZuboSDK event ${event}`, data);
    post('zuboMessageEvent', { event, data });
  };

  const errorUserId = (): string => {
    if (erruid) return erruid;
    erruid = newErrorUserId(env);
    writeErrorUserId(env, erruid);
    return erruid;
  };

  const report = (error: unknown): void => {
    if (!gameIds) {
      env.console.error(error);
      return;
    }
    const now = env.now();
    if (now - lastReport < REPORT_INTERVAL_MS) return;
    lastReport = now;
    reports.push(error);
    env.console.error(error);
  };

  const onRejection = (event: Event): void => report((event as PromiseRejectionEvent).reason);
  env.win.addEventListener('unhandledrejection', onRejection);

  return {
    env,
    sdk,
    post,
    track,
    errorUserId,
    report,
    reports,
    newOpportunityId: () => opportunityId(env),
    parentAllowed,
    framed,
    dispose() {
      env.win.removeEventListener('unhandledrejection', onRejection);
      for (const handle of timers) env.clearTimeout(handle);
      timers.clear();
    },
  };
}

/** Both ids as short tokens, or null: anything else is dropped rather than posted. */
function readGameIds(search: string): { game_id: string; game_version_id: string } | null {
  const game_id = urlParam(search, 'game_id');
  const game_version_id = urlParam(search, 'game_version_id');
  if (!GAME_ID.test(game_id) || !GAME_ID.test(game_version_id)) return null;
  return { game_id, game_version_id };
}

function readErrorUserId(env: PageEnv): string | null {
  let cookies: string;
  try {
    cookies = env.readCookies();
  } catch {
    return null;
  }
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== ERROR_USER_COOKIE) continue;
    const id = value.join('=');
    return ERROR_USER_ID.test(id) ? id : null;
  }
  return null;
}

function newErrorUserId(env: PageEnv): string {
  const bytes = randomBytes(env, 9);
  let id = '';
  for (const byte of bytes) id += (byte % 36).toString(36);
  return id;
}

function writeErrorUserId(env: PageEnv, id: string): void {
  const host = env.location.hostname;
  const shared = host === PORTAL_GAME_HOST_DOMAIN || host.endsWith(`.${PORTAL_GAME_HOST_DOMAIN}`);
  const domain = shared ? `; domain=${PORTAL_GAME_HOST_DOMAIN}` : '';
  try {
    env.writeCookie(
      `${ERROR_USER_COOKIE}=${id}; path=/; SameSite=None; Secure; max-age=${ERROR_USER_MAX_AGE_S}${domain}`,
    );
  } catch {
    // refused cookies: the id lives in memory for this page
  }
}

function randomBytes(env: PageEnv, count: number): Uint8Array {
  const bytes = env.randomBytes(count);
  if (bytes) return bytes;
  const fallback = new Uint8Array(count);
  for (let i = 0; i < count; i++) fallback[i] = Math.floor(Math.random() * 256);
  return fallback;
}

/** 16 bytes, base64url without padding: the time in whole seconds (4 bytes, high first), 12 random. */
function opportunityId(env: PageEnv): string {
  const bytes = new Uint8Array(16);
  const seconds = Math.floor(env.now() / 1000);
  bytes[0] = (seconds >>> 24) & 0xff;
  bytes[1] = (seconds >>> 16) & 0xff;
  bytes[2] = (seconds >>> 8) & 0xff;
  bytes[3] = seconds & 0xff;
  bytes.set(randomBytes(env, 12), 4);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
