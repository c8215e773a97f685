/*
 * Opens the victory popup through PopupManager, as a request from the game would, and follows the
 * money, the coin flights and the OK callback. The reward is placed in SaveSystem first, because
 * the popup reads it in its start and pays it there. The rewarded video is tried without a portal,
 * through a fake one whose breaks the test ends by hand, and in debug mode. Statics such as the
 * open popup, the reward and the debug flag outlive a scene, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label,
  MemoryStorage,
  Node,
  ParticleSystem2D,
  Prefab,
  sys,
  type Scene,
  UITransform,
} from '../engine';
import { FakeZuboSDK, installFakePortal, removeFakePortal } from '../testing/fakePortal';
import { flushPromises, freshScene, settle, step, wait } from '../testing/engine';
import { victoryPopupPrefab } from '../content/popups/popups';
import { addPopupContainer, POPUP_CONTAINER, registerPrefab, tap } from '../testing/popupFixtures';
import { Constants } from './Constants';
import { DidorDisplay } from './DidorDisplay';
import { PopupManager } from './PopupManager';
import { SaveSystem } from './SaveSystem';
import { VictoryPopup } from './VictoryPopup';
import { ZuboManager } from './ZuboManager';

const VICTORY = 'Popups/TestVictoryPopup';
const REWARD = 7;
const START_DIDOR = 100;

let scene: Scene;
let container: Node;
let ran: string[];

/** A Didor counter in the scene, its coin flights recorded. */
function addDidorDisplay(): ReturnType<typeof vi.spyOn> {
  const node = new Node('DidorUI');
  node.addComponent(UITransform);
  const display = node.addComponent(DidorDisplay);
  display.didorLabel = node.addComponent(Label);
  display.okashiCoinPrefab = new Prefab(new Node('Coin'));
  scene.getChildByName('UI')!.addChild(node);
  // Recording the calls to createCoins lets a case check the amount and the starting point of a
  // flight.
  return vi.spyOn(display, 'createCoins');
}

async function openVictory(): Promise<VictoryPopup> {
  PopupManager.create(
    'Victory',
    '<color=#651658>Congratulations</color>',
    'tap to continue',
    '',
    VICTORY,
    POPUP_CONTAINER,
    () => ran.push('ok'),
  );
  // The popup is not open yet when create returns, so its instance can be read only after
  // settling.
  await settle();
  const popup = PopupManager.instance;
  // Narrows the shared instance to the victory type and fails early with a clear message if
  // another popup, or none, is open.
  if (!(popup instanceof VictoryPopup)) throw new Error('the victory popup is not open');
  return popup;
}

beforeEach(() => {
  scene = freshScene();
  container = addPopupContainer(scene);
  registerPrefab(VICTORY, victoryPopupPrefab());
  // Storage holds text, so the starting amount is written as a string.
  sys.storage = new MemoryStorage({ money: String(START_DIDOR) });
  SaveSystem._reward = REWARD;
  PopupManager.instance = null;
  ZuboManager._reset();
  removeFakePortal();
  ran = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // the coins' landing sound is not among these fixtures
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  Constants.DEBUG_MODE = false;
  SaveSystem._reward = null;
  removeFakePortal();
  ZuboManager._reset();
  vi.restoreAllMocks();
});

describe('the reward', () => {
  it('is shown and paid when the popup starts; its coins fly a second later from the reward text', async () => {
    // Added before the popup opens, so the spy also sees the first flight.
    const coins = addDidorDisplay();
    const popup = await openVictory();
    // 100 + 7 = 107 is in storage already, about a second before a coin moves: the payment does
    // not wait for the animation.
    expect(SaveSystem.getMoney()).toBe(START_DIDOR + REWARD);
    expect(popup.rewardText?.string).toBe('7');
    expect(popup.videoRewardText?.string).toBe('7');
    expect(popup._ui).toBe(container);
    expect(console.log).toHaveBeenCalledWith('setReward', REWARD);
    expect(console.log).toHaveBeenCalledWith('add coin 7');
    // 0.9 s is short of the one-second delay, and the further 0.2 s passes it.
    wait(0.9);
    expect(coins).not.toHaveBeenCalled();
    wait(0.2);
    expect(coins).toHaveBeenCalledTimes(1);
    expect(coins).toHaveBeenCalledWith(REWARD, popup.didorEarnPosition!.position);
    wait(3);
    // Still 107 after the coins have had time to land, so the flight does not pay the amount a
    // second time.
    expect(SaveSystem.getMoney()).toBe(START_DIDOR + REWARD);
  });

  it('is still earned in a scene without a Didor counter, with no coins', async () => {
    await openVictory();
    wait(1.5);
    expect(SaveSystem.getMoney()).toBe(START_DIDOR + REWARD);
    expect(DidorDisplay.instance).toBeNull();
  });

  it('confetti burst when the popup starts', async () => {
    const popup = await openVictory();
    step();
    // The confetti systems sit on children of the particle node, one on each.
    const confetti = popup.victoryParticle!.children.map((n) => n.getComponent(ParticleSystem2D));
    for (const system of confetti) expect(system).toMatchObject({ isEmitting: true, isPlaying: true });
  });
});

