import { Material } from './Material';
import { Renderer } from './Renderer';

const FLOATS_PER_POSITION = 3;
const FLOATS_PER_COLOR = 4;

/**
 * The live particles of one emitter, written by the simulation each frame and read by the
 * presenter: positions, sizes (world units), roll angles (degrees) and colours (0–255 with alpha).
 */
export class ParticleBuffer {
  count = 0;
  positions: Float32Array = new Float32Array(0);
  sizes: Float32Array = new Float32Array(0);
  rotations: Float32Array = new Float32Array(0);
  colors: Float32Array = new Float32Array(0);

  get capacity(): number {
    return this.sizes.length;
  }

  /** Grows the arrays to hold at least `n` particles, keeping the current ones. */
  reserve(n: number): void {
    if (n <= this.capacity) return;
    let cap = Math.max(16, this.capacity);
    while (cap < n) cap *= 2;
    const grow = (a: Float32Array, per: number): Float32Array => {
      const b = new Float32Array(cap * per);
      b.set(a);
      return b;
    };
    this.positions = grow(this.positions, FLOATS_PER_POSITION);
    this.sizes = grow(this.sizes, 1);
    this.rotations = grow(this.rotations, 1);
    this.colors = grow(this.colors, FLOATS_PER_COLOR);
  }

  /** Sets particle `i` (below `count`). */
  set(
    i: number,
    x: number,
    y: number,
    z: number,
    size: number,
    rotation: number,
    r: number,
    g: number,
    b: number,
    a: number,
  ): void {
    this.positions[i * 3] = x;
    this.positions[i * 3 + 1] = y;
    this.positions[i * 3 + 2] = z;
    this.sizes[i] = size;
    this.rotations[i] = rotation;
    this.colors[i * 4] = r;
    this.colors[i * 4 + 1] = g;
    this.colors[i * 4 + 2] = b;
    this.colors[i * 4 + 3] = a;
  }
}

/**
 * Draws a particle buffer as camera-facing quads with a "particle" material (its "mainColor" tints
 * every particle, its "mainTexture" is the picture; none gives a soft round dot).
 */
export class ParticleRenderer extends Renderer {
  /** Positions in world space; false: in the node's space. */
  worldSpace = true;
  private _particles = new ParticleBuffer();

  constructor() {
    super();
    this._sharedMaterials = [Material.builtin('particle')];
  }

  get particles(): ParticleBuffer {
    return this._particles;
  }

  get hasContent(): boolean {
    return true;
  }

  protected override onLoad(): void {
    // a copy made by instantiate would otherwise share the original's arrays
    this._particles = new ParticleBuffer();
    super.onLoad();
  }

  protected defaultMaterial(): Material {
    return Material.builtin('particle');
  }
}
