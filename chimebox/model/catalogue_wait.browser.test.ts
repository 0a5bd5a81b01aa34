/*
 * Runs the wait against the real player, preferences and content cache, moving it from no track
 * list, to one of two albums, to both. The steps depend on order: the stores are set up first, the
 * poll starts while nothing is stored, and the albums then arrive one at a time.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Sp } from '../../base_plugin/util/sp.ts';
import { ContentCache } from '../util/content_cache.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { catalogueWaitRunning, whenCatalogueComplete } from './catalogue_wait.ts';
import { TRACK_LIST_FILE } from './content_paths.ts';
import { setDirectoryPath } from './directories.ts';
import { md5OfBlob } from '../util/cache_check.ts';

const player = { get itemMapY() { return MyAudioPlayer._getInstance().itemMapY; }, set dialect(d: string) { MyAudioPlayer._getInstance().dialect = d; } };

beforeAll(async () => {
  await Sp.init(`catalogue-wait-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await ContentCache.instance.load();
});

afterEach(() => {
  // The player instance is shared, so albums left in its map would count in a later test.
  player.itemMapY.clear();
});

describe('the wait for a complete catalogue', () => {
  it('is one poll that later waiters join, and it ends once every album of the track list is in', async () => {
    await ContentCache.instance.delete(TRACK_LIST_FILE).catch(() => {});
    await Sp.remove(TRACK_LIST_FILE);
    player.dialect = '粤';
    const first = whenCatalogueComplete();
    const second = whenCatalogueComplete();
    // The stored promise itself is returned, so joining shows as identity.
    expect(second).toBe(first);
    expect(catalogueWaitRunning()).toBe(true);
    let done = false;
    void first.then(() => {
      done = true;
    });
    // Only the top-level keys are counted, so empty track lists still make two albums.
    const text = JSON.stringify({ 'a/x': { 粤: [], 普: [] }, 'a/y': { 粤: [], 普: [] } });
    await ContentCache.instance.write(TRACK_LIST_FILE, text);
    await Sp.setString(TRACK_LIST_FILE, await md5OfBlob(new Blob([text])));
    player.itemMapY.set('a/x', []);
    // Longer than one 500 ms poll, so a check can meet one album of two: 1 >= 2 fails and the wait
    // goes on.
    await new Promise((r) => setTimeout(r, 700));
    expect(done).toBe(false);
    expect(whenCatalogueComplete()).toBe(first);
    player.itemMapY.set('a/y', []);
    await first;
    // The shared promise includes the step that clears `waiting`, so the flag is already down when
    // the await returns.
    expect(catalogueWaitRunning()).toBe(false);
  });
});
