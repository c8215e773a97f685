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
 * Taken once, when the bundle runs: the page defines the global before that, and the SDK core later
 * copies its members onto this same object.
 */
let sdk: ZuboSDKGlobal | undefined = pageZuboSDK();

/** Ends a break from a promise continuation, never inside the request. */
function emitLater(type: string, ...args: unknown[]): void {
  void Promise.resolve().then(() => game.emit(type, ...args));
}

/**
 * The only game code that calls the portal SDK. The end of each asynchronous call becomes an event on
 * the application-wide event target.
 */
export class CCZuboSDK {
  static readonly EVENT_REWARD_BREAK_DONE = 'zrbr';
  static readonly EVENT_COMMERCIAL_BREAK_DONE = 'zcvr';
  static readonly EVENT_SHRABLE_URL_READY = 'zsur';

  private constructor() {}

  /**
   * Asks for a rewarded break; "zrbr" carries the value the page resolves with (1 or false). A call
   * that throws or a promise that rejects ends as a failed break, so no caller waits for ever.
   */
  static rewardBreak(): void {
    const done = CCZuboSDK.EVENT_REWARD_BREAK_DONE;
    try {
      void Promise.resolve((sdk as ZuboSDKGlobal).rewardedBreak()).then(
        (value) => game.emit(done, value),
        (e: unknown) => {
          console.error(e);
          game.emit(done, false);
        },
      );
    } catch (e) {
      console.error(e);
      emitLater(done, false);
    }
  }

  /** Asks for a commercial break; "zcvr" ends it, also when the page's call throws or rejects. */
  static commercialBreak(): void {
    const done = CCZuboSDK.EVENT_COMMERCIAL_BREAK_DONE;
    try {
      void Promise.resolve((sdk as ZuboSDKGlobal).commercialBreak()).then(
        () => game.emit(done),
        (e: unknown) => {
          console.error(e);
          game.emit(done);
        },
      );
    } catch (e) {
      console.error(e);
      emitLater(done);
    }
  }

  static gameplayStart(): void {
    (sdk as ZuboSDKGlobal).gameplayStart();
  }

  static gameplayStop(): void {
    (sdk as ZuboSDKGlobal).gameplayStop();
  }

  static shareableURL(params: Record<string, string>): void {
    void (sdk as ZuboSDKGlobal).shareableURL(params).then((url) => {
      console.log(url);
      game.emit(CCZuboSDK.EVENT_SHRABLE_URL_READY, url);
    });
  }

  static isAdBlocked(): boolean {
    return (sdk as ZuboSDKGlobal).isAdBlocked();
  }

  static getURLParam(name: string): string {
    return (sdk as ZuboSDKGlobal).getURLParam(name);
  }

  /** @internal Takes the page global again (tests install and remove fake pages). */
  static _rebind(): void {
    sdk = pageZuboSDK();
  }
}
