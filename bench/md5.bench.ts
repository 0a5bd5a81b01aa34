// MD5 of a 20 MB file through the content cache's path (OPFS read in pieces, hash-wasm) in
// Chromium, beside `md5sum` on the same file in the same run.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, type Plugin } from 'vite';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { median } from './stats.ts';

/**
 * 20 MiB, which is 20,971,520 bytes; the rates below divide by 1e6 and so work with about 20.97
 * MB.
 */
const SIZE = 20 * 1024 * 1024;
const RUNS = 5;

/** Serves the bench page and the file; only the bench's own dev server has it. */
function benchPage(file: string): Plugin {
  return {
    name: 'md5-bench-page',
    // Middleware added directly in this hook runs ahead of Vite's own, so both bench paths are
    // answered here. Everything else goes on to Vite, including the page's TypeScript module,
    // which Vite has to compile.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url === '/__bench/md5.html') {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end('<!doctype html><meta charset="utf-8"><script type="module" src="/bench/md5_page.ts"></script>');
        } else if (req.url === '/__bench/md5.bin') {
          res.setHeader('content-type', 'application/octet-stream');
          // Read from disk on each request; the page fetches it before its timed runs, so this
          // stays out of the figures.
          res.end(readFileSync(file));
        } else {
          next();
        }
      });
    },
  };
}

function md5sum(file: string): { digest: string; millis: number } {
  const start = performance.now();
  const run = spawnSync('md5sum', [file], { encoding: 'utf8' });
  const millis = performance.now() - start;
  // The status is null when the command could not be started at all, so that case throws here as
  // well.
  if (run.status !== 0) throw new Error(`md5sum failed: ${run.stderr}`);
  // The output is the digest, spaces and the file name; the part before the first space is the
  // digest.
  return { digest: run.stdout.split(' ')[0], millis };
}

export default async function (): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'md5-bench-'));
  const file = join(dir, 'md5.bin');
  writeFileSync(file, randomBytes(SIZE));
  // The repository's Vite config is left out, and port 0 takes a free port. Bundling hash-wasm up
  // front keeps Vite from discovering it late and reloading the page in the middle of a run. The
  // loopback host counts as a secure context, which OPFS needs.
  const server = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, '..'),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    optimizeDeps: { include: ['hash-wasm'] },
    plugins: [benchPage(file)],
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    await server.listen();
    // The URLs are filled in only once the server listens, and the port is not known before that.
    const address = server.resolvedUrls?.local[0] ?? '';
    const page = await browser.newPage();
    await page.goto(new URL('/__bench/md5.html', address).href);
    await page.waitForFunction(() => 'md5Bench' in window);
    // The function is sent to the page as text and cannot see RUNS from this module, so the count
    // is passed as an argument.
    const inBrowser = await page.evaluate(
      (runs) => (window as unknown as { md5Bench(runs: number): Promise<{ digest: string; bytes: number; millis: number[] }> }).md5Bench(runs),
      RUNS,
    );
    // Untimed: it brings the file into the page cache, so that the five timed runs don't measure
    // the disk.
    md5sum(file);
    const native = Array.from({ length: RUNS }, () => md5sum(file));
    // Equal digests show that both sides hashed the same bytes, without which the speeds could not
    // be compared.
    if (native[0].digest !== inBrowser.digest) throw new Error(`digests differ: ${native[0].digest} / ${inBrowser.digest}`);
    // With a median of 100 ms, 20.97 MB gives about 210 MB/s.
    const mb = inBrowser.bytes / 1e6;
    return [
      { name: `MD5 of a 20 MB file through the cache path (OPFS + hash-wasm, Chromium), median of ${RUNS}`, value: mb / (median(inBrowser.millis) / 1000), unit: 'MB/s' },
      { name: `md5sum of the same file (warm page cache, process start included), median of ${RUNS}`, value: mb / (median(native.map((n) => n.millis)) / 1000), unit: 'MB/s' },
      { name: 'MD5 through the cache path, median time', value: median(inBrowser.millis), unit: 'ms' },
    ];
  } finally {
    // The folder goes last, because the server reads the file from it while the page may still
    // ask.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
