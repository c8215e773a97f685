/*
 * Checks that a canvas and its camera follow the visible area of the view, and that each camera is
 * given the right 2D roots in the right order. Each test builds its nodes in a fresh scene,
 * changes the frame or the tree, and asserts straight away without running a frame, so the results
 * must be up to date as soon as the calls return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Layers } from '../core/Layers';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { view } from '../core/View';
import { Camera } from '../render/Camera';
import { freshScene } from '../../testing/engine';
import { Canvas } from './Canvas';
import { RenderRoot2D } from './RenderRoot2D';
import { addBox, addTestCanvas } from '../../testing/testCanvas';
import { uiRootsFor } from './uiRoots';
import { UITransform } from './UITransform';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe('Canvas aligned with the screen', () => {
  // Each row gives the frame size, then the visible size expected in design units. 1706 × 960 is
  // twice the design in both directions, so 853 × 480 stays visible at scale 2; 853 × 960 keeps
  // scale 1 and shows more height.
  it.each([
    ['the design size', 853, 480, 853, 480],
    ['a wider frame, which shows more width', 1280, 480, 1280, 480],
    ['a frame twice the design size', 1706, 960, 853, 480],
    ['a taller frame', 853, 960, 853, 960],
  ])('on %s: canvas and camera over the visible area, design units to pixels', (_c, fw, fh, vw, vh) => {
    const { node, camera } = addTestCanvas(scene);
    // Resized after the canvas exists, so the canvas has to follow the change by itself.
    view.setFrameSize(fw, fh);
    expect(node.worldPosition.toArray()).toEqual([vw / 2, vh / 2, 0]);
    expect(node.getComponent(UITransform)!.contentSize).toEqual({ width: vw, height: vh });
    expect(camera.node.worldPosition.toArray()).toEqual([vw / 2, vh / 2, 1000]);
    expect(camera.orthoHeight).toBe(vh / 2);
    // a point of the canvas lands on the screen at its design position times the scale
    const corner = addBox(node, 'Corner', -vw / 2 + 10, vh / 2 - 20, 1, 1);
    // The box sits 10 in from the left and 20 down from the top. Screen y counts up from the
    // bottom, so at scale 2 in a 960 high frame it lands on (20, 920).
    const s = view.scale;
    const onScreen = camera.worldToScreen(corner.worldPosition);
    expect(onScreen.x).toBeCloseTo(10 * s, 6);
    expect(onScreen.y).toBeCloseTo(fh - 20 * s, 6);
  });

  it('puts a shaken camera back on alignWithScreen', () => {
    const { canvas, camera } = addTestCanvas(scene);
    camera.node.setPosition(13, -7, 1000);
    canvas.alignWithScreen();
    expect(camera.node.worldPosition.toArray()).toEqual([426.5, 240, 1000]);
  });

  it('stays where content put it when not aligned with the screen', () => {
    const node = new Node('Fixed');
    node.addComponent(UITransform).setContentSize(10, 10);
    node.setPosition(5, 5, 0);
    const canvas = node.addComponent(Canvas);
    // Cleared before the node joins the scene. An aligned canvas would move to (500, 240) on the
    // resize below.
    canvas.alignCanvasWithScreen = false;
    scene.addChild(node);
    view.setFrameSize(1000, 480);
    expect(node.position.toArray()).toEqual([5, 5, 0]);
  });
});

describe('uiRootsFor', () => {
  it('gives a canvas to its own camera only, other 2D roots to cameras that see their layer, in tree order', () => {
    const hud = addTestCanvas(scene, 'Hud', 3);
    const camNode = new Node('WorldCam');
    const world = camNode.addComponent(Camera);
    world.visibility = Layers.Enum.DEFAULT | Layers.Enum.UI_3D;
    scene.addChild(camNode);
    const house = new Node('House');
    scene.addChild(house);
    const tagA = new Node('TagA');
    tagA.layer = Layers.Enum.UI_3D;
    tagA.addComponent(RenderRoot2D);
    house.addChild(tagA);
    const tagB = new Node('TagB');
    tagB.layer = Layers.Enum.UI_3D;
    tagB.addComponent(RenderRoot2D);
    scene.addChild(tagB);
    // A root inside another root is not listed separately; TagB stands for both.
    const nested = new Node('Nested');
    nested.addComponent(RenderRoot2D);
    tagB.addChild(nested);
    const hidden = new Node('Hidden');
    hidden.layer = Layers.Enum.UI_3D;
    hidden.addComponent(RenderRoot2D);
    hidden.active = false;
    scene.addChild(hidden);

    const names = (c: Camera) => uiRootsFor(c, scene).map((n) => n.name);
    expect(names(hud.camera)).toEqual(['Hud']);
    expect(names(world)).toEqual(['TagA', 'TagB']);
    // With every layer visible, Hud still stays out, so its own camera decides that, not the layer
    // mask.
    world.visibility = Layers.Enum.ALL;
    expect(names(world)).toEqual(['TagA', 'TagB']);
    // made last, but earlier in the tree than TagB: tree order, not the order roots were made in
    const tagC = new Node('TagC');
    tagC.layer = Layers.Enum.UI_3D;
    tagC.addComponent(RenderRoot2D);
    house.addChild(tagC);
    expect(names(world)).toEqual(['TagA', 'TagC', 'TagB']);
  });
});
