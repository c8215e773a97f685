/*
 * Exercises `instantiate` on trees built by hand and on nodes of a running scene. Most of the
 * copying tests start from `template()`, whose two Tile components point at each other, at nodes
 * in the tree and at things outside it, and then compare identities between the template and its
 * copy. The hook tests use Probe and read its calls through `takeLog`, which also empties the log.
 * The `outside` objects are rebuilt for each test, so `template()` has to be called inside a test,
 * after `beforeEach` has filled them.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { addNode, freshScene, Probe, takeLog } from '../../testing/engine';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Color } from '../math/Color';
import { Component } from './Component';
import { Node } from './Node';
import { Prefab, instantiate } from './Prefab';
import { Scene } from './Scene';

interface Cell {
  price: number;
  anchor: Node | null;
  tags: string[];
}

/**
 * Its fields cover the main cases of `copyValue`: a nested record, an array, a Map, value objects
 * with a prototype, assets, and references inside and outside the tree. The initialisers run for
 * the copy as well, since `instantiate` calls the constructor and then overwrites these fields
 * with copied values.
 */
class Tile extends Component {
  cell: Cell = { price: 0, anchor: null, tags: [] };
  marks: Node[] = [];
  neighbour: Tile | null = null;
  outside: Node | null = null;
  outsideComponent: Component | null = null;
  icon: SpriteFrame | null = null;
  model: Prefab | null = null;
  offset = new Vector3();
  tint = new Color();
  lookup = new Map<string, Node>();
  self: { back: Tile | null } = { back: null };
}

const shared = SpriteFrame.fromSvg('<svg/>', 8, 8, 'icon');
/**
 * A Prefab is an Asset, so `copyValue` hands back this same object and does not descend into its
 * node.
 */
const model = new Prefab(new Node('model'));

let scene: Scene;
let outside: Node;
let outsideComponent: Component;

/** root (Tile) > top (Tile, inactive) > leaf, with references inside and outside the tree. */
function template(): { prefab: Prefab; root: Node; top: Node; leaf: Node; a: Tile; b: Tile } {
  const root = new Node('root');
  root.layer = 4;
  root.setPosition(1, 2, 3);
  root.setRotationFromEuler(0, 90, 0);
  root.setScale(2, 2, 2);
  const top = addNode(root, 'top');
  top.active = false;
  const leaf = addNode(top, 'leaf');
  const a = root.addComponent(Tile);
  const b = top.addComponent(Tile);
  b.enabled = false;
  a.cell = { price: 120, anchor: leaf, tags: ['corner'] };
  // Mixes nodes of the tree with a foreign one, so a single array needs both remapping and
  // pass-through.
  a.marks = [top, leaf, outside];
  a.neighbour = b;
  a.outside = outside;
  a.outsideComponent = outsideComponent;
  a.icon = shared;
  a.model = model;
  a.offset.set(4, 5, 6);
  a.tint.set(10, 20, 30, 40);
  a.lookup.set('leaf', leaf);
  // A cycle through a plain record: the component is found in the remap table, so copying ends
  // there instead of recursing.
  a.self.back = a;
  // Together with `a.neighbour` this makes a mutual reference, which resolves because every
  // component copy is registered before any field is copied.
  b.neighbour = a;
  return { prefab: new Prefab(root), root, top, leaf, a, b };
}

beforeEach(() => {
  scene = freshScene();
  outside = addNode(scene, 'outside');
  outsideComponent = outside.addComponent(Probe);
  // Empties the log after the setup, so that each test sees just the hooks it causes itself.
  takeLog();
});

