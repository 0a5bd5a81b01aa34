import { Sp } from '../../base_plugin/util/sp.ts';
import type { FileChunk } from '../../platform/files/file_store.ts';
import { directories, localFile } from '../model/directories.ts';
import { checkFile, createMd5Hasher } from './cache_check.ts';
import { ContentCache } from './content_cache.ts';
import { contentUrl, localNameOf } from './object_path.ts';
import { StorageClient } from './storage_client.ts';

/*
 * The object-storage transport. The content cache keeps an index of its files (see
 * content_cache.ts) and trusts a file by the rule in cache_check.ts: `MyTool.fileExists` answers
 * at once from the index and the stored digest; `MyTool.checkFile` also hashes a file that has
 * no digest yet.
 *
 * Every download is atomic: the body goes to a temporary entry and replaces the local file,
 * with its digest, only once it has arrived whole. A failed or interrupted download leaves
 * the previous copy and its digest as they were.
 */

/** How a download reports its bytes and is stopped. */
export interface DownloadOptions {
  /** Bytes received and the total the reply announced (0 when it announced none). */
  onProgress?: (received: number, total: number) => void;
  /** Aborting it stops the transfer; the local file and its digest stay as they were. */
  signal?: AbortSignal;
}

interface ChunkWriter {
  write(chunk: FileChunk): Promise<void>;
  commit(): Promise<void>;
  abort(): Promise<void>;
}

/** A writer for a local path: through the content cache's index when the path lies in it. */
async function writerFor(path: string): Promise<ChunkWriter> {
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  if (name !== null) return cache.openWriter(name);
  const file = localFile(path);
  if (!file) throw new Error(`not a local path: ${path}`);
  return file.directory.openWriter(file.name);
}

export class MyDio {
  private static instance: MyDio | null = null;

  static _getInstance(): MyDio {
    return (MyDio.instance ??= new MyDio());
  }

  /** The plain storage client; the switch file and the update check use it for their own GETs. */
  readonly client = new StorageClient();

  private constructor() {}

  /** The content cache and its index. */
  get cache(): ContentCache {
    return ContentCache.instance;
  }

  /** Loads the index of the content cache; the start-up awaits it before the first screen. */
  loadCacheIndex(): Promise<void> {
    return ContentCache.instance.load();
  }

  /**
   * Fetches dir + name of the content folder into the cache when the storage holds a newer copy
   * than the local one ("if-none-match" with the stored digest). True when a new copy was fetched.
   */
  async downloadSource(dir: string, name: string, o: { updateFunction?: () => void } = {}): Promise<boolean> {
    const directoryPath = directories.directoryPath;
    if (!directoryPath) return false;
    const address = contentUrl(dir + name);
    const localName = localNameOf(dir, name);
    const localPath = `${directoryPath}/${localName}`;
    const cache = ContentCache.instance;
    const cacheName = cache.nameOf(localPath) ?? localName;
    const digest = Sp.getString(localName);
    const ifNoneMatch = cache.has(cacheName) ? (digest ? digest.toUpperCase() : 'null') : '';
    let response: Response;
    try {
      response = await this.client.get(address, { 'if-none-match': ifNoneMatch });
      console.log(`${localName} 状态 ${response.status}`);
    } catch {
      console.log(`${localName} error 304`);
      return false;
    }
    console.log(`${localName} 更新`);
    // The reply that said "changed" already carries the new copy: a second GET would pay for it twice.
    try {
      await this.save(localName, response, localPath);
    } catch {
      // As a failed download: the previous copy and its digest stay.
    }
    const updateFunction = o.updateFunction;
    if (updateFunction) {
      try {
        const stored = Sp.getString(localName) ?? '';
        if (await checkFile(localPath, stored)) {
          console.log(`${localName} 数据更新`);
          updateFunction();
        }
      } catch {
        console.log(`${localName} error 304`);
      }
    }
    return true;
  }

  /**
   * Downloads url into the local path; when key is not empty, stores the MD5 of the saved bytes
   * under key. Failures end silently, leaving the previous file and digest in place.
   */
  async downloadFile(key: string, url: string, path: string, o: DownloadOptions = {}): Promise<void> {
    try {
      await this.download(key, url, path, o);
    } catch {
      // Nothing is reported: the caller finds the file still missing or still stale.
    }
  }

  private async download(key: string, url: string, path: string, o: DownloadOptions): Promise<void> {
    await this.save(key, await this.client.get(url, {}, o.signal), path, o);
  }

  /** Streams the reply's body into the local path, atomically, and stores its MD5 under key. */
  private async save(key: string, response: Response, path: string, o: DownloadOptions = {}): Promise<void> {
    const expected = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(expected) && !response.headers.get('content-encoding') ? expected : 0;
    const writer = await writerFor(path);
    const hasher = await createMd5Hasher();
    hasher.init();
    let bytes = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Fetch bodies are never shared memory.
          await writer.write(value as Uint8Array<ArrayBuffer>);
          hasher.update(value);
          bytes += value.byteLength;
          o.onProgress?.(bytes, total);
        }
      }
      o.signal?.throwIfAborted();
      // A body cut short without a transport error still must not count as the file.
      if (Number.isFinite(expected) && !response.headers.get('content-encoding') && bytes !== expected) {
        throw new Error(`short body: ${bytes} of ${expected} bytes`);
      }
    } catch (error) {
      await writer.abort();
      throw error;
    }
    const digest = hasher.digest('hex');
    const previous = key ? Sp.getString(key) : null;
    // While the file changes hands no digest vouches for it; a check meanwhile hashes it afresh.
    if (key) await Sp.remove(key);
    try {
      await writer.commit();
    } catch (error) {
      if (key && previous !== null) await Sp.setString(key, previous);
      throw error;
    }
    if (key) {
      console.log(`${path} --- md5：${digest}`);
      await Sp.setString(key, digest);
    }
  }

  /** The text of an object of the content folder, or null for an empty body, a JSON value that is not a text, or any failure. */
  async getText(path: string): Promise<string | null> {
    try {
      const response = await this.client.get(contentUrl(path));
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return null;
      }
      const text = await response.text();
      if ((response.headers.get('content-type') ?? '').includes('json')) {
        const value: unknown = JSON.parse(text);
        return typeof value === 'string' && value ? value : null;
      }
      return text || null;
    } catch {
      return null;
    }
  }

  /** True only when a HEAD of the address is answered 200. */
  async checkUrlExists(url: string): Promise<boolean> {
    try {
      return (await this.client.head(url)).status === 200;
    } catch {
      return false;
    }
  }
}
