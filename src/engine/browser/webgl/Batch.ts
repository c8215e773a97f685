import {
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  type BufferGeometry,
  type Material as ThreeMaterial,
  type Scene as ThreeScene,
  type Texture,
} from 'three';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { Node } from '../../core/Node';
import type { RenderQueue } from '../../render/Effect';
import { srgbByteToLinear } from './srgb';

const MIN_CAPACITY = 4;

/**
 * One drawn thing in a batch: a renderer's slot, sprite or shadow. The batcher keeps one per
 * renderer part across frames and refreshes `tint` and the scale each frame; the batch writes an
 * instance again only when something in it changed.
 */
export class Member {
  /** sRGB tint, 0–255 with alpha. */
  readonly tint = new Float32Array([255, 255, 255, 255]);
  /** Scale of the node's x and y axes on top of its world matrix (sprite quads). */
  scaleX = 1;
  scaleY = 1;
  /** The key of the batch it went into last. */
  key = '';
  /** The material version the key was made from. */
  version = -1;
  material: object | null = null;
  source: object | null = null;
  layer = 0;
  sortingOrder = 0;
  /** View-space depth for the camera being drawn (transparent order). */
  depth = 0;

  constructor(readonly node: Node) {}

  setTint(r: number, g: number, b: number, a: number): void {
    const t = this.tint;
    t[0] = r;
    t[1] = g;
    t[2] = b;
    t[3] = a;
  }
}

export type BatchKind = 'mesh' | 'sprite' | 'particle' | 'shadow';

/** What a batch draws with: the same for all its members. */
export interface BatchSpec {
  readonly key: string;
  readonly kind: BatchKind;
  readonly geometry: BufferGeometry;
  /** The slot drawn (geometry groups with this material index); -1: the whole geometry. */
  readonly slot: number;
  readonly slotCount: number;
  /** Belongs to this batch alone: disposed with it. */
  readonly material: ThreeMaterial;
  readonly queue: RenderQueue | 'shadow';
  readonly layer: number;
  readonly sortingOrder: number;
  /** The picture it samples, with whether the texture repeats; drawn only once it has loaded. */
  readonly frame: SpriteFrame | null;
  readonly repeat: boolean;
  readonly texture: Texture | null;
  readonly withColor: boolean;
}

/**
 * Renderers that differ only in transform and tint, drawn as one instanced mesh. Instances are
 * rewritten only where the member, its transform stamp, tint or scale changed since the last write.
 */
export class Batch {
  mesh: InstancedMesh;
  /** Members gathered for this frame. */
  members: Member[] = [];
  /** Frames in a row it had no members. */
  idleFrames = 0;
  /** Sort position among the transparent batches, per camera. */
  depth = 0;
  private _at: (Member | null)[] = [];
  private _stamp: number[] = [];
  private _cache = new Float32Array(0);
  private readonly _raw: { matrices: Float32Array; colors: Float32Array } = {
    matrices: new Float32Array(0),
    colors: new Float32Array(0),
  };

  constructor(
    readonly spec: BatchSpec,
    private readonly _scene: ThreeScene,
    private readonly _hidden: ThreeMaterial,
  ) {
    this.mesh = this._makeMesh(MIN_CAPACITY);
  }

  get count(): number {
    return this.mesh.count;
  }

  /** Lays the instances out in `order`, writing only what changed. */
  write(order: readonly Member[]): void {
    const n = order.length;
    if (n > this._at.length) this._grow(n);
    const mesh = this.mesh;
    const matrices = mesh.instanceMatrix.array as Float32Array;
    const colors = mesh.instanceColor ? (mesh.instanceColor.array as Float32Array) : null;
    const cache = this._cache;
    let matricesChanged = false;
    let colorsChanged = false;
    for (let i = 0; i < n; i++) {
      const m = order[i];
      const same = this._at[i] === m;
      const stamp = m.node.transformStamp;
      const c = i * 6;
      if (!same || this._stamp[i] !== stamp || cache[c + 4] !== m.scaleX || cache[c + 5] !== m.scaleY) {
        writeMatrix(matrices, i * 16, m);
        this._stamp[i] = stamp;
        cache[c + 4] = m.scaleX;
        cache[c + 5] = m.scaleY;
        matricesChanged = true;
      }
      const t = m.tint;
      if (
        colors &&
        (!same ||
          cache[c] !== t[0] ||
          cache[c + 1] !== t[1] ||
          cache[c + 2] !== t[2] ||
          cache[c + 3] !== t[3])
      ) {
        colors[i * 4] = srgbByteToLinear(t[0]);
        colors[i * 4 + 1] = srgbByteToLinear(t[1]);
        colors[i * 4 + 2] = srgbByteToLinear(t[2]);
        colors[i * 4 + 3] = t[3] / 255;
        cache.set(t, c);
        colorsChanged = true;
      }
      this._at[i] = m;
    }
    for (let i = n; i < this._at.length; i++) this._at[i] = null;
    if (matricesChanged) mesh.instanceMatrix.needsUpdate = true;
    if (colorsChanged && mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    mesh.count = n;
  }

  /**
   * Makes room for `n` instances of raw data (particles) and hands out their arrays, which the caller
   * fills in full before the frame is drawn.
   */
  writeRaw(n: number): { matrices: Float32Array; colors: Float32Array } {
    if (n > this._at.length) this._grow(n);
    const mesh = this.mesh;
    this._at.fill(null);
    mesh.instanceMatrix.needsUpdate = true;
    mesh.instanceColor!.needsUpdate = true;
    mesh.count = n;
    this._raw.matrices = mesh.instanceMatrix.array as Float32Array;
    this._raw.colors = mesh.instanceColor!.array as Float32Array;
    return this._raw;
  }

  dispose(): void {
    this._scene.remove(this.mesh);
    this.mesh.dispose();
    this.spec.material.dispose();
  }

  private _grow(n: number): void {
    let cap = Math.max(MIN_CAPACITY, this._at.length);
    while (cap < n) cap *= 2;
    // instance buffers cannot grow in place: a new mesh, and the old one's buffers freed
    const old = this.mesh;
    this._scene.remove(old);
    old.dispose();
    this.mesh = this._makeMesh(cap);
  }

  private _makeMesh(capacity: number): InstancedMesh {
    const s = this.spec;
    let material: ThreeMaterial | ThreeMaterial[] = s.material;
    if (s.slot >= 0 && s.geometry.groups.length > 0) {
      material = Array.from({ length: s.slotCount }, (_, i) => (i === s.slot ? s.material : this._hidden));
    }
    const mesh = new InstancedMesh(s.geometry, material, capacity);
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    if (s.withColor) {
      mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 4), 4);
      mesh.instanceColor.setUsage(DynamicDrawUsage);
    }
    mesh.count = 0;
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.name = s.key;
    this._at = new Array<Member | null>(capacity).fill(null);
    this._stamp = new Array<number>(capacity).fill(-1);
    this._cache = new Float32Array(capacity * 6).fill(Number.NaN);
    this._scene.add(mesh);
    return mesh;
  }
}

function writeMatrix(out: Float32Array, at: number, m: Member): void {
  const e = m.node.worldMatrix.elements;
  const sx = m.scaleX;
  const sy = m.scaleY;
  out[at] = e[0] * sx;
  out[at + 1] = e[1] * sx;
  out[at + 2] = e[2] * sx;
  out[at + 3] = e[3];
  out[at + 4] = e[4] * sy;
  out[at + 5] = e[5] * sy;
  out[at + 6] = e[6] * sy;
  out[at + 7] = e[7];
  for (let k = 8; k < 16; k++) out[at + k] = e[k];
}
