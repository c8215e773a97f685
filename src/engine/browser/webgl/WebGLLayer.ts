import {
  Camera as ThreeCamera,
  Color as ThreeColor,
  Matrix4,
  Quaternion,
  Scene as ThreeScene,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
} from 'three';
import { runtime } from '../../core/Runtime';
import type { Scene } from '../../core/Scene';
import { view } from '../../core/View';
import { Color } from '../../math/Color';
import { ClearFlag, type Camera } from '../../render/Camera';
import { DirectionalLight } from '../../render/DirectionalLight';
import { planarShadowMatrix } from '../../render/planarShadow';
import type { Batch, Member } from './Batch';
import { PassMaterials } from './PassMaterials';
import { SceneBatcher, type ParticleBatch } from './SceneBatcher';
import { srgbByteToLinear } from './srgb';
import { TextureCache } from './TextureCache';
import { drawingPixelRatio } from '../pixelRatio';

/** Frames an empty batch is kept, so a renderer switched off and on (a hover outline) costs nothing. */
const IDLE_BATCH_FRAMES = 120;

/** Draw order of the shadow pass: after every opaque pass, before every transparent one. */
const SHADOW_RENDER_ORDER = -1e9;

const tmpColor = new Color();
const clearColor = new ThreeColor();
const lightDir = new Vector3();
const camRot = new Quaternion();
const right = new Vector3();
const up = new Vector3();
const back = new Vector3();
const pos = new Vector3();
const nodeMatrix = new Matrix4();

export interface LayerMemory {
  geometries: number;
  textures: number;
  programs: number;
}

/**
 * Draws engine cameras into one WebGL canvas: each camera in the order given, with its clear flags,
 * viewport and layer mask; opaque passes, then planar shadows, then transparent passes back to front
 * (by sorting order first). The three.js objects are built from the scene's renderers and kept
 * between frames; only what changed is written again.
 */
export class WebGLLayer {
  private readonly _renderer: WebGLRenderer;
  private readonly _scene = new ThreeScene();
  private readonly _camera = new ThreeCamera();
  private readonly _passes = new PassMaterials();
  private readonly _textures = new TextureCache();
  private readonly _batcher: SceneBatcher;
  private _width = 0;
  private _height = 0;
  private _pixelRatio = 0;
  private _shadowsOn = false;
  private _lastScene: Scene | null = null;
  private _disposed = false;
  /** Scratch lists of one camera's transparent pass, kept between frames. */
  private readonly _transparent: Batch[] = [];
  private readonly _sorted: Member[] = [];
  /** The systems drawn through each particle batch this frame. */
  private readonly _particleGroups = new Map<Batch, ParticleBatch[]>();

