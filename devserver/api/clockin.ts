/*
 * Records one signed day per user and pays points and membership by the length of the streak. The
 * streak is not stored as a number: it is counted back from the signed days whenever it is needed.
 * The month view uses the same award rule to forecast the coming days, so the forecast and the
 * actual grant agree. Days are texts with zero-padded parts, which lets them be compared and
 * matched by month as plain strings.
 */
import { authed } from '../auth.ts';
import { addDays, chinaDateTime, chinaDay, daysBetween, daysInMonth } from '../china_time.ts';
import { ok } from '../envelope.ts';
import { BadRequest, integer, text } from '../request.ts';
import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';
import { LISTEN_LEVELS, LISTEN_SCORES } from './playlog.ts';

/** A streak of this many days grants one month of membership. */
export const VIP_STREAK = 21;
/** The months asked about lie in these years. */
const FIRST_YEAR = 1970;
const LAST_YEAR = 2100;

/** Points and membership of the n-th day of a streak. */
function dayAward(n: number): { score: number; vip: number } {
  // Day 6 gives 5 points, day 7 gives 20, and day 21 gives 20 and a month; day 22 is back to 5.
  return { score: n % 7 === 0 ? 20 : 5, vip: n % VIP_STREAK === 0 ? 1 : 0 };
}

/**
 * Also serves as the test of whether a day is signed: undefined means it is not.
 */
function signed(s: StandIn, userId: number, day: string): { score: number; vip: number } | undefined {
  return s.db.prepare('SELECT score, vip FROM clockins WHERE user_id = ? AND day = ?').get(userId, day) as { score: number; vip: number } | undefined;
}

/** Consecutive signed days ending on the given day (0 when it is not signed). */
function streakTo(s: StandIn, userId: number, day: string): number {
  let n = 0;
  // Walks back one day at a time with one query per day, and stops at the first gap.
  for (let d = day; signed(s, userId, d); d = addDays(d, -1)) n++;
  return n;
}

/** The streak as of today: through today when signed, else through yesterday. */
function currentStreak(s: StandIn, userId: number, today: string): number {
  // A day not signed yet does not break the streak, since it can still be signed before the day
  // ends.
  return signed(s, userId, today) ? streakTo(s, userId, today) : streakTo(s, userId, addDays(today, -1));
}

function month(textValue: string, padded: boolean): { year: number; month: number } {
  // Padded accepts "2024-07" only; otherwise "2024-7" passes too.
  const m = (padded ? /^(\d{4})-(\d{2})$/ : /^(\d{4})-(\d{1,2})$/).exec(textValue);
  const value = m ? { year: Number(m[1]), month: Number(m[2]) } : null;
  if (!value || value.month < 1 || value.month > 12) throw new BadRequest('参数格式错误：month');
  if (value.year < FIRST_YEAR || value.year > LAST_YEAR) throw new BadRequest('参数超出范围：month');
  return value;
}

function dayOf(year: number, monthNumber: number, day: number): string {
  return `${year}-${String(monthNumber).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function registerClockIn(s: StandIn, routes: Routes): void {
  routes.route('POST', 'clockin', authed(s, (call, user) => {
    const today = chinaDay(s.now());
    const result = s.db.transaction(() => {
      let award = signed(s, user.id, today);
      // On a first call, today is not stored yet, so it is added to yesterday's streak: six signed
      // days before today make 7. A repeated call counts through today and gets the same number.
      const count = award ? streakTo(s, user.id, today) : streakTo(s, user.id, addDays(today, -1)) + 1;
      if (!award) {
        award = dayAward(count);
        s.db.prepare('INSERT INTO clockins (user_id, day, score, vip) VALUES (?, ?, ?, ?)').run(user.id, today, award.score, award.vip);
        s.db.prepare("INSERT INTO awards (user_id, type, duration, score, createtime) VALUES (?, '每日打卡', NULL, ?, ?)")
          .run(user.id, award.score, chinaDateTime(s.now()));
        s.db.prepare('UPDATE users SET awardscore = awardscore + ?, vip_months = vip_months + ? WHERE id = ?').run(award.score, award.vip, user.id);
      }
      // Days left until the next month of membership: count 1 gives 20 and count 20 gives 1. The
      // outer remainder turns the 21 that count 21 would give into 0.
      return { count, res: (VIP_STREAK - (count % VIP_STREAK)) % VIP_STREAK, vip: award.vip, awards: [{ score: award.score }] };
    })();
    ok(call.res, result);
  }));

  routes.route('GET', 'clockin/records', authed(s, (call, user) => {
    const m = month(text(call.params, 'month'), false);
    // The month is padded again here because stored days are, so a request for "2024-7" looks for
    // "2024-07-%".
    const rows = s.db.prepare("SELECT day FROM clockins WHERE user_id = ? AND day LIKE ? || '-%' ORDER BY day")
      .all(user.id, `${m.year}-${String(m.month).padStart(2, '0')}`) as { day: string }[];
    ok(call.res, { list: rows.map((r) => ({ day: Number(r.day.slice(8, 10)) })) });
  }));

  routes.route('GET', 'clockin/monthawards', authed(s, (call, user) => {
    const m = month(text(call.params, 'month'), true);
    const key = `${m.year}-${String(m.month).padStart(2, '0')}`;
    const today = chinaDay(s.now());
    // `vip` is left out of days that granted no membership, as in the forecast below.
    const clockin = (s.db.prepare("SELECT day, score, vip FROM clockins WHERE user_id = ? AND day LIKE ? || '-%' ORDER BY day")
      .all(user.id, key) as { day: string; score: number; vip: number }[]).map((r) => (r.vip ? r : { day: r.day, score: r.score }));
    const count = currentStreak(s, user.id, today);
    const predict: Record<string, unknown>[] = [];
    // The next day to sign is the streak's day count + 1; the forecast covers the asked month only.
    const next = signed(s, user.id, today) ? addDays(today, 1) : today;
    const first = dayOf(m.year, m.month, 1);
    const last = dayOf(m.year, m.month, daysInMonth(m.year, m.month));
    const from = next > first ? next : first;
    // `n` is the streak day that `day` would be if no day is missed. With 21 July signed as day 2,
    // `next` is 22 July: asking for July starts at n = 3, and asking for August starts on the 1st
    // at 2 + 1 + 10 = 13. For a past month `from` lies after `last` and the forecast stays empty.
    for (let day = from, n = count + 1 + daysBetween(next, from); day <= last; day = addDays(day, 1), n++) {
      const award = dayAward(n);
      predict.push(award.vip ? { day, ...award } : { day, score: award.score });
    }
    const seconds = (s.db.prepare("SELECT COALESCE(SUM(duration), 0) AS seconds FROM play_logs WHERE user_id = ? AND day LIKE ? || '-%'")
      .get(user.id, key) as { seconds: number }).seconds;
    // Play time is summed in seconds and answered in whole minutes, so 1900 seconds give 31.
    ok(call.res, { clockin, predict, levels: LISTEN_LEVELS, scores: LISTEN_SCORES, duration: Math.floor(seconds / 60), count });
  }));

  routes.route('GET', 'clockin/awards', authed(s, (call, user) => {
    const page = integer(call.params, 'page', { fallback: 1, min: 1, max: 100_000 });
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM awards WHERE user_id = ?').get(user.id) as { n: number }).n;
    const size = s.awardsPageSize;
    const data = s.db.prepare('SELECT type, duration, createtime, score FROM awards WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, size, (page - 1) * size);
    ok(call.res, data, { last_page: Math.ceil(total / size), total });
  }));
}
