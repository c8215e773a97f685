import { game } from '../core/Game';
import type { Constructor } from '../core/Component';
import { Asset } from '../core/Asset';

export type AssetLoader = () => Asset | Promise<Asset>;
export type LoadProgress = (finished: number, total: number, item: string) => void;
export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/** Queue of work the loop runs between frames (load completions). */
export interface DeferredQueue {
  defer(fn: () => void): void;
}

/**
 * Assets by resource path. Content registers a loader per path; `load` completes on a later turn
 * (never inside the call), caches what loaded, and reports failures as an error value. A failed
 * path is tried again on the next call; registering a path again replaces what it had loaded or was
 * still loading.
 */
export class Resources {
  private _loaders = new Map<string, AssetLoader>();
  private _cache = new Map<string, Asset>();
  private _inflight = new Map<string, Promise<Asset>>();

  constructor(private readonly _queue: DeferredQueue) {}

  register(path: string, loader: AssetLoader): void {
    this._loaders.set(path, loader);
    this._cache.delete(path);
    // a load of the old loader that never settles must not hold the path for ever
    this._inflight.delete(path);
  }

  /** @internal Forgets every loader and loaded asset (tests start each case from an empty registry). */
  _reset(): void {
    this._loaders.clear();
    this._cache.clear();
    this._inflight.clear();
  }

  has(path: string): boolean {
    return this._loaders.has(path);
  }

  /** Every registered path, in the order first registered (a test can load each one). */
  registeredPaths(): string[] {
    return [...this._loaders.keys()];
  }

  /** The cached asset of a path that has loaded, or null. */
  get<T>(path: string, type: Constructor<T>): T | null {
    const a = this._cache.get(path);
    return a instanceof type ? (a as T) : null;
  }

  load<T>(path: string, type: Constructor<T>, done?: LoadDone<T>): void;
  load<T>(path: string, type: Constructor<T>, progress: LoadProgress | undefined, done?: LoadDone<T>): void;
  load<T>(path: string, type: Constructor<T>, a?: LoadProgress | LoadDone<T>, b?: LoadDone<T>): void {
    const progress = b ? (a as LoadProgress | undefined) : undefined;
    const done = b ?? (a as LoadDone<T> | undefined) ?? (() => undefined);
    this._fetch(path).then(
      (asset) => {
        this._queue.defer(() => {
          if (!(asset instanceof type)) {
            done(new Error(`Resource "${path}" is not a ${type.name}`), null);
            return;
          }
          progress?.(1, 1, path);
          done(null, asset as T);
        });
      },
      (err: unknown) => {
        this._queue.defer(() => done(err instanceof Error ? err : new Error(String(err)), null));
      },
    );
  }

  /** Promise form of `load`, settling on the same later turn. */
  loadAsync<T>(path: string, type: Constructor<T>): Promise<T> {
    return new Promise((resolve, reject) =>
      this.load(path, type, (err, asset) => (err || !asset ? reject(err) : resolve(asset))),
    );
  }

  private _fetch(path: string): Promise<Asset> {
    const cached = this._cache.get(path);
    if (cached) return Promise.resolve(cached);
    const pending = this._inflight.get(path);
    if (pending) return pending;
    const loader = this._loaders.get(path);
    if (!loader) return Promise.reject(new Error(`Resource "${path}" does not exist`));
    let started: Promise<Asset>;
    try {
      started = Promise.resolve(loader());
    } catch (err) {
      started = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    const p = started
      .then((asset) => {
        if (!(asset instanceof Asset)) throw new Error(`Resource "${path}" did not load an asset`);
        if (!asset.path) asset.path = path;
        // a load replaced by a new registration still answers its own callers, but is not kept
        if (this._inflight.get(path) === p) this._cache.set(path, asset);
        return asset;
      })
      .finally(() => {
        if (this._inflight.get(path) === p) this._inflight.delete(path);
      });
    this._inflight.set(path, p);
    return p;
  }
}

/** The game's resource paths; load completions run at the start of the next frame. */
export const resources = new Resources({ defer: (fn) => game.defer(fn) });
