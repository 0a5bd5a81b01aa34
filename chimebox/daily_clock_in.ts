// The daily clock-in: once a day, at a track start or when the shell or the engagement screens
// ask, with a card for the result.
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { Route } from '../platform/navigator/route.ts';
import { ClockInResults } from './model/clock_in_records.ts';
import { MyData } from './model/my_data.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { clockIn } from './util/api.ts';
import { MyWidget } from './widgets/my_widget.tsx';

/** The card's guard flag clears this long after it was shown, open or not. */
const SHOWING_GUARD_MS = 3000;

/**
 * Clocks in once a day when the switch is on. An empty reply (a guest, a refusal, a failure)
 * saves no date, so the next trigger tries again. The card shows only on the global dialog
 * context and only while no other clock-in card is showing; the day counts either way.
 */
export async function setClockIn(): Promise<void> {
  if (!MyData.isClockIn) return;
  const today = MyData.getFormattedDate();
  if (Sp.getString(SpKeys.clockInDate) === today) return;
  const data = await clockIn();
  if (ClockInResults.isEmpty(data)) return;
  void Sp.setString(SpKeys.clockInDate, today);
  const player = MyAudioPlayer._getInstance();
  const context = player.context;
  if (!context || player.clockInShowing) return;
  player.clockInShowing = true;
  const close = () => {
    if (context.top === route) context.pop();
    player.clockInShowing = false;
  };
  const count = ClockInResults.count(data);
  const route: Route = new Route(() => (ClockInResults.vip(data) === 1
    ? MyWidget.buildClockInWidget1(close)
    : MyWidget.buildClockInWidget(ClockInResults.score(data), count, `已连续打卡${count}天`, `继续打卡${ClockInResults.res(data)}天`, close)), {
    transition: 'dialog',
    barrierDismissible: true,
    name: 'clockIn',
  });
  void context.push(route);
  setTimeout(() => (player.clockInShowing = false), SHOWING_GUARD_MS);
}
