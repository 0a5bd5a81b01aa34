/*
 * Runs the content check over the committed sample folder and expects no problems; the error
 * messages are compared before the count, so a failure shows what is wrong.
 */
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { checkContent } from './check.ts';

describe('committed sample content', () => {
  it('names every file by its MD5 at the path the app builds, and lists only albums it has', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const problems = checkContent(resolve(import.meta.dirname, '../../devserver/content'));
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    expect(problems).toBe(0);
  });
});
