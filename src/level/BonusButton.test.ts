/*
 * Plays a level frame by frame against a fake ad portal and checks the bonus offer: when it slides
 * in and out, what a tap on it does, and what the granted bonus then buys and sells. Time passes
 * only as frames are stepped, so delays of 60 or 200 seconds are counted, not waited for. A tap
 * sends a request through `ZuboManager`, the test then plays the portal's answer, and pending
 * promises are flushed before the outcome is checked. The manager is one shared instance, as are
 * the page's portal and the debug switch, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineRandom } from '../engine';
import { Constants } from '../framework/Constants';
import { PausePopup } from '../framework/PausePopup';
import { BREAK_BOUND, ZuboManager } from '../framework/ZuboManager';
import { FRAME, flushPromises, settle, step } from '../testing/engine';
import { removeFakePortal } from '../testing/fakePortal';
import { confirm, openPopup, openPopups, press, wait } from '../testing/gameTest';
import { spawnHouse } from '../testing/levelTest';
import { tap } from '../testing/popupFixtures';
import { playTutorial, type PlayedTutorial } from '../testing/tutorialTest';
import { BonusButton } from './BonusButton';

/**
 * A numeric enum, so it also maps back from number to name: `State[state]` gives the readable name
 * used in the log and in the timeout error.
 */
const State = BonusButton.State;

afterEach(async () => {
  // popups still loading come out in this test's scene, not in the next one's
  await settle();
  vi.restoreAllMocks();
  removeFakePortal();
  // A break left in flight would keep its request number in the shared manager, and the next
  // case's `rewardBreak` would be dropped as already running. The reset also destroys the clock
  // node, which is kept across scene changes.
  ZuboManager._reset();
  engineRandom.reset();
  // Put back here and not at the end of the case that sets it, so a failed expectation there
  // cannot leave later cases granting the bonus without an ad.
  Constants.DEBUG_MODE = false;
});

/** A level past the tutorial with the bonus pieces and no spawns of its own, its start popup open. */
const playBonusLevel = (): Promise<PlayedTutorial> =>
  playTutorial({ withoutTutorial: true, step: '7', spawns: false });

/** Runs frames until the offer is in `state`; gives the seconds that took. */
function until(level: PlayedTutorial, state: number, limit = 300): number {
  // The state is checked before the first step, so an offer already in `state` gives 0 and no
  // frame runs. The limit is in seconds of stepped time.
  let t = 0;
  while (level.bonus.offer._curState !== state) {
    if (t > limit) throw new Error(`The offer never reached state ${State[state]}`);
    step();
    t += FRAME;
  }
  return t;
}

/** The start popup confirmed and the first offer standing, ready for a tap. */
async function offerStanding(): Promise<PlayedTutorial> {
  const level = await playBonusLevel();
  confirm();
  until(level, State.Visible);
  return level;
}

/** A quarter of the way up for 0.86 s of running play, then up to the peak at 1.7 s (price time 6). */
const toPeak = (t: number): number => (t < 0.1 ? 0.25 : Math.min(1, 0.25 + (t - 0.1) * 7.5));

const worldY = (level: PlayedTutorial): number => level.bonusButton.worldPosition.y;

