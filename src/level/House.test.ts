/*
 * Runs houses frame by frame in a loaded level and checks their price, their look and what they do
 * to the level's money, grid and bonus. `playing` prepares a running level without automatic
 * spawns, `place` puts a house in it, and `step` then advances time by fixed frames. Curves
 * written for the tests give exact values at known frames, so an expected price can be worked out
 * by hand. The order of calls matters: a purchase keeps the price of that moment, and most later
 * colours, labels and amounts are measured against it. Spies and the random source are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, Color, engineRandom, Vec2, type Material } from '../engine';
import { step } from '../testing/engine';
import {
  DOWN_ARROW,
  monumentPrefab,
  SNOW_FLAKE,
  UP_ARROW,
  type LevelSceneOptions,
} from '../testing/levelFixture';
import { loadLevel, spawnHouse, type HouseSetup, type LoadedLevel } from '../testing/levelTest';
import { scriptRandom } from '../testing/scriptedRandom';
import { FastCurve } from './FastCurve';
import { House } from './House';
import { HouseRenderer } from './HouseRenderer';
import { HouseType } from './HouseType';
import type { CurveFunction } from './ICurve';
import { NormalCurve } from './NormalCurve';
import { SlowCurve } from './SlowCurve';

// The random source is reset here as well as in the test that scripts it, because a failing test
// may stop before its own reset and would leave scripted draws to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
});

/** 1/16 s frames: with a price time of 0.7 the curve time advances by 1/16 a frame. */
const DT = 1 / 16;

/** Rises to its peak over the first quarter of the cycle, stays there to half-way, falls back to 0. */
const plateau: CurveFunction = (t) => (t < 0.25 ? 4 * t : t <= 0.5 ? 1 : Math.max(0, 2 - 2 * t));
/** A curve whose value the test sets. */
function dial(start = 0.5): { curve: CurveFunction; set(v: number): void } {
  // The curve ignores the time it is given, so the value stands still over any number of frames
  // until `set` changes it.
  let value = start;
  return { curve: () => value, set: (v) => (value = v) };
}

const PROFITABLE = new Color(113, 180, 67, 255);
const NOT_PROFITABLE = new Color(244, 52, 52, 255);
const FREEZE = new Color(0, 235, 255, 255);
const TEXT_BLACK = new Color(42, 42, 42, 255);
const TEXT_WHITE = new Color(255, 255, 255, 255);

/** The level runs (no house spawns on its own) and the player has `money`. */
function playing(options: LevelSceneOptions = {}, money = 1000): LoadedLevel {
  // The options are spread last, so a test's own price time replaces 0.7. The curve time per frame
  // shrinks in proportion: 1/16 at 0.7, 1/64 at 2.8 and 1/640 at 28.
  const level = loadLevel({ priceTime: 0.7, ...options });
  // A slot takes any object with that one hook. Answering None to each request keeps houses from
  // spawning, so the board holds just what the test places.
  level.gameManager.gameModifierManager.houseTypeOverride = { houseTypeOverride: () => HouseType.None };
  level.levelManager.startGame();
  level.gameManager.isPaused = false;
  // Written after the start, so that whatever the start does to the money is overwritten by the
  // test's amount.
  level.gameManager._currentMoney = money;
  return level;
}

function place(level: LoadedLevel, setup: HouseSetup): House {
  return spawnHouse(level, setup);
}

const mainColor = (m: Material): Color | null => m.getProperty('mainColor') as Color | null;
/**
 * Keeps digits, points and minus signs and drops the unit, so "$500K" reads as 500 but " $1.0M" as
 * 1. It is good for comparing with a live price below 1000 only.
 */
const price = (h: House): number => Number(h.priceText!.string.replace(/[^\d.-]/g, ''));
/**
 * The renderer sits on the model, the parent of the house's own node. The first outline speaks for
 * all of them.
 */
const outlineColor = (h: House): Color | null =>
  mainColor(h.node.parent!.getComponent(HouseRenderer)!.outlines[0].material);

