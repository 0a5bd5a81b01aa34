import type { LyricsLineModel } from '../lyric_parser/lyrics_line_model.ts';
import type { TweenSequenceItem } from '../../../platform/motion/tween_sequence.ts';

/** The highlight of one line from a position on: the stretches still to sing, and what is sung already. */
export interface HighlightPlan {
  /** From the sung part to the end of each word not yet sung, weighted by time. */
  segments: TweenSequenceItem[];
  /** Width of all words together. */
  fullWidth: number;
  /** Width sung at the position; undefined when every word is sung. */
  currentWidth: number | undefined;
}

/**
 * Plans the highlight of a line at a position: a wait until the line begins,
 * then one stretch per word not yet sung, starting at the part of the word
 * already sung. A word of no duration counts as sung as soon as it begins.
 */
export function planHighlight(line: LyricsLineModel, position: number): HighlightPlan {
  const segments: TweenSequenceItem[] = [];
  const lead = (line.startTime ?? 0) - position;
  if (lead > 0) segments.push({ begin: 0, end: 0, weight: lead });
  let width = 0;
  let current: number | undefined;
  for (const word of line.words) {
    if (position >= word.start + word.duration) {
      width += word.drawWidth;
      continue;
    }
    // A zero duration before its start divides to -Infinity: clamped to 0, never NaN.
    const ratio = word.duration > 0 ? Math.max(0, (position - word.start) / word.duration) : 0;
    const sung = width + ratio * word.drawWidth;
    segments.push({ begin: sung, end: width + word.drawWidth, weight: word.duration });
    current ??= sung;
    width += word.drawWidth;
  }
  return { segments, fullWidth: width, currentWidth: current };
}
