/*
 * Exercises downloads, the MD5 cache check and text reads end to end, with real requests, real
 * cache files and real preferences. A test puts an object into the storage, calls the downloader
 * or the tool, then compares the requests seen, the cached file and the digest stored under its
 * key. All tests share one cache and one preference store, so most use random file names that are
 * deleted afterwards. The tests of the conditional download build on each other and must run in
 * their written order.
 */
import { md5 } from 'hash-wasm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base_plugin/util/sp.ts';
import { directories, setDirectoryPath } from '../model/directories.ts';
import { ContentCache } from './content_cache.ts';
import { contentUrl } from './object_path.ts';
import { MyDio } from './my_dio.ts';
import { MyTool } from './my_tool.tsx';
import { deleteObject, putObject } from '../testing/stand_in_storage.ts';

// Against the stand-in mounted on the test page's origin: "/oss/" serves the objects that
// the tests put under "/__standin/oss/".

const dio = MyDio._getInstance();
const tool = MyTool._getInstance();
const cache = ContentCache.instance;
/**
 * Kept before any test spies on fetch, so the replacements below can still reach the network
 * without calling themselves.
 */
const realFetch = globalThis.fetch.bind(globalThis);

interface Seen {
  method: string;
  url: string;
  ifNoneMatch: string | null;
  status: number;
}

/** Records every request to the storage and its status. */
function watchRequests(): Seen[] {
  const seen: Seen[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const headers = new Headers(init?.headers);
    const response = await realFetch(input, init);
    // Recorded after the reply has arrived, because the status is part of the record; a request
    // that fails outright leaves no entry.
    seen.push({ method: init?.method ?? 'GET', url: String(input), ifNoneMatch: headers.get('if-none-match'), status: response.status });
    return response;
  });
  return seen;
}

/**
 * calculateMD5OfFile logs one such line per call, so the number of lines tells how often a file
 * was hashed. It needs the console spy set before each test.
 */
function md5Lines(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((line) => line.includes(' --- md5：'));
}

const written: string[] = [];

/**
 * Registers the name for deletion after the test, so a test that fails halfway leaves no file
 * behind for the next.
 */
function unique(ext: string): string {
  const name = `test-${crypto.randomUUID()}.${ext}`;
  written.push(name);
  return name;
}

