import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component,
  director,
  MemoryStorage,
  Node,
  Prefab,
  Scene,
  sys,
  Vec2,
  type FixedViewFacts,
} from '../engine';
import { registerText } from '../content/kit';
import { installFakePortal, removeFakePortal, type FakeZuboSDK } from '../testing/fakePortal';
import { freshScene, settle, step } from '../testing/engine';
import { Constants } from './Constants';
import { Localization } from './Localization';
import { COUNTRY_DATA_ERROR, Preload, TEXT_TABLE, type TutorialCountry } from './Preload';
import { SaveSystem, type LevelCell } from './SaveSystem';
import { ZuboManager } from './ZuboManager';

const TABLE = ['key\ten\tfr', 'main_objective\tGo!\tAllez !'].join('\n');

/** A level cell of the stand-in country, with marker prefabs for what it hands over. */
function cell(x: number, y: number, money: number): LevelCell {
  const marker = (name: string): Prefab => new Prefab(new Node(`${name}_${x}_${y}`));
  const prefabs = {
    level: marker('Level'),
    houses: marker('Houses'),
    objective: marker('Objective'),
    defeat: marker('Defeat'),
    modifiers: [marker('Modifier')],
    curves: marker('Curves'),
  };
  return {
    getLevelData: () => prefabs.level,
    gethouseLevelData: () => prefabs.houses,
    getObjectiveData: () => prefabs.objective,
    getDefeatConditionData: () => prefabs.defeat,
    getModifiersData: () => prefabs.modifiers,
    getCurveData: () => prefabs.curves,
    getPosition: () => new Vec2(x, y),
    getMoney: () => money,
  };
}

/** Answers what the launch asks of a country, as the maps' country record does. */
class StandInCountry extends Component implements TutorialCountry {
  cells: LevelCell[] = [];
  houseModelData: Prefab | null = null;
  obstacleModelData: Prefab | null = null;
  environmentData: Prefab | null = null;

  getCountryElementByPosition(x: number, y: number): LevelCell | null {
    return this.cells.find((c) => c.getPosition().x === x && c.getPosition().y === y) ?? null;
  }
  getHouseModelData(): Prefab | null {
    return this.houseModelData;
  }
  getObstacleModelData(): Prefab | null {
    return this.obstacleModelData;
  }
  getEnvironmentData(): Prefab | null {
    return this.environmentData;
  }
}

interface FirstCountry {
  prefab: Prefab;
  /** The tutorial cell of the prefab's own record (the launch reads it from a copy). */
  tutorial: LevelCell;
  houseModelData: Prefab;
  obstacleModelData: Prefab;
  environmentData: Prefab;
}

function firstCountry(): FirstCountry {
  const root = new Node('Country_First');
  const tutorial = cell(3, 5, 7);
  const data = {
    houseModelData: new Prefab(new Node('HouseModel')),
    obstacleModelData: new Prefab(new Node('ObstacleModel')),
    environmentData: new Prefab(new Node('Environment')),
  };
  root.addComponent(StandInCountry, { cells: [cell(1, 5, 1), tutorial, cell(3, 3, 9)], ...data });
  return { prefab: new Prefab(root), tutorial, ...data };
}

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
  SaveSystem._countryData = null;
  SaveSystem._levelData = null;
  SaveSystem._levelPosition = null;
  SaveSystem._reward = null;
  loads = [];
  for (const name of ['Game', 'WorldMap']) {
    director.registerScene(name, () => {
      loads.push(name);
      return new Scene(name);
    });
  }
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
async function launch(country: Prefab | null = firstCountry().prefab): Promise<void> {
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
    const country = firstCountry();
    await launch(country.prefab);
    expect(loads).toEqual(['Game']);
    expect(sys.storage.getItem(SaveSystem.COUNTRY_KEY)).toBe('0:0');
    expect(SaveSystem.getCountryData()).toBe(country.prefab);
    expect(SaveSystem.getLevelPosition()).toEqual({ x: 3, y: 5 });
    expect(SaveSystem.getReward()).toBe(7);
    expect(SaveSystem.getLevelData()).toBe(country.tutorial.getLevelData());
    expect(SaveSystem.getModifiersData()).toBe(country.tutorial.getModifiersData());
    expect(SaveSystem.getHouseModelData()).toBe(country.houseModelData);
    expect(SaveSystem.getObstacleModelData()).toBe(country.obstacleModelData);
    expect(SaveSystem.getEnvironmentData()).toBe(country.environmentData);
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

  it.each([
    ['step "1"', '1', false],
    ['step "7"', '7', false],
    ['a fresh save with SKIP_TUTORIAL', null, true],
  ])('at %s: "WorldMap", nothing handed over, the open country kept', async (_, step_, skip) => {
    if (step_ !== null) SaveSystem.setTutorialState(step_);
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
    ZuboManager.instance.rewardBreak(granted);
    expect(granted).toHaveBeenCalledOnce();
    expect(portal.calls).toEqual([]);
  });

  it('a text table that cannot load: logged, and the launch goes on with the keys as texts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerText(TEXT_TABLE, () => Promise.reject(new Error('404')));
    await launch();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Error loading the TSV file: .*404/));
    expect(loads).toEqual(['Game']);
  });

  it('a first country without its record or its tutorial cell stops the launch with a clear error', () => {
    const preload = new Node('Preload').addComponent(Preload);
    expect(() => preload.loadCountryData(new Prefab(new Node('Empty')))).toThrow(COUNTRY_DATA_ERROR);
    expect(() => preload.loadCountryData(null)).toThrow(COUNTRY_DATA_ERROR);

    const noTutorial = new Node('Country_Small');
    noTutorial.addComponent(StandInCountry, { cells: [cell(0, 0, 1)] });
    preload.countryData = new Prefab(noTutorial);
    expect(() => preload.loadTutorial()).toThrow('The first country has no level cell at (3, 5)');
    expect(loads).toEqual([]);
  });
});
