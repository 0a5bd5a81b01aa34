import { createServer, type Server } from 'node:http';
import { stat } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { handleApi } from './api.ts';
import { contentType, handleStorage, safeJoin } from './storage.ts';

export interface DevServerOptions {
  port: number;
  /** The built app (vite's dist/). */
  appDir: string;
  /** The object storage's root: holds chimebox/, chimebox2/ and ar/. */
  contentDir: string;
}

// The local stand-in for the maker's server and object storage, on one port:
// the app at "/", the REST API at "/api/", the object storage at "/oss/".
export function startDevServer(opts: DevServerOptions): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-expose-headers', 'etag, content-length, content-range');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS' }).end();
      return;
    }
    const done = (p: Promise<void>) => p.catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
    if (url.pathname.startsWith('/api/')) return void done(handleApi(req, res, url));
    if (url.pathname.startsWith('/oss/')) {
      return void done(handleStorage(req, res, opts.contentDir, url.pathname.slice('/oss/'.length)));
    }
    void done(serveApp(req, res, opts.appDir, url.pathname));
  });
  return new Promise((resolve) => server.listen(opts.port, () => resolve(server)));
}

async function serveApp(
  req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, appDir: string, path: string,
): Promise<void> {
  let file = safeJoin(appDir, path === '/' ? 'index.html' : path);
  let info = file ? await stat(file).catch(() => null) : null;
  if (!info?.isFile()) {
    // Unknown paths are the app's own: the page navigates in memory.
    file = join(appDir, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm start.');
      return;
    }
  }
  const immutable = path.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(path);
  res.writeHead(200, {
    'content-type': contentType(file!),
    'content-length': info.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file!).pipe(res);
}
