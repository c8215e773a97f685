import { AudioClip, resources, TextAsset } from '../engine';
import { clipPath, SOUND_CLIPS } from './audio/soundClips';
import tableText from './texts/Velmora_Texts.tsv?raw';

export const TEXT_TABLE_PATH = 'TSV/Velmora_Texts';

// Vite gives each file its URL in the build (small ones inline as data URLs).
const CLIP_URLS = import.meta.glob<string>('./audio/clips/*.mp3', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Makes the text table and every sound clip loadable by its resource path. */
export function registerTextsAndSounds(): void {
  resources.register(TEXT_TABLE_PATH, () => {
    const asset = new TextAsset(tableText);
    asset.name = 'Velmora_Texts';
    return asset;
  });
  for (const clip of SOUND_CLIPS) {
    const url = CLIP_URLS[`./audio/clips/${clip.name}.mp3`];
    resources.register(clipPath(clip), () => {
      if (!url) throw new Error(`The sound file of "${clipPath(clip)}" is missing`);
      return new AudioClip(url, clip.seconds, clip.name, 'mp3');
    });
  }
}
