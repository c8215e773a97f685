import type { AudioBackend } from './AudioBackend';
import { SilentAudioBackend } from './SilentAudioBackend';

/** Holds the backend every audio source plays through: silent until the page sets a real one. */
export class AudioEngine {
  private _backend: AudioBackend = new SilentAudioBackend();

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Later plays go to `backend`; voices already started stay with the backend that started them. */
  setBackend(backend: AudioBackend): void {
    this._backend = backend;
  }
}

export const audio = new AudioEngine();
