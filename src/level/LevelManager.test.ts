/*
 * Runs the level manager inside a loaded scene and reads the results back from its grid codes, the
 * node tree and spies. The cases follow the life of a level: taking the data prefabs, building and
 * framing the board, guarded grid writes, timed spawning, then the monument and the start and stop
 * calls. Time passes only through `step`, so a case loads a level, starts it where houses are to
 * spawn, and counts frames. Random draws are scripted after the load where a result depends on
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Camera,
  Color,
  director,
  engineRandom,
  eulerFromQuat,
  Node,
  Prefab,
  Vec2,
  Vec3,
  type ComponentClass,
} from '../engine';
import { AudioManager } from '../framework/AudioManager';
import { SaveSystem } from '../framework/SaveSystem';
import { ZuboManager } from '../framework/ZuboManager';
import { EnvironmentData } from '../maps/EnvironmentData';
import { step } from '../testing/engine';
import { installFakePortal, removeFakePortal } from '../testing/fakePortal';
import { levelScene, monumentPrefab, SKY, type LevelSceneOptions } from '../testing/levelFixture';
import { loadLevel, spawnHouse, type LoadedLevel } from '../testing/levelTest';
import { scriptRandom } from '../testing/scriptedRandom';
import { CurveData } from './CurveData';
import { House } from './House';
import { HouseModelData } from './HouseModelData';
import { HousesLevelData } from './HousesLevelData';
import { HouseType } from './HouseType';
import { LevelData } from './LevelData';
import { GridElement, LevelManager } from './LevelManager';
import { ObstacleModelData } from './ObstacleModelData';

// Spies sit on shared objects such as `console` and `LevelData.prototype`, and scripted draws on
// the one engine generator; left in place, they would carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
});

/** 1/16 s: frames and delays that are exact binary fractions keep the timer sums exact. */
const DT = 1 / 16;

/**
 * The grid is indexed row first, `Grid[y][x]`, so a grid size of [5, 4] gives four strings of five
 * codes.
 */
const codes = (level: LoadedLevel): string[] => level.levelManager.Grid.map((row) => row.join(' '));
/**
 * Counts the four house sizes only; a monument, an obstacle or an empty cell does not add to the
 * number.
 */
const houseCount = (level: LoadedLevel): number =>
  level.levelManager.Grid.flat().filter((c) => ['SH', 'MH', 'BH', 'HH'].includes(c)).length;

/** Loads a level and lets it run, the player well off: the first spawn is due in the first running frame. */
function runningLevel(options: LevelSceneOptions): LoadedLevel {
  const level = loadLevel(options);
  level.gameManager._currentMoney = 1000;
  level.levelManager.startGame();
  level.gameManager.isPaused = false;
  return level;
}

/**
 * A null type leaves the root bare, which gives a prefab that exists but fails the component
 * lookup.
 */
function prefabWith(type: ComponentClass | null): Prefab {
  const root = new Node('Data');
  if (type) root.addComponent(type);
  return new Prefab(root);
}

