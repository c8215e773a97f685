/*
 * Checks how level modifiers take the manager's slots and how its forwarders use them. Building a
 * manager instantiates prefabs under a parent node, reads the kinds their components list and lets
 * a later modifier replace an earlier one in a slot; the tests then call the forwarders and look
 * at who was asked. A single table of kinds drives both forwarding tests, so a slot wired to the
 * wrong hook fails in the row of its kind. A new parent in a fresh scene before each test keeps
 * one test's instances out of the next one's child list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab, Vec2 } from '../engine';
import { addNode, freshScene, step } from '../testing/engine';
import { componentPrefab } from '../testing/triggerFixtures';
import { GameModifiersManager } from './GameModifiersManager';
import type { House } from './House';
import type { HouseCounter } from './HouseCounter';
import type { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import { IGameModifier, Modifier, type GameModifierHooks } from './IGameModifier';

/** A modifier that lists the kinds it is given and answers every hook. */
class Listing extends IGameModifier {
  kinds: Modifier[] = [];
  text = '';

  override getDisplayText(): string {
    return this.text;
  }

  override getModifiers(): Modifier[] {
    return this.kinds;
  }
}

/** Lists a kind without overriding its operation. */
class Careless extends IGameModifier {
  override getDisplayText(): string {
    return 'careless';
  }

  /**
   * Naming the kind is enough to take the slot. The manager does not look for an override when it
   * caches, so the gap shows up only when the forwarder is called.
   */
  override getModifiers(): Modifier[] {
    return [Modifier.Money];
  }
}

/**
 * The text becomes both the node name and the display line, so an instance can be recognised in
 * the scene's child list as well as in the modifiers' display.
 */
const listing = (text: string, ...kinds: Modifier[]): Prefab =>
  componentPrefab(text, Listing, { text, kinds });

const house = {} as House;
const data = {} as HousesLevelData;
const counter = {} as HouseCounter;
const cell = new Vec2(2, 3);
const prefab = new Prefab(new Node('Model'));
const curve = (t: number): number => t;

/**
 * Subtracting the slots, the list and the other methods leaves the forwarders, so a misspelt name
 * in the table does not compile. Another public method added to the manager would count as a
 * forwarder until it is excluded here too.
 */
type Forwarder = Exclude<
  keyof GameModifiersManager,
  keyof GameModifierHooks | '_modifiers' | 'instantiateModifier' | 'cacheModifiers' | 'getModifiersDisplay'
>;

/** Each kind with its forwarder, its override, the arguments a caller passes and an answer unlike the first. */
const KINDS: [Modifier, Forwarder, keyof GameModifierHooks, unknown[], unknown][] = [
  [Modifier.Time, 'timeModifier', 'timeOverride', [5.5, 5.5, 0.5], 9],
  [Modifier.Money, 'moneyModifier', 'moneyOverride', [100, 0.5], 70],
  [Modifier.BuyHouse, 'buyHouseModifier', 'buyHouseOverride', [false, house], true],
  [Modifier.SellHouse, 'sellHouseModifier', 'sellHouseOverride', [true, house], false],
  [Modifier.EarnMoney, 'earnMoneyModifier', 'earnMoneyOverride', [40, 100], 80],
  [Modifier.UseMoney, 'useMoneyModifier', 'useMoneyOverride', [60, 100], 0],
  [
    Modifier.HouseType,
    'houseTypeModifier',
    'houseTypeOverride',
    [HouseType.Big, data, counter],
    HouseType.None,
  ],
  [
    Modifier.HousePosition,
    'housePositionModifier',
    'housePositionOverride',
    [cell, HouseType.Small, counter],
    new Vec2(-1, -1),
  ],
  [Modifier.HouseModel, 'houseModelModifier', 'houseModelOverride', [prefab, HouseType.Huge], null],
  [
    Modifier.HousePrice,
    'housePriceModifier',
    'housePriceOverride',
    [150, 140, 0.25, 100, 200, curve, HouseType.Medium],
    12,
  ],
  [Modifier.MoneyDisplay, 'moneyDisplayModifier', 'moneyDisplayOverride', ['$5K', 5], '$?K'],
  [Modifier.ObjectiveDisplay, 'objectiveDisplayModifier', 'objectiveDisplayOverride', ['Reach $1M'], 'x'],
  [
    Modifier.ObjectiveProgressDisplay,
    'objectiveProgressDisplayModifier',
    'objectiveProgressDisplayOverride',
    ['1/2'],
    'x',
  ],
  [
    Modifier.DefeatConditionDisplay,
    'defeatConditionDisplayModifier',
    'defeatConditionDisplayOverride',
    [' in 1:00'],
    'x',
  ],
  [
    Modifier.DefeatConditionProgressDisplay,
    'defeatConditionProgressDisplayModifier',
    'defeatConditionProgressDisplayOverride',
    ['0:30'],
    'x',
  ],
];

