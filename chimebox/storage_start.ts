// The first module the entry evaluates, before React and the screens: the preferences
// (IndexedDB) and the content cache's index (the private file system) begin loading while the
// rest of the script still evaluates, so the start-up finds them loaded or nearly so. Both
// loads are shared: the start-up awaits the same promises in its own order.
import { Sp } from '../base_plugin/util/sp.ts';
import { ContentCache } from './util/content_cache.ts';

// A failed open is tried again by the start-up's own call, which reports it.
Sp.init().catch(() => {});
void ContentCache.instance.load();
