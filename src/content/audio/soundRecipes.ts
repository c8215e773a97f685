// How each clip of the game sounds, as voices of the synthesiser. Times are seconds from the start of
// the clip; every sound dies away well before its clip ends.

import { clipFrames, FRAME_SAMPLES, SAMPLE_RATE, type SoundClip } from './soundClips';
import { glide, master, midi, Sound } from './synth';

export interface SoundRecipe {
  /** Loudness against the other clips, in decibels (quiet ones for sounds heard often). */
  readonly level?: number;
  /** Draws into `s`; `decodedSamples` is the length of the file as played, longer than `s`. */
  readonly draw: (s: Sound, decodedSamples: number) => void;
}

// ---- instruments ------------------------------------------------------------------------------

/** A struck metal bar or bell: inharmonic partials, the high ones dying first. */
function bell(s: Sound, at: number, freq: number, gain: number, ring: number): void {
  const partials: [ratio: number, level: number, life: number][] = [
    [1, 1, 1],
    [2.01, 0.45, 0.55],
    [2.76, 0.3, 0.4],
    [5.4, 0.14, 0.2],
    [8.93, 0.06, 0.1],
  ];
  for (const [ratio, level, life] of partials) {
    s.voice({ at, wave: 'sine', freq: freq * ratio, gain: gain * level, decay: ring * life, attack: 0.001 });
  }
}

/** A short bright coin: two quick notes, the second ringing for `ring` seconds. */
function coin(s: Sound, at: number, first: number, second: number, gain: number, ring = 0.12): void {
  const tone = (t: number, freq: number, life: number, dur?: number): void => {
    const lowpass = { type: 'lowpass', freq: 7000 } as const;
    s.voice({ at: t, dur, wave: 'square', pulse: 0.3, freq, gain: gain * 0.5, decay: life, filter: lowpass });
    s.voice({ at: t, dur, wave: 'sine', freq: freq * 2, gain: gain * 0.35, decay: life * 1.2 });
  };
  tone(at, first, 0.05, 0.075);
  tone(at + 0.07, second, ring);
}

/** A hand clap: a burst of band-passed noise. */
function clap(s: Sound, at: number, gain: number): void {
  const filter = { type: 'bandpass', freq: 900 + s.random() * 900, q: 1.2 } as const;
  s.voice({ at, wave: 'noise', gain, decay: 0.01, attack: 0.0005, filter });
}

/** A brass-like note: two detuned saws whose brightness swells with the note. */
function brass(s: Sound, at: number, dur: number, note: number, gain: number, vibrato = 0): void {
  const freq = midi(note);
  const open = (t: number): number => freq * (1.5 + 5 * Math.min(1, t / 0.06) * Math.exp(-t / 0.6)) + 400;
  for (const detune of [-0.06, 0.06]) {
    s.voice({
      at,
      dur,
      wave: 'saw',
      freq: freq * 2 ** (detune / 12),
      gain: gain / 2,
      attack: 0.02,
      decay: 0.5,
      sustain: 0.6,
      release: Math.min(0.15, dur / 3),
      vibrato: vibrato ? { rate: 5.5, depth: vibrato, delay: 0.15 } : undefined,
      filter: { type: 'lowpass', freq: open, q: 1.1 },
    });
  }
}

/** A soft sine chime with a touch of its octave, for sparkles and magic. */
function chime(s: Sound, at: number, freq: number, gain: number, life: number): void {
  s.voice({ at, wave: 'sine', freq, gain, decay: life });
  s.voice({ at, wave: 'sine', freq: freq * 2, gain: gain * 0.25, decay: life * 0.6 });
}

/** A breath of noise swept through a band-pass filter. */
function whoosh(s: Sound, at: number, dur: number, from: number, to: number, gain: number): void {
  const filter = { type: 'bandpass', freq: glide(from, to, dur), q: 1.5 } as const;
  s.voice({ at, dur, wave: 'noise', gain, attack: dur * 0.6, release: dur * 0.4, filter });
}

// Notes over C5 (MIDI 72), for arpeggios.
const C5 = 72;
const MAJOR = [0, 4, 7, 12, 16, 19, 24];
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21, 24];

// ---- the clips --------------------------------------------------------------------------------

