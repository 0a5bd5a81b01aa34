// The download of a track's own picture, one per picture id at a time: every cover view that
// shows the track and the engine's start-of-track cache join the same transfer. A view that
// leaves drops its interest; the transfer stops only when nobody waits for it any more.
import { MyDio } from '../util/my_dio.ts';
import { pictureAddress } from './content_paths.ts';
import { contentBase, getFileImagePath } from './track_paths.ts';
import type { TrackItem } from './track_item.ts';

type Progress = (received: number, total: number) => void;

interface Transfer {
  done: Promise<void>;
  controller: AbortController;
  /** Joined parties that can still leave; the engine's join never leaves. */
  holders: number;
  listeners: Set<Progress>;
}

const transfers = new Map<string, Transfer>();

/** Transfers running now, by picture id (for the tests). */
export function runningPictureDownloads(): number {
  return transfers.size;
}

/**
 * Downloads the track's picture into the cache with its digest, or joins the transfer already
 * running for its id. Completes when the transfer ends, or at once when `signal` aborts; never
 * fails. A track without a picture id or a safe path does nothing.
 */
export function downloadTrackPicture(track: TrackItem, o: { onProgress?: Progress; signal?: AbortSignal } = {}): Promise<void> {
  const id = track.extras.imageId;
  const path = getFileImagePath(track);
  if (!id || !path) return Promise.resolve();
  let t = transfers.get(id);
  if (!t) {
    const controller = new AbortController();
    const listeners = new Set<Progress>();
    const transfer: Transfer = { controller, holders: 0, listeners, done: Promise.resolve() };
    transfer.done = MyDio._getInstance()
      .downloadFile(id, pictureAddress(contentBase(), track), path, {
        signal: controller.signal,
        onProgress: (received, total) => {
          for (const l of listeners) l(received, total);
        },
      })
      .finally(() => {
        if (transfers.get(id) === transfer) transfers.delete(id);
      });
    transfers.set(id, transfer);
    t = transfer;
  }
  const transfer = t;
  const { onProgress, signal } = o;
  if (onProgress) transfer.listeners.add(onProgress);
  if (!signal) {
    // A party that cannot leave keeps the transfer alive for good.
    transfer.holders = Number.POSITIVE_INFINITY;
    return transfer.done.finally(() => onProgress && transfer.listeners.delete(onProgress));
  }
  transfer.holders += 1;
  return new Promise<void>((resolve) => {
    const leave = () => {
      if (onProgress) transfer.listeners.delete(onProgress);
      transfer.holders -= 1;
      if (transfer.holders <= 0) {
        // A view that comes next starts afresh instead of joining a stopped transfer.
        if (transfers.get(id) === transfer) transfers.delete(id);
        transfer.controller.abort();
      }
      resolve();
    };
    if (signal.aborted) {
      leave();
      return;
    }
    signal.addEventListener('abort', leave, { once: true });
    void transfer.done.then(() => {
      signal.removeEventListener('abort', leave);
      if (onProgress) transfer.listeners.delete(onProgress);
      resolve();
    });
  });
}
