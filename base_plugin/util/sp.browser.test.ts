/*
 * Tests the key-value store wrapper against a real IndexedDB database, across simulated restarts
 * of the app. Each run imports a fresh copy of the module, calls init, works on the values and
 * closes the store, so what a later run sees must have come from the database. The random database
 * name keeps data left by an earlier test session out of the results.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { PrefsStore } from '../../platform/prefs/prefs_store.ts';

type SpModule = typeof import('./sp.ts');

const databaseName = `sp-test-${crypto.randomUUID()}`;
/**
 * Numbers the imports so that no two share a URL.
 */
let runs = 0;

/** A fresh copy of the module is what the next start of the app sees: no store loaded yet. */
async function nextRun(): Promise<SpModule['Sp']> {
  // Modules are cached by their full URL, query included, so a new query value makes the browser
  // evaluate the module again with its state reset.
  const url = new URL('./sp.ts', import.meta.url);
  url.search = `run=${runs++}`;
  const module = (await import(/* @vite-ignore */ url.href)) as SpModule;
  return module.Sp;
}

afterAll(() => {
  // A deletion waits until open connections are closed, which is why the tests close their stores.
  indexedDB.deleteDatabase(databaseName);
});

describe('Sp', () => {
  it('refuses every operation before init has completed', async () => {
    const Sp = await nextRun();
    const operations: [string, () => unknown][] = [
      ['getString', () => Sp.getString('token')],
      ['getBool', () => Sp.getBool('隐私政策')],
      ['getInt', () => Sp.getInt()],
      ['getStringList', () => Sp.getStringList('我的专辑')],
      ['setString', () => Sp.setString('token', 'x')],
      ['setBool', () => Sp.setBool('隐私政策', true)],
      ['setInt', () => Sp.setInt(1)],
      ['setStringList', () => Sp.setStringList('我的专辑', [])],
      ['remove', () => Sp.remove('token')],
    ];
    // toThrow catches synchronous throws only, so the setters too must fail at the call itself; a
    // rejected promise would not pass.
    for (const [, operation] of operations) expect(operation).toThrow(/before Sp\.init\(\)/);
    const loading = Sp.init(databaseName);
    // Loading has begun but is not awaited yet, and reads must still be refused in between.
    expect(() => Sp.getBool('隐私政策')).toThrow(/before Sp\.init\(\)/);
    await loading;
    await Sp.prefs.close();
  });

  it('reads a first run as the defaults', async () => {
    const Sp = await nextRun();
    // A database of its own, so values stored by the other tests cannot hide the defaults.
    await Sp.init(`${databaseName}-empty`);
    expect(Sp.getBool('隐私政策')).toBe(false);
    expect(Sp.getString('dialect')).toBeNull();
    expect(Sp.getInt()).toBe(-1);
    await Sp.prefs.close();
    indexedDB.deleteDatabase(`${databaseName}-empty`);
  });

  it('keeps its values for the next run, and a removal too', async () => {
    const first = await nextRun();
    await first.init(databaseName);
    // The writes are deliberately not awaited: the read of 'token' below must see its value at
    // once, and the next run must find them all stored.
    void first.setString('token', 'abc');
    void first.setString('userInfo', '{"id":3}');
    void first.setBool('隐私政策', true);
    void first.setInt(42);
    void first.setStringList('历史搜索', ['小星星', '静夜思']);
    expect(first.getString('token')).toBe('abc');
    await first.remove('userInfo');
    await first.prefs.close();

    const second = await nextRun();
    // The fresh copy must not inherit the loaded state of the first, even though the database now
    // exists.
    expect(() => second.getBool('隐私政策')).toThrow(/before Sp\.init\(\)/);
    await second.init(databaseName);
    expect(second.getString('token')).toBe('abc');
    expect(second.getString('userInfo')).toBeNull();
    expect(second.getBool('隐私政策')).toBe(true);
    expect(second.getInt()).toBe(42);
    // getInt takes no key; this shows that its number is stored under 'lastUid'.
    expect(second.prefs.getInt('lastUid')).toBe(42);
    expect(second.getStringList('历史搜索')).toEqual(['小星星', '静夜思']);
    await second.remove('token');
    await second.prefs.close();

    const third = await nextRun();
    await third.init(databaseName);
    expect(third.getString('token')).toBeNull();
    await third.prefs.close();
  });

  it('is the same store that a direct reader of the database sees', async () => {
    const Sp = await nextRun();
    await Sp.init(databaseName);
    // Awaited, since the second connection reads from the database and not from the memory of Sp.
    expect(await Sp.setString('device', 'web_1')).toBe(true);
    const direct = await PrefsStore.open(databaseName);
    expect(direct.getString('device')).toBe('web_1');
    await direct.close();
    await Sp.prefs.close();
  });
});
