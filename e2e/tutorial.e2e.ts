import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HouseState, PagePoint } from './fixtures/shared/levelState';
import type { TutorialState } from './fixtures/tutorial';
import { useBrowser } from './support/browser';
import { pageHook } from './support/pageHook';
import type { RgbaImage } from './support/png';

const tutorial = pageHook<TutorialState>('tutorial.html', '__tutorial');
const { open, state, frames, shot, click } = tutorial;

/** Steps until a popup named `name` is open and has typed its whole message. */
const untilTyped = (page: Page, name: string): Promise<TutorialState> =>
  tutorial.until(
    page,
    (s) => s.popup?.name === name && !s.popup.typing,
    10,
    80,
    `The popup ${name} never finished typing`,
  );

/** Steps until `test` holds for the state, at most `limit` frames. */
const until = (
  page: Page,
  what: string,
  test: (s: TutorialState) => boolean,
  limit = 1200,
): Promise<TutorialState> => tutorial.until(page, test, 2, Math.ceil(limit / 2), `Never: ${what}`);

/** Median brightness (0..765) of the pixels on a circle around a page point. */
function ringBrightness(img: RgbaImage, at: PagePoint, radius: number): number {
  const values: number[] = [];
  for (let k = 0; k < 48; k++) {
    const a = (k / 48) * 2 * Math.PI;
    const x = Math.round(at.x + radius * Math.cos(a));
    const y = Math.round(at.y + radius * Math.sin(a));
    const i = (y * img.width + x) * 4;
    values.push(img.data[i] + img.data[i + 1] + img.data[i + 2]);
  }
  values.sort((a, b) => a - b);
  return values[values.length >> 1];
}

/**
 * Whether the shadow's hole is clear: the scene just inside its rim shows far brighter than the
 * darkened scene just outside it (the house in its middle is dark of its own).
 */
function holeIsClear(img: RgbaImage, shadow: NonNullable<TutorialState['shadow']>): boolean {
  const rim = shadow.hole / 2;
  return ringBrightness(img, shadow.onPage, rim * 0.8) > ringBrightness(img, shadow.onPage, rim * 1.4) + 100;
}

const lessonHouse = (s: TutorialState): HouseState => {
  const [house] = s.houses;
  if (!house) throw new Error('No house on the board');
  return house;
};

