/*
 * Turns the game's SDK calls into tracked events, messages to the parent frame and flag changes on
 * the core's internal SDK. `installCore` makes the core, wraps it in a `Facade` and copies the
 * members onto the `ZuboSDK` global. A call there runs on the facade, which sends signals through
 * `track` and other messages through `post`; the core decides whether the parent may hear them.
 * The first `gameplayStart` sets `gameStarted`, which decides how later commercial breaks are
 * labelled. The helpers at the end bring the game's values into a form that can be posted or
 * reported.
 */
import type { PageEnv } from './PageEnv';
import { PORTAL_ORIGINS, SDK_VERSION } from './pageSettings';
import { rewardedBreak } from './rewardedBreak';
import { createCore, type CoreOptions, type InternalSDK, type SDKCore } from './ZuboSDKCore';
import { portalParam, urlParam } from './urlParams';

export const SHAREABLE_URL_ERROR = 'shareableURL only works on Zubo or a top level frame';
const TRACKER_GLOBALS = ['mixpanel', 'gameanalytics', 'kongregate', 'flurry', 'countly', 'amplitude'];
/**
 * Progress fields sent as numbers. Apart from `fileNameLoaded`, a field not listed here is left
 * out of the event.
 */
const PROGRESS_NUMBERS = ['percentageDone', 'kbLoaded', 'kbTotal', 'filesLoaded', 'filesTotal'] as const;

type DataRecord = Record<string, unknown>;

/**
 * The portal SDK as the game sees it. Its state lives on the instance; the page global receives bound
 * copies of its members, so the copies change this state and not their own.
 */
export class Facade {
  gameStarted = false;
  SDK: InternalSDK;
  /**
   * Doubles as the play id: it goes up before the event is tracked, so the first play is 1.
   */
  gameplayStartCounter = 0;
  gameplayStopCounter = 0;
  duringGameplay: boolean | 1 = false;

  /**
   * The underscore matters: `private` does not exist at run time, and `copyMembers` would put the
   * core on the page global under any other name.
   */
  constructor(private readonly _core: SDKCore) {
    this.SDK = _core.sdk;
  }

  private get _env(): PageEnv {
    return this._core.env;
  }

  init(options: DataRecord = {}): Promise<void> {
    return new Promise((resolve, reject) => {
      // `start` puts off its handlers with a timer, so the SDK details below are posted before the
      // promise settles.
      this.SDK.start({
        onReady: () => {
          if (urlParam(this._env.location.search, 'preroll')) {
            // `commercialBreak` does its work before it returns, so the flag is up for exactly
            // that one call.
            this.SDK.prerollForced = true;
            void this.commercialBreak();
            this.SDK.prerollForced = false;
          }
          resolve();
        },
        onAdBlocked: (reason) => reject(reason),
        ...options,
      });
      this._core.post('zuboMessageSdkDetails', { version: SDK_VERSION });
    });
  }

  initWithVideoHB(): Promise<void> {
    return this.init();
  }

  gameLoadingStart(): void {
    this._core.track('loadingStarted', {
      ...this._now(),
      error_user_id: this._core.errorUserId(),
    });
  }

  gameLoadingProgress(progress: DataRecord = {}): void {
    const data: DataRecord = {};
    // Only fields that are present are copied, so a missing one stays absent instead of arriving
    // as NaN.
    for (const key of PROGRESS_NUMBERS) if (key in progress) data[key] = Number(progress[key]);
    if ('fileNameLoaded' in progress) data.fileNameLoaded = String(progress.fileNameLoaded);
    this._core.track('loadingProgress', data);
  }

  gameLoadingFinished(): void {
    const transferSize = this._env.transferSize();
    // An unknown transfer size is left out, while a measured 0 is still sent.
    this._core.track('loadingFinished', {
      ...(transferSize === undefined ? {} : { transferSize }),
      trackers: this._trackers(),
      ...this._now(),
    });
  }

  gameplayStart(data: DataRecord = {}): void {
    this.gameplayStartCounter++;
    this.duringGameplay = true;
    if (!this.gameStarted) {
      this.gameStarted = true;
      this._core.track('firstRound', {});
      // no ads can run after an ad-blocked start-up: the core only notes the request
      this.SDK.adsAfterTimerAsked = true;
    }
    // The counter comes after the spread, so a `playId` in the game's data cannot replace it.
    this._core.track('gameplayStart', { ...record(data), playId: this.gameplayStartCounter });
  }

  gameInteractive(): void {
    this._core.track('gameInteractive', {});
  }

  gameplayStop(data: DataRecord = {}): void {
    this.gameplayStopCounter++;
    this.duringGameplay = false;
    // A stop carries the number of the latest start, so the two can be paired; a stop before any
    // start has `playId` 0.
    this._core.track('gameplayStop', {
      ...record(data),
      playId: this.gameplayStartCounter,
      stopId: this.gameplayStopCounter,
    });
  }

