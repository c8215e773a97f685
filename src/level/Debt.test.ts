/*
 * Tests the debt modifier at two levels: directly through the modifier manager with chosen frame
 * times, and inside a loaded level that is stepped frame by frame. Each test starts from a fresh
 * scene with the HUD strip in place, because building the manager loads the debt, which looks that
 * strip up and adds its tag at once. The direct tests pin down the gathering of seconds; the level
 * tests show that pauses and the bankruptcy check work with it. The last group covers several
 * modifiers side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../engine';
import { PopupManager } from '../framework/PopupManager';
import { addNode, freshScene, step } from '../testing/engine';
import {
  addTriggerHud,
  debtPrefab,
  loadGame,
  maximumHousePrefab,
  play,
  useTriggerTexts,
} from '../testing/triggerFixtures';
import { Debt } from './Debt';
import { GameModifiersManager } from './GameModifiersManager';

let parent: Node;
let modifiersUi: Node;
beforeEach(() => {
  const scene = freshScene();
  modifiersUi = addTriggerHud(scene).modifiersUi;
  parent = addNode(scene, 'GameManager');
  useTriggerTexts();
});

/**
 * The list holds a single prefab, so the first modifier built is the debt under test.
 */
function debt(amount: number): { manager: GameModifiersManager; debt: Debt } {
  const manager = new GameModifiersManager([debtPrefab(amount)], parent);
  return { manager, debt: manager._modifiers[0] as Debt };
}

describe('Debt', () => {
  it.each([
    [30, '-30K/s', 'You lose <color=#ff1919>$30K</color> every second'],
    [2.5, '-2.5K/s', 'You lose <color=#ff1919>$2.5K</color> every second'],
  ])(
    'with %s a second shows its tag "%s" in the HUD as it is added, and the line "%s"',
    (amount, tag, line) => {
      const { manager } = debt(amount);
      expect(modifiersUi.children.map((n) => n.name)).toEqual(['DebtUi']);
      expect(modifiersUi.children[0].getComponentInChildren(Label)!.string).toBe(tag);
      expect(manager.getModifiersDisplay()).toEqual([line]);
    },
  );

  // A hook stays null unless a modifier names its kind, and the debt names Money alone.
  it('holds the money kind alone', () => {
    const { manager, debt: modifier } = debt(30);
    expect(manager.moneyOverride).toBe(modifier);
    expect(manager.buyHouseOverride).toBeNull();
    expect(manager.timeOverride).toBeNull();
  });

  // The 0.4 frames gather 0.4, 0.8, 1.2, which pays once and keeps 0.2, then 0.6 and 1.0, which
  // pays again. The 2.5 frame leaves 1.5, so the next frame pays although its own length is 0.
  it.each([
    ['takes the amount once a full second has gathered', 100, [0.5, 0.5], [100, 70]],
    ['never takes the money below 0', 20, [1], [0]],
    ['gathers fractions of seconds across frames', 100, [0.4, 0.4, 0.4, 0.4, 0.4], [100, 100, 70, 70, 40]],
    [
      'takes at most once per frame, the rest of a long frame in the next',
      100,
      [2.5, 0, 0, 0.5],
      [70, 40, 40, 10],
    ],
  ])('%s', (_name, start, frames, moneyAfter) => {
    const { manager } = debt(30);
    let money = start;
    // Each answer is fed back as the next frame's money, as a running level would do.
    const seen = frames.map((dt) => (money = manager.moneyModifier(money, dt)));
    expect(seen).toEqual(moneyAfter);
  });

  it('keeps the fraction of a second gathered before a pause', () => {
    const { manager, debt: modifier } = debt(30);
    manager.moneyModifier(100, 0.75);
    expect(modifier._timer).toBe(0.75);
    // paused frames ask nothing; the first running frame after the pause completes the second
    expect(manager.moneyModifier(100, 0.25)).toBe(70);
    expect(modifier._timer).toBe(0);
  });
});

describe('Debt in a level', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** 16 frames a second: the timer adds up exactly. */
  const DT = 1 / 16;
  // Rounds to whole frames: 0.9375 s is 15 of them, one short of the full second.
  const seconds = (s: number): void => step(Math.round(s / DT), DT);

  it('takes its amount after each second of play, and waits through a pause with what it gathered', () => {
    const level = loadGame({ modifiers: [debtPrefab(30)], startMoney: 200, spawnRate: [1000, 1000] });
    const gm = level.gameManager;
    // Before play begins, two whole seconds cost nothing.
    seconds(2);
    expect(gm.currentMoney).toBe(200);
    play(level);
    seconds(0.9375);
    expect(gm.currentMoney).toBe(200);
    seconds(DT);
    expect(gm.currentMoney).toBe(170);
    // This half second stays gathered through the pause and completes a full one with the half
    // second after it.
    seconds(0.5);
    gm.pauseGame();
    seconds(3);
    expect(gm.currentMoney).toBe(170);
    gm.resumeGame();
    seconds(0.5);
    expect(gm.currentMoney).toBe(140);
  });

  it('stops at 0, where the level controller finds the player broke', () => {
    const level = loadGame({
      modifiers: [debtPrefab(30)],
      startMoney: 80,
      spawnRate: [1000, 1000],
      sizes: { small: { min: [1, 1], max: [150, 200], weight: 25 } },
    });
    play(level);
    const broke = vi.spyOn(level.gameManager, 'defeatConditionHit');
    // Two deductions give 80 - 60 = 20; the third would reach -10 and is held at 0.
    seconds(2);
    expect(level.gameManager.currentMoney).toBe(20);
    seconds(1);
    expect(level.gameManager.currentMoney).toBe(0);
    // the controller's test comes first in its frame: it sees the 0 in the next one
    expect(broke).not.toHaveBeenCalled();
    step(1, DT);
    expect(broke).toHaveBeenCalled();
  });
});

describe('modifiers in the level HUD and description', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('put their elements into the modifier strip in list order and their lines into the description', () => {
    const popups = vi.spyOn(PopupManager, 'create');
    const level = loadGame({ modifiers: [debtPrefab(40), maximumHousePrefab(3)] });
    expect(level.modifiersUI.children.map((n) => n.name)).toEqual(['DebtUi', 'MaxHouseUI']);
    expect(level.modifiersUI.children[0].getComponentInChildren(Label)!.string).toBe('-40K/s');
    expect(level.modifiersUI.children[1].getChildByName('Background')!.children).toHaveLength(3);
    // The second argument of the first popup request is the description text.
    const message = String(popups.mock.calls[0][1]);
    expect(message).toContain('\n- You lose <color=#ff1919>$40K</color> every second');
    expect(message).toContain('\n- Own at most <color=#ff1919>3 houses</color>');
  });
});
