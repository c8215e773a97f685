// A storage that refuses some of its calls, as a private window, a full quota or a disabled store do.
import { MemoryStorage, StorageError, sys, type KeyValueStorage } from '../engine';

/** Which calls are refused: none, every call, the reads, or the writes (removes and clears count as writes). */
export type Refusal = 'none' | 'every call' | 'reads only' | 'writes only';

export class RefusingStorage implements KeyValueStorage {
  readonly data: MemoryStorage;
  refusal: Refusal = 'none';
  /** Refuses further writes of these keys whatever `refusal` says (a quota that a longer text exceeds). */
  readonly refusedKeys = new Set<string>();
  /** Calls made, as "get key" or "set key". */
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.data = new MemoryStorage(initial);
  }

  getItem(key: string): string | null {
    this.calls.push(`get ${key}`);
    if (this.refusal === 'every call' || this.refusal === 'reads only') throw refused('read');
    return this.data.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.calls.push(`set ${key}`);
    this.checkWrite(key);
    this.data.setItem(key, value);
  }

  removeItem(key: string): void {
    this.calls.push(`remove ${key}`);
    this.checkWrite(key);
    this.data.removeItem(key);
  }

  clear(): void {
    this.checkWrite(null);
    this.data.clear();
  }

  /** What is stored, read past any refusal. */
  snapshot(): Record<string, string> {
    return this.data.snapshot();
  }

  private checkWrite(key: string | null): void {
    const refusing = this.refusal === 'every call' || this.refusal === 'writes only';
    if (refusing || (key !== null && this.refusedKeys.has(key))) throw refused('write');
  }
}

function refused(what: string): StorageError {
  return new StorageError(`Storage refused to ${what}`);
}

/** Installs a fresh refusing storage holding `initial` as the game's storage. */
export function useRefusingStorage(
  initial: Record<string, string> = {},
  refusal: Refusal = 'none',
): RefusingStorage {
  const storage = new RefusingStorage(initial);
  storage.refusal = refusal;
  sys.storage = storage;
  return storage;
}
