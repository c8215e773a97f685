import { game } from '../engine';

/** The members of the page's portal SDK global that the game calls. */
export interface ZuboSDKGlobal {
  rewardedBreak(): Promise<unknown>;
  commercialBreak(): Promise<unknown>;
  gameplayStart(): void;
  gameplayStop(): void;
  shareableURL(params: Record<string, string>): Promise<string>;
  isAdBlocked(): boolean;
  getURLParam(name: string): string;
}

/** The page global, if the page defined one. */
export function pageZuboSDK(): ZuboSDKGlobal | undefined {
  return (globalThis as { ZuboSDK?: ZuboSDKGlobal }).ZuboSDK;
}

/**
 * Looked up at every call: the global may appear after the bundle has run. Without it, a call
 * fails with a TypeError as it would on a missing member.
 */
function sdk(): ZuboSDKGlobal {
  return pageZuboSDK() as ZuboSDKGlobal;
}

/** Numbers the page calls, so that an end can be told from the end of an earlier call. */
let lastRequest = 0;

/** Ends a break from a promise continuation, never inside the request. */
function emitLater(type: string, ...args: unknown[]): void {
  void Promise.resolve().then(() => game.emit(type, ...args));
}

/**
 * The only game code that calls the portal SDK. The end of each asynchronous call becomes an event on
 * the application-wide event target; a break's event also carries the number its request returned.
 */
export class CCZuboSDK {
  static readonly EVENT_REWARD_BREAK_DONE = 'zrbr';
  static readonly EVENT_COMMERCIAL_BREAK_DONE = 'zcvr';
  static readonly EVENT_SHRABLE_URL_READY = 'zsur';

  private constructor() {}

  /**
   * Asks for a rewarded break; "zrbr" carries the value the page resolves with (1 or false), then the
   * request's number. A call that throws or a promise that rejects ends as a failed break, so no
   * caller waits for ever.
   */
  static rewardBreak(): number {
    const done = CCZuboSDK.EVENT_REWARD_BREAK_DONE;
    const request = ++lastRequest;
    try {
      void Promise.resolve(sdk().rewardedBreak()).then(
        (value) => game.emit(done, value, request),
        (e: unknown) => {
          console.error(e);
          game.emit(done, false, request);
        },
      );
    } catch (e) {
      console.error(e);
      emitLater(done, false, request);
    }
    return request;
  }

  /**
   * Asks for a commercial break; "zcvr" ends it (carrying the request's number), also when the page's
   * call throws or rejects.
   */
  static commercialBreak(): number {
    const done = CCZuboSDK.EVENT_COMMERCIAL_BREAK_DONE;
    const request = ++lastRequest;
    try {
      void Promise.resolve(sdk().commercialBreak()).then(
        () => game.emit(done, request),
        (e: unknown) => {
          console.error(e);
          game.emit(done, request);
        },
      );
    } catch (e) {
      console.error(e);
      emitLater(done, request);
    }
    return request;
  }

  static gameplayStart(): void {
    sdk().gameplayStart();
  }

  static gameplayStop(): void {
    sdk().gameplayStop();
  }

  static shareableURL(params: Record<string, string>): void {
    void sdk()
      .shareableURL(params)
      .then((url) => {
        console.log(url);
        game.emit(CCZuboSDK.EVENT_SHRABLE_URL_READY, url);
      });
  }

  static isAdBlocked(): boolean {
    return sdk().isAdBlocked();
  }

  static getURLParam(name: string): string {
    return sdk().getURLParam(name);
  }
}
