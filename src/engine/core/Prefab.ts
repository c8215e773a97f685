import { Asset } from './Asset';
import { Component, ENGINE_FIELDS } from './Component';
import { Node } from './Node';

/** A template node tree, never part of a scene; `instantiate` makes live copies of it. */
export class Prefab extends Asset {
  constructor(readonly data: Node) {
    super();
    this.name = data.name;
  }
}

type Remap = Map<object, object>;

/**
 * Deep copy of a prefab's tree (or of any node's subtree): nodes and components are new, references
 * to nodes and components inside the copied tree point at their copies, references outside it and
 * to assets are kept as they are, and plain values and records are copied.
 * The copy has no parent; its onLoad hooks run when it is added under an active node.
 */
export function instantiate(original: Prefab | Node): Node {
  const root = original instanceof Prefab ? original.data : original;
  const remap: Remap = new Map();
  const pairs: [Component, Component][] = [];
  const copyTree = (src: Node): Node => {
    const dst = new (src.constructor as new () => Node)();
    dst._copyBasics(src);
    remap.set(src, dst);
    for (const c of src._components) {
      if (!c.isValid) continue;
      const copy = new (c.constructor as new () => Component)();
      remap.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const child of src._children) {
      if (!child.isValid) continue;
      const childCopy = copyTree(child);
      childCopy._parent = dst;
      dst._children.push(childCopy);
    }
    return dst;
  };
  const copy = copyTree(root);
  const memo: Remap = new Map();
  for (const [src, dst] of pairs) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (ENGINE_FIELDS.has(key)) continue;
      const value = from[key];
      // a function field made by the constructor (an arrow handler) is already bound to the copy
      if (typeof value === 'function' && typeof to[key] === 'function') continue;
      to[key] = copyValue(value, remap, memo);
    }
  }
  for (const [src, dst] of pairs) (remap.get(src.node) as Node)._attach(dst);
  return copy;
}

function copyValue(v: unknown, remap: Remap, memo: Remap): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = remap.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
  const seen = memo.get(v);
  if (seen) return seen;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    memo.set(v, out);
    for (const item of v) out.push(copyValue(item, remap, memo));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    memo.set(v, out);
    for (const [k, item] of v) out.set(k, copyValue(item, remap, memo));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    memo.set(v, out);
    for (const item of v) out.add(copyValue(item, remap, memo));
    return out;
  }
  if (ArrayBuffer.isView(v) || v instanceof Date || v instanceof RegExp || v instanceof Promise) return v;
  const out = Object.create(Object.getPrototypeOf(v) as object) as Record<string, unknown>;
  memo.set(v, out);
  for (const key of Object.keys(v)) out[key] = copyValue((v as Record<string, unknown>)[key], remap, memo);
  return out;
}
