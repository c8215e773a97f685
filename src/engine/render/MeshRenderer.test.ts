/*
 * Checks which material a renderer draws with, when it gets instances of its own, and how meshes
 * and sprites are measured. Reading `materials` or `material` makes per-renderer instances, while
 * `getMaterial` and `sharedMaterial` keep returning the shared ones. `_renderMaterial` shows what
 * would be drawn without creating anything, so the tests use it to look before and after. The
 * suites that need a running scene start a new one before each test, and the last suite works on
 * geometry alone.
 */
import { BoxGeometry } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { instantiate, Prefab } from '../core/Prefab';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { Material } from './Material';
import { Mesh } from './Mesh';
import { MeshRenderer } from './MeshRenderer';
import { Renderer } from './Renderer';
import { SpriteFrame } from '../assets/SpriteFrame';
import { SpriteRenderer } from './SpriteRenderer';

const RED = new Color(255, 0, 0, 255);
const GRASS = new Color(113, 180, 67, 255);

function threeSlotMesh(): Mesh {
  // The slots must be set before the Mesh is made, since its constructor reads the groups. Faces 0
  // to 5 get slots 0, 1, 2, 0, 1, 2, so slotCount is 3 and each slot ends up as one group of two
  // faces.
  const g = new BoxGeometry(1, 1, 1);
  // BoxGeometry makes six groups; fold them onto three slots
  g.groups.forEach((group, i) => (group.materialIndex = i % 3));
  return new Mesh(g, 'tile');
}

/**
 * Puts a three-slot renderer into the scene. `shared` may be shorter than the slot count; the
 * slots left over draw with a default material.
 */
function tile(scene: Scene, shared: Material[]): MeshRenderer {
  const node = new Node('Tile');
  const r = node.addComponent(MeshRenderer);
  r.mesh = threeSlotMesh();
  r.sharedMaterials = shared;
  scene.addChild(node);
  return r;
}

describe('MeshRenderer materials', () => {
  let scene: Scene;
  let grass: Material, dirt: Material, deep: Material;
  beforeEach(() => {
    // The scene and the materials are made anew for each test, so a colour written in one test
    // can't show up in the next.
    scene = director.runSceneImmediate(new Scene('test'));
    grass = new Material('standard', { mainColor: GRASS }, 'M_TileGrass');
    dirt = new Material('standard', {}, 'M_Dirt');
    deep = new Material('standard', { mainColor: new Color(90, 71, 39) }, 'M_TileDeep');
  });

  it('instances every slot on the first read of materials, and only then', () => {
    const r = tile(scene, [grass, dirt, deep]);
    // This has to come before the first read of `materials`, which replaces what the slots draw
    // with.
    expect(r._renderMaterial(0)).toBe(grass);
    const first = r.materials;
    expect(first).toHaveLength(3);
    first.forEach((m, i) => {
      expect(m).not.toBe([grass, dirt, deep][i]);
      expect(m.parent).toBe([grass, dirt, deep][i]);
      expect(r._renderMaterial(i)).toBe(m);
    });
    expect(r.materials).toEqual(first);
    // toEqual above compares by content, which a second set of instances would also pass; toBe
    // proves that the same objects come back.
    r.materials.forEach((m, i) => expect(m).toBe(first[i]));
    expect(r.material).toBe(first[0]);
    expect(r.getMaterialInstance(2)).toBe(first[2]);
    expect(r.getMaterial(0)).toBe(grass);
    expect(r.sharedMaterial).toBe(grass);
  });

  it('keeps instance changes to that renderer', () => {
    const a = tile(scene, [grass, dirt, deep]);
    const b = tile(scene, [grass, dirt, deep]);
    a.materials[0].setProperty('mainColor', RED);
    expect(a._renderMaterial(0).getProperty('mainColor')).toEqual(RED);
    expect(grass.getProperty('mainColor')).toEqual(GRASS);
    expect(b._renderMaterial(0)).toBe(grass);
    b.materials[0].setProperty('mainColor', new Color(0, 0, 255));
    expect(a.materials[0].getProperty('mainColor')).toEqual(RED);
  });

  it('puts a shared material in a slot without copying it', () => {
    const r = tile(scene, [grass, dirt, deep]);
    const other = tile(scene, [grass, dirt, deep]);
    // Reading the instances first means that setMaterial below has to replace one in slot 1, while
    // slot 0 must keep its own.
    const instances = r.materials;
    const highlight = new Material('transparent', { mainColor: new Color(223, 189, 55, 168) });
    r.setMaterial(highlight, 1);
    other.setMaterial(highlight, 1);
    expect(r.getMaterial(1)).toBe(highlight);
    expect(r._renderMaterial(1)).toBe(highlight);
    expect(r._renderMaterial(0)).toBe(instances[0]);
    // Both renderers hold this very object in slot 1, so one write shows in both.
    highlight.setProperty('mainColor', RED);
    expect(other._renderMaterial(1).getProperty('mainColor')).toEqual(RED);
    expect(r._renderMaterial(1).getProperty('mainColor')).toEqual(RED);
  });

  it('falls back to a default for empty slots, and instances it like any other', () => {
    const node = new Node('bare');
    const r = node.addComponent(MeshRenderer);
    r.mesh = threeSlotMesh();
    scene.addChild(node);
    // No shared materials were set: the three slots come from the mesh alone.
    expect(r._renderMaterial(2).effectName).toBe('standard');
    expect(r.materials).toHaveLength(3);
    r.materials[2].setProperty('mainColor', RED);
    // Material.builtin hands the same cached material to all callers, so a write that reached it
    // would recolour every renderer that falls back to it.
    expect(Material.builtin('standard').getProperty('mainColor')).toEqual(Color.WHITE);
  });

  it('gives a copy made by instantiate instances of its own, with the values it was copied with', () => {
    const node = new Node('House');
    const r = node.addComponent(MeshRenderer);
    r.mesh = threeSlotMesh();
    r.sharedMaterials = [grass];
    scene.addChild(node);
    // The read makes the instance and the write colours it, both before the copy is taken, so
    // there is an instance value to carry over.
    r.materials[0].setProperty('mainColor', RED);

    const copy = instantiate(node);
    scene.addChild(copy);
    const rc = copy.getComponent(MeshRenderer)!;
    expect(rc.mesh).toBe(r.mesh);
    expect(rc.getMaterial(0)).toBe(grass);
    const own = rc._renderMaterial(0);
    expect(own).not.toBe(r._renderMaterial(0));
    expect(own.getProperty('mainColor')).toEqual(RED);
    // A later write to the original must not reach the copy, which keeps the red it was copied
    // with.
    r.materials[0].setProperty('mainColor', new Color(0, 0, 255));
    expect(rc.materials[0].getProperty('mainColor')).toEqual(RED);
  });

  it('shares meshes and shared materials between prefab copies', () => {
    const root = new Node('Tile');
    const r = root.addComponent(MeshRenderer);
    r.mesh = threeSlotMesh();
    r.sharedMaterials = [grass, dirt, deep];
    const prefab = new Prefab(root);
    const a = instantiate(prefab).getComponent(MeshRenderer)!;
    const b = instantiate(prefab).getComponent(MeshRenderer)!;
    expect(a.mesh).toBe(b.mesh);
    expect(a.getMaterial(2)).toBe(deep);
    expect(b.getMaterial(2)).toBe(deep);
  });

  it('registers loaded renderers and forgets destroyed ones', () => {
    const r = tile(scene, [grass]);
    // This node is never added to a scene, so its renderer must stay out of the registry.
    const outside = new Node('outside').addComponent(MeshRenderer);
    expect(Renderer.registered().has(r)).toBe(true);
    expect(Renderer.registered().has(outside)).toBe(false);
    // Running another scene is enough to drop the renderer of the old one from the registry.
    director.runSceneImmediate(new Scene('next'));
    expect(Renderer.registered().has(r)).toBe(false);
  });
});

