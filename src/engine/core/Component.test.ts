/*
 * Pins down when component lifecycle callbacks run, how components are looked up, and how set-up
 * values reach a new component. Most lifecycle tests build nodes, let them enter the running
 * scene, advance frames with `step`, and compare the event log that the probes fill. `takeLog`
 * hands over the log and empties it, so an expectation covers only what happened since the
 * previous call, and the order of the calls matters. The `scene` variable is shared by the tests
 * and replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, Probe, step, takeLog } from '../../testing/engine';
import { Component } from './Component';
import { Node } from './Node';
import { Prefab, instantiate } from './Prefab';
import { Scene } from './Scene';

/**
 * Adds no behaviour: it gives the root a second component class. Both root components get labels
 * by hand, because an unlabelled probe logs under its node's name and the two would look alike.
 */
class Other extends Probe {}

/** A subtree outside every scene: root (Probe "r1", Other "r2") > a (Probe) > a1 (Probe), and b (Probe). */
function detachedTree(): Node {
  const root = new Node('root');
  // The label can be set after adding because the tree is in no scene yet, so `onLoad` has not
  // logged anything.
  root.addComponent(Probe).label = 'r1';
  root.addComponent(Other).label = 'r2';
  const a = addNode(root, 'a');
  a.addComponent(Probe);
  addNode(a, 'a1').addComponent(Probe);
  addNode(root, 'b').addComponent(Probe);
  return root;
}

/**
 * Depth-first order: both root components as added, then `a` with its child `a1`, and only then
 * the sibling `b`.
 */
const LOAD_ORDER = ['r1.onLoad', 'r2.onLoad', 'a.onLoad', 'a1.onLoad', 'b.onLoad'];

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  // Drops whatever is still in the log, so a test starts from an empty one.
  takeLog();
});

describe('onLoad', () => {
  it.each([
    ['added under an active parent', (tree: Node) => scene.addChild(tree)],
    [
      'made active',
      (tree: Node) => {
        // Switched off before it is attached, so that attaching alone loads nothing and the later
        // switch is what triggers the callbacks.
        tree.active = false;
        scene.addChild(tree);
        expect(takeLog()).toEqual([]);
        tree.active = true;
      },
    ],
    [
      'its inactive parent made active',
      (tree: Node) => {
        // Here the tree itself stays active; only its parent holds it back, so activity has to be
        // judged over the ancestors too.
        const holder = addNode(scene, 'holder');
        holder.active = false;
        holder.addChild(tree);
        expect(takeLog()).toEqual([]);
        holder.active = true;
      },
    ],
    [
      'instantiated from a prefab under an active parent',
      (tree: Node) => scene.addChild(instantiate(new Prefab(tree))),
    ],
  ])('runs synchronously, component order then children, when first %s', (_case, activate) => {
    // No `step` follows: the log must be complete as soon as the activating call returns.
    activate(detachedTree());
    expect(takeLog()).toEqual(LOAD_ORDER);
  });

  it('runs at once for a component added to an active node, and never twice', () => {
    const n = addNode(scene, 'n');
    n.addComponent(Probe);
    expect(takeLog()).toEqual(['n.onLoad']);
    // Neither switching the node off and on nor taking it out of the scene and back counts as a
    // new load.
    n.active = false;
    n.active = true;
    n.setParent(null);
    n.setParent(scene);
    expect(takeLog()).toEqual([]);
  });

  it('does not run outside the running scene', () => {
    const tree = detachedTree();
    // A scene that is not the running one. Being attached to it is not enough, neither for the
    // existing probes nor for the one added afterwards.
    const idle = new Scene('idle');
    idle.addChild(tree);
    tree.addComponent(Probe).label = 'late';
    step(2);
    expect(takeLog()).toEqual([]);
  });

  it('skips a later child that an earlier onLoad deactivated, and runs it when the child is shown', () => {
    class HidesB extends Component {
      protected override onLoad(): void {
        (this.node.getChildByName('b') as Node).active = false;
      }
    }
    const tree = detachedTree();
    // Added after the two probes, so `r1` and `r2` log first, yet still on the root, so `b` is
    // hidden before the walk gets to it.
    tree.addComponent(HidesB);
    scene.addChild(tree);
    expect(takeLog()).toEqual(['r1.onLoad', 'r2.onLoad', 'a.onLoad', 'a1.onLoad']);
    (tree.getChildByName('b') as Node).active = true;
    expect(takeLog()).toEqual(['b.onLoad']);
  });
});

