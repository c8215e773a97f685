import type { PageEnv } from './PageEnv';
import { SDK_CORE_FILE } from './pageSettings';
import { rewardedBreak } from './rewardedBreak';
import { portalParam, urlParam } from './urlParams';

/** A call made before the SDK core has loaded, replayed in order once it has. */
export interface QueuedCall {
  fn: string;
  options: unknown;
  resolveFn?: (value: unknown) => void;
  rejectFn?: (reason?: unknown) => void;
}

export const NOT_LOADED_LINE = 'ZuboSDK is not loaded yet. Not all methods are available.';

/** Members queued without their argument (an identifier given to roundStart now is lost). */
const QUEUED_BARE = [
  'disableProgrammatic',
  'gameLoadingStart',
  'gameLoadingFinished',
  'gameInteractive',
  'roundStart',
  'roundEnd',
  'muteAd',
] as const;

/** Members queued with their one argument. */
const QUEUED_WITH_ARGUMENT = [
  'setDebug',
  'gameplayStart',
  'gameplayStop',
  'gameLoadingProgress',
  'happyTime',
  'setPlayerAge',
  'togglePlayerAdvertisingConsent',
  'logError',
  'sendHighscore',
  'setDebugTouchOverlayController',
] as const;

export type ZuboSDKObject = Record<string, unknown>;

export interface InstalledLoader {
  /** The page global, the stub until the core copies the facade onto it. */
  readonly sdk: ZuboSDKObject;
  /** Calls waiting for the core (kept here, not on the global). */
  readonly queue: readonly QueuedCall[];
  readonly kids: boolean;
}

/**
 * The page's first script: defines `ZuboSDK` as a stub that queues calls, and loads the SDK core from
 * the page's own folder; when the core has run, the queue is replayed against the copied facade.
 */
export function installLoader(env: PageEnv): InstalledLoader {
  const kids = urlParam(env.location.search, 'tag') === 'kids';
  const queue: QueuedCall[] = [];
  // after the core failed to load nothing will ever drain the queue: answer like kids mode
  let coreFailed = false;

  const enqueue = (call: QueuedCall): void => {
    if (kids || coreFailed) {
      call.rejectFn?.(coreFailed ? coreMissing() : undefined);
      return;
    }
    queue.push(call);
  };
  const queuedInit = (fn: string) => (options?: unknown) =>
    new Promise((resolveFn, rejectFn) => enqueue({ fn, options: options ?? {}, resolveFn, rejectFn }));
  const notLoaded = (): void => env.console.debug(NOT_LOADED_LINE);

  const sdk: ZuboSDKObject = {
    init: queuedInit('init'),
    initWithVideoHB: queuedInit('initWithVideoHB'),
    commercialBreak: () => Promise.resolve(),
    rewardedBreak: () => rewardedBreak(env.win, env.console),
    getLeaderboard: () => Promise.resolve(),
    getSharableURL: () => Promise.reject(),
    getURLParam: (name: string) => portalParam(env.location.search, name),
    customEvent: notLoaded,
    displayAd: notLoaded,
    destroyAd: notLoaded,
  };
  for (const fn of QUEUED_BARE) sdk[fn] = () => enqueue({ fn, options: undefined });
  for (const fn of QUEUED_WITH_ARGUMENT) sdk[fn] = (options?: unknown) => enqueue({ fn, options });
  env.win.ZuboSDK = sdk;
  const stubInit = sdk.init;

  const drain = (): void => {
    const global = env.win.ZuboSDK as ZuboSDKObject;
    // a file that ran without copying the facade (an empty or wrong file served in its place): its
    // stub members, replayed, would queue their calls again and the drain would never end
    if (global.init === stubInit) {
      fail();
      return;
    }
    for (let call = queue.shift(); call; call = queue.shift()) replay(global, call, env);
  };
  const fail = (): void => {
    coreFailed = true;
    env.console.error(`The portal SDK core "${SDK_CORE_FILE}" could not be loaded`);
    for (let call = queue.shift(); call; call = queue.shift()) call.rejectFn?.(coreMissing());
  };
  env.loadScript(SDK_CORE_FILE, drain, fail);

  return { sdk, queue, kids };
}

function coreMissing(): Error {
  return new Error('The portal SDK core is not loaded');
}

/** One replayed call; a member that throws or rejects never stops the calls after it. */
function replay(global: ZuboSDKObject, call: QueuedCall, env: PageEnv): void {
  const member = global[call.fn];
  if (typeof member !== 'function') {
    env.console.error(`Cannot execute ${call.fn}`);
    return;
  }
  const settles = call.resolveFn || call.rejectFn;
  try {
    const result: unknown = member(call.options);
    if (settles) {
      const onRejected = call.rejectFn ?? ((reason: unknown) => env.console.error(reason));
      void Promise.resolve(result).then(call.resolveFn, onRejected);
    } else if (isThenable(result)) {
      result.then(undefined, (reason: unknown) => env.console.error(reason));
    }
  } catch (error) {
    if (call.rejectFn) call.rejectFn(error);
    else env.console.error(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
