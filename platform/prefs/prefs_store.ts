import { openDatabase, requestResult } from './idb_requests.ts';
import { bucketOf, decodeBucket, encodeBucket, type PrefValue } from './prefs_layout.ts';

export type { PrefValue } from './prefs_layout.ts';

const STORE_NAME = 'prefs';
const REMOVED = Symbol('removed');
type Change = PrefValue | typeof REMOVED;

/**
 * The key-value preferences: every entry is loaded into memory once by `open`, reads are
 * synchronous from that copy, and writes change the copy at once and reach IndexedDB in the
 * background. The writes of one tick share one transaction, so a burst of digests costs one commit.
 */
export class PrefsStore {
  private readonly values = new Map<string, PrefValue>();
  private pending = new Map<string, Change>();
  private scheduled: Promise<boolean> | null = null;
  private readonly inFlight = new Set<Promise<boolean>>();

  private constructor(private readonly db: IDBDatabase) {}

  /** Opens (or creates) the database and loads every entry. */
  static async open(databaseName: string): Promise<PrefsStore> {
    const { db, created } = await openDatabase(databaseName, STORE_NAME);
    // A store made by this open holds nothing yet: a first start saves the read's round trip.
    const records = created ? [] : await requestResult(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).getAll());
    const store = new PrefsStore(db);
    for (const record of records) decodeBucket(record, (key, value) => store.values.set(key, value));
    return store;
  }

  get size(): number {
    return this.values.size;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  /** A copy of the list, so the caller cannot change the stored one behind the store's back. */
  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  /** The write promises resolve true once persisted, false when only the in-memory copy holds the value. */
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`prefs: "${key}" takes an integer, got ${value}`);
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.pending.set(key, REMOVED);
    return this.schedule();
  }

  /** Resolves when every write made so far has been committed or has failed. */
  async flush(): Promise<void> {
    while (this.scheduled || this.inFlight.size > 0) {
      await Promise.all([this.scheduled, ...this.inFlight]);
    }
  }

  /** Waits for the pending writes, then closes the database; later writes stay in memory only. */
  async close(): Promise<void> {
    await this.flush();
    this.db.close();
  }

  private put(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    this.pending.set(key, value);
    return this.schedule();
  }

  private schedule(): Promise<boolean> {
    if (!this.scheduled) {
      this.scheduled = Promise.resolve().then(() => {
        const batch = this.pending;
        this.pending = new Map();
        this.scheduled = null;
        const written = this.persist(batch);
        this.inFlight.add(written);
        void written.then(() => this.inFlight.delete(written));
        return written;
      });
    }
    return this.scheduled;
  }

  /**
   * Applies the changed keys to their buckets as stored, all in one transaction. Reading each
   * bucket back rather than rewriting it from memory keeps the keys another tab wrote meanwhile.
   */
  private persist(changes: Map<string, Change>): Promise<boolean> {
    const byBucket = new Map<number, [string, Change][]>();
    for (const change of changes) {
      const bucket = bucketOf(change[0]);
      const list = byBucket.get(bucket);
      if (list) list.push(change);
      else byBucket.set(bucket, [change]);
    }
    return new Promise((resolve) => {
      const fail = (error: unknown) => {
        console.warn('prefs: the latest values are kept in memory only, the write failed:', error);
        resolve(false);
      };
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction(STORE_NAME, 'readwrite');
      } catch (error) {
        fail(error);
        return;
      }
      let thrown: unknown = null;
      // All of the batch or none of it: the abort event reports the failure.
      const abortWith = (error: unknown) => {
        thrown ??= error;
        try {
          tx.abort();
        } catch {
          // Already finished; its own event has settled the promise.
        }
      };
      tx.oncomplete = () => resolve(true);
      tx.onabort = () => fail(thrown ?? tx.error ?? new Error('transaction aborted'));
      try {
        const store = tx.objectStore(STORE_NAME);
        for (const [bucket, bucketChanges] of byBucket) {
          const read = store.get(bucket);
          read.onsuccess = () => {
            try {
              const merged = new Map<string, PrefValue>();
              decodeBucket(read.result, (key, value) => merged.set(key, value));
              for (const [key, value] of bucketChanges) {
                if (value === REMOVED) merged.delete(key);
                else merged.set(key, value);
              }
              store.put(encodeBucket(merged), bucket);
            } catch (error) {
              abortWith(error);
            }
          };
        }
      } catch (error) {
        abortWith(error);
      }
    });
  }
}
