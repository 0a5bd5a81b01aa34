// Soft shaped noise for the white-noise album, made by sox with its repeatable random source.
import { run, SOX } from './tools.ts';
import { SAMPLE_RATE } from './wav.ts';

export type NoiseKind = 'rain' | 'waves' | 'wind';

const SHAPES: Record<NoiseKind, string[]> = {
  // Pink hiss with a fast flutter reads as steady rain.
  rain: ['pinknoise', 'highpass', '300', 'lowpass', '5000', 'tremolo', '9', '25'],
  // Brown noise swelling every eight seconds like waves on a beach.
  waves: ['brownnoise', 'lowpass', '900', 'tremolo', '0.125', '80'],
  // A narrow band of pink noise that rises and falls slowly.
  wind: ['pinknoise', 'band', '600', '400', 'tremolo', '0.2', '60'],
};

export function renderNoise(kind: NoiseKind, seconds: number, wavPath: string): void {
  const [generator, ...effects] = SHAPES[kind];
  run(SOX.command, [
    '-R', '-n', '-r', String(SAMPLE_RATE), '-c', '1', '-b', '16', wavPath,
    'synth', String(seconds), generator, ...effects,
    'fade', 'q', '2', String(seconds), '2', 'norm', '-8',
  ]);
}
