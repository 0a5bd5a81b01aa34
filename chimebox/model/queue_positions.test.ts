/*
 * Checks the conversions between player indices and queue positions on one four-entry order, in
 * both directions and with shuffling on and off.
 */
import { describe, expect, it } from 'vitest';
import { effectiveSequence, getQueueIndex, playerIndexAt } from './queue_positions.ts';

const SOURCES = ['a', 'b', 'c', 'd'];
/** Player index 2 plays first, then 0, 3 and 1. */
const ORDER = [2, 0, 3, 1];

describe('queue positions', () => {
  // No list gives an empty sequence, which can be published; an order of the wrong length gives
  // null, meaning wait.
  it.each([
    ['no play list yet', null, null, false, []],
    ['not shuffling', SOURCES, ORDER, false, SOURCES],
    ['shuffling', SOURCES, ORDER, true, ['c', 'a', 'd', 'b']],
    ['shuffling with an order of another length', SOURCES, [1, 0], true, null],
  ] as const)('the effective sequence, %s', (_name, sequence, order, shuffling, expected) => {
    expect(effectiveSequence(sequence, order, shuffling)).toEqual(expected);
  });

  // Inverting [2, 0, 3, 1] gives [1, 3, 0, 2], so player index 1 sits at position 3. A null index
  // reads as 0 while shuffling, hence 1, but stays null otherwise. Indices 4 and 7 lie past the
  // order and pass through.
  it.each([
    [2, true, 0],
    [1, true, 3],
    [null, true, 1],
    [2, false, 2],
    [null, false, null],
    [7, true, 7],
    [4, true, 4],
  ])('player index %s (shuffling %s) is queue position %s', (player, shuffling, position) => {
    expect(getQueueIndex(ORDER, player, shuffling)).toBe(position);
  });

  it('a queue position and its player index go back and forth', () => {
    // Each position must survive the round trip, which holds because the order names each player
    // index once.
    for (let position = 0; position < ORDER.length; position++) {
      expect(getQueueIndex(ORDER, playerIndexAt(ORDER, position, true), true)).toBe(position);
      expect(playerIndexAt(ORDER, position, false)).toBe(position);
    }
  });

  it.each([
    [1, true, 0],
    [3, true, 1],
    // A position at or past the end of the order stands for itself.
    [4, true, 4],
    [9, true, 9],
    [3, false, 3],
  ])('queue position %i (shuffling %s) plays player index %i', (position, shuffling, player) => {
    expect(playerIndexAt(ORDER, position, shuffling)).toBe(player);
  });
});