describe('LevelManager data prefabs', () => {
  it.each([
    ['levelDataPrefab', 'Level data prefab do not hold LevelData component'],
    ['houseLevelDataPrefab', 'House level data prefab do not hold HousesLevelData component'],
    ['houseModelDataPrefab', 'House model data prefab do not hold HouseModelData component'],
    ['obstacleModelDataPrefab', 'Obstacle model data prefab do not hold ObstacleModelData component'],
    ['envirnmentDataPrefab', 'Environment data prefab do not hold EnvironmentData component'],
    ['curveDataPrefab', 'Curve data prefab do not hold CurveData component'],
  ] as const)('stops the load when %s holds no data, with "%s"', (field, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const level = levelScene({ environment: { light: Color.WHITE, shadow: Color.BLACK, background: SKY } });
    level.levelManager[field] = prefabWith(null);
    // The scene's load callbacks run inside this call, so the manager's error surfaces here.
    // Passing an `Error` compares the whole message, where a plain string would only have to be
    // contained in it.
    expect(() => director.runSceneImmediate(level.scene)).toThrow(new Error(message));
  });

  // The environment prefab is not in this list because a level loads without one; the hand-over
  // case below passes null for it.
  it.each(['levelDataPrefab', 'houseLevelDataPrefab', 'houseModelDataPrefab', 'curveDataPrefab'] as const)(
    'fails the same way when %s is not given at all',
    (field) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const level = levelScene();
      level.levelManager[field] = null;
      expect(() => director.runSceneImmediate(level.scene)).toThrow(/prefab do not hold/);
    },
  );

  it('takes the handed-over prefabs, logging the switch, the fields and the curve set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const level = levelScene({ gridSize: [3, 2] });
    const p = level.prefabs;
    Object.assign(SaveSystem, {
      _levelData: p.levelDataPrefab,
      _houseLevelData: p.houseLevelDataPrefab,
      _houseModelData: p.houseModelDataPrefab,
      _obstacleModelData: p.obstacleModelDataPrefab,
      _environmentData: null,
      _curveData: p.curveDataPrefab,
    });
    // The editor switch is off and the fields are all cleared, so the records found after the load
    // can only have come from `SaveSystem`.
    Object.assign(level.levelManager, {
      loadDataFromEditor: false,
      levelDataPrefab: null,
      houseLevelDataPrefab: null,
      houseModelDataPrefab: null,
      obstacleModelDataPrefab: null,
      envirnmentDataPrefab: null,
      curveDataPrefab: null,
    });
    director.runSceneImmediate(level.scene);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'loadDataFromEditor',
      'levelDataPrefab',
      'houseLevelDataPrefab',
      'houseModelDataPrefab',
      'obstacleModelDataPrefab',
      'envirnmentDataPrefab',
      'curveDataPrefab',
      'SaveSystem.getCurveData()',
      'curveDataPrefab',
      // the level controller's load follows on the same node
      'GameManager onLoad',
      'GameManager onLoad END',
    ]);
    // Index 8 is the second `curveDataPrefab` entry, logged after the curve set was fetched from
    // `SaveSystem`.
    expect(log.mock.calls[8][1]).toBe(p.curveDataPrefab);
    expect(level.levelManager.Grid).toHaveLength(2);
    // each record is an instance under the board's node, the curve set with its curves in place
    for (const type of [LevelData, HousesLevelData, HouseModelData, ObstacleModelData, CurveData]) {
      expect(level.managerNode.children.some((n) => n.getComponent(type as ComponentClass))).toBe(true);
    }
    expect(level.managerNode.getComponentInChildren(CurveData)?.curves).toHaveLength(1);
    expect(level.managerNode.getComponentInChildren(EnvironmentData)).toBeNull();
  });
});

