/*
 * Drives the level's game manager through whole played levels: loading, money, purchases, hover,
 * bonus, the end of the level, popups and debug keys. Most tests load a level with the fixtures,
 * act through clicks, keys or direct calls, let frames run, then read the manager's state, the HUD
 * nodes and the recorded popup and sound requests. Timing matters throughout: checks made in the
 * frame update need a step, delayed popups need time to pass, and popup prefabs need their load to
 * settle before a button can be pressed. Spies and static state are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Color, director, engineRandom, input, KeyCode, Node, Prefab, resources } from '../engine';
import { Constants } from '../framework/Constants';
import { POPUP_LOAD_BOUND, PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { step } from '../testing/engine';
import { tap } from '../testing/popupFixtures';
import {
  FixtureObjective,
  fixtureDefeatConditionPrefab,
  fixtureObjectivePrefab,
} from '../testing/fixtureObjective';
import {
  clickHouse,
  confirm,
  moveMouse,
  openPopup,
  openPopups,
  playLevel,
  playRunning,
  press,
  screenPointOf,
  showFully,
  wait,
  type PlayedLevel,
} from '../testing/gameTest';
import { spawnHouse } from '../testing/levelTest';
import { GameManager } from './GameManager';
import type { House } from './House';
import { HouseType } from './HouseType';
import { IEventTrigger } from './IEventTrigger';
import { IGameModifier, Modifier } from './IGameModifier';
import { LevelManager } from './LevelManager';

// The random source and the debug flag are shared by all tests here. A debug flag left on would
// make the next level listen to the cheat keys.
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
  Constants.DEBUG_MODE = false;
});

/**
 * Money is counted in thousands, so the label changes to the second colour at 1000.
 */
const THOUSANDS = new Color(31, 109, 156, 255);
const MILLIONS = new Color(244, 104, 52, 255);
/**
 * The container path expected as the sixth argument of a popup request.
 */
const PARENT = 'GamePrefab/UIGame/PopupContainer';

/** A modifier with a line in the level description and no rule of its own. */
class NoteModifier extends IGameModifier {
  /**
   * Set on the prefab's own component; the copies made from it carry the text into the level
   * description.
   */
  line = '';
  override getDisplayText(): string {
    return this.line;
  }
  /**
   * Naming no kind leaves every hook free, yet the modifier still counts in the manager's list and
   * still gives its line.
   */
  override getModifiers(): Modifier[] {
    return [];
  }
}

/** A modifier that lets every purchase through, money or not. */
class CreditModifier extends IGameModifier {
  override getDisplayText(): string {
    return 'Buy on credit';
  }
  /**
   * Without this kind the manager would not ask the method below about a purchase.
   */
  override getModifiers(): Modifier[] {
    return [Modifier.BuyHouse];
  }
  /**
   * Ignores price and money alike, so a house of 120 can be bought with 110, leaving -10.
   */
  override buyHouseOverride(): boolean {
    return true;
  }
}

/**
 * The component must be on the root before the prefab is made, since the level finds it on what it
 * instantiates.
 */
function modifierPrefab(make: (root: Node) => void): Prefab {
  const root = new Node('Modifier');
  make(root);
  return new Prefab(root);
}
const note = (line: string): Prefab =>
  modifierPrefab((root) => {
    root.addComponent(NoteModifier).line = line;
  });

/** A house of a fixed price on a cell, its spawn animation over. */
function fixedHouse(level: PlayedLevel, price: number, cell: readonly [number, number] = [0, 0]): House {
  // Equal bounds pin the price whatever the curve answers; the constant curve keeps it from moving
  // as well.
  const house = spawnHouse(level, { cell, minimum: price, maximum: price, curve: () => 0.5 });
  wait(0.5);
  return house;
}

/** The arguments of the popup requests so far whose prefab path is `path`. */
const requests = (level: PlayedLevel, path: string): Parameters<typeof PopupManager.create>[] =>
  level.create.mock.calls.filter((call) => call[4] === path);

/**
 * Covers every sound since the level began to load, so a test that cares about order or number has
 * to filter or replace the recorder.
 */
const soundPaths = (level: PlayedLevel): string[] => level.sounds.mock.calls.map((c) => String(c[0]));

