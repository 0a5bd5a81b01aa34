// Served only by the my-tab benchmark's development server: the my-tab probe (the app started
// with the tab as its root page) and a cache of many small files for the size measurement.
import '../e2e/my_probe.ts';
import { FileStore } from '../platform/files/file_store.ts';
import { loadCache } from '../chimebox/util/file_cache.ts';

export interface MyTabBench {
  /** Writes `files` files of 1 KiB in nested folders of a store of its own. */
  fillCache(files: number): Promise<void>;
  /** Times `loadCache` over that store, `runs` times, in milliseconds; also the size text. */
  loadCache(runs: number): Promise<{ times: number[]; size: string }>;
}

const store = new FileStore(`bench-cache-${crypto.randomUUID()}`);

const bench: MyTabBench = {
  async fillCache(files) {
    const bytes = new Uint8Array(1024);
    for (let i = 0; i < files; i++) await store.support.write(`chimebox2/album${i % 40}/${i}.mp3`, bytes);
  },
  async loadCache(runs) {
    const times: number[] = [];
    let size = '';
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      size = await loadCache(store);
      times.push(performance.now() - started);
    }
    return { times, size };
  },
};

(window as Window & { myTabBench?: MyTabBench }).myTabBench = bench;
