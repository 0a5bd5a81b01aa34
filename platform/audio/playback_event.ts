/** What the player is doing with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Loop mode of the play list: stop at its end, repeat the current track, or repeat the whole list. */
export type LoopMode = 'off' | 'one' | 'all';

/** A snapshot of the player, published whenever its state changes. Times in milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  /** The position at `updateTime`. */
  updatePosition: number;
  /** Wall-clock time (`Date.now()`) of the snapshot. */
  updateTime: number;
  bufferedPosition: number;
  /** 0 while unknown or infinite. */
  duration: number;
  /** Player index of the current source, or null for an empty play list. */
  currentIndex: number | null;
}

/** A source that failed to load or play. */
export interface AudioPlayerError {
  currentIndex: number | null;
  /** The media error code (1 aborted, 2 network, 3 decode, 4 source not supported), or 0 for a refused start. */
  code: number;
  message: string;
}
