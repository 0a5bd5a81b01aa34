import type { LoopMode } from './playback_event.ts';

/** The player indices in the order they play: the shuffle order while shuffling, else insertion order. */
export function effectiveIndices(length: number, shuffling: boolean, shuffleIndices: readonly number[]): number[] {
  if (shuffling && shuffleIndices.length === length) return [...shuffleIndices];
  // A plain loop: a queue hand-over asks for this order several times over hundreds of entries.
  const order = new Array<number>(length);
  for (let i = 0; i < length; i++) order[i] = i;
  return order;
}

/**
 * The player index one step forward or back in the play order, for the next and previous buttons.
 * With loop mode off the ends stop; with all they wrap. With one they move to the neighbour and
 * wrap as well: a button that only restarted the track would look broken.
 */
export function neighbourIndex(order: readonly number[], current: number | null, step: 1 | -1, loopMode: LoopMode): number | null {
  if (current === null) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  return loopMode === 'off' ? null : order[(next + order.length) % order.length];
}

/** What plays when the current track ends by itself: itself under loop one, the next in play order, or none at the end with loop off. */
export function followingIndex(order: readonly number[], current: number, loopMode: LoopMode): number | null {
  if (loopMode === 'one') return current;
  return neighbourIndex(order, current, 1, loopMode);
}

/**
 * The current track after the entries start .. end - 1 were removed, as a player index of the
 * shortened list, or null when the list is empty. A current track that stays keeps playing; one
 * that was removed gives its place to the first survivor after it in the old play order, or to
 * the first of the play order when it was the last, whatever the loop mode: the list goes on.
 */
export function currentAfterRemoval(oldOrder: readonly number[], current: number | null, start: number, end: number): number | null {
  const count = end - start;
  const shifted = (i: number) => (i >= end ? i - count : i);
  const survives = (i: number) => i < start || i >= end;
  const survivors = oldOrder.filter(survives);
  if (current === null || survivors.length === 0) return null;
  if (survives(current)) return shifted(current);
  const after = oldOrder.slice(oldOrder.indexOf(current) + 1).find(survives);
  return shifted(after ?? survivors[0]);
}