describe('BonusButton offers', () => {
  it('slides in after 20 s of play, stands from 20.5 s, leaves after its 12 s countdown; the second comes 60 s later', async () => {
    const level = await playBonusLevel();
    const { offer, bar } = level.bonus;
    // A copy, so the expected place stays what it was at the start whatever happens to the offer's
    // own vector.
    const place = offer._startPosition.clone();
    expect(worldY(level)).toBeCloseTo(place.y - 200, 5);
    confirm();
    const log: [string, number][] = [];
    let t = 0;
    let last = offer._curState;
    // The button goes inactive once the second offer has left, near 106 s; the 200 s cap ends the
    // loop if it never does.
    while (level.bonusButton.active && t < 200) {
      step();
      t += FRAME;
      // Logs changes only, compared once per frame: a state entered and left within a single frame
      // would not show.
      if (offer._curState !== last) {
        last = offer._curState;
        log.push([State[last], Math.round(t * 100) / 100]);
      }
    }
    // 20 s to the offer, 0.5 s slide, 12 s countdown, 0.5 s slide, 60 s, 0.5 s, 12 s, 0.5 s; within a
    // frame or two (the confirming frame already runs, and sixtieths do not add up exactly)
    const expected: [string, number][] = [
      ['Showing', 20],
      ['Visible', 20.5],
      ['Hiding', 32.5],
      ['Hidden', 33],
      ['Showing', 93],
      ['Visible', 93.5],
      ['Hiding', 105.5],
      ['Hidden', 106],
    ];
    // Names are compared first, so order and count are known to match before the next line indexes
    // `expected` by the log's position.
    expect(log.map(([name]) => name)).toEqual(expected.map(([name]) => name));
    // The logged times are rounded to hundredths, so up to 0.005 s of this two-frame allowance can
    // be rounding.
    log.forEach(([, at], i) => expect(Math.abs(at - expected[i][1])).toBeLessThanOrEqual(2 * FRAME + 1e-9));
    expect(level.bonusButton.active).toBe(false);
    expect(offer._numDisplayed).toBe(2);
    expect(offer.delayBeforeAppear).toBe(60);
    expect(bar.progress).toBe(0);
  });

  it('stands at its place while it counts down, the bar filling over the 12 s', async () => {
    const level = await offerStanding();
    const { offer, bar } = level.bonus;
    expect(level.bonusButton.worldPosition.distanceTo(offer._startPosition)).toBeLessThan(1e-6);
    // the Hidden count's excess carries into the bar
    expect(bar.progress).toBeLessThan(0.01);
    // Half of the 12 s countdown, so the bar should stand at 0.5. One decimal of precision allows
    // 0.05, or 0.6 s, which absorbs the small excess carried in.
    wait(6);
    expect(bar.progress).toBeCloseTo(0.5, 1);
    until(level, State.Hiding);
    expect(bar.progress).toBe(1);
    until(level, State.Hidden);
    expect(worldY(level)).toBeCloseTo(offer._startPosition.y - 200, 3);
  });

  it('counts neither the start popup, nor the pause popup, nor a held level towards the delay', async () => {
    const level = await playBonusLevel();
    const gm = level.gameManager;
    // Each of the three 30 s waits alone would outlast the 20 s delay if it counted. Only 10 s and
    // 9.9 s of play do: at 19.9 s the offer is still hidden, and 0.2 s more takes it past 20.
    wait(30);
    confirm();
    wait(10);
    tap(level.exitButton.node);
    await openPopups();
    const pause = openPopup();
    wait(30);
    press(pause, pause.getComponent(PausePopup)!.resumeButton);
    gm.pauseGame();
    wait(30);
    gm.resumeGame();
    wait(9.9);
    expect(level.bonus.offer._curState).toBe(State.Hidden);
    wait(0.2);
    expect(level.bonus.offer._curState).toBe(State.Showing);
  });

  it('stops its countdown while the level is held', async () => {
    const level = await offerStanding();
    wait(3);
    const before = level.bonus.bar.progress;
    level.gameManager.pauseGame();
    wait(20);
    // Compared exactly, since not even one frame may count. The 20 s hold is longer than the whole
    // countdown, so a running one would also have changed the state.
    expect(level.bonus.bar.progress).toBe(before);
    expect(level.bonus.offer._curState).toBe(State.Visible);
  });
});

