import { director, game, Scene } from '../engine';

/** Lets every pending promise continuation run (a macrotask turn comes after all of them). */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Lets resource loads finish: their promises settle, then the next frame runs their completions. */
export async function settleLoads(dt = 0): Promise<void> {
  await flushMicrotasks();
  game.step(dt);
}

/** Runs a fresh empty scene (the old one is destroyed with everything in it). */
export function freshScene(name = 'Test'): Scene {
  return director.runSceneImmediate(new Scene(name));
}
