/*
 * Plays the scripted first level in a simulated scene and checks what the lesson does to the
 * board, the pointer, the shadow and the popups. The setup helpers form a chain, each starting
 * where the one before stops: buy prompt, first purchase, sell prompt, sale. A test picks the
 * stage it needs, then moves time on by frames or seconds and reads the result from nodes, from
 * the lesson's own fields and from the recorded popup requests. Prices and spawns depend on the
 * random source seeded at the start of the chain, so the amounts written in the tests hold for
 * that seed and the fixture's prices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Camera,
  Color,
  director,
  engineRandom,
  Label,
  seeded,
  Sprite,
  Vec3,
  view,
  type Node,
} from '../engine';
import { PopupManager } from '../framework/PopupManager';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { FRAME, settle, step } from '../testing/engine';
import { removeFakePortal } from '../testing/fakePortal';
import { clickHouse, confirm, openPopup, openPopups, press, showFully, wait } from '../testing/gameTest';
import { spawnHouse } from '../testing/levelTest';
import { tap } from '../testing/popupFixtures';
import { SMALL_PRICES } from '../testing/tutorialFixture';
import { playTutorial, type PlayedTutorial, type TutorialPlayOptions } from '../testing/tutorialTest';
import { House } from './House';
import { HouseType } from './HouseType';
import { Tutorial } from './Tutorial';

afterEach(async () => {
  // popups still loading come out in this test's scene, not in the next one's
  await settle();
  vi.restoreAllMocks();
  removeFakePortal();
  ZuboManager._reset();
  // Takes back the seeded source that atBuyPrompt installs, so no later test draws from the rest
  // of this one's sequence.
  engineRandom.reset();
});

/**
 * Spelled out here and not imported from the scene paths, so moving the popup container there
 * makes these tests fail until this is changed too.
 */
const PARENT = 'GamePrefab/UIGame/PopupContainer';
/**
 * Compared character by character, markup included: the size tag is added by openPrompt, the words
 * come from the localization table.
 */
const BUY_MESSAGE = '<size=18>Tap on the house to buy it.</size>';
const SELL_MESSAGE = '<size=18>Tap on the house agin to sell it.</size>';
const OBJECTIVE_MESSAGE =
  '<color=#444444><size=18>Complete objectives to finish the level: <color=#651658>Possess 1 medium house.</color></size></color>';
/** The fixture's values: the shadow closes in 0.5 s, the pulse beats 0.4 s each way. */
const FOCUS_TIME = 0.5;
const PULSE_TIME = 0.4;

/**
 * The nodes are captured once, at the first spawn. The lesson reuses the same shadow and pointer
 * for the sell prompt, only hiding, showing and moving them, so the references stay good to the
 * end of a test.
 */
interface Lesson extends PlayedTutorial {
  tutorial: Tutorial;
  /** The lesson's house, placed by the first spawn. */
  house: House;
  shadow: Node;
  pointer: Node;
}

const houses = (level: PlayedTutorial): House[] => level.managerNode.getComponentsInChildren(House);
/**
 * Works only while console.log is a mock; it gives the first argument of each call, which is
 * enough because the lesson logs single strings.
 */
const logged = (): unknown[] => vi.mocked(console.log).mock.calls.map((c) => c[0]);
const child = (lesson: Lesson, name: string): Node => lesson.pointer.getChildByName(name)!;
const pointerText = (lesson: Lesson): string => child(lesson, 'Label').getComponent(Label)!.string;
const pointerColor = (lesson: Lesson): number[] => {
  const c: Color = child(lesson, 'Sprite').getComponent(Sprite)!.color;
  return [c.r, c.g, c.b, c.a];
};
/**
 * The fifth argument of PopupManager.create is the popup's path, so this filters the recorded
 * calls by kind of popup and keeps them in the order they were made.
 */
const requests = (level: PlayedTutorial, path: string): Parameters<typeof PopupManager.create>[] =>
  level.create.mock.calls.filter((call) => call[4] === path);

/** The welcome confirmed: the first spawn has placed the lesson's house and the buy prompt is up. */
async function atBuyPrompt(options: TutorialPlayOptions = {}): Promise<Lesson> {
  // Must come before the level starts, so that the draws made while it loads are seeded as well.
  engineRandom.setSource(seeded(3));
  const level = await playTutorial(options);
  confirm();
  await openPopups();
  const [house] = houses(level);
  // Relies on placeFirstHouse parenting the shadow before the pointer, with nothing ahead of them
  // in the strip; swapping the two there would swap them here without a type error.
  const [shadow, pointer] = level.modifiersUI.children;
  const tutorial = level.managerNode.getComponentInChildren(Tutorial)!;
  return { ...level, tutorial, house, shadow, pointer };
}