describe('House price texts', () => {
  // Amounts below 1000 are floored to whole K: 999.99 gives 999, and -3.5 gives -4, not -3. From
  // 1000 on they are shown in M with one decimal, cut and not rounded, so 1999.9 stays at 1.9;
  // these texts start with a space.
  it.each([
    [0, '$0K'],
    [999.99, '$999K'],
    [1000, ' $1.0M'],
    [1250.7, ' $1.2M'],
    [1999.9, ' $1.9M'],
    [10000, ' $10.0M'],
    [-3.5, '$-4K'],
  ])('writes %s as "%s"', (value, text) => {
    const level = playing();
    expect(place(level, {}).getPriceText(value)).toBe(text);
  });

  // The label shows the sale less the purchase price, floored: 112.6 − 100 gives 12, while 87.6 −
  // 100 = −12.4 gives −13. Breaking even counts as a loss here, with the loss colour and sound.
  it.each([
    [112.6, '+$12K', PROFITABLE, ['Audio/sell_win']],
    [87.6, '$-13K', NOT_PROFITABLE, ['Audio/sell_lose', 1.5]],
    [100, '$0K', NOT_PROFITABLE, ['Audio/sell_lose', 1.5]],
    [1600, '+ $1.5M', PROFITABLE, ['Audio/sell_win']],
  ])('shows a sale of %s after buying at 100 as "%s"', (amount, text, outline, sound) => {
    const level = playing();
    // Equal bounds pin the price to 100 whatever the curve says, so the purchase price is known
    // without stepping a frame.
    const house = place(level, { minimum: 100, maximum: 100, curve: () => 0.5 });
    house.buy();
    level.sounds.mockClear();
    house.displayProfitFeedback(amount);
    expect(house.profitText!.string).toBe(text);
    expect(house.profitText!.outlineColor).toEqual(outline);
    expect(level.sounds).toHaveBeenCalledWith(...sound);
    expect(house.profitFeedback!.active).toBe(true);
  });

  // The house is bought at 200 with 100 left to gain. A sale at 250 is half of that gain, so the
  // scale is 1 + 0.5 × 0.5 = 1.25. At 400 the share is held at 1, which gives 1.5, and at 150 it
  // is held at 0, which gives 1.
  it.each([
    [250, 1.25],
    [400, 1.5],
    [150, 1],
  ])('grows the profit label with the share of the possible gain: %s → scale %s', (amount, scale) => {
    const level = playing();
    const house = place(level, { minimum: 100, maximum: 300, curve: () => 0.5 });
    step(1, DT);
    house.buy();
    house.displayProfitFeedback(amount);
    expect(house.profitFeedback!.scale.toArray()).toEqual([scale, scale, scale]);
  });

  it('refreshes the price text every refresh period, carrying the remainder, while the live price moves', () => {
    const level = playing({ priceTime: 7 });
    const d = dial(0);
    const house = place(level, { minimum: 0, maximum: 1000, curve: d.curve });
    const texts: string[] = [];
    // The live price is 10 × i. Frame 4 leaves a remainder of 0.25 − 0.2 = 0.05 s, and three more
    // frames bring it to 0.2375 s, so the next write is in frame 7. A timer reset to 0 would write
    // in frame 8 instead.
    for (let i = 1; i <= 8; i++) {
      d.set(i / 100);
      step(1, DT);
      texts.push(house.priceText!.string);
    }
    // 0.2 s of 1/16 s frames: the text is written in frames 4 (0.25) and 7 (0.4375), not in between
    expect(texts).toEqual(['$0K', '$0K', '$0K', '$40K', '$40K', '$40K', '$70K', '$70K']);
    expect(house.getPrice()).toBe(80);
  });

  it('writes only what changes on its tag: the text at its refreshes, and no material at all', () => {
    // The curve time moves by 1/640 a frame, so 49 frames end near 0.077, well inside the rising
    // quarter. The price climbs by 5 a frame, hence by at least 15 between two refreshes, and no
    // refresh repeats the text before it.
    const level = playing({ priceTime: 28 });
    const house = place(level, { minimum: 100, maximum: 900, curve: plateau });
    step(1, DT);
    const renderers = [house.background!, house.backgroundOutline!, house.arrowSprite!, house.glow!];
    const materials = renderers.map((r) => r.material);
    const versions = materials.map((m) => m.version);
    const text = house.priceText!;
    let seen = text.version;
    let shown = text.string;
    let writes = 0;
    for (let i = 0; i < 48; i++) {
      step(1, DT);
      // The version betrays a write even when the string stays the same. Such a needless write
      // gets past this line and fails on the comparison below.
      if (text.version === seen) continue;
      writes++;
      expect(text.string).not.toBe(shown);
      seen = text.version;
      shown = text.string;
    }
    // 3 s of rising price, refreshed every 0.2 s
    expect(writes).toBe(15);
    expect(renderers.map((r) => r.material)).toEqual(materials);
    // `toEqual` would accept an equal copy, so identity is checked as well: swapping in a new
    // material counts as a change even if it looks the same.
    expect(renderers.map((r, i) => r.material === materials[i])).toEqual([true, true, true, true]);
    expect(materials.map((m) => m.version)).toEqual(versions);
  });
});