describe('LevelManager board', () => {
  it('codes the cells, lays a tilted tile on each board cell and lets them rise as a wave', () => {
    // The obstacle cell (2, 0) still reads F below: its code is written when the rock drops, not
    // when the board is built. The empty cell gets no tile, which leaves 5 × 4 − 1 = 19 of them.
    const level = loadLevel({ gridSize: [5, 4], emptyTiles: [[1, 1]], obstacles: [[2, 0]] });
    expect(codes(level)).toEqual(['F F F F F', 'F E F F F', 'F F F F F', 'F F F F F']);
    const tiles = level.managerNode.children.filter((n) => n.name === 'BaseTile3D');
    expect(tiles).toHaveLength(19);
    const tileAt = (x: number, z: number): Node =>
      tiles.find((t) => t.position.x === x && t.position.z === z)!;
    expect(tileAt(0, 0).position.y).toBe(-7);
    // Adding 0 turns a rounded −0 into 0; `toEqual` tells the two apart and would fail on a tiny
    // negative angle.
    expect(
      eulerFromQuat(new Vec3(), tileAt(3, 2).worldRotation)
        .toArray()
        .map((v) => Math.round(v) + 0),
    ).toEqual([-2, 0, 2]);

    // (0, 0) rises in 0.6 s, (4, 3) in 0.6 + 0.1 × 7 = 1.3 s
    step(9, DT); // 0.5625 s
    expect(tileAt(0, 0).position.y).not.toBe(0);
    step(1, DT); // 0.625 s
    expect(tileAt(0, 0).position.y).toBe(0);
    step(10, DT); // 1.25 s
    expect(tileAt(4, 3).position.y).not.toBe(0);
    step(1, DT); // 1.3125 s
    expect(tileAt(4, 3).position.y).toBe(0);
  });

  it('drops an obstacle on its cell once that tile has risen', () => {
    const level = loadLevel({ gridSize: [3, 2], obstacles: [[2, 1]] });
    expect(level.levelManager.Grid[1][2]).toBe(GridElement.Free);
    step(14, DT); // 0.875 s: the tile of (2, 1) rises until 0.9 s
    expect(level.levelManager.Grid[1][2]).toBe(GridElement.Free);
    // Frame 15 takes the time to 0.9375 s, past the 0.6 + 0.1 × (2 + 1) = 0.9 s that this tile
    // needs. The cell is blocked from that moment, although the rock itself starts below the
    // board, half a turn round, and needs up to another second to settle.
    step(1, DT);
    expect(level.levelManager.Grid[1][2]).toBe(GridElement.Obstacle);
    const rock = level.managerNode.getChildByName('Rock')!;
    expect(rock.worldPosition.y).toBeLessThan(0);
    expect(rock.eulerAngles.y).toBe(180);
    step(16, DT); // 1 s on
    expect(rock.worldPosition.toArray()).toEqual([2, 0, 1]);
    expect(rock.eulerAngles.toArray()).toEqual([0, 0, 0]);
  });

  it('keeps an obstacle cell that the monument took, and drops no obstacle there', () => {
    const level = loadLevel({ gridSize: [2, 2], obstacles: [[1, 1]] });
    // The rock waits for its tile to rise, so the cell still reads Free here and the monument can
    // claim it first.
    const model = level.levelManager.addMonument(new Vec2(1, 1), 500, monumentPrefab());
    expect(model).not.toBeNull();
    // 2 s is well past the 0.8 s at which the tile of (1, 1) is up, so the obstacle has had its
    // turn and found the cell taken.
    step(32, DT);
    expect(level.levelManager.Grid[1][1]).toBe(GridElement.Monument);
    expect(level.managerNode.getChildByName('Rock')).toBeNull();
  });

  it('gives every unclaimed tile to every record, and a cell only an earlier record of a size claims to none', () => {
    const level = loadLevel({
      gridSize: [3, 1],
      obstacles: [[2, 0]],
      tileHouseTypes: [
        { type: HouseType.Small, cells: [[0, 0]] },
        { type: HouseType.Big, cells: [] },
        { type: HouseType.Small, cells: [] },
      ],
    });
    // The obstacle takes (2, 0) and the first record claims (0, 0), so (1, 0) is the one unclaimed
    // cell and is appended to all three records. The records are read from the level's own
    // instance, which the board build has changed.
    const records = level.managerNode.getComponentInChildren(LevelData)!.getTileHouseTypes();
    expect(records.map((r) => r.position.map((p) => p.x))).toEqual([[0, 1], [1], [1]]);
    // the later Small record is the size's: (0, 0) belongs to no size and never takes a house
    level.levelManager.startGame();
    step(40, DT);
    expect(level.levelManager.Grid[0][0]).toBe(GridElement.Free);
  });

  it('frames the board: camera above the centre looking down the diagonal, heights on both cameras', () => {
    const level = loadLevel({ gridSize: [5, 4] });
    // The board's centre is (2, 0, 1.5), the middle of cells 0 to 4 and 0 to 3. The camera stands
    // 3 units off it on each axis, hence the view direction (−3, −3, −3).
    expect(level.camera.worldPosition.toArray()).toEqual([5, 3, 4.5]);
    const look = level.camera.forward;
    const expected = new Vec3(-3, -3, -3).normalize();
    expect(look.distanceTo(expected)).toBeLessThan(1e-9);
    const heights = [level.camera, level.cameraUi].map((n) => n.getComponent(Camera)!.orthoHeight);
    expect(heights).toEqual([5 / 1.65, 5 / 1.65]);
    expect(heights[0]).toBeCloseTo(3.0303, 4);

    // An authored height replaces the derived one as it stands, without the division by 1.65.
    const authored = loadLevel({ gridSize: [5, 4], cameraOrthoHeight: 4.5 });
    expect(authored.cameraUi.getComponent(Camera)!.orthoHeight).toBe(4.5);
  });

  it('gives the environment its light colour, shadow colour and background, and keeps the scene without', () => {
    const light = new Color(250, 240, 200, 255);
    const shadow = new Color(0, 0, 0, 40);
    const level = loadLevel({ environment: { light, shadow, background: SKY } });
    expect(level.light.color).toEqual(light);
    expect(level.scene.globals.shadowColor).toEqual(shadow);
    expect(level.background.spriteFrame).toBe(SKY);

    // The second load has no environment and must show the scene's own colours and empty
    // background, not those the first level set.
    const plain = loadLevel();
    expect(plain.light.color).toEqual(new Color(255, 255, 255, 255));
    expect(plain.scene.globals.shadowColor).toEqual(new Color(0, 0, 0, 60));
    expect(plain.background.spriteFrame).toBeNull();
  });

  it('prints the grid as bracketed codes, one row a line', () => {
    const level = loadLevel({ gridSize: [3, 2], emptyTiles: [[0, 1]] });
    level.levelManager.setGridElement(GridElement.MediumHouse, new Vec2(2, 0));
    // `vi.mocked` only changes the type, so this relies on `console.log` being a spy already.
    // Clearing it drops the messages of the load.
    const log = vi.mocked(console.log);
    log.mockClear();
    level.levelManager.printGrid();
    expect(log).toHaveBeenCalledWith('CurrentGrid :\n[F][F][MH]\n[E][F][F]');
  });

  it('is the single instance: a second one destroys itself, and the accessor goes with the scene', () => {
    const level = loadLevel();
    // The duplicate gives itself up while it is being added, so it is invalid as soon as the call
    // returns. The frame that follows checks that its removal does not clear the accessor, which
    // must go on pointing to the first instance.
    const second = level.managerNode.addComponent(LevelManager);
    expect(second.isValid).toBe(false);
    expect(LevelManager.getInstance()).toBe(level.levelManager);
    step();
    expect(LevelManager.getInstance()).toBe(level.levelManager);
    loadLevel();
    expect(LevelManager.getInstance()).not.toBe(level.levelManager);
    expect(LevelManager.getInstance()?.isValid).toBe(true);
  });
});