export const SOUND_RECIPES: Readonly<Record<string, SoundRecipe>> = {
  // A crisp, short tap with a little room.
  button_click: {
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(1900, 850, 0.02), gain: 0.7, decay: 0.014, attack: 0.0008 });
      s.voice({ at: 0, wave: 'sine', freq: glide(420, 260, 0.04), gain: 0.5, decay: 0.022, attack: 0.0008 });
      s.voice({
        at: 0,
        wave: 'noise',
        gain: 0.25,
        decay: 0.004,
        attack: 0.0005,
        filter: { type: 'highpass', freq: 3500 },
      });
      s.reverb(0.3, 0.5);
    },
  },

  // A faint high blip under the pointer.
  button_hover: {
    level: -8,
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(2000, 2400, 0.03), gain: 0.5, decay: 0.014, attack: 0.002 });
      s.voice({ at: 0, wave: 'triangle', freq: 1200, gain: 0.15, decay: 0.01, attack: 0.002 });
    },
  },

  // "Ka-ching": the register's clack and drawer, then its bell.
  buy_house: {
    draw(s) {
      s.voice({
        at: 0,
        wave: 'noise',
        gain: 0.6,
        decay: 0.01,
        attack: 0.0005,
        filter: { type: 'bandpass', freq: 1800, q: 0.9 },
      });
      s.voice({ at: 0, wave: 'sine', freq: glide(180, 70, 0.06), gain: 0.6, decay: 0.03, attack: 0.001 });
      s.voice({
        at: 0.045,
        wave: 'noise',
        gain: 0.35,
        decay: 0.008,
        attack: 0.0005,
        filter: { type: 'bandpass', freq: 3200, q: 1.2 },
      });
      s.voice({
        at: 0.06,
        dur: 0.16,
        wave: 'noise',
        gain: 0.12,
        attack: 0.03,
        release: 0.08,
        filter: { type: 'bandpass', freq: glide(900, 2200, 0.16), q: 2 },
      });
      bell(s, 0.1, 1568, 0.42, 0.32);
      bell(s, 0.102, 1576, 0.3, 0.3);
      bell(s, 0.1, 2637, 0.16, 0.2);
      for (let i = 0; i < 5; i++)
        chime(s, 0.16 + i * 0.045 + s.random() * 0.02, 3000 + s.random() * 2500, 0.06, 0.05);
      s.reverb(0.4, 1);
    },
  },

  // A short double buzz: not enough money.
  buy_house_no_money: {
    level: -2,
    draw(s) {
      for (const at of [0, 0.2]) {
        for (const freq of [110, 116.5]) {
          s.voice({
            at,
            dur: 0.16,
            wave: 'saw',
            freq: glide(freq, freq * 0.94, 0.16),
            gain: 0.35,
            attack: 0.004,
            release: 0.03,
            filter: { type: 'lowpass', freq: 1400, q: 1.4 },
          });
        }
        s.voice({
          at,
          dur: 0.16,
          wave: 'square',
          freq: 55,
          gain: 0.2,
          attack: 0.004,
          release: 0.03,
          filter: { type: 'lowpass', freq: 600 },
        });
      }
      s.reverb(0.15, 0.35);
    },
  },

  // A power-up bought: a quick rising arpeggio that opens into a shimmering chord.
  buy_powerup: {
    draw(s) {
      MAJOR.forEach((step, i) => {
        const at = i * 0.065;
        s.voice({
          at,
          wave: 'square',
          pulse: 0.25,
          freq: midi(C5 + step),
          gain: 0.16,
          decay: 0.06,
          filter: { type: 'lowpass', freq: 5000 },
        });
        chime(s, at, midi(C5 + step + 12), 0.1, 0.1);
      });
      const chord = 0.46;
      for (const step of [12, 16, 19, 24]) {
        s.voice({
          at: chord,
          dur: 2,
          wave: 'triangle',
          freq: midi(C5 + step),
          gain: 0.12,
          attack: 0.03,
          decay: 0.6,
          tremolo: { rate: 7, depth: 0.35 },
          release: 0.6,
        });
        s.voice({
          at: chord,
          dur: 1.9,
          wave: 'sine',
          freq: midi(C5 + step) * 1.003,
          gain: 0.1,
          attack: 0.05,
          decay: 0.6,
          release: 0.6,
        });
      }
      whoosh(s, 0.1, 0.5, 1500, 9000, 0.12);
      for (let i = 0; i < 10; i++)
        chime(
          s,
          0.5 + i * 0.11 + s.random() * 0.05,
          midi(C5 + 24 + PENTATONIC[Math.floor(s.random() * 6)]),
          0.05,
          0.08,
        );
      s.reverb(0.5, 0.7);
    },
  },

  // The level is lost: a muted horn sighing down four steps.
  defeat: {
    draw(s) {
      const notes: [at: number, dur: number, note: number][] = [
        [0, 0.28, 55],
        [0.3, 0.28, 54],
        [0.6, 0.28, 53],
        [0.9, 0.65, 52],
      ];
      for (const [at, dur, note] of notes) {
        for (const detune of [-0.08, 0.08]) {
          s.voice({
            at,
            dur,
            wave: 'saw',
            freq: midi(note) * 2 ** (detune / 12),
            gain: 0.28,
            attack: 0.03,
            release: 0.1,
            vibrato: dur > 0.5 ? { rate: 5, depth: 0.45, delay: 0.15 } : undefined,
            // the mute opening and closing: "wah"
            filter: {
              type: 'lowpass',
              freq: (t) => 350 + 1500 * Math.sin(Math.PI * Math.min(1, t / dur)) ** 1.5,
              q: 3,
            },
          });
        }
      }
      s.reverb(0.3, 0.45);
    },
  },

  // The victory popup: a brass fanfare into a bright held chord, with drum, roll and cymbal.
  victory: {
    draw(s) {
      const fanfare: [at: number, dur: number, note: number][] = [
        [0, 0.12, 67],
        [0.13, 0.12, 72],
        [0.26, 0.12, 76],
        [0.39, 0.5, 79],
        [0.92, 0.14, 76],
        [1.07, 1.7, 79],
      ];
      for (const [at, dur, note] of fanfare) brass(s, at, dur, note, 0.3, dur > 1 ? 0.25 : 0);
      for (const step of [0, 4, 7, 12]) brass(s, 1.07, 1.7, C5 + step, 0.09);
      for (const at of [0, 0.39, 1.07])
        s.voice({ at, wave: 'sine', freq: glide(130, 90, 0.3), gain: 0.45, decay: 0.12 });
      for (let i = 0; i < 10; i++) {
        s.voice({
          at: 0.92 + i * 0.015,
          wave: 'noise',
          gain: 0.08 + i * 0.01,
          decay: 0.006,
          filter: { type: 'bandpass', freq: 2500, q: 0.8 },
        });
      }
      s.voice({ at: 1.07, wave: 'noise', gain: 0.16, decay: 0.3, filter: { type: 'highpass', freq: 5500 } });
      for (let i = 0; i < 8; i++) chime(s, 1.15 + i * 0.12, midi(C5 + 24 + MAJOR[i % 4]), 0.05, 0.1);
      s.reverb(0.4, 0.7);
    },
  },

  // A popup appears: a light rising "bloop".
  popup_appear: {
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(380, 1050, 0.1), gain: 0.6, attack: 0.004, decay: 0.045 });
      s.voice({
        at: 0,
        wave: 'triangle',
        freq: glide(760, 2100, 0.1),
        gain: 0.12,
        attack: 0.004,
        decay: 0.035,
      });
      whoosh(s, 0, 0.16, 600, 3500, 0.1);
      s.reverb(0.25, 0.2);
    },
  },

  // Into a level: a sweep up and a bright chime chord.
  enter_level: {
    draw(s) {
      whoosh(s, 0, 0.55, 300, 4500, 0.35);
      s.voice({
        at: 0.05,
        dur: 0.5,
        wave: 'sine',
        freq: glide(200, 800, 0.45),
        gain: 0.18,
        attack: 0.3,
        release: 0.15,
      });
      for (const [i, step] of [0, 7, 12, 16].entries())
        chime(s, 0.48 + i * 0.03, midi(C5 + 12 + step), 0.14, 0.2);
      s.reverb(0.5, 0.8);
    },
  },

  // The objective is met: a chord stab and a cymbal, then a crowd's applause and a whistle.
  objective: {
    draw(s) {
      for (const step of [0, 4, 7, 12, 16]) brass(s, 0, 0.7, C5 - 12 + step, 0.12);
      s.voice({ at: 0, wave: 'noise', gain: 0.2, decay: 0.5, filter: { type: 'highpass', freq: 5000 } });
      s.voice({ at: 0, wave: 'sine', freq: glide(110, 70, 0.4), gain: 0.5, decay: 0.15 });
      MAJOR.forEach((step, i) => chime(s, 0.1 + i * 0.06, midi(C5 + 12 + step), 0.07, 0.12));
      // applause: claps thicken for half a second, then thin out until the clip's last second
      for (let t = 0.25; t < 7.2;) {
        const swell = Math.min(1, (t - 0.25) / 0.5) * Math.exp(-Math.max(0, t - 1.2) / 2.4);
        clap(s, t, 0.35 * swell * (0.6 + 0.4 * s.random()));
        t += (0.4 + 1.2 * s.random()) / (10 + 70 * swell);
      }
      s.voice({
        at: 0.7,
        dur: 0.55,
        wave: 'sine',
        freq: (t) => 1900 + 700 * Math.min(1, t / 0.35),
        gain: 0.07,
        attack: 0.05,
        release: 0.15,
        vibrato: { rate: 9, depth: 0.3 },
      });
      s.reverb(0.4, 1);
    },
  },

  // The bonus starts: a sparkling run up.
  bonus_activated: {
    draw(s) {
      PENTATONIC.slice(0, 9).forEach((step, i) => {
        s.voice({
          at: i * 0.045,
          wave: 'square',
          pulse: 0.2,
          freq: midi(C5 + step),
          gain: 0.12,
          decay: 0.045,
          filter: { type: 'lowpass', freq: 6000 },
        });
        chime(s, i * 0.045, midi(C5 + 12 + step), 0.09, 0.08);
      });
      whoosh(s, 0, 0.45, 800, 8000, 0.15);
      chime(s, 0.4, midi(C5 + 24), 0.14, 0.12);
      s.reverb(0.45, 0.5);
    },
  },

  // The bonus ends: the run falls back, softer.
  bonus_deactivated: {
    level: -2,
    draw(s) {
      [14, 12, 9, 7, 4, 2, 0].forEach((step, i) => {
        s.voice({ at: i * 0.05, wave: 'triangle', freq: midi(C5 + step), gain: 0.2, decay: 0.05 });
        chime(s, i * 0.05, midi(C5 + 12 + step), 0.05, 0.06);
      });
      whoosh(s, 0, 0.4, 5000, 600, 0.1);
      s.reverb(0.4, 0.35);
    },
  },

  // A Didor coin counted in.
  earn_didor: {
    draw(s) {
      coin(s, 0, midi(83), midi(88), 0.5);
      chime(s, 0.07, midi(100), 0.05, 0.1);
      s.reverb(0.3, 0.5);
    },
  },

  // A house pops up on its tile.
  house_appear: {
    level: -3,
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(240, 700, 0.07), gain: 0.7, attack: 0.003, decay: 0.03 });
      s.voice({ at: 0, wave: 'noise', gain: 0.15, decay: 0.003, filter: { type: 'bandpass', freq: 2500 } });
      s.reverb(0.2, 0.15);
    },
  },

  // A house leaves: a soft puff falling away.
  house_disappear: {
    level: -3,
    draw(s) {
      s.voice({
        at: 0,
        wave: 'noise',
        gain: 0.5,
        attack: 0.01,
        decay: 0.035,
        filter: { type: 'lowpass', freq: glide(4000, 300, 0.18), q: 1.2 },
      });
      s.voice({ at: 0, wave: 'sine', freq: glide(650, 200, 0.12), gain: 0.45, attack: 0.004, decay: 0.03 });
      s.reverb(0.2, 0.15);
    },
  },

  // The pointer over a house: a small wooden tick.
  house_hover: {
    level: -8,
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(1250, 1050, 0.03), gain: 0.6, decay: 0.01, attack: 0.001 });
      s.voice({
        at: 0,
        wave: 'noise',
        gain: 0.12,
        decay: 0.003,
        filter: { type: 'bandpass', freq: 2200, q: 2 },
      });
    },
  },

  // A house sold at a profit: coins, a high bell and a shower of small coins.
  sell_win: {
    draw(s) {
      coin(s, 0, midi(88), midi(95), 0.45);
      bell(s, 0.08, 2093, 0.22, 0.18);
      for (let i = 0; i < 9; i++)
        chime(s, 0.12 + i * 0.05 + s.random() * 0.03, 2600 + s.random() * 3200, 0.05, 0.05);
      s.reverb(0.4, 0.6);
    },
  },

  // A house sold at a loss: "womp womp".
  sell_lose: {
    draw(s) {
      const notes: [at: number, dur: number, from: number, to: number][] = [
        [0, 0.24, midi(64), midi(63.5)],
        [0.27, 0.5, midi(60), midi(58.5)],
      ];
      for (const [at, dur, from, to] of notes) {
        s.voice({
          at,
          dur,
          wave: 'triangle',
          freq: glide(from, to, dur),
          gain: 0.45,
          attack: 0.02,
          release: 0.1,
        });
        s.voice({
          at,
          dur,
          wave: 'saw',
          freq: glide(from, to, dur),
          gain: 0.2,
          attack: 0.02,
          release: 0.1,
          filter: { type: 'lowpass', freq: 900 },
        });
      }
      s.reverb(0.25, 0.3);
    },
  },

  // A treasure chest: the lid creaks, thumps open, and something magic rises out.
  open_chest: {
    draw(s) {
      s.voice({
        at: 0,
        dur: 0.34,
        wave: 'saw',
        freq: (t) => 95 + 35 * Math.sin(2 * Math.PI * 7 * t) + 60 * t,
        gain: 0.3,
        attack: 0.03,
        release: 0.06,
        filter: { type: 'bandpass', freq: 1100, q: 3 },
      });
      s.voice({ at: 0.34, wave: 'sine', freq: glide(120, 60, 0.1), gain: 0.6, decay: 0.04 });
      s.voice({ at: 0.34, wave: 'noise', gain: 0.25, decay: 0.01, filter: { type: 'lowpass', freq: 1500 } });
      PENTATONIC.slice(3).forEach((step, i) => chime(s, 0.42 + i * 0.045, midi(C5 + step), 0.1, 0.09));
      whoosh(s, 0.4, 0.5, 2000, 9000, 0.08);
      s.reverb(0.45, 0.5);
    },
  },

  // A country tile pops up: a woody knock and a small rising pop.
  pop_tile: {
    level: -2,
    draw(s) {
      s.voice({ at: 0, wave: 'sine', freq: glide(750, 420, 0.04), gain: 0.6, decay: 0.025, attack: 0.0008 });
      s.voice({
        at: 0,
        wave: 'noise',
        gain: 0.3,
        decay: 0.006,
        filter: { type: 'bandpass', freq: 1300, q: 1.5 },
      });
      s.voice({ at: 0.03, wave: 'sine', freq: glide(320, 900, 0.07), gain: 0.3, attack: 0.004, decay: 0.03 });
      s.reverb(0.3, 0.3);
    },
  },

  // The last seconds of a time limit, played in a loop: a clock's tick and tock, four beats a pass. The
  // beats split the decoded file into equal parts and each dies away before the next, so the loop keeps
  // its beat across the seam.
  timer_tick: {
    draw(s, decodedSamples) {
      for (let beat = 0; beat < 4; beat++) {
        const at = (beat * decodedSamples) / 4 / SAMPLE_RATE;
        const tick = beat % 2 === 0;
        s.voice({
          at,
          wave: 'noise',
          gain: 0.5,
          decay: 0.006,
          attack: 0.0005,
          filter: { type: 'bandpass', freq: tick ? 3800 : 2600, q: 4 },
        });
        s.voice({ at, wave: 'sine', freq: tick ? 2100 : 1500, gain: 0.3, decay: 0.02, attack: 0.0005 });
        s.voice({ at, wave: 'sine', freq: tick ? 900 : 700, gain: 0.3, decay: 0.03, attack: 0.0005 });
      }
    },
  },

  // A critical sale (not played by the game): a zing up and a high chord.
  critic: {
    draw(s) {
      s.voice({
        at: 0,
        dur: 0.16,
        wave: 'sine',
        freq: glide(700, 3200, 0.12),
        gain: 0.35,
        attack: 0.005,
        release: 0.05,
      });
      for (const step of [0, 7, 12]) chime(s, 0.12, midi(88 + step), 0.12, 0.1);
      s.reverb(0.4, 0.4);
    },
  },

  // Didor rewarded (not played by the game): a run of coins rising.
  reward_didor: {
    draw(s) {
      [83, 88, 92, 95, 100].forEach((note, i) => coin(s, i * 0.085, midi(note - 5), midi(note), 0.3));
      s.reverb(0.35, 0.5);
    },
  },
};

/** Loudness of a clip at level 0, in decibels of full scale. */
export const TARGET_LOUDNESS_DB = -18;
/** Highest sample before encoding; the encoder overshoots a little. */
export const PEAK_CEILING = 0.85;

/**
 * The samples to encode for a clip. The encoder puts its delay before them and pads the end, and the
 * file as decoded is one frame longer than what it was given: so the clip is drawn one frame short.
 */
export function renderClip(clip: SoundClip): Float32Array {
  const recipe = SOUND_RECIPES[clip.name];
  if (!recipe) throw new Error(`No recipe for the sound "${clip.name}"`);
  const decoded = clipFrames(clip) * FRAME_SAMPLES;
  const s = new Sound(decoded - FRAME_SAMPLES, seedOf(clip.name));
  recipe.draw(s, decoded);
  return master(s.data, 10 ** ((TARGET_LOUDNESS_DB + (recipe.level ?? 0)) / 20), PEAK_CEILING);
}

// Each clip draws its own random numbers, so changing one recipe leaves the others as they were.
function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}
