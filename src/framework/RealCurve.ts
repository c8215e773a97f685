/** One key of a `RealCurve`: the value the curve passes through at a time. */
export interface CurveKey {
  readonly time: number;
  readonly value: number;
}

/**
 * An editable curve of numbers: keys kept in time order, straight lines between them, and the end
 * keys' values held before the first and after the last. An empty curve reads 0.
 */
export class RealCurve {
  private _keys: CurveKey[] = [];

  constructor(keys: readonly CurveKey[] = []) {
    for (const key of keys) this.addKey(key.time, key.value);
  }

  get keys(): readonly CurveKey[] {
    return this._keys;
  }

  get keyCount(): number {
    return this._keys.length;
  }

  /**
   * Puts a key at `time` (replacing one already there) and gives its index. A time or value that is
   * not a finite number is refused: it could not be ordered or read back.
   */
  addKey(time: number, value: number): number {
    if (!Number.isFinite(time) || !Number.isFinite(value)) {
      throw new RangeError(`A curve key needs a finite time and value, not (${time}, ${value})`);
    }
    const keys = this._keys;
    let index = 0;
    while (index < keys.length && keys[index].time < time) index++;
    const key = { time, value };
    if (index < keys.length && keys[index].time === time) keys[index] = key;
    else keys.splice(index, 0, key);
    return index;
  }

  /** Removes the key at `index`; an index outside the list changes nothing. */
  removeKey(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this._keys.length) this._keys.splice(index, 1);
  }

  clear(): void {
    this._keys = [];
  }

  evaluate(time: number): number {
    const keys = this._keys;
    if (keys.length === 0) return 0;
    const first = keys[0];
    const last = keys[keys.length - 1];
    if (!(time > first.time)) return first.value;
    if (time >= last.time) return last.value;
    let i = 1;
    while (keys[i].time < time) i++;
    const a = keys[i - 1];
    const b = keys[i];
    return a.value + ((b.value - a.value) * (time - a.time)) / (b.time - a.time);
  }
}
