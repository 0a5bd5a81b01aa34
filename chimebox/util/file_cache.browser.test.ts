/*
 * Checks how the cache size is reported and how the cache is cleared, on a real file store under a
 * random base folder. The toast and the development log are replaced by mocks, so the tests can
 * read what was announced. Most tests fill both directories with the same small tree first, then
 * compare folders, files and calls afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore, type StoreDirectory } from '../../platform/files/file_store.ts';
import { devLog } from '../../base_plugin/util/log_util.ts';
import { showToast } from '../../base_plugin/util/toast.ts';
import { ContentCache } from './content_cache.ts';
import { clearCache, loadCache } from './file_cache.ts';

vi.mock('../../base_plugin/util/toast.ts', () => ({ showToast: vi.fn() }));
// Only devLog is replaced; the other exports of the module stay real.
vi.mock('../../base_plugin/util/log_util.ts', async (original) => ({ ...(await original<object>()), devLog: vi.fn() }));

let base: string;
let store: FileStore;

/** Every folder path and every file path under the directory. */
async function tree(directory: StoreDirectory, path = ''): Promise<{ folders: string[]; files: string[] }> {
  const found = { folders: [] as string[], files: [] as string[] };
  for (const entry of await directory.list(path)) {
    const child = path ? `${path}/${entry.name}` : entry.name;
    if (entry.kind === 'file') {
      found.files.push(child);
    } else {
      found.folders.push(child);
      const below = await tree(directory, child);
      found.folders.push(...below.folders);
      found.files.push(...below.files);
    }
  }
  return { folders: found.folders.sort(), files: found.files.sort() };
}

async function fill(): Promise<void> {
  // The four support files add up to 1000 + 2000 + 36 + 500 = 3536 bytes; the two temporary files
  // add 4010 that must not be counted.
  await store.support.write('总数据.txt', new Uint8Array(1000));
  await store.support.write('chimebox2/粤/儿歌/a.mp3', new Uint8Array(2000));
  await store.support.write('chimebox2/粤/儿歌/a.lrc', new Uint8Array(36));
  await store.support.write('chimebox2/普/b.png', new Uint8Array(500));
  await store.temp.write('voice/take1.wav', new Uint8Array(4000));
  await store.temp.write('x.tmp', new Uint8Array(10));
}

beforeEach(() => {
  base = `file-cache-test-${crypto.randomUUID()}`;
  store = new FileStore(base);
  // The module mocks live as long as the file, so their recorded calls are cleared before each
  // test.
  vi.mocked(showToast).mockClear();
  vi.mocked(devLog).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

describe('loadCache', () => {
  it('shows an empty cache as 0M', async () => {
    expect(await loadCache(store)).toBe('0M');
  });

  it('counts the application-support directory only, and logs the figures on the development channel', async () => {
    await fill();
    // 3536 / 1024 is 3.453, shown with two decimals.
    expect(await loadCache(store)).toBe('3.45K');
    expect(vi.mocked(devLog).mock.calls).toEqual([['临时目录大小: 3536'], ['size: 3.45K']]);
    expect(console.debug).not.toHaveBeenCalled();
  });
});

describe('clearCache', () => {
  it('deletes every file and keeps every directory of the tree', async () => {
    await fill();
    // The folders are noted before clearing, because the test compares the same lists afterwards.
    const folders = { support: (await tree(store.support)).folders, temp: (await tree(store.temp)).folders };
    await clearCache(store);

    expect(await tree(store.support)).toEqual({ folders: folders.support, files: [] });
    expect(await tree(store.temp)).toEqual({ folders: folders.temp, files: [] });
    expect(folders.support).toContain('chimebox2/粤/儿歌');
    expect(await loadCache(store)).toBe('0M');
    expect(showToast).toHaveBeenCalledExactlyOnceWith('清除缓存成功');
  });

  it('takes each file out of the app\'s cache index before deleting it', async () => {
    // The index the app consults, over this test's own directory.
    const cache = new ContentCache(store.support);
    // clearCache touches the index only when the shared cache's directory is the very object it is
    // clearing, so the getter has to return a cache built on this store.
    vi.spyOn(ContentCache, 'instance', 'get').mockReturnValue(cache);
    await fill();
    await cache.load();
    expect(cache.names().sort()).toEqual(['chimebox2/普/b.png', 'chimebox2/粤/儿歌/a.lrc', 'chimebox2/粤/儿歌/a.mp3', '总数据.txt']);
    const indexedAtDeletion: string[] = [];
    // The real method is bound before the spy takes its place; otherwise the replacement would
    // call itself.
    const deleteFile = store.support.delete.bind(store.support);
    vi.spyOn(store.support, 'delete').mockImplementation(async (name) => {
      // Records a name that is still indexed when its deletion starts; the list must stay empty.
      if (cache.has(name)) indexedAtDeletion.push(name);
      return deleteFile(name);
    });
    await clearCache(store);
    // One call for each support file; deletions of temporary files go through the other directory
    // object.
    expect(store.support.delete).toHaveBeenCalledTimes(4);
    expect(indexedAtDeletion).toEqual([]);
    expect(cache.names()).toEqual([]);
  });

  it('stops at a deletion that fails, without the toast', async () => {
    await fill();
    // A file open for writing cannot be removed.
    const voice = await (await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle(base))
      .getDirectoryHandle('temp')).getDirectoryHandle('voice')).getFileHandle('take1.wav');
    const lock = await voice.createWritable({ keepExistingData: true });
    try {
      await expect(clearCache(store)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    } finally {
      // Releases the file, so that the hook after the test can remove the base folder.
      await lock.abort();
    }
    expect(showToast).not.toHaveBeenCalled();
    expect((await tree(store.temp)).files).toContain('voice/take1.wav');
    // The temporary directory is cleared first, so a failure there leaves all four support files
    // in place.
    expect((await tree(store.support)).files).toHaveLength(4);
  });
});
