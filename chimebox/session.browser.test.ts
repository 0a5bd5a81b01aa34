/*
 * Checks that the session's token, the stored one and the API client's stay in step through
 * sign-in, sign-out and start-up. The tests share this state, so each ends signed out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userDio } from '../base_plugin/util/custom_dio.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { restoreSession, sessionToken, signIn, signOut } from './session.ts';

// A random name gives each run its own store, without tokens from an earlier run.
beforeAll(() => Sp.init(`session-${crypto.randomUUID()}`));

describe('the session', () => {
  it('a sign-in and a sign-out reach the stored token and the API client alike', async () => {
    await signIn('first');
    expect([sessionToken(), Sp.getString(SpKeys.token), userDio.token]).toEqual(['first', 'first', 'first']);
    await signOut();
    expect([sessionToken(), Sp.getString(SpKeys.token), userDio.token]).toEqual(['', null, '']);
  });

  it('takes the stored token over at start-up', async () => {
    // Written past signIn, so only restoreSession can bring this token into the session.
    await Sp.setString(SpKeys.token, 'stored');
    expect([restoreSession(), userDio.token]).toEqual(['stored', 'stored']);
    await signOut();
    expect(restoreSession()).toBeNull();
  });
});
