import { Box3, BufferAttribute, type BufferGeometry } from 'three';
import { Asset } from '../core/Asset';

/** Largest vertex index a 16-bit index buffer holds. */
const MAX_SHORT_INDEX = 65535;

/**
 * Geometry shared by the renderers that show it. Geometry groups are the material slots: slot `i`
 * draws the groups whose material index is `i`; geometry without groups has one slot. (three's
 * BoxGeometry makes a group per face, six slots: clear its groups for a one-material box.)
 * A slot spread over several groups is gathered into one range of the index, so each slot draws
 * in one call.
 */
export class Mesh extends Asset {
  readonly geometry: BufferGeometry;
  /** Bounding box in the mesh's own space. */
  readonly bounds: Box3;
  readonly slotCount: number;

  constructor(geometry: BufferGeometry, name = '') {
    super();
    this.name = name;
    this.geometry = geometry;
    // lit and outline passes need normals
    if (!geometry.getAttribute('normal')) geometry.computeVertexNormals();
    geometry.computeBoundingBox();
    this.bounds = geometry.boundingBox ? geometry.boundingBox.clone() : new Box3();
    const groups = geometry.groups;
    this.slotCount = groups.length === 0 ? 1 : Math.max(...groups.map((g) => g.materialIndex ?? 0)) + 1;
    gatherSlots(geometry);
  }

  get triangleCount(): number {
    const index = this.geometry.getIndex();
    const count = index ? index.count : (this.geometry.getAttribute('position')?.count ?? 0);
    return Math.floor(count / 3);
  }
}

/** Rewrites the index so that every slot is one group (slots in ascending order). */
function gatherSlots(g: BufferGeometry): void {
  const groups = g.groups;
  const perSlot = new Map<number, { start: number; count: number }[]>();
  for (const gr of groups) {
    const slot = gr.materialIndex ?? 0;
    const list = perSlot.get(slot) ?? [];
    list.push({ start: gr.start, count: gr.count });
    perSlot.set(slot, list);
  }
  if ([...perSlot.values()].every((list) => list.length === 1)) return;
  const index = g.getIndex();
  const vertices = g.getAttribute('position')?.count ?? 0;
  const total = index ? index.count : vertices;
  const read = (i: number): number => (index ? index.getX(i) : i);
  const ranges = [...perSlot.entries()].sort((a, b) => a[0] - b[0]);
  const size = ranges.reduce(
    (n, [, list]) => n + list.reduce((m, r) => m + Math.max(0, Math.min(r.count, total - r.start)), 0),
    0,
  );
  const out = vertices > MAX_SHORT_INDEX ? new Uint32Array(size) : new Uint16Array(size);
  g.clearGroups();
  let at = 0;
  for (const [slot, list] of ranges) {
    const start = at;
    for (const r of list) {
      const end = Math.min(r.start + r.count, total);
      for (let i = r.start; i < end; i++) out[at++] = read(i);
    }
    g.addGroup(start, at - start, slot);
  }
  g.setIndex(new BufferAttribute(out, 1));
}
