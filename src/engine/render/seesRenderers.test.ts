/*
 * Checks which renderers a camera counts as visible: they need something to draw, an enabled
 * component in an active node, a layer in the camera's mask, and a node in the scene being asked
 * about. Each case starts from a running scene with one camera and no renderers, then adds nodes
 * and flips these conditions one at a time. The camera's clear has no say in the answer.
 */
import { BoxGeometry } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import { Layers } from '../core/Layers';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Camera, ClearFlag } from './Camera';
import { Mesh } from './Mesh';
import { MeshRenderer } from './MeshRenderer';
import { seesRenderers } from './seesRenderers';
import { SpriteRenderer } from './SpriteRenderer';

const HOUSE = 1 << 0;

describe('seesRenderers', () => {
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
    expect(seesRenderers(camera, scene)).toBe(false);
  });

  it('ignores the clear and counts renderers that can draw on the camera layers', () => {
    // A solid clear can be enough for `has3DContent`; here it must not count while no renderer is
    // in view.
    camera.clearFlags = ClearFlag.SOLID_COLOR;
    camera.visibility = Layers.Enum.DEFAULT;
    expect(seesRenderers(camera, scene)).toBe(false);
    const box = new Node('Box');
    box.layer = Layers.Enum.UI_3D;
    scene.addChild(box);
    const r = box.addComponent(MeshRenderer);
    r.mesh = new Mesh(new BoxGeometry());
    // UI_3D is outside the mask, which this case has narrowed to DEFAULT, so having a mesh is not
    // enough.
    expect(seesRenderers(camera, scene)).toBe(false);
    box.layer = Layers.Enum.DEFAULT;
    expect(seesRenderers(camera, scene)).toBe(true);
    box.active = false;
    expect(seesRenderers(camera, scene)).toBe(false);
  });

  it('sees renderers on its layers only, while they can draw', () => {
    const r = addMesh(Layers.Enum.UI_2D);
    expect(seesRenderers(camera, scene)).toBe(false);
    r.node.layer = Layers.Enum.DEFAULT;
    expect(seesRenderers(camera, scene)).toBe(true);
    r.enabled = false;
    expect(seesRenderers(camera, scene)).toBe(false);
    r.enabled = true;
    r.node.active = false;
    // An inactive node fails the same `enabledInHierarchy` check as a disabled component, although
    // `enabled` is true again by now.
    expect(seesRenderers(camera, scene)).toBe(false);
    r.node.active = true;
    r.mesh = null;
    expect(seesRenderers(camera, scene)).toBe(false);
  });

  it('counts a sprite once it has a frame', () => {
    const n = new Node('tag');
    n.layer = HOUSE;
    scene.addChild(n);
    const s = n.addComponent(SpriteRenderer);
    // A new sprite renderer already holds a material but no frame, and `hasContent` looks at the
    // frame.
    expect(seesRenderers(camera, scene)).toBe(false);
    s.spriteFrame = SpriteFrame.fromSvg('<svg xmlns="http://www.w3.org/2000/svg"/>', 8, 8);
    expect(seesRenderers(camera, scene)).toBe(true);
  });

  it('ignores renderers of another scene', () => {
    addMesh(Layers.Enum.DEFAULT);
    // The renderer stays registered; its node's scene is simply not the one passed in.
    expect(seesRenderers(camera, new Scene('other'))).toBe(false);
  });
});