describe('GameManager load and start', () => {
  it('builds the modifiers, the objective, the defeat condition and the start money in that order', async () => {
    const order: string[] = [];
    class Recorder extends IEventTrigger {
      label = '';
      override initialize(): void {
        order.push(`${this.label} initialize`);
        // Subscribing here is what lets the recorder hear the start money: it is published after
        // both triggers have been initialized, so both record it.
        GameManager.getInstance()!.subscribeToOnMoneyChange(() => order.push(`${this.label} money`), this);
      }
      override getDisplayText(): string {
        order.push(`${this.label} text`);
        return `[${this.label}]`;
      }
    }
    const trigger = (label: string): Prefab => {
      // Each prefab carries its own label, which tells the entries of the two triggers apart in
      // the shared log.
      const root = new Node(label);
      root.addComponent(Recorder).label = label;
      return new Prefab(root);
    };
    const level = await playLevel({
      objective: trigger('objective'),
      defeatCondition: trigger('defeat'),
      modifiers: [note('a note')],
    });
    // The order differs between the two: the objective is initialized before its text is read, the
    // defeat condition after. Entries past the sixth are left out, as later readings of the texts
    // add to the same log.
    expect(order.slice(0, 6)).toEqual([
      'objective initialize',
      'objective text',
      'defeat text',
      'defeat initialize',
      'objective money',
      'defeat money',
    ]);
    expect(level.gameManager.gameModifierManager._modifiers).toHaveLength(1);
    // the goal text: the objective's line, then the defeat condition's; the plain label emptied
    expect(level.objectiveRichText.string).toBe('[objective][defeat]');
    expect(level.objectiveLabel.string).toBe('');
    expect(level.gameManager.currentMoney).toBe(100);
    expect(soundPaths(level)).toContain('Audio/enter_level');
    // The level is built but held until the start popup is confirmed.
    expect(level.gameManager.isPaused).toBe(true);
  });

  it.each([
    ['an objective prefab', 'objective', 'Objective data prefab does not hold IEventTrigger component'],
    [
      'a defeat-condition prefab',
      'defeatCondition',
      'Defeat condition data prefab does not hold IEventTrigger component',
    ],
  ])('stops the start on %s without a trigger', async (_what, field, message) => {
    // A bare node, so the search for a trigger component on the instance finds nothing.
    const empty = new Prefab(new Node('Empty'));
    // The computed key puts the same empty prefab into whichever slot the row names.
    await expect(playLevel({ [field]: empty })).rejects.toThrow(message);
    // The closing log line is missing, which shows that the error broke off the start and was not
    // merely reported.
    expect(console.log).not.toHaveBeenCalledWith('GameManager start END');
  });

  it('runs a level without a defeat condition', async () => {
    const level = await playLevel({ defeatCondition: null });
    expect(level.gameManager._defeatConditionData).toBeNull();
    expect(console.log).toHaveBeenCalledWith('GameManager start END');
  });

  // The skill is added to the start money: 100 + 10 = 110. A skill of 0 and a skill that was never
  // bought both add nothing.
  it.each([
    [10, 110],
    [0, 100],
    [undefined, 100],
  ])('starts with 100 and a Start skill of %s at %s', async (skill, money) => {
    // The undefined row passes an empty record, so the key itself is absent and not just its
    // value.
    const level = await playLevel({ startMoney: 100, skills: skill === undefined ? {} : { Start: skill } });
    expect(level.gameManager.currentMoney).toBe(money);
  });

  it('goes black at once and fades the level in over half a second', async () => {
    // Half a second is 30 frames at 60 a second. After one frame 29/30 of the opacity is left,
    // about 246.5.
    const level = await playLevel();
    // one frame into the fade
    expect(level.blackScreen.opacity).toBeCloseTo(255 * (1 - 1 / 30), 2);
    // Fifteen more frames make 16 of 30, which leaves an opacity of 119.
    wait(0.25);
    expect(level.blackScreen.opacity).toBeCloseTo(255 * (1 - 16 / 30), 2);
    // Eighteen frames cover the 14 that remain; at the end the node is switched off too, not just
    // transparent.
    wait(0.3);
    expect(level.blackScreen.opacity).toBe(0);
    expect(level.blackScreen.node.active).toBe(false);
  });

  it('is the single instance: a second one destroys itself and the accessor is cleared with the first', async () => {
    const level = await playLevel();
    // The duplicate is invalid as soon as it has been added, without a frame in between, and the
    // accessor still answers with the first.
    const second = level.managerNode.addComponent(GameManager);
    expect(second.isValid).toBe(false);
    expect(GameManager.getInstance()).toBe(level.gameManager);
    // The step lets the destruction complete before the accessor and the input listeners are read.
    level.managerNode.destroy();
    step();
    expect(GameManager.getInstance()).toBeNull();
    expect(input.hasListeners('touch-start')).toBe(false);
    expect(input.hasListeners('mouse-move')).toBe(false);
  });
});

describe('GameManager level money', () => {
  // Amounts are rounded down and never up: 999.9 stays $999K, 1999.9 shows 1.9 and not 2.0, and
  // -3.5 becomes -4. The texts in millions begin with a space and use the larger font.
  it.each([
    [0, '$0K', THOUSANDS, 20],
    [999.9, '$999K', THOUSANDS, 20],
    [1000, ' $1.0M', MILLIONS, 30],
    [1500, ' $1.5M', MILLIONS, 30],
    [1999.9, ' $1.9M', MILLIONS, 30],
    [10000, ' $10.0M', MILLIONS, 30],
    [-3.5, '$-4K', THOUSANDS, 20],
  ])('shows %s as "%s"', async (money, text, color, size) => {
    const level = await playLevel();
    level.gameManager.changeMoney(money);
    expect(level.moneyLabel.string).toBe(text);
    expect(level.moneyLabel.color).toEqual(color);
    expect(level.moneyIcon.color).toEqual(color);
    expect(level.moneyLabel.fontSize).toBe(size);
  });

  it('with a start money of 0 publishes nothing, keeps the scene text and is bankrupt in the first frame', async () => {
    // The spy sits on the prototype because the instance does not exist yet, and the call to be
    // caught happens before playLevel returns.
    const hit = vi.spyOn(GameManager.prototype, 'defeatConditionHit');
    const level = await playLevel({ startMoney: 0 });
    const objective = level.gameManager._objectiveData as FixtureObjective;
    // No event of any kind reached the objective, so a listener cannot rely on hearing the start
    // money when it is 0.
    expect(objective.events).toEqual([]);
    expect(level.moneyLabel.string).toBe('$0K');
    // This is neither of the two colours the manager sets, so the label was not written at all,
    // although its text reads the same as a written 0 would.
    expect(level.moneyLabel.color).toEqual(new Color(42, 42, 42, 255));
    expect(hit).toHaveBeenCalled();
  });

  it('passes the money text through the display hook and pulses the label', async () => {
    const level = await playLevel();
    // A plain object can stand in for a modifier, as the manager needs no more than the hook
    // method. It gets the finished text and the raw amount.
    level.gameManager.gameModifierManager.moneyDisplayOverride = {
      moneyDisplayOverride: (text, money) => `${text} (${money})`,
    };
    level.gameManager.changeMoney(7);
    expect(level.moneyLabel.string).toBe('$7K (7)');
    // The pulse grows for 0.3 s to 1.3 times the size and shrinks back over the same time.
    wait(0.3);
    expect(level.moneyLabel.node.scale.x).toBeCloseTo(1.3, 6);
    wait(0.3);
    expect(level.moneyLabel.node.scale.x).toBeCloseTo(1, 6);
  });

  it('advances the timer and the money hook only while running, timer event after the timer', async () => {
    const level = await playLevel();
    const gm = level.gameManager;
    const seen: number[] = [];
    // Timer events concern no house, so they carry null and false. Reading the timer inside the
    // listener shows whether it was advanced before the event.
    gm.subscribeToOnTimerUpdate((type, flag) => {
      expect([type, flag]).toEqual([null, false]);
      seen.push(gm.timer);
    });
    // Adds about 1 per frame of 1/60 s, so the money moves visibly if the hook is asked.
    gm.gameModifierManager.moneyOverride = { moneyOverride: (money, dt) => money + dt * 60 };
    // The start popup is still open here, so neither the timer nor the money hook may move.
    wait(0.5);
    expect(gm.timer).toBe(0);
    expect(gm.currentMoney).toBe(100);
    confirm();
    // Read after the confirmation, so frames that pass while confirming do not upset the sums
    // below.
    const before = gm.timer;
    step(3);
    expect(gm.timer).toBeCloseTo(before + 3 / 60, 9);
    // Only the last three events belong to the three frames just stepped.
    expect(seen.slice(-3)).toEqual(
      [before + 1 / 60, before + 2 / 60, before + 3 / 60].map((t) => expect.closeTo(t, 9)),
    );
    expect(gm.currentMoney).toBeGreaterThan(100);
    // the time hook's answer becomes the timer
    gm.gameModifierManager.timeOverride = { timeOverride: (grown, same, dt) => grown + same + dt };
    // Both of the first two arguments arrive already advanced to t + 1/60, and the hook adds dt,
    // which gives 2 * (t + 1/60) + 1/60.
    const t = gm.timer;
    step();
    expect(gm.timer).toBeCloseTo(2 * (t + 1 / 60) + 1 / 60, 9);
  });
});

