/*
 * Drives the money counter frame by frame: the label at start, its pulse, and the coins that fly
 * in and raise it one by one. Storage, audio backend and scene are new for each test, and the
 * random source is replaced where coin paths or timing matter. The stored sum and the number shown
 * are separate values: tests store the money first, send coins, then watch the label catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  audio,
  AudioClip,
  engineRandom,
  game,
  Label,
  MemoryStorage,
  Node,
  Prefab,
  resources,
  seeded,
  SilentAudioBackend,
  sys,
  UITransform,
  type Scene,
} from '../engine';
import { FRAME, freshScene, settle, step } from '../testing/engine';
import { AudioManager } from './AudioManager';
import { DidorDisplay } from './DidorDisplay';
import { SaveSystem } from './SaveSystem';

const COUNTER_AT = { x: 300, y: 200, z: 0 };
const FROM = { x: -100, y: -50, z: 0 };
const earnClip = new AudioClip('data:audio/wav;base64,', 0.3, 'earn_didor');

let scene: Scene;
let silent: SilentAudioBackend;

/** A coin prefab as the content makes it: a small UI node. */
function coinPrefab(): Prefab {
  const coin = new Node('OkashiCoin');
  coin.addComponent(UITransform).setContentSize(30, 30);
  // The template is inactive, so a coin is seen active only because the display switches it on.
  coin.active = false;
  return new Prefab(coin);
}

/** The UI node with the counter (its label one level down), added to the scene. */
function buildCounter(ui = new Node('UI')): { ui: Node; display: DidorDisplay; label: Label } {
  const node = new Node('DidorDisplay');
  node.setPosition(COUNTER_AT.x, COUNTER_AT.y, COUNTER_AT.z);
  const labelNode = new Node('Label');
  const label = labelNode.addComponent(Label);
  node.addChild(labelNode);
  const display = node.addComponent(DidorDisplay);
  display.didorLabel = label;
  display.okashiCoinPrefab = coinPrefab();
  // Label and prefab are set before the node joins the scene, because onLoad builds the pulse from
  // the label and takes the node's parent as the home of the coins.
  ui.addChild(node);
  if (!ui.parent) scene.addChild(ui);
  return { ui, display, label };
}

function coinsUnder(ui: Node): Node[] {
  return ui.children.filter((n) => n.name === 'OkashiCoin');
}

beforeEach(() => {
  scene = freshScene();
  sys.storage = new MemoryStorage();
  silent = new SilentAudioBackend();
  audio.setBackend(silent);
  AudioManager.instance.unmute();
  resources.register('Audio/earn_didor', () => earnClip);
});

afterEach(() => {
  // The random source is shared by the engine, so a fixed or seeded one would leak into later
  // tests.
  engineRandom.reset();
  vi.restoreAllMocks();
});

describe('the counter', () => {
  it.each([
    [{}, '0'],
    [{ money: '42' }, '42'],
    // damaged balances show as nothing, never as NaN or Infinity
    [{ money: 'abc' }, '0'],
    [{ money: '1e309' }, '0'],
    [{ money: '-1' }, '0'],
    [{ money: '2.5' }, '2'],
  ])('starts showing the stored Didor (%j → %s)', (stored, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sys.storage = new MemoryStorage(stored);
    const { label } = buildCounter();
    step();
    expect(label.string).toBe(text);
  });

  it('a second counter in the scene removes itself; the static clears with the scene', () => {
    const first = buildCounter();
    const second = buildCounter(first.ui);
    step();
    expect(DidorDisplay.instance).toBe(first.display);
    expect(second.display.isValid).toBe(false);
    // Replacing the scene destroys the first counter, whose onDestroy clears the static; otherwise
    // the next scene's counter would take itself for a duplicate.
    freshScene('Next');
    expect(DidorDisplay.instance).toBeNull();
  });

  it('pulses once at load, and again from the start on playFeedback', () => {
    const { display, label } = buildCounter();
    const scales: number[] = [];
    // 14 frames of 1/60 s are about 0.23 s, just past the 0.2 s of the pulse's two halves.
    for (let i = 0; i < 14; i++) {
      step();
      scales.push(label.node.scale.x);
    }
    expect(Math.max(...scales)).toBeCloseTo(1.2, 1);
    expect(scales.at(-1)).toBe(1);
    display.playFeedback();
    // 7 frames are about 0.117 s, a little after the peak at 0.1 s, hence the comparison to one
    // decimal.
    step(7);
    expect(label.node.scale.x).toBeCloseTo(1.2, 1);
    step(7);
    expect(label.node.scale.x).toBe(1);
  });

  it('plusOne adds one to the number shown', () => {
    const { display, label } = buildCounter();
    step();
    display.setLabel('9');
    display.plusOne();
    expect([label.string, display.getLabel()]).toEqual(['10', '10']);
  });

  it('a coin arriving at a label that holds no number shows the stored Didor', () => {
    sys.storage = new MemoryStorage({ money: '12' });
    const { display, label } = buildCounter();
    step();
    display.setLabel('');
    display.plusOne();
    expect(label.string).toBe('12');
  });
});

