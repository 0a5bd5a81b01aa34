import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

type Next = () => void;
type Handler = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

/** The one-time code of the stand-in that browser tests talk to. */
export const TEST_CODE = '123456';

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Mounts the stand-in's REST API ("/api/") and object storage ("/oss/") on the dev server of
 * the browser tests, so the app's default addresses (the page's own origin) reach it. State and
 * storage live in fresh temporary folders, the one-time code is fixed, and tests put or remove
 * storage objects with PUT and DELETE under "/__standin/oss/". Nothing of this reaches a build.
 */
export function standInPlugin(): Plugin {
  let handler: Promise<Handler> | null = null;
  let root: string | null = null;
  const make = async (): Promise<Handler> => {
    root = mkdtempSync(join(tmpdir(), 'chimebox-standin-'));
    const contentDir = join(root, 'content');
    await mkdir(contentDir, { recursive: true });
    const { openStandIn, standInHandler } = await import('./server.ts');
    const { createApiRouter } = await import('./api.ts');
    const { safeJoin } = await import('./storage.ts');
    const api = createApiRouter(openStandIn({ dataDir: join(root, 'data'), fixedCode: TEST_CODE, fresh: true }));
    return (req, res, next) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path.startsWith('/__standin/oss/')) {
        const file = safeJoin(contentDir, path.slice('/__standin/oss/'.length));
        if (!file) {
          res.writeHead(400).end();
          return;
        }
        const work = req.method === 'DELETE'
          ? rm(file, { force: true })
          : readAll(req).then(async (bytes) => {
            await mkdir(dirname(file), { recursive: true });
            await writeFile(file, bytes);
          });
        work.then(() => res.writeHead(204).end(), () => res.writeHead(500).end());
        return;
      }
      standInHandler(contentDir, () => next(), { api })(req, res);
    };
  };
  return {
    name: 'chimebox-stand-in',
    configureServer(server) {
      server.httpServer?.once('close', () => {
        if (root) rmSync(root, { recursive: true, force: true });
      });
      server.middlewares.use((req, res, next) => {
        const path = req.url ?? '';
        if (!/^\/(api|oss|__standin)\//.test(path)) {
          next();
          return;
        }
        handler ??= make();
        handler.then((h) => h(req, res, next), (error: unknown) => {
          console.error('stand-in:', error);
          res.writeHead(500).end();
        });
      });
    },
  };
}
