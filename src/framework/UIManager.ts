import { Canvas, Component, randomRange, tween, UIOpacity, Vec2, type Node } from '../engine';

const OPAQUE = 255;
const CLEAR = 0;
/** Where the UI camera sits in front of the canvas's centre, in the canvas's space. */
const CAMERA_DEPTH = 1000;

/**
 * The scene's single UI manager, on the UI canvas: fades the screen to black and back (every change
 * of scene goes through it) and shakes the UI camera.
 */
export class UIManager extends Component {
  private static Instance: UIManager | null = null;

  /** Opacity of the scene's full-screen black node. */
  blackScreen: UIOpacity | null = null;
  exitButton: Node | null = null;
  fadeDuration = 0.5;

  canvas: Canvas | null = null;
  canvasCamera: Node | null = null;
  shakeTimer = 0;
  shakeFrequencyTimer = 0;

  static getInstance(): UIManager | null {
    return UIManager.Instance;
  }

  protected override onLoad(): void {
    if (UIManager.Instance) {
      this.destroy();
      return;
    }
    UIManager.Instance = this;
    this.canvas = this.getComponent(Canvas);
    this.canvasCamera = this.canvas?.cameraComponent?.node ?? null;
  }

  protected override onDestroy(): void {
    if (UIManager.Instance === this) UIManager.Instance = null;
  }

  /**
   * Fades to black (`toBlack`) or back to the scene, at once or over `fadeDuration`. Fades are not
   * queued: one started while another runs runs alongside it.
   */
  startBlackScreenFade(toBlack: boolean, instant: boolean, completion?: () => void): void {
    const black = this.blackScreen;
    if (!black) throw new Error('UIManager has no black screen');
    black.node.active = true;
    const target = toBlack ? OPAQUE : CLEAR;
    if (instant) {
      black.opacity = target;
      completion?.();
      return;
    }
    tween(black)
      .to(this.fadeDuration, { opacity: target }, { easing: 'linear' })
      .call(() => {
        // faded back: the black node must no longer cover the scene
        if (!toBlack) black.node.active = false;
        completion?.();
      })
      .start();
  }

  /**
   * Shakes the UI camera for `duration` seconds: it jumps to a point `radius` from the canvas centre
   * each time the shake has advanced by `interval` (a fraction of the whole), at most once a frame.
   */
  shakeUI(radius: number, duration: number, interval: number): void {
    const camera = this.canvasCamera;
    if (!camera) return;
    this.shakeTimer = 0;
    this.shakeFrequencyTimer = 0;
    tween<Component>(this)
      .to(
        duration,
        {},
        {
          onUpdate: (_target, progress) => {
            this.shakeFrequencyTimer += progress - this.shakeTimer;
            this.shakeTimer = progress;
            if (this.shakeFrequencyTimer >= interval) {
              const point = this.getRandomPointInCircle(radius);
              camera.setPosition(point.x, point.y, camera.position.z);
              this.shakeFrequencyTimer -= interval;
            }
          },
        },
      )
      .call(() => {
        camera.setPosition(0, 0, CAMERA_DEPTH);
        const canvas = this.canvas;
        if (canvas) {
          canvas.alignCanvasWithScreen = true;
          canvas.alignWithScreen();
        }
      })
      .start();
  }

  /** A point on (not inside) the circle of `radius` around the origin. */
  getRandomPointInCircle(radius: number): Vec2 {
    const angle = randomRange(0, 2 * Math.PI);
    return new Vec2(Math.sin(angle) * radius, Math.cos(angle) * radius);
  }
}
