/*
 * Runs the stored text lists against the browser's IndexedDB, in a database with a random name
 * that is opened before the tests and deleted after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Sp } from '../../base_plugin/util/sp.ts';
import { PrefsStore } from '../../platform/prefs/prefs_store.ts';
import { getStringList, setStringList } from './string_lists.ts';

const databaseName = `string-lists-test-${crypto.randomUUID()}`;

beforeAll(() => Sp.init(databaseName));
afterAll(async () => {
  // The store is closed first because an open connection holds up the deletion of its database.
  await Sp.prefs.close();
  indexedDB.deleteDatabase(databaseName);
});

describe('string lists', () => {
  it('reads a list never stored as an empty set', async () => {
    expect(await getStringList('我的收藏')).toEqual(new Set());
  });

  it('reads a repeated entry once, in first-seen order', async () => {
    await setStringList('历史搜索', ['b', 'a', 'b', 'c', 'a']);
    expect([...(await getStringList('历史搜索'))]).toEqual(['b', 'a', 'c']);
  });

  it('completes the write only once it is persisted', async () => {
    expect(await setStringList('我的专辑', new Set(['粤/儿歌', '粤/古诗']))).toBe(true);
    // A second store opened on the same database cannot see what Sp holds in memory, so this
    // proves that true means persisted.
    const direct = await PrefsStore.open(databaseName);
    expect(direct.getStringList('我的专辑')).toEqual(['粤/儿歌', '粤/古诗']);
    await direct.close();
  });
});
