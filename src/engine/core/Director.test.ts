/*
 * Checks how the director swaps scenes: old hooks before new ones, nodes that persist, the moment
 * a requested switch happens, and the release of whatever the old scene had registered. Local
 * components and Probe push lines to the shared hookLog, and a test calls takeLog before the part
 * it measures so that only later lines are compared. The scene builders are registered once on the
 * shared director, while the scene, the singleton static and the log are reset before each test.
 * Tests that add a persist root take it off again themselves, because the director outlives them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addNode,
  freshScene,
  hookLog,
  leakCounts,
  NO_LEAKS,
  Probe,
  step,
  takeLog,
  type LeakCounts,
} from '../../testing/engine';
import { Input, input } from '../input/Input';
import { BoxCollider } from '../physics/BoxCollider';
import { Camera } from '../render/Camera';
import { tween } from '../tween/Tween';
import { ParticleSystem } from '../fx/ParticleSystem';
import { ParticleSystemBase } from '../fx/ParticleSystemBase';
import '../index';
import { MeshRenderer } from '../render/MeshRenderer';
import { Renderer } from '../render/Renderer';
import { Component, type ComponentClass, type Constructor } from './Component';
import { director } from './Director';
import { game } from './Game';
import { Node } from './Node';
import { runtime } from './Runtime';
import { Scene } from './Scene';

/** A game-style singleton: a second instance removes itself, onDestroy clears the static. */
class Manager extends Component {
  static instance: Manager | null = null;
  /**
   * Not reset between tests, so serials keep rising. Expected log lines therefore use
   * `first?.serial` or `Manager.made` instead of a fixed number.
   */
  static made = 0;
  readonly serial = ++Manager.made;
  protected override onLoad(): void {
    hookLog.push(`manager ${this.serial}.onLoad`);
    // A rejected instance must return before the assignment below, or it would replace the holder
    // it has just found.
    if (Manager.instance) {
      this.destroy();
      return;
    }
    Manager.instance = this;
  }
  protected override onDestroy(): void {
    hookLog.push(`manager ${this.serial}.onDestroy`);
    // A rejected duplicate has loaded too, so its onDestroy also runs. The identity check stops it
    // from clearing a static that belongs to the surviving instance.
    if (Manager.instance === this) Manager.instance = null;
  }
}

/**
 * Makes new nodes on each call, which is what gives a reload fresh instances. The tree order
 * (GameManager, its child board, then hud) is the order the tests expect in the hook log.
 */
function buildLevel(): Scene {
  const s = new Scene('Level');
  const gm = addNode(s, 'GameManager');
  gm.addComponent(Manager);
  addNode(gm, 'board').addComponent(Probe);
  addNode(s, 'hud').addComponent(Probe);
  return s;
}
director.registerScene('Level', buildLevel);
director.registerScene('Empty', () => new Scene('Empty'));

/** Owners of the old scene's per-frame work, each kind on its own. */
const OWNERS: [string, (scene: Scene, persist: Node) => void][] = [
  [
    'an input listener bound to a component',
    (s) => {
      class Listens extends Component {
        protected override onLoad(): void {
          input.on(Input.EventType.TOUCH_START, () => hookLog.push('old touch'), this);
        }
      }
      addNode(s, 'listener').addComponent(Listens);
    },
  ],
  [
    'an input listener bound to a node',
    (s) => {
      const n = addNode(s, 'listener');
      input.on(Input.EventType.TOUCH_START, () => hookLog.push('old touch'), n);
    },
  ],
  [
    'a persistent node event bound to a component',
    (s, persist) => {
      class Hovers extends Component {
        protected override onLoad(): void {
          // The emitter here is the persistent node, which survives the switch. The listener
          // therefore has to go because its owner dies, and `persistListeners` is the count that
          // shows it.
          persist.on('mouse-enter', () => hookLog.push('old hover'), this);
        }
      }
      addNode(s, 'hover').addComponent(Hovers);
    },
  ],
  [
    'an update and a lateUpdate',
    (s) => {
      addNode(s, 'probe').addComponent(Probe);
    },
  ],
  [
    'a component waiting for its start while disabled',
    (s) => {
      // Disabled before the scene runs, so its start is still outstanding when the scene is
      // replaced.
      addNode(s, 'waiting').addComponent(Probe).enabled = false;
    },
  ],
  [
    'a repeating timer',
    (s) => {
      class Ticks extends Component {
        protected override onLoad(): void {
          this.schedule(() => hookLog.push('old timer'), 0.1);
        }
      }
      addNode(s, 'timer').addComponent(Ticks);
    },
  ],
  [
    'a pending one-shot timer',
    (s) => {
      class Waits extends Component {
        protected override onLoad(): void {
          // The delay has to outlast the single step taken before the switch; otherwise the timer
          // would have fired and there would be nothing left to clean up.
          this.scheduleOnce(() => hookLog.push('old timer'), 5);
        }
      }
      addNode(s, 'timer').addComponent(Waits);
    },
  ],
  [
    'a tween on a node',
    (s) => {
      const n = addNode(s, 'mover');
      // Repeats without end, so it cannot pass by simply finishing: the switch has to stop it.
      tween(n)
        .by(1, { position: { x: 1 } })
        .repeatForever()
        .start();
    },
  ],
  [
    'a tween on a component',
    (s) => {
      class Fades extends Component {
        opacity = 255;
        protected override onLoad(): void {
          tween(this)
            .to(10, { opacity: 0 }, { onUpdate: () => hookLog.push('old tween') })
            .start();
        }
      }
      addNode(s, 'fader').addComponent(Fades);
    },
  ],
  [
    'a collider and a camera',
    (s) => {
      // Neither component writes to the log here, so this row relies on the leak counts alone.
      const n = addNode(s, 'seen');
      n.addComponent(BoxCollider);
      n.addComponent(Camera);
    },
  ],
  ['one component of every tracked type', (s) => addOneOfEveryTrackedType(s)],
];

