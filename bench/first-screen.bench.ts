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
        // The frame in which the consent card's text first stands in the page.
        await page.addInitScript(() => {
          const w = window as unknown as { consentShownAt?: number };
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-privacy-card]')) return;
            observer.disconnect();
            // The frame after the one that painted it.
            requestAnimationFrame(() => requestAnimationFrame((t) => (w.consentShownAt = t)));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        await page.goto(app.url);
        const figures = await page.waitForFunction(() => {
          const shown = (window as unknown as { consentShownAt?: number }).consentShownAt;
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          return shown !== undefined && fcp !== undefined ? { fcp, consent: shown } : null;
        }, null, { timeout: 30_000 });
        if (i > 0) runs.push((await figures.jsonValue())!);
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
