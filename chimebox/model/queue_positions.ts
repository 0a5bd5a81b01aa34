// Arithmetic between the player's play list (insertion order, player indices) and the published
// queue (play order, queue positions). While shuffling the two differ; otherwise they agree.

/**
 * The sources in play order: as they are when not shuffling; in the order of the shuffle
 * indices when shuffling and the indices cover the list; null (nothing to publish yet) when
 * shuffling with indices of another length, which happens for a moment after each change.
 */
export function effectiveSequence<S>(
  sequence: readonly S[] | null,
  shuffleIndices: readonly number[] | null,
  shuffling: boolean,
): readonly S[] | null {
  if (!sequence) return [];
  if (!shuffling) return sequence;
  if (shuffleIndices && shuffleIndices.length === sequence.length) return shuffleIndices.map((i) => sequence[i]);
  return null;
}

/**
 * The queue position of a player index. While shuffling it is the index's place in the play
 * order (`effective`); otherwise the player index itself, none included.
 */
export function getQueueIndex(effective: readonly number[], playerIndex: number | null, shuffling: boolean): number | null {
  const at = playerIndex ?? 0;
  if (shuffling && at < effective.length) {
    const inverse: number[] = [];
    effective.forEach((player, position) => (inverse[player] = position));
    return inverse[at];
  }
  return playerIndex;
}

/** The player index that plays at a queue position: the play order's entry while shuffling, else the position. */
export function playerIndexAt(effective: readonly number[], queuePosition: number, shuffling: boolean): number {
  return shuffling && queuePosition < effective.length ? effective[queuePosition] : queuePosition;
}