describe('the rewarded video', () => {
  async function openAndWait(): Promise<VictoryPopup> {
    const popup = await openVictory();
    // Long enough for the reward's delayed coins to start, so that they do not mix with those of
    // the video.
    wait(1.5);
    return popup;
  }

  it('without a portal pays the reward again at once, with coins from its button, then is disabled', async () => {
    const coins = addDidorDisplay();
    const popup = await openAndWait();
    // Forgets the flight of the level's reward, leaving only the video's to be counted.
    coins.mockClear();
    tap(popup.rewardVideoButton!.node);
    expect(console.log).toHaveBeenCalledWith('REWARD VIDEO');
    // The level's reward and the video's are equal: 100 + 2 × 7 = 114.
    expect(SaveSystem.getMoney()).toBe(START_DIDOR + 2 * REWARD);
    expect(coins).toHaveBeenCalledExactlyOnceWith(REWARD, popup.rewardVideoButton!.node.position);
    expect(popup.rewardVideoButton?.interactable).toBe(false);
    // the button lies over the full-screen OK area and takes its own taps
    expect(ran).toEqual([]);
    // Taking the video's reward does not close the popup.
    expect(PopupManager.instance).toBe(popup);

    // The button is no longer interactable, so this tap neither pays nor sends coins.
    tap(popup.rewardVideoButton!.node);
    expect(SaveSystem.getMoney()).toBe(START_DIDOR + 2 * REWARD);
    expect(coins).toHaveBeenCalledTimes(1);
  });

  describe('through the portal', () => {
    let portal: FakeZuboSDK;

    beforeEach(() => {
      portal = installFakePortal();
      ZuboManager._reset();
    });

    it.each<[string, unknown, number, boolean]>([
      // the first break's end, the video rewards paid, the button still available
      ['watched', 1, 1, false],
      ['refused', false, 0, true],
    ])(
      'two taps while the break runs ask for one break; it ends %s: %d video rewards',
      async (_label, end, paid, available) => {
        const popup = await openAndWait();
        tap(popup.rewardVideoButton!.node);
        // The button is disabled only when the reward is paid, so this tap still reaches
        // ZuboManager, which drops it while a break is in flight.
        tap(popup.rewardVideoButton!.node);
        expect(portal.calls).toEqual(['rewardedBreak']);
        // Only the level's reward is there while the break runs: 107.
        expect(SaveSystem.getMoney()).toBe(START_DIDOR + REWARD);
        portal.endRewarded(end);
        await flushPromises();
        // A watched break gives 100 + 2 × 7 = 114, a refused one stays at 107.
        expect(SaveSystem.getMoney()).toBe(START_DIDOR + (1 + paid) * REWARD);
        expect(popup.rewardVideoButton?.interactable).toBe(available);
        tap(popup.rewardVideoButton!.node);
        // A third tap asks for a second break only if the first one was refused.
        expect(portal.calls).toHaveLength(available ? 2 : 1);
      },
    );

    it('pays nothing for a failed break and leaves the button available', async () => {
      const popup = await openAndWait();
      tap(popup.rewardVideoButton!.node);
      portal.endRewarded(false);
      await flushPromises();
      expect(SaveSystem.getMoney()).toBe(START_DIDOR + REWARD);
      expect(popup.rewardVideoButton?.interactable).toBe(true);
      // A refusal does not use up the once-per-popup reward: the retry is a new break and pays
      // when it ends well.
      tap(popup.rewardVideoButton!.node);
      portal.endRewarded(1);
      await flushPromises();
      expect(SaveSystem.getMoney()).toBe(START_DIDOR + 2 * REWARD);
    });

    it('with DEBUG_MODE pays at once without asking the portal', async () => {
      // Set before the tap because the handler reads the flag when the button is pressed.
      Constants.DEBUG_MODE = true;
      const popup = await openAndWait();
      tap(popup.rewardVideoButton!.node);
      expect(portal.calls).toEqual([]);
      expect(SaveSystem.getMoney()).toBe(START_DIDOR + 2 * REWARD);
      expect(popup.rewardVideoButton?.interactable).toBe(false);
    });
  });

  it('a tap elsewhere is the OK of the request', async () => {
    const popup = await openAndWait();
    tap(popup.okButton!.node);
    // The OK area runs the callback given to create, and the popup then gives up its place as the
    // open instance.
    expect(ran).toEqual(['ok']);
    expect(PopupManager.instance).toBeNull();
  });
});
