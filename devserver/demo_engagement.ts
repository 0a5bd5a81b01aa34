// The demo account's clock-in and points: the last ten days signed (a reward day among them),
// listening and invitation rewards, and enough listening this month to open the first box.
import { addDays, chinaDay } from './china_time.ts';
import { seedAccount } from './seed.ts';
import type { StandIn } from './standin.ts';

const DEMO_PHONE = '13800138000';
const SIGNED_DAYS = 10;
/** The streak day that brings a month of membership in the demo. */
const REWARD_DAY = 7;
/** Listening rewards of earlier months: minutes of the box and its points, with the day it was earned. */
const LISTENING = [30, 60, 120, 300, 30, 60, 120, 30, 60, 120, 30, 60, 300, 30].map((duration, i) => ({
  duration, score: { 30: 10, 60: 20, 120: 30, 300: 50 }[duration] ?? 10, daysAgo: 15 + i * 4,
}));
/** Played today, in seconds: 50 minutes of this month whatever the day. */
const TODAY_PLAY_SECONDS = 50 * 60;

/** Adds them once, to a demo account that has no clock-in yet. */
export function seedDemoEngagement(s: StandIn): void {
  const user = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: number } | undefined;
  if (!user || s.db.prepare('SELECT 1 FROM clockins WHERE user_id = ?').get(user.id)) return;
  const today = chinaDay(s.now());
  seedAccount(s, {
    phone: DEMO_PHONE,
    clockins: Array.from({ length: SIGNED_DAYS }, (_, i) => {
      const n = i + 1;
      return { day: addDays(today, n - 1 - SIGNED_DAYS), score: n === REWARD_DAY ? 20 : 5, vip: n === REWARD_DAY ? 1 : 0 };
    }),
    awards: [
      ...LISTENING.map((l) => ({ type: '熏听奖励', score: l.score, duration: l.duration, createtime: `${addDays(today, -l.daysAgo)} 20:00:00` })),
      { type: '邀请好友', score: 50, duration: null, createtime: `${addDays(today, -12)} 12:00:00` },
    ],
    plays: [{ daysAgo: 0, album: '儿歌童谣/童谣', title: '月光光', duration: TODAY_PLAY_SECONDS }],
  });
}