describe('LevelManager grid writes', () => {
  it.each([
    // freeing passes the occupancy check, so these rows stand on the bounds alone
    ['beyond the last column', [4, 0], GridElement.Free, false],
    ['beyond the last row', [0, 3], GridElement.Free, false],
    ['left of the board', [-1, 0], GridElement.Free, false],
    ['above the board', [0, -1], GridElement.Free, false],
    ['a house on a free cell', [0, 0], GridElement.HugeHouse, true],
    ['a house on an obstacle', [3, 2], GridElement.SmallHouse, false],
    ['a house on an empty cell', [1, 1], GridElement.SmallHouse, false],
    ['a house on a house', [2, 0], GridElement.BigHouse, false],
    ['a house on the monument', [1, 0], GridElement.SmallHouse, false],
    ['freeing a house cell', [2, 0], GridElement.Free, true],
  ] as const)('%s: %s ← %s is %s', (_what, [x, y], code, accepted) => {
    // With 4 columns and 3 rows the last valid cell is (3, 2), so x = 4 and y = 3 are the first
    // values out of bounds. The obstacle sits on that last cell, which shows that it is refused
    // for being taken and not for its position.
    const level = loadLevel({ gridSize: [4, 3], emptyTiles: [[1, 1]], obstacles: [[3, 2]] });
    step(40, DT); // the obstacle is down
    const lm = level.levelManager;
    lm.setGridElement(GridElement.MediumHouse, new Vec2(2, 0));
    lm.addMonument(new Vec2(1, 0), 100, monumentPrefab());
    // The rows are copied because the grid is live. Comparing against the copy shows that a
    // refused write changes nothing and an accepted one changes a single cell.
    const before = lm.Grid.map((row) => row.slice());
    expect(lm.setGridElement(code, new Vec2(x, y))).toBe(accepted);
    if (accepted) before[y][x] = code;
    expect(lm.Grid).toEqual(before);
  });
});