describe('SpriteRenderer', () => {
  beforeEach(() => {
    director.runSceneImmediate(new Scene('sprites'));
  });

  it('may hold a material without a colour: reads give nothing and writes change nothing', () => {
    // The "sprite" effect declares no properties, so each read gives null and each write is
    // ignored without an error.
    const arrow = new Material('sprite', {}, 'M_Arrow');
    const s = new Node('Arrow').addComponent(SpriteRenderer);
    s.setMaterial(arrow, 0);
    expect(s.material.getProperty('mainColor')).toBeNull();
    s.material.setProperty('mainColor', RED);
    expect(s.material.getProperty('mainColor')).toBeNull();
    expect(s.material.hasProperty('speed')).toBe(false);
  });

  it('is tinted by default, and sized from the frame or explicitly', () => {
    const s = new Node('Star').addComponent(SpriteRenderer);
    expect(s.sharedMaterial?.effectName).toBe('sprite-tinted');
    s.spriteFrame = SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 200, 50);
    // The size is the frame's pixels over pixelsPerUnit: 200 by 50 gives 2 by 0.5 at the default,
    // and 4 by 1 once it is set to 50. An explicit `size` then wins over both.
    expect(s.quadSize).toEqual({ width: 2, height: 0.5 });
    s.pixelsPerUnit = 50;
    expect(s.quadSize).toEqual({ width: 4, height: 1 });
    s.size = { width: 1, height: 1 };
    expect(s.quadSize).toEqual({ width: 1, height: 1 });
  });
});

describe('Mesh', () => {
  it('gathers a slot spread over several groups into one, keeping every triangle', () => {
    const g = new BoxGeometry(1, 1, 1);
    const before = new Map<number, number[][]>();
    // Fetches the index on every call, so the same helper reads the original index before the Mesh
    // is made and the rewritten one after it.
    const tri = (i: number) => [0, 1, 2].map((k) => g.getIndex()!.getX(i + k));
    g.groups.forEach((group, i) => {
      // Slot 1 gets faces 0, 1, 4 and 5, which are two separate runs in the index, so the
      // gathering has real work to do.
      group.materialIndex = [1, 1, 0, 2, 1, 1][i];
      const list = before.get(group.materialIndex) ?? [];
      for (let t = group.start; t < group.start + group.count; t += 3) list.push(tri(t));
      before.set(group.materialIndex, list);
    });
    // The constructor replaces the groups and the index of `g` itself, so the triangles had to be
    // recorded before this point.
    const mesh = new Mesh(g);
    expect(mesh.slotCount).toBe(3);
    // Slots come out in ascending order, one group each: 6 indices for slot 0, 24 for slot 1 and 6
    // for slot 2.
    expect(g.groups.map((gr) => gr.materialIndex)).toEqual([0, 1, 2]);
    for (const gr of g.groups) {
      const tris: number[][] = [];
      for (let t = gr.start; t < gr.start + gr.count; t += 3) tris.push(tri(t));
      // The lists are compared in order, so the triangles of a slot must keep their sequence as
      // well as their corners.
      expect(tris).toEqual(before.get(gr.materialIndex!));
    }
    // Six faces of two triangles make 36 indices, and 36 / 3 = 12: nothing was dropped or doubled.
    expect(mesh.triangleCount).toBe(12);
  });
});
