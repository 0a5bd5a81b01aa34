/*
 * Signs users in by a code sent to a phone or e-mail, and lets them edit the profile or move to
 * another account. Sending and checking are separate requests, joined by the codes kept under a
 * purpose: "login", "verify" or "bind". A login ends in a token, which the "myUser" endpoints
 * need. The account change runs in order: verify the current account, take the new token, request
 * a code for the new account, then confirm it.
 */
import { randomInt } from 'node:crypto';
import { authed, issueToken, profileOf, userById, type UserRow } from '../auth.ts';
import { chinaDateTime, chinaDay, isDay } from '../china_time.ts';
import { accountKind, checkCode, isValidAccount, sendCode } from '../codes.ts';
import { fail, ok } from '../envelope.ts';
import { BadRequest, endpoint, integer, text, type Params } from '../request.ts';
import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';
import { isKeptPicturePath } from './uploads.ts';

/**
 * 32 characters, without I, O, 0 and 1. Letters are upper case only, which is why a typed code is
 * upper-cased before the lookup.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const INVITER_POINTS = 50;

/** The account of a login request: "email" or "phone", checked against its pattern. */
function loginAccount(params: Params): { kind: 'email' | 'phone'; account: string } {
  const email = text(params, 'email', { optional: true, max: 100 });
  const phone = text(params, 'phone', { optional: true, max: 20 });
  if (!email && !phone) throw new BadRequest('缺少参数：phone');
  // When both are sent, the e-mail wins and the phone is ignored.
  const kind = email ? 'email' : 'phone';
  const account = email || phone;
  if (!isValidAccount(account) || accountKind(account) !== kind) throw new BadRequest(kind === 'phone' ? '手机号格式错误' : '邮箱格式错误');
  return { kind, account };
}

/**
 * Draws six random characters and tries again as long as a user already has that code.
 */
export function newInviteCode(s: StandIn): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!s.db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code)) return code;
  }
}

/** The user of an account, made on first login; a good invite code of another user is recorded for a new one. */
function userOfAccount(s: StandIn, kind: 'email' | 'phone', account: string, invite: string): UserRow {
  // The column name is put into the SQL text, which works because `kind` can only be "email" or
  // "phone"; the account itself is bound as a parameter.
  const found = s.db.prepare(`SELECT * FROM users WHERE ${kind} = ?`).get(account) as UserRow | undefined;
  if (found) return found;
  const now = chinaDateTime(s.now());
  // The new user, the invitation, the inviter's points and the award row are written together or
  // not at all, so points never appear without their entry in the award list.
  return s.db.transaction(() => {
    const id = Number(s.db.prepare(`INSERT INTO users (${kind}, invite_code, createtime) VALUES (?, ?, ?)`)
      .run(account, newInviteCode(s), now).lastInsertRowid);
    // The new user already has a code of their own at this point, so their id is excluded. An
    // unknown code gives undefined, and the account is then made without any credit.
    const inviter = invite
      ? (s.db.prepare('SELECT id FROM users WHERE invite_code = ? AND id != ?').get(invite.toUpperCase(), id) as { id: number } | undefined)
      : undefined;
    if (inviter) {
      s.db.prepare('INSERT INTO invites (inviter_id, invitee_id, createtime) VALUES (?, ?, ?)').run(inviter.id, id, now);
      s.db.prepare('UPDATE users SET awardscore = awardscore + ? WHERE id = ?').run(INVITER_POINTS, inviter.id);
      s.db.prepare('INSERT INTO awards (user_id, type, duration, score, createtime) VALUES (?, ?, NULL, ?, ?)')
        .run(inviter.id, '邀请好友', INVITER_POINTS, now);
      s.db.prepare('UPDATE users SET vip_months = vip_months + 1 WHERE id = ?').run(id);
    }
    // Read back after the updates, so the row includes the month of membership just granted.
    return userById(s, id)!;
  })();
}

