/*
 * Tests which object paths count as update packages, and that the generated package bytes are
 * repeatable and varied.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { packageBytes, packageName, PACKAGE_SIZE } from './update_packages.ts';

describe('the stand-in update packages', () => {
  it.each([
    ['chimebox/apk/2.apk', '2.apk'],
    ['chimebox/apk/12.apk', '12.apk'],
    ['chimebox/apk/version.json', null],
    ['chimebox/apk/../2.apk', null],
    ['chimebox/apk/x.apk', null],
    ['chimebox2/apk/2.apk', null],
  ])('%s is package %j', (path, name) => {
    expect(packageName(path)).toBe(name);
  });

  it('makes the same bytes on every run', () => {
    const a = createHash('md5').update(packageBytes(PACKAGE_SIZE)).digest('hex');
    const b = createHash('md5').update(packageBytes(PACKAGE_SIZE)).digest('hex');
    expect(a).toBe(b);
    // A byte has 256 possible values; seeing over 200 of them in 4096 bytes rules out constant or
    // briefly repeating output.
    expect(new Set(packageBytes(4096)).size).toBeGreaterThan(200);
  });
});
