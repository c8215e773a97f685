import type { AudioClip } from './AudioClip';

/** A backend's handle on one playing (or paused, or loading) sound. */
export type VoiceId = number;

/**
 * Where sounds are heard. A voice plays one clip once or on a loop; a backend that cannot play a
 * clip still returns a voice, which is simply never active.
 */
export interface AudioBackend {
  /** Starts the clip from its beginning (once it has loaded). */
  play(clip: AudioClip, volume: number, loop: boolean): VoiceId;
  stop(voice: VoiceId): void;
  pause(voice: VoiceId): void;
  /** Goes on from where the voice was paused. */
  resume(voice: VoiceId): void;
  setVolume(voice: VoiceId, volume: number): void;
  setLoop(voice: VoiceId, loop: boolean): void;
  /** Playing, paused or waiting for its clip to load; false once it ended or was stopped. */
  isActive(voice: VoiceId): boolean;
  /** Starts loading a clip ahead of its first play. */
  preload?(clip: AudioClip): void;
}