describe('GameManager bankruptcy', () => {
  // The lower bound of the minimum range, 5, becomes the cheapest price of the level, which the
  // bankruptcy check compares with the money.
  const cheap = { sizes: { small: { min: [5, 6] as const, max: [50, 60] as const, weight: 25 } } };

  // Defeat needs both conditions: money at or below the cheapest price, and no house owned. At
  // exactly 5 the player loses, at 5.01 plays on, and with a house can still sell it at 3.
  it.each([
    ['money at the cheapest price, no house', 5, 0, true],
    ['money just above it', 5.01, 0, false],
    ['money below it with a house owned', 3, 1, false],
  ])('%s: defeat is %s', async (_what, money, houses, lost) => {
    const level = await playRunning(cheap);
    const gm = level.gameManager;
    expect(LevelManager.getInstance()!.MinimumPrice).toBe(5);
    // Set directly, so no purchase changes the money or fires events first.
    gm._houseCount = houses;
    gm.changeMoney(money);
    // The check belongs to the frame update; changing the money does not end the level by itself.
    step();
    expect(gm.isPaused).toBe(lost);
  });

  it('strikes while the start popup is open, and its popup follows the confirmation by the popup delay', async () => {
    // Spied on the prototype to count the calls made while the level is still loading.
    const hit = vi.spyOn(GameManager.prototype, 'defeatConditionHit');
    const level = await playLevel({ ...cheap, startMoney: 5 });
    expect(hit).toHaveBeenCalledTimes(2);
    // In about 60 frames the check strikes again and again, so defeatConditionHit has to bear
    // repeated calls without requesting a popup each time.
    wait(1);
    expect(hit.mock.calls.length).toBeGreaterThan(50);
    // held, not ended: no end popup while the start popup waits
    expect(requests(level, 'Popups/FailPopup')).toHaveLength(0);
    confirm();
    expect(level.gameManager.isPaused).toBe(true);
    expect(level.cameraUi.active).toBe(false);
    // The two waits close in on the delay of 1.5 s: nothing is requested at 1.45 s, and the popup
    // comes by 1.55 s.
    wait(1.45);
    expect(requests(level, 'Popups/FailPopup')).toHaveLength(0);
    wait(0.1);
    expect(requests(level, 'Popups/FailPopup')).toHaveLength(1);
  });

  it('tells the board and the portal of the stop once, not in every bankrupt frame', async () => {
    const level = await playRunning(cheap);
    // Placed after the level has started, so stops made during loading are not counted.
    const stop = vi.spyOn(level.levelManager, 'stopGame');
    level.gameManager.changeMoney(1);
    step(30);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('GameManager purchase and sale', () => {
  it('refuses a house above the money: no money spent, the refusal shown, no event', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    // changeMoney sets the amount and does not add to it, so the player has 110, not 210.
    gm.changeMoney(110);
    const bought = vi.fn();
    gm.subscribeToOnBuyHouse(bought);
    const house = fixedHouse(level, 120);
    clickHouse(level, house);
    expect(house.getIsBuy()).toBe(false);
    expect(gm.currentMoney).toBe(110);
    expect(house.cantBuyFeedback!.active).toBe(true);
    expect(bought).not.toHaveBeenCalled();
    expect(gm._houseCount).toBe(0);
    expect(soundPaths(level)).toContain('Audio/buy_house_no_money');
    // the label jolts
    wait(0.3);
    expect(level.moneyLabel.node.scale.x).toBeGreaterThan(1.2);
  });

  it('buys a house that costs exactly the money, leaving none', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    gm.changeMoney(120);
    const house = fixedHouse(level, 120);
    clickHouse(level, house);
    // A price equal to the money is affordable. The money drops to 0, but the house now counted
    // keeps the player from bankruptcy.
    expect([house.getIsBuy(), gm.currentMoney, gm._houseCount]).toEqual([true, 0, 1]);
  });

  it('lets a buy-house modifier allow a purchase into debt', async () => {
    // The modifier comes in through a prefab here, so its registration is tested along with its
    // answer.
    const level = await playRunning({ modifiers: [modifierPrefab((r) => r.addComponent(CreditModifier))] });
    const gm = level.gameManager;
    gm.changeMoney(110);
    const house = fixedHouse(level, 120);
    clickHouse(level, house);
    expect(house.getIsBuy()).toBe(true);
    expect(gm.currentMoney).toBe(-10);
    expect(level.moneyLabel.string).toBe('$-10K');
    // owning a house, the player is not bankrupt
    step();
    expect(gm.isPaused).toBe(false);
    expect(gm._houseCount).toBe(1);
  });

  it('charges the use-money hook price, and pays the earn-money hook amount on a sale', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    // Buying costs 60 / 2 = 30 and leaves 70; selling pays 60 + 1 = 61 and gives 131. Each hook
    // affects its own direction only.
    gm.gameModifierManager.useMoneyOverride = { useMoneyOverride: (price) => price / 2 };
    gm.gameModifierManager.earnMoneyOverride = { earnMoneyOverride: (amount) => amount + 1 };
    const house = fixedHouse(level, 60);
    clickHouse(level, house);
    expect(gm.currentMoney).toBe(70);
    clickHouse(level, house);
    expect(gm.currentMoney).toBe(131);
    expect(gm._houseCount).toBe(0);
  });

  it('orders a purchase: money and its event, the house bought, its event, the count, the sound', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    const house = fixedHouse(level, 60);
    const log: string[] = [];
    // Money listeners run before the house changes hands: on a purchase they see it not yet
    // bought, on a sale still owned.
    gm.subscribeToOnMoneyChange(() => log.push(`money ${gm.currentMoney} bought=${house.getIsBuy()}`));
    // The count is read inside the event, where it still has its old value. A listener that needs
    // the new number of houses must allow for this.
    gm.subscribeToOnBuyHouse((type, flag) =>
      log.push(`buy ${type} ${flag} bought=${house.getIsBuy()} count=${gm._houseCount}`),
    );
    gm.subscribeToOnSellHouse((type, flag) => log.push(`sell ${type} ${flag} count=${gm._houseCount}`));
    // Sounds go into the same log as the events, so their order against each other can be
    // compared. The void keeps the mock from returning the new length.
    level.sounds.mockImplementation((path) => void log.push(`sound ${String(path)}`));
    clickHouse(level, house);
    expect(log).toEqual([
      'money 40 bought=false',
      `buy ${HouseType.Small} true bought=true count=0`,
      'sound Audio/buy_house',
    ]);
    expect(gm._houseCount).toBe(1);
    // Emptied in place, because the listeners hold on to this very array.
    log.length = 0;
    // The second tap sells the house at the 60 it cost, bringing the money back to 100.
    clickHouse(level, house);
    // the house's own sale sound, at no profit, comes with its sale amount
    expect(log).toEqual([
      'sound Audio/sell_lose',
      'money 100 bought=true',
      `sell ${HouseType.Small} false count=1`,
    ]);
    expect(gm._houseCount).toBe(0);
  });

  it('lets a listener end the level inside a purchase, before the purchase sound', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    const house = fixedHouse(level, 60);
    const log: string[] = [];
    // Ends the level while the purchase is still under way, between the buying of the house and
    // its count.
    gm.subscribeToOnBuyHouse(() => gm.objectiveHit());
    level.sounds.mockImplementation((path) => void log.push(String(path)));
    clickHouse(level, house);
    // The purchase runs to its end after the win, so its sound comes second and the house is still
    // counted.
    expect(log).toEqual(['Audio/objective', 'Audio/buy_house']);
    expect(gm.isPaused).toBe(true);
    expect(gm._houseCount).toBe(1);
    // Passes the 1.5 s delay; the popup's prefab then still has to load before the popup is open.
    wait(1.6);
    await openPopups();
    expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(1);
  });

  it('delivers nested events in order: a money listener that changes money again', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    const seen: string[] = [];
    // The condition on 10 keeps the listener from calling itself without end.
    gm.subscribeToOnMoneyChange(() => {
      seen.push(`first ${gm.currentMoney}`);
      if (gm.currentMoney === 10) gm.changeMoney(20);
    });
    gm.subscribeToOnMoneyChange(() => seen.push(`second ${gm.currentMoney}`));
    gm.changeMoney(10);
    // At 10 the first listener sets 20, and that nested event reaches both listeners before the
    // outer one goes on. The second listener therefore hears two events and reads 20 both times;
    // it never sees 10.
    expect(seen).toEqual(['first 10', 'first 20', 'second 20', 'second 20']);
  });

  it('leaves the owned bonus house alone on a tap', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    // Switches the bonus on without the icon and the sound that activeBonus brings.
    gm._isBonusEnabled = true;
    const bonusHouse = fixedHouse(level, 40, [0, 0]);
    gm.houseAvailable(bonusHouse);
    expect(bonusHouse.hasBonus()).toBe(true);
    // A tap would sell an ordinary owned house. This one stays with the bonus, and the money stays
    // at 100 - 40 = 60.
    clickHouse(level, bonusHouse);
    expect(bonusHouse.getIsBuy()).toBe(true);
    expect(bonusHouse.isSellable()).toBe(true);
    expect(gm.currentMoney).toBe(60);
  });

  it('ignores taps while paused, unless the tutorial lets them through', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    gm.pauseGame();
    const house = fixedHouse(level, 60);
    clickHouse(level, house);
    expect(house.getIsBuy()).toBe(false);
    // The game is still paused at this point; the tutorial flag alone makes the second tap count.
    gm.setTutorialState(true);
    clickHouse(level, house);
    expect(house.getIsBuy()).toBe(true);
  });

  it('ignores a tap on the board away from any house', async () => {
    const level = await playRunning();
    const house = fixedHouse(level, 60);
    const { x, y } = screenPointOf(level, house);
    // The offset is in screen pixels from the house and lands where no house lies.
    input.click(x + 300, y - 150);
    step();
    expect(level.gameManager.currentMoney).toBe(100);
  });
});

