import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DynamicDrawUsage,
  NormalBlending,
  Points,
  SRGBColorSpace,
  ShaderMaterial,
  Texture,
  Vector4,
  type Camera,
  type Scene,
  type WebGLRenderer,
} from 'three';
import type { SpriteFrame } from '../../assets/SpriteFrame';
import type { ParticleArrays } from '../../fx/ParticleArrays';
import type { ParticleSystem } from '../../fx/ParticleSystem';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import { framePictures } from './FramePictures';

/** Gives the three.js texture of a sprite frame, or null while it is not ready. */
export type FrameTextureSource = (frame: SpriteFrame) => Texture | null;

export interface Particles3DOptions {
  /** Textures for the systems' `texture` frames; the default decodes them once and shares them. */
  texture?: FrameTextureSource;
}

const VERTEX = /* glsl */ `
attribute float pSize;
attribute vec4 pColor;
attribute float pRotation;
uniform float uHalfHeight;
varying vec4 vColor;
varying float vRotation;

vec3 srgbToLinear(vec3 c) {
  return mix(c / 12.92, pow((c + 0.055) / 1.055, vec3(2.4)), step(vec3(0.04045), c));
}

void main() {
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  // world diameter to pixels, for perspective and orthographic cameras alike
  gl_PointSize = max(pSize * projectionMatrix[1][1] * uHalfHeight / gl_Position.w, 0.0);
  vColor = vec4(srgbToLinear(pColor.rgb), pColor.a);
  vRotation = radians(pRotation);
}
`;

const FRAGMENT = /* glsl */ `
uniform sampler2D uMap;
uniform float uHasMap;
varying vec4 vColor;
varying float vRotation;

void main() {
  // y up, turned back by the particle's roll
  vec2 q = vec2(gl_PointCoord.x - 0.5, 0.5 - gl_PointCoord.y);
  float s = sin(vRotation);
  float c = cos(vRotation);
  vec2 r = vec2(c * q.x + s * q.y, c * q.y - s * q.x);
  vec4 texel;
  if (uHasMap > 0.5) {
    vec2 uv = r + 0.5;
    if (uv.x < 0.0 || uv.x > 1.0 || uv.y < 0.0 || uv.y > 1.0) discard;
    texel = texture2D(uMap, uv);
  } else {
    // the soft dot: opaque at the centre, 0.6 half way, gone at the rim
    float d = length(r) * 2.0;
    float a = d < 0.5 ? mix(1.0, 0.6, d * 2.0) : mix(0.6, 0.0, clamp(d * 2.0 - 1.0, 0.0, 1.0));
    texel = vec4(1.0, 1.0, 1.0, a);
  }
  gl_FragColor = vColor * texel;
  if (gl_FragColor.a < 0.004) discard;
  #include <colorspace_fragment>
}
`;

const textures = new WeakMap<SpriteFrame, Texture>();

/** Shared textures of sprite frames, made once their pictures are decoded. */
const defaultTextures: FrameTextureSource = (frame) => {
  const known = textures.get(frame);
  if (known) return known;
  const picture = framePictures.get(frame);
  if (!picture) return null;
  const texture = new Texture(picture);
  texture.colorSpace = SRGBColorSpace;
  texture.name = frame.name;
  texture.needsUpdate = true;
  textures.set(frame, texture);
  return texture;
};

const viewport = new Vector4();

/**
 * A three.js Points object that shows one ParticleSystem: per-particle size (world units), colour,
 * alpha and roll, the system's texture or a soft dot, additive or normal blending, depth tested
 * but never written. The GPU buffers read the system's own arrays, so a frame copies nothing but
 * the live range; they are only remade when the system's capacity changes.
 *
 * Add it anywhere in the three.js scene: it writes its own world matrix (the engine's world space,
 * or the emitter node's matrix for local simulation). Call `update()` once a frame before
 * rendering, and `dispose()` when the system goes. Layers and render order are the caller's.
 */
export class Particles3D extends Points<BufferGeometry, ShaderMaterial> {
  private _bound: ParticleArrays | null = null;
  private _frame: SpriteFrame | null = null;
  private readonly _textureOf: FrameTextureSource;

  constructor(
    readonly system: ParticleSystem,
    options: Particles3DOptions = {},
  ) {
    super(
      new BufferGeometry(),
      new ShaderMaterial({
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        uniforms: { uMap: { value: null }, uHasMap: { value: 0 }, uHalfHeight: { value: 1 } },
        transparent: true,
        depthWrite: false,
        depthTest: true,
      }),
    );
    this._textureOf = options.texture ?? defaultTextures;
    this.name = `particles:${system.node?.name ?? ''}`;
    this.frustumCulled = false;
    this.matrixAutoUpdate = false;
    this.matrixWorldAutoUpdate = false;
    this.visible = false;
  }

  /** Takes the system's particles, place, blending and texture of this frame. */
  update(): void {
    const s = this.system;
    const buf = s.particles;
    if (buf !== this._bound) this._bind(buf);
    const n = s.isValid && s.enabledInHierarchy ? buf.count : 0;
    this.visible = n > 0;
    if (n === 0) return;
    this.geometry.setDrawRange(0, n);
    for (const attr of Object.values(this.geometry.attributes) as BufferAttribute[]) {
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, n * attr.itemSize);
      attr.needsUpdate = true;
    }
    if (s.simulationSpace === SimulationSpace.LOCAL) this.matrixWorld.copy(s.node.worldMatrix);
    else this.matrixWorld.identity();

    const m = this.material;
    const blending = s.additive ? AdditiveBlending : NormalBlending;
    if (m.blending !== blending) {
      m.blending = blending;
      m.needsUpdate = true;
    }
    if (s.texture !== this._frame || (s.texture && !m.uniforms.uMap.value)) {
      this._frame = s.texture;
      const texture = s.texture ? this._textureOf(s.texture) : null;
      m.uniforms.uMap.value = texture;
      m.uniforms.uHasMap.value = texture ? 1 : 0;
    }
  }

  override onBeforeRender(renderer: WebGLRenderer, _scene: Scene, _camera: Camera): void {
    renderer.getCurrentViewport(viewport);
    this.material.uniforms.uHalfHeight.value = viewport.w / 2;
  }

  /** Frees the GPU buffers and the material (not shared textures) and leaves the scene. */
  override dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
    this.removeFromParent();
    this._bound = null;
    super.dispose();
  }

  private _bind(buf: ParticleArrays): void {
    this.geometry.dispose();
    const g = new BufferGeometry();
    const attr = (array: Float32Array, size: number): BufferAttribute =>
      new BufferAttribute(array, size).setUsage(DynamicDrawUsage);
    g.setAttribute('position', attr(buf.positions, 3));
    g.setAttribute('pSize', attr(buf.sizes, 1));
    g.setAttribute('pColor', attr(buf.colors, 4));
    g.setAttribute('pRotation', attr(buf.rotations, 1));
    this.geometry = g;
    this._bound = buf;
  }
}