/** Taps the open prompt away (the first tap ends its typing) and lets it slide off the board. */
function dismissPrompt(): void {
  const popup = openPopup();
  showFully(popup);
  press(popup, popup.okButton);
  // Gives the closing popup time to leave, so that the next click reaches the board.
  wait(0.5);
}

/**
 * The prompt has to be dismissed first, since a click made while it is open closes it and buys
 * nothing.
 */
async function afterFirstPurchase(options: TutorialPlayOptions = {}): Promise<Lesson> {
  const lesson = await atBuyPrompt(options);
  dismissPrompt();
  clickHouse(lesson, lesson.house);
  return lesson;
}

/** Runs frames until the level is held again (the sell prompt); gives how many it took. */
function untilHeld(level: PlayedTutorial, limit = 20 / FRAME): number {
  let frames = 0;
  while (!level.gameManager.isPaused) {
    if (frames++ > limit) throw new Error('The level was never held');
    step();
  }
  return frames;
}

/**
 * Nothing is clicked to get here: time alone carries the price to its peak, where
 * housePriceOverride raises the prompt.
 */
async function atSellPrompt(): Promise<Lesson> {
  const lesson = await afterFirstPurchase();
  untilHeld(lesson);
  await openPopups();
  return lesson;
}

/** The lesson's house sold: the lesson is over. */
async function afterSale(): Promise<Lesson> {
  const lesson = await atSellPrompt();
  dismissPrompt();
  clickHouse(lesson, lesson.house);
  return lesson;
}

/** Where a world point of the board shows in the HUD (the fixture's frame is the design size). */
function onHud(level: PlayedTutorial, world: Vec3): Vec3 {
  // Dropping the depth lets distanceTo measure the gap in the screen plane alone.
  return level.camera.getComponent(Camera)!.worldToScreen(world).setZ(0);
}

describe('Tutorial start', () => {
  it('hides the objective box and its bars, and the welcome opens in place of the level description', async () => {
    const level = await playTutorial();
    expect(logged()).toContain('Tutorial start');
    expect(director.find('GamePrefab/UIGame/Objective')!.active).toBe(false);
    expect(level.objectiveBars.active).toBe(false);
    expect(openPopup().node.name).toBe('TutorialPopup');
    expect(houses(level)).toHaveLength(0);
  });

  it('gives its line to the level description: the objective box opened after the lesson lists "Tutorial"', async () => {
    // The lesson makes its own objective popup one second after the sale. Waiting 1.1 s lets that
    // happen, and clearing the mock then leaves the help button's request as the first one found.
    const lesson = await afterSale();
    wait(1.1);
    lesson.create.mockClear();
    tap(lesson.helpButton.node);
    const [call] = requests(lesson, 'Popups/ObjectivePopup');
    expect(call[1]).toContain('<color=#F46834><u>Modifier:</u></color> Tutorial');
  });
});

