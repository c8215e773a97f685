import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import type { Color } from '../math/Color';
import { ClearFlag, type Camera } from '../render/Camera';

/** One layer of a frame: a WebGL canvas for a run of cameras, or one camera's DOM layer. */
export type PlanItem =
  | { kind: 'webgl'; cameras: Camera[] }
  | {
      kind: 'dom';
      camera: Camera;
      roots: Node[];
      /** The camera's clear colour when no WebGL pass of it clears: the DOM layer paints it. */
      clear: Readonly<Color> | null;
    };

export interface PlanParts {
  /** The 2D roots a camera draws. */
  uiRootsFor(camera: Camera, scene: Scene): Node[];
  /** Whether a camera sees a 3D renderer with something to draw (its clear aside). */
  seesRenderers(camera: Camera, scene: Scene): boolean;
}

/** The clear colour a camera paints, or null when it clears to nothing visible. */
function solidClear(camera: Camera): Readonly<Color> | null {
  return camera.clearFlags === ClearFlag.SOLID_COLOR && camera.clearColor.a > 0 ? camera.clearColor : null;
}

/**
 * Stacks a frame's cameras (lowest priority first) into layers: consecutive cameras with 3D content
 * share one WebGL canvas, and each camera with 2D roots gets a DOM layer above what it covers. A
 * camera that only clears and draws 2D (a background canvas) needs no WebGL canvas: its DOM layer
 * paints the clear colour.
 */
export function planLayers(cameras: readonly Camera[], scene: Scene, parts: PlanParts): PlanItem[] {
  const plan: PlanItem[] = [];
  for (const camera of cameras) {
    const roots = parts.uiRootsFor(camera, scene);
    const clear = solidClear(camera);
    const renderers = parts.seesRenderers(camera, scene);
    if (renderers || (clear && roots.length === 0)) {
      const last = plan[plan.length - 1];
      if (last && last.kind === 'webgl') last.cameras.push(camera);
      else plan.push({ kind: 'webgl', cameras: [camera] });
    }
    if (roots.length > 0) plan.push({ kind: 'dom', camera, roots, clear: renderers ? null : clear });
  }
  return plan;
}
