// Lays the spoken words of a track on a beat grid. Every unit starts on a beat at a
// sample-exact place, so the times written into the words files are the voice's own.
import { SAMPLE_RATE, mixInto, normalize, secondsToSamples } from './wav.ts';
import { SpeechSynth, type Voice, spokenText } from './speech.ts';

export type LyricForm = 'lrc' | 'qrc';

export interface TimedWord {
  /** The word as written, trailing punctuation included. */
  raw: string;
  startMs: number;
  durationMs: number;
}

export interface TimedLine {
  text: string;
  startMs: number;
  /** When the voice of the line ends. */
  endMs: number;
  /** Per-word times; only for lines read word by word. */
  words: TimedWord[];
}

export interface Arrangement {
  voice: Float32Array;
  lines: TimedLine[];
  /** Per line, the beat times (seconds) a sing-along melody follows. */
  phrases: number[][];
  beat: number;
  totalSamples: number;
}

const BEATS_PER_BAR = 4;
const TAIL_SECONDS = 0.8;

/** Splits a line into spoken units: one per Chinese character or run of Latin letters and digits; punctuation and spaces stick to the unit before them. */
export function splitUnits(line: string): string[] {
  const units: string[] = [];
  let pendingLead = '';
  for (const ch of line) {
    if (spokenText(ch) === '') {
      if (units.length > 0) units[units.length - 1] += ch;
      else pendingLead += ch;
      continue;
    }
    const last = units[units.length - 1];
    if (/[A-Za-z0-9]/.test(ch) && last !== undefined && /[A-Za-z0-9]$/.test(last)) {
      units[units.length - 1] = last + ch;
    } else {
      units.push(pendingLead + ch);
      pendingLead = '';
    }
  }
  return units;
}

function ms(seconds: number): number {
  return Math.round(seconds * 1000);
}

export function arrange(lines: string[], form: LyricForm, beat: number, voice: Voice, synth: SpeechSynth): Arrangement {
  const pieces: { at: number; samples: Float32Array }[] = [];
  const timed: TimedLine[] = [];
  const phrases: number[][] = [];
  let t = BEATS_PER_BAR * beat;
  for (const text of lines) {
    if (form === 'qrc') {
      const units = splitUnits(text);
      const words: TimedWord[] = [];
      const beats: number[] = [];
      units.forEach((raw, i) => {
        const at = t + i * beat;
        const samples = synth.speak(raw, voice, beat - 0.04);
        pieces.push({ at, samples });
        words.push({ raw, startMs: ms(at), durationMs: ms(samples.length / SAMPLE_RATE) });
        beats.push(at);
      });
      const last = words[words.length - 1];
      timed.push({ text, startMs: ms(t), endMs: last ? last.startMs + last.durationMs : ms(t), words });
      phrases.push(beats);
      // A rest after every line, and lines fill whole half bars so the chords stay in step.
      t += Math.ceil((units.length + 1) / 2) * 2 * beat;
    } else {
      const samples = synth.speak(text, voice);
      const seconds = samples.length / SAMPLE_RATE;
      pieces.push({ at: t, samples });
      timed.push({ text, startMs: ms(t), endMs: ms(t + seconds), words: [] });
      phrases.push(Array.from({ length: Math.max(1, Math.ceil(seconds / beat)) }, (_, k) => t + k * beat));
      t += Math.ceil((seconds + 0.4) / (2 * beat)) * 2 * beat;
    }
  }
  const end = t + BEATS_PER_BAR * beat + TAIL_SECONDS;
  const totalSamples = secondsToSamples(end);
  const out = new Float32Array(totalSamples);
  for (const p of pieces) mixInto(out, p.samples, secondsToSamples(p.at));
  return { voice: normalize(out, 0.8), lines: timed, phrases, beat, totalSamples };
}
