import type { KeyValueStorage } from '../engine';

/** What the session knows of a key whose read was refused before anything was known of it. */
export const UNREADABLE = Symbol('unreadable');
export type SessionValue = string | null | typeof UNREADABLE;

export const DETACHED_WARNING =
  'Storage is not available: progress is kept for this session only and will not be saved.';

/**
 * The stored progress as this session last read and wrote it. While the storage answers, every read
 * goes to it and the copy only follows along. From the first refused call on, the session is
 * detached: it goes on with the copy and writes nothing more, so that a value worked out from a
 * failed read never lands over stored progress, and the stored keys stay one consistent snapshot.
 */
export class StorageSession {
  private readonly _copy = new Map<string, SessionValue>();
  private _detached = false;
  /** Writes held back while a group of writes that belong together is gathered. */
  private _group: string[] | null = null;

  constructor(readonly storage: KeyValueStorage) {}

  get detached(): boolean {
    return this._detached;
  }

  read(key: string): SessionValue {
    const copy = this._copy;
    if ((this._detached || this._group?.includes(key)) && copy.has(key)) {
      return copy.get(key) as SessionValue;
    }
    try {
      const text = this.storage.getItem(key);
      copy.set(key, text);
      return text;
    } catch (e) {
      this.refused(e);
      // what was last read or written stays the answer; a key never known stays unknown
      if (!copy.has(key)) copy.set(key, UNREADABLE);
      return copy.get(key) as SessionValue;
    }
  }

  write(key: string, text: string): void {
    this._copy.set(key, text);
    if (this._detached) return;
    if (this._group) {
      if (!this._group.includes(key)) this._group.push(key);
      return;
    }
    try {
      this.storage.setItem(key, text);
    } catch (e) {
      this.refused(e);
    }
  }

  /**
   * Runs `writes` and stores what they wrote together: when one write is refused, the ones before it
   * are put back as they were, so the storage never keeps half of it (a charge without the purchase).
   * The session goes on with all of it either way.
   */
  together(writes: () => void): void {
    if (this._group) {
      writes();
      return;
    }
    const group: string[] = [];
    this._group = group;
    try {
      writes();
    } finally {
      this._group = null;
    }
    if (!this._detached) this.storeGroup(group);
  }

  /** The storage was cleared: nothing of the old copy holds any more. */
  cleared(): void {
    this._copy.clear();
  }

  private storeGroup(keys: readonly string[]): void {
    const before: [string, string | null][] = [];
    for (const key of keys) {
      try {
        before.push([key, this.storage.getItem(key)]);
        this.storage.setItem(key, this._copy.get(key) as string);
      } catch (e) {
        this.refused(e);
        this.putBack(before);
        return;
      }
    }
  }

  private putBack(before: readonly [string, string | null][]): void {
    for (const [key, text] of before) {
      try {
        if (text === null) this.storage.removeItem(key);
        else this.storage.setItem(key, text);
      } catch {
        // already reported: the storage refuses, and nothing more can be done about it
      }
    }
  }

  private refused(error: unknown): void {
    console.log(error, 'error');
    if (this._detached) return;
    this._detached = true;
    console.warn(DETACHED_WARNING);
  }
}
