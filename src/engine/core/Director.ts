import { Emitter } from './Emitter';
import type { Node } from './Node';
import { runtime } from './Runtime';
import { Scene } from './Scene';

export type SceneBuilder = () => Scene;

/**
 * Runs one scene at a time. `loadScene` switches at the end of the current frame (or at the start
 * of the next one when asked between frames): the whole old scene is destroyed, every onDestroy
 * run, before the new scene's first onLoad. Persist-root nodes move across.
 */
export class Director extends Emitter {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director-before-scene-launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director-after-scene-launch';

  private _builders = new Map<string, SceneBuilder>();
  private _scene: Scene | null = null;
  private _persist = new Set<Node>();
  private _pending: { name: string; onLaunched?: (scene: Scene) => void } | null = null;

  registerScene(name: string, builder: SceneBuilder): void {
    this._builders.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this._builders.has(name);
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /**
   * Asks for the named scene; returns false (and changes nothing) for an unknown name.
   * A later request in the same frame replaces an earlier one.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this._builders.has(name)) {
      console.error(`Scene "${name}" does not exist`);
      return false;
    }
    this._pending = { name, onLaunched };
    return true;
  }

  get pendingScene(): string | null {
    return this._pending?.name ?? null;
  }

  /** @internal Called by the game loop at the frame boundary. */
  _launchPending(): void {
    const p = this._pending;
    if (!p) return;
    this._pending = null;
    const scene = this._build(p.name);
    this.runSceneImmediate(scene);
    p.onLaunched?.(scene);
  }

  /** Replaces the running scene at once (start-up and tests). */
  runSceneImmediate(sceneOrName: Scene | string): Scene {
    const scene = typeof sceneOrName === 'string' ? this._build(sceneOrName) : sceneOrName;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    this._destroyRunning();
    this._scene = scene;
    for (const n of this._persist) if (n.isValid) n.setParent(scene);
    scene._running = true;
    scene._refreshActivation();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    return scene;
  }

  /** Keeps a root node of the running scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this._scene || node.parent !== this._scene) {
      throw new Error(`Persist-root node "${node.name}" must be a root child of the running scene`);
    }
    this._persist.add(node);
  }

  removePersistRootNode(node: Node): void {
    this._persist.delete(node);
  }

  /** Finds a node of the running scene by a slash path from its root. */
  find(path: string): Node | null {
    return this._scene?.find(path) ?? null;
  }

  private _build(name: string): Scene {
    const builder = this._builders.get(name);
    if (!builder) throw new Error(`Scene "${name}" does not exist`);
    const scene = builder();
    if (!scene.name || scene.name === 'Scene') scene.name = name;
    return scene;
  }

  private _destroyRunning(): void {
    runtime.flushDestroys();
    const old = this._scene;
    if (!old) return;
    for (const n of this._persist) if (n.isValid && n.parent === old) n.setParent(null);
    old._running = false;
    old.destroy();
    runtime.flushDestroys();
    this._scene = null;
    runtime.purge();
  }
}

export const director = new Director();
