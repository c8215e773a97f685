/*
 * Follows the country map through its tutorial steps, which are kept in the save as strings such
 * as "2" or "5". Each step decides which buttons show, which cells react and where the hint, made
 * of a ring and a hand, points. The normal path runs from the play hint to the treasure in "4", to
 * the power-ups button in "5", and ends in "7". Tests that measure time use openCountry, whose
 * clock starts at zero, while openRisen has already run past the start delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Vec3, type Node } from '../engine';
import { SaveSystem } from '../framework/SaveSystem';
import { FIXTURE_CELLS as C, type Cell } from '../testing/countryFixture';
import {
  fogAt,
  openCountry,
  openRisen,
  savedLetters,
  tapCell,
  wait,
  type OpenMap,
  type OpenOptions,
} from '../testing/countryTest';
import { step } from '../testing/engine';
import { tap } from '../testing/popupFixtures';

afterEach(() => vi.restoreAllMocks());

interface Hint {
  shadow: Node;
  pointer: Node;
  label: Label;
}

function hint(map: OpenMap): Hint | null {
  // The check is whether the two nodes exist, not whether they are active. Null therefore means
  // that the hint has not been made yet, and a hidden hint is still returned.
  const { _shadowUi: shadow, _pointerUi: pointer } = map.manager;
  if (!shadow || !pointer) return null;
  return { shadow, pointer, label: pointer.getChildByName('Label')!.getComponent(Label)! };
}

/** Where the tutorial layer shows a cell, through the map's camera. */
const cellOnTutorial = (map: OpenMap, [x, y]: Cell): Vec3 =>
  map.camera.convertToUINode(new Vec3(x, 0, y), map.tutorial);

/**
 * Compares positions within the node's own parent, which fits cells because cellOnTutorial
 * converts to the tutorial layer. The depth is left out.
 */
function expectAt(node: Node, at: Vec3): void {
  expect(node.position.x).toBeCloseTo(at.x, 3);
  expect(node.position.y).toBeCloseTo(at.y, 3);
}

/**
 * The buttons sit under other parents than the hint, so their places can be compared with it in
 * world coordinates alone.
 */
function expectAtWorld(node: Node, at: Vec3): void {
  expect(node.worldPosition.x).toBeCloseTo(at.x, 3);
  expect(node.worldPosition.y).toBeCloseTo(at.y, 3);
}

/** Step "4" with the treasure in reach: the tutorial's second level has just been won. */
function atTreasureStep(o: OpenOptions = {}): OpenMap {
  // Both opens ask for step "3", and the second load after the win moves the save on to "4". The
  // first open is needed because the second level is reached through the fog that the first win
  // lifted.
  openCountry({ won: C.firstLevel, tutorial: '3' });
  return openCountry({ ...o, keepStorage: true, won: C.secondLevel, tutorial: '3' });
}

