#!/usr/bin/env node
// Every test of the project, in order: type check, lint, Node unit tests, browser
// tests in Chromium, then end-to-end roads against the built app and the stand-in.
// The last line sums up the counts of the three test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('test-results', { recursive: true });
for (const f of ['unit.json', 'browser.json', 'e2e.json']) rmSync(`test-results/${f}`, { force: true });

const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  // ESLint, then the import structure (no circle, layers downwards only).
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', bin('vitest'), ['run', '--project', 'node', '--project', 'node-summer-time', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']],
  ['browser tests', bin('vitest'), ['run', '--project', 'browser', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/browser.json']],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['end-to-end tests', bin('playwright'), ['test']],
];

let failedStep = null;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
for (const f of ['unit.json', 'browser.json']) {
  if (!existsSync(`test-results/${f}`)) continue;
  const j = JSON.parse(readFileSync(`test-results/${f}`, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
}
if (existsSync('test-results/e2e.json')) {
  const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
}
if (failedStep) {
  console.error(`\nthe ${failedStep} step failed`);
  if (failed === 0) failed = 1;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
