/**
 * How the preferences lie in IndexedDB: the keys are spread over a fixed number of records
 * ("buckets"), each a flat array [key, value, key, value, ...]. Loading 100,000 one-record-per-key
 * entries costs Chromium about ten times as long as loading the same entries in a few dozen
 * records, and the start-up waits for that load. A write rewrites only its key's bucket.
 */

/** What one key can hold. Text lists are plain arrays, so each type stays distinguishable. */
export type PrefValue = string | boolean | number | readonly string[];

export const BUCKET_COUNT = 64;

/**
 * FNV-1a over the UTF-16 units of the key. Never change it or BUCKET_COUNT: stored keys would
 * then sit in a record other than the one their writes go to.
 */
export function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BUCKET_COUNT;
}

export function isPrefValue(value: unknown): value is PrefValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

export function encodeBucket(entries: Iterable<readonly [string, PrefValue]>): unknown[] {
  const record: unknown[] = [];
  for (const [key, value] of entries) record.push(key, value);
  return record;
}

/** Reads one stored record; pairs of an unknown shape are skipped, so they read as absent. */
export function decodeBucket(record: unknown, into: (key: string, value: PrefValue) => void): void {
  if (!Array.isArray(record)) return;
  for (let i = 0; i + 1 < record.length; i += 2) {
    const key: unknown = record[i];
    const value: unknown = record[i + 1];
    if (typeof key === 'string' && isPrefValue(value)) into(key, value);
  }
}