describe('LevelManager spawning', () => {
  it('spawns nothing while stopped and the first house in the first running frame', () => {
    const level = loadLevel({ spawnRate: [1, 1] });
    // 20 frames are 1.25 s, longer than the 1 s delay, so the empty board shows that a stopped
    // level does not spawn even when a delay's worth of time has passed.
    step(20, DT);
    expect(houseCount(level)).toBe(0);
    level.levelManager.startGame();
    step(1, DT);
    expect(houseCount(level)).toBe(1);
  });

  // In 32nds of a second, the timer starts at 0 and loses 2 a frame. Frame 1 takes it to −2, a
  // spawn adds 5 and leaves 3; frame 3 reaches −1 and leaves 4; frame 5 reaches exactly 0, which
  // is already due. Setting the timer to 5 instead of adding 5 would lose the remainder and give
  // the later frames.
  it('carries what a frame takes the timer below 0 into the next delay', () => {
    // delays of 5/32 s and frames of 2/32 s: spawns in frames 1, 3 and 5, not 1, 4 and 7
    const level = runningLevel({ spawnRate: [5 / 32, 5 / 32], gridSize: [4, 4] });
    const spawnedIn: number[] = [];
    for (let frame = 1; frame <= 6; frame++) {
      const before = houseCount(level);
      step(1, DT);
      if (houseCount(level) > before) spawnedIn.push(frame);
    }
    expect(spawnedIn).toEqual([1, 3, 5]);
  });

  it('spawns one house a frame with a delay of 0 until the board is full, then the timer stands still', () => {
    const level = runningLevel({ spawnRate: [0.5, 0.5], gridSize: [2, 1], priceTime: 1000 });
    step(1, DT);
    expect(houseCount(level)).toBe(1);
    // The first spawn left the timer at −1/16 + 8/16 = 7/16 s, so seven frames bring it to 0 and
    // the second house fills the board.
    step(7, DT); // 0.5 s after the first
    expect(houseCount(level)).toBe(2);
    // The board is full for these frames. A timer that went on counting would be far below 0 by
    // the end and would spawn as soon as a cell came free.
    step(100, DT);
    level.levelManager.removeHouse(new Vec2(0, 0));
    level.levelManager.removeHouse(new Vec2(1, 0));
    // the timer kept its half second: the next house comes 8 frames later, not at once
    step(7, DT);
    expect(houseCount(level)).toBe(0);
    step(1, DT);
    expect(houseCount(level)).toBe(1);

    // A delay of 0 leaves the timer due in each frame, yet a frame places one house at most. The
    // fourth frame finds the three cells taken.
    const quick = runningLevel({ spawnRate: [0, 0], gridSize: [3, 1], priceTime: 1000 });
    const counts = [1, 2, 3, 4].map(() => (step(1, DT), houseCount(quick)));
    expect(counts).toEqual([1, 2, 3, 3]);
  });

  const weighted = {
    small: { min: [10, 10], max: [20, 20], weight: 50 },
    medium: { min: [10, 10], max: [20, 20], weight: 30 },
    big: { min: [10, 10], max: [20, 20], weight: 0 },
    huge: { min: [10, 10], max: [20, 20], weight: 20 },
  } as const;

  // The weights add up to 100 and cut the draw at 0.5, 0.8, 0.8 and 1. A bound belongs to the next
  // size, so 0.5 is Medium; Big's stretch from 0.8 to 0.8 is empty, and a draw of 0.8 goes on to
  // Huge.
  it.each([
    [0, HouseType.Small],
    [0.4999, HouseType.Small],
    [0.5, HouseType.Medium],
    [0.7999, HouseType.Medium],
    [0.8, HouseType.Huge],
    [0.9999, HouseType.Huge],
  ])('draws by weight (50, 30, 0, 20): a draw of %s gives size %s, never Big', (draw, size) => {
    const level = loadLevel({ sizes: weighted });
    scriptRandom(draw);
    expect(level.levelManager.getRandomHouseType()).toBe(size);
  });

  // The weights add up to 40, so Medium takes 10 / 40 = 0.25 of the draws and Huge the rest.
  // Weights need not add up to 100, and the bound itself again goes to the later size.
  it.each([
    [0.2499, HouseType.Medium],
    [0.25, HouseType.Huge],
  ])('normalises weights 10 and 30 to 25 and 75: a draw of %s gives %s', (draw, size) => {
    const level = loadLevel({
      sizes: {
        medium: { min: [1, 1], max: [2, 2], weight: 10 },
        huge: { min: [1, 1], max: [2, 2], weight: 30 },
      },
      tileHouseTypes: [
        { type: HouseType.Medium, cells: [] },
        { type: HouseType.Huge, cells: [] },
      ],
    });
    scriptRandom(draw);
    expect(level.levelManager.getRandomHouseType()).toBe(size);
  });

  it('spawns only the forced Small houses when every weight is 0, re-arming the timer at each try', () => {
    const zero = { min: [10, 10], max: [20, 20], weight: 0 } as const;
    const level = runningLevel({
      spawnRate: [0.25, 0.25],
      startSmallHouseCount: 1,
      priceTime: 1000,
      sizes: { small: zero, medium: zero, big: zero, huge: zero },
    });
    // The records are instances made during the load, so the spy goes on the prototype; it still
    // calls the real method. A delay is drawn once a try, which makes the calls count the tries
    // that place nothing as well: five tries, one house. The first try leaves 3/16 s on the timer,
    // the later ones 4/16 s, hence frame 4 and then every fourth frame.
    const delays = vi.spyOn(LevelData.prototype, 'getRandomSpawnRate');
    step(16, DT); // tries in frames 1 (the forced house), 4, 8, 12 and 16
    expect(houseCount(level)).toBe(1);
    expect(delays).toHaveBeenCalledTimes(5);
  });

  // With a delay of 0 each frame is one try. The two forced Small houses use up frames 1 and 2
  // without finding a cell, and the third try draws by weight. Were a failed forced house kept for
  // later, the level would never get past it.
  it('spends the forced Small houses even where no Small cell exists', () => {
    const level = runningLevel({
      spawnRate: [0, 0],
      startSmallHouseCount: 2,
      tileHouseTypes: [{ type: HouseType.Medium, cells: [] }],
    });
    step(2, DT);
    expect(houseCount(level)).toBe(0);
    step(1, DT);
    expect(
      codes(level)
        .join(' ')
        .split(' ')
        .filter((c) => c === 'MH'),
    ).toHaveLength(1);
  });

  it('skips a spawn that the house-type hook answers None or the position hook with x = −1', () => {
    const level = runningLevel({ spawnRate: [0, 0] });
    const mods = level.gameManager.gameModifierManager;
    const typeHook = vi.fn(
      (_t: HouseType | null, _data: HousesLevelData, _counter: unknown) => HouseType.None as HouseType | null,
    );
    mods.houseTypeOverride = { houseTypeOverride: typeHook };
    step(2, DT);
    expect(houseCount(level)).toBe(0);
    // The hook is asked again in the next frame, so a skipped spawn uses up its own try only and
    // does not halt the spawning.
    expect(typeHook).toHaveBeenCalledTimes(2);
    expect(typeHook.mock.calls[0][1]).toBe(level.managerNode.getComponentInChildren(HousesLevelData));

    mods.houseTypeOverride = null;
    // The x of −1 alone marks the skip; the y of 3 plays no part in it.
    mods.housePositionOverride = { housePositionOverride: () => new Vec2(-1, 3) };
    step(2, DT);
    expect(houseCount(level)).toBe(0);

    // The cell (3, 2) is read back as `Grid[2][3]`. The size is not scripted, so the check asks
    // only for a cell that is no longer free. The model hook swaps the prefab that is shown.
    mods.housePositionOverride = { housePositionOverride: () => new Vec2(3, 2) };
    mods.houseModelOverride = { houseModelOverride: () => monumentPrefab() };
    step(1, DT);
    expect(level.levelManager.Grid[2][3]).not.toBe(GridElement.Free);
    expect(level.managerNode.getChildByName('Monument')).not.toBeNull();
  });

  // The stop arrives in the middle of a spawn. The spawn under way runs to its end, and the flag
  // holds back the frames after it, so exactly one house stands after three frames.
  it('still places the house of a position hook that stops the level, and nothing after', () => {
    const level = runningLevel({ spawnRate: [0, 0] });
    level.gameManager.gameModifierManager.housePositionOverride = {
      housePositionOverride: (cell) => {
        level.levelManager.stopGame();
        return cell;
      },
    };
    step(3, DT);
    expect(houseCount(level)).toBe(1);
    expect(level.levelManager.GameStopped).toBe(true);
  });

  it('places a house tilted at its cell below the board, its tag turned like the camera', () => {
    const level = runningLevel({ spawnRate: [10, 10], cellSpace: 2, priceTime: 30 });
    // The script is set after the load and has to match the order in which a spawn draws; one more
    // or one fewer draw on the way would shift the values that follow.
    scriptRandom(0.5, 0.75, 0, 0, 0.5, 0.5, 0); // size, cell, delay, minimum, maximum, curve
    step(1, DT);
    engineRandom.reset();
    const house = level.houses()[0];
    // The `House` component sits on the price tag, a child of the model, so the model is reached
    // through the parent.
    const model = house.node.parent!;
    expect(model.name).toBe('BigHouse');
    // Entries are [code, x, y]. The grid's y runs along world z, and the cell space of 2 doubles
    // both coordinates.
    const cell = level.levelManager.Grid.flatMap((row, y) => row.map((c, x) => [c, x, y] as const)).find(
      ([c]) => c === GridElement.BigHouse,
    )!;
    expect(model.worldPosition.x).toBe(cell[1] * 2);
    expect(model.worldPosition.z).toBe(cell[2] * 2);
    expect(model.worldPosition.y).toBeLessThan(0);
    expect(
      eulerFromQuat(new Vec3(), model.worldRotation)
        .toArray()
        .map((v) => Math.round(v) + 0),
    ).toEqual([-2, 0, 2]);
    // The tag sits at the model's origin but does not share its tilt: its world rotation has to
    // equal the camera's, so that it faces the viewer squarely.
    expect(house.node.position.toArray()).toEqual([0, 0, 0]);
    expect(house.node.worldRotation.angleTo(level.camera.worldRotation)).toBeLessThan(1e-6);
    expect(house.getType()).toBe(HouseType.Big);
    expect(house.getPrice()).toBe(50); // minimum 50 at curve value 0
    expect(level.sounds).toHaveBeenCalledWith('Audio/house_appear', 0.5);
  });

  it('frees the cell of a leaving house and plays its sound', () => {
    const level = loadLevel({ gridSize: [2, 1], priceTime: 1000 });
    spawnHouse(level, { cell: [1, 0] });
    expect(level.levelManager.Grid[0][1]).toBe(GridElement.SmallHouse);
    level.levelManager.removeHouse(new Vec2(1, 0));
    expect(level.levelManager.Grid[0][1]).toBe(GridElement.Free);
    expect(level.sounds).toHaveBeenCalledWith('Audio/house_disappear', 0.5);
  });
});

