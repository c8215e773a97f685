// Pieces every model tree is made of: mesh nodes, the shape's flat mesh with its smooth hull, and the
// root's picking box.
import {
  BoxCollider,
  instantiate,
  Mesh,
  MeshRenderer,
  ShadowCastingMode,
  Vec3,
  type Material,
  type Node,
  type Prefab,
} from '../../engine';
import { node } from '../kit';
import { ShapeBuilder, type Place } from './geometry';

/** A shape's flat-shaded mesh and the smooth hull its hover outline is drawn from. */
export interface ShapeMeshes {
  mesh: Mesh;
  hull: Mesh;
}

/** The flat-shaded mesh of a shape recipe over `slots` material slots. */
export function shapeMesh(name: string, slots: number, recipe: (s: ShapeBuilder) => void): Mesh {
  const s = new ShapeBuilder(slots);
  recipe(s);
  return new Mesh(s.build(), name);
}

export function shapeMeshes(name: string, shape: ShapeBuilder): ShapeMeshes {
  return { mesh: new Mesh(shape.build(), name), hull: new Mesh(shape.buildHull(), `${name}-hull`) };
}

/** Moves, turns and scales a node as `place` says (its scale may be a number). */
export function applyPlace(n: Node, place: Place): Node {
  if (place.at) n.setPosition(...place.at);
  if (place.turn) n.setRotationFromEuler(...place.turn);
  const s = place.scale;
  if (typeof s === 'number') n.setScale(s, s, s);
  else if (s) n.setScale(...s);
  return n;
}

/** A child node placed as `place` says. */
export function child(parent: Node, name: string, place: Place = {}): Node {
  return applyPlace(node(parent, name), place);
}

/** A mesh node under `parent`: one material per slot of the mesh (a single one fills every slot). */
export function meshNode(
  parent: Node,
  name: string,
  mesh: Mesh,
  materials: Material | readonly Material[],
  options: Place & { shadows?: boolean; active?: boolean } = {},
): MeshRenderer {
  const n = child(parent, name, options);
  const r = n.addComponent(MeshRenderer);
  r.mesh = mesh;
  const list = Array.isArray(materials)
    ? materials
    : Array<Material>(mesh.slotCount).fill(materials as Material);
  if (list.length !== mesh.slotCount) {
    throw new Error(`${name}: ${list.length} materials for a mesh of ${mesh.slotCount} slots`);
  }
  r.sharedMaterials = list;
  r.shadowCastingMode = options.shadows ? ShadowCastingMode.ON : ShadowCastingMode.OFF;
  if (options.active === false) n.active = false;
  return r;
}

/** The hover outline: an inactive copy of the shape's hull in the outline material. */
export function outlineNode(parent: Node, name: string, hull: Mesh, material: Material, place: Place = {}) {
  return meshNode(parent, name, hull, material, { ...place, active: false });
}

/** The picking box of a model, from its base at y = 0 up to `height`. */
export function addCollider(root: Node, width: number, height: number, depth = width): BoxCollider {
  const c = root.addComponent(BoxCollider);
  c.center = new Vec3(0, height / 2, 0);
  c.size = new Vec3(width, height, depth);
  return c;
}

/** An instance of `prefab` under `parent`, renamed and placed. */
export function placeInstance(parent: Node, prefab: Prefab, name: string, place: Place = {}): Node {
  const n = applyPlace(instantiate(prefab), place);
  n.name = name;
  parent.addChild(n);
  return n;
}
