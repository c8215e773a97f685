// Headless engine fixtures for unit tests: a fresh running scene, frame stepping, promise settling and
// a count of everything per-frame that a torn-down scene must not leave behind.
import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { game } from '../engine/core/Game';
import { Node } from '../engine/core/Node';
import { runtime } from '../engine/core/Runtime';
import { Scene } from '../engine/core/Scene';
import { resources } from '../engine/assets/Resources';
import { view } from '../engine/core/View';
import { input } from '../engine/input/Input';
import { Vec3 } from '../engine/math';
import { BoxCollider } from '../engine/physics/BoxCollider';
import type { Camera } from '../engine/render/Camera';
import { tweenSystem } from '../engine/tween/Tween';

/** One frame at 60 fps. */
export const FRAME = 1 / 60;

export const DESIGN_WIDTH = 853;
export const DESIGN_HEIGHT = 480;

/**
 * Replaces the running scene with an empty one at once (destroying the previous scene and its
 * timers, tweens and listeners) and puts back what an earlier case may have left in the engine's
 * singletons: queued input and pointer state (the old scene's nodes die with it), load completions
 * still waiting for a frame, the registered resource paths and their loaded assets, the engine clock
 * (back at 0, where sums of frame times are exact) and the default frame and design size. Register
 * a case's resources after calling it.
 */
export function freshScene(name = 'Test'): Scene {
  input.reset();
  game._dropDeferred();
  resources._reset();
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const scene = director.runSceneImmediate(new Scene(name));
  runtime.time = 0;
  runtime.frame = 0;
  return scene;
}

/** Registers the scenes named as empty scenes that note each load of theirs in `loads`. */
export function recordSceneLoads(names: readonly string[], loads: string[]): void {
  for (const name of names) {
    director.registerScene(name, () => {
      loads.push(name);
      return new Scene(name);
    });
  }
}

/** Runs `frames` frames of `dt` seconds each. */
export function step(frames = 1, dt = FRAME): void {
  for (let i = 0; i < frames; i++) game.step(dt);
}

/** Runs frames for about `seconds`. */
export function wait(seconds: number): void {
  step(Math.round(seconds / FRAME));
}

/** Lets every pending promise continuation run (no engine time passes). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Awaits pending promise continuations, then steps one frame: what a load completion needs. */
export async function settle(dt = FRAME): Promise<void> {
  await flushPromises();
  game.step(dt);
}

/** A node named `name` under `parent` (added last, so onLoad hooks run when the parent is active). */
export function addNode(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** Where the middle of the node's box collider shows on the screen (frame pixels, origin bottom left). */
export function colliderOnScreen(node: Node, camera: Camera): { x: number; y: number } {
  const centre = node.localToWorld(node.getComponent(BoxCollider)!.center, new Vec3());
  const p = camera.worldToScreen(centre);
  return { x: p.x, y: p.y };
}

/** The mouse moves to a screen point, then the frame. */
export function moveMouse(x: number, y: number): void {
  input.queuePointer({ type: 'move', x, y, kind: 'mouse', id: 0 });
  step();
}

export interface LeakCounts {
  updaters: number;
  lateUpdaters: number;
  pendingStart: number;
  timers: number;
  tweens: number;
  inputListeners: number;
  /** Live components of every tracked class that has any, by class name. */
  live: Record<string, number>;
}

/** Live per-frame work and registrations; a scene load must bring all of them back to what persists. */
export function leakCounts(): LeakCounts {
  return {
    ...runtime.stats(),
    tweens: tweenSystem.count,
    inputListeners: input.listenerCount(),
    live: runtime.liveCounts(),
  };
}

export const NO_LEAKS: LeakCounts = {
  updaters: 0,
  lateUpdaters: 0,
  pendingStart: 0,
  timers: 0,
  tweens: 0,
  inputListeners: 0,
  live: {},
};

/** Hook calls recorded by `Probe` components, as "tag.hook". */
export const hookLog: string[] = [];

/**
 * Records every life-cycle hook into `hookLog`. Its tag is `label` when set, otherwise the node's name
 * (addComponent on an active node runs onLoad before a label could be set).
 */
export class Probe extends Component {
  label = '';

  get tag(): string {
    return this.label || this.node.name;
  }

  protected override onLoad(): void {
    hookLog.push(`${this.tag}.onLoad`);
  }
  protected override start(): void {
    hookLog.push(`${this.tag}.start`);
  }
  protected override update(): void {
    hookLog.push(`${this.tag}.update`);
  }
  protected override lateUpdate(): void {
    hookLog.push(`${this.tag}.lateUpdate`);
  }
  protected override onDestroy(): void {
    hookLog.push(`${this.tag}.onDestroy`);
  }
}

/** Empties `hookLog` and returns what it held. */
export function takeLog(): string[] {
  return hookLog.splice(0, hookLog.length);
}