/** Tracked base classes that cannot be made themselves, and a kind of each that can. */
const MADE_AS = new Map<Constructor<Component>, ComponentClass>([
  [Renderer, MeshRenderer],
  [ParticleSystemBase, ParticleSystem],
]);

/**
 * Reads the list from the runtime, so a newly tracked type is covered without an edit here. The
 * cast holds only for types that can be constructed; an abstract base needs an entry in MADE_AS.
 */
function addOneOfEveryTrackedType(s: Scene): void {
  for (const type of runtime.trackedTypes()) {
    addNode(s, type.name).addComponent(MADE_AS.get(type) ?? (type as ComponentClass));
  }
}

beforeEach(() => {
  freshScene();
  Manager.instance = null;
  // Comes last so that lines pushed while the scene was being replaced do not reach the test.
  takeLog();
});

describe('a scene switch', () => {
  it('runs every onDestroy of the old scene before any onLoad of the new one', () => {
    director.loadScene('Level');
    step();
    const first = Manager.instance;
    expect(first?.serial).toBeDefined();
    takeLog();
    director.loadScene('Level');
    step();
    const log = takeLog();
    // Finds the last destroy line by turning the log into booleans. With three destroys first, the
    // log starts true, true, true, so this is 2 and the first onLoad can be at 3 at the earliest.
    const lastDestroy = log.map((e) => e.endsWith('.onDestroy')).lastIndexOf(true);
    const firstLoad = log.findIndex((e) => e.endsWith('.onLoad'));
    expect(log.slice(0, lastDestroy + 1).every((e) => e.endsWith('.onDestroy'))).toBe(true);
    expect(log.filter((e) => e.endsWith('.onDestroy'))).toEqual([
      `manager ${first?.serial}.onDestroy`,
      'board.onDestroy',
      'hud.onDestroy',
    ]);
    // Also fails when nothing loaded, since findIndex would then give -1.
    expect(firstLoad).toBeGreaterThan(lastDestroy);
  });

  it('gives fresh instances on a reload of the same scene, and the new singleton becomes the instance', () => {
    director.loadScene('Level');
    step();
    const oldScene = director.getScene() as Scene;
    const first = Manager.instance as Manager;
    director.loadScene('Level');
    step();
    const newScene = director.getScene() as Scene;
    expect(newScene).not.toBe(oldScene);
    expect(oldScene.isValid).toBe(false);
    expect(first.isValid).toBe(false);
    expect(Manager.instance).not.toBeNull();
    expect(Manager.instance).not.toBe(first);
    expect(Manager.instance?.node).toBe(newScene.find('GameManager'));
    expect(Manager.instance?.isValid).toBe(true);
    // One more frame must bring no manager line, which shows that no onDestroy of either instance
    // was left over for later.
    takeLog();
    step();
    expect(takeLog().filter((e) => e.startsWith('manager'))).toEqual([]);
  });

  it('keeps persist-root nodes with their components, started, updating and with their timers', () => {
    const scene = director.getScene() as Scene;
    const audio = addNode(scene, '__Audio__');
    const ticks: number[] = [];
    class Keeper extends Probe {
      protected override onLoad(): void {
        super.onLoad();
        // An interval of 0 means once a frame, so `ticks` gets one frame number for each frame the
        // timer survives.
        this.schedule(() => ticks.push(game.frameCount), 0);
      }
    }
    const keeper = audio.addComponent(Keeper);
    addNode(audio, 'child').addComponent(Probe);
    // Throws unless the node is a direct child of the running scene. The child node needs no call
    // of its own, as it moves along with its parent.
    director.addPersistRootNode(audio);
    step();
    takeLog();
    director.loadScene('Level');
    step();
    const log = takeLog();
    // Only update lines are expected: a second onLoad or start, or an onDestroy, would mean the
    // nodes were rebuilt or torn down instead of moved.
    expect(log.filter((e) => e.startsWith('__Audio__') || e.startsWith('child'))).toEqual([
      '__Audio__.update',
      'child.update',
      '__Audio__.lateUpdate',
      'child.lateUpdate',
    ]);
    const level = director.getScene() as Scene;
    expect(audio.parent).toBe(level);
    expect(audio.isValid && audio.activeInHierarchy).toBe(true);
    expect(audio.getComponent(Keeper)).toBe(keeper);
    // Emptied so that the next step must add exactly one entry. None would mean the timer was lost
    // in the switch, two that it was registered twice.
    ticks.length = 0;
    step();
    expect(ticks).toEqual([game.frameCount]);
    expect(takeLog().filter((e) => e.startsWith('__Audio__'))).toEqual([
      '__Audio__.update',
      '__Audio__.lateUpdate',
    ]);
    director.removePersistRootNode(audio);
  });

  describe('leaves nothing of the old scene behind', () => {
    it.each(OWNERS)('%s', (_kind, setUp) => {
      const persist = addNode(director.getScene() as Scene, 'persist');
      director.addPersistRootNode(persist);
      // Adds the persistent node's own listeners to the general counts, so that one comparison
      // covers both.
      const counts = (): LeakCounts & { persistListeners: number } => ({
        ...leakCounts(),
        persistListeners: persist.listenerCount(),
      });
      const none = { ...NO_LEAKS, persistListeners: 0 };
      expect(counts()).toEqual(none);
      const old = new Scene('Old');
      // The scene is filled before it runs, so what a component registers in onLoad is registered
      // during `runSceneImmediate`.
      setUp(old, persist);
      director.runSceneImmediate(old);
      step();
      // Proves that the row really registered something; without this, a set-up that did nothing
      // would pass the check after the switch.
      expect(counts()).not.toEqual(none);
      director.loadScene('Empty');
      step();
      takeLog();
      expect(counts()).toEqual(none);
      // Counts alone could miss work that is held but not counted, so the old listeners, timers
      // and tweens are now given a chance to run and must stay silent.
      input.click(10, 10);
      persist.emit('mouse-enter');
      step(10);
      expect(takeLog()).toEqual([]);
      director.removePersistRootNode(persist);
    });

    it('counts every tracked type while one of each is alive', () => {
      const old = new Scene('Old');
      addOneOfEveryTrackedType(old);
      director.runSceneImmediate(old);
      const names = runtime.trackedTypes().map((t) => t.name);
      // A lower bound, so that the comparison below cannot pass on an empty or nearly empty list.
      expect(names.length).toBeGreaterThanOrEqual(8);
      expect(Object.keys(leakCounts().live).sort()).toEqual([...names].sort());
    });

    // a plain object has no owner of its own: its tween belongs to the scene it was started in
    it('a tween on a plain object started by a component of the old scene', () => {
      class Counts extends Component {
        protected override onLoad(): void {
          const money = { value: 0 };
          // The tween is given only `money`; the component appears just inside the callback. A
          // logged line would also tell whether the component was still valid when it ran.
          tween(money)
            .to(10, { value: 100 }, { onUpdate: () => hookLog.push(`old tween ${this.isValid}`) })
            .start();
        }
      }
      const old = new Scene('Old');
      addNode(old, 'counter').addComponent(Counts);
      director.runSceneImmediate(old);
      step();
      director.loadScene('Empty');
      step();
      takeLog();
      expect(leakCounts()).toEqual(NO_LEAKS);
      step(10);
      expect(takeLog()).toEqual([]);
    });
  });

  it('keeps a plain-object tween bound to a persist-root component, and ends it with that component', () => {
    class Fader extends Component {
      readonly volume = { value: 0 };
      protected override onLoad(): void {
        // `bindTo` makes the component the owner of a tween whose target has no validity of its
        // own, so it follows the persistent node instead of ending with the scene.
        tween(this.volume).to(1, { value: 1 }).bindTo(this).start();
      }
    }
    const audio = addNode(director.getScene() as Scene, '__Audio__');
    const fader = audio.addComponent(Fader);
    director.addPersistRootNode(audio);
    step(6);
    director.loadScene('Empty');
    step(6);
    expect(leakCounts().tweens).toBe(1);
    // Taken after the switch, so the later comparison shows the tween still advancing and not
    // merely still counted.
    const v = fader.volume.value;
    step(6);
    expect(fader.volume.value).toBeGreaterThan(v);
    fader.destroy();
    // No step comes between, so the tween has to end with the destroy call itself, not at the end
    // of the frame.
    expect(leakCounts().tweens).toBe(0);
    director.removePersistRootNode(audio);
  });
});

