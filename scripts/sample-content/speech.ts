// Speech synthesis with espeak-ng: one call per spoken unit (a character or a line),
// trimmed to its audible part so that its start time in the track is exact.
import { join } from 'node:path';
import { run, SOX, SPEECH } from './tools.ts';
import { readWav, SAMPLE_RATE, secondsToSamples, writeWav } from './wav.ts';

export type Dialect = '粤' | '普';

export interface Voice {
  dialect: Dialect;
  /** espeak-ng voice: "yue" for Cantonese; Mandarin reads its pinyin fallback right only as "cmn-latn-pinyin". */
  name: string;
  /** Words per minute. */
  speed: number;
  pitch: number;
}

export function voiceFor(dialect: Dialect, speed: number): Voice {
  return dialect === '粤'
    ? { dialect, name: 'yue', speed, pitch: 58 }
    : { dialect, name: 'cmn-latn-pinyin', speed, pitch: 58 };
}

// Punctuation is shown in the words but not spoken: espeak would read some marks aloud.
const SILENT = /[，。！？、：；“”‘’（）《》·,.!?:;"'()\s~～—]/g;

export function spokenText(text: string): string {
  return text.replace(SILENT, '');
}

const THRESHOLD = 0.004;

/** Cuts leading and trailing silence, keeping 10 ms before the first and 30 ms after the last audible sample. */
export function trimSilence(samples: Float32Array): Float32Array {
  let first = 0;
  while (first < samples.length && Math.abs(samples[first]) < THRESHOLD) first++;
  let last = samples.length - 1;
  while (last > first && Math.abs(samples[last]) < THRESHOLD) last--;
  if (first >= samples.length) return new Float32Array(0);
  const start = Math.max(0, first - secondsToSamples(0.01));
  const end = Math.min(samples.length, last + 1 + secondsToSamples(0.03));
  return samples.slice(start, end);
}

function fadeOut(samples: Float32Array, length: number): void {
  const n = Math.min(length, samples.length);
  for (let i = 0; i < n; i++) samples[samples.length - n + i] *= 1 - (i + 1) / n;
}

export class SpeechSynth {
  private readonly cache = new Map<string, Float32Array>();
  private count = 0;

  constructor(private readonly tmpDir: string) {}

  /** The trimmed speech of `text`, at most `maxSeconds` long (sped up without a pitch change when longer). */
  speak(text: string, voice: Voice, maxSeconds = Infinity): Float32Array {
    const spoken = spokenText(text);
    const key = `${voice.name}|${voice.speed}|${voice.pitch}|${spoken}|${maxSeconds}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const file = join(this.tmpDir, `speech-${this.count++}.wav`);
    run(SPEECH.command, ['-v', voice.name, '-s', String(voice.speed), '-p', String(voice.pitch), '-w', file, spoken]);
    let samples = trimSilence(readWav(file));
    const max = Number.isFinite(maxSeconds) ? secondsToSamples(maxSeconds) : Infinity;
    if (samples.length > max) {
      const factor = samples.length / max;
      const faster = join(this.tmpDir, `speech-${this.count++}.wav`);
      writeWav(file, samples);
      run(SOX.command, ['-R', file, faster, 'tempo', '-s', factor.toFixed(4)]);
      samples = trimSilence(readWav(faster));
      if (samples.length > max) {
        samples = samples.slice(0, max);
        fadeOut(samples, Math.round(SAMPLE_RATE * 0.02));
      }
    }
    this.cache.set(key, samples);
    return samples;
  }
}
