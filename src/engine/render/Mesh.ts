import { Box3, type BufferGeometry } from 'three';
import { Asset } from '../assets/Asset';

/**
 * Geometry shared by the renderers that show it. Geometry groups are the material slots: slot `i`
 * draws the groups whose material index is `i`; geometry without groups has one slot.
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
  }

  get triangleCount(): number {
    const index = this.geometry.getIndex();
    const count = index ? index.count : (this.geometry.getAttribute('position')?.count ?? 0);
    return Math.floor(count / 3);
  }
}
