/**
 * The live particles of one system, packed at indices 0..count-1 in flat typed arrays that the
 * presenters read (and may hand to the GPU as they are). Vectors take 3 floats, colours 4 (0..1).
 */
export class ParticleArrays {
  count = 0;
  /** Simulation-space positions, xyz. */
  readonly positions: Float32Array;
  readonly velocities: Float32Array;
  /** Seconds lived. */
  readonly ages: Float32Array;
  readonly lifetimes: Float32Array;
  /** Diameter now. */
  readonly sizes: Float32Array;
  readonly startSizes: Float32Array;
  /** Degrees now. */
  readonly rotations: Float32Array;
  /** Degrees per second. */
  readonly rotationSpeeds: Float32Array;
  /** rgba now, the alpha fade applied. */
  readonly colors: Float32Array;
  /** rgba at birth. */
  readonly startColors: Float32Array;

  constructor(readonly capacity: number) {
    this.positions = new Float32Array(capacity * 3);
    this.velocities = new Float32Array(capacity * 3);
    this.ages = new Float32Array(capacity);
    this.lifetimes = new Float32Array(capacity);
    this.sizes = new Float32Array(capacity);
    this.startSizes = new Float32Array(capacity);
    this.rotations = new Float32Array(capacity);
    this.rotationSpeeds = new Float32Array(capacity);
    this.colors = new Float32Array(capacity * 4);
    this.startColors = new Float32Array(capacity * 4);
  }

  get full(): boolean {
    return this.count >= this.capacity;
  }

  /** Index of a new particle at the end, or -1 when full. Its fields hold stale values. */
  add(): number {
    return this.full ? -1 : this.count++;
  }

  /** Removes particle `i` by moving the last one into its place. */
  remove(i: number): void {
    const last = --this.count;
    if (i === last) return;
    copy3(this.positions, i, last);
    copy3(this.velocities, i, last);
    this.ages[i] = this.ages[last];
    this.lifetimes[i] = this.lifetimes[last];
    this.sizes[i] = this.sizes[last];
    this.startSizes[i] = this.startSizes[last];
    this.rotations[i] = this.rotations[last];
    this.rotationSpeeds[i] = this.rotationSpeeds[last];
    copy4(this.colors, i, last);
    copy4(this.startColors, i, last);
  }

  clear(): void {
    this.count = 0;
  }

  /** A buffer of another capacity holding as many of these particles as fit. */
  resized(capacity: number): ParticleArrays {
    const out = new ParticleArrays(capacity);
    const n = Math.min(this.count, capacity);
    out.count = n;
    out.positions.set(this.positions.subarray(0, n * 3));
    out.velocities.set(this.velocities.subarray(0, n * 3));
    out.ages.set(this.ages.subarray(0, n));
    out.lifetimes.set(this.lifetimes.subarray(0, n));
    out.sizes.set(this.sizes.subarray(0, n));
    out.startSizes.set(this.startSizes.subarray(0, n));
    out.rotations.set(this.rotations.subarray(0, n));
    out.rotationSpeeds.set(this.rotationSpeeds.subarray(0, n));
    out.colors.set(this.colors.subarray(0, n * 4));
    out.startColors.set(this.startColors.subarray(0, n * 4));
    return out;
  }
}

function copy3(a: Float32Array, to: number, from: number): void {
  a[to * 3] = a[from * 3];
  a[to * 3 + 1] = a[from * 3 + 1];
  a[to * 3 + 2] = a[from * 3 + 2];
}

function copy4(a: Float32Array, to: number, from: number): void {
  a[to * 4] = a[from * 4];
  a[to * 4 + 1] = a[from * 4 + 1];
  a[to * 4 + 2] = a[from * 4 + 2];
  a[to * 4 + 3] = a[from * 4 + 3];
}
