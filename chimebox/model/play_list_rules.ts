// The pure rules of the player's play list: where the list jumps to, whether rows show covers,
// and the mode chip's label.
import type { TrackItem } from './track_item.ts';

/** The list's offset that brings row `index` to its top: one row and one gap per row above it. */
export function playListOffset(index: number, rowHeight: number, gap: number): number {
  return Math.max(0, index) * (rowHeight + gap);
}

/** Covers in every row when the first track names a picture, in none otherwise. */
export function playListShowsCovers(queue: readonly TrackItem[]): boolean {
  return !!queue[0]?.extras.imageId;
}

export const CYCLE_LABELS: readonly string[] = ['顺序播放', '循环播放', '随机播放'];

/** The label of a cycle mode; a mode past the known ones reads as the first. */
export function cycleModeLabel(cycleMode: number): string {
  return CYCLE_LABELS[cycleMode] ?? CYCLE_LABELS[0];
}
