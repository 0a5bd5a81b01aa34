// The voice clips (espeak-ng, trimmed to their audible part) and the sound effects (sox tones),
// written as small mono MP3 files by lame.
import { join } from 'node:path';
import type { Figure } from './catalogue.ts';
import { encodeMp3 } from '../sample-content/mp3.ts';
import { spokenText, trimSilence, voiceFor } from '../sample-content/speech.ts';
import { run, SOX, SPEECH } from '../sample-content/tools.ts';
import { readWav, SAMPLE_RATE, writeWav } from '../sample-content/wav.ts';

export type Language = 'mandarin' | 'cantonese' | 'english';

const VOICES: Record<Language, { name: string; speed: number; pitch: number }> = {
  mandarin: voiceFor('普', 140),
  cantonese: voiceFor('粤', 140),
  english: { name: 'en-us', speed: 130, pitch: 60 },
};

// Each effect is a short sox tone sequence: a rising chirp for animals, a soft pop for food
// (whose effect the app never plays, but the storage holds it all the same), a horn for vehicles.
const EFFECTS: Record<Figure, string[]> = {
  cat: ['synth', '0.35', 'sine', '700-1100', 'fade', '0.02', '0.35', '0.12'],
  dog: ['synth', '0.18', 'square', '300-220', 'fade', '0.01', '0.18', '0.06', 'vol', '0.4'],
  duck: ['synth', '0.25', 'sawtooth', '500-380', 'fade', '0.01', '0.25', '0.08', 'vol', '0.4'],
  fish: ['synth', '0.3', 'sine', '900-1500', 'fade', '0.01', '0.3', '0.2'],
  elephant: ['synth', '0.6', 'sawtooth', '200-420', 'fade', '0.05', '0.6', '0.2', 'vol', '0.5'],
  apple: ['synth', '0.12', 'sine', '1200-600', 'fade', '0', '0.12', '0.08'],
  banana: ['synth', '0.12', 'sine', '1000-500', 'fade', '0', '0.12', '0.08'],
  watermelon: ['synth', '0.12', 'sine', '800-400', 'fade', '0', '0.12', '0.08'],
  car: ['synth', '0.4', 'square', '440', 'fade', '0.02', '0.4', '0.1', 'vol', '0.35'],
  train: ['synth', '0.7', 'sine', '330', 'sine', '392', 'remix', '-', 'fade', '0.05', '0.7', '0.2'],
  ship: ['synth', '0.8', 'sine', '150', 'fade', '0.1', '0.8', '0.3'],
};

export class ClipMaker {
  private count = 0;

  constructor(private readonly tmpDir: string) {}

  private tmp(): string {
    return join(this.tmpDir, `clip-${this.count++}.wav`);
  }

  /** The text spoken in the language, as an MP3 file at `mp3Path`. */
  speak(text: string, language: Language, mp3Path: string): void {
    const voice = VOICES[language];
    const raw = this.tmp();
    run(SPEECH.command, ['-v', voice.name, '-s', String(voice.speed), '-p', String(voice.pitch), '-w', raw, spokenText(text)]);
    const trimmed = this.tmp();
    writeWav(trimmed, trimSilence(readWav(raw)));
    encodeMp3(trimmed, mp3Path, 24);
  }

  /** The figure's sound effect as an MP3 file. */
  effect(figure: Figure, mp3Path: string): void {
    const wav = this.tmp();
    // -R: the same output on every run.
    run(SOX.command, ['-R', '-n', '-r', String(SAMPLE_RATE), '-c', '1', '-b', '16', wav, ...EFFECTS[figure]]);
    encodeMp3(wav, mp3Path, 24);
  }
}