describe('GameManager hover', () => {
  it('outlines the house under the mouse once while it moves over it, paused or not, and drops it when the mouse leaves', async () => {
    const level = await playRunning();
    level.gameManager.pauseGame();
    const a = fixedHouse(level, 60, [0, 0]);
    const b = fixedHouse(level, 60, [2, 2]);
    // The outline hangs beside the house component's node, below their common parent, hence the
    // way up first.
    const outline = (h: House): boolean => h.node.parent!.getChildByPath('Pivot/Outline')!.active;
    const pa = screenPointOf(level, a);
    const pb = screenPointOf(level, b);
    const hoverSounds = (): number => soundPaths(level).filter((p) => p === 'Audio/house_hover').length;
    // The game is paused, and the outline appears all the same: hovering does not depend on the
    // level running.
    moveMouse(pa.x, pa.y);
    expect(outline(a)).toBe(true);
    expect(level.gameManager._hoveredHouse).toBe(a);
    // moving on over the same house does not hover it again
    moveMouse(pa.x + 1, pa.y);
    expect(hoverSounds()).toBe(1);
    // Moving straight from one house to the other has to drop the first outline and set the second
    // in the same move.
    moveMouse(pb.x, pb.y);
    expect([outline(a), outline(b)]).toEqual([false, true]);
    moveMouse(5, 5);
    expect(outline(b)).toBe(false);
    expect(level.gameManager._hoveredHouse).toBeNull();
  });
});

