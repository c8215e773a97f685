import type { BufferGeometry } from 'three';

/**
 * Counts the batches drawing each geometry and frees its GPU buffers when the last one goes. The
 * geometry itself (a mesh asset's) stays usable: drawn again, it is uploaded again.
 */
export class GeometryRefs {
  private _refs = new Map<BufferGeometry, number>();

  acquire(g: BufferGeometry): void {
    this._refs.set(g, (this._refs.get(g) ?? 0) + 1);
  }

  release(g: BufferGeometry): void {
    const n = (this._refs.get(g) ?? 0) - 1;
    if (n > 0) {
      this._refs.set(g, n);
      return;
    }
    this._refs.delete(g);
    g.dispose();
  }

  dispose(): void {
    for (const g of this._refs.keys()) g.dispose();
    this._refs.clear();
  }
}
