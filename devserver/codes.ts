import { randomInt } from 'node:crypto';
import type { StandIn } from './standin.ts';

export type CodePurpose = 'login' | 'verify' | 'bind';

const LIFETIME_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;

export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * Makes a one-time code for an account and prints it on the stand-in's console: it is never
 * sent anywhere. A code may be asked again only after a minute (unless codes are fixed for tests).
 * Gives the refusal text, or null when the code was made.
 */
export function sendCode(s: StandIn, purpose: CodePurpose, account: string, userId: number | null): string | null {
  const now = s.now().getTime();
  const last = s.db.prepare('SELECT sent_at FROM codes WHERE purpose = ? AND account = ?').get(purpose, account) as { sent_at: number } | undefined;
  if (!s.fixedCode && last && now - last.sent_at < RESEND_MS) return '验证码发送过于频繁，请稍后再试';
  const code = s.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.db.prepare(`INSERT INTO codes (purpose, account, user_id, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?, 0)
    ON CONFLICT (purpose, account) DO UPDATE SET user_id = excluded.user_id, code = excluded.code, sent_at = excluded.sent_at,
    expires_at = excluded.expires_at, attempts = 0`).run(purpose, account, userId, code, now, now + LIFETIME_MS);
  console.log(`[stand-in] one-time code for ${account} (${purpose}): ${code}`);
  return null;
}

export type CodeCheck = { ok: true; userId: number | null } | { ok: false; msg: string };

/** Checks a code; a good one is used up. */
export function checkCode(s: StandIn, purpose: CodePurpose, account: string, code: string): CodeCheck {
  const row = s.db.prepare('SELECT * FROM codes WHERE purpose = ? AND account = ?').get(purpose, account) as
    { code: string; user_id: number | null; expires_at: number; attempts: number } | undefined;
  if (!row) return { ok: false, msg: '请先获取验证码' };
  if (row.expires_at < s.now().getTime()) return { ok: false, msg: '验证码已过期，请重新获取' };
  if (row.attempts >= MAX_ATTEMPTS) return { ok: false, msg: '验证码错误次数过多，请重新获取' };
  if (row.code !== code) {
    s.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE purpose = ? AND account = ?').run(purpose, account);
    return { ok: false, msg: '验证码错误' };
  }
  s.db.prepare('DELETE FROM codes WHERE purpose = ? AND account = ?').run(purpose, account);
  return { ok: true, userId: row.user_id };
}

/** The account kind by its form: "email" with an "@", else "phone". */
export function accountKind(account: string): 'email' | 'phone' {
  return account.includes('@') ? 'email' : 'phone';
}

export function isValidAccount(account: string): boolean {
  return accountKind(account) === 'email' ? EMAIL_PATTERN.test(account) : PHONE_PATTERN.test(account);
}
