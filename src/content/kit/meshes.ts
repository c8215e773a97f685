import type { BufferGeometry } from 'three';
import { Mesh } from '../../engine';

/**
 * A mesh of one material slot from any three.js geometry (three's box, for one, gives each face a
 * slot of its own). The geometry is the mesh's from now on: share the mesh, not the geometry.
 */
export function oneSlotMesh(geometry: BufferGeometry, name: string): Mesh {
  geometry.clearGroups();
  return new Mesh(geometry, name);
}