describe('loadScene', () => {
  it('refuses an unknown name and changes nothing, not even a pending request', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scene = director.getScene();
    expect(director.loadScene('Level')).toBe(true);
    // The unknown name is turned down before the pending request is written, so the request for
    // Level made just above still stands and is launched by the step.
    expect(director.loadScene('Nowhere')).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    expect(director.getScene()).toBe(scene);
    expect(director.pendingScene).toBe('Level');
    step();
    expect(director.getScene()?.name).toBe('Level');
  });

  it('switches at the end of the frame it is asked in: the rest of that frame still runs the old scene', () => {
    class AsksInUpdate extends Probe {
      protected override update(): void {
        super.update();
        // Asks once: afterwards `pendingScene` is set, and after the switch the scene is no longer
        // Test.
        if (director.pendingScene === null && this.node.scene?.name === 'Test') director.loadScene('Level');
      }
    }
    const scene = director.getScene() as Scene;
    const asker = new Node('asker');
    asker.addComponent(AsksInUpdate);
    scene.addChild(asker);
    addNode(scene, 'late').addComponent(Probe);
    takeLog();
    step();
    // `late.update` and both lateUpdates follow the request, so the frame was finished first.
    // Level's nodes only load here; their start waits for the next frame.
    expect(takeLog()).toEqual([
      'asker.start',
      'late.start',
      'asker.update',
      'late.update',
      'asker.lateUpdate',
      'late.lateUpdate',
      'asker.onDestroy',
      'late.onDestroy',
      `manager ${Manager.made}.onLoad`,
      'board.onLoad',
      'hud.onLoad',
    ]);
    expect(director.getScene()?.name).toBe('Level');
  });

  it('asked between frames, switches at the start of the next frame, before its input and updates', () => {
    const scene = director.getScene() as Scene;
    addNode(scene, 'old').addComponent(Probe);
    step();
    takeLog();
    input.on(Input.EventType.KEY_DOWN, () => hookLog.push(`key in ${director.getScene()?.name}`));
    input.queueKey({ type: 'down', keyCode: 65 });
    director.loadScene('Level');
    expect(director.getScene()).toBe(scene);
    step();
    expect(takeLog()).toEqual([
      'old.onDestroy',
      `manager ${Manager.made}.onLoad`,
      'board.onLoad',
      'hud.onLoad',
      'key in Level',
      'board.start',
      'hud.start',
      'board.update',
      'hud.update',
      'board.lateUpdate',
      'hud.lateUpdate',
    ]);
    // This listener was added without an owner, so no scene change would drop it for the tests
    // that follow.
    input.off(Input.EventType.KEY_DOWN);
  });

  it('keeps the last of two requests made in one frame', () => {
    director.loadScene('Level');
    director.loadScene('Empty');
    step();
    expect(director.getScene()?.name).toBe('Empty');
    // Level was replaced while still pending, so it was never launched and no Manager loaded.
    expect(Manager.instance).toBeNull();
  });
});

describe('long-lived event targets', () => {
  it('drop the listeners of the old scene at a scene change', () => {
    class Listens extends Component {
      protected override onLoad(): void {
        game.on('app-wide', () => undefined, this);
      }
    }
    // Uses the stored count, which includes listeners of dead owners. The live count would fall as
    // soon as the owner became invalid, even if its entry were still held.
    const before = game.storedListenerCount();
    const old = new Scene('Old');
    old.addChild(new Node('l'));
    old.children[0].addComponent(Listens);
    director.runSceneImmediate(old);
    expect(game.storedListenerCount()).toBe(before + 1);
    director.runSceneImmediate(new Scene('Next'));
    expect(game.storedListenerCount()).toBe(before);
  });
});
