/*
 * Drives the batcher through engine nodes, components and materials, with a texture source that
 * only counts. Each test gets a fresh scene, counter and batcher, adds renderers, runs a sync and
 * usually a collect, then reads the batch map, the instance arrays or the reference counts.
 * Grouping is judged by how many members land in each batch, rewriting by the version counters on
 * the instance attributes. Scenes run through the shared director, so starting another one in the
 * middle of a test is how renderers are made to go away.
 */
import { BoxGeometry, Scene as ThreeScene, Texture, type InstancedMesh } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { Color } from '../../math/Color';
import { Material } from '../../render/Material';
import { Mesh } from '../../render/Mesh';
import { MeshRenderer, ShadowCastingMode } from '../../render/MeshRenderer';
import { SpriteRenderer } from '../../render/SpriteRenderer';
import type { Batch } from './Batch';
import { PassMaterials } from './PassMaterials';
import { SceneBatcher } from './SceneBatcher';
import { srgbByteToLinear } from './srgb';
import type { TextureSource } from './TextureCache';

/**
 * All 32 layer bits set, so a layer with any bit set passes the mask.
 */
const ALL = 0xffffffff;

/** Counts what the batches hold, without a browser. */
class CountingTextures implements TextureSource {
  /**
   * Acquires minus releases per frame. Nothing stops it at zero, so a surplus release would show
   * as a negative number and fail a check for 0.
   */
  refs = new Map<SpriteFrame, number>();
  acquire(frame: SpriteFrame): Texture {
    this.refs.set(frame, (this.refs.get(frame) ?? 0) + 1);
    const t = new Texture();
    t.image = {};
    return t;
  }
  release(frame: SpriteFrame): void {
    this.refs.set(frame, (this.refs.get(frame) ?? 0) - 1);
  }
  isReady(): boolean {
    return true;
  }
}

const oneSlot = (): Mesh => {
  const g = new BoxGeometry();
  // A box comes with a group per face; without groups the batch draws the whole geometry with a
  // single material.
  g.clearGroups();
  return new Mesh(g, 'box');
};
const frame = (name: string) =>
  SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 10, 10, name);

