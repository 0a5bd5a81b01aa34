import { randomBytes } from 'node:crypto';
import { chinaDateTime } from './china_time.ts';
import { fail } from './envelope.ts';
import { endpoint, type Call } from './request.ts';
import type { Endpoint } from './routes.ts';
import type { StandIn } from './standin.ts';

export interface UserRow {
  id: number;
  phone: string | null;
  email: string | null;
  name: string | null;
  avatar: string | null;
  sex: number | null;
  birthday: string | null;
  awardscore: number;
  invite_code: string;
  vip_months: number;
  createtime: string;
}

/** A new session token for the user. */
export function issueToken(s: StandIn, userId: number): string {
  const token = randomBytes(24).toString('hex');
  s.db.prepare('INSERT INTO tokens (token, user_id, createtime) VALUES (?, ?, ?)').run(token, userId, chinaDateTime(s.now()));
  return token;
}

export function userById(s: StandIn, id: number): UserRow | undefined {
  return s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user of the call's "token" (query, or the JSON body of a POST of a map), if it is a valid one. */
function userOfToken(s: StandIn, call: Call): UserRow | undefined {
  const token = call.params.token;
  return typeof token === 'string' && token
    ? (s.db.prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ?').get(token) as UserRow | undefined)
    : undefined;
}

/**
 * An endpoint for signed-in users. Without a valid token the call is answered as the server
 * answers a guest, "ret" 1 without data, and an unread body is drained.
 */
export function authed(
  s: StandIn, fn: (call: Call, user: UserRow) => void | Promise<void>, o: Parameters<typeof endpoint>[1] = {},
): Endpoint {
  return endpoint((call) => {
    const user = userOfToken(s, call);
    if (user) return fn(call, user);
    call.req.resume();
    fail(call.res, '请先登录', 1);
  }, o);
}

/** The profile as the app reads it. */
export function profileOf(user: UserRow): Record<string, unknown> {
  return {
    id: user.id, name: user.name, avatar: user.avatar, sex: user.sex, birthday: user.birthday,
    phone: user.phone, email: user.email, awardscore: user.awardscore,
  };
}