describe('createCoins', () => {
  it('raises the label by exactly 5, one per arrival, all within 1 s, each with the earn sound', async () => {
    engineRandom.setSource(seeded(3));
    sys.storage = new MemoryStorage({ money: '10' });
    const { ui, display, label } = buildCounter();
    step();
    // The store now holds 15 while the label still reads 10, the order that callers of createCoins
    // keep.
    SaveSystem.earnDidor(5);
    const sent = vi.fn();
    game.on(DidorDisplay.EVENT_COINS_SENT, sent, display);
    display.createCoins(5, FROM);

    expect(sent).toHaveBeenCalledTimes(1);
    const coins = coinsUnder(ui);
    expect(coins).toHaveLength(5);
    for (const c of coins) {
      expect([c.active, c.position.toArray()]).toEqual([true, [FROM.x, FROM.y, FROM.z]]);
    }

    const shown: string[] = [label.string];
    let frames = 0;
    // The cap of 120 frames ends the loop if a coin never arrives.
    while (coinsUnder(ui).length > 0 && frames < 120) {
      step();
      frames++;
      if (label.string !== shown.at(-1)) shown.push(label.string);
    }
    // The longest trip is 0.2 s of scatter plus 0.6 + 0.2 s of flight, 1 s in all; one more frame
    // is allowed for rounding up to whole frames.
    expect(frames * FRAME).toBeLessThanOrEqual(1 + FRAME + 1e-9);
    expect(Number(label.string)).toBe(15);
    // the label counts up with the arrivals instead of jumping to the stored sum
    expect(shown[1]).toBe('11');
    // Coins landing in the same frame show as one step, so the number of steps is not fixed at
    // five.
    expect(shown.length).toBeGreaterThan(2);
    expect(coins.every((c) => !c.isValid)).toBe(true);
    await settle();
    expect(silent.voices.filter((v) => v.clip === earnClip)).toHaveLength(5);
  });

  it('flies each coin in two legs: a scatter, then to the counter', () => {
    // every draw 0.75: scatter (+25, +25) in 0.15 s, then 0.75 s to the counter
    engineRandom.setSource(() => 0.75);
    const { ui, display } = buildCounter();
    step();
    display.createCoins(1, FROM);
    const [coin] = coinsUnder(ui);
    // 10 frames are about 0.167 s, so the flight has just begun; comparing to whole units leaves
    // room for the small backward pull of its easing.
    step(10);
    const mid = coin.position;
    expect(mid.x).toBeCloseTo(FROM.x + 25, 0);
    expect(mid.y).toBeCloseTo(FROM.y + 25, 0);
    // 0.15 s + 0.75 s = 54 frames of 1/60 s
    step(43);
    expect(coin.isValid).toBe(true);
    step(1);
    expect(coin.isValid).toBe(false);
    // The last tween step sets the exact target before the coin is destroyed, so no tolerance is
    // needed.
    expect(coin.position.toArray()).toEqual([COUNTER_AT.x, COUNTER_AT.y, COUNTER_AT.z]);
  });

  it('a count of 0 sends no coins but still lets the shop check its mark', () => {
    const { ui, display } = buildCounter();
    step();
    const sent = vi.fn();
    game.on(DidorDisplay.EVENT_COINS_SENT, sent, display);
    // The loop over the coins does not run, but the event is emitted after it whatever the count.
    display.createCoins(0, FROM);
    expect(coinsUnder(ui)).toEqual([]);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
