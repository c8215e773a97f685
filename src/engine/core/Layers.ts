/** Render layers as bit masks; project layers take the low indices, built-in ones the high bits. */
export class Layers {
  static readonly Enum = Object.freeze({
    NONE: 0,
    IGNORE_RAYCAST: 1 << 20,
    UI_3D: 1 << 23,
    UI_2D: 1 << 25,
    DEFAULT: 1 << 30,
    ALL: 0xffffffff,
  });

  private static _names = new Map<string, number>([
    ['IGNORE_RAYCAST', 20],
    ['UI_3D', 23],
    ['UI_2D', 25],
    ['DEFAULT', 30],
  ]);

  /** Declares a project layer by name at a bit index (0–19). */
  static addLayer(name: string, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 19) {
      throw new Error(`Layer index ${index} is outside 0..19`);
    }
    Layers._names.set(name, index);
  }

  /** The bit index of a named layer, or -1. */
  static nameToLayer(name: string): number {
    return Layers._names.get(name) ?? -1;
  }
}