describe('Tutorial buy prompt', () => {
  it('places the first house on (4, 0), holds the level with taps let through, and asks for the purchase', async () => {
    const lesson = await atBuyPrompt();
    const gm = lesson.gameManager;
    expect(houses(lesson)).toHaveLength(1);
    // The grid takes the row first, so cell (4, 0) is read as [0][4].
    expect(lesson.levelManager.Grid[0][4]).toBe('SH');
    expect(lesson.house.node.parent!.worldPosition.x).toBeCloseTo(4, 5);
    expect(lesson.house.getType()).toBe(HouseType.Small);
    expect(gm.isPaused).toBe(true);
    expect(gm._isInTutorial).toBe(true);
    expect(lesson.levelManager.GameStopped).toBe(true);
    expect(requests(lesson, 'Popups/InfoPopup')).toEqual([
      ['Tutorial', BUY_MESSAGE, '', '', 'Popups/InfoPopup', PARENT, expect.any(Function)],
    ]);
    expect(logged()).toContain('housePositionOverride');

    // the shadow's hole and the pointer's tip over the cell, under the modifier strip
    expect(lesson.shadow.name).toBe('TutorialShadowUI');
    expect(lesson.pointer.name).toBe('PointerUI');
    // The world point (4, 0, 0) matches cell (4, 0) only because the spacing between cells is 1
    // here; the lesson itself multiplies the cell by CellSpace.
    const cell = onHud(lesson, new Vec3(4, 0, 0));
    expect(lesson.shadow.worldPosition.distanceTo(cell)).toBeLessThan(0.01);
    // The pointer is already bobbing, up to (10, -10) from the house. That is about 14.14 units at
    // the far end, hence the limit of 15, while the shadow stays put and is held to 0.01.
    expect(lesson.pointer.worldPosition.distanceTo(cell)).toBeLessThan(15);
    expect(pointerText(lesson)).toBe('Buy');
    expect(child(lesson, 'Label').active).toBe(true);
    expect(child(lesson, 'Wait').active).toBe(false);
  });

  it.each([
    ['wider', [1040, 480]],
    ['taller', [853, 640]],
    ['twice as large', [1706, 960]],
  ] as const)('puts the shadow and the pointer on the house on a %s screen too', async (_shape, frame) => {
    const lesson = await atBuyPrompt({ frame });
    // the HUD shows the screen at the view's scale
    const cell = onHud(lesson, new Vec3(4, 0, 0)).divideScalar(view.scale);
    expect(lesson.shadow.worldPosition.distanceTo(cell)).toBeLessThan(0.01);
    expect(lesson.pointer.worldPosition.distanceTo(cell)).toBeLessThan(15);
  });

  it('closes the shadow on the house and bobs the pointer there while the level is held', async () => {
    const lesson = await atBuyPrompt();
    // The closing starts at scale 21 and eases in slowly, so the few frames spent opening the
    // popup leave it above 20.
    expect(lesson.shadow.scale.x).toBeGreaterThan(20);
    wait(FOCUS_TIME);
    expect(lesson.shadow.scale.x).toBeCloseTo(1, 5);
    const start = lesson.tutorial._clickFirstPosition!;
    const end = lesson.tutorial._clickSecondPosition!;
    expect(end.clone().sub(start).toArray()).toEqual([10, -10, 0]);
    const xs: number[] = [];
    for (let i = 0; i < 90; i++) {
      step();
      // Both axes move by the same share k of the offset (10, -10): at k = 0.3 the pointer is 3 to
      // the right and 3 down, so the two differences must be equal.
      const p = lesson.pointer.position;
      // on the line between the two ends
      expect(p.x - start.x).toBeCloseTo(start.y - p.y, 6);
      xs.push(p.x - start.x);
    }
    // The offset in x is 10 * (sin + 1) / 2, running from 0 to 10. Getting below 0.5 and above 9.5
    // takes a sine beyond -0.9 and 0.9, so the frames above must cover nearly the whole swing.
    expect(Math.min(...xs)).toBeLessThan(0.5);
    expect(Math.max(...xs)).toBeGreaterThan(9.5);
  });

  it('holds every spawn and the house price while it waits for the purchase', async () => {
    const lesson = await atBuyPrompt();
    const price = lesson.house.getPrice();
    wait(10);
    expect(houses(lesson)).toHaveLength(1);
    expect(lesson.house.getPrice()).toBe(price);
    expect(lesson.gameManager.timer).toBe(0);
  });

  it('lets the first tap end the prompt: the house is bought only by the tap after it', async () => {
    const lesson = await atBuyPrompt();
    const popup = openPopup();
    showFully(popup);
    // The prompt's typing is already finished, so this click is spent on closing it.
    clickHouse(lesson, lesson.house);
    expect(lesson.house.getIsBuy()).toBe(false);
    wait(0.5);
    clickHouse(lesson, lesson.house);
    expect(lesson.house.getIsBuy()).toBe(true);
  });

  it('closes the buy prompt if it is still open at the purchase', async () => {
    const lesson = await atBuyPrompt();
    const popup = openPopup();
    // Buys without a click, which the open prompt would have taken for itself.
    lesson.gameManager.tryBuyHouse(lesson.house);
    expect(lesson.house.getIsBuy()).toBe(true);
    // The manager lets go of the popup at once, but its node lives on until the closing motion
    // ends, which is why validity is checked only after the wait.
    expect(PopupManager.instance).toBeNull();
    wait(0.5);
    expect(popup.isValid).toBe(false);
  });
});

