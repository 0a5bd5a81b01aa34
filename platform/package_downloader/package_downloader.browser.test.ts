/*
 * Runs the downloader against a fake fetch and the browser's private file system, and checks both
 * what it reports and what it leaves on disk. Setting up a test starts its download at once and
 * records each status and progress value. The fake server can stall its first body, which holds a
 * transfer at a known byte count so that a pause lands there. Tests then wait on the recorded
 * reports or on the stored file. Each works under its own random base directory, removed
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../files/file_store.ts';
import { DownloadTask, PackageDownloader, type TaskStatus } from './package_downloader.ts';

const bases: string[] = [];
const CHUNK = 1024;

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // `splice(0)` empties the list as it hands the names over; a name left in it would be removed
  // again after the next test, and removing a missing entry rejects.
  await Promise.all(bases.splice(0).map((base) => root.removeEntry(base, { recursive: true })));
});

function packageOf(size: number): Uint8Array {
  // `i * 7` alone repeats every 256 bytes, so the `i >> 8` term shifts each block by one: byte 0
  // is 0, byte 256 is 1, byte 1024 is 4. A chunk lost, doubled or misplaced therefore breaks the
  // comparison.
  return Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
}

interface Reply {
  status: number;
  /** The bytes sent; fewer than announced makes a short body. */
  bytes: Uint8Array;
  headers: Record<string, string>;
}

/**
 * A server of one package. Each request is answered by `answer` (a whole body or a range by
 * default); the body stops after `stallAfter` bytes until the request is aborted.
 */
function fakeServer(pkg: Uint8Array, o: { stallAfter?: number; answer?: (range: string | null) => Reply } = {}) {
  const ranges: (string | null)[] = [];
  const standard = (range: string | null): Reply => {
    if (!range) return { status: 200, bytes: pkg, headers: { 'content-length': String(pkg.length) } };
    // For 8 chunks, `bytes=3072-` gives 3072: the reply carries the last 5120 bytes and announces
    // `bytes 3072-8191/8192`.
    const from = Number(/^bytes=(\d+)-$/.exec(range)![1]);
    return {
      status: 206,
      bytes: pkg.subarray(from),
      headers: { 'content-length': String(pkg.length - from), 'content-range': `bytes ${from}-${pkg.length - 1}/${pkg.length}` },
    };
  };
  let stallAfter = o.stallAfter ?? Infinity;
  const fetchFn = ((_input: RequestInfo | URL, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    ranges.push(range);
    const reply = (o.answer ?? standard)(range);
    let sent = 0;
    // The stall is used up by the first request, so a resumed one runs to its end.
    const limit = stallAfter;
    stallAfter = Infinity;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Erroring the body rejects the downloader's pending read; its catch then finds the signal
        // aborted and reports `paused`.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
      pull(controller) {
        // A pull that never resolves keeps the stream open and silent, leaving the reader waiting
        // until the abort.
        if (sent >= limit) return new Promise<void>(() => {});
        if (sent >= reply.bytes.length) {
          controller.close();
          return undefined;
        }
        const next = reply.bytes.slice(sent, Math.min(sent + CHUNK, reply.bytes.length, limit));
        sent += next.length;
        controller.enqueue(next);
        return undefined;
      },
    });
    return Promise.resolve(new Response(reply.status === 404 ? null : body, { status: reply.status, headers: reply.headers }));
  }) as typeof fetch;
  return { fetchFn, ranges };
}

function setUp(fetchFn: typeof fetch) {
  const base = `download-test-${crypto.randomUUID()}`;
  bases.push(base);
  const directory = new FileStore(base).support;
  // With an interval of 0 no progress report is held back; throttled, the 3/8 that tests wait for
  // might never be reported.
  const downloader = new PackageDownloader(fetchFn, 0);
  const task = new DownloadTask('http://packages.test/chimebox/apk/2.apk', 'chimebox2.apk', directory);
  const statuses: TaskStatus[] = [];
  const progress: number[] = [];
  downloader.download(task, { onStatus: (s) => statuses.push(s), onProgress: (p) => progress.push(p) });
  const settled = (status: TaskStatus) => vi.waitFor(() => expect(statuses.at(-1)).toBe(status));
  // Null means no file has the name, which keeps a missing package apart from an empty one.
  const stored = async () => ((await directory.exists('chimebox2.apk')) ? new Uint8Array(await (await directory.read('chimebox2.apk')).arrayBuffer()) : null);
  return { directory, downloader, task, statuses, progress, settled, stored };
}

