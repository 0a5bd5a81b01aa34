/*
 * Replays position reports through countPosition, carrying the count from one report to the next
 * as a caller must. Flushed amounts are collected apart from the count left over.
 */
import { describe, expect, it } from 'vitest';
import { countPosition, type PlayTimeCount } from './play_time_counter.ts';

/** Feeds the positions in order; the flushes and the count left. */
function feed(positions: number[], start: PlayTimeCount = { lastSecond: 0, secondCount: 0 }) {
  let count = start;
  const flushes: number[] = [];
  for (const p of positions) {
    const next = countPosition(count, p);
    // A flush of 0 means nothing is due and is left out.
    if (next.flush) flushes.push(next.flush);
    count = { lastSecond: next.lastSecond, secondCount: next.secondCount };
  }
  return { flushes, count };
}

/** Reports every 150 ms from `from` to `to` milliseconds. */
const ticks = (from: number, to: number) => Array.from({ length: Math.floor((to - from) / 150) + 1 }, (_, i) => from + i * 150);

describe('the play-time counter', () => {
  // The last report is at 44,100 ms. Seconds 1 to 44 give 44 changes, which split into 15 + 15 +
  // 14; the report at 0 matches the starting second and adds nothing.
  it('a little over 44 s of playing adds 15 twice and keeps the rest for the next start', () => {
    expect(feed(ticks(0, 44_200))).toEqual({ flushes: [15, 15], count: { lastSecond: 44, secondCount: 14 } });
  });

  it.each([
    ['a pause (the position stands still)', [3200, 3200, 3200, 3200], 0],
    ['a seek forward', [3200, 61_000], 1],
    ['a seek back', [3200, 1000], 1],
    ['fractions within one second', [3001, 3500, 3999], 0],
  ])('%s counts as it changes the whole second', (_name, positions, counted) => {
    expect(feed(positions, { lastSecond: 3, secondCount: 0 }).count.secondCount).toBe(counted);
  });

  it('goes on across tracks: a new track at 0 is one more second', () => {
    // 15,900 ms is still second 15; only the drop to 0 counts, taking 5 to 6.
    expect(feed([15_900, 0], { lastSecond: 15, secondCount: 5 }).count).toEqual({ lastSecond: 0, secondCount: 6 });
  });
});
