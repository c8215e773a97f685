import { Material } from './Material';
import type { Mesh } from './Mesh';
import { Renderer } from './Renderer';

export enum ShadowCastingMode {
  OFF = 0,
  ON = 1,
}

/** Draws a mesh with one material per slot (see `Renderer` for shared materials and instances). */
export class MeshRenderer extends Renderer {
  mesh: Mesh | null = null;
  /** Casters throw a planar shadow when the scene has shadows on. */
  shadowCastingMode = ShadowCastingMode.OFF;
  /** Kept for content; planar shadows fall on the shadow plane whatever lies there. */
  receiveShadow = false;

  override get slotCount(): number {
    return Math.max(this._sharedMaterials.length, this.mesh?.slotCount ?? 0);
  }

  get hasContent(): boolean {
    return this.mesh !== null;
  }

  protected defaultMaterial(): Material {
    return Material.builtin('standard');
  }
}
