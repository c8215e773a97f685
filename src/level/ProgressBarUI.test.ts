/*
 * Drives a progress bar frame by frame and compares its fill, trail and win burst with the target
 * it was given. Most cases set a target without the immediate flag and then step frames, because
 * the easing and the stopping of the trail happen in update. Starting the trail and playing the
 * burst happen in setProgressBar itself, so those are checked without a step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, instantiate, type Prefab } from '../engine';
import { freshScene, step } from '../testing/engine';
import { BAR_WIDTH, progressBarPrefab, progressCirclePrefab, STAR } from '../testing/triggerFixtures';
import { ProgressBarUI } from './ProgressBarUI';

/**
 * With the 3/16 share expected below, a frame closes 0.1875 of the remaining distance.
 */
const DT = 1 / 16;

function bar(prefab: Prefab = progressBarPrefab()): ProgressBarUI {
  const node = instantiate(prefab);
  // The bar has to be in the scene for stepped frames to reach its update.
  freshScene().addChild(node);
  return node.getComponent(ProgressBarUI)!;
}

const fill = (ui: ProgressBarUI): number => ui.progressBar!.fillRange;

describe('ProgressBarUI', () => {
  let ui: ProgressBarUI;
  beforeEach(() => {
    ui = bar();
  });

  it('closes lerpSpeed × frame time of the remaining distance each frame and stops close to the target', () => {
    ui.setProgressBar(0.5, false);
    expect(fill(ui)).toBe(0);
    step(1, DT);
    // From 0 towards 0.5 the first frame adds 0.5 × 0.1875 = 0.09375, the starting point of the
    // next expectation.
    expect(fill(ui)).toBeCloseTo(0.5 * (3 / 16), 10);
    step(1, DT);
    expect(fill(ui)).toBeCloseTo(0.09375 + (0.5 - 0.09375) * (3 / 16), 10);
    step(40, DT);
    // The gap shrinks by a factor of 13/16 a frame and drops below 0.02 after 16 frames. The fill
    // then rests just short of 0.5 instead of landing on it.
    const arrived = fill(ui);
    expect(0.5 - arrived).toBeLessThan(0.02);
    step(10, DT);
    expect(fill(ui)).toBe(arrived);
  });

  it('trails particles at the end of a growing fill and stops them on arrival', () => {
    const trail = ui.particles!;
    ui.setProgressBar(0.5, false);
    expect(trail.isPlaying).toBe(true);
    step(3, DT);
    expect(trail.node.position.x).toBeCloseTo(BAR_WIDTH * fill(ui), 10);
    step(40, DT);
    expect(trail.isPlaying).toBe(false);
  });

  it('starts no trail for a falling ratio', () => {
    // Rising from 0 to 0.5 does start the trail; the next frame finds the fill on its target and
    // stops it, which leaves a quiet trail for the falling case.
    ui.setProgressBar(0.5, true);
    step(1, DT);
    expect(ui.particles!.isPlaying).toBe(false);
    ui.setProgressBar(0.2, false);
    expect(ui.particles!.isPlaying).toBe(false);
  });

  it('plays the win burst at every ratio of 1 or more, and not below', () => {
    const win = ui.winParticles!;
    ui.setProgressBar(0.99, false);
    expect(win.isPlaying).toBe(false);
    ui.setProgressBar(1, false);
    expect(win.isPlaying).toBe(true);
    // Stopped by hand so that the next ratio has to start the burst again.
    win.stop();
    ui.setProgressBar(1.4, false);
    expect(win.isPlaying).toBe(true);
  });

  it('keeps a target above 1: the bar stays full, its trail running at the bar end', () => {
    ui.setProgressBar(1.5, false);
    // The fill tops out at 1, so its gap to 1.5 stays at 0.5, the arrival branch is not reached
    // and the trail keeps running.
    step(80, DT);
    expect(fill(ui)).toBe(1);
    expect(ui.particles!.isPlaying).toBe(true);
    expect(ui.particles!.node.position.x).toBe(BAR_WIDTH);
  });

  it('tints the bar and its trail, and takes a picture', () => {
    const color = new Color(231, 40, 40, 255);
    ui.setColor(color);
    expect(ui.progressBar!.color).toEqual(color);
    expect(ui.particles!.startColor).toEqual(color);
    ui.setSprite(STAR);
    expect(ui.progressBar!.spriteFrame).toBe(STAR);
  });

  it('sets a circle at once, a negative ratio filling the other way', () => {
    const circle = bar(progressCirclePrefab());
    circle.setProgressBar(-0.25, true);
    expect(fill(circle)).toBe(-0.25);
    step(5, DT);
    // Fill and target are equal after an immediate set, so later frames leave the value alone.
    expect(fill(circle)).toBe(-0.25);
  });
});
