import { MathUtils, Matrix4, Ray, Vector3 } from 'three';
import { Component } from '../core/Component';
import { runtime } from '../core/Runtime';
import type { Node, Vec3Like } from '../core/Node';
import { view } from '../core/View';
import { Color } from '../math/Color';

export enum CameraProjection {
  ORTHO = 0,
  PERSPECTIVE = 1,
}

export enum ClearFlag {
  /** Clears colour and depth to `clearColor`. */
  SOLID_COLOR = 0,
  /** Keeps what earlier cameras drew, clears depth. */
  DEPTH_ONLY = 1,
  /** Clears nothing. */
  DONT_CLEAR = 2,
}

const ONE = new Vector3(1, 1, 1);

/**
 * A camera looking down its node's −Z axis. Cameras draw in ascending `priority`, each showing the
 * nodes whose layer is in its `visibility` mask. Screen points are frame pixels, origin bottom left.
 */
export class Camera extends Component {
  projection = CameraProjection.PERSPECTIVE;
  /** Vertical field of view, degrees. */
  fov = 45;
  /** Half the view height in world units (orthographic). */
  orthoHeight = 10;
  near = 1;
  far = 1000;
  priority = 0;
  clearFlags = ClearFlag.SOLID_COLOR;
  clearColor = new Color(51, 51, 51, 255);
  visibility = 0xffffffff;
  /** Normalised viewport within the frame: x, y (from the bottom left), width, height. */
  rect = { x: 0, y: 0, width: 1, height: 1 };
  /**
   * On a viewport narrower than the design resolution, keep the design's width in view (the height
   * grows); `fov` and `orthoHeight` then hold for the design's shape.
   */
  keepDesignWidth = false;

  /** Every camera of the running scene, in no particular order. */
  static all(): Camera[] {
    return [...cameras].filter((c) => c.isValid);
  }

  /** Enabled cameras in active nodes, lowest priority first. */
  static drawOrder(): Camera[] {
    return Camera.all()
      .filter((c) => c.enabledInHierarchy)
      .sort((a, b) => a.priority - b.priority);
  }

  /** Width over height of the camera's viewport on the current frame. */
  get aspect(): number {
    const f = view.getFrameSize();
    return (f.width * this.rect.width) / Math.max(1, f.height * this.rect.height);
  }

  getProjectionMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    const aspect = this.aspect;
    // A viewport narrower than the design (a phone held upright) widens the view instead of cutting the
    // design's sides off: the whole design stays in sight, as the UI shown whole does.
    const design = view.getDesignResolutionSize();
    const grow = this.keepDesignWidth ? Math.max(1, design.width / design.height / aspect) : 1;
    if (this.projection === CameraProjection.ORTHO) {
      const h = this.orthoHeight * grow;
      const w = h * aspect;
      return out.makeOrthographic(-w, w, h, -h, this.near, this.far);
    }
    const top = this.near * Math.tan(MathUtils.DEG2RAD * 0.5 * this.fov) * grow;
    const right = top * aspect;
    return out.makePerspective(-right, right, top, -top, this.near, this.far);
  }

  /** The camera's world matrix without scale. */
  getCameraWorldMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return out.compose(this.node.worldPosition, this.node.worldRotation, ONE);
  }

  getViewMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return this.getCameraWorldMatrix(out).invert();
  }

  getViewProjectionMatrix(out: Matrix4 = new Matrix4()): Matrix4 {
    return this.getProjectionMatrix(out).multiply(this.getViewMatrix());
  }

  /** The ray from the camera through a screen point. */
  screenPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    const ndc = this._screenToNdc(x, y);
    const inv = this.getViewProjectionMatrix().invert();
    const near = new Vector3(ndc.x, ndc.y, -1).applyMatrix4(inv);
    const far = new Vector3(ndc.x, ndc.y, 1).applyMatrix4(inv);
    out.origin.copy(this.projection === CameraProjection.ORTHO ? near : this.node.worldPosition);
    out.direction.copy(far.sub(out.origin).normalize());
    return out;
  }

  /** Screen point (frame pixels, origin bottom left) of a world point; z is the NDC depth. */
  worldToScreen(p: Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    out.set(p.x, p.y, p.z).applyMatrix4(this.getViewProjectionMatrix());
    const f = view.getFrameSize();
    const vx = this.rect.x * f.width;
    const vy = this.rect.y * f.height;
    const vw = this.rect.width * f.width;
    const vh = this.rect.height * f.height;
    return out.set(vx + (out.x + 1) * 0.5 * vw, vy + (out.y + 1) * 0.5 * vh, out.z);
  }

  /** World point of a screen point at NDC depth `z` (−1 near, 1 far). */
  screenToWorld(x: number, y: number, z: number, out: Vector3 = new Vector3()): Vector3 {
    const ndc = this._screenToNdc(x, y);
    return out.set(ndc.x, ndc.y, z).applyMatrix4(this.getViewProjectionMatrix().invert());
  }

  /**
   * Position, in the space of `uiNode`, of the UI point over a world point: the world point goes to
   * the screen, the screen point to UI design units, then into the node's space.
   */
  convertToUINode(worldPoint: Vec3Like, uiNode: Node, out: Vector3 = new Vector3()): Vector3 {
    const screen = this.worldToScreen(worldPoint);
    const s = view.scale;
    return uiNode.worldToLocal({ x: screen.x / s, y: screen.y / s, z: 0 }, out);
  }

  private _screenToNdc(x: number, y: number): { x: number; y: number } {
    const f = view.getFrameSize();
    const vx = this.rect.x * f.width;
    const vy = this.rect.y * f.height;
    const vw = Math.max(1, this.rect.width * f.width);
    const vh = Math.max(1, this.rect.height * f.height);
    return { x: ((x - vx) / vw) * 2 - 1, y: ((y - vy) / vh) * 2 - 1 };
  }
}

const cameras = runtime.track(Camera);