describe('GameManager bonus', () => {
  // The icon does not tell whether the bonus is on. That is kept in the flag, which goes off while
  // the icon stays.
  it('shows its icon when it comes on and keeps it when it goes off', async () => {
    const level = await playLevel();
    expect(level.bonusIcon.active).toBe(false);
    level.gameManager.activeBonus();
    expect(level.bonusIcon.active).toBe(true);
    level.gameManager.deactiveBonus();
    expect(level.bonusIcon.active).toBe(true);
    expect(level.gameManager._isBonusEnabled).toBe(false);
    expect(soundPaths(level)).toEqual(
      expect.arrayContaining(['Audio/bonus_activated', 'Audio/bonus_deactivated']),
    );
  });

  it('leaves a new house alone while the bonus is off', async () => {
    const level = await playLevel();
    const house = fixedHouse(level, 50);
    level.gameManager.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(level.gameManager.currentMoney).toBe(100);
  });

  it('buys an affordable new house with the bonus, marks it, and waits for it before the next', async () => {
    const level = await playLevel();
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm.changeMoney(500);
    const bought = vi.fn();
    gm.subscribeToOnBuyHouse(bought);
    // The price is rounded down for the purchase: 500 - 150 = 350, although the house is set at
    // 150.7.
    const first = spawnHouse(level, { cell: [0, 0], minimum: 150.7, maximum: 150.7, curve: () => 0.5 });
    const second = spawnHouse(level, { cell: [1, 0], minimum: 100, maximum: 100, curve: () => 0.5 });
    gm.houseAvailable(first);
    // The second house costs 100 and could be paid from the 350 left; it is passed over because
    // the bonus already has a house.
    gm.houseAvailable(second);
    expect(first.getIsBuy()).toBe(true);
    expect(first.hasBonus()).toBe(true);
    expect(second.getIsBuy()).toBe(false);
    expect(gm.currentMoney).toBe(350);
    expect(bought).toHaveBeenCalledWith(HouseType.Small, true);
    expect(gm._houseCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith('automatic buy');
  });

  // A house that is passed over must not use up the bonus, so it stays available for the next
  // suitable one.
  it.each([
    ['the monument', HouseType.Monument, 100],
    ['a ruined house', HouseType.Ruined, 100],
    ['a house above the money', HouseType.Small, 600],
  ])('does not buy %s', async (_what, type, cost) => {
    const level = await playLevel();
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm.changeMoney(500);
    const house = spawnHouse(level, { type, minimum: cost, maximum: cost, curve: () => 0.5 });
    gm.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(gm._isBonusAvailable).toBe(true);
  });

  it('keeps the mark of a house whose purchase the buy hook refused, never sells it, and stays taken', async () => {
    const level = await playLevel();
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm.changeMoney(500);
    // The house passes the bonus's own tests, and the hook then refuses the purchase. The mark has
    // been set by then and is not taken back.
    gm.gameModifierManager.buyHouseOverride = { buyHouseOverride: () => false };
    const house = spawnHouse(level, { curve: () => 0.5 });
    gm.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(house.hasBonus()).toBe(true);
    expect(house.cantBuyFeedback!.active).toBe(true);
    expect(gm.currentMoney).toBe(500);
    // The peak sells nothing here, because the house was never bought. As the bonus is freed by
    // that sale, it stays taken.
    gm.houseReachTheHighestPrice(house);
    expect(house.isSellable()).toBe(true);
    expect(gm._isBonusAvailable).toBe(false);
  });

  it('sells the owned bonus house at its peak once, through the hooks, and frees the bonus', async () => {
    const level = await playLevel();
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm.changeMoney(500);
    // The purchase leaves 500 - 100 = 400, and the doubled sale of 200 brings it to 600.
    gm.gameModifierManager.earnMoneyOverride = { earnMoneyOverride: (amount) => amount * 2 };
    const sold = vi.fn();
    gm.subscribeToOnSellHouse(sold);
    const house = spawnHouse(level, { minimum: 100, maximum: 100, curve: () => 0.5 });
    gm.houseAvailable(house);
    gm.houseReachTheHighestPrice(house);
    // The second report of a peak must do nothing; another sale would raise the money to 800 and
    // the number of events to 2.
    gm.houseReachTheHighestPrice(house);
    expect(gm.currentMoney).toBe(600);
    expect(sold).toHaveBeenCalledTimes(1);
    expect(sold).toHaveBeenCalledWith(HouseType.Small, false);
    expect(gm._houseCount).toBe(0);
    expect(gm._isBonusAvailable).toBe(true);
  });

  it('forgets a leaving house only when it is the hovered one', async () => {
    const level = await playLevel();
    const gm = level.gameManager;
    const a = spawnHouse(level, { cell: [0, 0], curve: () => 0.5 });
    const b = spawnHouse(level, { cell: [1, 0], curve: () => 0.5 });
    // Set directly, so the test needs no mouse position. Only the departure of this same house may
    // clear it.
    gm._hoveredHouse = a;
    gm.freeHover(b);
    expect(gm._hoveredHouse).toBe(a);
    gm.freeHover(a);
    expect(gm._hoveredHouse).toBeNull();
  });
});

describe('GameManager end of the level', () => {
  it('requests the end popup 1.5 s after the frame of the win, the price labels off in that frame', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    expect(level.cameraUi.active).toBe(true);
    gm.objectiveHit();
    // This is the frame of the win, in which the price labels go off. The 89 frames after it are
    // one short of the 90 that make 1.5 s, and the next step requests the popup.
    step();
    expect(level.cameraUi.active).toBe(false);
    step(89);
    expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(0);
    step();
    expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(1);
    // More than three further seconds bring no second request, so the delay runs once.
    step(200);
    expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(1);
  });

  it.each(['onTapPause', 'showObjective'] as const)(
    'ignores %s from the frame of the win to the end popup, so the level cannot run and win again',
    async (handler) => {
      const level = await playRunning();
      const gm = level.gameManager;
      // The start of the level has already requested a description, so the later number is
      // compared with this one and not with 0.
      const descriptions = requests(level, 'Popups/ObjectivePopup').length;
      // The handler is tried at three moments: right after the win, after its first frame, and
      // once the end popup has been requested. Each could otherwise resume a finished level.
      gm.objectiveHit();
      gm[handler]();
      step();
      gm[handler]();
      wait(1.6);
      gm[handler]();
      step(10);
      expect(requests(level, 'Popups/PausePopup')).toHaveLength(0);
      expect(requests(level, 'Popups/ObjectivePopup')).toHaveLength(descriptions);
      expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(1);
      expect(gm.isPaused).toBe(true);
    },
  );

  // Only steps 0 and 2 move on at a win. The other rows keep their value, so winning a later level
  // does not push the tutorial further.
  it.each([
    ['0', '1'],
    ['2', '3'],
    ['1', '1'],
    ['3', '3'],
    ['7', '7'],
  ])('moves the tutorial step from "%s" to "%s" at a win', async (before, after) => {
    const level = await playLevel({ tutorial: before });
    const shake = vi.spyOn(level.uiManager, 'shakeUI');
    level.gameManager.objectiveHit();
    expect(SaveSystem.getTutorialState()).toBe(after);
    expect(shake).toHaveBeenCalledWith(0.8, 0.5, 0.05);
    expect(level.bonusButton.active).toBe(false);
    expect(level.gameManager._isWin).toBe(true);
  });

  it('shows the victory popup with its texts, the Didor counter and the power-ups button state', async () => {
    // With step 7 the power-ups button appears after the win; the tutorial level further down ends
    // at step 1 and keeps it hidden.
    const level = await playRunning({ tutorial: '7' });
    // Replaced so that leaving the level is recorded and the scene under test stays in place.
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    level.gameManager.objectiveHit();
    wait(1.6);
    await openPopups();
    const [call] = requests(level, 'Popups/VictoryPopup');
    // The first six arguments are texts and paths; what follows them is left out of the
    // comparison.
    expect(call.slice(0, 6)).toEqual([
      'Victory',
      '<color=#651658>Congratulations!</color>',
      'Tap to continue',
      '',
      'Popups/VictoryPopup',
      PARENT,
    ]);
    expect(soundPaths(level)).toContain('Audio/victory');
    expect(level.didor.active).toBe(true);
    expect(level.powerUpsButton.node.active).toBe(true);
    for (const hidden of [level.moneyLabel.node.parent!, level.objectiveBars, level.exitButton.node]) {
      expect(hidden.active).toBe(false);
    }
    const popup = openPopup();
    // The popup must have finished appearing before its text is read and its button pressed.
    showFully(popup);
    expect(popup.messageText!.string).toBe('<color=#651658>Congratulations!</color>');
    press(popup, popup.okButton);
    expect(SaveSystem.isWin()).toBe(true);
    // The scene is not loaded at the press but within the 0.6 s waited here.
    wait(0.6);
    expect(load).toHaveBeenCalledWith('CountryMap');
  });

  it('leads the won tutorial level to the world map, the Didor counter shown', async () => {
    // The win moves step 0 to 1 first, and the way on then leads to the world map instead of the
    // country map.
    const level = await playLevel({ tutorial: '0' });
    confirm();
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    level.gameManager.objectiveHit();
    expect(SaveSystem.getTutorialState()).toBe('1');
    wait(1.6);
    await openPopups();
    expect(requests(level, 'Popups/VictoryPopup')).toHaveLength(1);
    expect(level.powerUpsButton.node.active).toBe(false);
    expect(level.didor.active).toBe(true);
    confirm();
    expect(SaveSystem.isWin()).toBe(true);
    wait(0.6);
    expect(load).toHaveBeenCalledWith('WorldMap');
  });

  // The first row loses at 79, just under the condition's 80. The second has no defeat condition,
  // so bankruptcy alone can end the level.
  it.each([
    ['the defeat condition', fixtureDefeatConditionPrefab(80), 79],
    ['bankruptcy', null, 40],
  ])('shows the one fail popup after a loss by %s, quit leaving the level', async (_how, defeat, money) => {
    const level = await playRunning({ defeatCondition: defeat });
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    level.gameManager.changeMoney(money);
    wait(1.6);
    await openPopups();
    const [call] = requests(level, 'Popups/FailPopup');
    expect(call.slice(0, 6)).toEqual([
      'Time is up!',
      '<color=#651658>Time is up!</color><br/>Buy low, sell high.',
      'RETRY',
      'QUIT',
      'Popups/FailPopup',
      PARENT,
    ]);
    expect(soundPaths(level)).toContain('Audio/defeat');
    expect(level.didor.active).toBe(true);
    const popup = openPopup();
    expect(popup.okText!.string).toBe('RETRY');
    expect(popup.cancelText!.string).toBe('QUIT');
    press(popup, popup.cancelButton);
    // Quitting after a loss goes to the same map as a win, so this flag is what tells the two
    // apart there.
    expect(SaveSystem.isWin()).toBe(false);
    wait(0.6);
    expect(load).toHaveBeenCalledWith('CountryMap');
  });

  it('retries the same level from the fail popup', async () => {
    const level = await playRunning({ startMoney: 60 });
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    // Called directly: how the loss came about does not matter for the retry, which loads the
    // level's own scene again.
    level.gameManager.defeatConditionHit();
    wait(1.6);
    await openPopups();
    const popup = openPopup();
    press(popup, popup.okButton);
    wait(0.6);
    expect(load).toHaveBeenCalledWith('Game');
  });
});

