/*
 * Runs the content cache against real directories of the browser's private file system and checks
 * that its in-memory index agrees with the disk after loads, writes, commits, aborts and deletes.
 * Each test builds its store under a random base folder, so it sees no files of another test, and
 * the hook after each test removes those folders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/files/file_store.ts';
import { ContentCache } from './content_cache.ts';

const bases: string[] = [];

function freshStore(): FileStore {
  const base = `content-cache-test-${crypto.randomUUID()}`;
  bases.push(base);
  return new FileStore(base);
}

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // Taking the names out with splice empties the list for the next test; a removal that fails is
  // ignored.
  await Promise.all(bases.splice(0).map((base) => root.removeEntry(base, { recursive: true }).catch(() => {})));
});

describe('the content cache index', () => {
  it('is loaded from what the directory holds, folders included', async () => {
    const store = freshStore();
    await store.support.write('a.mp3', new Uint8Array(300));
    await store.support.write('pics/b.png', 'png');
    const cache = new ContentCache(store.support);
    expect(cache.has('a.mp3')).toBe(false);
    await cache.load();
    expect(cache.names().sort()).toEqual(['a.mp3', 'pics/b.png']);
    expect(cache.sizeOf('a.mp3')).toBe(300);
  });

  it('follows every write and delete without reading the disk again', async () => {
    const cache = new ContentCache(freshStore().support);
    await cache.load();
    await cache.write('words.txt', '床前明月光');
    // The index counts UTF-8 bytes, not characters: five characters of three bytes each give 15.
    expect(cache.sizeOf('words.txt')).toBe(15);
    const writer = await cache.openWriter('song.mp3');
    await writer.write(new Uint8Array(10));
    expect(cache.has('song.mp3')).toBe(false);
    await writer.commit();
    expect(cache.sizeOf('song.mp3')).toBe(10);
    const dropped = await cache.openWriter('other.mp3');
    await dropped.write(new Uint8Array(5));
    await dropped.abort();
    expect(cache.has('other.mp3')).toBe(false);
    await cache.delete('words.txt');
    expect(cache.has('words.txt')).toBe(false);
    expect(await cache.directory.exists('words.txt')).toBe(false);
  });

  it('drops everything under a deleted folder', async () => {
    const cache = new ContentCache(freshStore().support);
    await cache.write('pics/a.png', 'a');
    await cache.write('pics/b.png', 'b');
    await cache.write('pictures.txt', 'c');
    // No indexed name equals "pics"; the two pictures go because their names start with "pics/".
    await cache.delete('pics');
    expect(cache.names()).toEqual(['pictures.txt']);
  });

  it('keeps what was written or deleted while a load ran', async () => {
    const store = freshStore();
    await store.support.write('old.mp3', 'x');
    const cache = new ContentCache(store.support);
    // The reload is left running on purpose: it sets up its record of touched names before its
    // first wait, so the write and the delete below are both noted and win over the listing.
    const loading = cache.reload();
    await cache.write('new.mp3', 'y');
    await cache.delete('old.mp3');
    await loading;
    expect(cache.names()).toEqual(['new.mp3']);
  });

  it('maps local paths to names inside the cache, and nothing outside it', () => {
    const cache = new ContentCache(freshStore().support);
    expect(cache.nameOf('/support/abc.mp3')).toBe('abc.mp3');
    expect(cache.pathOf('abc.mp3')).toBe('/support/abc.mp3');
    expect(cache.nameOf('/temp/voice.wav')).toBeNull();
    expect(cache.nameOf('/support/')).toBeNull();
    // The prefix compared is "/support/" with its slash, so a longer folder name does not match.
    expect(cache.nameOf('/supportx/a.mp3')).toBeNull();
  });
});