describe('the tutorial level in the browser', () => {
  const browser = useBrowser();

  it('is played from the welcome to the victory with real clicks', async () => {
    const { page } = await browser.newPage();
    await open(page);

    // the welcome opens instead of the level description, the objective hidden
    await frames(page, 30);
    const welcome = await untilTyped(page, 'TutorialPopup');
    expect(welcome.popup!.message).toBe('<size=18>Welcome, trader!</size>');
    expect(welcome.objectiveShown).toBe(false);
    expect(welcome.houses).toHaveLength(0);
    await click(page, welcome.popup!.okOnPage);

    // the first spawn: the lesson's house, the level held with the buy prompt, the shadow on the house
    const prompt = await untilTyped(page, 'InfoPopup');
    expect(prompt.popup!.message).toBe('<size=18>Tap on the house to buy it.</size>');
    expect(prompt.paused).toBe(true);
    expect(prompt.tapsThrough).toBe(true);
    expect(prompt.houses).toHaveLength(1);
    expect(prompt.pointer!.label).toBe('Buy');
    expect(prompt.pointer!.waiting).toBe(false);
    await frames(page, 40);
    const focused = await state(page);
    expect(focused.shadow!.scale).toBeCloseTo(1, 3);
    const house = lessonHouse(focused);
    // the hole of the shadow is over the house's cell, a little below the model's middle
    expect(Math.abs(focused.shadow!.onPage.x - house.onPage.x)).toBeLessThan(20);
    await shot(page, 'tutorial-buy.png');

    // the first tap ends the prompt; the shadow stays on the house, its hole clear where the prompt's
    // bubble stood over it
    await click(page, house.onPage);
    await frames(page, 30);
    const closed = await state(page);
    expect(closed.popup).toBeNull();
    expect(closed.shadow!.shown).toBe(true);
    const focusShot = await shot(page, 'tutorial-focus.png');
    expect(holeIsClear(focusShot, closed.shadow!)).toBe(true);

    // the next tap buys the house, and the level runs on
    await click(page, house.onPage);
    const bought = await state(page);
    expect(lessonHouse(bought).bought).toBe(true);
    expect(bought.paused).toBe(false);
    expect(bought.tapsThrough).toBe(false);
    expect(bought.pointer!.label).toBe('Wait...');
    expect(bought.pointer!.waiting).toBe(true);
    await frames(page, 40);
    expect((await state(page)).shadow!.shown).toBe(false);
    await shot(page, 'tutorial-wait.png');

    // a tap before the sell prompt does not sell it, and nothing else spawns meanwhile
    await click(page, lessonHouse(await state(page)).onPage);
    expect(lessonHouse(await state(page)).bought).toBe(true);

    // at the price's peak the level is held again with the sell prompt
    const sellPrompt = await until(page, 'the sell prompt', (s) => s.paused);
    expect(sellPrompt.houses).toHaveLength(1);
    expect(lessonHouse(sellPrompt).price).toBe(90);
    const typedSell = await untilTyped(page, 'InfoPopup');
    expect(typedSell.popup!.message).toBe('<size=18>Tap on the house agin to sell it.</size>');
    expect(typedSell.pointer!.label).toBe('Sell');
    expect(typedSell.shadow!.shown).toBe(true);
    await frames(page, 30);
    expect((await state(page)).shadow!.scale).toBeCloseTo(1, 3);
    await shot(page, 'tutorial-sell.png');

    await click(page, lessonHouse(typedSell).onPage);
    await frames(page, 30);
    await click(page, lessonHouse(await state(page)).onPage);
    const sold = await state(page);
    expect(sold.lessonOver).toBe(true);
    expect(sold.paused).toBe(false);
    expect(sold.money).toBe(100 - 42 + 90);
    expect(sold.pointer!.shown).toBe(false);

    // a second later: the objective again, pulsing, with its popup that only code closes
    await frames(page, 70);
    const objective = await untilTyped(page, 'ObjectivePopup');
    expect(objective.popup!.message).toContain('Possess 1 medium house.');
    expect(objective.popup!.withButtons).toBe(false);
    expect(objective.objectiveShown).toBe(true);
    expect(objective.pulse!.shown).toBe(true);
    await shot(page, 'tutorial-objective.png');

    // buy a medium house once one has risen onto the board: the level is won
    const withMedium = await until(page, 'a medium house', (s) =>
      s.houses.some((h) => h.type === 'Medium' && h.sellable && !h.bought),
    );
    await frames(page, 30);
    const medium = (await state(page)).houses.find(
      (h) => h.type === 'Medium' && h.sellable && !h.bought && withMedium.houses.some((w) => w.id === h.id),
    )!;
    expect(medium.price).toBeLessThanOrEqual((await state(page)).money);
    await click(page, medium.onPage);
    const won = await state(page);
    expect(won.houses.find((h) => h.id === medium.id)!.bought).toBe(true);
    expect(won.won).toBe(true);
    expect(won.step).toBe('1');
    expect(won.pulse!.shown).toBe(false);

    const victory = await untilTyped(page, 'VictoryPopup');
    expect(victory.popup!.message).toBe('<color=#651658>Congratulations!</color>');
    // its parts grown in
    await frames(page, 60);
    await shot(page, 'tutorial-victory.png');
  });

  it('puts the shadow and the pointer on the house on a screen wider than the design', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1040, height: 480 } });
    await open(page);
    await frames(page, 30);
    const welcome = await untilTyped(page, 'TutorialPopup');
    await click(page, welcome.popup!.okOnPage);
    await untilTyped(page, 'InfoPopup');
    await frames(page, 40);
    const focused = await state(page);
    const house = lessonHouse(focused);
    expect(Math.abs(focused.shadow!.onPage.x - house.onPage.x)).toBeLessThan(20);
    expect(Math.abs(focused.pointer!.onPage.x - house.onPage.x)).toBeLessThan(30);
    await shot(page, 'tutorial-buy-wide.png');

    await click(page, house.onPage);
    await frames(page, 30);
    const closed = await state(page);
    expect(closed.shadow!.shown).toBe(true);
    const wide = await shot(page, 'tutorial-focus-wide.png');
    expect(holeIsClear(wide, closed.shadow!)).toBe(true);
    await click(page, house.onPage);
    expect(lessonHouse(await state(page)).bought).toBe(true);
  });
});