  roundStart(identifier: unknown = ''): void {
    this._core.track('roundStart', { identifier: String(identifier) });
  }

  roundEnd(identifier: unknown = ''): void {
    this._core.track('roundEnd', { identifier: String(identifier) });
  }

  customEvent(noun?: unknown, verb?: unknown, data: unknown = {}): void {
    if (!noun || !verb) {
      this.error('customEvent', 'customEvent needs at least a noun and a verb');
      return;
    }
    this._core.track('customEvent', {
      eventNoun: String(noun),
      eventVerb: String(verb),
      eventData: cloneable(data),
    });
  }

  commercialBreak(): Promise<1> {
    const position = this.gameStarted ? 'PM' : 'PP';
    // Each break gets a new annotations object, so nothing carries over from the last one. The
    // promise resolves with 1 at once and waits for nothing.
    this.SDK.annotations = {};
    this.SDK.annotations = { opportunityId: this._core.newOpportunityId(), position };
    return Promise.resolve(1);
  }

  rewardedBreak(): Promise<1 | false> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return rewardedBreak(this._env.win, this._env.console);
  }

  happyTime(intensity: unknown = 1): void {
    let value = Number(intensity);
    if (value < 0 || value > 1) {
      // The inner `max` lifts negative values to 0 and the outer `min` caps the rest at 1: -0.5
      // gives 0 and 3 gives 1.
      value = Math.min(1, Math.max(0, value));
      this.warning('happyTime', `Intensity should be a value between 0 and 1, adjusted to ${value}`);
    }
    this._core.track('happyTime', { intensity: value });
  }

  muteAd(): void {
    this.SDK.muted = true;
  }

  setPlayerAge(age?: unknown): void {
    // An age of 0 passes this check; only a missing or empty one is ignored.
    if (age === undefined || age === null || age === '') return;
    this.SDK.playerAge = age;
    try {
      // The flag above is already set, so a full or refused storage loses just the stored copy.
      this._env.storage?.setItem('playerAge', String(age));
    } catch {
      // kept in memory only
    }
  }

  togglePlayerAdvertisingConsent(didConsent?: unknown): void {
    // Anything falsy, a missing argument included, counts as no consent.
    const consent = Boolean(didConsent);
    this._core.track('playerAdvertisingConsent', { didConsent: consent });
    this.SDK.consent = consent;
    this.SDK.programmatic = consent;
    this._core.post('zuboMessageToggleProgrammaticAds', { enabled: this.SDK.programmatic });
  }

  displayAd(_container?: unknown, _size?: unknown): 1 {
    this.SDK.annotations = {};
    // The number 1, not `true`: this is the case the field's type allows for.
    this.duringGameplay = 1;
    return 1;
  }

  logError(value: unknown): void {
    // An `Error` is passed on as it is, with its stack; anything else is wrapped as a named text.
    if (value instanceof Error) this._core.report(value);
    else this._core.report({ name: 'logError', message: jsonText(value) });
  }

  sendHighscore(): void {}

  setDebugTouchOverlayController(flag?: unknown): void {
    this.SDK.touchOverlay = Boolean(flag);
  }

  getLeaderboard(): Promise<never[]> {
    return Promise.resolve([]);
  }

  getIsoLanguage(): string {
    return urlParam(this._env.location.search, 'iso_lang');
  }

  shareableURL(params: DataRecord = {}): Promise<string> {
    return new Promise((resolve, reject) => {
      const env = this._env;
      const siteId = urlParam(env.location.search, 'site_id');
      // The id must be digits only and above 0, so "0", "5a" and an empty id all fail.
      // `parentAllowed` also requires that the page is framed.
      const inPortal = /^\d+$/.test(siteId) && Number(siteId) > 0 && this._core.parentAllowed();
      if (inPortal) {
        const base = portalPage(urlParam(env.location.search, 'zubo_url'));
        if (!base) {
          reject(new Error(SHAREABLE_URL_ERROR));
          return;
        }
        // `set` replaces a parameter of the same name, so sharing from an address that already has
        // `gda=1` does not add a second one.
        for (const [key, value] of Object.entries(params)) base.searchParams.set(`gd${key}`, String(value));
        resolve(`${base.origin}${base.pathname}?${base.searchParams}${base.hash}`);
        // Handlers on the promise run later, so this message is posted before the game receives
        // the address.
        this._core.post('zuboMessageSetZuboURLParams', { params: cloneable(params) });
      } else if (!this._core.framed()) {
        const query = new URLSearchParams();
        for (const [key, value] of Object.entries(params)) query.set(key, String(value));
        // Built from origin and path alone, so the page's own query and hash are dropped. Without
        // parameters the address ends in a bare "?".
        resolve(`${env.location.origin}${env.location.pathname}?${query}`);
      } else {
        reject(new Error(SHAREABLE_URL_ERROR));
      }
    });
  }

  getURLParam(name: string): string {
    return portalParam(this._env.location.search, name);
  }

  isAdBlocked(): boolean {
    return this.SDK.adBlocked;
  }

  captureError(value: unknown): void {
    // Unlike `logError`, this makes a real `Error` out of any other value.
    this._core.report(value instanceof Error ? value : new Error(String(value)));
  }

  warning(member: string, text: string): void {
    this._env.console.warn(`ZuboSDK.${member}: ${text}`);
  }

  error(member: string, text: string): void {
    this._env.console.error(`ZuboSDK.${member}: ${text}`);
  }

  setDebug(flag: unknown = true): void {
    if (this.SDK.debugFixed) {
      if (flag) this._core.track('debugTrueInProduction', {});
      return;
    }
    this.SDK.debug = Boolean(flag);
  }

  disableProgrammatic(): void {
    this.SDK.childDirected = true;
    this.SDK.programmatic = false;
  }

  destroyAd(_container?: unknown): void {}

  setVolume(volume: unknown): void {
    this.SDK.volume = Number(volume);
  }

  private _now(): { now?: number } {
    const now = Math.round(this._env.perfNow() ?? 0);
    // A missing time and one that rounds to 0 both leave `now` out of the event.
    return now ? { now } : {};
  }

  private _trackers(): string {
    const win = this._env.win;
    const found: string[] = [];
    // Either function gives one "ga" entry. The other names need only be defined, and follow in
    // the order of their list.
    if (typeof win.ga === 'function' || typeof win.gtag === 'function') found.push('ga');
    for (const name of TRACKER_GLOBALS) if (win[name] !== undefined) found.push(name);
    return found.join(',');
  }
}

