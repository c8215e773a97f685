import { Color } from '../math/Color';
import { Node } from './Node';

/** Scene-wide render settings. */
export class SceneGlobals {
  shadowsEnabled = true;
  /** Colour (with alpha) of the planar shadows cast by shadow casters. */
  shadowColor = new Color(0, 0, 0, 76);
  /** Height of the plane shadows fall on. */
  shadowPlaneHeight = 0;
  ambientColor = new Color(80, 80, 90, 255);
  /** Intensity of the sky (ambient) light. */
  skyIllum = 1;
}

/** The root of a scene. Only the running scene's root counts as active in the hierarchy. */
export class Scene extends Node {
  readonly globals = new SceneGlobals();
  /** @internal */ _running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  /** @internal */
  override _isSceneRoot(): boolean {
    return true;
  }

  /** @internal */
  override _parentActive(): boolean {
    return this._running;
  }

  /** Finds a node by a slash path whose first segment is a root child of the scene. */
  find(path: string): Node | null {
    return this.getChildByPath(path);
  }
}
