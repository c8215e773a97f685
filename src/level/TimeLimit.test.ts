/*
 * Plays levels up to chosen moments on the timer and checks the time-limit defeat there: the
 * circle's fill, the ticking sound, the blinking and the loss itself. The moments sit just before
 * and on the borders, because the condition works with a timer cut to tenths. A last group checks
 * the matching objective, which fills its circle the same way but ends in a win.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { step } from '../testing/engine';
import {
  loadGame,
  play,
  reachTimePrefab,
  timeLimitPrefab,
  type LoadedGame,
} from '../testing/triggerFixtures';
import { ProgressBarUI } from './ProgressBarUI';
import type { TimeLimit } from './TimeLimit';

afterEach(() => {
  vi.restoreAllMocks();
});

const DEFEAT = new Color(231, 40, 40, 255);
/** The fixture scene's blink colour. */
const BLINK = new Color(255, 255, 255, 255);
/** 16 frames a second: the timer adds up exactly. */
const DT = 1 / 16;
/** Runs the level on to `t` seconds of play. */
const playTo = (level: LoadedGame, t: number): void =>
  step(Math.round((t - level.gameManager.timer) / DT), DT);
const TICK = 'Audio/timer_tick';

/**
 * Loads and starts a level with this limit. The circle is read after play because the condition
 * creates it when it is initialized.
 */
function timeLimit(seconds: number): { level: LoadedGame; limit: TimeLimit; circle: ProgressBarUI } {
  const level = loadGame({ defeatCondition: timeLimitPrefab(seconds), spawnRate: [1000, 1000] });
  play(level);
  const limit = level.gameManager._defeatConditionData as TimeLimit;
  return { level, limit, circle: limit._progressCircle! };
}

/**
 * The largest difference in any one channel, so a small result means that all four are close.
 */
const distance = (a: Color, b: Color): number =>
  Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b), Math.abs(a.a - b.a));

describe('TimeLimit', () => {
  it('empties its circle the other way as play goes on: −0.25 after 30 s of 120 s', () => {
    const { level, circle } = timeLimit(120);
    playTo(level, 30);
    expect(circle.progressBar!.fillRange).toBe(-0.25);
  });

  it('starts the looping tick once when 10 s are left, at half volume', () => {
    const { level, limit } = timeLimit(60);
    // One frame before 50 s: the timer is cut to 49.9, which leaves 10.1 s and keeps the tick off.
    playTo(level, 49.9375);
    expect(level.played).not.toHaveBeenCalled();
    expect(limit._tickEnabled).toBe(false);
    playTo(level, 50);
    // Exactly 10 s left already counts as the final stretch; the last argument makes the sound
    // loop.
    expect(level.played).toHaveBeenCalledExactlyOnceWith(TICK, 0.5, true);
    playTo(level, 55);
    expect(level.played).toHaveBeenCalledOnce();
  });

  it('blinks once a second between the blink and the defeat colours in the last 10 s only', () => {
    const { level, circle } = timeLimit(60);
    // Cloned because the condition mixes every blend into one reused Color object.
    const color = (): Color => circle.progressBar!.color.clone();
    playTo(level, 49.9375);
    expect(color()).toEqual(DEFEAT);
    // The timer is cut to 50.2. For 9.8 s left the sine is about −0.95 and the blend about 0.02,
    // close to the blink colour.
    playTo(level, 50.25); // 9.8 s left
    const nearBlink = color();
    expect(distance(nearBlink, BLINK)).toBeLessThan(10);
    // For 9.3 s left the sine is about 0.95 and the blend about 0.98, close to the defeat colour.
    playTo(level, 50.75); // 9.3 s left
    expect(distance(color(), DEFEAT)).toBeLessThan(10);
    // With 8.8 s left the fraction is again 0.8, one full blink after the first sample.
    playTo(level, 51.25);
    expect(color()).toEqual(nearBlink);
  });

  it('goes on blinking, but stays silent, after a pause in the last 10 s', () => {
    const { level } = timeLimit(60);
    playTo(level, 52);
    level.gameManager.pauseGame();
    step(16, DT);
    level.gameManager.resumeGame();
    playTo(level, 53);
    // The flag for a started tick survives the pause, so resuming does not play it again.
    expect(level.played).toHaveBeenCalledOnce();
  });

  it('is lost when the timer, cut to tenths, reaches the limit: stops the tick first', () => {
    const { level, limit } = timeLimit(60);
    const gm = level.gameManager;
    const stop = vi.spyOn(AudioManager.instance, 'stop');
    const clean = vi.spyOn(AudioManager.instance, 'clean');
    const lost = vi.spyOn(gm, 'defeatConditionHit');
    // Sets the timer directly and calls the check by hand, so no frame comes between. 59.95 is cut
    // to 59.9 and falls short of 60.
    gm._timer = 59.95;
    limit.checkProgress();
    expect(lost).not.toHaveBeenCalled();
    gm._timer = 60;
    limit.checkProgress();
    expect(lost).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the order of different spies can be compared:
    // stop, then clean, then the defeat.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(clean.mock.invocationCallOrder[0]);
    expect(clean.mock.invocationCallOrder[0]).toBeLessThan(lost.mock.invocationCallOrder[0]);
  });
});

describe('ReachTime', () => {
  it('fills its circle the other way, at once, and wins at the time', () => {
    const level = loadGame({ objective: reachTimePrefab(120), spawnRate: [1000, 1000] });
    play(level);
    const circle = level.objectiveBars.children[0].getComponent(ProgressBarUI)!;
    playTo(level, 30);
    // 30 of 120 seconds, negated. The value is exact because the fill is set at once, without
    // easing.
    expect(circle.progressBar!.fillRange).toBe(-0.25);
    expect(level.gameManager._isWin).toBe(false);
    playTo(level, 120);
    expect(level.gameManager._isWin).toBe(true);
  });
});