describe('GameManager when a popup cannot show', () => {
  // Restoring the mocks does not reach these static fields; a reward or win left over would change
  // the sums of the next test.
  afterEach(() => {
    SaveSystem._reward = null;
    SaveSystem._isWin = false;
  });

  type Breakage = 'missing' | 'never settling';
  // The outer call picks the prefab and the kind of failure; the function it returns is run by the
  // fixture as the level is prepared, before the popup is asked for.
  const breakPopup = (path: string, how: Breakage) => (): object => {
    if (how === 'missing') resources.register(path, () => Promise.reject(new Error('lost')));
    else resources.register(path, () => new Promise<Prefab>(() => undefined));
    return {};
  };

  /** Lets the failed load come back, or the bound of a load that never does run out. */
  async function letItFail(): Promise<void> {
    // A rejected load comes back here. One that never settles needs the wait past the load bound,
    // after which the popup is given up.
    await openPopups();
    wait(POPUP_LOAD_BOUND + 0.1);
  }

  // Both must agree: the manager's pause and the board's stop are separate states.
  const running = (level: PlayedLevel): boolean =>
    !level.gameManager.isPaused && !level.levelManager.GameStopped;

  it.each<[string, string, string, Breakage]>([
    ['the level description', 'Popups/ObjectivePopup', '7', 'missing'],
    ['the level description', 'Popups/ObjectivePopup', '7', 'never settling'],
    ['the tutorial welcome', 'Popups/TutorialPopup', '0', 'missing'],
  ])('without %s (%s, %s) the level starts as if confirmed', async (_label, path, tutorial, how) => {
    // Keeps the expected error out of the output and records it, so the path it names can be
    // checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const level = await playLevel({ tutorial, prepare: breakPopup(path, how) });
    await letItFail();
    expect(running(level)).toBe(true);
    expect(String(error.mock.calls[0]?.[0])).toContain(`"${path}"`);
  });

  it.each<Breakage>(['missing', 'never settling'])(
    'a pause popup that cannot show (%s) does not pause',
    async (how) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the pause popup is broken; the description that starts the level still opens and can
      // be confirmed.
      const level = await playRunning({ prepare: breakPopup('Popups/PausePopup', how) });
      const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
      wait(0.5);
      tap(level.exitButton.node);
      // The level is held while the popup is being loaded and is released only after the load has
      // failed.
      expect(running(level)).toBe(false);
      await letItFail();
      expect(running(level)).toBe(true);
      expect(level.exitButton.node.active).toBe(true);
      expect(level.moneyLabel.node.parent!.active).toBe(true);
      expect(load).not.toHaveBeenCalled();
    },
  );

  // The endings are functions because this table is built before any level exists. A win adds the
  // reward of 5 to the 40 and goes to the country map; a loss leaves 40 and retries.
  it.each<[string, string, () => void, number, string]>([
    ['won', 'Popups/VictoryPopup', () => GameManager.getInstance()!.objectiveHit(), 45, 'CountryMap'],
    ['lost', 'Popups/FailPopup', () => GameManager.getInstance()!.defeatConditionHit(), 40, 'Game'],
  ])(
    'a level %s without its end popup pays what the popup pays and takes the way on',
    async (_label, path, end, money, scene) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const level = await playRunning({ prepare: breakPopup(path, 'missing') });
      SaveSystem.earnDidor(40);
      SaveSystem._reward = 5;
      const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
      end();
      wait(1.6);
      await letItFail();
      expect(SaveSystem.getMoney()).toBe(money);
      expect(SaveSystem.isWin()).toBe(scene === 'CountryMap');
      expect(load).toHaveBeenCalledWith(scene);
      // The start description and the failed end popup make two requests, so the failed one is not
      // asked for again.
      expect(level.create).toHaveBeenCalledTimes(2);
    },
  );
});

