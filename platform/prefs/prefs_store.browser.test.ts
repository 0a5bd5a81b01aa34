/*
 * Runs PrefsStore against the browser's own IndexedDB. Many tests write through one connection and
 * read through a second one opened on the same name, so the value read must have come from the
 * database and not from the writer's memory. Most setter promises are dropped with `void`, because
 * a following `flush` waits for the whole batch. The helpers record each name and store in two
 * shared arrays, which the hook after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefsStore } from './prefs_store.ts';
import { bucketOf } from './prefs_layout.ts';

const opened: PrefsStore[] = [];
const names: string[] = [];

function freshName(): string {
  const name = `prefs-test-${crypto.randomUUID()}`;
  names.push(name);
  return name;
}

async function open(name: string): Promise<PrefsStore> {
  const store = await PrefsStore.open(name);
  opened.push(store);
  return store;
}

afterEach(async () => {
  // Mocks go first, so that closing and deleting run on the real browser methods.
  vi.restoreAllMocks();
  // Connections must close before the deletion below, since an open one blocks `deleteDatabase`.
  // `splice(0)` empties the array while handing over its contents, so the next test starts with
  // none.
  await Promise.all(opened.splice(0).map((store) => store.close()));
  await Promise.all(names.splice(0).map((name) => new Promise((done) => {
    indexedDB.deleteDatabase(name).onsuccess = done;
  })));
});

describe('PrefsStore', () => {
  it('keeps every type of value across a reopen of the database', async () => {
    const name = freshName();
    const first = await open(name);
    void first.setString('token', 'abc');
    // The empty string, `false` and the empty list are falsy or empty yet stored, so they must not
    // come back as null.
    void first.setString('empty', '');
    void first.setBool('隐私政策', true);
    void first.setBool('off', false);
    void first.setInt('lastUid', 42);
    void first.setInt('negative', -1);
    void first.setStringList('我的专辑', ['粤/儿歌', '普/古诗']);
    void first.setStringList('none', []);
    await first.flush();

    // A second connection on the same database is what the next page load sees.
    const second = await open(name);
    expect(second.getString('token')).toBe('abc');
    expect(second.getString('empty')).toBe('');
    expect(second.getBool('隐私政策')).toBe(true);
    expect(second.getBool('off')).toBe(false);
    expect(second.getInt('lastUid')).toBe(42);
    expect(second.getInt('negative')).toBe(-1);
    expect(second.getStringList('我的专辑')).toEqual(['粤/儿歌', '普/古诗']);
    expect(second.getStringList('none')).toEqual([]);
  });

  it('reads its own writes at once, before they are persisted', async () => {
    const store = await open(freshName());
    const written = store.setString('dialect', '普');
    expect(store.getString('dialect')).toBe('普');
    // Still the same tick: the removal replaces the pending string, and both calls share one
    // scheduled promise. `written` therefore resolves true for a batch that holds only the
    // removal.
    void store.remove('dialect');
    expect(store.getString('dialect')).toBeNull();
    expect(await written).toBe(true);
  });

  it.each([
    ['text', 'getString', 'a'],
    ['flag', 'getBool', true],
    ['integer', 'getInt', 7],
    ['text list', 'getStringList', ['a']],
  ] as const)('a %s reads as absent through the getters of other types', async (_kind, getter, value) => {
    const store = await open(freshName());
    if (typeof value === 'string') void store.setString('k', value);
    else if (typeof value === 'boolean') void store.setBool('k', value);
    else if (typeof value === 'number') void store.setInt('k', value);
    else void store.setStringList('k', value);
    const getters = ['getString', 'getBool', 'getInt', 'getStringList'] as const;
    for (const other of getters) {
      // `toEqual` rather than `toBe`, because the list getter returns a new array.
      if (other === getter) expect(store[other]('k')).toEqual(value);
      else expect(store[other]('k')).toBeNull();
    }
  });

  it('removes a key for good', async () => {
    const name = freshName();
    const first = await open(name);
    void first.setString('token', 'abc');
    // Commits the token first, so the removal has a stored entry to delete and not merely a
    // pending write to replace.
    await first.flush();
    await first.remove('token');
    const second = await open(name);
    expect(second.getString('token')).toBeNull();
  });

  it('persists the last of several writes to one key, within a tick and across ticks', async () => {
    const name = freshName();
    const first = await open(name);
    void first.setString('language', '繁体');
    void first.remove('language');
    void first.setString('language', '简体');
    void first.setString('dialect', '普');
    // Lets the scheduled microtask take the first batch, with 简体 and 普. The next write then starts
    // a second batch in its own transaction, which IndexedDB runs after the first because their
    // scopes overlap.
    await Promise.resolve();
    void first.setString('dialect', '粤');
    await first.flush();
    const second = await open(name);
    expect(second.getString('language')).toBe('简体');
    expect(second.getString('dialect')).toBe('粤');
  });

  it('keeps the keys another tab wrote to the same record', async () => {
    const name = freshName();
    const key = 'token';
    // Takes the first of k0 to k999 that falls in the token's bucket. With keys in different
    // buckets the test would prove nothing, as neither write would touch the other's record.
    const neighbour = Array.from({ length: 1000 }, (_, i) => `k${i}`).find((k) => bucketOf(k) === bucketOf(key));
    if (!neighbour) throw new Error('no key shares a bucket with "token"');
    const tabA = await open(name);
    // Opened before A writes, so B's memory lacks the token; it survives only because B merges
    // into the record as stored.
    const tabB = await open(name);
    await tabA.setString(key, 'from A');
    await tabB.setString(neighbour, 'from B');
    const next = await open(name);
    expect(next.getString(key)).toBe('from A');
    expect(next.getString(neighbour)).toBe('from B');
  });

  it('refuses a non-integer for an integer value', async () => {
    const store = await open(freshName());
    // The check throws synchronously instead of rejecting, hence the wrapping function, and it
    // runs before memory is touched.
    expect(() => store.setInt('lastUid', 1.5)).toThrow(TypeError);
    expect(store.getInt('lastUid')).toBeNull();
  });

  it('hands out copies of lists, so a caller cannot change the stored one', async () => {
    const store = await open(freshName());
    const list = ['a'];
    void store.setStringList('k', list);
    // The first push tests the copy made on writing, the second the copy made on reading.
    list.push('b');
    store.getStringList('k')?.push('c');
    expect(store.getStringList('k')).toEqual(['a']);
  });

  it('loads 100,000 digest entries in reasonable time', async () => {
    const name = freshName();
    const first = await open(name);
    // Pads to 32 digits, so 10 becomes thirty zeros and `0a`; distinct numbers give distinct keys.
    const hex = (n: number) => n.toString(16).padStart(32, '0');
    const writeStart = performance.now();
    // The loop never yields, so all the writes land in one batch and one transaction.
    for (let i = 0; i < 100_000; i++) void first.setString(hex(i), hex(i * 7));
    await first.flush();
    const writeMs = performance.now() - writeStart;

    const loadStart = performance.now();
    const second = await open(name);
    const loadMs = performance.now() - loadStart;

    const oneStart = performance.now();
    // Overwrites an existing key, which is why the size below is still 100,000.
    expect(await second.setString(hex(5), 'changed')).toBe(true);
    const oneMs = performance.now() - oneStart;
    console.log(`prefs: 100,000 entries written in ${writeMs.toFixed(0)} ms, loaded in ${loadMs.toFixed(0)} ms; ` +
      `one more write persisted in ${oneMs.toFixed(1)} ms`);

    expect(second.size).toBe(100_000);
    expect(second.getString(hex(99_999))).toBe(hex(99_999 * 7));
    expect(loadMs).toBeLessThan(2000);
  }, 60_000);

  describe('a failed write keeps the in-memory value and is logged', () => {
    // Each case breaks a different step: opening the transaction, the put inside the read
    // callback, or the commit after a put that was accepted.
    it.each([
      ['the database is closed', async (store: PrefsStore) => store.close()],
      ['a put throws', async () => {
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('no room', 'QuotaExceededError');
        });
      }],
      ['the transaction aborts', async () => {
        // Kept before the spy replaces it; calling the prototype's method inside the mock would
        // recurse.
        const put = IDBObjectStore.prototype.put;
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
          const request = put.call(this, value, key);
          this.transaction.abort();
          return request;
        });
      }],
    ])('when %s', async (_case, breakWrites) => {
      const name = freshName();
      const store = await open(name);
      void store.setString('dialect', '粤');
      // Commits 粤 while writes still work, giving the last line an older value to find.
      await store.flush();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await breakWrites(store);

      const written = store.setString('dialect', '普');
      expect(store.getString('dialect')).toBe('普');
      expect(await written).toBe(false);
      expect(store.getString('dialect')).toBe('普');
      // One warning per failed batch, even where an exception also leads to an abort event.
      expect(warn).toHaveBeenCalledOnce();

      vi.restoreAllMocks();
      // A new connection sees the older value: the failed batch left the record unchanged.
      expect((await open(name)).getString('dialect')).toBe('粤');
    });
  });
});
