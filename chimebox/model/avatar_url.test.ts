/*
 * Checks how an avatar address is joined from host and stored path, and which users get null
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrl } from './avatar_url.ts';
import { UserInfo } from './user_info.ts';

function user(fields: Partial<Pick<UserInfo, 'avatar' | 'isGuest'>>): UserInfo {
  // Fields a case leaves out keep the defaults of a new `UserInfo`, which the case without a path
  // relies on.
  return Object.assign(new UserInfo(), fields);
}

describe('avatarUrl', () => {
  it.each([
    ['a stored path', { avatar: 'uploads/a.png', isGuest: 0 }, 'http://h/api', 'http://h/api/uploads/a.png'],
    ['one "/" between host and path', { avatar: '/uploads/a.png' }, 'http://h/api/', 'http://h/api/uploads/a.png'],
    ['an empty path', { avatar: '', isGuest: 0 }, 'http://h/api', null],
    ['no path', { isGuest: 0 }, 'http://h/api', null],
    ['the guest placeholder', { avatar: 'uploads/a.png', isGuest: 1 }, 'http://h/api', null],
  ])('%s', (_name, fields, host, url) => {
    expect(avatarUrl(user(fields), host)).toBe(url);
  });
});
