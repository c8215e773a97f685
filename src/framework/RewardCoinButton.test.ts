/*
 * Drives the shop's coin button through taps, a fake ad portal and a hand-moved wall clock, and
 * compares what the player sees with what is stored. A tap asks the portal for a break; its
 * success reaches getReward, which stamps the shared reward time, stores the Didor and greys the
 * button. From then on each frame compares the clock with that time. The helpers must therefore
 * move the clock first and step the engine second, and a rewarded break needs its promises flushed
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  FixedViewFacts,
  instantiate,
  Label,
  MemoryStorage,
  Node,
  Prefab,
  Sprite,
  sys,
  type Scene,
} from '../engine';
import { FakeZuboSDK, installFakePortal, removeFakePortal } from '../testing/fakePortal';
import { flushPromises, freshScene, step } from '../testing/engine';
import { rewardCoinButtonPrefab } from '../content/shop/shop';
import { addUICanvas, clickOn } from '../testing/uiButtons';
import { Constants } from './Constants';
import { DidorDisplay } from './DidorDisplay';
import { RewardCoinButton } from './RewardCoinButton';
import { SaveSystem } from './SaveSystem';
import { ZuboManager } from './ZuboManager';

/** The wall clock when each test starts, far from 0 as a real clock is. */
const START_MS = 1_700_000_000_000;

/**
 * Replaced before each test and moved only by hand, so the time left on a button is exact to the
 * millisecond.
 */
let clock: FixedViewFacts;
let portal: FakeZuboSDK;

/**
 * The parts of one button that the tests read, looked up once when the button is built.
 */
interface CoinUI {
  root: Node;
  coinButton: RewardCoinButton;
  button: Button;
  label: Label;
  ad: Sprite;
  coin: Sprite;
}

/** The shop's shipped coin button under `parent`. */
function addCoinButton(parent: Node, name = 'RewardCoinButtonUI', y = 300): CoinUI {
  const root = instantiate(rewardCoinButtonPrefab());
  root.name = name;
  // Two buttons in one scene need different y values, or they would lie on top of each other.
  root.setPosition(420, y, 0);
  parent.addChild(root);
  const coinButton = root.getComponent(RewardCoinButton)!;
  return {
    root,
    coinButton,
    button: root.getComponent(Button)!,
    label: coinButton.label!.getComponent(Label)!,
    ad: coinButton.ad!.getComponent(Sprite)!,
    coin: coinButton.coin!.getComponent(Sprite)!,
  };
}

/** The scene's Didor counter, with a coin prefab, beside the shop. */
function addCounter(ui: Node): DidorDisplay {
  const node = new Node('DidorDisplay');
  const display = node.addComponent(DidorDisplay);
  const coin = new Node('OkashiCoin');
  coin.active = false;
  display.okashiCoinPrefab = new Prefab(coin);
  ui.addChild(node);
  return display;
}

/** A scene with a UI canvas, a Didor counter and one coin button, after its first frame. */
function shopScene(name = 'CountryMap'): { scene: Scene; ui: Node; display: DidorDisplay; shop: CoinUI } {
  const scene = freshScene(name);
  const ui = addUICanvas(scene);
  const display = addCounter(ui);
  const shop = addCoinButton(ui);
  // The first frame runs start, which puts the amount on the label; without it a test would see
  // the prefab's placeholder.
  frame();
  return { scene, ui, display, shop };
}

/** Moves the wall clock by `ms`, then runs one frame. */
function frame(ms = 16): void {
  // The clock moves before the step because the button reads it during update.
  clock.time += ms;
  step();
}

/** Moves the wall clock to `ms` after `from`, then runs one frame. */
function frameAt(from: number, ms: number): void {
  // An absolute time keeps the cases exact: 16 ms frames run earlier do not add to the offset.
  clock.time = from + ms;
  step();
}

/**
 * The whole visible state of a button in one value, so that a single comparison catches a label, a
 * click flag or an icon that was left behind.
 */
interface Looks {
  label: string;
  interactable: boolean;
  greyed: [boolean, boolean];
}

function looks(ui: CoinUI): Looks {
  return {
    label: ui.label.string,
    interactable: ui.button.interactable,
    greyed: [ui.ad.grayscale, ui.coin.grayscale],
  };
}

/**
 * The amount 5 comes from the shipped prefab; the class itself defaults to 3.
 */
const AVAILABLE: Looks = { label: '+5', interactable: true, greyed: [false, false] };
/**
 * While cooling down, the button refuses clicks and both icons are grey, whatever the label says.
 */
const cooling = (label: string): Looks => ({ label, interactable: false, greyed: [true, true] });

/** Taps the button and lets the portal grant the break; returns the wall-clock time of the reward. */
async function earnReward(ui: CoinUI): Promise<number> {
  clickOn(ui.root);
  portal.endRewarded(1);
  // The reward is paid in a promise callback, so it has not happened until the pending promises
  // have run; reading lastTime earlier would give the old value.
  await flushPromises();
  return RewardCoinButton.lastTime;
}

