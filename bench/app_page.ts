// The built app (production build) served by the stand-in, opened at phone size in Chromium
// and brought to the root navigation of an ordinary start: the benchmarks of the screens
// measure there, with the CPU slowed down 4x through the DevTools protocol.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');

export interface AppPage {
  page: Page;
  cdp: CDPSession;
  /** Slows the CPU down by the factor (1 is full speed). */
  throttle(rate: number): Promise<void>;
}

interface Shared {
  server: Server;
  url: string;
  folder: string;
}

let shared: Promise<Shared> | null = null;

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** One production build and one stand-in for every benchmark of the run. */
function app(): Promise<Shared> {
  shared ??= (async () => {
    const folder = mkdtempSync(join(tmpdir(), 'app-bench-'));
    const appDir = join(folder, 'dist');
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await startDevServer({
      port, appDir, contentDir: resolve(root, 'devserver/content'), dataDir: join(folder, 'data'), fixedCode: '123456', fresh: true,
    });
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    return { server, url: `http://127.0.0.1:${port}/`, folder };
  })();
  return shared;
}

/**
 * Runs `measure` on the app's root navigation after an ordinary start: consent given, the one-time
 * promotion seen, the page reloaded. `beforeLoad` runs in the page before the app's scripts.
 */
export async function withAppPage<T>(measure: (app: AppPage) => Promise<T>, o: { beforeLoad?: () => void } = {}): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const { url } = await app();
  const browser: Browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    if (o.beforeLoad) await page.addInitScript(o.beforeLoad);
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.locator('[data-promotion]').getByRole('button', { name: '关闭' }).click();
    await page.reload();
    await page.locator('[data-album]').first().waitFor();
    const cdp = await context.newCDPSession(page);
    return await measure({ page, cdp, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined) });
  } finally {
    await browser.close();
  }
}

/**
 * In the page: runs `act` and resolves with the milliseconds until the first frame painted with
 * an element matching `selector` in it (the frame after the one whose rendering added it).
 */
export function timeToFirstPaint(page: Page, selector: string, act: string): Promise<number> {
  return page.evaluate(([sel, script]) => new Promise<number>((done) => {
    const start = performance.now();
    const painted = () => {
      // rAF runs before the frame's paint; a message posted from it arrives after that paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    if (document.querySelector(sel)) throw new Error(`${sel} is already there`);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    (0, eval)(script);
  }), [selector, act] as const);
}
