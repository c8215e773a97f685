import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../engine';
import { addNode, freshScene } from '../testing/engine';
import { addTriggerHud, debtPrefab, useTriggerTexts } from '../testing/triggerFixtures';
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

  it('holds the money kind alone', () => {
    const { manager, debt: modifier } = debt(30);
    expect(manager.moneyOverride).toBe(modifier);
    expect(manager.buyHouseOverride).toBeNull();
    expect(manager.timeOverride).toBeNull();
  });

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