beforeEach(() => {
  clock = new FixedViewFacts('en-US', 'Mozilla/5.0 (X11; Linux x86_64)', START_MS);
  sys.facts = clock;
  sys.storage = new MemoryStorage();
  // A static field outlives the scene, so a reward from an earlier test would otherwise carry over
  // into this one.
  RewardCoinButton.lastTime = 0;
  Constants.DEBUG_MODE = false;
  portal = installFakePortal();
  ZuboManager._reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  removeFakePortal();
  ZuboManager._reset();
  Constants.DEBUG_MODE = false;
  sys.facts = new FixedViewFacts();
  vi.restoreAllMocks();
});

describe('a reward', () => {
  it('starts available with "+5" in place of the placeholder', () => {
    const { shop } = shopScene();
    expect(looks(shop)).toEqual(AVAILABLE);
  });

  it('asks the portal for a rewarded break and pays only once it ends with success', async () => {
    const { shop, display } = shopScene();
    const coins = vi.spyOn(display, 'createCoins');
    clickOn(shop.root);
    // The tap by itself only asks; nothing is paid or greyed until the break ends.
    expect(portal.calls).toEqual(['rewardedBreak']);
    // still available while the ad plays
    frame();
    expect(looks(shop)).toEqual(AVAILABLE);
    expect(SaveSystem.getMoney()).toBe(0);

    // Thirty seconds pass during the ad, so the check on lastTime tells the moment of the reward
    // from the moment of the tap.
    clock.time += 30_000;
    portal.endRewarded(1);
    await flushPromises();
    expect(RewardCoinButton.lastTime).toBe(clock.time);
    expect(SaveSystem.getMoney()).toBe(5);
    expect(coins).toHaveBeenCalledTimes(1);
    // Proves that the coin does not sit at the origin; otherwise the next check could not tell its
    // position from the fallback of a zero vector.
    expect(coins.mock.calls[0][0]).toBe(5);
    // from the button's coin, off the button's centre
    expect(shop.coin.node.position.x).not.toBe(0);
    expect(coins.mock.calls[0][1]).toMatchObject(shop.coin.node.position);
    frame();
    // One 16 ms frame leaves 179,984 ms, which rounds down to 179 s, or 2:59.
    expect(looks(shop)).toEqual(cooling('2:59'));
  });

  it.each<[string, (p: FakeZuboSDK) => void]>([
    ['ends with false', (p) => p.endRewarded(false)],
    ['ends without a value', (p) => p.endRewarded(undefined)],
    ['is rejected', (p) => p.failRewarded(new Error('no fill'))],
  ])('a break that %s changes nothing', async (_label, end) => {
    const { shop, display } = shopScene();
    const coins = vi.spyOn(display, 'createCoins');
    clickOn(shop.root);
    end(portal);
    await flushPromises();
    frame(1000);
    expect(looks(shop)).toEqual(AVAILABLE);
    // Had the failed break stamped the time, a cool-down would have begun without a payment.
    expect(RewardCoinButton.lastTime).toBe(0);
    expect(SaveSystem.getMoney()).toBe(0);
    expect(coins).not.toHaveBeenCalled();
    // and the button still pays on the next success
    await earnReward(shop);
    expect(SaveSystem.getMoney()).toBe(5);
  });

  it.each<[string, unknown, number]>([
    ['watched', 1, 5],
    ['refused', false, 0],
  ])('two taps while the ad plays ask for one break; it ends %s and pays %d', async (_label, end, paid) => {
    const { shop } = shopScene();
    clickOn(shop.root);
    clickOn(shop.root);
    expect(portal.calls).toEqual(['rewardedBreak']);
    portal.endRewarded(end);
    await flushPromises();
    expect(SaveSystem.getMoney()).toBe(paid);
    // No second break is left waiting in the portal, where it could pay later.
    expect(portal.heldRewarded).toBe(0);
  });

  it.each<[string, () => void]>([
    ['in a debug build', () => (Constants.DEBUG_MODE = true)],
    ['without a portal on the page', () => removeFakePortal()],
  ])('%s pays at once on the tap', (_label, setUp) => {
    // The setup must come before the tap, since onTap reads the debug flag and asks for the break
    // at that moment.
    setUp();
    const { shop } = shopScene();
    clickOn(shop.root);
    expect(portal.calls).toEqual([]);
    // There is no await before this check: on these two paths the reward is paid inside the click
    // itself.
    expect(SaveSystem.getMoney()).toBe(5);
    expect(RewardCoinButton.lastTime).toBe(clock.time);
    frame();
    expect(looks(shop)).toEqual(cooling('2:59'));
  });

  it('a scene without a Didor counter still stores the reward', async () => {
    // getReward stores the Didor before it looks for a counter, so a missing counter costs only
    // the flying coins.
    const shop = addCoinButton(addUICanvas(freshScene()));
    frame();
    await earnReward(shop);
    expect(SaveSystem.getMoney()).toBe(5);
  });
});

