/** The engine's source of randomness (particles, random ranges); tests pin it with `setSource`. */
export class Random {
  private _source: () => number = Math.random;

  setSource(source: () => number): void {
    this._source = source;
  }

  reset(): void {
    this._source = Math.random;
  }

  /** Uniform in [0, 1). */
  next(): number {
    return this._source();
  }
}

export const engineRandom = new Random();

/** Randomness of purely visual effects (particles), apart so that they never shift the game's draws. */
export const fxRandom = new Random();

/** A small deterministic generator (mulberry32) for seeded runs. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
