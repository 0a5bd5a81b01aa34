/*
 * Checks how titles and album paths turn into shown names, and which outside names may become part
 * of a local file name. Name and suffix are split at the last dot.
 */
import { describe, expect, it } from 'vitest';
import { albumDisplayName, getDescribeType, getTitleName, getTitleSuffix, isContentId, isEmptyValue, isSafeSuffix } from './title_names.ts';

describe('title names', () => {
  // Without a dot the name and the suffix are both the whole title, so a suffix alone does not
  // prove that there was an extension.
  it.each([
    ['月光光.mp3', '月光光', 'mp3'],
    ['练习.第1课.mp3', '练习.第1课', 'mp3'],
    ['无扩展名', '无扩展名', '无扩展名'],
    ['以点结尾.', '以点结尾', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j: name %j, suffix %j', (title, name, suffix) => {
    expect(getTitleName(title)).toBe(name);
    expect(getTitleSuffix(title)).toBe(suffix);
  });

  it.each([
    ['儿歌童谣/童谣', '童谣'],
    ['白噪音', '白噪音'],
    ['国学/经典/三字经', '三字经'],
  ])('album path %j shows as %j', (path, name) => {
    expect(albumDisplayName(path)).toBe(name);
  });

  // The album name must match in full: 西游 is not taken for 西游记.
  it.each([['西游记', '集'], ['山海经故事', '集'], ['童谣', '首'], ['西游', '首']])('%j counts in %j', (album, word) => {
    expect(getDescribeType(album)).toBe(word);
  });

  it.each([[null, true], [undefined, true], ['', true], [' ', false], [0, false], [false, false]])('isEmptyValue(%j) is %j', (v, empty) => {
    expect(isEmptyValue(v)).toBe(empty);
  });
});

describe('names from outside that may name a local file', () => {
  // Upper-case digits, 31 digits or a trailing slash all fail, since the pattern covers the whole
  // id.
  it.each([
    ['0123456789abcdef0123456789abcdef', true],
    ['0123456789ABCDEF0123456789ABCDEF', false],
    ['0123456789abcdef0123456789abcde', false],
    ['../../../../../../etc/passwd.png', false],
    ['0123456789abcdef0123456789abcdef/', false],
    ['', false],
    [null, false],
  ])('content id %j: %j', (id, ok) => {
    expect(isContentId(id)).toBe(ok);
  });

  it.each([
    ['mp3', true],
    ['M4A', true],
    ['abcdefghij', true],
    ['abcdefghijk', false],
    ['', false],
    ['mp3/../x', false],
    ['音频', false],
    ['mp 3', false],
  ])('suffix %j: %j', (suffix, ok) => {
    expect(isSafeSuffix(suffix)).toBe(ok);
  });
});