describe('BonusButton rewarded break', () => {
  it('holds the level while the ad runs, then resumes it with the bonus on and no further offer', async () => {
    const level = await offerStanding();
    const gm = level.gameManager;
    tap(level.bonusButton);
    expect(level.portal.calls).toContain('rewardedBreak');
    expect(level.bonus.offer._curState).toBe(State.Clicked);
    expect(gm.isPaused).toBe(true);
    expect(level.levelManager.GameStopped).toBe(true);
    // frames go on under the ad; the offer waits where it is
    wait(30);
    expect(level.bonus.offer._curState).toBe(State.Clicked);
    expect(gm._isBonusEnabled).toBe(false);

    // The manager turns the portal's value into a boolean: 1 counts as a watched ad, `false` as a
    // refused one.
    level.portal.endRewarded(1);
    await flushPromises();
    expect(gm.isPaused).toBe(false);
    expect(level.levelManager.GameStopped).toBe(false);
    expect(gm._isBonusEnabled).toBe(true);
    expect(level.bonusIcon.active).toBe(true);
    expect(level.bonus.spin.enabled).toBe(true);
    expect(level.sounds.mock.calls.map((c) => c[0])).toContain('Audio/bonus_activated');
    // The offer is disabled at once yet still reaches Hidden below, so the slide out must not
    // depend on the component being enabled. The 200 s wait then outlasts the 60 s delay of a
    // second offer.
    expect(level.bonus.offer.enabled).toBe(false);
    expect(level.bonus.offer._curState).toBe(State.Hiding);
    wait(0.6);
    expect(level.bonus.offer._curState).toBe(State.Hidden);
    wait(200);
    expect(level.bonus.offer._curState).toBe(State.Hidden);
    expect(level.bonus.offer._numDisplayed).toBe(1);
  });

  // Two ways to end without success: the portal answers with `false`, or its request fails with an
  // error. Both must end in the failure callback, or the level would stay paused.
  it.each([
    ['refused', (level: PlayedTutorial) => level.portal.endRewarded(false)],
    ['failed', (level: PlayedTutorial) => level.portal.failRewarded(new Error('no fill'))],
  ])('after a %s break lets the level run on and puts the offer back', async (_how, end) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const level = await offerStanding();
    const gm = level.gameManager;
    wait(4);
    const before = level.bonus.bar.progress;
    tap(level.bonusButton);
    wait(5);
    end(level);
    await flushPromises();
    expect(gm.isPaused).toBe(false);
    expect(level.levelManager.GameStopped).toBe(false);
    expect(gm._isBonusEnabled).toBe(false);
    expect(level.bonusIcon.active).toBe(false);
    expect(level.bonus.offer._curState).toBe(State.Visible);
    expect(level.bonus.offer.enabled).toBe(true);
    // its countdown goes on from where the tap stopped it
    step();
    // One frame adds 1/60 of a second out of 12, about 0.0014. Had the 5 s under the ad counted,
    // the bar would be about 0.42 further on.
    expect(level.bonus.bar.progress).toBeCloseTo(before + FRAME / 12, 6);

    // a second tap asks again, and a watched ad then grants the bonus
    tap(level.bonusButton);
    expect(gm.isPaused).toBe(true);
    level.portal.endRewarded(1);
    await flushPromises();
    expect(gm.isPaused).toBe(false);
    expect(gm._isBonusEnabled).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['watched', 1, true],
    ['refused', false, false],
  ])('two taps while the ad runs ask for one break; it ends %s', async (_label, end, bonus) => {
    const level = await offerStanding();
    tap(level.bonusButton);
    tap(level.bonusButton);
    // The second tap comes while the first request is unanswered, so it must not reach the portal:
    // one ad, one answer, one outcome.
    expect(level.portal.calls.filter((c) => c === 'rewardedBreak')).toHaveLength(1);
    level.portal.endRewarded(end);
    await flushPromises();
    expect(level.portal.heldRewarded).toBe(0);
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.gameManager._isBonusEnabled).toBe(bonus);
    expect(level.bonus.offer._curState).toBe(bonus ? State.Hiding : State.Visible);
  });

  it('a break the portal never ends lets the level run on after the bound, without the bonus', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const level = await offerStanding();
    tap(level.bonusButton);
    // 89 s is just short of the 90 s bound and the level is still held; 2 s more passes it. The
    // bound is timed on the manager's own node, so the paused level does not stop it.
    wait(BREAK_BOUND - 1);
    expect(level.gameManager.isPaused).toBe(true);
    wait(2);
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.levelManager.GameStopped).toBe(false);
    expect(level.bonus.offer._curState).toBe(State.Visible);
    // the ad's end, when it comes at last, grants nothing
    level.portal.endRewarded(1);
    // The bound has already cleared the request number and replaced both held callbacks, so this
    // late success finds no reward left to run.
    await flushPromises();
    expect(level.gameManager._isBonusEnabled).toBe(false);
  });

  it('after a refused break, an offer left alone still runs out and the second one comes', async () => {
    const level = await offerStanding();
    tap(level.bonusButton);
    level.portal.endRewarded(false);
    await flushPromises();
    until(level, State.Hidden);
    expect(level.bonus.offer._numDisplayed).toBe(1);
    const t = until(level, State.Showing);
    expect(t).toBeCloseTo(60, 1);
  });

  it.each([
    ['sliding in', State.Showing, State.Visible],
    ['sliding out', State.Hiding, State.Hidden],
  ])(
    'tapped while %s, ends that slide where it was going; a watched ad then grants the bonus',
    async (_what, sliding, ends) => {
      const level = await playBonusLevel();
      confirm();
      until(level, sliding);
      // Ten frames are about 0.17 s, well inside the 0.5 s slide, so the tap lands while the
      // button is moving.
      step(10);
      // the button takes taps wherever the slide has taken it
      tap(level.bonusButton);
      expect(level.bonus.offer._curState).toBe(State.Clicked);
      // Long enough for the rest of the slide. It finishes while the ad is still unanswered, and
      // the state moves on from Clicked to the slide's own end.
      wait(0.6);
      expect(level.bonus.offer._curState).toBe(ends);
      level.portal.endRewarded(1);
      await flushPromises();
      expect(level.gameManager._isBonusEnabled).toBe(true);
      expect(level.gameManager.isPaused).toBe(false);
      expect(level.bonus.offer.enabled).toBe(false);
    },
  );

  it('refused while it slides in, lets the slide go on and counts down only once it stands', async () => {
    const level = await playBonusLevel();
    confirm();
    until(level, State.Showing);
    step(3);
    tap(level.bonusButton);
    level.portal.endRewarded(false);
    await flushPromises();
    expect(level.bonus.offer._curState).toBe(State.Showing);
    const standing = until(level, State.Visible);
    const counted = until(level, State.Hiding);
    // Three frames (0.05 s) of the slide had run before the tap, so 0.45 s of it remain, then the
    // full 12 s: 12.45 s. A countdown started during the slide would come out shorter.
    expect(standing + counted).toBeCloseTo(0.5 - 3 * FRAME + 12, 1);
  });

  it('refused while it slides out, slides out once to its place below and the next offer comes 60 s later', async () => {
    const level = await playBonusLevel();
    confirm();
    const place = level.bonus.offer._startPosition.clone();
    until(level, State.Hiding);
    step(10);
    // Spied on only now, so the count covers what follows the tap. A refusal that started a second
    // slide out would reset the offer twice.
    const reset = vi.spyOn(level.bonus.offer, 'reset');
    tap(level.bonusButton);
    level.portal.endRewarded(false);
    await flushPromises();
    expect(level.bonus.offer._curState).toBe(State.Hiding);
    until(level, State.Hidden);
    wait(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(worldY(level)).toBeCloseTo(place.y - 200, 3);
    // The second waited above already belongs to the 60 s delay, so it is added back.
    expect(1 + until(level, State.Showing)).toBeCloseTo(60, 1);
  });

  it('with DEBUG_MODE grants the bonus at once, without an ad and without holding the level', async () => {
    Constants.DEBUG_MODE = true;
    const level = await offerStanding();
    tap(level.bonusButton);
    expect(level.portal.calls).not.toContain('rewardedBreak');
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.gameManager._isBonusEnabled).toBe(true);
    expect(level.bonus.offer.enabled).toBe(false);
  });

  it('without a portal on the page grants the bonus within the tap, the level running on', async () => {
    const level = await offerStanding();
    // The manager looks for the portal anew at each request, so removing it after the level has
    // loaded is enough. The callback then runs inside the tap, which is why no promises are
    // flushed.
    removeFakePortal();
    tap(level.bonusButton);
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.gameManager._isBonusEnabled).toBe(true);
  });
});

