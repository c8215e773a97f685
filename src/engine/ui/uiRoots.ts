import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import type { Camera } from '../render/Camera';
import { Canvas } from './Canvas';
import { RenderRoot2D } from './RenderRoot2D';

/**
 * The 2D roots a camera draws, in tree order: canvases whose camera it is, and the other outermost
 * 2D roots whose node layer is in its visibility. A root inside another root is part of that one.
 */
export function uiRootsFor(camera: Camera, scene: Scene): Node[] {
  const out: Node[] = [];
  for (const root of RenderRoot2D.registered()) {
    if (!root.enabledInHierarchy || root.node.scene !== scene || insideAnotherRoot(root.node)) continue;
    const own = root instanceof Canvas ? root.cameraComponent : null;
    const drawn = own ? own === camera : (camera.visibility & root.node.layer) !== 0;
    if (drawn) out.push(root.node);
  }
  return sortByTreeOrder(out);
}

/** Sorts nodes as `compareTreeOrder` would, finding each node's path once rather than per comparison. */
function sortByTreeOrder(nodes: Node[]): Node[] {
  if (nodes.length < 2) return nodes;
  const paths = new Map<Node, number[]>();
  for (const n of nodes) paths.set(n, treePath(n));
  return nodes.sort((a, b) => comparePaths(paths.get(a)!, paths.get(b)!));
}

function insideAnotherRoot(node: Node): boolean {
  for (let p = node.parent; p; p = p.parent) {
    const r = p.getComponent(RenderRoot2D);
    if (r && r.enabled) return true;
  }
  return false;
}

function treePath(node: Node): number[] {
  const path: number[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) path.push(n.getSiblingIndex());
  return path.reverse();
}

/** Orders nodes as a depth-first walk meets them. */
export function compareTreeOrder(a: Node, b: Node): number {
  return comparePaths(treePath(a), treePath(b));
}

function comparePaths(pa: readonly number[], pb: readonly number[]): number {
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return pa.length - pb.length;
}
