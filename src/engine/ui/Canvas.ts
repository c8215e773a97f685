import { view, View } from '../core/View';
import type { Camera } from '../render/Camera';
import { RenderRoot2D } from './RenderRoot2D';
import { UITransform } from './UITransform';

/** How far in front of the canvas plane its camera sits. */
export const CANVAS_CAMERA_DISTANCE = 1000;

/**
 * The screen-space UI root. Aligned with the screen, its node sits at the centre of the visible area
 * with a box of the visible size, and its camera looks straight at it from `CANVAS_CAMERA_DISTANCE`,
 * showing exactly the visible area: one world unit is one design unit.
 */
export class Canvas extends RenderRoot2D {
  /** The camera that draws this canvas. */
  cameraComponent: Camera | null = null;
  alignCanvasWithScreen = true;

  protected override onLoad(): void {
    if (this.alignCanvasWithScreen) this.alignWithScreen();
    view.on(View.EVENT_RESIZE, this._onResize, this);
  }

  protected override onDestroy(): void {
    view.off(View.EVENT_RESIZE, this._onResize, this);
  }

  /**
   * Puts the canvas and its camera back over the visible area (after a resize, or to undo a camera
   * shake that moved the camera node).
   */
  alignWithScreen(): void {
    const { width, height } = view.getVisibleSize();
    this.node.setWorldPosition(width / 2, height / 2, 0);
    const box = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    box.setContentSize(width, height);
    const camera = this.cameraComponent;
    if (camera) {
      camera.node.setWorldPosition(width / 2, height / 2, CANVAS_CAMERA_DISTANCE);
      camera.orthoHeight = height / 2;
    }
  }

  private _onResize(): void {
    if (this.alignCanvasWithScreen && this.enabledInHierarchy) this.alignWithScreen();
  }
}
