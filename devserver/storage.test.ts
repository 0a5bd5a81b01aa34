import { describe, expect, it } from 'vitest';
import { safeJoin } from './storage.ts';

describe('safeJoin', () => {
  it.each([
    ['a/b.txt', true],
    ['../x', false],
    ['a/../../x', false],
    ['%2e%2e/x', false],
    ['a%00b', false],
  ])('%s stays inside: %s', (p, inside) => {
    expect(safeJoin('/srv/content', p) !== null).toBe(inside);
  });
});
