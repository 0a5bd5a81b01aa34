// The browser half of the study report's view benchmark: the listening chart redrawn for a new
// week (geometry and SVG commit), and the week sheet of 100 weeks opened to its first frame.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { reportWeeks } from '../chimebox/model/study_report.ts';
import { MyLineChartPage } from '../chimebox/page/my/my_line_chart_page.tsx';
import { WeekSheet } from '../chimebox/page/my/my_study_report_page.tsx';
import { showModalBottomSheet } from '../platform/navigator/app_navigators.ts';
import { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';

export interface StudyReportBench {
  /** Per new week: from the new map handed over to the chart's SVG committed, and to the next frame painted. */
  chartWeeks(times: number): Promise<{ commit: number[]; frame: number[]; texts: number }>;
  /** Per opening of the week sheet of `weeks` weeks: from the open call to its first frame painted. */
  sheetOpenings(weeks: number, times: number): Promise<{ frames: number[]; chips: number }>;
}

/** A task posted from an animation callback runs after that frame's rendering. */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}));

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const poll = () => {
      if (check()) resolve();
      else if (performance.now() - start > 20_000) reject(new Error('study report bench: the view never came'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

ScreenUtil.init(750, 1624);
const navigator = new NavigatorController('bench');
navigator.setRoot(() => createElement('div', { id: 'chart-host', style: { position: 'absolute', inset: 0, background: '#fff' } }));
createRoot(document.getElementById('root')!).render(createElement(NavigatorView, { controller: navigator }));

const WEDNESDAY = new Date(2026, 11, 23, 15);

/** The week of 2026-12-21 with seconds that change from run to run, so every run draws anew. */
function weekMap(run: number): Array<[Date, number]> {
  return Array.from({ length: 7 }, (_, i) => [new Date(2026, 11, 21 + i), ((run * 7 + i) * 613) % 5400]);
}

const bench: StudyReportBench = {
  async chartWeeks(times) {
    await until(() => document.getElementById('chart-host') !== null);
    const root = createRoot(document.getElementById('chart-host')!);
    flushSync(() => root.render(createElement(MyLineChartPage, { map: weekMap(0), now: WEDNESDAY })));
    await nextFrame();
    const commit: number[] = [];
    const frame: number[] = [];
    for (let run = 1; run <= times; run++) {
      const map = weekMap(run);
      const start = performance.now();
      flushSync(() => root.render(createElement(MyLineChartPage, { map, now: WEDNESDAY })));
      commit.push(performance.now() - start);
      frame.push((await nextFrame()) - start);
    }
    const texts = document.querySelectorAll('#chart-host [data-chart-date], #chart-host [data-chart-value]').length;
    root.unmount();
    return { commit, frame, texts };
  },

  async sheetOpenings(weeks, times) {
    // The weeks from the first report week up to the Monday `weeks` - 1 weeks later.
    const monthWeeks = reportWeeks(new Date(2024, 5, 3 + 7 * (weeks - 1)));
    const frames: number[] = [];
    let chips = 0;
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      const shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-sheet="report-weeks"]')) return;
          observer.disconnect();
          void nextFrame().then(resolve);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      void showModalBottomSheet(() => createElement(WeekSheet, { monthWeeks, onChoose: () => {} }), { navigator, name: 'report-weeks' });
      frames.push((await shown) - start);
      chips = document.querySelectorAll('[data-sheet="report-weeks"] [data-week]').length;
      navigator.pop();
      await until(() => document.querySelector('[data-sheet="report-weeks"]') === null);
      await nextFrame();
    }
    return { frames, chips };
  },
};

(window as Window & { studyReportBench?: StudyReportBench }).studyReportBench = bench;
