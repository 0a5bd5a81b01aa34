// The browser half of the MD5 benchmark: puts the file into the content cache (OPFS) and times
// the cache path's MD5 of it (file read in pieces, hash-wasm), as the cache check does.
import { calculateMD5OfFile } from '../chimebox/util/cache_check.ts';
import { ContentCache } from '../chimebox/util/content_cache.ts';

interface PageFigures {
  digest: string;
  bytes: number;
  millis: number[];
}

async function run(runs: number): Promise<PageFigures> {
  const cache = ContentCache.instance;
  await cache.load();
  const response = await fetch('/__bench/md5.bin');
  const bytes = new Uint8Array(await response.arrayBuffer());
  await cache.write('bench-md5.bin', bytes);
  const path = cache.pathOf('bench-md5.bin');
  const log = console.log;
  console.log = () => {};
  const millis: number[] = [];
  let digest = '';
  try {
    for (let i = 0; i < runs + 1; i++) {
      const start = performance.now();
      digest = await calculateMD5OfFile(path);
      // The first run warms the WebAssembly module up.
      if (i > 0) millis.push(performance.now() - start);
    }
  } finally {
    console.log = log;
    await cache.delete('bench-md5.bin');
  }
  return { digest, bytes: bytes.byteLength, millis };
}

(window as Window & { md5Bench?: typeof run }).md5Bench = run;
