/*
 * Builds a tappable card with a count above a row of day cells. The builder takes the record from
 * the model anew at each notification, so the count and the data given to the cells come from one
 * and the same record, while the days themselves depend on the prop alone.
 */
import type { ReactNode } from 'react';
import { TapArea } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { MonthAwards } from '../../model/clock_in_records.ts';
import { getDatesGroupedByWeek, getFormattedDateYM } from '../../model/date_helpers.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { MyPageModel } from '../../my_page_model.ts';
import { ClockInDayCell } from '../../widgets/clock_in_day_cell.tsx';

/**
 * The my tab's clock-in week card: the streak and Monday to Sunday of the week of `createdAt`,
 * from the record of the month of now; it follows every notification of the records model.
 */
export function ClockInWeekCard({ createdAt, onTap }: { createdAt: Date; onTap: () => void }): ReactNode {
  // `createdAt` picks the week, the month and the "today" of the cells. If it is Wednesday the
  // 1st, the week begins two days earlier, so the first two cells get a month that is not their
  // own.
  return (
    <ListenableBuilder
      listenable={MyPageModel._getInstance()}
      builder={(model) => {
        // Read inside the builder: taken outside, the record would stay the one of the card's last
        // render.
        const record = model.monthAwardsOf(getFormattedDateYM());
        const clockin = MonthAwards.clockin(record);
        const predict = MonthAwards.predict(record);
        // Only the first group is used, so the helper must return at least one; otherwise `week`
        // is undefined and `week.map` throws.
        const [week] = getDatesGroupedByWeek(createdAt, true);
        return (
          <TapArea onTap={onTap} feedback={false}>
            <div
              data-week-card=""
              style={{ background: '#ffffff', borderRadius: sr(32), margin: `0 ${sw(30)}px ${sh(24)}px`, padding: `${sh(28)}px ${sw(24)}px ${sh(24)}px` }}
            >
              <div style={{ fontSize: sp(30), fontWeight: 600, color: '#05080F', marginBottom: sh(20) }}>
                {updateTxt('连续签到')}
                <span data-streak="" style={{ color: '#8070FF', margin: `0 ${sw(6)}px` }}>{MonthAwards.count(record)}</span>
                {updateTxt('天')}
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                {week.map((d) => (
                  <ClockInDayCell key={d.getTime()} date={d} month={createdAt.getMonth()} today={createdAt} clockin={clockin} predict={predict} />
                ))}
              </div>
            </div>
          </TapArea>
        );
      }}
    />
  );
}