describe('start', () => {
  it('runs once, on the next frame, after every onLoad of the tree and before the first update', () => {
    scene.addChild(detachedTree());
    step();
    // The phases go across the whole tree: all five starts, then all five updates, then all five
    // late updates, rather than one component at a time.
    expect(takeLog()).toEqual([
      ...LOAD_ORDER,
      ...['r1', 'r2', 'a', 'a1', 'b'].map((t) => `${t}.start`),
      ...['r1', 'r2', 'a', 'a1', 'b'].map((t) => `${t}.update`),
      ...['r1', 'r2', 'a', 'a1', 'b'].map((t) => `${t}.lateUpdate`),
    ]);
    step();
    expect(takeLog().filter((e) => e.endsWith('.start'))).toEqual([]);
  });

  it('sees what a later sibling set up in its onLoad', () => {
    const seen: (number | null)[] = [];
    class Board extends Component {
      cells: number | null = null;
      protected override onLoad(): void {
        this.cells = 9;
      }
    }
    class Reader extends Component {
      protected override start(): void {
        seen.push((this.node.parent as Node).getComponentInChildren(Board)?.cells ?? null);
      }
    }
    const root = new Node('root');
    // The reader comes before the board on purpose. If its `start` ran before the board had
    // loaded, `cells` would still be null and `seen` would be `[null]` instead of `[9]`.
    addNode(root, 'reader').addComponent(Reader);
    addNode(root, 'board').addComponent(Board);
    scene.addChild(root);
    step();
    expect(seen).toEqual([9]);
  });

  it('runs on the next frame for a component activated between frames, not at once', () => {
    step();
    const n = addNode(scene, 'late');
    n.addComponent(Probe);
    expect(takeLog()).toEqual(['late.onLoad']);
    step();
    expect(takeLog()).toEqual(['late.start', 'late.update', 'late.lateUpdate']);
  });

  it('runs on the next frame for a component added during an update', () => {
    class Spawner extends Component {
      spawned = false;
      protected override update(): void {
        // Without this guard the second frame would spawn another node, and its `onLoad` would
        // show up in the last expectation.
        if (this.spawned) return;
        this.spawned = true;
        addNode(scene, 'spawned').addComponent(Probe);
      }
    }
    addNode(scene, 'spawner').addComponent(Spawner);
    step();
    // Loading happens inside the running update, but the new component does not join that frame's
    // update or late update.
    expect(takeLog()).toEqual(['spawned.onLoad']);
    step();
    expect(takeLog()).toEqual(['spawned.start', 'spawned.update', 'spawned.lateUpdate']);
  });

  it('runs in the same start phase for a component that an earlier start loaded', () => {
    class Shows extends Component {
      protected override start(): void {
        (scene.getChildByName('hidden') as Node).active = true;
      }
    }
    // Placed ahead of `shows`, so its start cannot come from a single pass in tree order; the
    // start phase must also take in components loaded while it runs.
    const hidden = addNode(scene, 'hidden');
    hidden.active = false;
    hidden.addComponent(Probe);
    addNode(scene, 'shows').addComponent(Shows);
    step();
    expect(takeLog()).toEqual(['hidden.onLoad', 'hidden.start', 'hidden.update', 'hidden.lateUpdate']);
  });

  it('waits for a node first activated frames later, then runs on the frame after', () => {
    const n = addNode(scene, 'shown-later');
    n.active = false;
    n.addComponent(Probe);
    step(3);
    expect(takeLog()).toEqual([]);
    n.active = true;
    expect(takeLog()).toEqual(['shown-later.onLoad']);
    step();
    expect(takeLog()).toEqual(['shown-later.start', 'shown-later.update', 'shown-later.lateUpdate']);
  });

  it('waits while the component is disabled: onLoad runs, start and update only once enabled', () => {
    const n = new Node('off');
    n.addComponent(Probe).enabled = false;
    scene.addChild(n);
    step(2);
    // `enabled` does not hold back `onLoad`, only the later callbacks; an inactive node holds back
    // both.
    expect(takeLog()).toEqual(['off.onLoad']);
    (n.getComponent(Probe) as Probe).enabled = true;
    step();
    expect(takeLog()).toEqual(['off.start', 'off.update', 'off.lateUpdate']);
  });

  it('does not run again when a started component is disabled and enabled', () => {
    const p = addNode(scene, 'p').addComponent(Probe);
    step();
    // Discards the load, start and first frame, so a repeated `start` would stand out below.
    takeLog();
    p.enabled = false;
    step();
    expect(takeLog()).toEqual([]);
    p.enabled = true;
    step();
    expect(takeLog()).toEqual(['p.update', 'p.lateUpdate']);
  });
});

describe('a component destroyed in its own onLoad', () => {
  class SelfDestroying extends Probe {
    protected override onLoad(): void {
      super.onLoad();
      this.destroy();
    }
  }

  it('gets no start or update, and its onDestroy runs at the end of the frame', () => {
    const n = new Node('n');
    n.addComponent(SelfDestroying);
    n.addComponent(Other).label = 'sibling';
    scene.addChild(n);
    // The sibling still loads although the component before it has just destroyed itself.
    expect(takeLog()).toEqual(['n.onLoad', 'sibling.onLoad']);
    step();
    // Destruction is deferred: `n.onDestroy` comes after the sibling's late update, and by then
    // the component has left the node's list.
    expect(takeLog()).toEqual(['sibling.start', 'sibling.update', 'sibling.lateUpdate', 'n.onDestroy']);
    expect(n.components.length).toBe(1);
    step();
    expect(takeLog()).toEqual(['sibling.update', 'sibling.lateUpdate']);
  });

  it('leaves the static of a singleton alone when it is the second instance', () => {
    class Manager extends Component {
      static instance: Manager | null = null;
      protected override onLoad(): void {
        if (Manager.instance) {
          this.destroy();
          return;
        }
        Manager.instance = this;
      }
      protected override onDestroy(): void {
        // The second instance gets `onDestroy` as well. Without the identity check it would clear
        // the reference to the first one.
        if (Manager.instance === this) Manager.instance = null;
      }
    }
    const first = addNode(scene, 'a').addComponent(Manager);
    addNode(scene, 'b').addComponent(Manager);
    step();
    expect(Manager.instance).toBe(first);
  });
});

