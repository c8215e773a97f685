/*
 * Runs the launch component against a fake portal, in-memory storage and a registered text table,
 * then judges it by the scene loads, log lines, portal calls and save state it leaves. Much of
 * that state is static and outlives a test, so it is reset before each case, and the switches a
 * case flips are put back after it. Cases that launch set storage and constants first, because
 * `start` reads them. The last case calls the methods directly on a node outside any scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, MemoryStorage, Node, Prefab, Scene, sys, type FixedViewFacts } from '../engine';
import { registerText } from '../content/kit';
import { fixtureCountry, FIXTURE_CELLS, FIXTURE_MONEY } from '../testing/countryFixture';
import { installFakePortal, removeFakePortal, type FakeZuboSDK } from '../testing/fakePortal';
import { freshScene, recordSceneLoads, settle, step } from '../testing/engine';
import { Constants } from './Constants';
import { Localization } from './Localization';
import { COUNTRY_DATA_ERROR, Preload, TEXT_TABLE } from './Preload';
import { SaveSystem } from './SaveSystem';
import { ZuboManager } from './ZuboManager';

/**
 * The two language columns differ, and neither equals the key, so the text found tells which
 * column was read or that none was.
 */
const TABLE = ['key\ten\tfr', 'main_objective\tGo!\tAllez !'].join('\n');

let loads: string[];
let logs: string[];
let portal: FakeZuboSDK;

beforeEach(() => {
  freshScene();
  sys.storage = new MemoryStorage();
  (sys.facts as FixedViewFacts).language = 'fr-FR';
  Localization.translations = new Map();
  Localization.isLoaded = false;
  Localization.lang = 'en';
  registerText(TEXT_TABLE, TABLE);
  ZuboManager._reset();
  portal = installFakePortal();
  // The "WorldMap" cases expect null here, which data left by a tutorial launch would break.
  SaveSystem._countryData = null;
  SaveSystem._levelData = null;
  SaveSystem._levelPosition = null;
  SaveSystem._reward = null;
  // Must precede the recorder, which is handed this very array to fill.
  loads = [];
  recordSceneLoads(['Game', 'WorldMap'], loads);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void logs.push(args.map(String).join(' ')),
  );
});

afterEach(() => {
  Constants.ZUBO = true;
  Constants.SKIP_TUTORIAL = false;
  (sys.facts as FixedViewFacts).language = 'en-US';
  removeFakePortal();
  ZuboManager._reset();
  vi.restoreAllMocks();
});

/** Runs the launch scene with the first country set, and lets the text table's load complete. */
async function launch(country: Prefab | null = fixtureCountry().prefab): Promise<void> {
  const scene = new Scene('Preload');
  const n = new Node('Preload');
  n.addComponent(Preload, { countryData: country });
  scene.addChild(n);
  director.runSceneImmediate(scene);
  step();
  await settle();
  step();
}

