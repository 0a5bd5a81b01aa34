// Pictures of the content cache shown by <img>: the browser cannot load a cached file by its
// path, so each file gets one object URL, made on first use and shared by every view. The URL
// is revoked when its file is replaced or deleted (a cleared cache deletes every file).
import { ContentCache } from './content_cache.ts';

const urls = new Map<string, string>();
const reading = new Map<string, Promise<string | null>>();
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  ContentCache.instance.onFileChanged((name) => {
    const url = urls.get(name);
    if (url) {
      urls.delete(name);
      URL.revokeObjectURL(url);
    }
    reading.delete(name);
  });
}

/** The object URL of a cached picture when it is made already; never touches the disk. */
export function pictureUrlNow(path: string): string | null {
  const name = ContentCache.instance.nameOf(path);
  return name === null ? null : urls.get(name) ?? null;
}

/** The object URL of a cached picture, reading the file once; null when it is not in the cache. */
export function pictureUrl(path: string): Promise<string | null> {
  watch();
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  if (name === null || !cache.has(name)) return Promise.resolve(null);
  const made = urls.get(name);
  if (made) return Promise.resolve(made);
  let running = reading.get(name);
  if (!running) {
    running = cache.read(name).then((file) => {
      // A write during the read has forgotten this read: its bytes are the old file's.
      if (reading.get(name) !== running) return null;
      reading.delete(name);
      const url = URL.createObjectURL(file);
      urls.set(name, url);
      return url;
    }, () => {
      reading.delete(name);
      return null;
    });
    reading.set(name, running);
  }
  return running;
}

/** Whether the path names a file of the content cache (the index, not the disk). */
export function isCachedFile(path: string): boolean {
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  return name !== null && cache.has(name);
}
