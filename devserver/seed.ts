import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newInviteCode } from './api/accounts.ts';
import { addDays, chinaDateTime, chinaDay, isDay } from './china_time.ts';
import { BadRequest } from './request.ts';
import type { StandIn } from './standin.ts';

/** What a seed adds to one account (made when it does not exist yet). */
export interface AccountSeed {
  phone: string;
  name?: string | null;
  /** Signed days; each also becomes a points record "每日打卡". */
  clockins?: { day: string; score: number; vip?: number }[];
  /** Points records of other kinds. */
  awards?: { type: string; score: number; duration?: number | null; createtime?: string }[];
  /** Phone numbers of accounts this one invited. */
  invitees?: string[];
  /** Play-log rows: "day" is the playing day (or "daysAgo" days before today), "duration" in seconds. */
  plays?: { day?: string; daysAgo?: number; album: string; title: string; duration: number; lang?: string }[];
}

function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}

function integerIn(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new BadRequest(`参数格式错误：${what}`);
  return value;
}

function userIdOf(s: StandIn, phone: string, name: string | null): number {
  const found = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
  if (found) return found.id;
  return Number(s.db.prepare('INSERT INTO users (phone, name, invite_code, createtime) VALUES (?, ?, ?, ?)')
    .run(phone, name, newInviteCode(s), chinaDateTime(s.now())).lastInsertRowid);
}

/** Adds the seed in one transaction; "awardscore" grows by every score added. Bad input is refused whole. */
export function seedAccount(s: StandIn, seed: AccountSeed): number {
  if (!isPhone(seed.phone)) throw new BadRequest('参数格式错误：phone');
  const now = chinaDateTime(s.now());
  return s.db.transaction(() => {
    const id = userIdOf(s, seed.phone, typeof seed.name === 'string' ? seed.name : null);
    let points = 0;
    let months = 0;
    for (const c of seed.clockins ?? []) {
      if (!isDay(c.day)) throw new BadRequest('参数格式错误：day');
      const score = integerIn(c.score, 0, 10_000, 'score');
      const vip = integerIn(c.vip ?? 0, 0, 12, 'vip');
      s.db.prepare('INSERT OR REPLACE INTO clockins (user_id, day, score, vip) VALUES (?, ?, ?, ?)').run(id, c.day, score, vip);
      s.db.prepare("INSERT INTO awards (user_id, type, duration, score, createtime) VALUES (?, '每日打卡', NULL, ?, ?)").run(id, score, `${c.day} 08:00:00`);
      points += score;
      months += vip;
    }
    for (const a of seed.awards ?? []) {
      if (typeof a.type !== 'string' || !a.type) throw new BadRequest('参数格式错误：type');
      const score = integerIn(a.score, 0, 10_000, 'score');
      s.db.prepare('INSERT INTO awards (user_id, type, duration, score, createtime) VALUES (?, ?, ?, ?, ?)')
        .run(id, a.type, a.duration ?? null, score, a.createtime ?? now);
      points += score;
    }
    const invitees = seed.invitees ?? [];
    invitees.forEach((phone, i) => {
      if (!isPhone(phone)) throw new BadRequest('参数格式错误：invitees');
      const invitee = userIdOf(s, phone, null);
      // A minute apart, the last one now: each record has its own time.
      const time = chinaDateTime(new Date(s.now().getTime() - (invitees.length - 1 - i) * 60_000));
      s.db.prepare('INSERT OR IGNORE INTO invites (inviter_id, invitee_id, createtime) VALUES (?, ?, ?)').run(id, invitee, time);
    });
    for (const p of seed.plays ?? []) {
      const day = p.daysAgo === undefined ? p.day : addDays(chinaDay(s.now()), -integerIn(p.daysAgo, 0, 3650, 'daysAgo'));
      if (typeof day !== 'string' || !isDay(day)) throw new BadRequest('参数格式错误：day');
      const duration = integerIn(p.duration, 0, 86_400, 'duration');
      s.db.prepare(`INSERT INTO play_logs (user_id, uid, album, title, duration, playtime, day, lang, type, audioid, poetryid)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, '', '')`).run(id, id, String(p.album), String(p.title), duration, `${day} 08:00:00`, day, p.lang ?? '粤');
    }
    s.db.prepare('UPDATE users SET awardscore = awardscore + ?, vip_months = vip_months + ? WHERE id = ?').run(points, months, id);
    return id;
  })();
}

/** The demo accounts of devserver/demo_seed.json, added once: an account already there is left as it is. */
export function seedDemo(s: StandIn, file = join(import.meta.dirname, 'demo_seed.json')): void {
  const seeds = JSON.parse(readFileSync(file, 'utf8')) as { accounts: AccountSeed[] };
  for (const seed of seeds.accounts) {
    if (!s.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(seed.phone)) seedAccount(s, seed);
  }
}
