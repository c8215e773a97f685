import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { director, Label, Node, Prefab, RichText } from '../engine';
import { DidorDisplay } from '../framework/DidorDisplay';
import { SaveSystem } from '../framework/SaveSystem';
import { useRefusingStorage, type Refusal, type RefusingStorage } from '../testing/refusingStorage';
import { confirm, openPopups, playLevel, wait, type PlayedLevel } from '../testing/gameTest';

const REWARD = 5;

/** Progress of a player past the tutorial, with the Start skill bought once. */
const PROGRESS: Record<string, string> = {
  money: '40',
  tutorialKey: '7',
  skill: 'Start:1',
  isMuted: '0',
  countryKey: '0:0',
};

afterEach(() => {
  SaveSystem._reward = null;
  SaveSystem._isWin = false;
  vi.restoreAllMocks();
});

interface Played {
  level: PlayedLevel;
  storage: RefusingStorage;
  load: MockInstance<typeof director.loadScene>;
}

/**
 * Plays the fixture level over `seed` from its first popup to the victory's way on, as a player does:
 * confirm the popup, reach the objective, confirm the victory. The Didor counter sits on the HUD.
 */
async function playToTheWayOn(seed: Record<string, string>, refusal: Refusal = 'none'): Promise<Played> {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let storage: RefusingStorage | null = null;
  const level = await playLevel({
    skills: { Start: 10 },
    prepare: (built) => {
      storage = useRefusingStorage(seed, refusal);
      // the stored step stays as seeded
      vi.spyOn(SaveSystem, 'setTutorialState').mockImplementationOnce(() => undefined);
      built.didor.addComponent(DidorDisplay, {
        didorLabel: built.didor.getComponent(Label),
        okashiCoinPrefab: new Prefab(new Node('Coin')),
      });
      return {};
    },
  });
  SaveSystem._reward = REWARD;
  const load = vi.spyOn(director, 'loadScene').mockReturnValue(true);
  confirm();
  expect(level.gameManager.isPaused).toBe(false);
  wait(1);
  level.gameManager.objectiveHit();
  wait(1.6);
  await openPopups();
  // the reward's coins fly in
  wait(2.5);
  confirm();
  wait(0.6);
  return { level, storage: storage!, load };
}

/** No text on the screen shows a broken number, and the level's own money is a number. */
function expectNothingBroken(level: PlayedLevel): void {
  const texts = level.scene.children.flatMap((root) => [
    ...root.getComponentsInChildren(Label).map((l) => l.string),
    ...root.getComponentsInChildren(RichText).map((r) => r.string),
  ]);
  for (const text of texts) expect(text).not.toMatch(/NaN|Infinity|undefined/);
  expect(Number.isFinite(level.gameManager.currentMoney)).toBe(true);
}

/** The Didor counter's text. */
const counter = (level: PlayedLevel): string => level.didor.getComponent(Label)!.string;

describe('a level over damaged stored values', () => {
  const DAMAGED: [string, string][] = [
    ['empty', ''],
    ['"NaN"', 'NaN'],
    ['"-1"', '-1'],
    ['"1e309"', '1e309'],
    ['"0x10"', '0x10'],
    ['" 5 "', ' 5 '],
    ['"abc"', 'abc'],
    ['very long', '1'.repeat(1_000_000)],
    ['"__proto__"', '__proto__'],
    ['a truncated skill text', 'Start:1|Crit'],
    ['a misformed skill text', 'Start=1;Critical:x:y|:|'],
  ];
  const CASES = ['money', 'tutorialKey', 'skill', 'isMuted'].flatMap((key) =>
    DAMAGED.map(([label, text]) => [key, label, text] as const),
  );

  it.each(CASES)('"%s" holding %s: the level plays to its way on', async (key, _label, text) => {
    const seed = { ...PROGRESS, [key]: text };
    const { level, storage, load } = await playToTheWayOn(seed);
    expectNothingBroken(level);
    expect(load).toHaveBeenCalledTimes(1);
    // only the balance is written (the balance as it reads, plus the reward), and the step of a
    // tutorial won when the stored "NaN" read as a fresh game
    const written = storage.snapshot();
    const fresh = key === 'tutorialKey' && text === 'NaN';
    expect(written).toEqual({ ...seed, money: written.money, ...(fresh ? { tutorialKey: '1' } : {}) });
    const balance = Number(written.money) - REWARD;
    expect(Number.isSafeInteger(balance) && balance >= 0).toBe(true);
    if (key !== 'money') expect(balance).toBe(40);
    expect(counter(level)).toBe(String(balance + REWARD));
  });
});

describe('a level over a storage that refuses', () => {
  it.each<[Refusal, string, string]>([
    // refusal, the scene the victory leads to, the counter at the end
    ['every call', 'WorldMap', String(REWARD)],
    ['reads only', 'WorldMap', String(REWARD)],
    ['writes only', 'CountryMap', String(40 + REWARD)],
  ])('refusing %s, the level plays and no stored value is overwritten', async (refusal, scene, shown) => {
    const { level, storage, load } = await playToTheWayOn(PROGRESS, refusal);
    expectNothingBroken(level);
    expect(load).toHaveBeenCalledExactlyOnceWith(scene);
    expect(counter(level)).toBe(shown);
    storage.refusal = 'none';
    expect(storage.snapshot()).toEqual(PROGRESS);
  });
});
