// The lock screen's picture of the current track. Its art URI names a cached file, which the
// browser cannot load by path: the file is handed over as an object URL, one at a time.
import { ContentCache } from './util/content_cache.ts';

let shown: string | null = null;

/** An address for the art URI: an object URL of the cached file, the URI itself when it is an address, else null. */
export async function artworkUrlOf(artUri: string): Promise<string | null> {
  const cache = ContentCache.instance;
  const name = cache.nameOf(artUri);
  if (name === null) return /^(https?:|blob:|data:)/.test(artUri) ? artUri : null;
  if (!cache.has(name)) return null;
  const file = await cache.read(name);
  if (shown) URL.revokeObjectURL(shown);
  shown = URL.createObjectURL(file);
  return shown;
}
