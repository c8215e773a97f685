// A fake page global `ZuboSDK` for unit tests: it records the calls the game makes and answers each
// break the way a test tells it to (at once, held until the test settles it, rejected, or thrown).
import type { ZuboSDKGlobal } from '../framework/CCZuboSDK';

/** How the fake answers a break request. */
export type BreakAnswer =
  | { kind: 'resolve'; value?: unknown }
  | { kind: 'hold' }
  | { kind: 'reject'; reason: unknown }
  | { kind: 'throw'; error: Error };

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

function answer(how: BreakAnswer, held: Pending[]): Promise<unknown> {
  switch (how.kind) {
    case 'resolve':
      return Promise.resolve(how.value);
    case 'reject':
      return Promise.reject(how.reason);
    case 'throw':
      throw how.error;
    case 'hold':
      return new Promise((resolve, reject) => held.push({ resolve, reject }));
  }
}

export class FakeZuboSDK implements ZuboSDKGlobal {
  /** Member names in call order. */
  readonly calls: string[] = [];
  /** As the page is configured: rewarded breaks end when the ad does, commercial breaks at once. */
  rewarded: BreakAnswer = { kind: 'hold' };
  commercial: BreakAnswer = { kind: 'resolve', value: 1 };
  url = 'https://portal.test/game?gda=1';
  adBlocked = true;
  params: Record<string, string> = {};

  private readonly _heldRewarded: Pending[] = [];
  private readonly _heldCommercial: Pending[] = [];

  rewardedBreak(): Promise<unknown> {
    this.calls.push('rewardedBreak');
    return answer(this.rewarded, this._heldRewarded);
  }

  commercialBreak(): Promise<unknown> {
    this.calls.push('commercialBreak');
    return answer(this.commercial, this._heldCommercial);
  }

  gameplayStart(): void {
    this.calls.push('gameplayStart');
  }

  gameplayStop(): void {
    this.calls.push('gameplayStop');
  }

  shareableURL(params: Record<string, string>): Promise<string> {
    this.calls.push('shareableURL');
    const query = new URLSearchParams(params).toString();
    return Promise.resolve(query ? `${this.url}&${query}` : this.url);
  }

  isAdBlocked(): boolean {
    this.calls.push('isAdBlocked');
    return this.adBlocked;
  }

  getURLParam(name: string): string {
    this.calls.push('getURLParam');
    return this.params[name] ?? '';
  }

  /** Number of held rewarded breaks not yet settled. */
  get heldRewarded(): number {
    return this._heldRewarded.length;
  }

  get heldCommercial(): number {
    return this._heldCommercial.length;
  }

  /** Settles the oldest held rewarded break with `value` (1 success, false failure). */
  endRewarded(value: unknown): void {
    const p = this._heldRewarded.shift();
    if (!p) throw new Error('No rewarded break is held');
    p.resolve(value);
  }

  failRewarded(reason: unknown): void {
    const p = this._heldRewarded.shift();
    if (!p) throw new Error('No rewarded break is held');
    p.reject(reason);
  }

  endCommercial(): void {
    const p = this._heldCommercial.shift();
    if (!p) throw new Error('No commercial break is held');
    p.resolve(1);
  }
}

type PageGlobals = { ZuboSDK?: ZuboSDKGlobal };

/** Defines the page global; the bridge looks it up at every call. */
export function installFakePortal(): FakeZuboSDK {
  const sdk = new FakeZuboSDK();
  (globalThis as PageGlobals).ZuboSDK = sdk;
  return sdk;
}

/** Removes the page global, as on a page without the portal. */
export function removeFakePortal(): void {
  delete (globalThis as PageGlobals).ZuboSDK;
}
