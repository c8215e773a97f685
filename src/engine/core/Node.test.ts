/*
 * Checks the scene-graph node in four areas: destruction, the stamps for transform changes, the
 * stamps for component changes, and world transforms under turned, unevenly scaled parents. The
 * destruction cases run whole frames and read the hook order from the shared log, since a
 * destroyed node is invalid at once but its hooks and removal wait for the end of the frame. The
 * stamp and transform cases mostly act on nodes directly and compare values before and after.
 * Every case starts from a fresh scene and an emptied log.
 */
import { Vector3 } from 'three';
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
  // The parent stays outside the scene until all its probes are attached, so they load together in
  // tree order when it is added. The step then gets their first frame over with, and emptying the
  // log leaves the cases only what happens afterwards.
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
        // Without this guard a second frame would call `destroy` again and fail on its `false`
        // result.
        if (!parent.isValid) return;
        expect(parent.destroy()).toBe(true);
        for (const n of [parent, child, grandchild]) {
          expect(n.isValid).toBe(false);
          expect(n.activeInHierarchy).toBe(false);
        }
        // The component is still in the node's list at this point; `getComponent` passes over it
        // because it is no longer valid.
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
    // Only the root of the destroyed subtree is unlinked from its parent, which is why the check
    // is on `parent` and not on `child`.
    expect(parent.parent).toBeNull();
  });

  it('is idempotent: a second destroy, or destroying a part of a destroyed tree, does nothing', () => {
    const { parent, child } = family();
    expect(parent.destroy()).toBe(true);
    expect(parent.destroy()).toBe(false);
    expect(child.destroy()).toBe(false);
    // Destroying the node has already marked its components invalid, so a component's own
    // `destroy` is refused as well and its hook cannot be queued twice.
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
    // The component stays listed until its onDestroy has run at the end of the frame; being
    // invalid already, it gets no update or lateUpdate in between.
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
    // This node never enters a scene, so its component never gets onLoad; onDestroy is the
    // counterpart of onLoad and is left out too.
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
    // The tweens last one second, so both are still running here, and a later count of 0 can only
    // come from the destroy.
    expect(tweenSystem.count).toBe(2);
    const leaf = root.getChildByName('leaf') as Node;
    const x = leaf.position.x;
    class DestroysRoot extends Component {
      protected override update(): void {
        // Update runs before the timers and tweens steps of the same frame. Cancelling only at the
        // end of the frame would let both timers fire and the leaf move once more.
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
    // Reading the matrix brings the child up to date, so the first scale change meets a clean node
    // and the second one a node still marked dirty. Both must move the stamps: skipping nodes that
    // are already dirty would hide the second change from whoever compares stamps.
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

describe('components stamp', () => {
  // The steps build on each other, so their order matters: "switched off again" writes the value
  // already set, and must not count as a change. Destroying moves the stamp twice, first when
  // `getComponent` stops seeing the component and again when it leaves the list.
  it('moves when the components getComponent sees change, and only then', () => {
    const { child } = family();
    const probe = child.getComponent(Probe)!;
    let extra: Probe | null = null;
    // [change, whether the stamp moves]
    const steps: [string, () => void, boolean][] = [
      ['component added', () => (extra = child.addComponent(Probe)), true],
      ['switched off', () => (probe.enabled = false), true],
      ['switched off again', () => (probe.enabled = false), false],
      ['switched on', () => (probe.enabled = true), true],
      ['moved', () => child.setPosition(1, 2, 3), false],
      ['deactivated', () => (child.active = false), false],
      ['destroyed', () => extra!.destroy(), true],
      ['removed at the end of the frame', () => step(), true],
    ];
    const seen = steps.map(([name, change]) => {
      const before = child.componentsStamp;
      const tree = child.treeStamp;
      change();
      const moved = child.componentsStamp !== before;
      // a change of the component list is a drawn change too
      return [name, moved, !moved || child.treeStamp !== tree];
    });
    // The third value is false only if the components stamp moved while the tree stamp stood
    // still, so expecting true in each row ties the two together.
    expect(seen).toEqual(steps.map(([name, , moves]) => [name, moves, true]));
  });
});

describe('world transforms under a turned, unevenly scaled parent', () => {
  /** The lengths of the node's axes as drawn: the edges of a unit box on it. */
  const drawn = (n: Node): number[] =>
    [0, 1, 2].map((i) => new Vector3().setFromMatrixColumn(n.worldMatrix, i).length());
  const expectClose = (actual: readonly number[], expected: readonly number[]): void =>
    actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));

  /** A country tile as the map lays it: its root turned −90° about x and flattened. */
  function tileRoot(): Node {
    const tile = addNode(scene, 'Tile');
    tile.setPosition(3, 0, -2);
    const root = addNode(tile, 'Root');
    // This turn points the root's z axis up in the world, so the flattening to 0.1 acts on height.
    root.setRotationFromEuler(-90, 0, 0);
    root.setScale(0.49, 0.49, 0.1);
    return root;
  }

  it('keeps a unit box drawn 1 × 1 × 1 through the reparent, the pop, the turn and the pulse', () => {
    const root = tileRoot();
    const model = addNode(scene, 'Model');
    model.setPosition(3, 0.5, -2);
    // The model's y axis lies along the root's z, so its local scale becomes about (2.04, 10,
    // 2.04), which the root's 0.49, 0.1 and 0.49 along those axes bring back to 1.
    model.setParent(root, true);
    expectClose(drawn(model), [1, 1, 1]);
    expectClose(model.worldPosition.toArray(), [3, 0.5, -2]);
    expectClose(model.worldScale.toArray(), [1, 1, 1]);

    // A local z of 1.4 is shrunk by the root's 0.1 to a world height of 0.14, as checked below.
    model.setPosition(0, 0, 1.4);
    model.setRotationFromEuler(90, 0, 180);
    expectClose(drawn(model), [1, 1, 1]);
    model.setRotationFromEuler(90, 0, 0);
    expectClose(drawn(model), [1, 1, 1]);
    expectClose(model.worldPosition.toArray(), [3, 0.14, -2]);

    const kept = model.worldScale;
    // `multiplyScalar` changes the vector it is called on, so the clone keeps `kept` at the old
    // scale for the way back.
    model.worldScale = kept.clone().multiplyScalar(1.05);
    expectClose(drawn(model), [1.05, 1.05, 1.05]);
    expectClose(model.worldScale.toArray(), [1.05, 1.05, 1.05]);
    model.worldScale = kept;
    expectClose(drawn(model), [1, 1, 1]);
  });

  /** A parent at (1, 2, 3) turned by `euler` and scaled by `scale`, and a turned, scaled node beside it. */
  function parentAndNode(euler: number[], scale: number[]): { parent: Node; n: Node } {
    const parent = addNode(scene, 'parent');
    parent.setPosition(1, 2, 3);
    parent.setRotationFromEuler(euler[0], euler[1], euler[2]);
    parent.setScale(scale[0], scale[1], scale[2]);
    const n = addNode(scene, 'n');
    n.setPosition(-1, 4, 2);
    n.setRotationFromEuler(0, 90, 0);
    n.setScale(1.5, 1, 0.5);
    return { parent, n };
  }

  // With quarter turns the node's axes stay on the parent's axes, so the new local matrix has no
  // shear and splits exactly into position, rotation and scale.
  it.each([
    ['turned about y, scaled unevenly', [0, 90, 0], [2, 0.5, 3]],
    ['turned about z and mirrored', [0, 0, 90], [-2, 1, 1]],
  ])('keeps the world matrix through a keep-world reparent under a parent %s', (_case, euler, scale) => {
    const { parent, n } = parentAndNode(euler, scale);
    // The getter returns the node's own matrix, which is recomputed after the move; without the
    // clone the comparison would be of the matrix with itself.
    const before = n.worldMatrix.clone();
    n.setParent(parent, true);
    expectClose(n.worldMatrix.toArray(), before.toArray());
  });

  it.each([
    ['turned about y', [0, 90, 0], [2, 0.5, 3]],
    ['turned off the axes', [30, 45, 10], [0.49, 0.49, 0.1]],
  ])(
    'reads and writes the world scale as drawn under a parent %s and scaled unevenly',
    (_case, euler, scale) => {
      const { parent, n } = parentAndNode(euler, scale);
      n.setParent(parent);
      expectClose(n.worldScale.toArray(), drawn(n));
      // In the first case the node's quarter turn swaps x and z, so the parent stretches its axes
      // by 3, 0.5 and 2. Writing (2, 3, 4) must therefore store a local scale of (2/3, 6, 2).
      n.worldScale = new Vector3(2, 3, 4);
      expectClose(drawn(n), [2, 3, 4]);
    },
  );

  it('places a node reparented under a parent flattened to nothing without a NaN in its transform', () => {
    // A y scale of 0 leaves the parent's matrix without an inverse, so the old world matrix cannot
    // be recovered. The case asks only for finite local numbers, as one NaN would spread into the
    // world matrices of the node and its descendants.
    const { parent, n } = parentAndNode([0, 0, 0], [1, 0, 1]);
    n.setParent(parent, true);
    const local = [...n.position.toArray(), ...n.rotation.toArray(), ...n.scale.toArray()];
    expect(local.every(Number.isFinite)).toBe(true);
  });
});
