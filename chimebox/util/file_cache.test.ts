/*
 * Pins the unit steps of the size text: a size moves up a unit only when it exceeds 1024, and G
 * takes whatever remains.
 */
import { describe, expect, it } from 'vitest';
import { formatCacheSize } from './file_cache.ts';

describe('formatCacheSize', () => {
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [5_242_880, '5.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [2.5 * 1024 ** 3, '2.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
