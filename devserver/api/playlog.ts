/*
 * Takes in listening records, singly or as a JSON array, and reports on them over a range of days.
 * Both uploads pass the same row check and then share one transaction, which stores the rows,
 * compares the minutes of the months they touch before and after, and pays for the levels crossed.
 * Days are kept as "yyyy-MM-dd" text, so a month is a prefix and ranges compare as plain strings.
 */
import { authed, type UserRow } from '../auth.ts';
import { chinaDateTime, chinaDay, isDay } from '../china_time.ts';
import { ok } from '../envelope.ts';
import { BadRequest, integer, readJson, text, type Params } from '../request.ts';
import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';

/** Minutes listened in a month that open a treasure box, and the points of each box. */
export const LISTEN_LEVELS = [30, 60, 120, 300];
/**
 * Matched to LISTEN_LEVELS by index, so both lists must keep the same length and order.
 */
export const LISTEN_SCORES = [10, 20, 30, 50];

const MAX_BATCH = 500;

interface PlayRow {
  uid: number;
  album: string;
  title: string;
  duration: number;
  playtime: string;
  day: string;
  lang: string;
  type: number;
  audioid: string;
  poetryid: string;
}

/** One uploaded row, checked. "playtime" is "yyyy-MM-dd HH:mm:ss", or a time of today. */
function playRow(s: StandIn, params: Params): PlayRow {
  const playtime = text(params, 'playtime', { max: 19 });
  let day: string;
  let full: string;
  if (isDay(playtime.slice(0, 10)) && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(playtime)) {
    day = playtime.slice(0, 10);
    full = playtime;
  } else if (/^\d{2}:\d{2}:\d{2}$/.test(playtime)) {
    day = chinaDay(s.now());
    full = `${day} ${playtime}`;
  } else {
    throw new BadRequest('参数格式错误：playtime');
  }
  return {
    uid: integer(params, 'uid', { min: -1 }),
    album: text(params, 'album', { max: 200 }),
    title: text(params, 'title', { max: 200 }),
    duration: integer(params, 'duration', { min: 0, max: 86_400 }),
    playtime: full,
    day,
    lang: text(params, 'lang', { optional: true, max: 10 }),
    type: integer(params, 'type', { fallback: 0, min: 0, max: 9 }),
    audioid: text(params, 'audioid', { optional: true, max: 64 }),
    poetryid: text(params, 'poetryid', { optional: true, max: 64 }),
  };
}

/**
 * Seconds are summed first and rounded down once, so short plays still add up: 1799 seconds are 29
 * minutes, 1800 are 30. A month without rows gives 0.
 */
function monthMinutes(s: StandIn, userId: number, month: string): number {
  const row = s.db.prepare("SELECT COALESCE(SUM(duration), 0) AS seconds FROM play_logs WHERE user_id = ? AND day LIKE ? || '-%'")
    .get(userId, month) as { seconds: number };
  return Math.floor(row.seconds / 60);
}

/** Stores the rows; every month level passed by them grants its points once. Gives the rewards. */
function recordPlays(s: StandIn, user: UserRow, rows: PlayRow[]): { duration: number; score: number }[] {
  // Rows, awards and points commit or roll back together; a failure midway cannot leave points
  // without the award row that stops them being paid again.
  return s.db.transaction(() => {
    const months = [...new Set(rows.map((r) => r.day.slice(0, 7)))];
    // Has to be read before the inserts: afterwards the sums would already hold the new rows and
    // no level would look newly passed.
    const before = new Map(months.map((m) => [m, monthMinutes(s, user.id, m)]));
    const insert = s.db.prepare(`INSERT INTO play_logs (user_id, uid, album, title, duration, playtime, day, lang, type, audioid, poetryid)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const r of rows) insert.run(user.id, r.uid, r.album, r.title, r.duration, r.playtime, r.day, r.lang, r.type, r.audioid, r.poetryid);
    const awards: { duration: number; score: number }[] = [];
    const now = chinaDateTime(s.now());
    for (const month of months) {
      const after = monthMinutes(s, user.id, month);
      LISTEN_LEVELS.forEach((level, i) => {
        // Going from 25 to 130 minutes passes 30, 60 and 120, which pays 10 + 20 + 30 points; a
        // month that already stood at 30 skips that level.
        if (before.get(month)! >= level || after < level) return;
        // The award row is the proof of payment: a level recorded for this month is not paid
        // twice, whatever the sums say.
        if (s.db.prepare("SELECT 1 FROM awards WHERE user_id = ? AND type = '熏听奖励' AND month = ? AND duration = ?").get(user.id, month, level)) return;
        s.db.prepare("INSERT INTO awards (user_id, type, duration, score, month, createtime) VALUES (?, '熏听奖励', ?, ?, ?, ?)")
          .run(user.id, level, LISTEN_SCORES[i], month, now);
        // Added inside SQL, since the user row was loaded before this transaction and several
        // levels may pay in one call.
        s.db.prepare('UPDATE users SET awardscore = awardscore + ? WHERE id = ?').run(LISTEN_SCORES[i], user.id);
        awards.push({ duration: level, score: LISTEN_SCORES[i] });
      });
    }
    return awards;
  })();
}

export function registerPlayLog(s: StandIn, routes: Routes): void {
  routes.route('POST', 'playlog', authed(s, (call, user) => {
    const awards = recordPlays(s, user, [playRow(s, call.params)]);
    ok(call.res, { awards });
  }));

  routes.route('POST', 'playlog/batch', authed(s, async (call, user) => {
    // The array is read here, hence the body option "none" below, and the token comes in the
    // query.
    const body = await readJson(call.req);
    if (!Array.isArray(body)) throw new BadRequest('请求内容应为JSON数组');
    if (body.length > MAX_BATCH) throw new BadRequest(`一次最多上传${MAX_BATCH}条`, 413);
    // The whole batch is checked before anything is stored, so one bad record refuses them all. An
    // empty array passes and answers a count of 0.
    const rows = body.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new BadRequest('记录应为JSON对象');
      return playRow(s, item as Params);
    });
    const awards = recordPlays(s, user, rows);
    ok(call.res, { count: rows.length, awards });
  }, { body: 'none' }));

  routes.route('GET', 'playlog/report', authed(s, (call, user) => {
    const start = text(call.params, 'start');
    const end = text(call.params, 'end');
    // The end may carry a time, which is cut off; the start must be a bare day.
    const endDay = end.slice(0, 10);
    if (!isDay(start) || !isDay(endDay) || endDay < start) throw new BadRequest('日期范围无效');
    const album = s.db.prepare(`SELECT album, CAST(SUM(duration) AS TEXT) AS duration, MAX(playtime) AS playtime FROM play_logs
      WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY album, day ORDER BY day, album`).all(user.id, start, endDay);
    const song = s.db.prepare(`SELECT album, title, CAST(SUM(duration) AS TEXT) AS duration FROM play_logs
      WHERE user_id = ? AND day BETWEEN ? AND ? GROUP BY album, title ORDER BY album, title`).all(user.id, start, endDay);
    // An album is new when its first play ever falls in the range, so the WHERE must not filter by
    // day: one first heard in June is not new in July.
    const newAlbum = s.db.prepare(`SELECT album FROM play_logs WHERE user_id = ? GROUP BY album HAVING MIN(day) BETWEEN ? AND ? ORDER BY album`)
      .all(user.id, start, endDay);
    ok(call.res, { album, song, newAlbum });
  }));
}