describe('CountryManager tutorial steps at the start', () => {
  it.each([
    { step: '2', shown: false, log: 'hide powerups' },
    { step: '4', shown: false, log: 'hide powerups' },
    { step: '7', shown: true, log: 'show powerups' },
  ])('step "$step": the world-map button and power-ups shown: $shown', ({ step: tutorial, shown, log }) => {
    const map = openCountry({ tutorial });
    expect(map.worldMapButton.active).toBe(shown);
    expect(map.powerUps.active).toBe(shown);
    // Works because console.log is already a mock once the map has opened.
    expect(console.log).toHaveBeenCalledWith(log);
  });

  it('step "1": keeps the won tutorial cell and goes straight back to the world map, the screen black', () => {
    const map = openCountry({ tutorial: '1' });
    expect(fogAt(map, C.firstLevel).isRevealed()).toBe(true);
    expect(savedLetters(map)[5][3]).toBe('r');
    expect(SaveSystem.getSavedCountry()).toBe('noCountry');
    // The screen is black from the start and stays so through the load, so the player never sees
    // this country flash up between two scenes.
    expect(map.blackScreen.opacity).toBe(255);
    wait(0.6);
    expect(map.loads).toEqual(['WorldMap']);
    expect(map.blackScreen.opacity).toBe(255);
  });

  it.each(['2', '3'])(
    'step "%s": the play hint comes on the level (3, 3) after 2 s and levels open',
    (tutorial) => {
      const map = openRisen({ tutorial, prepare: () => undefined });
      const shown = hint(map)!;
      // The hint is already there without a wait, since openRisen has let more than 2.5 s pass: 2
      // s until the hint appears and 0.5 s until the ring has narrowed to scale 1.
      expect(shown.label.string).toBe('Play!');
      expect(shown.pointer.getChildByName('Wait')!.active).toBe(false);
      expectAt(shown.shadow, cellOnTutorial(map, C.secondLevel));
      expect(shown.shadow.scale.x).toBeCloseTo(1, 6);
      tapCell(map, C.firstLevel);
      wait(0.6);
      expect(map.loads).toEqual(['Game']);
    },
  );

  it('the hint appears 2 s after the start: the ring narrows from 21 in 0.5 s and the hand taps every 0.8 s', () => {
    const map = openCountry({ tutorial: '2' });
    // Counted from the start, the ring and hand appear at 2.0 s, the hand reaches its far point at
    // 2.4 s, the ring is narrow at 2.5 s and the hand is back at 2.8 s. One tap cycle is thus 0.4
    // s out and 0.4 s back.
    wait(1.95);
    expect(hint(map)).toBeNull();
    wait(0.05);
    const { shadow, pointer } = hint(map)!;
    const at = cellOnTutorial(map, C.secondLevel);
    expect(shadow.scale.x).toBeCloseTo(21, 6);
    expectAt(pointer, at);
    wait(0.4);
    // The far point is 10 to the right and 10 down, in units of the tutorial layer.
    expect(pointer.position.x).toBeCloseTo(at.x + 10, 3);
    expect(pointer.position.y).toBeCloseTo(at.y - 10, 3);
    wait(0.1);
    expect(shadow.scale.x).toBeCloseTo(1, 6);
    wait(0.3);
    expectAt(pointer, at);
  });

  it("puts the hand under the tutorial layer as it is, taking the layer's scale; the ring at scale 21", () => {
    const map = openCountry({ tutorial: '2', prepare: (m) => m.tutorial.setScale(2, 2, 1) });
    wait(2);
    const { shadow, pointer } = hint(map)!;
    expect(shadow.scale.x).toBeCloseTo(21, 6);
    // The local scale stays 1 and the layer's 2 comes in through the parent, giving a world scale
    // of 2. Copying the layer's scale onto the hand as well would double it to 4.
    expect(pointer.scale).toEqual(new Vec3(1, 1, 1));
    expect(pointer.worldScale.x).toBeCloseTo(2, 6);
  });

  it('step "3" back from a win: the load moves to "4" and the start shows the treasure hint on (3, 1)', () => {
    const map = atTreasureStep();
    // The step has already changed when the map opens, before the hint's 2 s delay has passed.
    expect(SaveSystem.getTutorialState()).toBe('4');
    wait(2);
    const shown = hint(map)!;
    expect(shown.label.string).toBe('Open!');
    expectAt(shown.shadow, cellOnTutorial(map, C.treasure));
  });

  it('step "5" at the start: the ring and the hand are made and put on the power-ups button at once', () => {
    const map = openCountry({ tutorial: '5' });
    // No wait comes before this line: in step "5" the ring and hand are created during the opening
    // itself, without the 2 s delay of the cell hints.
    const shown = hint(map)!;
    expect(map.powerUps.active).toBe(true);
    expect(map.powerUpsButton.active).toBe(true);
    expectAtWorld(shown.pointer, map.powerUpsButton.worldPosition);
    expectAtWorld(shown.shadow, map.powerUpsButton.worldPosition);
    expect(shown.label.string).toBe('Power-ups!');
    expect(console.log).toHaveBeenCalledWith('focusOnShop');
  });
});