describe('House price step', () => {
  it('holds an owned house at its first peak for the Freeze time, with rent going on, then re-arms below 0.1', () => {
    // Freeze is a time in seconds, Rent a percentage of the live price per second; the rent check
    // below therefore uses 175 × 0.1.
    const level = playing({ skills: { Freeze: 3, Rent: 10 } });
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    house.buy();
    step(3, DT); // curve values 0.25, 0.5, 0.75
    expect(house.getPrice()).toBe(175);
    const money = level.gameManager.currentMoney;

    // Frame 4 brings the value to 1 and starts the hold before the new price is taken, so the
    // price stays at 175, that of value 0.75. Both the price and the curve time stand still until
    // the hold is over.
    step(47, DT); // the peak is reached in the next frame: 47 frames of hold, under 3 s
    expect(house.getPrice()).toBe(175);
    expect(house.arrowSprite!.spriteFrame).toBe(SNOW_FLAKE);
    expect(house.priceText!.color).toEqual(FREEZE);
    expect(level.gameManager.currentMoney).toBeCloseTo(money + 175 * 0.1 * (47 / 16), 6);

    step(1, DT); // 3 s: the hold ends and the price moves on
    expect(house.getPrice()).toBe(200);
    // the rest of this cycle's plateau passes without a hold: disarmed until the value is down to 0.1
    const prices: number[] = [];
    // These twelve frames take the curve time from 0.25 to 1. The first four lie on the plateau,
    // up to 0.5, and the rest fall to value 0, which is below 0.1 and arms the next hold.
    for (let i = 0; i < 12; i++) {
      step(1, DT);
      prices.push(house.getPrice());
    }
    expect(prices.slice(0, 4)).toEqual([200, 200, 200, 200]);
    expect(prices[prices.length - 1]).toBeLessThan(200);

    // the next cycle's peak holds again
    step(8, DT);
    // The new cycle reaches its peak in the fourth of the eight frames, so this reading and the
    // one ten frames later both fall within the same 48-frame hold.
    const atSecondPeak = house.getPrice();
    step(10, DT);
    expect(house.getPrice()).toBe(atSecondPeak);
    expect(house.arrowSprite!.spriteFrame).toBe(SNOW_FLAKE);
  });

  it('passes the peak without a hold or a snowflake when Freeze is 0', () => {
    const level = playing();
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    house.buy();
    const frames: (typeof SNOW_FLAKE | null)[] = [];
    // The arrow is sampled in each frame, as a snowflake that came and went would escape a check
    // at the end. Ten frames bring the curve time to 0.625, past the plateau, where the price is
    // 175 again.
    for (let i = 0; i < 10; i++) {
      step(1, DT);
      frames.push(house.arrowSprite!.spriteFrame);
    }
    expect(frames).not.toContain(SNOW_FLAKE);
    expect(house.getPrice()).toBeLessThan(200);
  });

  it('gives an arrow whose material holds a colour its colour back after a hold, so every hold shows its look', () => {
    const level = playing({ skills: { Freeze: 1 }, priceTag: { arrowEffect: 'scroll' } });
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    house.buy();
    // The material is fetched once and checked throughout, so the hold has to change and restore
    // this very material.
    const arrow = house.arrowSprite!.material;
    expect(arrow.getProperty('speed')).toBe(1);
    step(5, DT); // the hold starts in frame 4
    expect(house.arrowSprite!.spriteFrame).toBe(SNOW_FLAKE);
    expect(mainColor(arrow)).toEqual(FREEZE);
    expect(arrow.getProperty('speed')).toBe(0);
    step(20, DT); // the hold ended in frame 19 and the price falls
    // Arrow and colour answer different questions. The price is falling, so the arrow points down,
    // yet at 175 it is still above the purchase price of 100, so the colour is that of a profit.
    expect(house.arrowSprite!.spriteFrame).toBe(DOWN_ARROW);
    expect(mainColor(arrow)).toEqual(PROFITABLE);
    expect(arrow.getProperty('speed')).toBe(1);
    step(13, DT); // the second hold, from frame 35
    expect(house.getPrice()).toBe(175);
    expect(house.arrowSprite!.spriteFrame).toBe(SNOW_FLAKE);
    expect(mainColor(arrow)).toEqual(FREEZE);
  });

  it.each([
    ['NormalCurve', NormalCurve, 0.664],
    ['FastCurve', FastCurve, 0.365],
    ['SlowCurve', SlowCurve, 0.899],
  ])(
    'lets an unowned house on %s leave once its value reaches 0.995, at about %s × the price time',
    (_n, type, share) => {
      const level = playing({ priceTime: 10 });
      const curve = new type();
      const house = place(level, { curve: (t) => curve.getCurve(t) });
      const collider = house.node.parent!.getComponent(BoxCollider)!;
      let frames = 0;
      // The frame limit turns a house that never leaves into a failed assertion instead of an
      // endless loop.
      while (house.isSellable() && frames < 1000) {
        step(1, 1 / 60);
        frames++;
      }
      // One decimal allows a deviation of 0.05 s, or three frames. On the normal curve the house
      // should leave about 0.664 × 10 = 6.64 s after the first frame.
      expect(frames / 60).toBeCloseTo(share * 10, 1);
      expect(collider.enabled).toBe(false);
    },
  );

  it('pays Rent per cent of the live price per second of running play into level money, for owned houses only', () => {
    const level = playing({ skills: { Rent: 10 } }, 1000);
    // A fixed price of 200 yields 20 in the 16 frames, which make one second, so 1000 becomes
    // 1020. Calling `buy` on the house takes no money by itself. The unowned neighbour at 300
    // would add another 30 if it paid.
    const house = place(level, { minimum: 200, maximum: 200, curve: () => 0.5 });
    place(level, { cell: [1, 0], minimum: 300, maximum: 300, curve: () => 0.5 });
    house.buy();
    step(16, DT);
    expect(level.gameManager.currentMoney).toBeCloseTo(1020, 9);
    level.levelManager.stopGame();
    step(16, DT);
    expect(level.gameManager.currentMoney).toBeCloseTo(1020, 9);
  });

  it('gives its price to the price hook with the curve time after the advance, and takes the answer', () => {
    const level = playing();
    const hook = vi.fn(() => 42);
    level.gameManager.gameModifierManager.housePriceOverride = { housePriceOverride: hook };
    const house = place(level, { type: HouseType.Medium, minimum: 100, maximum: 200, curve: plateau });
    step(1, DT);
    // The offered price is 100 + 100 × 0.25 = 125, from the curve at 1/16, and the second argument
    // is the price before this frame.
    expect(hook).toHaveBeenCalledWith(125, 100, 1 / 16, 100, 200, plateau, HouseType.Medium);
    expect(house.getPrice()).toBe(42);
    // The arrow compares the hook's answer with the previous price: 42 is below 100, so it points
    // down although the offered 125 was a rise.
    expect(house.arrowSprite!.spriteFrame).toBe(DOWN_ARROW);
  });

  it('stands still and keeps its plate hidden while the level is stopped or paused', () => {
    const level = playing();
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    level.levelManager.stopGame();
    level.gameManager.isPaused = true;
    step(4, DT);
    expect(house.getPrice()).toBe(100);
    expect(house.price!.active).toBe(false);
    level.levelManager.startGame();
    level.gameManager.isPaused = false;
    // A single running frame must give 125. Had the four stopped frames counted, the curve time
    // would be 5/16, on the plateau, and the price 200.
    step(1, DT);
    expect(house.price!.active).toBe(true);
    expect(house.getPrice()).toBe(125);
  });

  it('turns the arrow, the glow and the particles with the price', () => {
    const level = playing({ priceTime: 7 });
    const d = dial(0.5);
    const house = place(level, { minimum: 0, maximum: 100, curve: d.curve });
    const group = house.profitableParticles!.node.parent!;
    expect(group.parent).toBe(house.node.parent);
    step(1, DT);
    expect(house.arrowSprite!.spriteFrame).toBe(UP_ARROW);
    d.set(0.4);
    step(1, DT);
    expect(house.arrowSprite!.spriteFrame).toBe(DOWN_ARROW);
    expect(mainColor(house.glow!.material)).toEqual(NOT_PROFITABLE);
    expect(house.notProfitableParticles!.node.active).toBe(true);
    d.set(0.6);
    step(1, DT);
    expect(house.arrowSprite!.spriteFrame).toBe(UP_ARROW);
    // an unowned house switches no profitable particles on
    expect(house.profitableParticles!.node.active).toBe(false);
    // Bought at 60, the price dips to 50 and then rises to 70. The dip makes the return to profit
    // happen in a price step, so the particles seen at the end are not simply those of the
    // purchase.
    house.buy();
    d.set(0.5);
    step(1, DT);
    d.set(0.7);
    step(1, DT);
    expect(house.profitableParticles!.node.active).toBe(true);
    expect(house.notProfitableParticles!.node.active).toBe(false);
  });
});

