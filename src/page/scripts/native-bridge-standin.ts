// The simulated phone: our stand-ins for the native bridge and the native ads service, served in the
// bridge's place by the phone stand-in build and the browser tests. Never part of the web build.
import { browserEnv } from '../PageEnv';
import { installAdsStandin, type AdsScript, type AdsStandin } from '../standins/NativeAdsStandin';
import { installBridgeStandin, type BridgeStandin } from '../standins/NativeBridgeStandin';

declare global {
  interface Window {
    /** Set before the page loads (a test's init script): the platform and the scripted outcomes. */
    __standinAds?: AdsScript & { platformId?: string };
    __standinBridge?: BridgeStandin;
    __standinAdsControl?: AdsStandin;
  }
}

const env = browserEnv();
const setup = window.__standinAds ?? {};
const bridge = installBridgeStandin(env, { platformId: setup.platformId ?? 'android', autoReady: true });
window.__standinBridge = bridge;
window.__standinAdsControl = installAdsStandin(bridge, env, setup);