describe('instantiate', () => {
  it('copies the tree: names, order, flags, layer and local transforms', () => {
    const { prefab } = template();
    const copy = instantiate(prefab);
    expect(copy).not.toBe(prefab.data);
    expect(copy.parent).toBeNull();
    expect(copy.name).toBe('root');
    expect(copy.layer).toBe(4);
    expect(copy.position.toArray()).toEqual([1, 2, 3]);
    // The angle passes through rotation maths, so it is compared to nine decimals rather than
    // exactly.
    expect(copy.eulerAngles.y).toBeCloseTo(90, 9);
    expect(copy.scale.toArray()).toEqual([2, 2, 2]);
    const top = copy.getChildByName('top') as Node;
    expect(top.active).toBe(false);
    expect(top.parent).toBe(copy);
    expect(top.children.map((n) => n.name)).toEqual(['leaf']);
    expect((top.getComponent(Tile) as Tile).enabled).toBe(false);
    // Neither `top` nor `leaf` has an offset of its own, so the leaf's world position is the
    // root's, 1, 2, 3, reached through the copied parent links.
    expect(top.getChildByName('leaf')?.worldPosition.toArray()).toEqual(copy.worldPosition.toArray());
  });

  it('points references inside the tree at the copies and keeps outside references and assets shared', () => {
    const t = template();
    const copy = instantiate(t.prefab);
    const top = copy.getChildByName('top') as Node;
    const leaf = top.getChildByName('leaf') as Node;
    const a = copy.getComponent(Tile) as Tile;
    const b = top.getComponent(Tile) as Tile;
    expect(a).not.toBe(t.a);
    expect(a.node).toBe(copy);
    expect(a.neighbour).toBe(b);
    expect(b.neighbour).toBe(a);
    expect(a.cell.anchor).toBe(leaf);
    expect(a.marks).toEqual([top, leaf, outside]);
    // `toEqual` above compares by structure and could accept a look-alike node; these checks pin
    // the identity.
    expect(a.marks[0]).toBe(top);
    expect(a.marks[2]).toBe(outside);
    expect(a.lookup.get('leaf')).toBe(leaf);
    expect(a.self.back).toBe(a);
    expect(a.outside).toBe(outside);
    expect(a.outsideComponent).toBe(outsideComponent);
    expect(a.icon).toBe(shared);
    expect(a.model).toBe(model);
  });

  it('copies records, arrays and value objects so that the copy and the template never share them', () => {
    const t = template();
    const a = instantiate(t.prefab).getComponent(Tile) as Tile;
    expect(a.cell).not.toBe(t.a.cell);
    expect(a.cell.tags).not.toBe(t.a.cell.tags);
    expect(a.marks).not.toBe(t.a.marks);
    expect(a.offset).toBeInstanceOf(Vector3);
    expect(a.offset).not.toBe(t.a.offset);
    expect(a.tint).toBeInstanceOf(Color);
    expect(a.tint.equals(t.a.tint)).toBe(true);
    // Changes each kind of value through the copy. The template must still hold price 120, one
    // tag, three marks, x 4 and red 10 afterwards; a shared object would show the change.
    a.cell.price = 1;
    a.cell.tags.push('copy');
    a.marks.pop();
    a.offset.x = 0;
    a.tint.r = 0;
    expect(t.a.cell).toEqual({ price: 120, anchor: t.leaf, tags: ['corner'] });
    expect(t.a.marks).toHaveLength(3);
    expect(t.a.offset.x).toBe(4);
    expect(t.a.tint.r).toBe(10);
  });

  it('runs no hook until the copy is added under an active node, then onLoad of its active part', () => {
    const root = new Node('root');
    root.addComponent(Probe);
    const hidden = addNode(root, 'hidden');
    hidden.active = false;
    hidden.addComponent(Probe);
    addNode(root, 'shown').addComponent(Probe);
    const copy = instantiate(new Prefab(root));
    expect(takeLog()).toEqual([]);
    // Adding the copy loads the root before its child, and skips `hidden` because its inactive
    // flag was copied too.
    scene.addChild(copy);
    expect(takeLog()).toEqual(['root.onLoad', 'shown.onLoad']);
  });

  it('copies a live node of the scene without touching it or running hooks on the copy', () => {
    const live = addNode(scene, 'live');
    live.addComponent(Probe);
    addNode(live, 'child');
    takeLog();
    const copy = instantiate(live);
    expect(copy.parent).toBeNull();
    // A copy without a parent is outside the scene, so it is not active in the hierarchy although
    // its source is.
    expect(copy.activeInHierarchy).toBe(false);
    expect(live.children).toHaveLength(1);
    expect(copy.getComponent(Probe)).not.toBe(live.getComponent(Probe));
    expect(takeLog()).toEqual([]);
  });

  it('leaves out destroyed children and components of the original', () => {
    const live = addNode(scene, 'live');
    // No frame is stepped after these destroys, so their queued clean-up has not been flushed;
    // `instantiate` has to skip them by `isValid`.
    live.addComponent(Probe).destroy();
    addNode(live, 'gone').destroy();
    addNode(live, 'kept');
    const copy = instantiate(live);
    expect(copy.components).toHaveLength(0);
    expect(copy.children.map((n) => n.name)).toEqual(['kept']);
  });

  // an arrow-function field is a closure over its own instance: the copy keeps the one its constructor made
  it('keeps the copy’s own arrow-function fields, bound to the copy', () => {
    class Counter extends Component {
      taps = 0;
      readonly onTap = (): void => {
        this.taps++;
      };
    }
    const root = new Node('root');
    const original = root.addComponent(Counter);
    const copy = instantiate(new Prefab(root)).getComponent(Counter) as Counter;
    // Had the template's closure been copied over, this call would raise `original.taps` to 1 and
    // leave the copy at 0.
    copy.onTap();
    expect(copy.taps).toBe(1);
    expect(original.taps).toBe(0);
  });
});