describe('House profit colours', () => {
  // bought at 200 between 100 and 300, not hovered
  it.each([
    ['at the buy price: 90 % black', 0.5, PROFITABLE, 0.9],
    ['half-way up', 0.75, PROFITABLE, 0.4],
    ['in the top tenth of the way up', 0.96, PROFITABLE, 0],
    ['half-way down', 0.25, NOT_PROFITABLE, 0.4],
    ['in the bottom tenth of the way down', 0.04, NOT_PROFITABLE, 0],
  ])('colours the price text %s', (_what, value, color, share) => {
    // The black share is 0.9 less the part of the way covered from the purchase price to the
    // bound, and 0 once that part passes 0.9. Value 0.75 is a price of 250, half of the way from
    // 200 to 300, so 0.9 − 0.5 = 0.4. Standing exactly at the purchase price takes the profit
    // colour, unlike a sale that breaks even.
    const level = playing({ priceTime: 7 });
    const d = dial(0.5);
    const house = place(level, { minimum: 100, maximum: 300, curve: d.curve });
    step(1, DT);
    house.buy();
    d.set(value);
    step(1, DT);
    const shown = house.priceText!.color;
    // Only the three colour channels are darkened; the alpha has to stay at 255 or the text would
    // turn translucent as well.
    for (const channel of ['r', 'g', 'b'] as const)
      expect(shown[channel]).toBeCloseTo(color[channel] * (1 - share), 6);
    expect(shown.a).toBe(255);
  });

  it('shows the full colour for a purchase at the very top (a flat range left to gain)', () => {
    const level = playing({ priceTime: 7 });
    // Value 1 makes the purchase price 300, the maximum, which leaves 0 to gain. The share of the
    // gain would be 0 / 0, so both the text colour and the label scale need a defined result for
    // this case.
    const d = dial(1);
    const house = place(level, { minimum: 100, maximum: 300, curve: d.curve });
    step(1, DT);
    house.buy();
    step(1, DT);
    expect(house.priceText!.color).toEqual(PROFITABLE);
    house.displayProfitFeedback(300);
    expect(house.profitFeedback!.scale.x).toBe(1);
  });

  it('switches a hovered owned house between its profit and loss outlines', () => {
    const level = playing({ priceTime: 7 });
    const d = dial(0.5);
    const house = place(level, { minimum: 100, maximum: 300, curve: d.curve });
    step(1, DT);
    house.buy();
    house.showOutline(true);
    expect(outlineColor(house)).toEqual(PROFITABLE);
    // The price drops to 180, below the 200 paid. The outline must follow in the price step
    // itself, without another hover call.
    d.set(0.4);
    step(1, DT);
    expect(outlineColor(house)).toEqual(NOT_PROFITABLE);
    expect(house.priceText!.color).not.toEqual(TEXT_BLACK);
    house.showOutline(true);
    expect(house.priceText!.color).toEqual(TEXT_WHITE);
  });
});