  constructor(readonly canvas: HTMLCanvasElement) {
    this._renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, stencil: true });
    this._renderer.autoClear = false;
    this._renderer.info.autoReset = false;
    this._renderer.outputColorSpace = SRGBColorSpace;
    this._scene.matrixWorldAutoUpdate = false;
    this._camera.matrixAutoUpdate = false;
    this._camera.matrixWorldAutoUpdate = false;
    this._batcher = new SceneBatcher(this._scene, this._passes, this._textures);
  }

  render(cameras: readonly Camera[], scene: Scene, clearFirst: boolean): void {
    if (this._disposed) return;
    const r = this._renderer;
    this._resize();
    r.info.reset();
    this._updateGlobals(scene);
    let mask = 0;
    for (const c of cameras) mask |= c.visibility;
    this._batcher.sync(this._shadowsOn, mask);
    const sceneChanged = scene !== this._lastScene;
    this._lastScene = scene;
    this._batcher.collect(sceneChanged ? 0 : IDLE_BATCH_FRAMES);
    if (clearFirst) {
      r.setScissorTest(false);
      r.setClearColor(0x000000, 0);
      r.clear(true, true, true);
    }
    for (const camera of cameras) this._drawCamera(camera);
  }

  /** Draw calls and triangles of the last `render`, all cameras together. */
  stats(): { drawCalls: number; triangles: number } {
    const info = this._renderer.info.render;
    return { drawCalls: info.calls, triangles: info.triangles };
  }

  /** GPU objects alive now (leak checks). */
  memory(): LayerMemory {
    const info = this._renderer.info;
    return {
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      programs: info.programs?.length ?? 0,
    };
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._batcher.dispose();
    this._textures.dispose();
    this._passes.dispose();
    this._renderer.dispose();
  }

  // ---- frame ------------------------------------------------------------------------------------

  private _resize(): void {
    const dpr = drawingPixelRatio();
    if (dpr !== this._pixelRatio) {
      this._pixelRatio = dpr;
      this._renderer.setPixelRatio(dpr);
      this._width = 0;
    }
    // the canvas fills the host, whose size the view holds: asking the canvas would force a layout
    // after the DOM layers' writes of this frame
    const { width: w, height: h } = view.getFrameSize();
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._renderer.setSize(w, h, false);
  }

  /** The main light, the ambient term, engine time and the shadow plane, shared by every pass. */
  private _updateGlobals(scene: Scene): void {
    const u = this._passes.shared;
    const g = scene.globals;
    const light = DirectionalLight.main();
    u.uTime.value = runtime.time;
    const sky = Math.max(0, g.skyIllum);
    u.uAmbient.value.set(
      srgbByteToLinear(g.ambientColor.r) * sky,
      srgbByteToLinear(g.ambientColor.g) * sky,
      srgbByteToLinear(g.ambientColor.b) * sky,
    );
    this._shadowsOn = false;
    if (!light) {
      u.uLightColor.value.set(0, 0, 0);
      return;
    }
    lightDir.copy(light.direction).normalize();
    u.uLightDir.value.copy(lightDir).negate();
    const c = light.effectiveColor(tmpColor);
    const k = Math.max(0, light.intensity);
    u.uLightColor.value.set(srgbByteToLinear(c.r) * k, srgbByteToLinear(c.g) * k, srgbByteToLinear(c.b) * k);
    if (g.shadowsEnabled && planarShadowMatrix(u.uShadowMatrix.value, lightDir, g.shadowPlaneHeight)) {
      const s = g.shadowColor;
      u.uShadowColor.value.set(
        srgbByteToLinear(s.r),
        srgbByteToLinear(s.g),
        srgbByteToLinear(s.b),
        Math.max(0, Math.min(1, s.a / 255)),
      );
      this._shadowsOn = s.a > 0;
    }
  }

  private _drawCamera(camera: Camera): void {
    const r = this._renderer;
    const rect = camera.rect;
    const x = rect.x * this._width;
    const y = rect.y * this._height;
    const w = rect.width * this._width;
    const h = rect.height * this._height;
    r.setViewport(x, y, w, h);
    r.setScissor(x, y, w, h);
    r.setScissorTest(true);
    // the stencil only serves this camera's shadows, so it is always cleared
    switch (camera.clearFlags) {
      case ClearFlag.SOLID_COLOR: {
        const c = camera.clearColor;
        clearColor.setRGB(c.r / 255, c.g / 255, c.b / 255, SRGBColorSpace);
        r.setClearColor(clearColor, Math.max(0, Math.min(1, c.a / 255)));
        r.clear(true, true, true);
        break;
      }
      case ClearFlag.DEPTH_ONLY:
        r.clear(false, true, true);
        break;
      default:
        r.clear(false, false, true);
    }

    const cam = this._camera;
    camera.getProjectionMatrix(cam.projectionMatrix);
    cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    camera.getCameraWorldMatrix(cam.matrixWorld);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();

    const mask = camera.visibility;
    const transparent = this._transparent;
    transparent.length = 0;
    for (const b of this._batcher.batches.values()) {
      const s = b.spec;
      const shown =
        b.members.length > 0 &&
        (s.layer & mask) !== 0 &&
        (s.kind !== 'shadow' || this._shadowsOn) &&
        this._batcher.isReady(b);
      b.mesh.visible = shown;
      if (!shown) continue;
      if (s.kind === 'shadow') b.mesh.renderOrder = SHADOW_RENDER_ORDER;
      else if (s.queue === 'transparent') transparent.push(b);
    }
    const groups = this._particleGroups;
    for (const list of groups.values()) list.length = 0;
    for (const p of this._batcher.particles) {
      if (!p.batch.mesh.visible) continue;
      let list = groups.get(p.batch);
      if (!list) groups.set(p.batch, (list = []));
      list.push(p);
    }
    for (const [batch, list] of groups) {
      if (list.length > 0) this._writeParticles(batch, list, camera);
      else groups.delete(batch);
    }
    this._orderTransparent(transparent, cam.matrixWorldInverse);
    r.render(this._scene, cam);
  }

  /**
   * Lays out each transparent batch back to front for this camera and orders the batches by their
   * sorting order, then by their farthest member.
   */
  private _orderTransparent(batches: Batch[], viewMatrix: Matrix4): void {
    const v = viewMatrix.elements;
    for (const b of batches) {
      if (b.spec.kind === 'particle') {
        b.depth = b.members.length > 0 ? viewDepth(v, b.members[0]) : 0;
        continue;
      }
      // sorted from the gathering order each time, so equal depths keep it
      const sorted = this._sorted;
      sorted.length = 0;
      for (const m of b.members) {
        m.depth = viewDepth(v, m);
        sorted.push(m);
      }
      sorted.sort(byDepth);
      b.write(sorted);
      b.depth = sorted.length > 0 ? sorted[0].depth : 0;
    }
    batches.sort(byTransparentOrder);
    for (let i = 0; i < batches.length; i++) batches[i].mesh.renderOrder = i;
  }

  /** Camera-facing quads for this camera, one per live particle of every system in the batch. */
  private _writeParticles(batch: Batch, systems: readonly ParticleBatch[], camera: Camera): void {
    let total = 0;
    for (const p of systems) total += p.renderer.particles.count;
    if (total === 0) {
      batch.mesh.visible = false;
      return;
    }
    camRot.copy(camera.node.worldRotation);
    right.set(1, 0, 0).applyQuaternion(camRot);
    up.set(0, 1, 0).applyQuaternion(camRot);
    back.set(0, 0, 1).applyQuaternion(camRot);
    const { matrices: mats, colors: cols } = batch.writeRaw(total);
    let at = 0;
    for (const p of systems) at = writeSystem(p, mats, cols, at);
  }
}

