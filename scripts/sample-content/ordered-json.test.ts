/*
 * Checks the text stringifyOrdered builds from Maps: an integer-like key stays in place, the
 * output equals JSON.stringify at both indents, and members that obj drops for being undefined
 * leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { obj, stringifyOrdered } from './ordered-json.ts';

describe('stringifyOrdered', () => {
  it('keeps an integer-like key where it was given', () => {
    const text = stringifyOrdered(new Map([['童谣', 1], ['123', 2], ['白噪音', 3]]), 0);
    expect(text).toBe('{"童谣":1,"123":2,"白噪音":3}');
    // A plain parse would have moved it to the front; the text itself must not.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['123', '童谣', '白噪音']);
  });

  it('writes the same value as JSON.stringify, indented or compact', () => {
    // The empty array and empty Map matter: the writer returns them without inner line breaks, as
    // JSON.stringify does even when indenting.
    const value = obj([['a', [1, 'x"y', null, true]], ['b', obj([['c', []], ['d', new Map()]])]]);
    const plain = { a: [1, 'x"y', null, true], b: { c: [], d: {} } };
    expect(stringifyOrdered(value)).toBe(JSON.stringify(plain, null, 2));
    expect(stringifyOrdered(value, 0)).toBe(JSON.stringify(plain));
  });

  it('leaves out members whose value is undefined', () => {
    expect(stringifyOrdered(obj([['audioId', 'x'], ['imageId', undefined], ['title', 't']]), 0)).toBe('{"audioId":"x","title":"t"}');
  });
});