beforeAll(async () => {
  // A random preference store keeps digests of earlier runs out; a leftover digest would let a
  // check answer without hashing.
  await Sp.init(`my-dio-test-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await cache.load();
});

beforeEach(() => {
  // Silences the log and records it at once; md5Lines and several expectations read these calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const name of written.splice(0)) await cache.delete(name);
});

afterAll(async () => {
  // This name is fixed and not in the list of random names, so it needs its own removal.
  await cache.delete('总数据.txt');
});

describe('conditional download of "总数据.txt"', () => {
  const object = 'chimebox2/总数据.txt';
  const first = '{"目录":["儿歌"],"version":1}';
  const changed = '{"目录":["儿歌","古诗"],"version":2}';

  beforeAll(async () => {
    // The first test needs neither a local copy nor a digest, whatever an earlier run left on the
    // disk.
    await cache.delete('总数据.txt');
    await Sp.remove('总数据.txt');
    await putObject(object, first);
  });

  afterAll(() => deleteObject(object));

  it('first load: an empty "if-none-match", one GET whose body is saved, the digest stored', async () => {
    const seen = watchRequests();
    expect(await dio.downloadSource('', '总数据.txt')).toBe(true);
    // With no local copy the header is sent empty rather than left out, and a single request
    // brings the body.
    expect(seen.map((s) => [s.method, s.ifNoneMatch, s.status])).toEqual([['GET', '', 200]]);
    expect(seen[0].url).toBe(contentUrl('总数据.txt'));
    expect(Sp.getString('总数据.txt')).toBe(await md5(first));
    expect(await cache.readText('总数据.txt')).toBe(first);
  });

  it('next load: the upper-case digest, 304, no second GET, nothing changed', async () => {
    const seen = watchRequests();
    const update = vi.fn();
    expect(await dio.downloadSource('', '总数据.txt', { updateFunction: update })).toBe(false);
    // The digest is stored in lower case but sent in upper case; the storage then answers 304 and
    // the download reports false.
    expect(seen.map((s) => [s.ifNoneMatch, s.status])).toEqual([[(await md5(first)).toUpperCase(), 304]]);
    expect(console.log).toHaveBeenCalledWith('总数据.txt error 304');
    expect(update).not.toHaveBeenCalled();
    expect(await cache.readText('总数据.txt')).toBe(first);
  });

  it('a changed object is fetched again in that one reply, and the update action runs once the new copy checks out', async () => {
    await putObject(object, changed);
    const seen = watchRequests();
    const update = vi.fn();
    expect(await dio.downloadSource('', '总数据.txt', { updateFunction: update })).toBe(true);
    // The request still carries the digest of the old text, and its 200 reply already holds the
    // new one, so one entry is expected.
    expect(seen.map((s) => [s.ifNoneMatch, s.status])).toEqual([[(await md5(first)).toUpperCase(), 200]]);
    expect(Sp.getString('总数据.txt')).toBe(await md5(changed));
    expect(await cache.readText('总数据.txt')).toBe(changed);
    expect(update).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('总数据.txt 数据更新');
  });

  it('a local copy without a stored digest sends "null", which never matches', async () => {
    // Removes the digest but leaves the file, the one difference from the first load, where the
    // header was empty.
    await Sp.remove('总数据.txt');
    const seen = watchRequests();
    expect(await dio.downloadSource('', '总数据.txt')).toBe(true);
    expect(seen[0].ifNoneMatch).toBe('null');
    expect(Sp.getString('总数据.txt')).toBe(await md5(changed));
  });

  it('sends nothing while the cache directory is unknown', async () => {
    const seen = watchRequests();
    // An empty path stands for an unknown directory. The finally block sets it again, since the
    // later tests use the same shared object.
    directories.directoryPath = '';
    try {
      expect(await dio.downloadSource('', '总数据.txt')).toBe(false);
    } finally {
      await setDirectoryPath();
    }
    expect(seen).toEqual([]);
  });
});

describe('object paths', () => {
  it('encodes every segment: names may hold "#", "?", "%" and spaces', async () => {
    // The folder holds a slash between its two segments and one at its end; these stay as
    // separators in the address while the other special characters are percent-encoded.
    const dir = '儿歌 #1/100% 好听?/';
    await putObject(`chimebox2/${dir}封面 #2.png`, 'cover');
    const seen = watchRequests();
    try {
      expect(await dio.downloadSource(dir, '封面 #2.png')).toBe(true);
      expect(seen[0].url).toBe(`${location.origin}/oss/chimebox2/%E5%84%BF%E6%AD%8C%20%231/100%25%20%E5%A5%BD%E5%90%AC%3F/%E5%B0%81%E9%9D%A2%20%232.png`);
      // The local name is flat: each slash of the object path becomes an underscore, and the other
      // characters stay unencoded.
      expect(await cache.readText('儿歌 #1_100% 好听?_封面 #2.png')).toBe('cover');
      expect(await dio.getText(`${dir}封面 #2.png`)).toBe('cover');
    } finally {
      await cache.delete('儿歌 #1_100% 好听?_封面 #2.png');
      await deleteObject(`chimebox2/${dir}封面 #2.png`);
    }
  });

  it('keeps a local name made from an object path inside the cache directory', async () => {
    await putObject('chimebox2/a..b/c.txt', 'x');
    try {
      expect(await dio.downloadSource('a..b/', 'c.txt')).toBe(true);
      // The two dots turn into one underscore and the slash into another, so "a..b/c.txt" becomes
      // "a_b_c.txt"; the single dot before the extension stays.
      expect(cache.has('a_b_c.txt')).toBe(true);
      expect(await cache.directory.list()).toContainEqual({ name: 'a_b_c.txt', kind: 'file' });
    } finally {
      await cache.delete('a_b_c.txt');
      await deleteObject('chimebox2/a..b/c.txt');
    }
  });
});

