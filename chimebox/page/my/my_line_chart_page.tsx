/*
 * Draws a week of dated values as an SVG line chart with an area fill, day markers and labels. The
 * pairs and the screen-scaled sizes go through lineChartGeometry, and the markup places what comes
 * back, so positions are worked out in one spot and only styled here. Both the component and its
 * geometry are memoized on the identity of the map array, so new data must come as a new array,
 * not as a change inside the old one.
 */
import { memo, useId, useMemo, type ReactNode } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { lineChartGeometry } from '../../model/line_chart_geometry.ts';
import { updateTxt } from '../../model/script_setting.ts';

const ORANGE = '#FF9900';
const GREY = '#B0B0B0';

/** The listening line chart of a week's days; the labels are drawn outside the box, into its margins. */
export const MyLineChartPage = memo(function MyLineChartPage({ map, now = new Date() }: { map: ReadonlyArray<readonly [Date, number]>; now?: Date }): ReactNode {
  const w = sw(670);
  const h = sh(335);
  // An SVG id is looked up across the whole document, so each chart needs its own for its fill to
  // find its own gradient.
  const gradient = useId();
  // Dependencies compare a Date by identity but a number by value, so an equal date in a new
  // object keeps the geometry.
  const nowTime = now.getTime();
  const g = useMemo(
    () => lineChartGeometry(map.map(([date, value]) => ({ date, value })), new Date(nowTime), { w, h, unitH: sh(1), unitF: sp(1) }),
    [map, nowTime, w, h],
  );
  const font = sp(24);
  // Later SVG elements paint over earlier ones, so the dots must follow the line: the white centre
  // of today's ring hides the stroke beneath it. A day whose y is null keeps only its date label.
  // At a scale of 1 the empty text starts at (335 - 20) / 2 - 20 = 137.5.
  return (
    <div data-line-chart="" style={{ width: w, height: h, margin: `${sh(80)}px auto ${sh(30) + sp(24) + sh(70)}px` }}>
      <svg width={w} height={h} style={{ overflow: 'visible', display: 'block' }} fontFamily="inherit">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor="#FFDCA6" />
            <stop offset="0.5" stopColor="#FFE9BF" />
            <stop offset="1" stopColor="#FFFFFF" />
          </linearGradient>
        </defs>
        {g.area !== null && <path data-chart-area="" d={g.area} fill={`url(#${gradient})`} />}
        {g.line !== null && <path data-chart-line="" d={g.line} fill="none" stroke={ORANGE} strokeWidth={sp(1)} />}
        {g.points.map((p, i) => (
          <g key={i} data-chart-day={p.kind}>
            {p.y !== null && p.kind === 'today' && (
              <circle data-chart-dot="ring" cx={p.x} cy={p.y} r={g.dotRadius} fill="#FFFFFF" stroke={ORANGE} strokeWidth={sp(1)} />
            )}
            {p.y !== null && p.kind === 'past' && <circle data-chart-dot="disc" cx={p.x} cy={p.y} r={g.dotRadius} fill={ORANGE} />}
            {p.y !== null && p.valueLabel !== null && (
              <text data-chart-value="" x={p.x} y={p.y - g.valueLabelGap} textAnchor="middle" fontSize={font} fill={GREY}>
                {updateTxt(p.valueLabel)}
              </text>
            )}
            <text data-chart-date="" x={p.x} y={g.dateLabelTop} dominantBaseline="hanging" textAnchor="middle" fontSize={font} fill={GREY}>
              {p.dateLabel}
            </text>
          </g>
        ))}
        {g.max === 0 && (
          <text data-chart-empty="" x={w / 2} y={(h - sp(20)) / 2 - sh(20)} dominantBaseline="hanging" textAnchor="middle" fontSize={sp(20)} fill={GREY}>
            {updateTxt('暂时还没有数据')}
          </text>
        )}
      </svg>
    </div>
  );
});
