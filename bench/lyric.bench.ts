// Parsing words texts of the size of a long track: a 500-line LRC and a 300-line QRC
// with a timed word per character, each parsed and closed into a model.
import type { BenchFigure } from '../scripts/bench.ts';
import { lrcWords, poemLines, qrcWords } from '../chimebox/lyric/testing/harness_words.ts';
import { LyricsModelBuilder } from '../chimebox/lyric/lyric_parser/lyrics_model_builder.ts';
import { median } from './stats.ts';

function timeParse(text: string, expectedLines: number, runs = 60): number {
  const times: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    const started = performance.now();
    const model = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
    const elapsed = performance.now() - started;
    if (model.lyrics.length !== expectedLines) throw new Error(`parsed ${model.lyrics.length} lines, not ${expectedLines}`);
    if (i >= 10) times.push(elapsed);
  }
  return median(times);
}

export default async function (): Promise<BenchFigure[]> {
  const lrc = lrcWords(poemLines(500), 3000);
  const qrc = qrcWords(poemLines(300), 3000);
  return [
    { name: 'parse 500-line LRC (median of 60)', value: timeParse(lrc, 500), unit: 'ms' },
    { name: 'parse 300-line QRC, a word per character (median of 60)', value: timeParse(qrc, 300), unit: 'ms' },
  ];
}
