import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Color } from '../math/Color';
import { SpriteRenderer } from '../render/SpriteRenderer';
import { Label } from '../ui/Label';
import { Sprite } from '../ui/Sprite';
import { UIOpacity } from '../ui/UIOpacity';
import { sampleTrack, type CompiledTrack, type Vec3Sample } from './AnimationClip';

type Sample = ReturnType<typeof sampleTrack>;
type Bag = Record<string, unknown>;

/** Writes one track's sampled values onto the object it animates. */
export interface TrackBinding {
  readonly track: CompiledTrack;
  /** The node the track's path leads to. */
  readonly target: Node;
  write(value: Sample): void;
}

/** The node's UIOpacity, else its first component with a numeric `opacity`. */
function opacityOwner(node: Node): Component | null {
  const own = node.getComponent(UIOpacity);
  if (own) return own;
  for (const c of node.components) if (typeof (c as unknown as Bag).opacity === 'number') return c;
  return null;
}

const COLORED: readonly (new () => Component)[] = [Sprite, Label, SpriteRenderer];

/** The node's sprite, label or 3D sprite, else its first component with a Color `color`. */
function colorOwner(node: Node): Component | null {
  for (const c of node.components) if (COLORED.some((type) => c instanceof type)) return c;
  for (const c of node.components) if ((c as unknown as Bag).color instanceof Color) return c;
  return null;
}

function asVec3(v: Sample): Vec3Sample {
  return v as Vec3Sample;
}

/** Copies a sampled vector into the shape the current value has (a three.js vector keeps its class). */
function vectorLike(current: unknown, v: Vec3Sample): unknown {
  if (current && typeof current === 'object' && 'clone' in current) {
    const copy = (current as { clone(): Bag }).clone();
    copy.x = v.x;
    copy.y = v.y;
    if ('z' in copy) copy.z = v.z;
    return copy;
  }
  return { ...v };
}

/**
 * Writes through a dotted path, assigning each level back to its owner so that accessors
 * returning copies (a node's `position`) still take the change.
 */
function pathWriter(owner: object, path: string[]): (v: Sample) => void {
  return (v) => {
    const chain: Bag[] = [owner as Bag];
    for (let i = 0; i < path.length - 1; i++) {
      const next = chain[i][path[i]];
      if (next === null || typeof next !== 'object') return;
      chain.push(next as Bag);
    }
    const leafOwner = chain[chain.length - 1];
    const leaf = path[path.length - 1];
    leafOwner[leaf] =
      typeof v === 'object' && !(v instanceof Color) ? vectorLike(leafOwner[leaf], asVec3(v)) : v;
    for (let i = chain.length - 2; i >= 0; i--) chain[i][path[i]] = chain[i + 1];
  };
}

function customOwner(target: Node, track: CompiledTrack, head: string): object | null {
  const type = track.track.component;
  if (type) return target.getComponent(type) as object | null;
  if (head in target) return target;
  for (const c of target.components) if (head in c) return c;
  return null;
}

/** Resolves a track against the animated node; null when its path or property leads nowhere. */
export function bindTrack(root: Node, track: CompiledTrack): TrackBinding | null {
  const { path, property } = track.track;
  const target = path === '' ? root : root.getChildByPath(path);
  if (!target) return null;
  const bind = (write: (v: Sample) => void): TrackBinding => ({ track, target, write });
  switch (property) {
    case 'position':
      return bind((v) => target.setPosition(asVec3(v).x, asVec3(v).y, asVec3(v).z));
    case 'scale':
      return bind((v) => target.setScale(asVec3(v).x, asVec3(v).y, asVec3(v).z));
    case 'eulerAngles':
      return bind((v) => target.setRotationFromEuler(asVec3(v).x, asVec3(v).y, asVec3(v).z));
    case 'active':
      return bind((v) => (target.active = Boolean(v)));
    case 'opacity': {
      const owner = opacityOwner(target);
      return owner ? bind((v) => ((owner as unknown as Bag).opacity = v as number)) : null;
    }
    case 'color': {
      const owner = colorOwner(target);
      // each sample is a fresh colour, so an owner that keeps the object it is given is safe
      return owner ? bind((v) => ((owner as unknown as Bag).color = v)) : null;
    }
    default: {
      const parts = property.split('.');
      const owner = customOwner(target, track, parts[0]);
      return owner ? bind(pathWriter(owner, parts)) : null;
    }
  }
}
