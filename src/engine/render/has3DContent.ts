import type { Scene } from '../core/Scene';
import { ClearFlag, type Camera } from './Camera';
import { Renderer } from './Renderer';

/**
 * Whether a camera draws anything in WebGL: it clears to a visible colour, or it sees a renderer
 * with something to draw (enabled, in an active node of `scene`, on a layer in its mask).
 */
export function has3DContent(camera: Camera, scene: Scene): boolean {
  if (camera.clearFlags === ClearFlag.SOLID_COLOR && camera.clearColor.a > 0) return true;
  for (const r of Renderer.registered()) {
    if (!r.hasContent || !r.enabledInHierarchy) continue;
    if ((r.node.layer & camera.visibility) === 0) continue;
    if (r.node.scene === scene) return true;
  }
  return false;
}
