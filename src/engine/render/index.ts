export { Camera, CameraProjection, ClearFlag } from './Camera';
export {
  Effect,
  type BlendMode,
  type CullMode,
  type EffectDef,
  type MaterialValue,
  type PropertyDecl,
  type PropertyReader,
  type PropertyType,
  type RenderQueue,
  type RenderState,
  type Shading,
  type Technique,
} from './Effect';
export { BUILTIN_EFFECTS } from './BuiltinEffects';
export { Material } from './Material';
export { Mesh } from './Mesh';
export { Renderer } from './Renderer';
export { MeshRenderer, ShadowCastingMode } from './MeshRenderer';
export { SpriteRenderer, DEFAULT_PIXELS_PER_UNIT } from './SpriteRenderer';
export { ParticleRenderer, ParticleBuffer } from './ParticleRenderer';
export { DirectionalLight } from './DirectionalLight';
export {
  colorTemperatureToRgb,
  NEUTRAL_TEMPERATURE,
  MIN_TEMPERATURE,
  MAX_TEMPERATURE,
} from './colorTemperature';
export { planarShadowMatrix, MIN_SHADOW_LIGHT_DROP } from './planarShadow';
export { seesRenderers } from './seesRenderers';
