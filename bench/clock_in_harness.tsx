// Served only by the clock-in benchmark's build: the app started with the my tab as its root
// page (the my-tab probe), a signed-in profile, and the three timed moments of the clock-in
// screens: a month change of the calendar, the points page's push, and the count-up's frames.
import '../e2e/my_probe.ts';
import { createRoot } from 'react-dom/client';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { UserInfo } from '../chimebox/model/user_info.ts';
import { userModel } from '../chimebox/model/user_model.ts';
import { MyPageModel } from '../chimebox/my_page_model.ts';
import { NumberAnimationPage } from '../chimebox/page/animation/number_animation_page.tsx';
import { MyClockInPage } from '../chimebox/page/my/my_clock_in_page.tsx';
import { MyIntegralPage } from '../chimebox/page/my/my_integral_page.tsx';
import { MyTool } from '../chimebox/util/my_tool.tsx';

export interface ClockInBench {
  /** A signed-in profile, and the current month's record in the model. */
  signIn(): Promise<void>;
  /** Mounts the calendar over the page. */
  mountCalendar(): Promise<void>;
  /** Steps the calendar a month back or forth: from the records reply to the frame painted after it, in ms. */
  monthChange(next: boolean): Promise<number>;
  /** Pushes the points page: to its first frame painted with the grid, in ms; then pops it. */
  pushPoints(): Promise<number>;
  /** Counts up to `n` and gives the gaps between the frames of the count. */
  countUp(n: number): Promise<number[]>;
}

/** After the next frame is painted: the frame's callback, then the task that follows its paint. */
const afterPaint = () => new Promise<number>((done) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done(performance.now());
  channel.port2.postMessage(null);
}));

function layer(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:0;top:0;width:390px;background:#fff;z-index:10;';
  document.body.append(el);
  return el;
}

let calendar: HTMLElement | null = null;

const bench: ClockInBench = {
  async signIn() {
    userModel.updateUserInfo(UserInfo.fromJson({ id: 7, name: '测试', awardscore: 1200 }));
    await MyPageModel._getInstance().updateClockInMonthAwards();
  },
  async mountCalendar() {
    calendar = layer();
    createRoot(calendar).render(<MyClockInPage />);
    while (!calendar.querySelector('[data-calendar-day]')) await afterPaint();
  },
  async monthChange(next) {
    const el = calendar!;
    const before = el.querySelector('[data-clock-in-calendar]')!.getAttribute('data-month');
    const seen = performance.getEntriesByType('resource').length;
    const committed = new Promise<number>((done) => {
      // The records' reply rebuilds the grid: the clocked days appear in the new month.
      const observer = new MutationObserver(() => {
        const month = el.querySelector('[data-clock-in-calendar]')!.getAttribute('data-month');
        if (month !== before && el.querySelector(`[data-month-page="${month}"] [data-clocked]`)) {
          observer.disconnect();
          void afterPaint().then(done);
        }
      });
      observer.observe(el, { subtree: true, childList: true, attributes: true });
    });
    el.querySelector<HTMLButtonElement>(`[aria-label="${next ? '下个月' : '上个月'}"]`)!.click();
    const painted = await committed;
    const reply = performance.getEntriesByType('resource').slice(seen)
      .filter((e) => e.name.includes('/api/clockin/records')).at(-1) as PerformanceResourceTiming | undefined;
    return reply ? painted - reply.responseEnd : Number.NaN;
  },
  async pushPoints() {
    const started = performance.now();
    MyTool._getInstance().toPage(innerNavigator, <MyIntegralPage />);
    while (!document.querySelector('[data-integral-page] [data-day-cell]')) await new Promise((r) => requestAnimationFrame(r));
    const painted = await afterPaint();
    innerNavigator.pop();
    while (document.querySelector('[data-integral-page]')) await afterPaint();
    return painted - started;
  },
  async countUp(n) {
    const el = layer();
    const root = createRoot(el);
    root.render(<NumberAnimationPage number={n} fontSize={52} />);
    const gaps: number[] = [];
    let last = -1;
    await new Promise<void>((done) => {
      const frame = (t: number) => {
        if (last >= 0) gaps.push(t - last);
        last = t;
        if (el.textContent === String(n)) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    root.unmount();
    el.remove();
    return gaps;
  },
};

(window as Window & { clockInBench?: ClockInBench }).clockInBench = bench;