describe('Preload', () => {
  it('on empty storage: opens the first country and hands its tutorial cell over to "Game"', async () => {
    const country = fixtureCountry();
    // The launch reads its cell from an instantiated copy, so the `toBe` checks against this
    // template cell also require that copies share the level data.
    const tutorial = country.template.getCountryElementByPosition(...FIXTURE_CELLS.firstLevel)!;
    await launch(country.prefab);
    expect(loads).toEqual(['Game']);
    expect(sys.storage.getItem(SaveSystem.COUNTRY_KEY)).toBe('0:0');
    expect(SaveSystem.getCountryData()).toBe(country.prefab);
    // `loadTutorial` passes neither position nor reward on its own; `SaveSystem` has to take both
    // from the cell.
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 5 });
    expect(SaveSystem.getReward()).toBe(FIXTURE_MONEY.L);
    expect(SaveSystem.getLevelData()).toBe(tutorial.getLevelData());
    expect(SaveSystem.getModifiersData()?.[0]).toBe(tutorial.getModifiersData()[0]);
    expect(SaveSystem.getHouseModelData()).toBe(country.houseModelData);
    expect(SaveSystem.getObstacleModelData()).toBe(country.obstacleModelData);
    expect(SaveSystem.getEnvironmentData()).toBe(country.environmentData);
    // The exact list fixes the order of the steps; "Preload 0" also shows that empty storage reads
    // as step "0".
    expect(logs.filter((l) => !l.startsWith('ZuboManager'))).toEqual([
      'Preload 0',
      'Localization loaded',
      'Load tutorial',
      expect.stringMatching(/^Country data: /),
      'Load Game scene',
    ]);
    // the table was read in the browser's language
    expect(Localization.get('main_objective')).toBe('Allez !');
  });

  // `Preload` compares the state with "0" and never looks at SKIP_TUTORIAL, so in the third row
  // the switch has to work through `getTutorialState`.
  it.each([
    ['step "1"', '1', false],
    ['step "7"', '7', false],
    ['a fresh save with SKIP_TUTORIAL', null, true],
  ])('at %s: "WorldMap", nothing handed over, the open country kept', async (_, step_, skip) => {
    if (step_ !== null) SaveSystem.setTutorialState(step_);
    // Differs from the "0:0" that `loadTutorial` would save, so its survival proves that path did
    // not run.
    sys.storage.setItem(SaveSystem.COUNTRY_KEY, 'noCountry');
    Constants.SKIP_TUTORIAL = skip;
    await launch();
    expect(loads).toEqual(['WorldMap']);
    expect(logs.slice(-2)).toEqual(['Localization loaded', 'Load WorldMap']);
    expect(sys.storage.getItem(SaveSystem.COUNTRY_KEY)).toBe('noCountry');
    expect(SaveSystem.getCountryData()).toBeNull();
    expect(SaveSystem.getLevelData()).toBeNull();
  });

  it('asks one commercial break with ZUBO on, and goes on without waiting for its end', async () => {
    // The break stays open, so a launch that waited for it would load no scene.
    portal.commercial = { kind: 'hold' };
    SaveSystem.setTutorialState('2');
    await launch();
    expect(portal.calls.filter((c) => c === 'commercialBreak')).toHaveLength(1);
    expect(ZuboManager.ACTIVATED).toBe(true);
    expect(loads).toEqual(['WorldMap']);
  });

  it('with ZUBO off asks no break, and every later break is granted at once', async () => {
    Constants.ZUBO = false;
    SaveSystem.setTutorialState('2');
    await launch();
    expect(ZuboManager.ACTIVATED).toBe(false);
    expect(portal.calls).toEqual([]);
    const granted = vi.fn();
    // Checked without awaiting, so the grant has to come synchronously.
    ZuboManager.instance.rewardBreak(granted);
    expect(granted).toHaveBeenCalledOnce();
    expect(portal.calls).toEqual([]);
  });

  it('a text table that cannot load: logged, and the launch goes on with the keys as texts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the table registered in `beforeEach`, so it has to come before the launch.
    registerText(TEXT_TABLE, () => Promise.reject(new Error('404')));
    await launch();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Error loading the TSV file: .*404/));
    expect(loads).toEqual(['Game']);
  });

  it('a first country without its record or its tutorial cell stops the launch with a clear error', () => {
    const preload = new Node('Preload').addComponent(Preload);
    expect(() => preload.loadCountryData(new Prefab(new Node('Empty')))).toThrow(COUNTRY_DATA_ERROR);
    expect(() => preload.loadCountryData(null)).toThrow(COUNTRY_DATA_ERROR);

    // The record is found this time, but a single row of three has no cell at (3, 5), so the
    // second error is reached.
    preload.countryData = fixtureCountry({ map: ['S.L'] }).prefab;
    expect(() => preload.loadTutorial()).toThrow('The first country has no level cell at (3, 5)');
    // Both errors are thrown ahead of the scene load.
    expect(loads).toEqual([]);
  });
});
