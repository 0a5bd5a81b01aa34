import { expect } from 'vitest';
import { loginDio } from '../../base_plugin/util/custom_dio.ts';

// The road of a real user against the stand-in on the test page's origin, whose one-time code is fixed.
export const STAND_IN_CODE = '123456';

/** A fresh account: code request and login through the login page's client; gives the token. */
export async function logInFreshAccount(): Promise<string> {
  const phone = `139${String(crypto.getRandomValues(new Uint32Array(1))[0] % 1e8).padStart(8, '0')}`;
  const device = 'Android_test';
  expect(await loginDio.req('login/sendMsg', { phone, device, appid: '声声乐' }, { needAuth: false, showLoading: true })).toMatchObject({ ret: 0 });
  const reply = await loginDio.req('login', { phone, code: STAND_IN_CODE, device, invite: '', appid: '声声乐' }, { needAuth: false, showLoading: true });
  expect(typeof reply.token).toBe('string');
  return reply.token as string;
}
