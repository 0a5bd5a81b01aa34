/*
 * Pins down which version-file bodies and build numbers lead to an offer, and that notes which are
 * not a string come out empty.
 */
import { describe, expect, it } from 'vitest';
import { offeredVersion, releaseNotesOf } from './update_rule.ts';

describe('the update offer', () => {
  // Each row gives the test name, the body, the build number as text and the expected answer.
  // Version 3 over build "2" gives 3, but 2 over "2" gives null, as the comparison is strict.
  it.each([
    ['one above the build', { version: 3, txt: 'x' }, '2', 3],
    ['equal to the build', { version: 2 }, '2', null],
    ['below the build', { version: 1 }, '2', null],
    ['a text with digits', { version: '2abc' }, '1', null],
    ['a text of a number', { version: '2' }, '1', null],
    ['a fraction', { version: 2.5 }, '1', null],
    ['no version', { txt: 'notes' }, '1', null],
    ['an empty object', {}, '1', null],
    ['an array', [3], '1', null],
    ['a bare number', 3, '1', null],
    ['null', null, '1', null],
    ['a build number that is no integer', { version: 3 }, '1.5', null],
    ['an empty build number', { version: 3 }, '', null],
  ])('%s', (_name, body, build, expected) => {
    expect(offeredVersion(body, build)).toBe(expected);
  });

  it('shows the notes only when they are a text', () => {
    expect([releaseNotesOf({ txt: '<b>新</b>' }), releaseNotesOf({ txt: 3 }), releaseNotesOf(null)]).toEqual(['<b>新</b>', '', '']);
  });
});