describe('Tutorial first purchase', () => {
  it('lets the level run on and turns the pointer into a waiting hint aside from the house', async () => {
    const lesson = await atBuyPrompt();
    dismissPrompt();
    const before = lesson.pointer.position.clone();
    clickHouse(lesson, lesson.house);
    const gm = lesson.gameManager;
    expect(lesson.house.getIsBuy()).toBe(true);
    // The level starts with 100 and the house costs 42 at this moment, leaving 58.
    expect(gm.currentMoney).toBe(100 - 42);
    expect(gm.isPaused).toBe(false);
    expect(gm._isInTutorial).toBe(false);
    expect(lesson.levelManager.GameStopped).toBe(false);

    expect(pointerColor(lesson)).toEqual([255, 255, 255, 20]);
    expect(pointerText(lesson)).toBe('Wait...');
    const wait0 = child(lesson, 'Wait');
    expect(wait0.active).toBe(true);
    expect(wait0.angle).toBeCloseTo(-30, 3);
    // the bobbing has stopped: the pointer stands where it was moved to
    const moved = lesson.pointer.position.clone();
    // WAIT_OFFSET is added to wherever the bobbing had brought the pointer, not to the house's
    // point, so the shift is measured from the position before the click. Precision 0 accepts a
    // difference below 0.5.
    expect(moved.x - before.x).toBeCloseTo(30, 0);
    expect(moved.y - before.y).toBeCloseTo(-100, 0);
    wait(1);
    expect(lesson.pointer.position.equals(moved)).toBe(true);
    // rocking 2 s each way; the level is held again at the sell prompt, the rocking goes on
    wait(1);
    expect(wait0.angle).toBeCloseTo(30, 0);
    wait(2);
    expect(wait0.angle).toBeCloseTo(-30, 0);
  });

  it('opens the shadow and then hides it', async () => {
    const lesson = await afterFirstPurchase();
    expect(lesson.shadow.active).toBe(true);
    // The shadow is hidden by a call queued behind the opening tween; two more frames make sure
    // that call has run.
    wait(FOCUS_TIME + 2 * FRAME);
    expect(lesson.shadow.scale.x).toBeCloseTo(21, 5);
    expect(lesson.shadow.active).toBe(false);
  });

  it('holds every other spawn and refuses every sale until the sell prompt', async () => {
    const lesson = await afterFirstPurchase();
    const money = lesson.gameManager.currentMoney;
    wait(1.5);
    // A level still running shows that the price has not peaked, so the refusal below comes from
    // _canHouseBeSelled being false and not from a pause.
    expect(lesson.gameManager.isPaused).toBe(false);
    clickHouse(lesson, lesson.house);
    expect(lesson.house.getIsBuy()).toBe(true);
    expect(lesson.house.isSellable()).toBe(true);
    expect(lesson.gameManager.currentMoney).toBe(money);
    expect(houses(lesson)).toHaveLength(1);
  });

  it('moves on even when the purchase is refused for want of money', async () => {
    // buyHouseOverride runs the first-purchase step before it hands back the allowed flag,
    // whatever that flag is. With 25 in hand the house is refused, yet the level resumes and the
    // pointer turns to waiting.
    const lesson = await afterFirstPurchase({
      startMoney: 25,
      sizes: { small: { min: [20, 20], max: [200.5, 200.5], weight: 50 } },
    });
    expect(lesson.house.getIsBuy()).toBe(false);
    expect(lesson.house.cantBuyFeedback!.active).toBe(true);
    expect(lesson.gameManager.currentMoney).toBe(25);
    expect(lesson.gameManager.isPaused).toBe(false);
    expect(pointerText(lesson)).toBe('Wait...');
  });
});

