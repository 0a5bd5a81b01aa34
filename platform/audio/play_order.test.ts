/*
 * Checks the ordering rules of a play list with plain arrays, no player or media element. The
 * first group follows one shuffle permutation through draws, insertions and removals; the second
 * feeds tables of orders to the pure functions that pick the next, following or surviving entry.
 */
import { describe, expect, it } from 'vitest';
import { currentAfterRemoval, effectiveIndices, followingIndex, neighbourIndex } from './play_order.ts';
import { ShuffleOrder } from './shuffle_order.ts';

/** A fixed sequence of "random" numbers, repeated. */
function randoms(...values: number[]): () => number {
  // The counter lives in the closure and wraps round the list, so a test may draw more numbers
  // than it gave.
  let i = 0;
  return () => values[i++ % values.length];
}

function isPermutation(order: readonly number[], length: number): boolean {
  return [...order].sort((a, b) => a - b).join() === Array.from({ length }, (_, i) => i).join();
}

describe('ShuffleOrder', () => {
  it('draws a permutation with the given index first', () => {
    for (let first = 0; first < 5; first++) {
      const order = new ShuffleOrder();
      order.shuffle(5, first);
      expect(order.indices[0]).toBe(first);
      expect(isPermutation(order.indices, 5)).toBe(true);
    }
  });

  it('keeps a permutation through insertions and removals', () => {
    // Worked through: 0.9, 0.1 and 0.5 shuffle four entries to [2, 1, 0, 3]. Inserting two at 1
    // renumbers these to [4, 3, 0, 5]; then 0.3 puts entry 1 at place 1 and the wrapped 0.9 puts
    // entry 2 last, giving [4, 1, 3, 0, 5, 2].
    const order = new ShuffleOrder(randoms(0.9, 0.1, 0.5, 0.3));
    order.shuffle(4);
    const before = [...order.indices];
    order.insert(1, 2);
    expect(isPermutation(order.indices, 6)).toBe(true);
    // The old entries keep their relative order, renumbered around the insertion.
    expect(order.indices.filter((i) => i < 1 || i > 2)).toEqual(before.map((i) => (i >= 1 ? i + 2 : i)));
    order.removeRange(1, 3);
    expect(order.indices).toEqual(before);
    order.clear();
    expect(order.indices).toEqual([]);
  });
});

describe('play order', () => {
  it.each([
    [false, [2, 0, 1], [0, 1, 2]],
    [true, [2, 0, 1], [2, 0, 1]],
    [true, [1, 0], [0, 1, 2]],
  ])('shuffling %s with shuffle indices %j plays %j', (shuffling, shuffle, expected) => {
    // In the last row two shuffle indices cannot cover three entries, so insertion order is used
    // although shuffling is on.
    expect(effectiveIndices(3, shuffling, shuffle)).toEqual(expected);
  });

  it.each([
    // order, current, step, loop mode, expected
    [[0, 1, 2], 1, 1, 'off', 2],
    [[0, 1, 2], 2, 1, 'off', null],
    [[0, 1, 2], 0, -1, 'off', null],
    [[0, 1, 2], 2, 1, 'all', 0],
    [[0, 1, 2], 0, -1, 'all', 2],
    [[0, 1, 2], 2, 1, 'one', 0],
    [[0, 1, 2], 1, -1, 'one', 0],
    [[2, 0, 1], 2, 1, 'off', 0],
    [[2, 0, 1], 1, 1, 'all', 2],
    [[0, 1, 2], null, 1, 'all', null],
  ] as const)('from %j at %s a step of %s with loop %s goes to %s', (order, current, step, loopMode, expected) => {
    expect(neighbourIndex(order, current, step, loopMode)).toBe(expected);
  });

  it.each([
    [2, 'off', null],
    [2, 'all', 0],
    [1, 'one', 1],
    [0, 'off', 1],
  ] as const)('the end of track %s with loop %s goes on with %s', (current, loopMode, expected) => {
    expect(followingIndex([0, 1, 2], current, loopMode)).toBe(expected);
  });

  it.each([
    // old order, current, removed start, end, expected
    [[0, 1, 2, 3], 2, 0, 1, 1],
    [[0, 1, 2, 3], 1, 3, 4, 1],
    [[0, 1, 2, 3], 1, 1, 2, 1],
    [[3, 1, 0, 2], 1, 1, 2, 0],
    [[3, 1, 0, 2], 2, 2, 3, 2],
    [[0, 1, 2, 3], 3, 3, 4, 0],
    [[0, 1, 2, 3], 1, 0, 4, null],
    [[0, 1, 2, 3], null, 0, 1, null],
  ] as const)('from %j at %s removing %s..%s leaves %s current', (order, current, start, end, expected) => {
    // Results are indices of the shortened list. In [3, 1, 0, 2], removing current 2, the last to
    // play, falls back to the first survivor, 3, which is renumbered to 2.
    expect(currentAfterRemoval(order, current, start, end)).toBe(expected);
  });
});
