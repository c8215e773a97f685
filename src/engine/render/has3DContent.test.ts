/*
 * Exercises `has3DContent` in a running scene that holds one camera. The setup gives the camera a
 * depth-only clear and a mask of two layers, so the answer starts out false and a true result has
 * to come from what the case adds or changes. Renderers are found through the registry of loaded
 * ones, so the cases add their nodes to the running scene.
 */
import { BoxGeometry } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import { Layers } from '../core/Layers';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { Camera, ClearFlag } from './Camera';
import { has3DContent } from './has3DContent';
import { Mesh } from './Mesh';
import { MeshRenderer } from './MeshRenderer';
import { SpriteRenderer } from './SpriteRenderer';

const HOUSE = 1 << 0;

describe('has3DContent', () => {
  let scene: Scene;
  let camera: Camera;
  beforeEach(() => {
    scene = director.runSceneImmediate(new Scene('layers'));
    const node = new Node('Camera');
    scene.addChild(node);
    camera = node.addComponent(Camera);
    camera.clearFlags = ClearFlag.DEPTH_ONLY;
    camera.visibility = HOUSE | Layers.Enum.DEFAULT;
  });

  const addMesh = (layer: number): MeshRenderer => {
    const n = new Node('box');
    n.layer = layer;
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    r.mesh = new Mesh(new BoxGeometry());
    return r;
  };

  it('is false for a depth-only camera that sees nothing', () => {
    expect(has3DContent(camera, scene)).toBe(false);
  });

  it.each([
    ['opaque', 255, true],
    ['half transparent', 128, true],
    ['fully transparent', 0, false],
  ])('counts a solid clear to an %s colour', (_n, alpha, expected) => {
    // The condition is alpha above 0, so 128 counts just as 255 does; the 0 row falls through to
    // the renderers, and there are none.
    camera.clearFlags = ClearFlag.SOLID_COLOR;
    camera.clearColor = new Color(10, 20, 30, alpha);
    expect(has3DContent(camera, scene)).toBe(expected);
  });

  it('sees renderers on its layers only, while they can draw', () => {
    // UI_2D shares no bit with the camera's mask. Each later block restores the condition it broke
    // before breaking the next, so a false result has one cause.
    const r = addMesh(Layers.Enum.UI_2D);
    expect(has3DContent(camera, scene)).toBe(false);
    r.node.layer = Layers.Enum.DEFAULT;
    expect(has3DContent(camera, scene)).toBe(true);
    r.enabled = false;
    expect(has3DContent(camera, scene)).toBe(false);
    r.enabled = true;
    r.node.active = false;
    expect(has3DContent(camera, scene)).toBe(false);
    r.node.active = true;
    r.mesh = null;
    expect(has3DContent(camera, scene)).toBe(false);
  });

  it('counts a sprite once it has a frame', () => {
    const n = new Node('tag');
    n.layer = HOUSE;
    scene.addChild(n);
    const s = n.addComponent(SpriteRenderer);
    expect(has3DContent(camera, scene)).toBe(false);
    s.spriteFrame = SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 8, 8);
    expect(has3DContent(camera, scene)).toBe(true);
  });

  it('ignores renderers of another scene', () => {
    addMesh(Layers.Enum.DEFAULT);
    // The box is on a visible layer and can draw; only the comparison with `node.scene` rules it
    // out.
    expect(has3DContent(camera, new Scene('other'))).toBe(false);
  });
});