export function registerAccounts(s: StandIn, routes: Routes): void {
  routes.route('GET', 'login/sendMsg', endpoint(({ res, params }) => {
    const { account } = loginAccount(params);
    const refused = sendCode(s, 'login', account, null);
    if (refused) fail(res, refused);
    else ok(res, {}, { msg: '验证码已发送' });
  }));

  routes.route('GET', 'login', endpoint(({ res, params }) => {
    const { kind, account } = loginAccount(params);
    const code = text(params, 'code', { max: 10 });
    const invite = text(params, 'invite', { optional: true, max: 10 });
    // Checked before the user is looked up or made, so a wrong code never creates an account.
    const check = checkCode(s, 'login', account, code);
    if (!check.ok) {
      fail(res, check.msg);
      return;
    }
    const user = userOfAccount(s, kind, account, invite);
    const token = issueToken(s, user.id);
    // The token goes out twice: inside the data and at the top level of the reply.
    ok(res, { token }, { msg: '登录成功', token });
  }));

  routes.route('GET', 'myUser/userinfo', authed(s, (call, user) => ok(call.res, profileOf(user))));

  routes.route('GET', 'myUser/edituserinfo', authed(s, (call, user) => {
    const { params } = call;
    const name = text(params, 'name', { optional: true, max: 20 });
    const avatar = text(params, 'avatar', { optional: true, max: 200 });
    const birthday = text(params, 'birthday', { optional: true });
    const sex = integer(params, 'sex', { optional: true, min: -1, max: 1 });
    // Days are compared as text, which gives date order because year, month and day are
    // zero-padded. Today itself is accepted.
    if (birthday && (!isDay(birthday) || birthday > chinaDay(s.now()))) throw new BadRequest('生日格式错误');
    if (avatar && !isKeptPicturePath('avatar', avatar)) throw new BadRequest('头像地址无效');
    // A null keeps the stored value. Missing or empty texts become null, and so does a missing or
    // negative `sex`, while 0 is saved; a field can therefore be changed here but not emptied.
    s.db.prepare(`UPDATE users SET
      name = COALESCE(?, name), avatar = COALESCE(?, avatar), sex = COALESCE(?, sex), birthday = COALESCE(?, birthday) WHERE id = ?`)
      .run(name || null, avatar || null, Number.isNaN(sex) || sex < 0 ? null : sex, birthday || null, user.id);
    ok(call.res, profileOf(userById(s, user.id)!), { msg: '保存成功' });
  }));

  routes.route('GET', 'myUser/sendMsg', authed(s, (call, user) => {
    // The phone comes before the e-mail, and "myUser/validCode" must choose in the same order, or
    // it would check the code against an account it was not sent to.
    const account = user.phone ?? user.email;
    if (!account) {
      fail(call.res, '账号没有绑定手机号或邮箱');
      return;
    }
    const refused = sendCode(s, 'verify', account, user.id);
    if (refused) fail(call.res, refused);
    else ok(call.res, {}, { msg: '验证码已发送' });
  }));

  routes.route('GET', 'myUser/validCode', authed(s, (call, user) => {
    const code = text(call.params, 'code', { max: 10 });
    const check = checkCode(s, 'verify', user.phone ?? user.email ?? '', code);
    if (!check.ok) {
      fail(call.res, check.msg);
      return;
    }
    // A checked account gets a fresh session; the old token stops working.
    s.db.prepare('DELETE FROM tokens WHERE token = ?').run(call.params.token);
    // The data is the bare token text here, not an object as in the login reply.
    ok(call.res, issueToken(s, user.id), { msg: '验证成功' });
  }));

  routes.route('GET', 'myUser/sendMsg1', authed(s, (call, user) => {
    const { account } = loginAccount(call.params);
    const kind = accountKind(account);
    const owner = s.db.prepare(`SELECT id FROM users WHERE ${kind} = ?`).get(account) as { id: number } | undefined;
    if (owner) {
      // Refused before a code is sent, with different messages for the user's own account and for
      // someone else's.
      fail(call.res, owner.id === user.id ? '新账号与当前账号相同' : '该账号已被其他用户绑定');
      return;
    }
    const refused = sendCode(s, 'bind', account, user.id);
    if (refused) fail(call.res, refused);
    else ok(call.res, {}, { msg: '验证码已发送' });
  }));

  routes.route('GET', 'myUser/updateAccount', authed(s, (call, user) => {
    const code = text(call.params, 'code', { max: 10 });
    // The new account is taken from the latest "bind" code of this user and not from the request,
    // so the confirming call can only bind the account that code was sent to.
    const pending = s.db.prepare("SELECT account FROM codes WHERE purpose = 'bind' AND user_id = ? ORDER BY sent_at DESC LIMIT 1")
      .get(user.id) as { account: string } | undefined;
    if (!pending) {
      fail(call.res, '请先获取验证码');
      return;
    }
    const check = checkCode(s, 'bind', pending.account, code);
    if (!check.ok) {
      fail(call.res, check.msg);
      return;
    }
    const kind = accountKind(pending.account);
    // Looked up again because another user may have taken the account since the code was sent.
    if (s.db.prepare(`SELECT 1 FROM users WHERE ${kind} = ?`).get(pending.account)) {
      fail(call.res, '该账号已被其他用户绑定');
      return;
    }
    // Only the column of this kind changes: a phone user who binds an e-mail keeps the phone as
    // well.
    s.db.prepare(`UPDATE users SET ${kind} = ? WHERE id = ?`).run(pending.account, user.id);
    ok(call.res, profileOf(userById(s, user.id)!), { msg: '修改成功' });
  }));
}
