/*
 * Drives Test_WorldMap inside a running engine and compares screen positions instead of raw
 * coordinates. The bed puts a pawn before a perspective camera and a sprite on a screen canvas,
 * and two helpers bring both into the same screen space. Console output is captured in an array
 * rebuilt before each test, so the order of log lines also shows which handler ran. The component
 * registers its input in start, so a frame must run before a click or key can reach it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Canvas, ClearFlag, director, input, KeyCode, Scene, view, type Node } from '../engine';
import { addScreenCamera, node, uiBox } from '../content/kit';
import { freshScene, step } from '../testing/engine';
import { Test_WorldMap } from './Test_WorldMap';

let logs: unknown[][];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});

interface Bed {
  pawn: Node;
  camera: Camera;
  sprite: Node;
}

/** A pawn seen by a perspective camera, and a screen canvas whose sprite should show over it. */
function testBed(scene: Scene): Bed {
  const camera = node(scene, {
    name: 'Main Camera',
    position: { x: 0, y: 8, z: 10 },
    euler: { x: -35, y: 0, z: 0 },
  }).addComponent(Camera, { fov: 45, near: 0.1, far: 100 });
  const pawn = node(scene, { name: 'Pawn', position: { x: 2, y: 0, z: -1 } });
  const ui = uiBox(scene, 'Canvas', 0, 0, 853, 480);
  addScreenCamera(ui, 'UICamera', 5, ClearFlag.DEPTH_ONLY);
  const sprite = uiBox(ui, 'Sprite', 0, 0, 20, 20);
  node(scene, 'Test').addComponent(Test_WorldMap, {
    pawn,
    camera,
    canvas: ui.getComponent(Canvas),
    sprite,
  });
  return { pawn, camera, sprite };
}

/** Where the node shows on the screen: the pawn through its camera, the sprite through the UI's scale. */
function screenOfPawn(bed: Bed): [number, number] {
  // The pawn goes through the perspective camera, so the result depends on the view size set
  // before the bed was built.
  const p = bed.camera.worldToScreen(bed.pawn.worldPosition);
  return [p.x, p.y];
}

function screenOfSprite(bed: Bed): [number, number] {
  const p = bed.sprite.worldPosition;
  // The sprite's world position is in UI units, and multiplying by the view's scale makes it
  // comparable with the camera's screen point.
  return [p.x * view.scale, p.y * view.scale];
}

function expectOver(bed: Bed): void {
  const [px, py] = screenOfPawn(bed);
  const [sx, sy] = screenOfSprite(bed);
  expect(sx).toBeCloseTo(px, 6);
  expect(sy).toBeCloseTo(py, 6);
}

describe('Test_WorldMap', () => {
  it.each([
    ['the design size', 853, 480],
    ['a tall phone', 390, 844],
  ])('puts the sprite over the pawn at start and again at each touch (%s)', (_, width, height) => {
    const scene = freshScene();
    view.setFrameSize(width, height);
    const bed = testBed(scene);
    step();
    expectOver(bed);
    expect(logs[0]).toEqual(['Test_WorldMap start']);
    expect(logs[1][0]).toBe('spritePosition');

    // Moving the pawn alone does not move the sprite; the click that follows makes the component
    // place it again.
    bed.pawn.setWorldPosition(-3, 1, 2);
    input.click(10, 10);
    step();
    expectOver(bed);
    // The first two entries came from start, so the slice leaves just what the touch logged.
    expect(logs.slice(2).map((l) => l[0])).toEqual(['click', 'spritePosition']);
  });

  it('logs each key with the engine codes of Z and W', () => {
    testBed(freshScene());
    step();
    logs.length = 0;
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_A });
    step();
    expect(logs).toEqual([
      ['onKeyDown', KeyCode.KEY_A],
      ['Z', 90],
      ['W', 87],
    ]);
  });

  it('without its nodes it warns instead of throwing, and it is gone with its scene', () => {
    const scene = freshScene();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // All four references stay null, so placeSprite warns and returns before it would use them.
    node(scene, 'Test').addComponent(Test_WorldMap);
    step();
    expect(warn).toHaveBeenCalledOnce();

    director.runSceneImmediate(new Scene('Next'));
    // Emptied after the scene change, so a line logged from here on could come only from a
    // listener that outlived its component.
    logs.length = 0;
    input.click(10, 10);
    input.queueKey({ type: 'down', keyCode: KeyCode.KEY_Z });
    step();
    expect(logs).toEqual([]);
  });
});
