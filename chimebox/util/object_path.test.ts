/*
 * Pins down how object paths become addresses and local file names. Addresses keep "/" as the
 * separator and encode what lies between; local names lose every separator, so that an object's
 * folders flatten into one file name.
 */
import { posix } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { contentUrl, encodeObjectPath, localNameOf, safeFileName, storageUrl } from './object_path.ts';

// The base ends in "/", because the address builders join it to the path without adding one.
vi.mock('./config.ts', () => ({ ossUrl: 'http://oss.test/' }));

describe('object paths', () => {
  // The lone surrogate comes out as %EF%BF%BD, the replacement character, where the built-in
  // encodeURIComponent would throw.
  it.each([
    ['总数据.txt', '%E6%80%BB%E6%95%B0%E6%8D%AE.txt'],
    ['a #1/b?c/100%.mp3', 'a%20%231/b%3Fc/100%25.mp3'],
    ['粤/', '%E7%B2%A4/'],
    ['a lone \ud800 surrogate', 'a%20lone%20%EF%BF%BD%20surrogate'],
  ])('encodes every segment of %s', (path, encoded) => {
    expect(encodeObjectPath(path)).toBe(encoded);
  });

  it('addresses the content folder, and any other object of the storage', () => {
    expect(contentUrl('儿歌/封面.png')).toBe('http://oss.test/chimebox2/%E5%84%BF%E6%AD%8C/%E5%B0%81%E9%9D%A2.png');
    expect(storageUrl('chimebox/apk/switch 1.txt')).toBe('http://oss.test/chimebox/apk/switch%201.txt');
  });
});

describe('local file names', () => {
  // Separators go first, then each run of two or more dots becomes one "_": "../" + "x.txt" is
  // ".._x.txt", then "__x.txt".
  it.each([
    ['', '总数据.txt', '总数据.txt'],
    ['A/B/', 'B.png', 'A_B_B.png'],
    ['../', 'x.txt', '__x.txt'],
    ['a/', '..', 'a__'],
    ['a\\b/', 'c\0d.png', 'a_b_c_d.png'],
    ['', 'x/../../y.png', 'x_____y.png'],
    ['', '...', '_'],
    ['a/', '...b', 'a__b'],
  ])('%s + %s stays in its directory as %s', (dir, name, local) => {
    const made = localNameOf(dir, name);
    expect(made).toBe(local);
    // Normalizing resolves any ".." left in the name, so a name that escaped would change the
    // directory.
    expect(posix.dirname(posix.normalize(`/cache/${made}`))).toBe('/cache');
  });

  it('never gives "." or ".."', () => {
    expect(safeFileName('.')).toBe('_');
    expect(safeFileName('..')).toBe('_');
  });
});
