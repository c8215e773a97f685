/*
 * Runs the skill shop's columns against a saved game held in memory and checks what a player would
 * see: marks, button texts, current value and roof height. startShop writes the save, builds the
 * shop with a Didor counter and steps once, so the columns have read their levels before a test
 * looks at them. The purchase tests then call upgrade directly and compare the display, the save
 * and the recorded sounds. Sound playback is replaced before each test, so only the requested
 * paths are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Label, MemoryStorage, Node, ParticleSystem2D, sys, Vec3 } from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import { addNode, freshScene, step } from '../testing/engine';
import { FLOOR_HEIGHT, shopTree, type ColumnNodes } from '../testing/skillShop';

let storage: MemoryStorage;
let playOneShot: MockInstance<AudioManager['playOneShot']>;

beforeEach(() => {
  playOneShot = vi.spyOn(AudioManager.instance, 'playOneShot').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

interface Shop {
  columns: Record<string, ColumnNodes>;
  counter: DidorDisplay;
  counterLabel: Label;
}

/** A started shop with the four columns and a Didor counter, over the given storage. */
function startShop(initial: Record<string, string> = {}): Shop {
  // The storage must be in place before the step below, in which the columns read their saved
  // level.
  storage = new MemoryStorage(initial);
  sys.storage = storage;
  const scene = freshScene();
  const shop = shopTree();
  const { columns } = shop;
  shop.shop.active = true;
  const counterNode = new Node('DidorUI');
  const counterLabel = addNode(counterNode, 'Label').addComponent(Label);
  const counter = counterNode.addComponent(DidorDisplay);
  counter.didorLabel = counterLabel;
  scene.addChild(counterNode);
  scene.addChild(shop.root);
  step();
  return { columns, counter, counterLabel };
}

function label(button: Node, name: string): string {
  return button.getChildByName(name)?.getComponent(Label)?.string ?? '';
}

/** What the column shows: bought marks, the visible button's texts, the current value, the roof's height. */
function shown(c: ColumnNodes) {
  // At the highest level no button is active, so the index is -1, the lookup gives undefined, and
  // value and price become null.
  const visible = c.buttons.findIndex((b) => b.active);
  const button = c.buttons[visible];
  return {
    marks: c.marks.filter((m) => m.enabled).length,
    button: visible,
    value: button ? label(button, 'Value') : null,
    price: button ? label(button, 'Price') : null,
    current: c.currentValue.string,
    topY: c.top.position.y,
  };
}

const clicked = () => playOneShot.mock.calls.map(([path]) => path);

describe('BuildingSkill start', () => {
  it.each([
    { name: 'Start', value: '+1.5%', price: '$2' },
    { name: 'Critical', value: '+5%', price: '$5' },
    { name: 'Freeze', value: '+0.2%', price: '$2' },
    { name: 'Rent', value: '+0.1%', price: '$9' },
  ])('shows $name on a fresh save as $value for $price', ({ name, value, price }) => {
    const { columns } = startShop();
    expect(shown(columns[name])).toEqual({
      marks: 0,
      button: 0,
      value,
      price,
      current: '0%',
      topY: FLOOR_HEIGHT,
    });
  });

  // The roof sits on the mark of the next level, raised by that mark's height. At level 2 that is
  // the third mark, whose top is at 3 floors; at level 6 it is the seventh, at 7 floors.
  it.each([
    { name: 'Rent', level: 6, value: '+0.2%', price: '$20', current: '1.2%' },
    { name: 'Start', level: 2, value: '+7%', price: '$7', current: '3%' },
  ])('shows $name at level $level with the next button $value', ({ name, level, value, price, current }) => {
    const { columns } = startShop({ skill: `${name}:${level}` });
    expect(shown(columns[name])).toEqual({
      marks: level,
      button: level,
      value,
      price,
      current,
      topY: (level + 1) * FLOOR_HEIGHT,
    });
  });

  it('shows no button at the highest level and leaves the roof where the content put it', () => {
    // Level 7 equals the number of buttons, so start skips both setButton and placeTop, and the
    // roof height read here is the one the tree was built with.
    const { columns } = startShop({ skill: 'Critical:7' });
    expect(shown(columns.Critical)).toMatchObject({
      marks: 7,
      button: -1,
      current: '25%',
      topY: 7 * FLOOR_HEIGHT,
    });
  });

  it('starts every column from a damaged or foreign skill text', () => {
    // Text that is no number and a negative level both count as level 0, 99 is held at the highest
    // level 7, and a name without a column is ignored.
    const { columns } = startShop({ skill: 'Start:NaN|Critical:99|Freeze:-1|Rent:abc|Turbo:3' });
    expect(shown(columns.Start)).toMatchObject({ button: 0, value: '+1.5%', current: '0%' });
    expect(shown(columns.Critical)).toMatchObject({ marks: 7, button: -1, current: '25%' });
    expect(shown(columns.Freeze)).toMatchObject({ button: 0, current: '0%' });
    expect(shown(columns.Rent)).toMatchObject({ button: 0, current: '0%' });
  });
});