describe('the bonus at work', () => {
  it('buys a new house it can afford, marks it, sells it at its peak and takes the next one', async () => {
    const level = await offerStanding();
    const gm = level.gameManager;
    tap(level.bonusButton);
    level.portal.endRewarded(1);
    await flushPromises();
    const sold = vi.fn();
    gm.subscribeToOnSellHouse(sold);

    // The price starts a quarter of the way from 40 to 80, at 50, which leaves 50 of the 100 the
    // level starts with.
    const first = spawnHouse(level, { cell: [0, 0], minimum: 40, maximum: 80, curve: toPeak });
    wait(0.5);
    expect(first.getIsBuy()).toBe(true);
    expect(first.hasBonus()).toBe(true);
    expect(gm.currentMoney).toBe(100 - 50);
    // a second house while the bonus holds the first is left to the player
    const second = spawnHouse(level, { cell: [2, 0], minimum: 40, maximum: 40, curve: () => 0.5 });
    // This house costs 40 and 50 is left, so money is not what holds the bonus back; the house it
    // already holds is.
    wait(0.5);
    expect(second.getIsBuy()).toBe(false);
    wait(1.5);
    expect(sold).toHaveBeenCalledTimes(1);
    // sold in the frame that reaches the peak, at the price of the frame before: 79 and a fraction
    expect(gm.currentMoney).toBe(50 + 79);
    expect(gm._isBonusAvailable).toBe(true);

    const third = spawnHouse(level, { cell: [2, 2], minimum: 60, maximum: 60, curve: () => 0.5 });
    wait(0.5);
    expect(third.getIsBuy()).toBe(true);
    expect(third.hasBonus()).toBe(true);
  });

  it('switched off, leaves new houses alone but still sells the house it holds at its peak', async () => {
    const level = await offerStanding();
    const gm = level.gameManager;
    tap(level.bonusButton);
    level.portal.endRewarded(1);
    await flushPromises();
    step();
    const held = spawnHouse(level, { cell: [0, 0], minimum: 40, maximum: 80, curve: toPeak });
    wait(0.5);
    expect(held.getIsBuy()).toBe(true);
    tap(level.bonusIcon);
    expect(gm._isBonusEnabled).toBe(false);
    // Affordable at 40 with 50 in hand, so it stays unbought only because the bonus is off.
    const other = spawnHouse(level, { cell: [2, 0], minimum: 40, maximum: 40, curve: () => 0.5 });
    wait(1.5);
    expect(other.getIsBuy()).toBe(false);
    expect(held.isSellable()).toBe(false);
    // 129 shows both results at once: the held house was sold at its peak, and nothing was spent
    // on the other one, which would have left 89.
    expect(gm.currentMoney).toBe(50 + 79);
  });
});
