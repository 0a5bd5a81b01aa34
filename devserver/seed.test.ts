/*
 * Tests account seeding over real HTTP: the built-in demo account, a seed posted by a test, and
 * refused input. Each case opens its own database in a folder below one temporary root, serves it
 * on a free local port, posts to the seed path and then reads the tables directly. Whether that
 * path is mounted hangs on DEVSERVER_TEST, which is process-wide, so each case sets or deletes it
 * before it opens the state and builds the router.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiRouter } from './api.ts';
import { addDays, chinaDay } from './china_time.ts';
import { openStandIn, standInHandler } from './server.ts';
import type { StandIn } from './standin.ts';

let root: string;

/**
 * Serves the given state; the caller closes both the server and the database.
 */
async function serve(s: StandIn): Promise<{ server: Server; base: string }> {
  const server = createServer(standInHandler(join(root, 'content'), (_req, res) => res.writeHead(404).end(), { api: createApiRouter(s) }));
  // Port 0 takes any free port, and address() knows the number only after listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * Posts a seed and gives the status with the decoded reply; an empty reply body reads as {} so
 * that JSON.parse does not throw on it.
 */
async function seed(base: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${base}/__standin/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await r.text();
  return { status: r.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'standin-seed-'));
});

afterAll(() => {
  // Removed here because the later cases leave it set.
  delete process.env.DEVSERVER_TEST;
  rmSync(root, { recursive: true, force: true });
});