describe('GameManager popups', () => {
  // One modifier is written on the heading's line; two become a list with a plural heading, shown
  // in a different popup.
  it.each([
    [0, 'Popups/ObjectivePopup', ''],
    [1, 'Popups/ObjectivePopup', '\n<color=#F46834><u>Modifier:</u></color> line 1'],
    [2, 'Popups/InfoPopup', '\n<color=#F46834><u>Modifiers:</u></color>\n- line 1\n- line 2'],
  ])('describes a level with %s modifiers in %s', async (count, path, modifierText) => {
    const modifiers = Array.from({ length: count }, (_, i) => note(`line ${i + 1}`));
    const level = await playLevel({
      objective: fixtureObjectivePrefab(300),
      defeatCondition: fixtureDefeatConditionPrefab(20),
      modifiers,
    });
    const [call] = requests(level, path);
    expect(call.slice(0, 6)).toEqual([
      'Level description',
      '<color=#444444><color=#1F6D9C><u>Objective</u></color> Reach <color=#651658>$300K</color>' +
        ` Keep <color=#651658>$20K</color>${modifierText}</color>`,
      'Tap to start',
      '',
      path,
      PARENT,
    ]);
    // With no modifiers the description opens without this sound.
    expect(soundPaths(level).includes('Audio/popup_appear')).toBe(count > 0);
    // The opened node bears the last part of the prefab path, which shows that the requested
    // prefab is the one on screen.
    expect(openPopup().node.name).toBe(path.slice('Popups/'.length));
  });

  it('starts the level at the description OK: running, price labels on', async () => {
    const level = await playLevel();
    // Spied after loading, so only the start given by the confirmation is recorded.
    const start = vi.spyOn(level.levelManager, 'startGame');
    expect(level.levelManager.GameStopped).toBe(true);
    confirm();
    expect(start).toHaveBeenCalled();
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.gameManager._displayPopup).toBe(false);
    expect(level.cameraUi.active).toBe(true);
    expect(soundPaths(level)).toContain('Audio/button_click');
  });

  it('welcomes the tutorial level instead, hiding the exit and bonus buttons', async () => {
    const level = await playLevel({ tutorial: '0' });
    const [call] = requests(level, 'Popups/TutorialPopup');
    expect(call.slice(0, 6)).toEqual([
      'Tutorial',
      '<size=18>Welcome, trader!</size>',
      'Tap to start',
      '',
      'Popups/TutorialPopup',
      PARENT,
    ]);
    // The welcome replaces the description and does not come in addition to it.
    expect(requests(level, 'Popups/ObjectivePopup')).toHaveLength(0);
    expect(level.exitButton.node.active).toBe(false);
    expect(level.bonusButton.active).toBe(false);
    expect(soundPaths(level)).toContain('Audio/popup_appear');
    confirm();
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.levelManager.GameStopped).toBe(false);
  });

  it('pauses from the exit button; resume shows the HUD again and runs on', async () => {
    const level = await playRunning();
    wait(0.5);
    tap(level.exitButton.node);
    expect(level.gameManager.isPaused).toBe(true);
    expect(level.levelManager.GameStopped).toBe(true);
    // The label's parent is checked because the money display is hidden as a whole.
    expect(level.moneyLabel.node.parent!.active).toBe(false);
    expect(level.exitButton.node.active).toBe(false);
    await openPopups();
    const [call] = requests(level, 'Popups/PausePopup');
    expect(call.slice(0, 6)).toEqual([
      'Pause',
      '<color=#651658>Pause</color>',
      'Retry',
      'Quit',
      'Popups/PausePopup',
      PARENT,
    ]);
    const pause = openPopup();
    // Looked up by its path in the prefab; the other two buttons of this popup are reached as its
    // ok and cancel buttons.
    press(pause, pause.node.getChildByPath('Background/ResumeButton')!.getComponent(Button));
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.levelManager.GameStopped).toBe(false);
    expect(level.moneyLabel.node.parent!.active).toBe(true);
    expect(level.exitButton.node.active).toBe(true);
    expect(level.didor.active).toBe(false);
  });

  it.each([
    ['retry', 'okButton', 'Game', 'onTapPause RETRY'],
    ['quit', 'cancelButton', 'CountryMap', 'onTapPause QUIT'],
  ] as const)('leaves the paused level by %s', async (_what, button, scene, line) => {
    const level = await playRunning();
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    // Set to true beforehand, so the false found after quitting must come from the quit itself and
    // not from the starting value.
    SaveSystem._isWin = true;
    level.gameManager.onTapPause();
    await openPopups();
    const pause = openPopup();
    press(pause, pause[button]);
    expect(console.log).toHaveBeenCalledWith(line);
    // Pressing the button does not load at once; the scene follows within the wait below.
    expect(load).not.toHaveBeenCalled();
    wait(0.6);
    expect(load).toHaveBeenCalledWith(scene);
    if (scene === 'CountryMap') expect(SaveSystem.isWin()).toBe(false);
  });

  it('reopens the description from the objective box, holding the level until its OK', async () => {
    const level = await playRunning();
    wait(0.5);
    tap(level.helpButton.node);
    expect(level.gameManager.isPaused).toBe(true);
    expect(level.levelManager.GameStopped).toBe(true);
    expect(level.cameraUi.active).toBe(false);
    await openPopups();
    // One request from the start of the level and one from the objective box.
    expect(requests(level, 'Popups/ObjectivePopup')).toHaveLength(2);
    // held, not ended: no end popup is scheduled meanwhile
    wait(2);
    // The wait was longer than the end popup's delay, and the total is still the two descriptions.
    expect(level.create).toHaveBeenCalledTimes(2);
    confirm();
    expect(level.gameManager.isPaused).toBe(false);
    expect(level.cameraUi.active).toBe(true);
  });

  it('holds and resumes for the bonus and the tutorial', async () => {
    const level = await playRunning();
    const gm = level.gameManager;
    gm.pauseGame();
    expect([gm.isPaused, gm._displayPopup, level.levelManager.GameStopped]).toEqual([true, true, true]);
    // Longer than the 1.5 s delay of an end popup, so a pause mistaken for an ending would show up
    // as a second request.
    wait(2);
    expect(level.create).toHaveBeenCalledTimes(1);
    gm.resumeGame();
    expect([gm.isPaused, gm._displayPopup, level.levelManager.GameStopped]).toEqual([false, false, false]);
  });
});

