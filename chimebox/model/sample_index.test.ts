// The stand-in's committed sample must read as the app reads the real index files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseGeneralIndex } from './general_index_parse.ts';
import { orderedMembers } from './ordered_json.ts';
import { isContentId } from './title_names.ts';
import { parseTrackList } from './track_list_parse.ts';

/**
 * Resolved from this test's own directory, so the working directory of the test run does not
 * matter.
 */
const folder = resolve(import.meta.dirname, '../../devserver/content/chimebox2');
const read = (name: string) => readFileSync(resolve(folder, name), 'utf8');
/**
 * Fixed answers for the paths, and no file ever exists, so the parse does not vary with what the
 * machine has cached.
 */
const ctx = { contentBase: 'http://h/oss/chimebox2/', coverPath: () => '', picturePath: () => '', fileExists: () => false };

describe('the sample content', () => {
  // Read while the tests are being collected and shared by them; an unreadable or unparsable list
  // therefore fails before a single test runs.
  const text = read('歌曲列表.txt');
  const albums = parseTrackList(text, ctx);

  it('parses into albums in file order, "白噪音" in both dialects', () => {
    expect(albums.map((a) => a.key)).toEqual(orderedMembers(text).map(([k]) => k));
    const noise = albums.find((a) => a.key === '白噪音');
    expect(noise?.p.length).toBeGreaterThan(0);
    // Compares identity, not contents: both dialects must hold the very same array.
    expect(noise?.p).toBe(noise?.y);
  });

  it('names every file by a content id the cache accepts', () => {
    for (const t of albums.flatMap((a) => [...a.y, ...a.p])) {
      // The audio id must be present, while the other three may be null and are checked only when
      // set. The title is passed as the message, so a failure names its track.
      const { audioId, imageId, poetryId, poetryIdF } = t.extras;
      expect(isContentId(audioId), t.title).toBe(true);
      for (const id of [imageId, poetryId, poetryIdF]) if (id !== null) expect(isContentId(id), t.title).toBe(true);
    }
  });

  it('has a general index whose recently updated albums are albums of the track list', () => {
    const general = parseGeneralIndex(read('总数据.txt'));
    const keys = new Set(albums.map((a) => a.key));
    expect(general.recentlyUpdated.every((u) => keys.has(u.path))).toBe(true);
    expect(general.catalogueTree.length).toBeGreaterThan(0);
  });
});