describe('House hover', () => {
  it('shows an unowned house as affordable from its live price, while the purchase takes the whole price', () => {
    const level = playing({}, 100);
    // The two checks differ by the fraction: the hover compares 100 with the live 100.5 and shows
    // the house as too dear, whereas the purchase check asks for the whole price of 100 and allows
    // it.
    const house = place(level, { minimum: 100.5, maximum: 100.5, curve: () => 0.5 });
    house.showOutline(true);
    expect(outlineColor(house)).toEqual(new Color(201, 13, 13, 255));
    expect(mainColor(house.background!.material)).toEqual(new Color(244, 52, 52, 255));
    expect(level.gameManager.canBuyHouse(house)).toBe(true);
    expect(level.sounds).toHaveBeenCalledWith('Audio/house_hover');
    expect(house.node.parent!.getChildByName('Pivot')!.getChildByName('Outline')!.active).toBe(true);

    // Having exactly the live price is enough for the affordable look.
    level.gameManager._currentMoney = 100.5;
    house.showOutline(true);
    expect(outlineColor(house)).toEqual(new Color(88, 180, 231, 255));
    house.showOutline(false);
    expect(outlineColor(house)).toEqual(new Color(194, 194, 194, 255));
    expect(mainColor(house.background!.material)).toEqual(new Color(255, 255, 255, 255));
    expect(house.node.parent!.getChildByName('Pivot')!.getChildByName('Outline')!.active).toBe(false);
  });

  it('bounces the model in and out, restarting the kept bounces', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    const model = house.node.parent!;
    step(8, DT); // the spawn is over
    house.showOutline(true);
    step(4, DT);
    expect(model.scale.x).toBeCloseTo(1.1, 6);
    house.showOutline(false);
    step(1, DT);
    // This comes one frame into the bounce out. The bounce in has to start over and still end at
    // 1.1, neither stacked on the interrupted one nor blocked by it.
    house.showOutline(true);
    step(4, DT);
    expect(model.scale.x).toBeCloseTo(1.1, 6);
    house.showOutline(false);
    step(4, DT);
    expect(model.scale.x).toBeCloseTo(1, 6);
  });

  it('changes nothing on a leaving house', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    house.buy();
    house.sell();
    const before = outlineColor(house);
    // Purchase and sale may have played sounds of their own; clearing them leaves those of the
    // hover alone to be counted.
    level.sounds.mockClear();
    house.showOutline(true);
    expect(outlineColor(house)).toEqual(before);
    expect(level.sounds).not.toHaveBeenCalled();
  });
});

