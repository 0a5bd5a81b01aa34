/*
 * Follows one cached picture through its life: absent, written, replaced, deleted. The content
 * cache announces each change of a file, and the object URL made for the old bytes has to vanish
 * from the lookup and stop loading. The steps build on each other and share one file name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Sp } from '../../base_plugin/util/sp.ts';
import { setDirectoryPath } from '../model/directories.ts';
import { ContentCache } from './content_cache.ts';
import { pictureUrl, pictureUrlNow } from './picture_urls.ts';

const cache = () => ContentCache.instance;

beforeAll(async () => {
  await Sp.init(`picture-urls-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await cache().load();
});

describe('the object URLs of cached pictures', () => {
  it('are made once per file and revoked when the file is replaced or deleted', async () => {
    const name = `${crypto.randomUUID().replace(/-/g, '')}.png`;
    const path = cache().pathOf(name);
    expect(await pictureUrl(path)).toBeNull();
    await cache().write(name, new Blob(['old']));
    const first = await pictureUrl(path);
    expect(first).toMatch(/^blob:/);
    expect(await pictureUrl(path)).toBe(first);
    expect(pictureUrlNow(path)).toBe(first);
    await cache().write(name, new Blob(['new']));
    // Replacing the file only drops the old URL; the new one is made by the next pictureUrl call.
    expect(pictureUrlNow(path)).toBeNull();
    // Fetching a revoked blob URL rejects, which proves the URL was released and not merely
    // forgotten by the map.
    await expect(fetch(first!)).rejects.toThrow();
    const second = await pictureUrl(path);
    expect(await (await fetch(second!)).text()).toBe('new');
    await cache().delete(name);
    expect(pictureUrlNow(path)).toBeNull();
    await expect(fetch(second!)).rejects.toThrow();
  });
});
