// The play-time counter: the player's position reports turned into listened seconds. Every
// change of the whole second counts once, whatever its direction or size, so a seek counts
// as one second and a paused track (whose position stands still) counts nothing.

/** Seconds are written to the play log in steps of this many. */
export const FLUSH_SECONDS = 15;

export interface PlayTimeCount {
  /** The whole second of the last position seen. */
  lastSecond: number;
  /** New whole seconds counted since the last flush. */
  secondCount: number;
}

/** The count after one position report, and the seconds to add to the play log now (0 for none). */
export function countPosition(count: PlayTimeCount, positionMs: number): PlayTimeCount & { flush: number } {
  const second = Math.trunc(positionMs / 1000);
  if (second === count.lastSecond) return { ...count, flush: 0 };
  const secondCount = count.secondCount + 1;
  if (secondCount >= FLUSH_SECONDS) return { lastSecond: second, secondCount: 0, flush: FLUSH_SECONDS };
  return { lastSecond: second, secondCount, flush: 0 };
}
