import type { Scene } from '../core/Scene';
import type { Camera } from './Camera';
import { Renderer } from './Renderer';

/**
 * Whether a camera sees a renderer with something to draw (enabled, in an active node of `scene`,
 * on a layer in its mask). Its clear is left aside: the presenter decides where a clear is painted.
 */
export function seesRenderers(camera: Camera, scene: Scene): boolean {
  for (const r of Renderer.registered()) {
    if (!r.hasContent || !r.enabledInHierarchy) continue;
    if ((r.node.layer & camera.visibility) === 0) continue;
    if (r.node.scene === scene) return true;
  }
  return false;
}
