import { registerClip, registerText } from './kit';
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
  registerText(TEXT_TABLE_PATH, tableText);
  for (const clip of SOUND_CLIPS) {
    // a clip without its file stays unregistered: its load fails, is logged, and the game goes on
    const url = CLIP_URLS[`./audio/clips/${clip.name}.mp3`];
    if (url) registerClip(clipPath(clip), url, clip.seconds, 'mp3');
  }
}
