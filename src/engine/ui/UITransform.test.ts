/*
 * Exercises a node's box through live nodes under a test canvas, which is rebuilt before each
 * test. World and screen points are written as offsets from (426.5, 240), where the canvas origin
 * lies. The cases cover space conversion, hit-testing, world bounds and change reporting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import type { Camera } from '../render/Camera';
import { freshScene } from '../../testing/engine';
import { addBox, addTestCanvas } from '../../testing/testCanvas';
import { UITransform } from './UITransform';

let canvas: Node;
let camera: Camera;
beforeEach(() => {
  ({ node: canvas, camera } = addTestCanvas(freshScene()));
});

describe('UITransform', () => {
  it('converts between world space and the anchor-relative node space', () => {
    const n = addBox(canvas, 'N', 100, 50, 40, 20, 0, 0);
    n.setScale(2, 2, 1);
    const box = n.getComponent(UITransform)!;
    const local = box.convertToNodeSpaceAR({ x: 426.5 + 110, y: 240 + 50, z: 0 });
    // The node's origin is at +100, so the point is 10 world units to its right; scale 2 makes
    // that 5 local units.
    expect(local.toArray()).toEqual([5, 0, 0]);
    expect(box.convertToWorldSpaceAR({ x: 5, y: 0, z: 0 }).toArray()).toEqual([426.5 + 110, 290, 0]);
  });

  it('hit-tests a turned and scaled box in its own space', () => {
    // 100 × 10 box anchored at its left end, turned to point straight up, twice as big
    const n = addBox(canvas, 'Needle', 0, 0, 100, 10, 0, 0.5);
    n.angle = 90;
    n.setScale(2, 2, 1);
    const box = n.getComponent(UITransform)!;
    const at = (x: number, y: number) => box.hitTest({ x: 426.5 + x, y: 240 + y }, camera);
    // The turned box covers offsets x −10..10 and y 0..200. For example (−11, 100) maps to local
    // (50, 5.5), just past the half height of 5.
    expect([at(0, 150), at(0, 199), at(0, -5), at(40, 10), at(-9, 100), at(-11, 100)]).toEqual([
      true,
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('gives the world bounding box of itself and its active UI descendants', () => {
    const n = addBox(canvas, 'Panel', 0, 0, 100, 100);
    addBox(n, 'Tab', 80, 0, 40, 20);
    const hidden = addBox(n, 'Hidden', -300, 0, 10, 10);
    hidden.active = false;
    const r = n.getComponent(UITransform)!.getBoundingBoxToWorld();
    // Tab reaches x 60..100, so the union runs −50..100, 150 wide; Hidden would have pulled the
    // left edge to −305.
    expect([r.x, r.y, r.width, r.height]).toEqual([426.5 - 50, 240 - 50, 150, 100]);
  });

  it('emits size-changed and moves its version only on a real change', () => {
    const n = addBox(canvas, 'N', 0, 0, 10, 10);
    const box = n.getComponent(UITransform)!;
    let events = 0;
    n.on(UITransform.EventType.SIZE_CHANGED, () => events++);
    const v = box.version;
    // Same size as before, so this call must neither emit nor move the version.
    box.setContentSize(10, 10);
    box.width = 30;
    box.setContentSize({ width: 30, height: 40 });
    expect([events, box.version - v, box.height]).toEqual([2, 2, 40]);
  });
});
