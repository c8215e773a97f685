/*
 * Runs a SkillManager from a fixture shop against an in-memory storage and checks what it loads,
 * sells and shows. Stored text goes in before the scene is built, because the manager reads its
 * levels once, while the shop's root is being added to the scene. Purchases are then judged on
 * three sides: the manager's answer, the session's values in SaveSystem, and the raw strings left
 * in storage. The sound call is replaced for each test, and the mocks are undone afterwards, so
 * tests share only the current storage variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { game, MemoryStorage, Node, Prefab, sys, Vec3 } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import { addNode, freshScene, step } from '../testing/engine';
import { useRefusingStorage } from '../testing/refusingStorage';
import { shopTree } from '../testing/skillShop';
import { SkillManager } from './SkillManager';

/**
 * Kept in the order of the fixture's skill table, so the arrays from levels() line up with the
 * tokens that encodeSkills writes.
 */
const NAMES = ['Start', 'Critical', 'Freeze', 'Rent'];
/**
 * The storage set by the latest useStorage call. Tests write to it directly to change the Didor
 * without the manager noticing.
 */
let storage: MemoryStorage;

function useStorage(initial: Record<string, string>): void {
  storage = new MemoryStorage(initial);
  sys.storage = storage;
}

/** A loaded shop in a fresh scene over the given storage. */
function loadShop(initial: Record<string, string> = {}) {
  useStorage(initial);
  // The storage has to be in place before addChild below, since loading the manager reads the
  // skill text and the money at once.
  const scene = freshScene();
  const shop = shopTree();
  scene.addChild(shop.root);
  return shop;
}

function levels(manager: SkillManager): number[] {
  return NAMES.map((name) => manager.getSkillLevel(name));
}

let playOneShot: MockInstance<AudioManager['playOneShot']>;

