/*
 * Checks how encyclopedia addresses are built from a category type and an id text, and which types
 * are accepted as a folder name. The path builders are pure functions, so each case compares one
 * call with a literal relative address.
 */
import { describe, expect, it } from 'vitest';
import { clipPath, coverPath, formatId, isSafeType, modelPath } from './ar_paths.ts';

describe('formatId', () => {
  // The zeros are a prefix, not padding to a fixed width: two up to 9, one from 10 on, so 100
  // gives "0100".
  it.each([
    [0, '000'], [7, '007'], [9, '009'], [10, '010'], [42, '042'], [99, '099'], [100, '0100'], [123, '0123'],
  ])('%i gives %s', (id, text) => {
    expect(formatId(id)).toBe(text);
  });
});

describe('the addresses of an item', () => {
  it.each([
    ['cover', coverPath('animal', '007'), 'cover/animal/007.png'],
    ['model', modelPath('animal', '0123'), 'model/animal/0123.glb'],
    ['Mandarin name', clipPath('nameMandarin', 'animal', '007'), 'audio/zh/animal/h007.mp3'],
    ['Cantonese name', clipPath('nameCantonese', 'animal', '007'), 'audio/zh_hk/animal/l007.mp3'],
    ['English name', clipPath('nameEnglish', 'animal', '007'), 'audio/en/animal/i007.mp3'],
    ['Mandarin text', clipPath('textMandarin', 'animal', '007'), 'audio/encyclopedia/animal/k007.mp3'],
    ['Cantonese text', clipPath('textCantonese', 'animal', '007'), 'audio/encyclopedia/animal/K007_2.mp3'],
    ['sound effect', clipPath('soundEffect', 'food', '001'), 'audio/soundeffect/food/j001.mp3'],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  it('a type or id text holding "?", "#", "%" or a space stays one path segment', () => {
    expect(coverPath('a?b#c', '0 1%')).toBe('cover/a%3Fb%23c/0%201%25.png');
    // The letter and the id are encoded together as one segment, so "j" and "?" become "j%3F"
    // before the ending is added.
    expect(clipPath('soundEffect', 'x y', '?')).toBe('audio/soundeffect/x%20y/j%3F.mp3');
  });

  it('a type holding a lone surrogate gets its replacement character instead of throwing', () => {
    // Plain `encodeURIComponent` throws a URIError on a lone surrogate; %EF%BF%BD is U+FFFD in
    // UTF-8.
    expect(coverPath('a\ud800b', '007')).toBe('cover/a%EF%BF%BDb/007.png');
  });
});

describe('isSafeType', () => {
  it.each([
    ['animal', true], ['交通', true], ['a.b', true], ['...', true],
    ['', false], ['.', false], ['..', false], ['a/b', false], ['a\\b', false], ['/', false],
  ])('%j gives %s', (type, safe) => {
    // Only exactly "." and ".." are refused as dot names, so "..." passes.
    expect(isSafeType(type)).toBe(safe);
  });
});
