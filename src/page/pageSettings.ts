// The page's fixed addresses and switches, in one place so a deployment changes them here and nowhere
// else. None of them is read from the address or from storage.

/**
 * Origins of the portal pages that may frame the game. The SDK's messages go only to a parent frame
 * whose origin is listed here (never to "*": an unknown parent would receive the error-user id, the
 * consent flag and the tracking of every session), and only such a parent counts as the portal's
 * frame. The values stand for the portal's real origins, which a deployment puts here.
 */
export const PORTAL_ORIGINS: readonly string[] = ['https://html5.zubo.example', 'https://zubo.example'];

/** The portal's game-hosting domain: under it the error-user cookie is shared with its subdomains. */
export const PORTAL_GAME_HOST_DOMAIN = 'zubo-games.example';

/** The other portal's domains, which its H5 API check names (for its log line only). */
export const MIRAVO_MAIN_DOMAIN = 'miravo.example';
export const MIRAVO_TEST_DOMAIN = 'test.miravo.example';
export const MIRAVO_API_DOMAIN = 'api.miravo.example';
/** Its avatar host; avatar addresses are built under it. */
export const MIRAVO_AVATAR_BASE = 'https://avatar.miravo.example/avatar/';

/** The SDK core, a file of the page's own folder (never taken from the address). */
export const SDK_CORE_FILE = './page/zubo-sdk-core.js';

/** The version the SDK reports to the portal. */
export const SDK_VERSION = '2.263.0';

/**
 * A native rewarded ad that has neither shown nor failed this long after it was asked for ends as
 * failed, so a paused level never waits for ever on a native side that does not answer.
 */
export const NATIVE_AD_SHOW_TIMEOUT_MS = 10_000;

/** Ad unit ids: the native ads service picks its units itself, so they are empty (no value on iOS). */
export function adUnitIds(isIOS: boolean): {
  rewardedTest: string | undefined;
  rewarded: string | undefined;
  interstitial: string | undefined;
  banner: string | undefined;
} {
  const id = isIOS ? undefined : '';
  return { rewardedTest: id, rewarded: id, interstitial: id, banner: id };
}
