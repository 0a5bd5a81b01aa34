/*
 * Runs the file store against the browser's real Origin Private File System. Each test works in
 * its own base folder, which the cleanup deletes afterwards. A second `FileStore` on the same base
 * plays the part of the app after a restart, since it shares only what is on disk. Where temporary
 * entries matter, the tests read the folder directly through `rawNames` instead of asking the
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from './file_store.ts';
import { TEMP_PREFIX } from './atomic_file_writer.ts';
import { childrenOf } from './opfs_handles.ts';

const bases: string[] = [];

/**
 * Records the name so that `afterEach` can delete the folder. A test that takes a base must also
 * write to it, because removing a folder that was never created rejects.
 */
function freshBase(): string {
  const base = `files-test-${crypto.randomUUID()}`;
  bases.push(base);
  return base;
}

/** What OPFS really holds in a folder of the support directory, temporary entries included. */
async function rawNames(base: string, ...folders: string[]): Promise<string[]> {
  // No `create` option is passed, so this rejects if the store has not made the folder yet, rather
  // than creating it and hiding the mistake.
  let folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle(base)).getDirectoryHandle('support');
  for (const name of folders) folder = await folder.getDirectoryHandle(name);
  // Sorted, so that expectations don't depend on the order in which the directory is iterated.
  return (await childrenOf(folder)).map((child) => child.name).sort();
}

afterEach(async () => {
  // Puts back the real `move` after the test that replaces it, also when that test fails.
  vi.restoreAllMocks();
  const root = await navigator.storage.getDirectory();
  // `splice(0)` empties the list while handing out its names, so the next cleanup doesn't try to
  // remove the same folders again.
  await Promise.all(bases.splice(0).map((base) => root.removeEntry(base, { recursive: true })));
});

