import {
  AdditiveBlending,
  BackSide,
  DoubleSide,
  FrontSide,
  GLSL3,
  Matrix4,
  MeshBasicMaterial,
  NormalBlending,
  RawShaderMaterial,
  Vector3,
  Vector4,
  type Side,
  type Texture,
} from 'three';
import type { CullMode, Technique } from '../../render/Effect';
import { PLANAR_SHADOW_STENCIL } from './planarShadowStencil';
import { FRAGMENT_SHADER, VERTEX_SHADER } from './ShaderSource';

/** Outline "width" is in hundredths of the model's units. */
export const OUTLINE_WIDTH_UNIT = 0.01;

const SIDES: Record<CullMode, Side> = { back: FrontSide, front: BackSide, none: DoubleSide };

/** Options of one pass beyond its technique. */
export interface PassOptions {
  map: Texture | null;
  /** Outline width, in the effect's units. */
  width: number;
  /** Scroll speed, texture heights per second. */
  speed: number;
  vertexColors: boolean;
}

/**
 * Makes the three.js materials of the passes. Lighting, time and shadow values live in uniforms that
 * every material shares, so a frame sets them once.
 */
export class PassMaterials {
  readonly shared = {
    /** World direction towards the main light. */
    uLightDir: { value: new Vector3(0, 1, 0) },
    uLightColor: { value: new Vector3() },
    uAmbient: { value: new Vector3() },
    uTime: { value: 0 },
    uShadowMatrix: { value: new Matrix4() },
    uShadowColor: { value: new Vector4() },
  };
  /** Stands in for the other slots of a mesh when a batch draws one slot. */
  readonly hidden = new MeshBasicMaterial({ visible: false });

  create(technique: Technique, opts: PassOptions): RawShaderMaterial {
    const { shading, state } = technique;
    const defines: Record<string, string> = {};
    if (shading === 'lit') defines.LIT = '';
    if (shading === 'outline') defines.OUTLINE = '';
    if (shading === 'scroll') defines.SCROLL = '';
    if (opts.map) defines.USE_MAP = '';
    if (opts.vertexColors) defines.USE_VERTEX_COLOR = '';
    if (state.queue === 'opaque') defines.OPAQUE = '';
    const s = this.shared;
    const uniforms: Record<string, { value: unknown }> = {
      uLightDir: s.uLightDir,
      uLightColor: s.uLightColor,
      uAmbient: s.uAmbient,
      uTime: s.uTime,
      map: { value: opts.map },
      uWidth: { value: opts.width * OUTLINE_WIDTH_UNIT },
      uSpeed: { value: opts.speed },
    };
    const m = new RawShaderMaterial({
      glslVersion: GLSL3,
      vertexShader: VERTEX_SHADER,
      fragmentShader: FRAGMENT_SHADER,
      defines,
      uniforms,
      side: SIDES[state.cull],
      transparent: state.queue === 'transparent',
      depthTest: state.depthTest,
      depthWrite: state.depthWrite,
      blending: state.blend === 'additive' ? AdditiveBlending : NormalBlending,
    });
    return m;
  }

  /**
   * The flattened shadow pass: one colour, blended, each pixel darkened once however many shadows
   * overlap there (the stencil counts the first), pulled towards the camera so it wins over the
   * ground it lies on. Every shadow batch has its own (they share the program and the uniforms), so
   * none is left over when the last caster goes.
   */
  createShadow(): RawShaderMaterial {
    return new RawShaderMaterial({
      glslVersion: GLSL3,
      vertexShader: VERTEX_SHADER,
      fragmentShader: FRAGMENT_SHADER,
      defines: { PLANAR_SHADOW: '' },
      uniforms: { uShadowMatrix: this.shared.uShadowMatrix, uShadowColor: this.shared.uShadowColor },
      side: DoubleSide,
      transparent: true,
      depthTest: true,
      depthWrite: false,
      blending: NormalBlending,
      ...PLANAR_SHADOW_STENCIL,
    });
  }

  dispose(): void {
    this.hidden.dispose();
  }
}
