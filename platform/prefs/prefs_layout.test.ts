/*
 * Pins the stored form of the preferences: the bucket a key hashes to, how evenly keys spread, and
 * how records decode. The `decode` helper gathers the callback's pairs in record order, so a round
 * trip compares directly with its input and a skipped pair shows as an empty list.
 */
import { describe, expect, it } from 'vitest';
import { BUCKET_COUNT, bucketOf, decodeBucket, encodeBucket, type PrefValue } from './prefs_layout.ts';

function decode(record: unknown): [string, PrefValue][] {
  const out: [string, PrefValue][] = [];
  decodeBucket(record, (key, value) => out.push([key, value]));
  return out;
}

describe('prefs layout', () => {
  // Stored data depends on these: a changed hash would strand every stored key.
  it.each([
    ['', 5],
    ['token', 50],
    ['隐私政策', 59],
    ['0123456789abcdef0123456789abcdef', 53],
  ])('keeps %j in bucket %i', (key, bucket) => {
    expect(bucketOf(key)).toBe(bucket);
  });

  it('spreads digest keys over every bucket', () => {
    const counts = new Array<number>(BUCKET_COUNT).fill(0);
    // 6400 keys over 64 buckets average 100 each; the bounds below let a bucket stray by nearly
    // half.
    for (let i = 0; i < 6400; i++) counts[bucketOf(i.toString(16).padStart(32, '0'))]++;
    expect(Math.min(...counts)).toBeGreaterThan(50);
    expect(Math.max(...counts)).toBeLessThan(150);
  });

  it('reads back what it wrote, every type', () => {
    const entries: [string, PrefValue][] = [['a', 'x'], ['b', true], ['c', -1], ['d', ['p', 'q']], ['e', []]];
    expect(decode(encodeBucket(entries))).toEqual(entries);
  });

  it.each([
    ['not an array', { a: 1 }],
    ['a key that is not text', [1, 'x']],
    ['a value of an unknown shape', ['k', { x: 1 }]],
    ['a list with a non-text item', ['k', ['a', 2]]],
    ['a number that is not finite', ['k', Number.NaN]],
    ['a key without a value', ['k']],
  ])('skips %s', (_case, record) => {
    expect(decode(record)).toEqual([]);
  });
});
