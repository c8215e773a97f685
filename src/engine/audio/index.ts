export { AudioClip } from './AudioClip';
export type { AudioBackend, VoiceId } from './AudioBackend';
export { SilentAudioBackend, SilentVoiceState, type SilentVoice } from './SilentAudioBackend';
export { AudioEngine, audio } from './AudioEngine';
export { AudioSource, AudioState } from './AudioSource';
