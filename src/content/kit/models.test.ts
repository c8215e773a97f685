/*
 * Builds models with `modelPrefab`, instantiates them and reads the copies back: the nodes under
 * the pivot, and what `HouseRenderer` and `BoxCollider` hold. The cases share one mesh, one
 * outline material and parts of one spec, so none of them may change these.
 */
import { BoxGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { BoxCollider, instantiate, Mesh, MeshRenderer, type Node } from '../../engine';
import { HouseRenderer } from '../../level/HouseRenderer';
import { material, solid } from './materials';
import { oneSlotMesh } from './meshes';
import { modelPrefab } from './models';

/**
 * A three.js box has a group per face; clearing them lets one material cover the whole mesh.
 */
const BODY = oneSlotMesh(new BoxGeometry(1, 1, 1), 'body');
const OUTLINE = material('outline', { mainColor: '#ffef36', width: 2 });

describe('modelPrefab', () => {
  // The first part leaves out `name` and `castShadows` to exercise the defaults; the second sets
  // both.
  const spec = {
    name: 'Shop',
    parts: [
      { mesh: BODY, materials: solid('#a5c8db'), position: { x: 0, y: 0.5, z: 0 } },
      {
        name: 'Roof',
        mesh: BODY,
        materials: solid('#da8181'),
        scale: { x: 1, y: 0.5, z: 2 },
        castShadows: true,
      },
    ],
    outline: { material: OUTLINE, scale: { x: 1.1, y: 1.2, z: 1.1 } },
    collider: { center: { x: 0, y: 0.5, z: 0 }, size: { x: 0.8, y: 1, z: 0.8 } },
  };

  it('puts each part and its hidden, enlarged outline under the pivot the HouseRenderer names', () => {
    const model = instantiate(modelPrefab(spec));
    const pivot = model.getChildByName('Pivot') as Node;
    expect(pivot.children.map((n) => `${n.name}:${n.active}`)).toEqual([
      'Body:true',
      'Outline:false',
      'Roof:true',
      'RoofOutline:false',
    ]);
    const renderer = model.getComponent(HouseRenderer) as HouseRenderer;
    // Identity matters here: the copy's renderer must point at its own pivot, not at the prefab's.
    expect(renderer.getPivot()).toBe(pivot);
    expect(renderer.meshes.map((m) => m.node.name)).toEqual(['Body', 'Roof']);
    expect(renderer.outlines.map((m) => m.node.name)).toEqual(['Outline', 'RoofOutline']);
    const roofOutline = pivot.getChildByName('RoofOutline') as Node;
    // The scales multiply per axis: 1 × 1.1, 0.5 × 1.2 and 2 × 1.1.
    expect(roofOutline.scale.toArray()).toEqual([1.1, 0.6, 2.2]);
    expect(roofOutline.getComponent(MeshRenderer)?.sharedMaterial).toBe(OUTLINE);
    expect(renderer.meshes.map((m) => m.shadowCastingMode)).toEqual([0, 1]);
    // The roof's outline stays at 0 although its part casts shadows, because `buildModel`
    // overrides the copied flag.
    expect(renderer.outlines.map((m) => m.shadowCastingMode)).toEqual([0, 0]);
  });

  it('fills every slot of a several-slot mesh with the outline, and leaves outlines out when none is asked', () => {
    // Made without `oneSlotMesh`, so the box keeps one slot per face.
    const sixFaces = new Mesh(new BoxGeometry(1, 1, 1), 'dice');
    const faces = Array.from({ length: 6 }, (_, i) => solid(`#0${i}0000`));
    const dice = { name: 'Dice', parts: [{ mesh: sixFaces, materials: faces }], collider: spec.collider };
    const outlined = instantiate(modelPrefab({ ...dice, outline: spec.outline }));
    const outline = outlined.getChildByPath('Pivot/Outline')?.getComponent(MeshRenderer);
    // A single material would fill slot 0 only, so the outline's is repeated for all six.
    expect(outline?.sharedMaterials).toEqual(Array(6).fill(OUTLINE));
    const plain = instantiate(modelPrefab(dice));
    expect(plain.getChildByName('Pivot')?.children.map((n) => n.name)).toEqual(['Body']);
    expect(plain.getComponent(HouseRenderer)?.outlines).toEqual([]);
    expect(plain.getComponent(BoxCollider)?.size.toArray()).toEqual([0.8, 1, 0.8]);
  });
});
