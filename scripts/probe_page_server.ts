import type { Page } from '@playwright/test';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer as createViteServer, type Plugin } from 'vite';
import { createApiRouter } from '../devserver/api.ts';
import { standInHandler } from '../devserver/server.ts';
import type { StandIn } from '../devserver/standin.ts';

// End-to-end roads that no screen reaches yet, and the benchmarks that run in the browser, drive
// the app's modules through a probe page: a module of the repository served by a development
// server of its own, whose "/api/" and "/oss/" are the stand-in's over a folder the caller owns.

export interface ProbeServer {
  /** The probe page's address. */
  url: string;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

function probePage(name: string, module: string, contentDir: string, standIn: StandIn | null): Plugin {
  const api = standIn ? createApiRouter(standIn) : undefined;
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="/${module}"></script></body></html>`;
  return {
    name: `${name}-page`,
    configureServer(server) {
      server.middlewares.use((req, res, next) => standInHandler(contentDir, () => next(), { api })(req, res));
      server.middlewares.use(`/${name}.html`, (_req, res) => {
        void server.transformIndexHtml(`/${name}.html`, html).then((page) => {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(page);
        });
      });
    },
  };
}

/**
 * Starts a development server that serves the module (a path in the repository) as the page "/<name>.html";
 * its REST API is the given stand-in's (`createApiRouter`), or none for null.
 */
export async function startProbeServer(name: string, module: string, contentDir: string, standIn: StandIn | null): Promise<ProbeServer> {
  const repo = resolve(import.meta.dirname, '..');
  const port = await freePort();
  const vite = await createViteServer({
    configFile: resolve(repo, 'vite.config.ts'),
    root: repo,
    cacheDir: resolve(repo, `node_modules/.vite-${name}`),
    logLevel: 'error',
    plugins: [probePage(name, module, contentDir, standIn)],
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await vite.listen();
  // The probe module and the modules it imports are transformed (and their packages bundled)
  // before the first page asks for them, so a cold cache costs the set-up, not the page's wait.
  await vite.warmupRequest(`/${module}`);
  return { url: `http://127.0.0.1:${port}/${name}.html`, close: () => vite.close() };
}

/** Calls a function of the probe object the page sets on `window[global]`. */
export type ProbeCall<P> = <R, A = undefined>(call: (probe: P, arg: A) => R | Promise<R>, arg?: A) => Promise<R>;

/** Opens the probe page and waits until its probe object is there. */
export async function openProbe<P>(page: Page, server: ProbeServer, global: string): Promise<ProbeCall<P>> {
  await page.goto(server.url);
  await page.waitForFunction((g) => g in window, global, { timeout: 30_000 });
  return (call, arg) => page.evaluate(`(${call.toString()})(window.${global}, ${JSON.stringify(arg ?? null)})`);
}