/**
 * The cast gives all forwarders one signature so that a single call serves the whole table. It
 * vanishes at run time and the call stays a member call, so `this` is still the manager.
 */
const forward = (manager: GameModifiersManager, forwarder: Forwarder, args: unknown[]): unknown =>
  (manager[forwarder] as (...a: unknown[]) => unknown)(...args);

let parent: Node;
beforeEach(() => {
  parent = addNode(freshScene(), 'GameManager');
});

describe('GameModifiersManager forwarding', () => {
  it.each(KINDS)(
    'asks only the last modifier of the list that names kind %s (%s)',
    (kind, forwarder, override, args, answer) => {
      // The next kind, wrapping from 14 to 0. The third modifier takes it away from the second,
      // which must keep its slot for `kind` all the same: losing one slot may not cost a modifier
      // its others.
      const other = (kind + 1) % 15;
      const manager = new GameModifiersManager(
        [listing('first', kind), listing('second', kind, other), listing('third', other)],
        parent,
      );
      const [first, second, third] = manager._modifiers;
      // The slots hold the modifier objects themselves, so spies put on after construction are
      // still the ones reached. All three give the same answer, which is why the call counts below
      // are needed to tell them apart.
      const asked = [first, second, third].map((m) =>
        vi.spyOn(m, override).mockImplementation((() => answer) as never),
      );
      // Some answers are null, 0 or false. They must come through unchanged, since a forwarder
      // falls back on an empty slot and not on a falsy answer.
      expect(forward(manager, forwarder, args)).toBe(answer);
      expect(asked[1]).toHaveBeenCalledOnce();
      expect(asked[1]).toHaveBeenCalledWith(...args);
      expect(asked[0]).not.toHaveBeenCalled();
      expect(asked[2]).not.toHaveBeenCalled();
    },
  );

  it.each(KINDS)(
    'gives back the first argument for kind %s (%s) when no modifier names it',
    (kind, forwarder, _override, args) => {
      const others = new GameModifiersManager([listing('other', (kind + 1) % 15)], parent);
      // Three ways to an empty slot: no arguments, a null list with a parent, and a modifier that
      // names a different kind. `toBe` also demands the very same object back, not an equal copy.
      for (const manager of [new GameModifiersManager(), new GameModifiersManager(null, parent), others]) {
        expect(forward(manager, forwarder, args)).toBe(args[0]);
      }
    },
  );

  it('reads each kind list once, when the modifier is added, and a kind named twice changes nothing', () => {
    const prefab = listing('twice', Modifier.Money, Modifier.Money);
    // The spy sits on the prototype and goes in before the manager is built, because the list is
    // read inside the constructor, when no instance is at hand yet.
    const read = vi.spyOn(Listing.prototype, 'getModifiers');
    const manager = new GameModifiersManager([prefab], parent);
    expect(read).toHaveBeenCalledOnce();
    const [modifier] = manager._modifiers;
    vi.spyOn(modifier, 'moneyOverride').mockReturnValue(1);
    manager.moneyModifier(5, 0.1);
    manager.moneyModifier(5, 0.1);
    expect(read).toHaveBeenCalledOnce();
    expect(manager.moneyOverride).toBe(modifier);
  });

  it('fails at the first call of a kind that its modifier names but does not override', () => {
    // Construction has to succeed outside the `expect`; the error belongs to the call, not to the
    // loading of the level.
    const manager = new GameModifiersManager([componentPrefab('Careless', Careless, {})], parent);
    expect(() => manager.moneyModifier(100, 0.1)).toThrow(new Error('moneyOverride not implemented'));
  });

  it.each([
    'getDisplayText',
    'getModifiers',
    'timeOverride',
    'moneyOverride',
    'buyHouseOverride',
    'sellHouseOverride',
    'earnMoneyOverride',
    'useMoneyOverride',
    'houseTypeOverride',
    'housePositionOverride',
    'houseModelOverride',
    'housePriceOverride',
    'moneyDisplayOverride',
    'objectiveDisplayOverride',
    'objectiveProgressDisplayOverride',
    'defeatConditionDisplayOverride',
    'defeatConditionProgressDisplayOverride',
  ] as const)('leaves %s to the modifier: the base throws "… not implemented"', (operation) => {
    const base = new IGameModifier();
    expect(() => (base[operation] as () => unknown)()).toThrow(new Error(`${operation} not implemented`));
  });
});

