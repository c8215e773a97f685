import { AudioClip, AudioSource, director, Director, Node, resources } from '../engine';

/** The volume after an unmute or a break: the game's normal level. */
const NORMAL_VOLUME = 0.5;
const NODE_NAME = '__AudioManager__';

/**
 * Every sound of the game goes through one audio source on a node kept across scenes. Its volume is
 * also the game's mute: one-shots are heard at that volume times their own scale.
 */
export class AudioManager {
  private static _instance: AudioManager | null = null;

  _isMuted = false;
  readonly _audioSource: AudioSource;

  /** The single manager, made (with its node and source) on first use. */
  static get instance(): AudioManager {
    if (!AudioManager._instance) AudioManager._instance = new AudioManager();
    return AudioManager._instance;
  }

  private constructor() {
    const node = new Node(NODE_NAME);
    this._audioSource = node.addComponent(AudioSource);
    keepAcrossScenes(node);
  }

  get audioSource(): AudioSource {
    return this._audioSource;
  }

  /** Nothing to prepare: the source exists from creation. */
  init(): void {}

  /** Plays a clip (or the clip at a resource path) once, over anything else. */
  playOneShot(clip: AudioClip | string, volumeScale = 1): void {
    withClip(clip, (c) => this._audioSource.playOneShot(c, volumeScale));
  }

  /** Makes the clip the source's own and plays it at `volume` (0 while muted). */
  play(clip: AudioClip | string, volume = 1, loop = false): void {
    withClip(clip, (c) => {
      const source = this._audioSource;
      source.clip = c;
      source.play();
      source.volume = this._isMuted ? 0 : volume;
      source.loop = loop;
    });
  }

  stop(): void {
    this._audioSource.stop();
  }

  /** Takes the clip off the source. */
  clean(): void {
    this._audioSource.clip = null;
  }

  pause(): void {
    this._audioSource.pause();
  }

  resume(): void {
    this._audioSource.play();
  }

  mute(): void {
    this._isMuted = true;
    this._audioSource.volume = 0;
  }

  unmute(): void {
    this._isMuted = false;
    this._audioSource.volume = NORMAL_VOLUME;
  }

  muteForAds(): void {
    if (!this._isMuted) this._audioSource.volume = 0;
  }

  unmuteForAds(): void {
    if (!this._isMuted) this._audioSource.volume = NORMAL_VOLUME;
  }
}

/** Runs `use` with the clip: at once for a loaded clip, after its load for a path (a failure is logged). */
function withClip(clip: AudioClip | string, use: (clip: AudioClip) => void): void {
  if (typeof clip !== 'string') {
    use(clip);
    return;
  }
  resources.load(clip, AudioClip, (err, asset) => {
    if (err || !asset) {
      console.error(err);
      return;
    }
    use(asset);
  });
}

/** Adds the node to the running scene and keeps it there for the run (or to the first scene to run). */
function keepAcrossScenes(node: Node): void {
  const attach = (): void => {
    const scene = director.getScene();
    if (!scene) return;
    scene.addChild(node);
    director.addPersistRootNode(node);
  };
  if (director.getScene()) attach();
  else director.once(Director.EVENT_AFTER_SCENE_LAUNCH, attach);
}
