// A full 8 × 8 board with 60 houses, headless: frames with the board's and the houses' per-frame logic
// (spawning, every house's price step, tag refresh, profit colours of the owned half) against frames
// of the very same scene with those components switched off, so both sides carry the same node count.
import { performance } from 'node:perf_hooks';
import { director, engineRandom, game, seeded, type Component, type Node } from '../src/engine';
import { AudioManager } from '../src/framework/AudioManager';
import { PopupManager } from '../src/framework/PopupManager';
import { FastCurve } from '../src/level/FastCurve';
import { House } from '../src/level/House';
import { NormalCurve } from '../src/level/NormalCurve';
import { SlowCurve } from '../src/level/SlowCurve';
import { levelScene } from '../src/testing/levelFixture';
import type { BenchResult } from './core';
import { median } from './stats';

const EDGE = 8;
const HOUSES = 60;
const DT = 1 / 60;
const WARMUP_FRAMES = 1500;
const FRAMES_PER_ROUND = 600;
const ROUNDS = 9;
const SEED = 4321;
/** Long enough that no house reaches its departure within the run: the node count stays put. */
const PRICE_TIME = 600;

function timeFrames(frames: number): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) game.step(DT);
  return (performance.now() - t0) / frames;
}

function countNodes(root: Node): number {
  let n = 0;
  root.walk(() => {
    n++;
  });
  return n;
}

/** Builds and fills the board: one house a frame until every tile holds one; every other house is bought. */
function fullBoard(): { logic: Component[]; houses: House[]; nodes: number } {
  engineRandom.setSource(seeded(SEED));
  const audio = AudioManager.instance;
  audio.playOneShot = () => {};
  // the bench board has no popups: it starts the level itself
  PopupManager.create = () => undefined;
  const log = console.log;
  console.log = () => {};
  const level = levelScene({
    gridSize: [EDGE, EDGE],
    emptyTiles: [
      [0, 0],
      [EDGE - 1, 0],
      [0, EDGE - 1],
      [EDGE - 1, EDGE - 1],
    ],
    spawnRate: [0, 0],
    priceTime: PRICE_TIME,
    curves: [NormalCurve, FastCurve, SlowCurve],
  });
  director.runSceneImmediate(level.scene);
  level.levelManager.startGame();
  level.gameManager.isPaused = false;
  level.gameManager._currentMoney = 1e9;
  for (let i = 0; i < HOUSES + 60; i++) game.step(DT);
  console.log = log;
  const houses = level.managerNode.getComponentsInChildren(House);
  if (houses.length !== HOUSES)
    throw new Error(`The bench board holds ${houses.length} houses, not ${HOUSES}`);
  houses.forEach((house, i) => {
    if (i % 2 === 0) level.gameManager.tryBuyHouse(house);
  });
  return { logic: [level.levelManager, ...houses], houses, nodes: countNodes(level.scene) };
}

export function runLevelBench(): BenchResult {
  const { logic, houses, nodes } = fullBoard();
  const setLogic = (on: boolean): void => {
    for (const c of logic) c.enabled = on;
  };
  const withLogic = (): number => (setLogic(true), timeFrames(FRAMES_PER_ROUND));
  const without = (): number => (setLogic(false), timeFrames(FRAMES_PER_ROUND));

  setLogic(true);
  timeFrames(WARMUP_FRAMES);
  setLogic(false);
  timeFrames(WARMUP_FRAMES);
  const logicRounds: number[] = [];
  const bareRounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      logicRounds.push(withLogic());
      bareRounds.push(without());
    } else {
      bareRounds.push(without());
      logicRounds.push(withLogic());
    }
  }
  setLogic(true);
  const left = houses.filter((h) => h.isValid && h.isSellable()).length;
  if (left !== HOUSES) throw new Error(`${HOUSES - left} houses left the bench board during the run`);
  engineRandom.reset();

  const engineMs = median(logicRounds);
  const bareMs = median(bareRounds);
  return {
    name: 'level board 8 × 8, 60 houses (headless)',
    engineMs,
    bareMs,
    ratio: engineMs / bareMs,
    notes: [
      `${nodes} nodes; engine: with the board's and the houses' per-frame logic, bare: the same scene without it`,
      `per-frame logic ${(engineMs - bareMs).toFixed(4)} ms (30 houses owned, 30 for sale, board full)`,
      `median of ${ROUNDS} rounds of ${FRAMES_PER_ROUND} frames at dt 1/60, after ${WARMUP_FRAMES} warm-up frames`,
      `logic rounds ${logicRounds.map((v) => v.toFixed(4)).join(' ')}`,
      `bare rounds ${bareRounds.map((v) => v.toFixed(4)).join(' ')}`,
    ],
  };
}
