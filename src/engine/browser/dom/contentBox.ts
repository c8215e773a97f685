import type { Matrix4 } from 'three';
import type { UITransform } from '../../ui/UITransform';
import { num } from './css';

/** What a view may need to know of the frame it is drawn in. */
export interface ContentFrame {
  /** UI world units to frame CSS pixels through the layer's camera (w kept for perspective). */
  readonly worldToFrame: Readonly<Matrix4>;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
}

/** What a node element shows of one renderer component. */
export interface ContentView {
  readonly element: HTMLElement;
  /**
   * Whether it must be updated every frame, changed or not: it animates by itself, follows how its
   * node is seen, or waits for layout. Views without it are updated only when their node changed.
   */
  readonly live?: boolean;
  /** Brings the element up to date; writes only what changed. */
  update(box: UITransform | null, frame?: ContentFrame): void;
  dispose(): void;
}

/**
 * A content element placed over a node's box. Node elements work in the node's space with y up;
 * content boxes flip back to y down so text and pictures stand upright.
 */
export function createContentElement(kind: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.content = kind;
  el.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;box-sizing:border-box;';
  return el;
}

/** The transform of a content element of the box's size: its top-left corner at the box's. */
export function fixedBoxTransform(width: number, height: number, anchorX: number, anchorY: number): string {
  return `matrix(1,0,0,-1,${num(-anchorX * width)},${num((1 - anchorY) * height)})`;
}

/** The transform of a content element that takes its own size, placed by the anchor around the origin. */
export function autoBoxTransform(anchorX: number, anchorY: number): string {
  return `matrix(1,0,0,-1,0,0) translate(${num(-anchorX * 100)}%,${num(-(1 - anchorY) * 100)}%)`;
}
