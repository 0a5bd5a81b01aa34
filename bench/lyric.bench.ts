// Parsing words texts of the size of a long track: a 500-line LRC and a 300-line QRC
// with a timed word per character, each parsed and closed into a model; and the
// slowest words text at the size cap, which must never hold the screen.
import type { BenchFigure } from '../scripts/bench.ts';
import { hostileWords } from '../chimebox/lyric/testing/hostile_words.ts';
import { lrcWords, poemLines, qrcWords } from '../chimebox/lyric/testing/harness_words.ts';
import { LyricsModelBuilder } from '../chimebox/lyric/lyric_parser/lyrics_model_builder.ts';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { median } from './stats.ts';

// A words text is parsed once when its track opens: each timed run of a text at the size cap
// starts on a collected heap, so its figure holds the collections of that parse, not those of
// the garbage of the runs before.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function timeParse(text: string, expectedLines?: number, runs = 60, o: { collected?: boolean } = {}): number {
  const times: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    if (o.collected) collect();
    const started = performance.now();
    const model = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
    const elapsed = performance.now() - started;
    if (expectedLines !== undefined && model.lyrics.length !== expectedLines) throw new Error(`parsed ${model.lyrics.length} lines, not ${expectedLines}`);
    if (i >= 10) times.push(elapsed);
  }
  return median(times);
}

export default async function (): Promise<BenchFigure[]> {
  const lrc = lrcWords(poemLines(500), 3000);
  const qrc = qrcWords(poemLines(300), 3000);
  const hostile = Object.entries(hostileWords).map(([shape, text]) => ({ shape, text, ms: timeParse(text, undefined, 20, { collected: true }) }));
  const worst = hostile.reduce((a, b) => (b.ms > a.ms ? b : a));
  return [
    { name: 'parse 500-line LRC (median of 60)', value: timeParse(lrc, 500), unit: 'ms' },
    { name: 'parse 300-line QRC, a word per character (median of 60)', value: timeParse(qrc, 300), unit: 'ms' },
    {
      name: `slowest of ${hostile.length} hostile words texts: ${worst.shape}, ${Math.round(worst.text.length / 1024)} K characters (median of 20)`,
      value: worst.ms, unit: 'ms', max: 50,
    },
  ];
}
