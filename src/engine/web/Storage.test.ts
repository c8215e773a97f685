/*
 * Checks that the in-memory store gives back the text it was given, and that its `failing` switch
 * turns the four interface methods into ones that throw without touching the data.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StorageError, type KeyValueStorage } from './Storage';

describe('MemoryStorage', () => {
  it('keeps what was set, as text, until removed or cleared', () => {
    const store = new MemoryStorage({ playerAge: '12' });
    expect(store.getItem('playerAge')).toBe('12');
    expect(store.getItem('missing')).toBeNull();
    store.setItem('coins', '250');
    store.setItem('coins', '300');
    // The cast gets a boolean past the type checker; the store converts values with `String`, so
    // 'true' is read back.
    store.setItem('flag', true as unknown as string);
    expect(store.getItem('coins')).toBe('300');
    expect(store.getItem('flag')).toBe('true');
    store.removeItem('coins');
    expect(store.getItem('coins')).toBeNull();
    expect(store.snapshot()).toEqual({ playerAge: '12', flag: 'true' });
    store.clear();
    expect(store.snapshot()).toEqual({});
  });

  it.each<[string, (s: KeyValueStorage) => unknown]>([
    ['getItem', (s) => s.getItem('a')],
    ['setItem', (s) => s.setItem('a', 'b')],
    ['removeItem', (s) => s.removeItem('a')],
    ['clear', (s) => s.clear()],
  ])('when failing, %s throws a StorageError and changes nothing', (_name, call) => {
    const store = new MemoryStorage({ a: 'kept' });
    store.failing = true;
    // Stays null if the call does not throw, which then fails the first `instanceof` check.
    let thrown: unknown = null;
    try {
      call(store);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(StorageError);
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as StorageError).name).toBe('StorageError');
    expect((thrown as StorageError).message).toMatch(/^Storage refused to /);
    store.failing = false;
    // The refusal comes before the map is touched, so even `clear` or setting 'a' to 'b' leaves
    // 'kept' in place.
    expect(store.snapshot()).toEqual({ a: 'kept' });
  });
});