describe('House purchase and labels', () => {
  it('marks the purchase: profit colours, purchased mark, bought label, pulse', () => {
    const level = playing();
    const house = place(level, { minimum: 100, maximum: 200, curve: () => 0.5 });
    // No frame is stepped in this test, so everything checked below has to be set within the call
    // itself.
    house.buy();
    expect(house.getIsBuy()).toBe(true);
    expect(outlineColor(house)).toEqual(PROFITABLE);
    expect(mainColor(house.glow!.material)).toEqual(PROFITABLE);
    expect(house.purchasedFeedback!.active).toBe(true);
    expect(house.buyFeedback!.active).toBe(true);
    expect(house.pulse!.active).toBe(true);
    expect(house.profitableParticles!.node.active).toBe(true);
  });

  it('ends the bought label after feedbackDuration of running play', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    house.buy();
    step(3, DT); // 0.1875 s
    expect(house.buyFeedback!.active).toBe(true);
    step(1, DT); // 0.25 s ≥ 0.2 s
    expect(house.buyFeedback!.active).toBe(false);
    expect(house.purchasedFeedback!.active).toBe(true);
  });

  it('ends a label 0.6 s after it was shown while the level is stopped, and an earlier hide ends a later label', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    level.levelManager.stopGame();
    house.buy();
    step(8, DT); // 0.5 s
    // The refusal replaces the bought label at once, but the hide that the purchase set for 0.6 s
    // is still pending. It ends the new label after a mere 0.125 s.
    house.enableCantBuyFeedback();
    expect(house.buyFeedback!.active).toBe(false);
    expect(house.cantBuyFeedback!.active).toBe(true);
    step(1, DT); // 0.5625 s
    expect(house.cantBuyFeedback!.active).toBe(true);
    step(1, DT); // 0.625 s: the bought label's hide
    expect(house.cantBuyFeedback!.active).toBe(false);
  });

  it('raises the refusal label over feedbackDuration from its rest position', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    const rest = house.cantBuyFeedback!.position;
    house.enableCantBuyFeedback();
    step(4, DT);
    expect(house.cantBuyFeedback!.position.y).toBeCloseTo(rest.y + 0.2, 6);
    // The first rise is over by now. Showing the label again has to begin at the rest height, or
    // each refusal would lift it by another 0.2.
    house.enableCantBuyFeedback();
    expect(house.cantBuyFeedback!.position.y).toBe(rest.y);
  });
});