describe('getComponent', () => {
  abstract class Trigger extends Component {}
  class BuyTrigger extends Trigger {}
  class SellTrigger extends Trigger {}
  class Plain extends Component {}

  it('finds the first instance of a base class in component order, subclasses included', () => {
    const n = addNode(scene, 'n');
    n.addComponent(Plain);
    const sell = n.addComponent(SellTrigger);
    const buy = n.addComponent(BuyTrigger);
    expect(n.getComponent(Trigger)).toBe(sell);
    expect(n.getComponent(BuyTrigger)).toBe(buy);
    expect(n.getComponents(Trigger)).toEqual([sell, buy]);
    // Lookups skip a destroyed component at once, with no frame in between, so the search falls
    // through to `buy`.
    sell.destroy();
    expect(n.getComponent(Trigger)).toBe(buy);
    expect(buy.getComponent(Plain)).toBe(n.components[0]);
  });

  it('getComponentInChildren searches depth-first from the node itself', () => {
    const root = addNode(scene, 'root');
    const a = addNode(root, 'a');
    const a1 = addNode(a, 'a1');
    const b = addNode(root, 'b');
    const inB = b.addComponent(BuyTrigger);
    // Added after the one in `b` but found first: the position in the tree decides, not the time
    // of adding.
    const inA1 = a1.addComponent(SellTrigger);
    expect(root.getComponentInChildren(Trigger)).toBe(inA1);
    const own = root.addComponent(BuyTrigger);
    expect(root.getComponentInChildren(Trigger)).toBe(own);
    expect(b.getComponentInChildren(Trigger)).toBe(inB);
    expect(a.getComponentInChildren(Plain)).toBeNull();
    expect(root.getComponentsInChildren(Trigger)).toEqual([own, inA1, inB]);
  });
});

describe('addComponent with set-up values', () => {
  // Its members cover the cases below: plain fields, a setter, a read-only field, a private field,
  // a getter alone and a method.
  class Stall extends Component {
    price = 0;
    owner: Node | null = null;
    readonly history: number[] = [];
    private _label = '';
    seenAtLoad = '';
    get label(): string {
      return this._label;
    }
    set label(v: string) {
      // Changes the value visibly, so `CORNER` from `corner` proves that the setter ran instead of
      // the property being replaced.
      this._label = v.toUpperCase();
    }
    get sold(): boolean {
      return false;
    }
    protected override onLoad(): void {
      // Records what `onLoad` can see; values assigned only after loading would leave `:0:true`
      // here.
      this.seenAtLoad = `${this.label}:${this.price}:${this.enabled}`;
    }
    haggle(): void {}
  }

  it('has the values in place, through setters, before onLoad runs on an active node', () => {
    const owner = addNode(scene, 'owner');
    const stall = addNode(scene, 'stall').addComponent(Stall, {
      price: 5,
      label: 'corner',
      owner,
      enabled: false,
    });
    expect(stall.seenAtLoad).toBe('CORNER:5:false');
    expect(stall.owner).toBe(owner);
  });

  it('keeps the values on a prefab copy', () => {
    const root = new Node('root');
    // The root is in no scene, so `seenAtLoad` is filled only when the copy is loaded.
    root.addComponent(Stall, { price: 7, label: 'north' });
    const copy = instantiate(new Prefab(root));
    scene.addChild(copy);
    expect(copy.getComponent(Stall)?.seenAtLoad).toBe('NORTH:7:true');
  });

  it.each([
    ['a misspelt field', { prise: 5 }],
    ['a method', { haggle: () => undefined }],
    ['a getter without a setter', { sold: true }],
    ['an engine field', { node: new Node('x') }],
    ['a private field', { _label: 'x' }],
  ])('refuses %s at run time', (_case, values) => {
    const n = addNode(scene, 'n');
    // values from outside the type checker still fail loudly
    expect(() => n.addComponent(Stall, values as never)).toThrow(/Stall has no field/);
    // A refused call leaves nothing behind: the component is not on the node.
    expect(n.components).toEqual([]);
  });

  it('rejects misspelt and read-only names at compile time', () => {
    const n = new Node('n');
    // @ts-expect-error a misspelt field
    expect(() => n.addComponent(Stall, { prise: 5 })).toThrow();
    // @ts-expect-error a getter without a setter
    expect(() => n.addComponent(Stall, { sold: true })).toThrow();
    // @ts-expect-error a read-only field
    n.addComponent(Stall, { history: [] });
  });
});
