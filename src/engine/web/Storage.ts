/**
 * Key-value text storage. Every call may throw a `StorageError` when the backing store refuses
 * (private mode, quota, disabled storage); callers decide how to live with that.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class StorageError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/** Storage in memory (Node and tests). `failing` makes every call throw, like a refused store. */
export class MemoryStorage implements KeyValueStorage {
  private _data = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this._data.set(k, v);
  }

  getItem(key: string): string | null {
    this._check('read');
    return this._data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._check('write');
    this._data.set(key, String(value));
  }

  removeItem(key: string): void {
    this._check('remove');
    this._data.delete(key);
  }

  clear(): void {
    this._check('clear');
    this._data.clear();
  }

  /** Everything stored (tests). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._data);
  }

  private _check(what: string): void {
    if (this.failing) throw new StorageError(`Storage refused to ${what}`);
  }
}
