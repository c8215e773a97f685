// The game's sound clips: one MP3 file per resource path under "Audio/", made by
// scripts/generate-sounds.ts from the recipes in soundRecipes.ts.

/** Samples a second in every clip (mono). */
export const SAMPLE_RATE = 44100;
/** Samples in one MP3 frame at that rate: every clip lasts a whole number of frames. */
export const FRAME_SAMPLES = 1152;

/**
 * Samples of the encoder's delay before the sound in every decoded file. The files carry no gapless
 * header, so every decoder plays them whole, delay and end padding included.
 */
export const ENCODER_DELAY = 1105;

export interface SoundClip {
  /** The file's name and the last part of its resource path. */
  readonly name: string;
  /** Length of the decoded file. */
  readonly seconds: number;
}

export const SOUND_CLIPS: readonly SoundClip[] = [
  { name: 'button_click', seconds: 1.515102 },
  { name: 'button_hover', seconds: 0.156735 },
  { name: 'buy_house', seconds: 2.847347 },
  { name: 'buy_house_no_money', seconds: 1.018776 },
  { name: 'buy_powerup', seconds: 3.186939 },
  { name: 'defeat', seconds: 1.802449 },
  { name: 'victory', seconds: 3.683265 },
  { name: 'popup_appear', seconds: 0.522449 },
  { name: 'enter_level', seconds: 2.168163 },
  { name: 'objective', seconds: 8.254694 },
  { name: 'bonus_activated', seconds: 1.253878 },
  { name: 'bonus_deactivated', seconds: 0.940408 },
  { name: 'earn_didor', seconds: 1.018776 },
  { name: 'house_appear', seconds: 0.339592 },
  { name: 'house_disappear', seconds: 0.365714 },
  { name: 'house_hover', seconds: 0.130612 },
  { name: 'sell_win', seconds: 1.567347 },
  { name: 'sell_lose', seconds: 0.966531 },
  { name: 'open_chest', seconds: 1.515102 },
  { name: 'pop_tile', seconds: 0.600816 },
  { name: 'timer_tick', seconds: 1.880816 },
  { name: 'critic', seconds: 0.940408 },
  { name: 'reward_didor', seconds: 1.253878 },
];

export const clipPath = (clip: SoundClip): string => `Audio/${clip.name}`;

/** MP3 frames in the clip. */
export const clipFrames = (clip: SoundClip): number =>
  Math.round((clip.seconds * SAMPLE_RATE) / FRAME_SAMPLES);