beforeEach(() => {
  // The sound is recorded but not played, so purchase tests can check its path, and failed
  // purchases its absence.
  playOneShot = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on the console and on the DidorDisplay getter.
afterEach(() => vi.restoreAllMocks());

describe('SkillManager loading', () => {
  it('starts every skill at level 0 without a stored text', () => {
    const { manager } = loadShop();
    expect(levels(manager)).toEqual([0, 0, 0, 0]);
    expect(NAMES.map((n) => manager.getSkillValue(n))).toEqual([0, 0, 0, 0]);
    // From level 0 the increase is the whole first value, as there is no lower level to subtract.
    expect(manager.getSkillNextValue('Start')).toBe(1.5);
  });

  it('answers the default for a skill the table lacks', () => {
    const { manager } = loadShop();
    expect(manager.getSkillValue('Turbo', -1)).toBe(-1);
    expect(manager.getSkillLevel('Turbo', 3)).toBe(3);
    // An unknown skill gives the default 0, while a known skill at its highest level gives null;
    // callers can tell the two apart.
    expect(manager.getSkillNextPrice('Turbo')).toBe(0);
  });

  it('reads the stored text and writes it back the same way', () => {
    const { manager } = loadShop({ skill: 'Start:2|Critical:0|Freeze:1|Rent:0' });
    expect(levels(manager)).toEqual([2, 0, 1, 0]);
    expect(manager.getSkillValue('Start')).toBe(3);
    expect(manager.encodeSkills()).toBe('Start:2|Critical:0|Freeze:1|Rent:0');
  });

  it('reads tokens in any order and writes them in table order at the next purchase', () => {
    // Critical and Freeze have no token here and so keep the 0 that loadLevels gives every skill
    // before it reads the text.
    const { manager } = loadShop({ skill: 'Rent:3|Start:1', money: '100' });
    expect(levels(manager)).toEqual([1, 0, 0, 3]);
    expect(manager.upgradeSkill('Critical')).toBe(true);
    expect(storage.getItem('skill')).toBe('Start:1|Critical:1|Freeze:0|Rent:3');
  });

  it.each([
    { text: 'NaN', expected: [0, 0, 0, 0] },
    { text: '', expected: [0, 0, 0, 0] },
    { text: 'garbage', expected: [0, 0, 0, 0] },
    { text: 'Start:NaN|Critical:2', expected: [0, 2, 0, 0] },
    { text: 'Start:abc|Freeze:1.5|Rent:3', expected: [0, 0, 0, 3] },
    { text: 'Start:|Critical|Freeze:Infinity|Rent:1e2', expected: [0, 0, 0, 0] },
    { text: 'Start:99|Critical:-4|Freeze: 2 ', expected: [7, 0, 2, 0] },
    { text: 'Start:2', expected: [2, 0, 0, 0] },
    { text: 'Start:2|Critical:1|Freeze:0|Rent:0|Turbo:4', expected: [2, 1, 0, 0] },
    { text: 'Start:2:5||Freeze:1', expected: [2, 0, 1, 0] },
  ])('keeps what it can read of the damaged text "$text"', ({ text, expected }) => {
    const { manager } = loadShop({ skill: text, money: '5' });
    // Whole numbers are clamped, so 99 becomes 7 and -4 becomes 0. "1.5", "1e2" and "Infinity" are
    // not whole numbers and read as 0. In "Start:2:5" only the part between the first two colons
    // counts, giving 2.
    expect(levels(manager)).toEqual(expected);
    for (const name of NAMES) {
      expect(Number.isFinite(manager.getSkillValue(name))).toBe(true);
      const next = manager.getSkillNextPrice(name);
      // Null is allowed because "Start:99" lands on the highest level, where there is no next
      // price.
      expect(next === null || Number.isFinite(next)).toBe(true);
    }
  });

  it('does not overwrite a damaged text until a purchase writes a sound one', () => {
    const { manager } = loadShop({ skill: 'Start:x|Freeze:1', money: '3' });
    // Loading repairs the levels in memory only; the text is written again by upgradeSkill.
    expect(storage.getItem('skill')).toBe('Start:x|Freeze:1');
    expect(manager.upgradeSkill('Freeze')).toBe(true);
    expect(storage.getItem('skill')).toBe('Start:0|Critical:0|Freeze:2|Rent:0');
  });

  it('fails without a skill table', () => {
    useStorage({});
    const scene = freshScene();
    // The prefab is present but its node has no SkillData, so this reaches the second check in
    // loadSkillTable, not the one for a missing prefab.
    const noTable = shopTree(new Prefab(new Node('Empty')));
    expect(() => scene.addChild(noTable.root)).toThrow(
      new Error('Skill data prefab does not hold SkillData component'),
    );
  });
});

describe('SkillManager single instance', () => {
  it('keeps the first manager of a scene; a second one removes itself', () => {
    const first = loadShop();
    const second = shopTree();
    first.root.parent?.addChild(second.root);
    step();
    expect(SkillManager.instance).toBe(first.manager);
    expect(second.manager.isValid).toBe(false);
    // The second manager returns from onLoad before it instantiates the table, so its node never
    // gets a SkillData child.
    expect(second.root.children.some((c) => c.name === 'SkillData')).toBe(false);
  });

  it('is gone with its scene', () => {
    loadShop();
    freshScene();
    // onDestroy clears the static reference; otherwise the next scene's manager would take itself
    // for a duplicate and be destroyed.
    expect(SkillManager.instance).toBeNull();
  });
});

describe('SkillManager purchases', () => {
  it('pays, stores the levels, plays the purchase sound and the counter feedback', () => {
    const { manager } = loadShop({ money: '10' });
    const feedback = vi.fn();
    // The shop tree is loaded without a counter of its own, so the getter is replaced.
    // playFeedback is the one member a purchase calls on it, hence the cast.
    vi.spyOn(DidorDisplay, 'instance', 'get').mockReturnValue({
      playFeedback: feedback,
    } as unknown as DidorDisplay);
    expect(manager.upgradeSkill('Critical')).toBe(true);
    expect(SaveSystem.getMoney()).toBe(5);
    expect(storage.getItem('skill')).toBe('Start:0|Critical:1|Freeze:0|Rent:0');
    expect(playOneShot).toHaveBeenCalledWith('Audio/buy_powerup');
    expect(feedback).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'short of Didor', name: 'Rent', money: '8' },
    { what: 'an unknown skill', name: 'Turbo', money: '100' },
  ])('buys nothing for $what', ({ name, money }) => {
    const { manager } = loadShop({ money });
    expect(manager.upgradeSkill(name)).toBe(false);
    // The money is compared as raw text, which shows that the failed attempt left the stored value
    // as it was.
    expect(storage.getItem('money')).toBe(money);
    expect(storage.getItem('skill')).toBeNull();
    expect(playOneShot).not.toHaveBeenCalled();
  });

  it.each([
    // refused writes, what is stored afterwards
    ['every write refused (storage full)', 'writes only', [], { money: '10' }],
    ['the longer skill text refused (quota)', 'none', ['skill'], { money: '10' }],
    ['nothing refused', 'none', [], { money: '5', skill: 'Start:0|Critical:1|Freeze:0|Rent:0' }],
  ] as const)('with %s, a purchase is charged and kept together', (_label, refusal, refusedKeys, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager } = loadShop({ money: '10' });
    // Made after loadShop, which assigns sys.storage itself. The manager has already read its
    // levels, so the refusals concern the purchase alone.
    const refusing = useRefusingStorage({ money: '10' }, refusal);
    for (const key of refusedKeys) refusing.refusedKeys.add(key);
    expect(manager.upgradeSkill('Critical')).toBe(true);
    expect(manager.getSkillLevel('Critical')).toBe(1);
    // the session pays what it bought, and never pays twice for one level
    expect(SaveSystem.getMoney()).toBe(5);
    expect(SaveSystem.getSkills()).toBe('Start:0|Critical:1|Freeze:0|Rent:0');
    // The first level took 5 of the 10 Didor, and the 5 left do not buy the second level.
    expect(manager.upgradeSkill('Critical')).toBe(false);
    // When only the skill text is refused, the stored money must still be 10: a stored 5 without
    // the level would be a charge for nothing after a restart.
    expect(refusing.snapshot()).toEqual(stored);
  });

  it('buys nothing past the highest level', () => {
    const { manager } = loadShop({ money: '100', skill: 'Start:7|Critical:0|Freeze:0|Rent:0' });
    expect(manager.upgradeSkill('Start')).toBe(false);
    expect(manager.getSkillNextPrice('Start')).toBeNull();
    expect(SaveSystem.getMoney()).toBe(100);
  });
});

