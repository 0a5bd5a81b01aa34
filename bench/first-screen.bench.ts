// The first screen as a new user's phone shows it: the production build on the stand-in, a
// fresh profile each run, 390 x 844 at device pixel ratio 3, the CPU slowed down 4x through the
// DevTools protocol. Five runs: the first contentful paint and the consent text on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchFigure } from '../scripts/bench.ts';
import { openPhone, serveProductionBuild } from './phone.ts';
import { median } from './stats.ts';

const RUNS = 5;

/** Gzip bytes of the scripts the page's HTML loads before anything asks: its module and the modules it preloads. */
function initialScriptBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('the built page loads no script');
  return scripts.reduce((n, file) => n + gzipSync(readFileSync(join(outDir, file))).length, 0);
}

interface FirstScreen {
  fcp: number;
  consent: number;
}

export default async function (): Promise<BenchFigure[]> {
  const app = await serveProductionBuild({ main: 'index.html' });
  const runs: FirstScreen[] = [];
  const initialKb = initialScriptBytes(app.outDir) / 1024;
  try {
    // One run to warm the stand-in and the disk; its figures are dropped.
    for (let i = 0; i <= RUNS; i++) {
      const phone = await openPhone();
      try {
        const { page } = phone;
        await phone.throttle(4);
        // The page hands its figures over through a binding: waiting with `waitForFunction`
        // would evaluate Playwright's injected script in the page (about 90 ms at 4x) right
        // while the app starts, a cost no phone has.
        let report!: (figures: FirstScreen) => void;
        const reported = new Promise<FirstScreen>((resolve) => (report = resolve));
        await page.exposeBinding('reportFirstScreen', (_source, figures: FirstScreen) => report(figures));
        await page.addInitScript(() => {
          const shown: Partial<FirstScreen> = {};
          const reportOnce = () => {
            if (shown.fcp === undefined || shown.consent === undefined) return;
            (window as unknown as { reportFirstScreen(f: FirstScreen): void }).reportFirstScreen(shown as FirstScreen);
          };
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (!fcp) return;
            shown.fcp = fcp.startTime;
            reportOnce();
          }).observe({ type: 'paint', buffered: true });
          // The frame in which the consent card's text first stands in the page.
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-privacy-card]')) return;
            observer.disconnect();
            // The frame after the one that painted it.
            requestAnimationFrame(() => requestAnimationFrame((t) => {
              shown.consent = t;
              reportOnce();
            }));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        await page.goto(app.url, { waitUntil: 'commit' });
        let timer: NodeJS.Timeout | undefined;
        const timeout = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('no consent card within 30 s')), 30_000)));
        const figures = await Promise.race([reported, timeout]).finally(() => clearTimeout(timer));
        if (i > 0) runs.push(figures);
      } finally {
        await phone.close();
      }
    }
  } finally {
    await app.close();
  }
  const figures = (name: string, values: number[], max: number): BenchFigure[] => [
    { name: `${name}, min`, value: Math.min(...values), unit: 'ms' },
    { name: `${name}, median`, value: median(values), unit: 'ms', max },
    { name: `${name}, max`, value: Math.max(...values), unit: 'ms' },
  ];
  return [
    ...figures(`first contentful paint (production build, fresh profile, 390 x 844 at ratio 3, CPU 4x slower, ${RUNS} runs)`, runs.map((r) => r.fcp), 1000),
    ...figures('consent text visible', runs.map((r) => r.consent), 800),
    { name: 'initial script (the page module and what it preloads), gzip', value: initialKb, unit: 'KB', max: 90 },
  ];
}
