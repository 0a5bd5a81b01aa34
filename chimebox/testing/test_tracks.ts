// Small track records for the tests of this folder.
import type { Dialect, TrackItem } from '../model/track_item.ts';

export const TEST_BASE = 'http://h/oss/chimebox2/';

export function testTrack(album: string, title: string, dialect: Dialect = '粤', accompaniment = false): TrackItem {
  const folder = accompaniment ? `${dialect}伴奏` : dialect;
  // The path is encoded as one component, so its slashes become "%2F" and the dialect folder is
  // percent-encoded too.
  const id = TEST_BASE + encodeURIComponent(`${album}/${folder}/${title}`);
  // For album "a/b" the `album` field is "b", while `albumPrefix` keeps "a/b". All tracks share
  // one audioId, so tell them apart by `id`.
  return {
    id, title, album: album.split('/').pop() ?? album, duration: 1000, artUri: '', playable: true,
    extras: { dialect, albumPrefix: album, audioId: 'a'.repeat(32), imageId: null, poetryId: null, poetryIdF: null, audioUrl: id, accompanyUrl: id + '.acc' },
  };
}
