// An outside judge: Lighthouse with its mobile preset (simulated slow 4G, CPU 4x slower) on
// the production build served by the stand-in, in the machine's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { BenchFigure } from '../scripts/bench.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { serveProductionBuild } from './phone.ts';

/**
 * Each id is a key into the report's audits. Layout shift is a ratio without a unit, hence 'score'
 * where the others are in ms.
 */
const METRICS: [id: string, name: string, unit: 'ms' | 'score'][] = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['speed-index', 'speed index', 'ms'],
  ['interactive', 'time to interactive', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', 'score'],
];

export default async function (): Promise<BenchFigure[]> {
  // Looked up before the build, so that a machine without a browser fails at once and leaves no
  // server running.
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const app = await serveProductionBuild({ main: 'index.html' });
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  try {
    // The port ties Lighthouse to the Chromium launched above. Both categories have to be
    // requested, as their scores and the accessibility audit references are read below.
    const result = await lighthouse(app.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // Lighthouse can return a report even when the page failed to load. Throwing here keeps such a
    // run from turning into figures.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // Category scores run from 0 to 1, so 0.93 becomes 93 points. A missing or null score becomes
    // 0, which is below the performance row's min of 90.
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    // Keeps the audits that lower the accessibility score: a null score means the audit was not
    // applicable or not scored, and one of weight 0 does not count towards the category.
    const failedA11y = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
      .map((a) => a.id);
    const warnings = lhr.runWarnings.length ? `  warnings: ${lhr.runWarnings.join(' | ')}` : '';
    // The two yes-or-no rows treat a missing audit as the bad case: no meta-viewport result gives
    // 1 against a max of 0, and no paint value gives 0 against a min of 1.
    return [
      { name: `Lighthouse ${lhr.lighthouseVersion} mobile preset, performance score`, value: score('performance'), unit: 'points', min: 90, note: warnings },
      { name: 'accessibility score', value: score('accessibility'), unit: 'points', note: failedA11y.length ? `(marked down: ${failedA11y.join(', ')})` : '' },
      { name: 'accessibility mark-down for zoom (meta-viewport)', value: lhr.audits['meta-viewport']?.score === 1 ? 0 : 1, unit: 'audits', max: 0 },
      // Without a largest contentful paint there is no score to trust (the audit says why).
      { name: 'largest contentful paint measured', value: lhr.audits['largest-contentful-paint']?.numericValue === undefined ? 0 : 1, unit: 'of 1', min: 1 },
      ...METRICS.map(([id, name, unit]): BenchFigure => {
        // An unmeasured metric becomes NaN, not 0, which would read as a perfect time; the audit's
        // own error message goes into the note.
        const audit = lhr.audits[id];
        return { name, value: audit?.numericValue ?? NaN, unit, note: audit?.errorMessage ? `(${audit.errorMessage})` : '' };
      }),
      { name: 'bytes transferred', value: (lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024, unit: 'KiB' },
    ];
  } finally {
    chrome.kill();
    await app.close();
  }
}
