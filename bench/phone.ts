// What the browser benchmarks share: the production build served by the stand-in, and a
// phone-sized page (390 x 844 at device pixel ratio 3) whose CPU the DevTools protocol slows.
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');

export interface BuiltApp {
  /** The stand-in's address, ending in "/". */
  url: string;
  /** The folder of the build. */
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the given HTML entries (paths in the repository) for production into a folder of its
 * own and serves it with the stand-in's API and storage over `contentDir`, on a free port.
 */
export async function serveProductionBuild(inputs: Record<string, string>, contentDir = resolve(root, 'devserver/content')): Promise<BuiltApp> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const outDir = join(dir, 'dist');
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: inputs } },
  });
  const server: Server = await startDevServer({ port: 0, appDir: outDir, contentDir, dataDir: join(dir, 'data'), fresh: true });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the page's CPU by `rate` (1 is full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh profile with a phone-sized page. */
export async function openPhone(): Promise<Phone> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  // Functions handed to page.evaluate come from tsx, whose transform names closures with a
  // `__name` helper that exists only in Node; the page gets a stand-in that leaves them as they are.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    browser,
    context,
    page,
    cdp,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => browser.close(),
  };
}

/** Whether the page draws with a GPU: the WebGL renderer's name ("SwiftShader" is the CPU). */
export async function gpuState(page: Page): Promise<string> {
  const renderer = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl');
    if (!gl) return 'no WebGL';
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
  });
  const software = /swiftshader|llvmpipe|software|no webgl/i.test(renderer);
  return `GPU ${software ? 'off' : 'on'} (${renderer})`;
}

/** Main-thread busy share between two calls: task time over wall time, from the protocol's metrics. */
export async function busyMeter(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const start = await read();
  return async () => {
    const end = await read();
    return (end.task - start.task) / (end.at - start.at);
  };
}