describe('SkillManager notification', () => {
  it.each([
    { money: '2', shown: true },
    { money: '1', shown: false },
    { money: 'NaN', shown: false },
  ])('with $money Didor on a fresh save the dot is shown: $shown', ({ money, shown }) => {
    const { notification } = loadShop({ money });
    expect(notification.active).toBe(shown);
  });

  it('hides the dot once the purchase has spent the Didor that lit it', () => {
    const { manager, notification } = loadShop({ money: '2' });
    expect(manager.upgradeSkill('Freeze')).toBe(true);
    expect(SaveSystem.getMoney()).toBe(0);
    expect(notification.active).toBe(false);
  });

  it('never counts a skill at its highest level', () => {
    // Rent is the one skill that can still rise, and its last level costs 20, so 19 leaves the dot
    // off and 20 lights it.
    const { manager, notification } = loadShop({ money: '19', skill: 'Start:7|Critical:7|Freeze:7|Rent:6' });
    expect(notification.active).toBe(false);
    storage.setItem('money', '20');
    manager.checkNotification();
    expect(notification.active).toBe(true);
    expect(manager.upgradeSkill('Rent')).toBe(true);
    // With all skills at the top, each next price is null. The explicit null check matters here,
    // because 1000 >= null is true in JavaScript.
    storage.setItem('money', '1000');
    manager.checkNotification();
    expect(notification.active).toBe(false);
  });
});

describe('SkillManager and the Didor counter', () => {
  it('checks the dot whenever the counter sends coins, until its scene ends', () => {
    const { root, notification } = loadShop({ money: '0' });
    const counter = addNode(root, 'DidorUI').addComponent(DidorDisplay);
    storage.setItem('money', '5');
    // Even zero coins send the event, which is enough to make the manager read the new 5 Didor.
    counter.createCoins(0, new Vec3());
    expect(notification.active).toBe(true);
    freshScene();
    // A listener left behind would keep calling checkNotification on a destroyed manager.
    expect(game.hasListeners(DidorDisplay.EVENT_COINS_SENT)).toBe(false);
  });
});

describe('SkillManager shop toggle', () => {
  it('flips the shop and both buttons together', () => {
    const shop = loadShop({ tutorialKey: '7' });
    // toggleShop flips each node on its own, so the three must start in matching states: shop
    // closed, open button shown, close button hidden.
    shop.openShopButton.active = true;
    shop.manager.toggleShop();
    expect([shop.shop.active, shop.openShopButton.active, shop.closeShopButton.active]).toEqual([
      true,
      false,
      true,
    ]);
    shop.manager.toggleShop();
    expect([shop.shop.active, shop.openShopButton.active, shop.closeShopButton.active]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('opens the shop in the shop tutorial step but never closes it there', () => {
    const shop = loadShop({ tutorialKey: '5' });
    shop.openShopButton.active = true;
    shop.manager.toggleShop();
    expect(shop.shop.active).toBe(true);
    // This call returns before the loop because the shop is already active, so the buttons stay as
    // they were too.
    shop.manager.toggleShop();
    expect([shop.shop.active, shop.openShopButton.active, shop.closeShopButton.active]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