describe('CountryManager tutorial from the treasure to the shop', () => {
  it('a treasure opened in step "4" moves to "5": the hint goes, and the shop focus follows', () => {
    const map = atTreasureStep();
    // At 2.6 s the hint has appeared and the ring is fully narrowed, so the change of scale after
    // the tap is a full widening from 1 back to 21.
    wait(2.6);
    const { shadow, pointer, label } = hint(map)!;
    tapCell(map, C.treasure);
    expect(SaveSystem.getTutorialState()).toBe('5');
    expect(pointer.active).toBe(false);
    wait(0.5);
    expect(shadow.scale.x).toBeCloseTo(21, 6);
    // The power-ups stay hidden while the ring widens. They come 1 s after the tap, together with
    // the hand in its new place, and the ring closes on them in another 0.5 s.
    expect(map.powerUps.active).toBe(false);
    wait(0.5);
    expect(map.powerUps.active).toBe(true);
    expect(pointer.active).toBe(true);
    expect(label.string).toBe('Power-ups!');
    expectAtWorld(pointer, map.powerUpsButton.worldPosition);
    expect(pointer.scale).toEqual(new Vec3(-1, 1, 1));
    expect(label.node.position).toEqual(new Vec3(53, -90, 0));
    // The hand is mirrored by a scale of -1 in x, which would mirror its text too. The label's own
    // -1 cancels that, since -1 * -1 = 1, and the words stay readable.
    expect(label.node.scale).toEqual(new Vec3(-1, 1, 1));
    wait(0.5);
    expect(shadow.scale.x).toBeCloseTo(1, 6);
    expectAtWorld(shadow, map.powerUpsButton.worldPosition);
  });

  it('a treasure opened before its hint appeared still opens, moves to "5" and leads to the shop, with no hint later', () => {
    const map = atTreasureStep({ didor: 1 });
    // 0.6 s is well before the hint is due at 2 s, so the tap finds no ring or hand to hide and
    // has to cope with that.
    wait(0.6);
    expect(hint(map)).toBeNull();
    expect(() => tapCell(map, C.treasure)).not.toThrow();
    expect(SaveSystem.getTutorialState()).toBe('5');
    expect(SaveSystem.getMoney()).toBe(4);
    expect(fogAt(map, C.treasure).isRevealed()).toBe(true);
    wait(1.1);
    const shown = hint(map)!;
    expect(shown.label.string).toBe('Power-ups!');
    // This runs past the moment at which the treasure hint was due. The same hand, the same text
    // and just two children in the layer show that the late hint did not replace or duplicate the
    // shop hint.
    wait(2);
    expect(hint(map)!.pointer).toBe(shown.pointer);
    expect(shown.label.string).toBe('Power-ups!');
    expect(map.tutorial.children).toHaveLength(2);
  });

  it('the power-ups button moves the hand onto the first Freeze upgrade, in step "5" only', () => {
    const map = openRisen({ tutorial: '5', didor: 10 });
    const shown = hint(map)!;
    tap(map.powerUpsButton);
    expectAtWorld(shown.pointer, map.firstFreezeLevel.worldPosition);
    expect(shown.label.string).toBe('Upgrade!');
    // The mirroring from the power-ups button is undone for both hand and label. Resetting just
    // one of them would leave the text reversed.
    expect(shown.pointer.scale).toEqual(new Vec3(1, 1, 1));
    expect(shown.label.node.position.y).toBe(50);
    expect(shown.label.node.scale).toEqual(new Vec3(1, 1, 1));

    const done = openRisen({ tutorial: '7' });
    // Called directly in step "7" to show that the step is checked inside the method: no ring or
    // hand is made.
    done.manager.focusOnSkill();
    expect(hint(done)).toBeNull();
  });

  it('the first Freeze upgrade ends the tutorial in step "5": step "7", the world-map button shown, the hint gone', () => {
    const map = openRisen({ tutorial: '5' });
    const shown = hint(map)!;
    map.manager.stopTutorial();
    // The step goes from "5" straight to "7", the value with which the world-map button is also
    // shown on later loads.
    expect(SaveSystem.getTutorialState()).toBe('7');
    expect(map.worldMapButton.active).toBe(true);
    expect(shown.pointer.active).toBe(false);
    wait(0.5);
    expect(shown.shadow.scale.x).toBeCloseTo(21, 6);
    // The upgrade button can be pressed again later in the game, so a second call must leave a
    // finished tutorial alone.
    map.manager.stopTutorial();
    step();
    expect(SaveSystem.getTutorialState()).toBe('7');
  });

  it('in other steps the upgrade button leaves the tutorial as it is', () => {
    const map = openRisen({ tutorial: '4' });
    // The same call that ends step "5" does nothing in step "4", so an early upgrade cannot skip
    // the treasure or bring back the world-map button.
    map.manager.stopTutorial();
    expect(SaveSystem.getTutorialState()).toBe('4');
    expect(map.worldMapButton.active).toBe(false);
  });
});
