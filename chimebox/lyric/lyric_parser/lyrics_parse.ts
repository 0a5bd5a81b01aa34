import type { LyricsLineModel } from './lyrics_line_model.ts';

/** A parser of one lyric text. */
export abstract class LyricsParse {
  protected lyric: string;

  /** A byte-order mark at the start is no part of the words (a file read without decoding it away). */
  constructor(lyric: string) {
    this.lyric = lyric.startsWith('\uFEFF') ? lyric.slice(1) : lyric;
  }

  abstract parseLines(): LyricsLineModel[];
}

/**
 * The text's lines, split at "\n" only. One carriage return at a line's end is
 * dropped, so CR LF files read like LF files.
 */
export function splitLyricLines(text: string): string[] {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].endsWith('\r')) lines[i] = lines[i].slice(0, -1);
  }
  return lines;
}
