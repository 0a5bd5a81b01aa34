/*
 * Checks the name and the account text derived from a profile. Each row's fields are assigned over
 * a fresh UserInfo, so a field the row omits keeps that class's initial value. The phone number
 * wins over the e-mail address, but only a null name gives way to the account, so an empty name is
 * shown as empty.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info.ts';
import { accountOf, displayName } from './display_name.ts';

function profile(fields: Partial<Pick<UserInfo, 'name' | 'phone' | 'email'>>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

describe('displayName', () => {
  it.each([
    [{ name: '小明', phone: '13800138000' }, '小明'],
    [{ phone: '13800138000' }, '用户138****8000'],
    [{ email: 'parent@example.com' }, '用户pare***t@example.com'],
    [{ phone: '13800138000', email: 'parent@example.com' }, '用户138****8000'],
    [{}, '用户'],
    [{ name: '', phone: '13800138000' }, ''],
    [{ phone: '1380013800' }, '用户'],
  ])('%o shows as %s', (fields, shown) => {
    expect(displayName(profile(fields))).toBe(shown);
  });
});

describe('accountOf', () => {
  it.each([
    [{ phone: '13800138000', email: 'a@b.cn' }, '13800138000'],
    [{ phone: '', email: 'a@b.cn' }, 'a@b.cn'],
    [{ email: 'a@b.cn' }, 'a@b.cn'],
    [{}, ''],
  ])('%o gives %s', (fields, account) => {
    expect(accountOf(profile(fields))).toBe(account);
  });
});