describe('GameModifiersManager modifiers', () => {
  it('skips a modifier prefab without its component, which stays in the scene', () => {
    const bare = new Prefab(new Node('NotAModifier'));
    const manager = new GameModifiersManager([listing('a', Modifier.Money), bare, listing('b')], parent);
    expect(manager._modifiers.map((m) => m.node.name)).toEqual(['a', 'b']);
    // The instance is added to the parent before its component is looked up, so the bare node
    // keeps its place among the children although the modifier list passes over it.
    expect(parent.children.map((n) => n.name)).toEqual(['a', 'NotAModifier', 'b']);
    expect(manager.getModifiersDisplay()).toEqual(['a', 'b']);
  });

  it('describes every modifier in list order, also one whose every kind a later one took', () => {
    const manager = new GameModifiersManager(
      [
        listing('cap', Modifier.BuyHouse, Modifier.SellHouse),
        listing('lesson', Modifier.BuyHouse, Modifier.SellHouse),
      ],
      parent,
    );
    // Slots are filled in list order, so the last writer wins both. The display goes through the
    // modifier list instead of the slots, which is why 'cap' still has its line.
    expect(manager.buyHouseOverride).toBe(manager._modifiers[1]);
    expect(manager.sellHouseOverride).toBe(manager._modifiers[1]);
    expect(manager.getModifiersDisplay()).toEqual(['cap', 'lesson']);
  });

  it('has no modifier line without modifiers', () => {
    expect(new GameModifiersManager().getModifiersDisplay()).toEqual([]);
    expect(new GameModifiersManager([], parent).getModifiersDisplay()).toEqual([]);
  });

  it('runs a modifier as a component of the level: loaded when added, started and updated by the frames', () => {
    const seen: string[] = [];
    class Scripted extends Listing {
      protected override onLoad(): void {
        seen.push('load');
      }
      protected override start(): void {
        seen.push('start');
        this.scheduleOnce(() => seen.push('timer'), 0.05);
      }
      protected override update(): void {
        // Updates come again in each frame; recording the first alone keeps the expected sequence
        // independent of the number of frames.
        if (!seen.includes('update')) seen.push('update');
      }
    }
    new GameModifiersManager([componentPrefab('Scripted', Scripted, {})], parent);
    // The load step has already run when the constructor returns, as the parent belongs to a
    // scene. Start and update wait for the frames that follow.
    expect(seen).toEqual(['load']);
    step(5);
    expect(seen).toEqual(['load', 'start', 'update', 'timer']);
  });
});
