// The daily clock-in: once a day, at a track start or when the shell or the engagement screens
// ask, with a card for the result.
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import type { DialogHost, OpenDialog } from '../platform/navigator/dialog_host.ts';
import { buildClockInWidget, buildClockInWidget1 } from './clock_in_cards.tsx';
import { ClockInResults } from './model/clock_in_records.ts';
import { isClockIn } from './model/configuration.ts';
import { getFormattedDate } from './model/date_helpers.ts';
import { clockIn } from './util/api.ts';

/** The card's guard flag clears this long after it was shown, open or not. */
const SHOWING_GUARD_MS = 3000;

/** A clock-in card is showing (or was shown less than the guard's time ago). */
let clockInShowing = false;

export function isClockInShowing(): boolean {
  return clockInShowing;
}

/**
 * Clocks in once a day when the switch is on. An empty reply (a guest, a refusal, a failure)
 * saves no date, so the next trigger tries again. The card shows only on a mounted dialog host
 * and only while no other clock-in card is showing; the day counts either way.
 */
export async function setClockIn(dialogs: DialogHost): Promise<void> {
  if (!isClockIn()) return;
  const today = getFormattedDate();
  if (Sp.getString(SpKeys.clockInDate) === today) return;
  const data = await clockIn();
  if (ClockInResults.isEmpty(data)) return;
  void Sp.setString(SpKeys.clockInDate, today);
  if (!dialogs.mounted || clockInShowing) return;
  clockInShowing = true;
  const count = ClockInResults.count(data);
  const card = (dialog: OpenDialog) => {
    const close = () => {
      dialog.close();
      clockInShowing = false;
    };
    return ClockInResults.vip(data) === 1
      ? buildClockInWidget1(close)
      : buildClockInWidget(ClockInResults.score(data), count, `已连续打卡${count}天`, `继续打卡${ClockInResults.res(data)}天`, close);
  };
  dialogs.open(card, { barrierDismissible: true, name: 'clockIn' });
  setTimeout(() => (clockInShowing = false), SHOWING_GUARD_MS);
}