describe('the cool-down', () => {
  it.each<[number, Looks]>([
    [16, cooling('2:59')],
    [1000, cooling('2:59')],
    [1001, cooling('2:58')],
    [55_000, cooling('2:5')],
    [119_999, cooling('1:0')],
    [120_000, cooling('1:0')],
    [120_001, cooling('0:59')],
    [175_000, cooling('0:5')],
    [179_000, cooling('0:1')],
    [179_001, cooling('0:0')],
    [179_999, cooling('0:0')],
    [180_000, AVAILABLE],
    [600_000, AVAILABLE],
  ])('%i ms after the reward the button reads %o', async (after, expected) => {
    const { shop } = shopScene();
    const rewardAt = await earnReward(shop);
    // The time left is rounded down to whole seconds. After 1000 ms exactly 179 s remain (2:59),
    // after 1001 ms 178.999 s (2:58). At 179,001 ms the label already reads 0:0, yet the button
    // stays closed until the full 180,000 ms have passed.
    frameAt(rewardAt, after);
    expect(looks(shop)).toEqual(expected);
  });

  it('counts down second by second to 0:0 and is available on the frame the 180 s are over', async () => {
    const { shop } = shopScene();
    const rewardAt = await earnReward(shop);
    const labels: string[] = [];
    // Sampling in the middle of each second avoids the boundaries: 500 ms leaves 179.5 s and shows
    // 179, and 179,500 ms leaves 0.5 s and shows 0.
    for (let ms = 500; ms < 180_000; ms += 1000) {
      frameAt(rewardAt, ms);
      labels.push(shop.label.string);
      expect(shop.button.interactable).toBe(false);
    }
    expect(labels).toHaveLength(180);
    expect(labels.slice(0, 3)).toEqual(['2:59', '2:58', '2:57']);
    expect(labels.slice(-2)).toEqual(['0:1', '0:0']);
    // 180 different labels in 180 samples mean that no second is shown twice.
    expect(new Set(labels).size).toBe(180);
    frameAt(rewardAt, 180_000);
    expect(looks(shop)).toEqual(AVAILABLE);
  });

  it('follows the wall clock, not frame time: a stalled page and a closed shop lose no time', async () => {
    const { shop } = shopScene();
    const rewardAt = await earnReward(shop);
    // one frame after the page was hidden for 100 s: frame time is clamped, the clock is not
    frameAt(rewardAt, 100_000);
    // 180 - 100 = 80 s are left, all taken off in a single frame.
    expect(shop.label.string).toBe('1:20');
    // the shop closed for a minute: the button is inactive and sees no frames
    shop.root.active = false;
    for (let s = 1; s <= 60; s++) frameAt(rewardAt, 100_000 + s * 1000);
    // The label is stale here, because an inactive button gets no update, while the clock has
    // moved on to 160 s.
    expect(shop.label.string).toBe('1:20');
    shop.root.active = true;
    // A bare step leaves the clock at 160 s, so exactly 20 s remain.
    step();
    expect(shop.label.string).toBe('0:20');
    frameAt(rewardAt, 180_000);
    expect(looks(shop)).toEqual(AVAILABLE);
  });

  it('is shared: a reward from another coin button restarts it', async () => {
    const { ui, shop: first } = shopScene();
    const second = addCoinButton(ui, 'SecondCoinButton', 100);
    frame();
    const firstAt = await earnReward(first);
    // 119.999 s are left, which shows as 1:59.
    frameAt(firstAt, 60_001);
    expect(looks(first)).toEqual(cooling('1:59'));
    // the second button was available all along and pays its own reward
    expect(looks(second)).toEqual(AVAILABLE);
    const secondAt = await earnReward(second);
    frame();
    // The first button was already cooling and now counts from the second one's reward, because
    // both read the same static time.
    expect(looks(first)).toEqual(cooling('2:59'));
    expect(looks(second)).toEqual(cooling('2:59'));
    // By its own reward the first button would be free now, but the shared time is 60,001 ms
    // later.
    frameAt(firstAt, 180_000);
    expect(first.button.interactable).toBe(false);
    frameAt(secondAt, 180_000);
    expect(looks(first)).toEqual(AVAILABLE);
    expect(looks(second)).toEqual(AVAILABLE);
  });

  it('a coin button that starts later, with a new scene, is available at once; the time is kept', async () => {
    const { shop } = shopScene('WorldMap');
    const rewardAt = await earnReward(shop);
    frame();
    expect(shop.label.string).toBe('2:59');
    // Only the clock moves here; the old scene gets no further frame.
    clock.time = rewardAt + 10_000;
    const next = shopScene('CountryMap').shop;
    expect(looks(next)).toEqual(AVAILABLE);
    expect(RewardCoinButton.lastTime).toBe(rewardAt);
    // About 15 s after the reward the 180 s are far from over, but check returns early for a
    // button that is still interactable.
    frame(5000);
    expect(looks(next)).toEqual(AVAILABLE);
  });
});