describe('GameManager debug keys', () => {
  // The key is queued and reaches its listener in the step that follows.
  const key = (keyCode: number): void => {
    input.queueKey({ type: 'down', keyCode });
    step();
  };

  it('wins, loses, pays Didor and switches the bonus on with DEBUG_MODE', async () => {
    // Has to be set before the level loads, since the key listener is registered only when the
    // flag is on.
    Constants.DEBUG_MODE = true;
    const level = await playRunning();
    const gm = level.gameManager;
    expect(console.log).toHaveBeenCalledWith('DEBUG MODE');
    key(KeyCode.KEY_B);
    expect(gm._isBonusEnabled).toBe(true);
    const didor = SaveSystem.getMoney();
    key(KeyCode.KEY_O);
    expect(SaveSystem.getMoney()).toBe(didor + 10);
    expect(console.log).toHaveBeenCalledWith('CHEAT: +10 DIDOR');
    // Spied just before the key is pressed, so a loss reported earlier could not satisfy the
    // check.
    const lose = vi.spyOn(gm, 'defeatConditionHit');
    key(KeyCode.KEY_F);
    expect(lose).toHaveBeenCalled();
    key(KeyCode.KEY_Z);
    expect(gm._isWin).toBe(true);
    expect(console.log).toHaveBeenCalledWith('onKeyDown', KeyCode.KEY_Z);
    // The key listener must go with the manager, or later key presses would still reach it.
    level.managerNode.destroy();
    step();
    expect(input.hasListeners('key-down')).toBe(false);
  });

  it('listens to no key without DEBUG_MODE', async () => {
    const level = await playRunning();
    // The same key that wins the level in debug mode, so an unchanged win flag shows that nothing
    // listened.
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_Z });
    step();
    expect(level.gameManager._isWin).toBe(false);
  });
});
