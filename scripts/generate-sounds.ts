// Renders every sound clip of the game from its recipe and writes it as MP3 into
// src/content/audio/clips/ (the files are committed: the build never runs this).
// `--wav DIR` also writes each clip as it was rendered, as WAV, to listen to.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, SOUND_CLIPS } from '../src/content/audio/soundClips';
import { renderClip } from '../src/content/audio/soundRecipes';
import { decibels, loudness, peak } from '../src/content/audio/synth';

/** Kilobits a second: plenty for short effects in mono. */
const BITRATE = 80;

const outDir = fileURLToPath(new URL('../src/content/audio/clips/', import.meta.url));
const wavAt = process.argv.indexOf('--wav');
const wavDir = wavAt >= 0 ? process.argv[wavAt + 1] : null;
if (wavAt >= 0 && !wavDir) throw new Error('--wav needs a folder');

function toInt16(data: Float32Array): Int16Array {
  return Int16Array.from(data, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
}

function encodeMp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE);
  const parts = [encoder.encodeBuffer(pcm), encoder.flush()];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function wav(pcm: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)]);
}

mkdirSync(outDir, { recursive: true });
if (wavDir) mkdirSync(wavDir, { recursive: true });
let total = 0;
for (const clip of SOUND_CLIPS) {
  const data = renderClip(clip);
  const pcm = toInt16(data);
  const mp3 = encodeMp3(pcm);
  writeFileSync(join(outDir, `${clip.name}.mp3`), mp3);
  if (wavDir) writeFileSync(join(wavDir, `${clip.name}.wav`), wav(pcm));
  total += mp3.length;
  const level = decibels(loudness(data)).toFixed(1);
  console.log(
    `${clip.name.padEnd(20)} ${clip.seconds.toFixed(3)} s  ${(mp3.length / 1024).toFixed(1).padStart(5)} KB  ` +
      `loudness ${level} dB  peak ${peak(data).toFixed(2)}`,
  );
}
console.log(`${SOUND_CLIPS.length} clips, ${(total / 1024).toFixed(1)} KB`);
