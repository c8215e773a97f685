export {
  AnimationClip,
  WrapMode,
  ValueKind,
  type AnimationClipData,
  type AnimationEvent,
  type AnimationTrack,
  type Keyframe,
  type KeyValue,
  type TrackProperty,
} from './AnimationClip';
export { AnimationState } from './AnimationState';
export { Animation } from './Animation';
export { ParticleArrays } from './ParticleArrays';
export {
  ParticleSystemBase,
  SimulationSpace,
  StartColorMode,
  type ParticleBurst,
  type Range,
} from './ParticleSystemBase';
export { ParticleSystem, EmitterShape } from './ParticleSystem';
export { ParticleSystem2D, EmitterShape2D } from './ParticleSystem2D';
export { MotionStreak, type StreakPoint } from './MotionStreak';
