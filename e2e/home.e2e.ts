import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { HomeProbe } from './home_probe.tsx';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

const repo = resolve(import.meta.dirname, '..');
const sample = resolve(repo, 'devserver/content');

let server: ProbeServer;
let content: string;

test.beforeAll(async () => {
  content = mkdtempSync(join(tmpdir(), 'home-e2e-'));
  cpSync(sample, content, { recursive: true });
  server = await startProbeServer('home-probe', 'e2e/home_probe.tsx', content);
});

test.afterAll(async () => {
  await server?.close();
  rmSync(content, { recursive: true, force: true });
});

async function openHome(page: Page): Promise<ProbeCall<HomeProbe>> {
  const call = await openProbe<HomeProbe>(page, server, 'homeProbe');
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 20_000 });
  return call;
}

const shots = process.env.HOME_SHOTS;

test('screens', async ({ page }) => {
  test.skip(!shots, 'screenshots only on request');
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await openHome(page);
  await page.waitForTimeout(3000);
  for (const tab of ['推荐', '免费领月卡', '儿歌馆', '国学启蒙', '故事馆', '岭南文化']) {
    await page.locator(`[data-tab="${tab}"]`).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}/p-${tab}.png` });
  }
});
