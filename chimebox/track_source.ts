// Which audio a queued track plays: its verified cached copy, or its address.
import { FileSource, UrlSource, type AudioSource } from '../platform/audio/audio_player.ts';
import type { TrackItem } from './model/track_item.ts';
import { getFilePath } from './model/track_paths.ts';
import { ContentCache } from './util/content_cache.ts';
import { hasVerifiedDigest, verifiedCacheName } from './util/cache_check.ts';

/**
 * The local file when it is a valid cached copy of the track's audio id and the track is not
 * its accompaniment (an accompaniment always streams), else the address in the track's id. The
 * check answers from the stored digest without reading the file; the file is opened only when
 * the track comes to play, and a copy that cannot be opened then streams from its address.
 * The source carries the track as its tag.
 */
export function sourceOfTrack(track: TrackItem): AudioSource {
  const { audioId, accompanyUrl } = track.extras;
  // The digest first: most tracks of a long queue have none, and their path is never made.
  if (track.id !== accompanyUrl && hasVerifiedDigest(audioId)) {
    const name = verifiedCacheName(getFilePath(track), audioId);
    if (name !== null) {
      const cache = ContentCache.instance;
      return new FileSource(() => cache.read(name), { fallbackUrl: track.id, tag: track });
    }
  }
  return new UrlSource(track.id, track);
}
