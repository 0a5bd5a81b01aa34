/*
 * Pins the masking of accounts: text without "@" under 11 characters gives an empty string, and an
 * address with one character before "@" stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone } from './format_phone.ts';

describe('formatPhone', () => {
  it.each([
    ['1381234', ''],
    ['1381234567', ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138-****-5678'],
    ['+8613812345678', '+86****2345678'],
    ['a@qq.com', 'a@qq.com'],
    ['ab@qq.com', 'a***b@qq.com'],
    ['abcd@qq.com', 'abc***d@qq.com'],
    ['abcde@qq.com', 'abcd***e@qq.com'],
    ['zhang.san88@example.cn', 'zhan***8@example.cn'],
  ])('%j gives %j', (account, masked) => {
    expect(formatPhone(account)).toBe(masked);
  });
});