describe('BuildingSkill upgrade', () => {
  it('buys the level, moves to the next button and refreshes the counter', () => {
    // The first level of Start costs 2, so 9 leaves the 7 that the counter must show.
    const { columns, counterLabel } = startShop({ money: '9' });
    const start = columns.Start;
    start.column.upgrade();
    expect(shown(start)).toEqual({
      marks: 1,
      button: 1,
      value: '+1.5%',
      price: '$5',
      current: '1.5%',
      topY: 2 * FLOOR_HEIGHT,
    });
    expect(counterLabel.string).toBe('7');
    // A purchase writes all four skills, including those still at 0.
    expect(storage.getItem('skill')).toBe('Start:1|Critical:0|Freeze:0|Rent:0');
    expect(clicked()).toEqual(['Audio/buy_powerup']);
  });

  it('bursts at the bought button and stops the burst 0.2 s later', () => {
    const { columns } = startShop({ money: '9' });
    const start = columns.Start;
    start.column.upgrade();
    const burst = start.root.getChildByName('PowerUpParticle');
    const particles = burst?.getComponent(ParticleSystem2D);
    // The burst hangs under the column's own node, so it is the world position that has to match
    // the button.
    expect(burst?.worldPosition).toEqual(start.buttons[0].worldPosition);
    expect(particles?.isEmitting).toBe(true);
    // After 11 frames the 0.2 s timer has not yet run out; the two further frames below carry it
    // past its end.
    step(11);
    expect(particles?.isEmitting).toBe(true);
    step(2);
    expect(particles?.isEmitting).toBe(false);
  });

  it('refuses without enough Didor: the refusal sound and the counter feedback, nothing else', () => {
    // The first Rent level costs 9, so 4 is too little and the manager turns the purchase down
    // before the column changes anything.
    const { columns, counter } = startShop({ money: '4' });
    const feedback = vi.spyOn(counter, 'playFeedback');
    const rent = columns.Rent;
    const before = shown(rent);
    rent.column.upgrade();
    expect(shown(rent)).toEqual(before);
    expect(clicked()).toEqual(['Audio/buy_house_no_money']);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(SaveSystem.getMoney()).toBe(4);
  });

  it('leaves no button after the highest level, with the roof where it last stood', () => {
    const { columns } = startShop({ money: '30', skill: 'Start:6' });
    const start = columns.Start;
    // Taken before the purchase: at level 6 the roof already stands on the last mark, at 7 floors.
    // Level 7 has no next button, so upgrade does not call placeTop again.
    const roof = start.top.position;
    start.column.upgrade();
    expect(shown(start)).toMatchObject({ marks: 7, button: -1, current: '30%' });
    expect(start.top.position).toEqual(roof);
    expect(roof).toEqual(new Vec3(0, 7 * FLOOR_HEIGHT, 0));
  });

  it('buys only "Freeze" in the shop tutorial step, and stays silent for the others', () => {
    // The saved tutorial state puts the game in the shop step. The money would cover Start's price
    // of 2, so its refusal comes from the step alone, and upgrade returns before it reaches the
    // refusal sound.
    const { columns } = startShop({ money: '20', tutorialKey: '5' });
    columns.Start.column.upgrade();
    expect(shown(columns.Start).button).toBe(0);
    expect(clicked()).toEqual([]);
    columns.Freeze.column.upgrade();
    expect(shown(columns.Freeze).button).toBe(1);
    expect(clicked()).toEqual(['Audio/buy_powerup']);
  });
});
