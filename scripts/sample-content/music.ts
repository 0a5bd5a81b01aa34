// The soft backing under the voice (a chord pad with a quiet bass) and the
// sing-along melody of the accompaniment, synthesised sample by sample.
import { join } from 'node:path';
import { run, SOX } from './tools.ts';
import { readWav, SAMPLE_RATE, secondsToSamples, writeWav } from './wav.ts';

/** Chords of one bar each as semitones from the tonic (I, vi, IV, V), kept close together for smooth changes. */
const PROGRESSION = [
  { tones: [0, 4, 7], bass: 0 },
  { tones: [-3, 0, 4], bass: -3 },
  { tones: [-7, -3, 0], bass: -7 },
  { tones: [-5, -1, 2], bass: -5 },
];

const PENTATONIC = [0, 2, 4, 7, 9];

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A small deterministic random source, so that regenerating gives the same bytes. */
export function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function addTone(out: Float32Array, midi: number, start: number, length: number, amplitude: number, attack: number, release: number): void {
  const f = frequency(midi);
  const from = secondsToSamples(start);
  const n = secondsToSamples(length + release);
  const a = secondsToSamples(attack);
  const hold = secondsToSamples(length);
  for (let i = 0; i < n && from + i < out.length; i++) {
    const env = i < a ? i / a : i < hold ? 1 : 1 - (i - hold) / (n - hold);
    const t = i / SAMPLE_RATE;
    // Two slightly detuned partials and a soft octave make a warm, quiet pad.
    const v = Math.sin(2 * Math.PI * f * t) + Math.sin(2 * Math.PI * (f + 0.4) * t) * 0.6 + Math.sin(4 * Math.PI * f * t) * 0.15;
    out[from + i] += v * env * amplitude;
  }
}

function addBell(out: Float32Array, midi: number, start: number, length: number, amplitude: number): void {
  const f = frequency(midi);
  const from = secondsToSamples(start);
  const n = secondsToSamples(length);
  const attack = secondsToSamples(0.008);
  for (let i = 0; i < n && from + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = (i < attack ? i / attack : 1) * Math.exp(-t / 0.45) * (1 - i / n);
    const v = Math.sin(2 * Math.PI * f * t) + Math.sin(4 * Math.PI * f * t) * 0.3 * Math.exp(-t / 0.15);
    out[from + i] += v * env * amplitude;
  }
}

// -R: sox dithers with its own random source unless told to repeat it, which would change the bytes (and the ids) at every run.
function reverb(samples: Float32Array, tmpDir: string, name: string): Float32Array {
  const dry = join(tmpDir, `${name}-dry.wav`);
  const wet = join(tmpDir, `${name}-wet.wav`);
  writeWav(dry, samples);
  run(SOX.command, ['-R', dry, wet, 'reverb', '55', '60', '80', 'lowpass', '3200']);
  const out = new Float32Array(samples.length);
  out.set(readWav(wet).subarray(0, samples.length));
  return out;
}

/** The chord pad over the whole track; `tonic` is a MIDI note around middle C. */
export function renderPad(totalSamples: number, beat: number, tonic: number, tmpDir: string, name: string): Float32Array {
  const out = new Float32Array(totalSamples);
  const bar = beat * 4;
  const bars = Math.ceil(totalSamples / SAMPLE_RATE / bar);
  for (let b = 0; b < bars; b++) {
    const chord = PROGRESSION[b % PROGRESSION.length];
    const last = b === bars - 1;
    const length = last ? Math.max(0.1, totalSamples / SAMPLE_RATE - b * bar - 0.6) : bar;
    for (const tone of chord.tones) addTone(out, tonic + tone, b * bar, length, 0.022, 0.35, 0.5);
    addTone(out, tonic + chord.bass - 12, b * bar, length, 0.03, 0.1, 0.5);
  }
  return reverb(out, tmpDir, name);
}

/** A bell melody on the beats of each phrase, moving through the pentatonic scale and resting on the tonic at each phrase end. */
export function renderMelody(totalSamples: number, phrases: number[][], beat: number, tonic: number, seed: string): Float32Array {
  const out = new Float32Array(totalSamples);
  const random = seededRandom(seed);
  const ladder = [...PENTATONIC.map((s) => s), ...PENTATONIC.map((s) => s + 12)];
  let step = 5;
  for (const phrase of phrases) {
    phrase.forEach((time, i) => {
      const closing = i === phrase.length - 1;
      if (closing) step = random() < 0.5 ? 5 : 3;
      else step = Math.max(1, Math.min(ladder.length - 1, step + [-2, -1, 1, 1, 2][Math.floor(random() * 5)]));
      addBell(out, tonic + ladder[step], time, closing ? beat * 2 : beat * 1.2, 0.2);
    });
  }
  return out;
}
