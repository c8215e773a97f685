import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, hookLog, Probe, step, takeLog } from '../../testing/engine';
import { tween, tweenSystem } from '../tween/Tween';
import { Component } from './Component';
import { Node } from './Node';
import { runtime } from './Runtime';
import { Scene } from './Scene';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  takeLog();
});

/** parent (p1, p2) > child (c) > grandchild (g) */
function family(): { parent: Node; child: Node; grandchild: Node } {
  const parent = new Node('parent');
  parent.addComponent(Probe).label = 'p1';
  parent.addComponent(Probe).label = 'p2';
  const child = addNode(parent, 'child');
  child.addComponent(Probe).label = 'c';
  const grandchild = addNode(child, 'grandchild');
  grandchild.addComponent(Probe).label = 'g';
  scene.addChild(parent);
  step();
  takeLog();
  return { parent, child, grandchild };
}

describe('destroy', () => {
  it('invalidates the subtree at once and runs onDestroy parent-first at the end of the frame', () => {
    const { parent, child, grandchild } = family();
    class DestroysInUpdate extends Component {
      protected override update(): void {
        if (!parent.isValid) return;
        expect(parent.destroy()).toBe(true);
        for (const n of [parent, child, grandchild]) {
          expect(n.isValid).toBe(false);
          expect(n.activeInHierarchy).toBe(false);
        }
        expect(parent.getComponent(Probe)).toBeNull();
        expect(hookLog.filter((e) => e.endsWith('onDestroy'))).toEqual([]);
      }
    }
    // runs after the family's updaters, so their lateUpdate is what the frame shows of them
    addNode(scene, 'killer').addComponent(DestroysInUpdate);
    step();
    expect(takeLog()).toEqual([
      'p1.update',
      'p2.update',
      'c.update',
      'g.update',
      'p1.onDestroy',
      'p2.onDestroy',
      'c.onDestroy',
      'g.onDestroy',
    ]);
    expect(scene.children.map((n) => n.name)).toEqual(['killer']);
    expect(parent.parent).toBeNull();
  });

  it('is idempotent: a second destroy, or destroying a part of a destroyed tree, does nothing', () => {
    const { parent, child } = family();
    expect(parent.destroy()).toBe(true);
    expect(parent.destroy()).toBe(false);
    expect(child.destroy()).toBe(false);
    expect((child.components[0] as Component).destroy()).toBe(false);
    step();
    expect(takeLog()).toEqual(['p1.onDestroy', 'p2.onDestroy', 'c.onDestroy', 'g.onDestroy']);
    expect(parent.destroy()).toBe(false);
    step();
    expect(takeLog()).toEqual([]);
  });

  it('of a component runs its onDestroy once at the end of the frame and removes it from the node', () => {
    const { parent } = family();
    const p1 = parent.components[0] as Probe;
    expect(p1.destroy()).toBe(true);
    expect(p1.destroy()).toBe(false);
    expect(p1.isValid).toBe(false);
    expect(parent.components).toContain(p1);
    step();
    expect(takeLog()).toEqual([
      'p2.update',
      'c.update',
      'g.update',
      'p2.lateUpdate',
      'c.lateUpdate',
      'g.lateUpdate',
      'p1.onDestroy',
    ]);
    expect(parent.components).not.toContain(p1);
  });

  it('skips onDestroy for a component that never loaded', () => {
    const outside = new Node('outside');
    outside.addComponent(Probe);
    outside.destroy();
    step();
    expect(takeLog()).toEqual([]);
  });

  it('cancels the timers and tweens of the subtree at once, before the end of the frame', () => {
    const fired: string[] = [];
    class Busy extends Component {
      protected override start(): void {
        this.schedule(() => fired.push(`${this.node.name} timer`), 0);
        tween(this.node)
          .to(1, { position: { x: 5, y: 0, z: 0 } })
          .start();
      }
    }
    const root = new Node('root');
    root.addComponent(Busy);
    addNode(root, 'leaf').addComponent(Busy);
    scene.addChild(root);
    step(2);
    expect(fired).toEqual(['root timer', 'leaf timer', 'root timer', 'leaf timer']);
    expect(tweenSystem.count).toBe(2);
    const leaf = root.getChildByName('leaf') as Node;
    const x = leaf.position.x;
    class DestroysRoot extends Component {
      protected override update(): void {
        if (root.isValid) root.destroy();
        expect(runtime.stats().timers).toBe(0);
        expect(tweenSystem.count).toBe(0);
      }
    }
    fired.length = 0;
    addNode(scene, 'killer').addComponent(DestroysRoot);
    step();
    expect(fired).toEqual([]);
    expect(leaf.position.x).toBe(x);
    expect(runtime.stats().timers).toBe(0);
    expect(tweenSystem.count).toBe(0);
  });
});

describe('transform stamps', () => {
  it('change at every transform change, whether or not the world matrix was read in between', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    void child.worldMatrix;
    const seen = [parent.transformStamp, child.transformStamp];
    parent.setScale(2);
    const afterFirst = [parent.transformStamp, child.transformStamp];
    parent.setScale(3);
    const afterSecond = [parent.transformStamp, child.transformStamp];
    expect(afterFirst[0]).not.toBe(seen[0]);
    expect(afterFirst[1]).not.toBe(seen[1]);
    expect(afterSecond[0]).not.toBe(afterFirst[0]);
    expect(afterSecond[1]).not.toBe(afterFirst[1]);
    expect(child.worldScale.x).toBe(3);
  });
});
