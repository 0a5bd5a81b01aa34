/** One timed word of a line. */
export class LyricSpanInfo {
  /** Position of the word's first character in the line's `mainText` (tags removed). */
  index = 0;
  /** Number of characters of the word in `mainText`. */
  length = 0;
  /** How long the word is sung, in milliseconds. */
  duration = 0;
  /** Absolute track time at which the word begins, in milliseconds. */
  start = 0;
  /** The word exactly as it stood between tags in the file. */
  raw = '';
  /** Width of `raw` drawn alone in the playing style; set by the line layout. */
  drawWidth = 0;

  // Members set one by one (not with Object.assign): a words text can hold a hundred thousand words.
  constructor(init: Partial<Pick<LyricSpanInfo, 'index' | 'length' | 'duration' | 'start' | 'raw' | 'drawWidth'>> = {}) {
    if (init.index !== undefined) this.index = init.index;
    if (init.length !== undefined) this.length = init.length;
    if (init.duration !== undefined) this.duration = init.duration;
    if (init.start !== undefined) this.start = init.start;
    if (init.raw !== undefined) this.raw = init.raw;
    if (init.drawWidth !== undefined) this.drawWidth = init.drawWidth;
  }

  get end(): number {
    return this.start + this.duration;
  }
}