describe('LevelManager monument, start and stop', () => {
  // The monument starts 10 units below its cell and has risen to 0 after 60 frames, while its
  // price stays at 750 throughout, unlike a house whose price follows a curve.
  it('places the monument deep below its cell with a fixed-price tag, and refuses a taken cell', () => {
    const level = loadLevel({ gridSize: [3, 3] });
    const model = level.levelManager.addMonument(new Vec2(2, 1), 750, monumentPrefab())!;
    expect(model.worldPosition.toArray()).toEqual([2, -10, 1]);
    const house = model.getComponentInChildren(House)!;
    expect(house.getType()).toBe(HouseType.Monument);
    expect(house.getPrice()).toBe(750);
    step(60);
    expect(house.getPrice()).toBe(750);
    expect(model.worldPosition.y).toBe(0);
    expect(level.levelManager.addMonument(new Vec2(2, 1), 750, monumentPrefab())).toBeNull();
    // On a board 3 cells wide x = 3 lies outside, so the same null answers both a taken cell and
    // one that does not exist.
    expect(level.levelManager.addMonument(new Vec2(3, 1), 750, monumentPrefab())).toBeNull();
  });

  it('tells the portal that gameplay starts and stops, and stops the looping sound on stop', () => {
    // The portal wrapper keeps state between levels, so it is reset before the fake goes in and
    // again in the `finally` block, which runs even when an expectation fails and so keeps the
    // fake out of later cases.
    ZuboManager._reset();
    const portal = installFakePortal();
    try {
      const level = loadLevel();
      const stopSound = vi.spyOn(AudioManager.instance, 'stop');
      expect(level.levelManager.GameStopped).toBe(true);
      level.levelManager.startGame();
      expect(level.levelManager.GameStopped).toBe(false);
      level.levelManager.stopGame();
      expect(level.levelManager.GameStopped).toBe(true);
      // The list is compared whole: loading the level must not report anything to the portal, only
      // the start and the stop do.
      expect(portal.calls).toEqual(['gameplayStart', 'gameplayStop']);
      expect(stopSound).toHaveBeenCalledTimes(1);
    } finally {
      removeFakePortal();
      ZuboManager._reset();
    }
  });

  it('reads its start money and bankruptcy threshold from the level records', () => {
    const level = loadLevel({ startMoney: 321, sizes: { small: { min: [7, 9], max: [20, 30], weight: 1 } } });
    expect(level.levelManager.StartMoney).toBe(321);
    // The threshold is 7, the lower end of Small's minimum range [7, 9], and not a price drawn
    // from that range.
    expect(level.levelManager.MinimumPrice).toBe(7);
    expect(level.levelManager.CellSpace).toBe(1);
  });
});
