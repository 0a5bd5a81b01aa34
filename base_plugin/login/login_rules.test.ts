/*
 * Pins the login page's pure rules with tables of inputs and expected results: the account
 * patterns, the digit filter, the code length and the reading of the token. The functions are
 * called directly with no shared state, so the cases hold in any order.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, formatErrorText, isCodeComplete, isValidAccount, loginToken } from './login_rules.ts';

describe('account patterns', () => {
  // The second digit must be 3 to 9 and eleven digits are needed in total. The leading space fails
  // because the account is matched as it stands, untrimmed.
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['a@b.cn', false],
  ])('phone mode: %s passes = %s', (account, ok) => {
    expect(isValidAccount(account, true)).toBe(ok);
  });

  it.each([
    ['parent@example.com', true],
    ['first.last+tag@mail.example.cn', true],
    ['parent@localhost', false],
    ['parent.example.com', false],
    ['13812345678', false],
  ])('e-mail mode: %s passes = %s', (account, ok) => {
    expect(isValidAccount(account, false)).toBe(ok);
  });

  it('names the mode in the format toast', () => {
    expect([formatErrorText(true), formatErrorText(false)]).toEqual(['电话格式错误', '邮箱格式错误']);
  });
});

describe('fields', () => {
  it('keeps only digits of what is typed or pasted', () => {
    expect(digitsOnly('138-1234 5678')).toBe('13812345678');
  });

  // Trimming comes before counting: " 123456 " has eight characters but counts as six.
  it.each([
    ['12345', false],
    ['123456', true],
    [' 123456 ', true],
    ['1234567', false],
  ])('the code %j is complete = %s', (code, complete) => {
    expect(isCodeComplete(code)).toBe(complete);
  });
});

describe('loginToken', () => {
  // Only the token decides; a numeric 42 is turned into text.
  it.each([
    [{ ret: 0, token: 'abc' }, 'abc'],
    [{ ret: 0, token: 42 }, '42'],
    [{ ret: 0, token: '' }, null],
    [{ ret: 0, token: null }, null],
    [{ ret: 0 }, null],
    [{}, null],
  ])('%j signs in with %j', (reply, token) => {
    expect(loginToken(reply)).toBe(token);
  });
});