describe('House sale', () => {
  // The draw is compared with the skill value divided by 100, and equality counts: 0.25 hits at 25
  // while 0.2501 misses. A skill of 0 can therefore still hit on a draw of 0, but a missing skill
  // cannot.
  it.each([
    ['a draw at the value', { Critical: 25 }, 0.25, true],
    ['a draw above the value', { Critical: 25 }, 0.2501, false],
    ['a draw of exactly 0 with the value 0', { Critical: 0 }, 0, true],
    ['no Critical skill at all', {}, 0, false],
  ])('decides the critical sale by %s', (_what, skills, draw, critical) => {
    const level = playing({ skills });
    const house = place(level, { minimum: 101.7, maximum: 101.7, curve: () => 0.5 });
    house.buy();
    // Scripted just before the sale and reset right after it, so the value goes to the critical
    // draw and not to the spawn or the purchase.
    scriptRandom(draw);
    const amount = house.sell();
    engineRandom.reset();
    // The price is cut to whole units before the bonus is applied: 101.7 becomes 101, and 101 ×
    // 1.25 = 126.25 keeps its fraction.
    expect(amount).toBe(critical ? 101 * 1.25 : 101);
    expect(house.critParticle!.isPlaying).toBe(critical);
    expect(house.critText!.string).toBe(critical ? 'LUCKY!' : '');
  });

  it('shows the critical label 0.3 s after the sale, moving from its rest position', () => {
    const level = playing({ skills: { Critical: 100 } });
    const house = place(level, { curve: () => 0.5 });
    const rest = house.critFeedback!.position;
    house.buy();
    house.sell();
    step(4, DT);
    expect(house.critFeedback!.active).toBe(false);
    step(1, DT); // 0.3125 s
    expect(house.critFeedback!.active).toBe(true);
    step(5, DT);
    expect(house.critFeedback!.position.distanceTo(rest.clone().add({ x: 0, y: 0.2, z: 1 }))).toBeLessThan(
      1e-6,
    );
  });

  it('leaves the board: labels stay in the world, the cell frees at 0.3 s, everything goes at the end of the rise', () => {
    const level = playing();
    const house = place(level, { cell: [2, 1], minimum: 100, maximum: 200, curve: () => 0.5 });
    const model = house.node.parent!;
    step(8, DT);
    house.buy();
    // The house is made the hovered one directly, to show that the sale lets go of it; otherwise
    // the level would keep pointing to a house on its way out.
    level.gameManager._hoveredHouse = house;
    const feedbacks = house.feedbacks!;
    const where = feedbacks.worldPosition;
    const sold = house.sell();
    expect(sold).toBe(150);
    expect(house.isSellable()).toBe(false);
    expect(level.gameManager._hoveredHouse).toBeNull();
    // The labels move from the model to the manager's node and keep their world position. The
    // model shrinks to 0 afterwards, and labels left beneath it would shrink along.
    expect(feedbacks.parent).toBe(level.managerNode);
    expect(feedbacks.worldPosition.distanceTo(where)).toBeLessThan(1e-9);

    step(4, DT); // 0.25 s
    // The grid is indexed by row first, so cell [2, 1] is found at `Grid[1][2]`. The cell stays
    // taken until the model is gone from view, although the house already counts as sold.
    expect(level.levelManager.Grid[1][2]).toBe('SH');
    step(1, DT); // 0.3125 s
    expect(level.levelManager.Grid[1][2]).toBe('F');
    expect(model.scale.x).toBe(0);
    expect(house.profitableParticles!.enabled).toBe(false);
    expect(house.notProfitableParticles!.enabled).toBe(false);

    step(9, DT); // 0.875 s
    expect(model.isValid).toBe(true);
    step(1, DT); // 0.9375 s ≥ 0.9 s
    expect(model.isValid).toBe(false);
    expect(feedbacks.isValid).toBe(false);
  });

  it('rises out of the board and offers itself to the level controller when its turn ends', () => {
    const level = playing();
    const available = vi.spyOn(level.gameManager, 'houseAvailable');
    const house = place(level, { cell: [1, 1], curve: () => 0.5 });
    const model = house.node.parent!;
    expect(model.worldPosition.y).toBe(-1);
    // The model begins one unit below the board with its pivot turned by 180 degrees. The rise is
    // over by 0.3125 s, the turn only after 0.45 s, and the house is not offered before both are
    // done.
    expect(model.getComponent(HouseRenderer)!.getPivot()!.eulerAngles.y).toBe(180);
    step(5, DT); // 0.3125 s
    expect(model.worldPosition.toArray()).toEqual([1, 0, 1]);
    step(2, DT); // 0.4375 s
    expect(available).not.toHaveBeenCalled();
    step(1, DT); // 0.5 s ≥ 0.45 s
    expect(available).toHaveBeenCalledWith(house);
    expect(model.getComponent(HouseRenderer)!.getPivot()!.eulerAngles.toArray()).toEqual([0, 0, 0]);
  });
});

