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