describe('Tutorial sell prompt', () => {
  it("comes in the frame in which the price's whole part reaches the maximum's, holding the level", async () => {
    const lesson = await afterFirstPurchase();
    const prices: number[] = [];
    while (!lesson.gameManager.isPaused) {
      // Recorded before each step, so the last entry is the price one frame ahead of the hold and
      // must still lie below the maximum's whole part.
      prices.push(lesson.house.getPrice());
      step();
      if (prices.length > 20 / FRAME) throw new Error('No sell prompt');
    }
    // Only whole parts are compared: with a maximum of 200.5 the prompt would come as soon as the
    // price reached 200, without waiting for the exact peak.
    const max = Math.floor(SMALL_PRICES.max[0]);
    expect(Math.floor(prices[prices.length - 1])).toBeLessThan(max);
    expect(Math.floor(lesson.house.getPrice())).toBe(max);
    expect(lesson.gameManager._isInTutorial).toBe(true);
    expect(lesson.levelManager.GameStopped).toBe(true);
    expect(lesson.tutorial._canHouseBeSelled).toBe(true);
    expect(houses(lesson)).toHaveLength(1);
    // prices stand still until the sale
    const held = lesson.house.getPrice();
    wait(5);
    expect(lesson.house.getPrice()).toBe(held);
  });

  it('asks for the sale with the pointer back on the house and the shadow closing on it again', async () => {
    const lesson = await atSellPrompt();
    expect(requests(lesson, 'Popups/InfoPopup')[1]).toEqual([
      'Tutorial',
      SELL_MESSAGE,
      '',
      '',
      'Popups/InfoPopup',
      PARENT,
      expect.any(Function),
    ]);
    expect(openPopup().node.name).toBe('InfoPopup');
    expect(lesson.pointer.active).toBe(true);
    expect(pointerColor(lesson)).toEqual([255, 255, 255, 255]);
    expect(lesson.pointer.angle).toBe(0);
    expect(child(lesson, 'Wait').active).toBe(false);
    expect(pointerText(lesson)).toBe('Sell');
    expect(lesson.shadow.active).toBe(true);
    expect(lesson.shadow.scale.x).toBeGreaterThan(20);
    wait(FOCUS_TIME);
    expect(lesson.shadow.scale.x).toBeCloseTo(1, 5);
    // bobbing again between the ends over the house
    const start = lesson.tutorial._clickFirstPosition!;
    // The ends are still those stored at the first spawn, so the pointer comes back from its
    // waiting place. Its clock restarts at 0, where k = (sin 0 + 1) / 2 = 0.5, so it sets off from
    // the middle of the line.
    for (let i = 0; i < 30; i++) {
      step();
      const d = lesson.pointer.position.clone().sub(start);
      expect(d.x).toBeGreaterThanOrEqual(-1e-6);
      expect(d.x).toBeLessThanOrEqual(10 + 1e-6);
      expect(d.y).toBeCloseTo(-d.x, 6);
    }
  });

  it('keeps the shadow when the sell prompt comes while the shadow is still opening', async () => {
    // a slow shadow: the price peaks before it has opened after the purchase
    const lesson = await afterFirstPurchase({ tutorial: { focusTime: 5 } });
    untilHeld(lesson);
    expect(lesson.shadow.active).toBe(true);
    const scales: number[] = [];
    // Six seconds outlast the 5 s close. Unless shadowFocus stopped the earlier tween, the
    // unfinished opening would fight over the scale and its final call would hide the shadow in
    // the middle of the prompt.
    for (let t = 0; t < 6; t += FRAME) {
      step();
      scales.push(lesson.shadow.scale.x);
    }
    expect(lesson.shadow.active).toBe(true);
    expect(lesson.shadow.scale.x).toBeCloseTo(1, 5);
    // closing all the way, never pulled back open
    scales.forEach((s, i) => i > 0 && expect(s).toBeLessThanOrEqual(scales[i - 1] + 1e-9));
  });
});