describe('the cache check', () => {
  it('trusts a file whose bytes match its id: hashed on the first check only', async () => {
    const bytes = 'twinkle twinkle';
    const id = await md5(bytes);
    const name = unique('mp3');
    await cache.write(name, bytes);
    const path = cache.pathOf(name);
    // The file is there and its bytes are right, but no digest is stored yet, and this check does
    // not read files.
    expect(tool.fileExists(path, id)).toBe(false);
    expect(await tool.checkFile(path, id)).toBe(true);
    expect(Sp.getString(id)).toBe(id);
    expect(tool.fileExists(path, id)).toBe(true);
    expect(await tool.checkFile(path, id)).toBe(true);
    // The later checks are answered from the stored digest and the index, so one hash is logged
    // for all of them.
    expect(md5Lines()).toHaveLength(1);
  });

  it('keeps a file with wrong bytes invalid without hashing it again, until a download stores the right digest', async () => {
    const right = 'the right words';
    const id = await md5(right);
    const name = unique('txt');
    await cache.write(name, 'wrong words');
    const path = cache.pathOf(name);
    expect(await tool.checkFile(path, id)).toBe(false);
    // The digest of the wrong bytes is stored under the expected id. Being non-empty, it spares
    // the next check a second hash, and being different from the id, it keeps the answer false.
    expect(Sp.getString(id)).toBe(await md5('wrong words'));
    expect(await tool.checkFile(path, id)).toBe(false);
    expect(tool.fileExists(path, id)).toBe(false);
    expect(md5Lines()).toHaveLength(1);

    const object = `chimebox2/test/${name}`;
    await putObject(object, right);
    try {
      // The download stores the digest of the new bytes under the same id, replacing the one that
      // kept the file invalid.
      await dio.downloadFile(id, contentUrl(`test/${name}`), path);
    } finally {
      await deleteObject(object);
    }
    expect(tool.fileExists(path, id)).toBe(true);
    expect(await cache.readText(name)).toBe(right);
  });

  it('answers false for a deleted file although its digest stays, and for an empty id', async () => {
    const id = await md5('gone');
    const name = unique('png');
    await cache.write(name, 'gone');
    const path = cache.pathOf(name);
    expect(await tool.checkFile(path, id)).toBe(true);
    await cache.delete(name);
    // Deleting a file does not touch the preferences, so the digest still equals the id and the
    // index alone turns the answers below to false.
    expect(Sp.getString(id)).toBe(id);
    expect(tool.fileExists(path, id)).toBe(false);
    expect(await tool.checkFile(path, id)).toBe(false);
    expect(tool.fileExists(path, '')).toBe(false);
    expect(await tool.checkFile(path, null)).toBe(false);
  });

  it('hashes a file once when several checks ask at the same time', async () => {
    const id = await md5('once');
    const name = unique('mp3');
    await cache.write(name, 'once');
    // All three checks start before the first has finished; they share the id and path, so they
    // wait for the same running promise.
    const results = await Promise.all([1, 2, 3].map(() => tool.checkFile(cache.pathOf(name), id)));
    expect(results).toEqual([true, true, true]);
    expect(md5Lines()).toHaveLength(1);
  });

  it('gives the RFC 1321 MD5 of a file in lower-case hex, and "" for a missing one', async () => {
    const name = unique('txt');
    await cache.write(name, 'message digest');
    // A missing file is found out before any read, so it gives an empty digest instead of a
    // rejection.
    expect(await tool.calculateMD5OfFile(cache.pathOf(name))).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    expect(await tool.calculateMD5OfFile(cache.pathOf('missing.txt'))).toBe('');
  });
});