/** Writes one system's particles from instance `first` on; returns the instance after its last. */
function writeSystem(p: ParticleBatch, mats: Float32Array, cols: Float32Array, first: number): number {
  const buf = p.renderer.particles;
  const n = buf.count;
  const local = !p.renderer.worldSpace;
  if (local) nodeMatrix.copy(p.renderer.node.worldMatrix);
  const tint = p.member.tint;
  for (let i = 0; i < n; i++) {
    pos.fromArray(buf.positions, i * 3);
    if (local) pos.applyMatrix4(nodeMatrix);
    const s = buf.sizes[i];
    const a = (buf.rotations[i] * Math.PI) / 180;
    const cs = Math.cos(a) * s;
    const sn = Math.sin(a) * s;
    const o = (first + i) * 16;
    mats[o] = right.x * cs + up.x * sn;
    mats[o + 1] = right.y * cs + up.y * sn;
    mats[o + 2] = right.z * cs + up.z * sn;
    mats[o + 3] = 0;
    mats[o + 4] = up.x * cs - right.x * sn;
    mats[o + 5] = up.y * cs - right.y * sn;
    mats[o + 6] = up.z * cs - right.z * sn;
    mats[o + 7] = 0;
    mats[o + 8] = back.x;
    mats[o + 9] = back.y;
    mats[o + 10] = back.z;
    mats[o + 11] = 0;
    mats[o + 12] = pos.x;
    mats[o + 13] = pos.y;
    mats[o + 14] = pos.z;
    mats[o + 15] = 1;
    const c = i * 4;
    const d = (first + i) * 4;
    cols[d] = srgbByteToLinear((buf.colors[c] * tint[0]) / 255);
    cols[d + 1] = srgbByteToLinear((buf.colors[c + 1] * tint[1]) / 255);
    cols[d + 2] = srgbByteToLinear((buf.colors[c + 2] * tint[2]) / 255);
    cols[d + 3] = (buf.colors[c + 3] * tint[3]) / (255 * 255);
  }
  return first + n;
}

/** View-space z of a member's origin: more negative is farther from the camera. */
function viewDepth(view: ArrayLike<number>, m: Member): number {
  const e = m.node.worldMatrix.elements;
  return view[2] * e[12] + view[6] * e[13] + view[10] * e[14] + view[14];
}

const byDepth = (a: Member, b: Member): number => a.depth - b.depth;

const byTransparentOrder = (a: Batch, b: Batch): number =>
  a.spec.sortingOrder - b.spec.sortingOrder || a.depth - b.depth;
