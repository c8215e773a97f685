import type { PageConsole, PageWindow } from './PageEnv';

/** The H5 API's answer codes. */
export const H5_SUCCESS = 10001;
export const H5_FAILURE = 10003;

interface H5Answer {
  code?: unknown;
}

interface PlayAdApi {
  playAd(callback: (answer: H5Answer) => void): void;
}

/**
 * The rewarded break of the SDK stub and facade alike: 1 when the H5 API answers success, else false.
 * It never rejects: an H5 API that throws ends the break as failed, so the game always hears back.
 */
export function rewardedBreak(win: PageWindow, log: PageConsole): Promise<1 | false> {
  return new Promise((resolve) => {
    const api = win.h5api as PlayAdApi | undefined;
    if (!api) {
      log.log('showReward success');
      resolve(1);
      return;
    }
    try {
      api.playAd((answer) => {
        if (answer?.code === H5_SUCCESS) {
          log.log('showReward success');
          resolve(1);
        } else {
          log.log(`showReward fail: ${describe(answer)}`);
          resolve(false);
        }
      });
    } catch (error) {
      log.log(`showReward fail: ${String(error)}`);
      resolve(false);
    }
  });
}

function describe(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}
