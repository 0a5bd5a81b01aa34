import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Its own folder: Playwright empties it, and test-results/ holds the other runners' reports.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  // Each road runs once: its waits follow events, polls or the page's fake clock, so a failure is a failure.
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
  },
  webServer: {
    command: `tsx devserver/main.ts`,
    url: `http://localhost:${port}/api/ping`,
    env: { PORT: String(port), DEVSERVER_DATA: `.devserver-data/e2e-${port}`, FIXED_CODE: '123456', DEVSERVER_FRESH: '1', DEVSERVER_TEST: '1', AWARDS_PAGE_SIZE: '10' },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
