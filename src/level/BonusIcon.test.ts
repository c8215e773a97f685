/*
 * Plays a level and works the bonus switch by taps, then reads the outcome from the toggle, its
 * button, spin and particles and the game manager. `bonusOn` brings a level to the point where the
 * bonus runs and the switch is ready; the first test goes that way itself, to look before the
 * bonus comes on. The sound mock keeps recording from tap to tap, so its list also proves their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../engine';
import { ZuboManager } from '../framework/ZuboManager';
import { BONUS_GREY, BONUS_PURPLE } from '../testing/bonusFixture';
import { settle, step } from '../testing/engine';
import { removeFakePortal } from '../testing/fakePortal';
import { confirm, wait } from '../testing/gameTest';
import { tap } from '../testing/popupFixtures';
import { playTutorial, type PlayedTutorial } from '../testing/tutorialTest';
import { BonusIcon } from './BonusIcon';

afterEach(async () => {
  // popups still loading come out in this test's scene, not in the next one's
  await settle();
  // Comes after the settle, so that whatever still finishes loading there meets this test's mocks
  // and portal.
  vi.restoreAllMocks();
  removeFakePortal();
  ZuboManager._reset();
});

/** A running level whose bonus has just come on (as a watched ad leaves it), the switch shown. */
async function bonusOn(): Promise<PlayedTutorial> {
  const level = await playTutorial({ withoutTutorial: true, step: '7', spawns: false });
  confirm();
  // the start popup slides away
  wait(0.5);
  level.gameManager.activeBonus();
  // A frame has to pass so that the switch's `start` can copy the button's colour; without that
  // copy, switching on again would give the field's white default, not purple.
  step();
  // Forgets the calls made while the level and the bonus came on but keeps the mock in place, so
  // the tests list the sounds of their taps alone.
  level.sounds.mockClear();
  return level;
}

const sounds = (level: PlayedTutorial): string[] => level.sounds.mock.calls.map((c) => String(c[0]));
const sameColor = (a: Color, b: Color): boolean => a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;

describe('BonusIcon', () => {
  it('is hidden until the bonus first comes on, then shows spinning in its own colour', async () => {
    const level = await playTutorial({ withoutTutorial: true, step: '7', spawns: false });
    expect(level.bonusIcon.active).toBe(false);
    confirm();
    level.gameManager.activeBonus();
    step();
    const { toggle, toggleButton, spin } = level.bonus;
    expect(level.bonusIcon.active).toBe(true);
    expect(toggle._isActivated).toBe(true);
    expect(spin.enabled).toBe(true);
    expect(sameColor(toggle._normalColor, BONUS_PURPLE)).toBe(true);
    const before = level.bonus.spin.node.angle;
    wait(1);
    // Precision 1 means the angle must have moved by at least 0.05.
    expect(level.bonus.spin.node.angle).not.toBeCloseTo(before, 1);
    expect(sameColor(toggleButton.normalColor, BONUS_PURPLE)).toBe(true);
  });

  it('switched off and on again: each way its sound, the spin stops and starts, grey and back', async () => {
    const level = await bonusOn();
    const gm = level.gameManager;
    const { toggle, toggleButton, spin, particles } = level.bonus;

    tap(level.bonusIcon);
    expect(toggle._isActivated).toBe(false);
    expect(gm._isBonusEnabled).toBe(false);
    expect(sounds(level)).toEqual(['Audio/bonus_deactivated']);
    expect(spin.enabled).toBe(false);
    expect(particles.active).toBe(false);
    expect(sameColor(toggleButton.normalColor, BONUS_GREY)).toBe(true);
    // the switch stays on screen while off
    expect(level.bonusIcon.active).toBe(true);
    const stopped = spin.node.angle;
    wait(1);
    // Exact equality is right here: a disabled spin leaves the angle untouched, so there is no
    // rounding to allow for.
    expect(spin.node.angle).toBe(stopped);

    tap(level.bonusIcon);
    expect(toggle._isActivated).toBe(true);
    expect(gm._isBonusEnabled).toBe(true);
    // The mock was not cleared between the taps, so the list holds both: one sound for each tap,
    // off before on.
    expect(sounds(level)).toEqual(['Audio/bonus_deactivated', 'Audio/bonus_activated']);
    expect(spin.enabled).toBe(true);
    expect(particles.active).toBe(true);
    expect(sameColor(toggleButton.normalColor, BONUS_PURPLE)).toBe(true);
  });

  it('greys to its own default when the content sets no colour for off', async () => {
    const level = await bonusOn();
    const fresh = new BonusIcon();
    // Replaces the fixture's grey with the one a new `BonusIcon` is built with; the numbers below
    // pin that default and must change with it.
    level.bonus.toggle.disabledColor = fresh.disabledColor;
    tap(level.bonusIcon);
    const grey = level.bonus.toggleButton.normalColor;
    expect([grey.r, grey.g, grey.b, grey.a]).toEqual([128, 128, 128, 255]);
  });
});
