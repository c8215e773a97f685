import {
  BoxCollider,
  MeshRenderer,
  Node,
  Prefab,
  ShadowCastingMode,
  Vec3,
  type Material,
  type Mesh,
  type Vec3Like,
} from '../../engine';
import { HouseRenderer } from '../../level/HouseRenderer';
import { node } from './nodes';

/** One visible mesh of a model, placed under the model's pivot. */
export interface ModelPart {
  /** "Body" unless given. */
  name?: string;
  mesh: Mesh;
  /** One per slot of the mesh; a single material fills slot 0. */
  materials: Material | readonly Material[];
  position?: Vec3Like;
  /** Euler angles in degrees. */
  euler?: Vec3Like;
  scale?: Vec3Like;
  castShadows?: boolean;
}

export interface ModelSpec {
  name: string;
  parts: readonly ModelPart[];
  /**
   * An inactive enlarged copy of every part in this material, shown while the model is hovered;
   * `scale` multiplies the part's own scale.
   */
  outline?: { material: Material; scale: Vec3Like };
  /** The picking box in the root's space. */
  collider: { center: Vec3Like; size: Vec3Like };
}

/** The parts, outlines and pivot of a built model, by role. */
export interface ModelNodes {
  root: Node;
  pivot: Node;
  meshes: MeshRenderer[];
  outlines: MeshRenderer[];
  renderer: HouseRenderer;
  collider: BoxCollider;
}

function meshPart(parent: Node, name: string, part: ModelPart, materials: readonly Material[]): MeshRenderer {
  const n = node(parent, { name, position: part.position, euler: part.euler, scale: part.scale });
  return n.addComponent(MeshRenderer, {
    mesh: part.mesh,
    sharedMaterials: materials,
    shadowCastingMode: part.castShadows ? ShadowCastingMode.ON : ShadowCastingMode.OFF,
  });
}

/**
 * A model's node tree: the root carries the `HouseRenderer` (its meshes, outlines and pivot) and the
 * `BoxCollider`; under the root's "Pivot" (what the game turns and pops) each part, and after each
 * part its outline ("Outline" for the part "Body", "<name>Outline" otherwise).
 */
export function buildModel(spec: ModelSpec): ModelNodes {
  const root = new Node(spec.name);
  const pivot = node(root, 'Pivot');
  const meshes: MeshRenderer[] = [];
  const outlines: MeshRenderer[] = [];
  for (const part of spec.parts) {
    const name = part.name ?? 'Body';
    const materials = Array.isArray(part.materials) ? part.materials : [part.materials as Material];
    meshes.push(meshPart(pivot, name, part, materials));
    if (!spec.outline) continue;
    const own = part.scale ?? { x: 1, y: 1, z: 1 };
    const grow = spec.outline.scale;
    const outline = meshPart(
      pivot,
      name === 'Body' ? 'Outline' : `${name}Outline`,
      { ...part, castShadows: false, scale: { x: own.x * grow.x, y: own.y * grow.y, z: own.z * grow.z } },
      part.mesh.slotCount > 1
        ? Array(part.mesh.slotCount).fill(spec.outline.material)
        : [spec.outline.material],
    );
    outline.node.active = false;
    outlines.push(outline);
  }
  const renderer = root.addComponent(HouseRenderer, { meshes, outlines, pivot });
  const c = spec.collider;
  const collider = root.addComponent(BoxCollider, {
    center: new Vec3(c.center.x, c.center.y, c.center.z),
    size: new Vec3(c.size.x, c.size.y, c.size.z),
  });
  return { root, pivot, meshes, outlines, renderer, collider };
}

/** The prefab of `buildModel(spec)`. */
export function modelPrefab(spec: ModelSpec): Prefab {
  return new Prefab(buildModel(spec).root);
}
