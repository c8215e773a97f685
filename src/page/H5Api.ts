import type { PageEnv } from './PageEnv';
import {
  MIRAVO_API_DOMAIN,
  MIRAVO_AVATAR_BASE,
  MIRAVO_MAIN_DOMAIN,
  MIRAVO_TEST_DOMAIN,
} from './pageSettings';
import { H5_FAILURE, H5_SUCCESS } from './rewardedBreak';

export const AD_START_LINE = '%c[aaaaaaaaa] 广告开始';
export const NO_AD_LINE = '%c[tulvo] 广告无法播放';
export const AD_DONE_LINE = '====> show RewardedVideo success';
export const CHECK_LINE = ' check ai =';
export const NOT_FRAMED_LINE = '不支持本地测试，请尽快提交游戏到原创平台预览';
export const FOREIGN_DOMAIN_LINE = '当前地址并非在Miravo域下，可能导致部分API接口产生异常。';

/** Calls passed on to the parent frame's H5 API, unchanged and in order. */
export const FORWARDED = [
  'progress',
  'submitScore',
  'getRank',
  'share',
  'submitRanking',
  'submitRankScore',
  'getMyRanking',
  'getRanking',
  'showRanking',
  'showRankList',
  'getNearRanking',
  'checkWord',
  'showRecommend',
  'gameMode',
  'showGuide',
] as const;

interface AdManagerLike {
  showRewardedAd(onComplete: (rewarded: boolean) => void): void;
  showInterstitial(callback?: () => void): void;
}

type Callback<T> = ((answer: T) => void) | undefined;

export type H5Api = Record<string, (...args: never[]) => unknown>;

/**
 * The page's stand-in for the other portal's H5 API: ads go to the native ad manager, login and save
 * get fixed answers (they are not authentication and nothing may be gated on them), the rest is passed
 * on to the parent frame's own H5 API.
 */
export function installH5Api(env: PageEnv): H5Api {
  const { win, console: log } = env;
  const adManager = (): AdManagerLike | undefined => win.adManager as AdManagerLike | undefined;
  const warned = new Set<string>();
  const warnOnce = (name: string, text: string): void => {
    if (warned.has(name)) return;
    warned.add(name);
    log.warn(`h5api.${name}: ${text}`);
  };

  const api: Record<string, (...args: never[]) => unknown> = {
    playAd(callback: Callback<{ code: number }>) {
      log.log(AD_START_LINE, `color:blue${String(win.adManager)}`);
      const manager = adManager();
      if (manager) {
        manager.showRewardedAd((rewarded) => {
          log.info(AD_DONE_LINE);
          callback?.({ code: rewarded ? H5_SUCCESS : H5_FAILURE });
        });
        return;
      }
      log.log(NO_AD_LINE, 'color:blue');
      // a phone whose ad manager failed to set up must not hand out rewards for nothing
      callback?.({ code: win.nativeBridge ? H5_FAILURE : H5_SUCCESS });
    },
    playMiddleAd() {
      log.log(AD_START_LINE, `color:blue${String(win.adManager)}`);
      const manager = adManager();
      if (manager) manager.showInterstitial();
      else log.log(NO_AD_LINE, 'color:blue');
    },
    canPlayAd(callback: Callback<{ canPlayAd: boolean; remain: number }>) {
      callback?.({ canPlayAd: true, remain: 1000 });
    },
    isLogin: () => true,
    login(callback: Callback<{ uId: number; userName: string }>) {
      callback?.({ uId: 1111, userName: 'vemmo' });
    },
    getUserAvatar: (userId: unknown, size?: unknown) => avatarAddress(userId, size),
    getUserSmallAvatar: (userId: unknown) => avatarAddress(userId, 'small'),
    getUserBigAvatar: (userId: unknown) => avatarAddress(userId, 'big'),
    /** Accepted and not persisted. */
    save(params: { callback?: (code: number) => void } | undefined) {
      params?.callback?.(H5_SUCCESS);
    },
    checkAPI() {
      log.log(CHECK_LINE);
      if (win.parent === (win as unknown)) {
        log.error(NOT_FRAMED_LINE);
        return;
      }
      // the document's domain is never widened: this only decides the line the check writes
      const host = env.location.hostname;
      const known = [MIRAVO_MAIN_DOMAIN, MIRAVO_TEST_DOMAIN, MIRAVO_API_DOMAIN].some((d) => host.includes(d));
      if (!known) log.error(FOREIGN_DOMAIN_LINE);
    },
  };

  for (const name of FORWARDED) {
    api[name] = (...args: never[]) => {
      if (win.parent === (win as unknown)) {
        warnOnce(name, 'no parent frame');
        return;
      }
      let target: ((...a: unknown[]) => unknown) | undefined;
      let parentApi: unknown;
      try {
        parentApi = win.parent.h5api;
        const member = (parentApi as Record<string, unknown> | undefined)?.[name];
        if (parentApi !== api && typeof member === 'function') target = member as typeof target;
      } catch {
        // a parent of another origin cannot be reached
      }
      if (!target) {
        warnOnce(name, 'no parent h5api');
        return;
      }
      try {
        target.apply(parentApi, args);
      } catch (error) {
        log.warn(`h5api.${name} failed in the parent frame:`, error);
      }
    };
  }

  win.h5api = api;
  api.checkAPI();
  return api;
}

/** The avatar address for a user; the id and size are encoded, so they never leave the avatar path. */
export function avatarAddress(userId: unknown, size?: unknown): string {
  const word = size ? String(size) : 'middle';
  return `${MIRAVO_AVATAR_BASE}${pathSegment(String(userId))}/${pathSegment(word)}`;
}

function pathSegment(text: string): string {
  // "." and ".." stay dot segments however they are escaped, and would climb out of the base
  if (/^\.{1,2}$/.test(text)) throw new TypeError(`"${text}" cannot name an avatar`);
  return encodeURIComponent(text);
}