/** A fetch whose body of the given address breaks after its first chunk, or ends short of its length. */
function breakBodies(url: string, how: 'error' | 'short'): void {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // Other addresses pass through untouched, so putting and deleting the test objects still
    // works.
    if (String(input) !== url || !response.body) return response;
    const reader = response.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { value } = await reader.read();
        // At most 1000 bytes get through, far less than the 200,000 the tests store.
        if (value) controller.enqueue(value.slice(0, 1000));
        if (how === 'error') controller.error(new TypeError('network connection lost'));
        else controller.close();
      },
    });
    // The original headers are kept, so a length announced there still describes the whole object
    // and not the cut body.
    return new Response(body, { status: response.status, headers: response.headers });
  });
}

describe('an interrupted download', () => {
  it.each(['error', 'short'] as const)('(%s) leaves the old copy and its digest valid', async (how) => {
    const old = 'old audio bytes';
    const id = await md5(old);
    const name = unique('mp3');
    await cache.write(name, old);
    // Marks the old copy as verified without hashing it, so the check at the end depends on this
    // digest surviving.
    await Sp.setString(id, id);
    const object = `chimebox2/test/${name}`;
    await putObject(object, new Uint8Array(200_000).fill(7));
    breakBodies(contentUrl(`test/${name}`), how);
    try {
      // The call must resolve although the body breaks: a rejection would fail the test here.
      await dio.downloadFile(id, contentUrl(`test/${name}`), cache.pathOf(name));
    } finally {
      await deleteObject(object);
    }
    expect(await cache.readText(name)).toBe(old);
    expect(Sp.getString(id)).toBe(id);
    expect(tool.fileExists(cache.pathOf(name), id)).toBe(true);
  });

  it.each(['error', 'short'] as const)('(%s) leaves no file under the real name when there was none', async (how) => {
    const name = unique('mp3');
    const object = `chimebox2/test/${name}`;
    await putObject(object, new Uint8Array(200_000).fill(9));
    breakBodies(contentUrl(`test/${name}`), how);
    try {
      // The id is no MD5 at all; here it serves as the key under which a digest would be stored.
      await dio.downloadFile('key-of-' + name, contentUrl(`test/${name}`), cache.pathOf(name));
    } finally {
      await deleteObject(object);
    }
    expect(cache.has(name)).toBe(false);
    // The index is asked above and the disk here, because a partial file could be missing from one
    // and present in the other.
    expect(await cache.directory.exists(name)).toBe(false);
    expect((await cache.directory.list()).map((e) => e.name)).not.toContain(name);
    expect(Sp.getString('key-of-' + name)).toBeNull();
  });
});

describe('HEAD and text objects', () => {
  it('answers a HEAD of an existing object 200 (true) and of a missing one 404 (false)', async () => {
    await putObject('chimebox2/test/there.mp3', 'x');
    const seen = watchRequests();
    try {
      expect(await dio.checkUrlExists(contentUrl('test/there.mp3'))).toBe(true);
      expect(await dio.checkUrlExists(contentUrl('test/not-there.mp3'))).toBe(false);
    } finally {
      await deleteObject('chimebox2/test/there.mp3');
    }
    // One HEAD each, with no GET following: the answer comes from the status alone.
    expect(seen.map((s) => [s.method, s.status])).toEqual([['HEAD', 200], ['HEAD', 404]]);
  });

  // An empty object reads as null, just like a missing one, so callers cannot tell the two apart.
  it.each([
    ['a words file', 'test/words.lrc', '[00:01.00]床前明月光', '[00:01.00]床前明月光'],
    ['an empty object', 'test/empty.txt', '', null],
    ['a missing object', 'test/none.txt', undefined, null],
  ])('reads %s as its text or none', async (_what, path, body, expected) => {
    // Compares with undefined, because the empty string is a body that has to be stored.
    if (body !== undefined) await putObject(`chimebox2/${path}`, body);
    try {
      expect(await dio.getText(path)).toBe(expected);
    } finally {
      await deleteObject(`chimebox2/${path}`);
    }
  });
});