describe('Tutorial end of the lesson', () => {
  it('ends at the first sale: the level runs on, the shadow opens, the pointer and the prompt go', async () => {
    const lesson = await afterSale();
    const gm = lesson.gameManager;
    expect(lesson.house.isSellable()).toBe(false);
    // 100 at the start, less 42 for the purchase, plus 90 for the sale at the held peak price:
    // 148.
    expect(gm.currentMoney).toBe(100 - 42 + 90);
    expect(lesson.tutorial._isTutorialFinished).toBe(true);
    expect(gm.isPaused).toBe(false);
    expect(gm._isInTutorial).toBe(false);
    expect(lesson.pointer.active).toBe(false);
    expect(PopupManager.instance).toBeNull();
    wait(FOCUS_TIME + 2 * FRAME);
    expect(lesson.shadow.active).toBe(false);
  });

  it('a second later shows the objective again with a beating pulse on it and the objective popup', async () => {
    const lesson = await afterSale();
    const box = director.find('GamePrefab/UIGame/Objective')!;
    // The introduction is scheduled 1 s after the sale: at 0.9 s nothing may have changed, and the
    // further 0.15 s passes the mark.
    wait(0.9);
    expect(lesson.tutorial._pulseUi).toBeNull();
    expect(box.active).toBe(false);
    expect(requests(lesson, 'Popups/ObjectivePopup')).toHaveLength(0);
    wait(0.15);
    const pulse = lesson.tutorial._pulseUi!;
    expect(pulse.parent).toBe(lesson.objectiveBars);
    expect(pulse.worldPosition.distanceTo(box.worldPosition)).toBeLessThan(1e-6);
    expect(box.active).toBe(true);
    expect(lesson.objectiveBars.active).toBe(true);
    expect(requests(lesson, 'Popups/ObjectivePopup')).toEqual([
      [
        'Tutorial',
        OBJECTIVE_MESSAGE,
        '',
        '',
        'Popups/ObjectivePopup',
        PARENT,
        ...Array(4).fill(expect.any(Function)),
        false,
      ],
    ]);
    await openPopups();
    // only code closes it: taps go through to the board
    expect(openPopup().okButton!.node.active).toBe(false);

    const scales: number[] = [];
    // One beat is 0.4 s up and 0.4 s down, so 1.6 s covers two and the samples take in both the
    // peak and the low point.
    for (let t = 0; t < 4 * PULSE_TIME; t += FRAME) {
      step();
      scales.push(pulse.scale.x);
    }
    expect(Math.max(...scales)).toBeCloseTo(1.5, 2);
    // The downward half aims at the scale of the modifier's own node, so the low point is 1 only
    // while that node is unscaled.
    expect(Math.min(...scales)).toBeCloseTo(1, 2);
  });

  it('lets the board spawn again', async () => {
    const lesson = await afterSale();
    wait(4);
    // The filter leaves out the lesson's house, no longer sellable once sold, so that it cannot
    // pass for a new spawn.
    expect(houses(lesson).filter((h) => h.isSellable()).length).toBeGreaterThan(0);
  });

  it('a medium purchase stops the highlight and wins the level, handing on to tutorial step "1" and the world map', async () => {
    const lesson = await afterSale();
    // The pulse must exist before the medium purchase, because buyHouseOverride ends the highlight
    // only once _pulseUi is set.
    wait(1.1);
    await openPopups();
    const objectivePopup = openPopup();
    let medium: House | undefined;
    for (let i = 0; i < 20 / FRAME && !medium; i++) {
      step();
      medium = houses(lesson).find((h) => h.getType() === HouseType.Medium && h.isSellable());
    }
    if (!medium) throw new Error('No medium house spawned');
    const pulse = lesson.tutorial._pulseUi!;
    wait(0.3);
    // The objective popup is still open, but with its button inactive it lets the click through to
    // the house.
    clickHouse(lesson, medium);
    expect(medium.getIsBuy()).toBe(true);
    expect(logged()).toContain('STOP TUTORIAL');
    expect(pulse.active).toBe(false);
    expect(lesson.tutorial._pusleTween!.running).toBe(false);
    expect(PopupManager.instance).toBeNull();
    wait(0.5);
    expect(objectivePopup.isValid).toBe(false);
    expect(lesson.gameManager._isWin).toBe(true);
    expect(SaveSystem.getTutorialState()).toBe('1');

    // Replaced before the victory popup is confirmed, so the request for the world map is recorded
    // and no scene is really loaded.
    const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
    wait(1.6);
    await openPopups();
    const victory = openPopup();
    expect(victory.node.name).toBe('VictoryPopup');
    press(victory, victory.okButton);
    wait(0.6);
    expect(load).toHaveBeenCalledWith('WorldMap');
  });

  it('a medium house bought in the second after the sale changes nothing of the lesson', async () => {
    const lesson = await afterSale();
    // Half a second falls inside the 1 s delay: _pulseUi is still null, so the medium purchase
    // finds no highlight to stop.
    wait(0.5);
    const medium = spawnHouse(lesson, { type: HouseType.Medium, cell: [2, 0], minimum: 50, maximum: 50 });
    lesson.gameManager.tryBuyHouse(medium);
    expect(medium.getIsBuy()).toBe(true);
    expect(logged()).not.toContain('STOP TUTORIAL');
    // Brings the time since the sale to 1.1 s; the introduction must still come, once, with its
    // pulse showing.
    wait(0.6);
    expect(lesson.tutorial._pulseUi!.active).toBe(true);
    expect(requests(lesson, 'Popups/ObjectivePopup')).toHaveLength(1);
  });
});
