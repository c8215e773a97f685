import { Asset } from '../core/Asset';

/** A sound file: where it is and how long it plays. */
export class AudioClip extends Asset {
  constructor(
    /** A file, data or blob URL of a real audio file. */
    readonly url: string,
    /** Seconds; 0 when unknown. */
    readonly duration = 0,
    name = '',
    /** The file type ("wav", "mp3"…) when the URL does not end with it, as blob URLs do not. */
    readonly format = '',
  ) {
    super();
    this.name = name;
  }
}