describe('SceneBatcher', () => {
  let scene: Scene;
  let batcher: SceneBatcher;
  let textures: CountingTextures;
  beforeEach(() => {
    scene = director.runSceneImmediate(new Scene('batches'));
    textures = new CountingTextures();
    batcher = new SceneBatcher(new ThreeScene(), new PassMaterials(), textures);
  });

  const add = (mesh: Mesh, materials: Material[], layer = 1 << 30): MeshRenderer => {
    const n = new Node('r');
    n.layer = layer;
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    r.mesh = mesh;
    r.sharedMaterials = materials;
    return r;
  };
  // Empty batches stay in the map until collected, so only those that gathered members this frame
  // count.
  const shown = (): Batch[] => [...batcher.batches.values()].filter((b) => b.members.length > 0);
  // Gathers, then collects. With no grace frames, a batch is disposed in the first frame that
  // leaves it empty.
  const frameOnce = (shadows = true, mask = ALL): void => {
    batcher.sync(shadows, mask);
    batcher.collect(0);
  };

  it('draws renderers that differ only in "mainColor" as one instanced mesh, a colour each', () => {
    const g = new BoxGeometry();
    // Spreads the six faces over three slots: four on slot 1, one each on slots 0 and 2. The 36
    // tiles therefore give three batches of 36, and the house, being another mesh, gives the
    // fourth with 1.
    g.groups.forEach((gr, i) => (gr.materialIndex = [1, 1, 0, 2, 1, 1][i]));
    const tile = new Mesh(g, 'tile');
    const grass = new Material('standard', { mainColor: new Color(113, 180, 67) });
    const dirt = new Material('standard', { mainColor: new Color(139, 90, 43) });
    const deep = new Material('standard', { mainColor: new Color(90, 71, 39) });
    const tiles = Array.from({ length: 36 }, (_, i) => {
      const r = add(tile, [grass, dirt, deep]);
      // A colour per tile on slot 0 alone. The batch key leaves "mainColor" out, so the 36 tints
      // still share a batch.
      r.materials[0].setProperty('mainColor', new Color(40 + i, 150, 60));
      return r;
    });
    const house = add(oneSlot(), [new Material('standard', { mainColor: new Color(250, 240, 230) })]);
    frameOnce();
    const batches = shown();
    expect(batches.map((b) => b.count).sort((a, b) => a - b)).toEqual([1, 36, 36, 36]);
    const grassBatch = batches.find((b) => b.spec.geometry === g && b.spec.slot === 0)!;
    const colors = grassBatch.mesh.instanceColor!.array;
    tiles.forEach((_, i) => {
      expect(colors[i * 4]).toBeCloseTo(srgbByteToLinear(40 + i), 6);
      expect(colors[i * 4 + 3]).toBe(1);
    });
    expect(house.node.isValid).toBe(true);
  });

  it('separates what a batch cannot share: effect, texture, non-colour values, layer, transparent order', () => {
    const box = oneSlot();
    const wood = frame('wood');
    add(box, [new Material('standard')]);
    add(box, [new Material('standard', { mainColor: new Color(1, 2, 3) })]); // joins the first
    add(box, [new Material('unlit')]);
    add(box, [new Material('standard', { mainTexture: wood })]);
    add(box, [new Material('outline', { width: 0.8 })]);
    add(box, [new Material('outline', { width: 2 })]);
    add(box, [new Material('standard')], 1 << 0);
    const ghost = add(box, [new Material('transparent')]);
    const ghost2 = add(box, [new Material('transparent')]);
    ghost2.sortingOrder = 1;
    frameOnce();
    // transparent batches are laid out per camera, so count members here
    const sizes = () =>
      shown()
        .map((b) => b.members.length)
        .sort();
    // Nine renderers in eight batches: only the first two boxes, which differ in nothing but
    // colour, share one.
    expect(sizes()).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
    // Sorting order is part of a transparent key, so with order 1 on both ghosts they meet in one
    // batch, and the batch left empty is collected at once.
    ghost.sortingOrder = 1;
    frameOnce();
    expect(sizes()).toEqual([1, 1, 1, 1, 1, 2, 2]);
    expect(textures.refs.get(wood)).toBe(1);
  });

  it('writes an instance again only when its transform or tint changed', () => {
    const box = oneSlot();
    const a = add(box, [new Material('standard')]);
    const b = add(box, [new Material('standard')]);
    frameOnce();
    const batch = shown()[0];
    // Read through the batch each time, because growing replaces its mesh object.
    const mesh = (): InstancedMesh => batch.mesh;
    // three.js raises an attribute's version when `needsUpdate` is set to true, so equal versions
    // mean nothing was marked for upload.
    const versions = () => [mesh().instanceMatrix.version, mesh().instanceColor!.version];
    const before = versions();
    frameOnce();
    expect(versions()).toEqual(before);

    b.node.setPosition(3, 0, 0);
    frameOnce();
    expect(versions()).toEqual([before[0] + 1, before[1]]);
    // Element 12 of a column-major matrix is the x translation, and the second instance starts at
    // 16.
    expect(mesh().instanceMatrix.array[16 + 12]).toBe(3);
    expect(mesh().instanceMatrix.array[12]).toBe(0);

    a.materials[0].setProperty('mainColor', new Color(255, 0, 0));
    frameOnce();
    expect(versions()).toEqual([before[0] + 1, before[1] + 1]);
    expect(Array.from(mesh().instanceColor!.array.slice(0, 8))).toEqual([1, 0, 0, 1, 1, 1, 1, 1]);
  });

  it('throws shadows for casters only, while shadows are on', () => {
    const box = oneSlot();
    const caster = add(box, [new Material('standard')]);
    caster.shadowCastingMode = ShadowCastingMode.ON;
    add(box, [new Material('standard')]);
    frameOnce();
    const shadow = shown().find((b) => b.spec.kind === 'shadow');
    expect(shadow?.count).toBe(1);
    frameOnce(false);
    expect(shown().some((b) => b.spec.kind === 'shadow')).toBe(false);
  });

  it('leaves out renderers that are off, out of the cameras\u2019 layers, or without content', () => {
    const box = oneSlot();
    const off = add(box, [new Material('standard')]);
    off.enabled = false;
    add(box, [new Material('standard')], 1 << 3);
    const empty = add(box, [new Material('standard')]);
    empty.mesh = null;
    const s = new Node('sprite');
    scene.addChild(s);
    s.addComponent(SpriteRenderer);
    // Only bit 30 passes: the renderer on bit 3 is skipped before it gets a record, while the
    // disabled one gets a record but no member.
    frameOnce(true, 1 << 30);
    expect(shown()).toEqual([]);
  });

  it('frees batches, textures and geometry of renderers that are gone, after the grace frames', () => {
    const box = oneSlot();
    let disposed = 0;
    box.geometry.addEventListener('dispose', () => disposed++);
    const star = frame('star');
    add(box, [new Material('standard')]);
    const n = new Node('tag');
    scene.addChild(n);
    const sprite = n.addComponent(SpriteRenderer);
    sprite.spriteFrame = star;
    batcher.sync(true, ALL);
    batcher.collect(2);
    expect(batcher.batches.size).toBe(2);
    director.runSceneImmediate(new Scene('next'));
    // Two empty frames bring the idle count to 2, still within the grace of 2; the third makes it
    // 3 and frees both batches.
    for (let i = 0; i < 2; i++) {
      batcher.sync(true, ALL);
      batcher.collect(2);
    }
    expect(batcher.batches.size).toBe(2);
    batcher.sync(true, ALL);
    batcher.collect(2);
    expect(batcher.batches.size).toBe(0);
    expect(disposed).toBe(1);
    expect(textures.refs.get(star)).toBe(0);
  });

  it('sizes sprite quads from the frame and tints them by colour and "mainColor"', () => {
    const n = new Node('tag');
    scene.addChild(n);
    const s = n.addComponent(SpriteRenderer);
    s.spriteFrame = SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 200, 100);
    s.color = new Color(255, 255, 255, 51);
    s.material.setProperty('mainColor', new Color(255, 0, 0, 255));
    batcher.sync(true, ALL);
    const b = shown()[0];
    // `sync` leaves transparent batches unwritten, so the test lays this one out itself.
    b.write(b.members);
    const m = b.mesh.instanceMatrix.array;
    expect([m[0], m[5], m[10]]).toEqual([2, 1, 1]);
    const c = Array.from(b.mesh.instanceColor!.array.slice(0, 4));
    expect(c.slice(0, 3)).toEqual([1, 0, 0]);
    // Alpha 255 from the material times 51 from the renderer, over 255, is 51; 51 / 255 is 0.2.
    expect(c[3]).toBeCloseTo(0.2, 6);
  });
});