/**
 * Copies every member of the facade, own and inherited, onto the page global: functions bound to the
 * facade, fields by value. The global stays the same object, since the game holds it.
 */
export function copyMembers(facade: Facade, target: Record<string, unknown>): void {
  const source = facade as unknown as Record<string, unknown>;
  const seen = new Set<string>();
  // Climbs from the instance through its prototypes and stops before `Object.prototype`, so
  // `toString` and the like are not copied. The nearest level comes first, and `seen` keeps a
  // deeper one from overwriting its names.
  for (
    let level: object | null = facade;
    level && level !== Object.prototype;
    level = Object.getPrototypeOf(level)
  ) {
    for (const name of Object.getOwnPropertyNames(level)) {
      // "_" names are this implementation's own, not members of the SDK
      if (name === 'constructor' || name.startsWith('_') || seen.has(name)) continue;
      seen.add(name);
      // Checked before the value is read, so a getter is neither run nor frozen into a plain
      // value.
      if (Object.getOwnPropertyDescriptor(level, name)?.get) continue;
      const value = source[name];
      // Binding lets the game call a member detached from the global. An object such as `SDK` is
      // shared, so changes to its flags show on the global too.
      target[name] = typeof value === 'function' ? (value as () => unknown).bind(facade) : value;
    }
  }
}

/** The core file's work: make the facade and copy it onto `ZuboSDK`, the object the game already holds. */
export function installCore(env: PageEnv, options: CoreOptions = {}): { core: SDKCore; facade: Facade } {
  const core = createCore(env, options);
  const facade = new Facade(core);
  const global = (env.win.ZuboSDK ??= {}) as Record<string, unknown>;
  copyMembers(facade, global);
  return { core, facade };
}

function record(data: unknown): DataRecord {
  // Anything but a plain record gives an empty one. Without this, spreading the string "ab" would
  // add the fields 0 and 1 to the event.
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as DataRecord) } : {};
}

function jsonText(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined, functions and symbols, which `String` can
    // still name.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A copy that postMessage can send: fields that cannot be cloned are dropped. */
function cloneable(data: unknown): unknown {
  try {
    return structuredClone(data);
  } catch {
    if (data === null || typeof data !== 'object') return undefined;
    // Only the top level is saved field by field: in `{ a: { f: () => 1 }, n: 2 }` the whole of
    // `a` is lost and `n` stays. An array ends up as a record keyed by index.
    const copy: DataRecord = {};
    for (const [key, value] of Object.entries(data as DataRecord)) {
      try {
        copy[key] = structuredClone(value);
      } catch {
        // a function or another value that cannot travel
      }
    }
    return copy;
  }
}

/** The portal page's address from "zubo_url": only a secure page of a listed portal origin. */
function portalPage(address: string): URL | null {
  try {
    // There is no base address, so a relative or empty one throws and gives null.
    const url = new URL(address);
    return url.protocol === 'https:' && PORTAL_ORIGINS.includes(url.origin) ? url : null;
  } catch {
    return null;
  }
}
