import { ChangeNotifier } from '../platform/observable/change_notifier.ts';
import { isEmptyRecord, type ClockInMonthAwards } from './model/clock_in_records.ts';
import { getFormattedDateYM } from './model/date_helpers.ts';
import { getClockInMonthAwards } from './util/api.ts';

const EMPTY: ClockInMonthAwards = Object.freeze({});

/**
 * The month sign-in records, keyed by month ("yyyy-MM"), shared by the my tab's week card and
 * the points screens. A month whose fetch failed reads as empty but is not kept as loaded, so the
 * next screen that shows it asks again; a failed fetch never replaces a record that had loaded.
 */
export class MyPageModel extends ChangeNotifier {
  private static instance: MyPageModel | null = null;

  static _getInstance(): MyPageModel {
    return (MyPageModel.instance ??= new MyPageModel());
  }

  /** Month key to its record; an empty record stands for a month whose fetch failed. */
  readonly monthAwards = new Map<string, ClockInMonthAwards>();
  private readonly loaded = new Set<string>();

  private constructor() {
    super();
  }

  /** The record of the month key, the empty record when none is there. */
  monthAwardsOf(month: string): ClockInMonthAwards {
    return this.monthAwards.get(month) ?? EMPTY;
  }

  /** Fetches the month of dateTime (default now) and stores the reply; listeners are notified either way. */
  async updateClockInMonthAwards({ dateTime = new Date(), showLoading = false }: { dateTime?: Date; showLoading?: boolean } = {}): Promise<void> {
    const key = getFormattedDateYM({ dateTime });
    const data = await getClockInMonthAwards(key, showLoading);
    if (!isEmptyRecord(data)) {
      this.monthAwards.set(key, data);
      this.loaded.add(key);
    } else if (!this.loaded.has(key)) {
      this.monthAwards.set(key, EMPTY);
    }
    this.notifyListeners();
  }

  /** Fetches the month of the date, with the overlay, unless its record has loaded. */
  async updateClockInMonthAwards1(date: Date): Promise<void> {
    if (this.loaded.has(getFormattedDateYM({ dateTime: date }))) return;
    await this.updateClockInMonthAwards({ dateTime: date, showLoading: true });
  }
}
