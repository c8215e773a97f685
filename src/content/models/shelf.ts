/**
 * Content built once, on first use, and then shared by name: prefabs are referenced by identity, so
 * every cell that names one gets the same object, and nothing is built before it is asked for.
 */
export class Shelf<K extends string, T> {
  private readonly _made = new Map<K, T>();

  constructor(
    private readonly _what: string,
    private readonly _build: (name: K) => T | undefined,
  ) {}

  get(name: K): T {
    let item = this._made.get(name);
    if (item === undefined) {
      item = this._build(name);
      if (item === undefined) throw new Error(`No ${this._what} is named "${name}"`);
      this._made.set(name, item);
    }
    return item;
  }
}

/** A value built on its first use and then kept: a prefab, mesh or material made once. */
export function once<T>(build: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= build());
}
