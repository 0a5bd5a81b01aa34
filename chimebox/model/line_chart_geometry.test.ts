/*
 * Checks the chart's duration labels and the coordinates and SVG paths computed for a week. The
 * data, the current time and the box are plain inputs, so exact strings can be compared. The
 * current time decides which days are past, today or still to come, and the largest value sets the
 * vertical scale.
 */
import { describe, expect, it } from 'vitest';
import { chartDuration, lineChartGeometry, type ChartData } from './line_chart_geometry.ts';

const day = (m: number, d: number, h = 0) => new Date(2024, m - 1, d, h);
/** The week of Monday 2024-06-03 with the given seconds per day. */
const week = (values: number[]): ChartData[] => values.map((value, i) => ({ date: day(6, 3 + i), value }));
/**
 * Both units are 1, so a point's height reduces to 300 - value / max * 300 + 30.
 */
const box = { w: 800, h: 300, unitH: 1, unitF: 1 };

describe('chart value label', () => {
  // 90061 is one day, one hour, one minute and one second; the second is dropped because larger
  // units are present. 59.9 is cut to 59, not rounded up to a minute.
  it.each([
    [0, ''], [59, '59秒'], [60, '1分'], [3600, '1时'], [3661, '1时1分'], [90_061, '1天1时1分'], [59.9, '59秒'], [86_400, '1天'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(chartDuration(seconds)).toBe(text);
  });
});

describe('line chart geometry', () => {
  it('puts the days at 1/8 to 7/8, the largest 30 below the top and zeros 30 below the box', () => {
    // The current time is after the week, so no day counts as today or future. With 800 / (7 + 1)
    // = 100, the points stand 100 apart.
    const g = lineChartGeometry(week([0, 3661, 0, 0, 0, 0, 0]), day(7, 1), box);
    expect(g.points.map((p) => p.x)).toEqual([100, 200, 300, 400, 500, 600, 700]);
    expect(g.points.map((p) => p.y)).toEqual([330, 30, 330, 330, 330, 330, 330]);
    expect(g.points.map((p) => p.kind)).toEqual(Array(7).fill('past'));
    expect(g.points.map((p) => p.valueLabel)).toEqual(['', '1时1分', '', '', '', '', '']);
    expect(g.line).toBe('M100,330 L200,30 L300,330 L400,330 L500,330 L600,330 L700,330');
    expect(g.area).toBe('M100,300 L100,330 L200,30 L300,330 L400,330 L500,330 L600,330 L700,330 L700,300 Z');
  });

  it('on a Wednesday drops the area after today, ends the line there and marks no day to come', () => {
    // The maximum is 1200, so 600 lies at 300 - 150 + 30 = 180 and 300 at 300 - 75 + 30 = 255. The
    // area still runs through the future days, but the line stops at x 300.
    const g = lineChartGeometry(week([600, 1200, 300, 0, 0, 0, 0]), day(6, 5, 15), box);
    expect(g.points.map((p) => p.kind)).toEqual(['past', 'past', 'today', 'future', 'future', 'future', 'future']);
    expect(g.points.map((p) => p.valueLabel)).toEqual(['10分', '20分', '5分', null, null, null, null]);
    expect(g.line).toBe('M100,180 L200,30 L300,255');
    expect(g.area).toBe('M100,300 L100,180 L200,30 L300,255 L300,300 L400,330 L500,330 L600,330 L700,330 L700,300 Z');
  });

  it('draws only the date labels for a week without listening', () => {
    // A maximum of 0 would mean dividing by zero, so heights and paths are null while x and date
    // labels remain.
    const g = lineChartGeometry(week([0, 0, 0, 0, 0, 0, 0]), day(6, 5), box);
    expect(g.max).toBe(0);
    expect([g.area, g.line]).toEqual([null, null]);
    expect(g.points.map((p) => [p.y, p.valueLabel])).toEqual(Array(7).fill([null, null]));
    expect(g.points.map((p) => p.dateLabel)).toEqual(['6.3', '6.4', '6.5', '6.6', '6.7', '6.8', '6.9']);
    expect(g.dateLabelTop).toBe(360);
  });
});