describe('House bonus', () => {
  it('is bought by the bonus when available and sold in the first frame its value reaches 0.999, without a hold', () => {
    const level = playing({ priceTime: 2.8, skills: { Freeze: 3 } }, 1000);
    level.gameManager._isBonusEnabled = true;
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    step(8, DT); // the spawn ends at 0.45 s: the bonus buys
    expect(house.getIsBuy()).toBe(true);
    expect(house.hasBonus()).toBe(true);
    // The bonus pays the price of the frame in which the spawn ends, so the cost is read back from
    // the money rather than written out.
    const bought = 1000 - level.gameManager.currentMoney;
    step(7, DT); // 0.9375 s: value 0.9375
    expect(house.isSellable()).toBe(true);
    // This is frame 16, with the curve time at 16/64 = 0.25. The sale comes before the new price
    // of 200 is taken, so 193.75 cut to 193 is paid, and the 3 s of Freeze never begin.
    step(1, DT); // value 1: sold at the price of the frame before, 193.75
    expect(house.isSellable()).toBe(false);
    expect(level.gameManager.currentMoney).toBe(1000 - bought + 193);
    expect(level.gameManager._isBonusAvailable).toBe(true);
    // the mark shrinks away but stays switched on
    step(8, DT);
    expect(house.bonusFeedback!.scale.x).toBe(0);
    expect(house.hasBonus()).toBe(true);
  });

  it('asks for the bonus sale again in every frame at the peak while a modifier refuses it', () => {
    const level = playing({ priceTime: 2.8 }, 1000);
    level.gameManager._isBonusEnabled = true;
    level.gameManager.gameModifierManager.sellHouseOverride = { sellHouseOverride: () => false };
    const peak = vi.spyOn(level.gameManager, 'houseReachTheHighestPrice');
    const house = place(level, { minimum: 100, maximum: 200, curve: plateau });
    // Sixteen frames bring the curve time to exactly 0.25, so the last of them is the first at the
    // peak and makes the first request.
    step(16, DT);
    expect(peak).toHaveBeenCalledTimes(1);
    // Ten more frames reach 26/64, about 0.41, still on the plateau. Each asks again, which gives
    // 1 + 10 = 11 calls: a refusal is not remembered, and the house stays owned and sellable.
    step(10, DT);
    expect(peak).toHaveBeenCalledTimes(11);
    expect(house.getIsBuy()).toBe(true);
    expect(house.isSellable()).toBe(true);
  });

  it('logs and switches the bonus mark on', () => {
    const level = playing();
    const house = place(level, { curve: () => 0.5 });
    expect(house.hasBonus()).toBe(false);
    house.displayBonusFeedback();
    // This assertion needs `console.log` to be a spy already; with the plain function `expect`
    // would reject it.
    expect(console.log).toHaveBeenCalledWith('display bonus feedback');
    expect(house.hasBonus()).toBe(true);
  });
});

describe('House monument', () => {
  it('keeps a fixed price, shows the star, never leaves, and plays its particles when bought', () => {
    const level = playing({ priceTime: 0.7 });
    const model = level.levelManager.addMonument(new Vec2(1, 1), 500, monumentPrefab())!;
    const house = model.getComponentInChildren(House)!;
    expect(house.star!.enabled).toBe(true);
    expect(house.arrowSprite!.enabled).toBe(false);
    // Forty frames are two and a half cycles at this price time. An ordinary unowned house would
    // have left at the first peak, while the monument keeps both its price and its place.
    step(40, DT);
    expect(house.getPrice()).toBe(500);
    expect(price(house)).toBe(500);
    // Not sellable even before the purchase, so this does not mean that the monument is leaving,
    // as it does for an ordinary house after its sale.
    expect(house.isSellable()).toBe(false);
    house.buy();
    expect(house.monumentParticles!.isPlaying).toBe(true);
    step(40, DT);
    expect(model.isValid).toBe(true);
  });
});
