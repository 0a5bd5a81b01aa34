import { devLog } from '../../base_plugin/util/log_util.ts';
import { showToast } from '../../base_plugin/util/toast.ts';
import { FileStore, type StoreDirectory } from '../../platform/files/file_store.ts';
import { ContentCache } from './content_cache.ts';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** The cache size as the settings screen shows it: 1536 bytes read "1.50K", nothing reads "0M". */
export function formatCacheSize(bytes: number): string {
  let size = bytes;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  const text = size.toFixed(2);
  return text === '0.00' ? '0M' : text + UNITS[unit];
}

/** The size of the content cache; the temporary directory is not counted. */
export async function loadCache(files: FileStore = FileStore.instance): Promise<string> {
  const size = await files.support.size();
  devLog('临时目录大小: ' + size);
  const text = formatCacheSize(size);
  if (text !== '0M') devLog('size: ' + text);
  return text;
}

/** Deletes every file under the folder, one at a time in list order; the folders stay. */
async function clearFolder(directory: StoreDirectory, path: string): Promise<void> {
  // The content cache's index drops each file before it goes, so nothing trusts a file being deleted.
  const cache = ContentCache.instance.directory === directory ? ContentCache.instance : null;
  for (const entry of await directory.list(path)) {
    const child = path ? `${path}/${entry.name}` : entry.name;
    if (entry.kind === 'directory') {
      await clearFolder(directory, child);
    } else {
      cache?.forget(child);
      await directory.delete(child);
    }
  }
}

/** Deletes the files of the temporary, then the application-support directory. A failed deletion stops it and rejects. */
export async function clearCache(files: FileStore = FileStore.instance): Promise<void> {
  await clearFolder(files.temp, '');
  await clearFolder(files.support, '');
  showToast('清除缓存成功');
}