describe('PackageDownloader', () => {
  it('puts the whole package under its name, reporting progress up to 1', async () => {
    const pkg = packageOf(10 * CHUNK + 17);
    const t = setUp(fakeServer(pkg).fetchFn);
    await t.settled('complete');
    expect(t.statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(t.progress.at(-1)).toBe(1);
    expect(await t.stored()).toEqual(pkg);
  });

  it('resumes a paused download with a range from the bytes kept', async () => {
    const pkg = packageOf(8 * CHUNK);
    const server = fakeServer(pkg, { stallAfter: 3 * CHUNK });
    const t = setUp(server.fetchFn);
    // Bytes are counted after their write, so 3/8 means 3072 bytes are already in the unfinished
    // file when the pause comes.
    await vi.waitFor(() => expect(t.progress.at(-1)).toBe(3 / 8));
    expect(t.downloader.pause(t.task)).toBe(true);
    await t.settled('paused');
    expect(await t.stored()).toBeNull();

    expect(t.downloader.resume(t.task)).toBe(true);
    await t.settled('complete');
    expect(server.ranges).toEqual([null, `bytes=${3 * CHUNK}-`]);
    expect(await t.stored()).toEqual(pkg);
  });

  it('starts over when the server answers a resume with the whole body', async () => {
    const pkg = packageOf(8 * CHUNK);
    const server = fakeServer(pkg, {
      stallAfter: 3 * CHUNK,
      answer: () => ({ status: 200, bytes: pkg, headers: { 'content-length': String(pkg.length) } }),
    });
    const t = setUp(server.fetchFn);
    await vi.waitFor(() => expect(t.progress.at(-1)).toBe(3 / 8));
    t.downloader.pause(t.task);
    await t.settled('paused');
    t.downloader.resume(t.task);
    await t.settled('complete');
    expect(server.ranges[1]).toBe(`bytes=${3 * CHUNK}-`);
    // Appended, the file would hold 11 chunks.
    expect(await t.stored()).toEqual(pkg);
  });

  it.each<[string, (pkg: Uint8Array) => Reply, TaskStatus]>([
    ['a body shorter than announced', (pkg) => ({ status: 200, bytes: pkg.subarray(0, 5 * CHUNK), headers: { 'content-length': String(pkg.length) } }), 'failed'],
    ['a 404', () => ({ status: 404, bytes: new Uint8Array(), headers: {} }), 'notFound'],
    ['a 500', () => ({ status: 500, bytes: new Uint8Array(), headers: {} }), 'failed'],
    ['a 206 for another range', (pkg) => ({ status: 206, bytes: pkg, headers: { 'content-range': `bytes 5-${pkg.length - 1}/${pkg.length}` } }), 'failed'],
  ])('%s leaves no file under the name', async (_name, answer, status) => {
    const pkg = packageOf(8 * CHUNK);
    const t = setUp(fakeServer(pkg, { answer: () => answer(pkg) }).fetchFn);
    await t.settled(status);
    expect(await t.stored()).toBeNull();
    // Stricter than the missing name: the failed transfer must leave no other entry behind either.
    expect(await t.directory.list()).toEqual([]);
  });

  it('goes on after its handlers are detached, reporting nothing', async () => {
    const pkg = packageOf(6 * CHUNK);
    const server = fakeServer(pkg, { stallAfter: 2 * CHUNK });
    const t = setUp(server.fetchFn);
    await vi.waitFor(() => expect(t.progress.at(-1)).toBe(2 / 6));
    t.downloader.pause(t.task);
    await t.settled('paused');
    const reports = t.statuses.length;
    t.downloader.resume(t.task);
    t.downloader.detach(t.task);
    await vi.waitFor(async () => expect(await t.stored()).toEqual(pkg));
    expect(t.task.status).toBe('complete');
    // `resume` reports `running` before it returns, ahead of the detach; that is the one extra
    // report, and `complete` reaches just the task's own status.
    expect(t.statuses.length).toBe(reports + 1);
  });
});