describe('the stand-in seed', () => {
  it('is not mounted outside the tests, and the demo account is there at the first start', async () => {
    delete process.env.DEVSERVER_TEST;
    const s = openStandIn({ dataDir: join(root, 'plain'), fresh: true });
    const { server, base } = await serve(s);
    try {
      expect((await seed(base, { phone: '13900000001' })).status).toBe(404);
      // Opening the state has already run the demo seeding, without any request.
      expect(s.db.prepare("SELECT phone, name FROM users WHERE phone = '13800138000'").all()).toEqual([{ phone: '13800138000', name: null }]);
      expect(s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone = '13900000001'").get()).toEqual({ n: 0 });
      // The demo account's 45 invitees, each its own account with its own record time, and plays up to today.
      const demo = (s.db.prepare("SELECT id FROM users WHERE phone = '13800138000'").get() as { id: number }).id;
      // seedAccount spaces invitations a minute apart, the last one at the present time, so 45
      // invitees give 45 different times.
      expect(s.db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT createtime) AS times FROM invites WHERE inviter_id = ?').get(demo)).toEqual({ n: 45, times: 45 });
      // The demo account and its 45 invitees, which also shows that the refused request made no
      // account.
      expect(s.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 46 });
      // Days are "yyyy-MM-dd" text, so MAX and MIN order them as dates.
      const days = s.db.prepare('SELECT MAX(day) AS last, MIN(day) AS first FROM play_logs WHERE user_id = ?').get(demo) as { last: string; first: string };
      expect(days.last).toBe(chinaDay(s.now()));
      expect(days.first).toBe(addDays(chinaDay(s.now()), -20));
      // Its clock-ins of the last ten days with one reward day, 25 points records and the total they make.
      const today = chinaDay(s.now());
      const signed = s.db.prepare('SELECT day, vip FROM clockins WHERE user_id = ? ORDER BY day').all(demo) as { day: string; vip: number }[];
      // Runs from ten days ago (i = 0) to yesterday (i = 9); today is left unsigned.
      expect(signed.map((c) => c.day)).toEqual(Array.from({ length: 10 }, (_, i) => addDays(today, i - 10)));
      expect(signed.filter((c) => c.vip > 0)).toHaveLength(1);
      const records = s.db.prepare('SELECT type, duration, score FROM awards WHERE user_id = ?').all(demo) as { type: string; duration: number | null; score: number }[];
      // Ten clock-ins, each with its own points record, plus 14 listening rewards and one
      // invitation reward.
      expect(records).toHaveLength(25);
      expect(records.some((r) => r.type === '熏听奖励' && r.duration === 30)).toBe(true);
      expect(records.some((r) => r.type === '邀请好友' && r.duration === null)).toBe(true);
      const total = records.reduce((n, r) => n + r.score, 0);
      // The total is stored on the user apart from the records, so the two must be compared: 65
      // for clock-ins, 320 for listening and 50 for the invitation make 435.
      expect(s.db.prepare('SELECT awardscore FROM users WHERE id = ?').get(demo)).toEqual({ awardscore: total });
      const month = s.db.prepare("SELECT SUM(duration) AS seconds FROM play_logs WHERE user_id = ? AND day LIKE ? || '-%'").get(demo, today.slice(0, 7)) as { seconds: number };
      // Today's play alone is 50 minutes, 3000 seconds against the 2700 asked for, so this holds
      // even on the first day of a month.
      expect(month.seconds).toBeGreaterThanOrEqual(45 * 60);
    } finally {
      server.close();
      s.db.close();
    }
  });

  it('adds days, records, invitees and plays, keeping the points total', async () => {
    process.env.DEVSERVER_TEST = '1';
    const s = openStandIn({ dataDir: join(root, 'test'), fresh: true });
    const { server, base } = await serve(s);
    try {
      const first = await seed(base, {
        phone: '13900000002',
        clockins: [{ day: '2024-07-01', score: 5 }, { day: '2024-07-02', score: 20, vip: 1 }],
        awards: [{ type: '熏听奖励', score: 10, duration: 30 }],
        invitees: ['13900000003'],
        plays: [{ day: '2024-07-01', album: '儿歌童谣/童谣', title: '月光光.mp3', duration: 600 }],
      });
      expect(first.body.ret).toBe(0);
      const id = (first.body.data as { id: number }).id;
      // A second seed of the same account adds to it.
      await seed(base, { phone: '13900000002', awards: [{ type: '邀请好友', score: 50 }] });
      // 5 + 20 from the clock-ins, 10 from the listening reward and 50 from the second seed make
      // 85; the one month comes from the clock-in with vip 1.
      expect(s.db.prepare('SELECT awardscore, vip_months FROM users WHERE id = ?').get(id)).toEqual({ awardscore: 85, vip_months: 1 });
      // The clock-ins wrote points records as well, so the records add up to the same 85.
      expect(s.db.prepare('SELECT SUM(score) AS n FROM awards WHERE user_id = ?').get(id)).toEqual({ n: 85 });
      expect(s.db.prepare('SELECT COUNT(*) AS n FROM invites WHERE inviter_id = ?').get(id)).toEqual({ n: 1 });
      expect(s.db.prepare('SELECT duration FROM play_logs WHERE user_id = ?').all(id)).toEqual([{ duration: 600 }]);
    } finally {
      server.close();
      s.db.close();
    }
  });

  // "123" fails the phone check before the transaction opens. "2024-7-1" lacks the two-digit month
  // and day that isDay wants, and -5 lies below the lowest score of 0; both are found inside the
  // transaction.
  it.each([
    ['a bad phone', { phone: '123' }],
    ['a bad day', { phone: '13900000004', clockins: [{ day: '2024-7-1', score: 5 }] }],
    ['a negative score', { phone: '13900000004', clockins: [{ day: '2024-07-01', score: -5 }] }],
  ])('refuses %s and adds nothing', async (_name, body) => {
    process.env.DEVSERVER_TEST = '1';
    // A random folder name keeps the cases of this table apart.
    const s = openStandIn({ dataDir: join(root, `bad-${Math.random()}`), fresh: true });
    const { server, base } = await serve(s);
    try {
      const reply = await seed(base, body);
      expect(reply.status).toBe(400);
      // For the bad day and the bad score the user row was already inserted when the check threw,
      // so a count of 0 shows that the transaction was rolled back.
      expect(s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone = '13900000004'").get()).toEqual({ n: 0 });
    } finally {
      server.close();
      s.db.close();
    }
  });
});