describe('FileStore', () => {
  it('keeps an atomic write for the next instance', async () => {
    const base = freshBase();
    await new FileStore(base).support.write('audio/粤/a.txt', '小星星');

    const next = new FileStore(base).support;
    expect(await next.exists('audio/粤/a.txt')).toBe(true);
    expect(await next.readText('audio/粤/a.txt')).toBe('小星星');
    // The length is in bytes, not characters: these three characters take nine bytes in UTF-8.
    expect(await next.length('audio/粤/a.txt')).toBe(new TextEncoder().encode('小星星').length);
    expect(await rawNames(base, 'audio', '粤')).toEqual(['a.txt']);
  });

  it('replaces an existing file on write and leaves no temporary entry', async () => {
    const base = freshBase();
    const files = new FileStore(base).support;
    await files.write('a.txt', 'old and long');
    // Three bytes over twelve: any of the old content left behind would show in the text read
    // back.
    await files.write('a.txt', new Uint8Array([110, 101, 119]));
    expect(await files.readText('a.txt')).toBe('new');
    expect(await rawNames(base)).toEqual(['a.txt']);
  });

  it('replaces the old file also where the browser refuses to move onto an existing name', async () => {
    const base = freshBase();
    const files = new FileStore(base).support;
    await files.write('a.txt', 'old');
    const proto = FileSystemFileHandle.prototype as FileSystemFileHandle & {
      move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    const move = proto.move;
    let refused = 0;
    // A `function`, not an arrow, because `this` must be the handle being moved.
    vi.spyOn(proto, 'move').mockImplementation(async function (this: FileSystemFileHandle, folder, name) {
      // Without `create`, `getFileHandle` rejects for a missing file, which here means the name is
      // free.
      const taken = await folder.getFileHandle(name).then(() => true, () => false);
      if (taken) {
        refused++;
        throw new DOMException('exists', 'InvalidModificationError');
      }
      return move.call(this, folder, name);
    });
    await files.write('a.txt', 'new');
    // Exactly one refusal: the first move meets the old file, the writer then removes that file,
    // and the second move finds the name free.
    expect(refused).toBe(1);
    expect(await files.readText('a.txt')).toBe('new');
    expect(await rawNames(base)).toEqual(['a.txt']);
  });

  it('streams a download: the old file stays until commit', async () => {
    const files = new FileStore(freshBase()).support;
    await files.write('song.mp3', 'old');
    const writer = await files.openWriter('song.mp3');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Blob([new Uint8Array([3])]));
    // Three bytes are written by now, but to the temporary entry, so the real name still gives the
    // old content.
    expect(await files.readText('song.mp3')).toBe('old');
    await writer.commit();
    const file = await files.read('song.mp3');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    // Callers hand files to players and image views by object URL.
    const url = URL.createObjectURL(file);
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(3);
    URL.revokeObjectURL(url);
    // After `commit` the writer is done, and its state check throws before the closed stream is
    // touched.
    await expect(writer.write('more')).rejects.toThrow(/already committed or aborted/);
  });

  describe('an interrupted write, seen by the next instance', () => {
    it.each([
      ['leaves no file under the real name', null],
      ['keeps the old content', 'old'],
    ])('%s', async (_case, old) => {
      const base = freshBase();
      const first = new FileStore(base).support;
      if (old !== null) await first.write('d/song.mp3', old);
      // The writer is left open, neither committed nor aborted, while a second instance looks at
      // the folder. That is the state a crash would leave.
      const writer = await first.openWriter('d/song.mp3');
      await writer.write('half of the ');
      await writer.write('bytes');

      const next = new FileStore(base).support;
      if (old === null) {
        expect(await next.exists('d/song.mp3')).toBe(false);
        expect(await next.list('d')).toEqual([]);
      } else {
        expect(await next.readText('d/song.mp3')).toBe(old);
        expect(await next.list('d')).toEqual([{ name: 'song.mp3', kind: 'file' }]);
      }
      // The 17 bytes written so far must not count: the size is 0 without an old file and 3 with
      // one.
      expect(await next.size()).toBe(old?.length ?? 0);
      await writer.abort();
    });
  });

  it('abort deletes the temporary entry and keeps the old file', async () => {
    const base = freshBase();
    const files = new FileStore(base).support;
    await files.write('a.txt', 'old');
    const writer = await files.openWriter('a.txt');
    await writer.write('new');
    // Shows that the temporary entry exists while the writer is open; otherwise its absence after
    // `abort` would prove nothing.
    expect((await rawNames(base)).some((name) => name.startsWith(TEMP_PREFIX))).toBe(true);
    await writer.abort();
    expect(await rawNames(base)).toEqual(['a.txt']);
    expect(await files.readText('a.txt')).toBe('old');
    await expect(writer.commit()).rejects.toThrow(/already committed or aborted/);
  });

  it('clears what a crash left behind on first use of a directory', async () => {
    const base = freshBase();
    await new FileStore(base).support.write('d/keep.txt', 'k');
    const d = await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle(base))
      .getDirectoryHandle('support')).getDirectoryHandle('d');
    // Made directly through OPFS, as leftovers of an earlier run. The second name has a further
    // ending, so leftovers must be recognised by their prefix and not by the whole name.
    for (const name of [`${TEMP_PREFIX}1`, `${TEMP_PREFIX}1.crswap`]) await d.getFileHandle(name, { create: true });

    // A new instance is needed, since the first has already used this directory and the clearing
    // belongs to first use.
    const next = new FileStore(base).support;
    expect(await next.list('d')).toEqual([{ name: 'keep.txt', kind: 'file' }]);
    // The list alone could merely hide the leftovers; the raw names show that they are really
    // deleted.
    expect(await rawNames(base, 'd')).toEqual(['keep.txt']);
  });

  it('lists direct entries with their kind and sums a directory recursively', async () => {
    const files = new FileStore(freshBase()).support;
    await files.write('a.bin', new Uint8Array(10));
    await files.write('x/b.bin', new Uint8Array(20));
    await files.write('x/y/c.bin', new Uint8Array(30));
    await files.write('x/y/z/d.bin', new Uint8Array(0));

    const byName = (entries: { name: string }[]) => [...entries].sort((p, q) => p.name.localeCompare(q.name));
    expect(byName(await files.list())).toEqual([{ name: 'a.bin', kind: 'file' }, { name: 'x', kind: 'directory' }]);
    expect(byName(await files.list('x/'))).toEqual([{ name: 'b.bin', kind: 'file' }, { name: 'y', kind: 'directory' }]);
    // 10 + 20 + 30 + 0 bytes over all levels; `x/y` below counts only its own subtree, 30 + 0.
    expect(await files.size()).toBe(60);
    expect(await files.size('x/y')).toBe(30);
    // Listing a missing directory rejects, unlike `exists`, which answers false for a missing
    // path.
    await expect(files.list('nowhere')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('keeps the three directories apart', async () => {
    const store = new FileStore(freshBase());
    await store.temp.write('a.txt', 'temp');
    await store.documents.write('a.txt', 'documents');
    // `support` was never written to here, so the answer must be false even though the other two
    // hold a file of that name.
    expect(await store.support.exists('a.txt')).toBe(false);
    expect(await store.temp.readText('a.txt')).toBe('temp');
    expect(await store.documents.readText('a.txt')).toBe('documents');
  });

  it('answers for missing entries and deletes', async () => {
    const files = new FileStore(freshBase()).support;
    await files.write('x/a.txt', 'a');
    expect(await files.exists('missing.txt')).toBe(false);
    // A missing parent folder also gives false instead of an error.
    expect(await files.exists('no/such/folder.txt')).toBe(false);
    // `x` is there, but as a directory, and `exists` answers for files only.
    expect(await files.exists('x')).toBe(false);
    await expect(files.length('missing.txt')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(files.read('')).rejects.toThrow(TypeError);

    // Deleting a missing file must resolve quietly, so callers need no check beforehand.
    await files.delete('missing.txt');
    await files.delete('x/a.txt');
    expect(await files.exists('x/a.txt')).toBe(false);
    // The folder outlives its last file: it lists as empty rather than rejecting as missing.
    expect(await files.list('x')).toEqual([]);
  });
});
