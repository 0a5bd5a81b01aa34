import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { createApiRouter, type ApiHandler } from './api.ts';
import { openStandInDb } from './db.ts';
import { fail } from './envelope.ts';
import { seedDemoEngagement } from './demo_engagement.ts';
import { seedDemo } from './seed.ts';
import { makeStandIn, type StandIn } from './standin.ts';
import { contentType, handleStorage, safeJoin, sendFile } from './storage.ts';
import { packageName, prepareUpdatePackages, rateLimitedBody, type UpdatePackages } from './update_packages.ts';
import { clearPartFiles } from './whole_file.ts';

export interface DevServerOptions {
  port: number;
  /** The address to listen on: the loopback address unless asked otherwise ("0.0.0.0" for every interface). */
  host?: string;
  /** The built app (vite's dist/). */
  appDir: string;
  /** The object storage's root: holds chimebox/, chimebox2/ and ar/. */
  contentDir: string;
  /** The folder of the stand-in's state: its SQLite file and the uploaded pictures. */
  dataDir: string;
  /** Every one-time code is this (tests); random when absent. */
  fixedCode?: string | null;
  /** Start with empty state. */
  fresh?: boolean;
  /** How fast the app-update packages are sent, in bytes per second (0: unlimited). */
  packageRate?: number;
  /** Rows of a page of "clockin/awards" (default 20). */
  awardsPageSize?: number;
}

export type StandInHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** Opens the stand-in's state, clearing what a killed process left half-written; its REST API is `createApiRouter(standIn)`. */
export function openStandIn(o: Pick<DevServerOptions, 'dataDir' | 'fixedCode' | 'fresh' | 'awardsPageSize'>): StandIn {
  const standIn = makeStandIn(openStandInDb(o.dataDir, o.fresh ?? false), o.dataDir, o.fixedCode || null, o.awardsPageSize);
  clearPartFiles(standIn.uploadsDir);
  seedDemo(standIn);
  seedDemoEngagement(standIn);
  return standIn;
}

// The maker's web pages (the policies), served at "/web/".
const webDir = join(import.meta.dirname, 'web');

/**
 * The REST API at "/api/", the object storage at "/oss/" and the web pages at "/web/"; other paths go to `other`
 * (the built app, or the next middleware when mounted in a dev server). Without `api` (`createApiRouter`) every
 * REST path answers 404; with `packages` the update packages are served from their own folder.
 */
export function standInHandler(
  contentDir: string, other: StandInHandler, { api, packages }: { api?: ApiHandler; packages?: UpdatePackages } = {},
): StandInHandler {
  const sendPackage = packages ? rateLimitedBody(packages.bytesPerSecond) : null;
  return (req, res) => {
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
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__standin/')) {
      if (api) return void done(api(req, res, url));
      return fail(res, '接口不存在', 404, 404);
    }
    if (url.pathname.startsWith('/oss/')) {
      const objectPath = url.pathname.slice('/oss/'.length);
      const pkg = packageName(objectPath);
      if (packages && sendPackage && pkg) return void done(handleStorage(req, res, packages.dir, pkg, { sendBody: sendPackage }));
      return void done(handleStorage(req, res, contentDir, objectPath));
    }
    if (url.pathname.startsWith('/web/')) return void done(handleStorage(req, res, webDir, url.pathname.slice('/web/'.length)));
    other(req, res);
  };
}

// The local stand-in for the maker's server and object storage, on one port:
// the app at "/", the REST API at "/api/", the object storage at "/oss/".
export async function startDevServer(opts: DevServerOptions): Promise<Server> {
  const api = createApiRouter(openStandIn(opts));
  const packages = await prepareUpdatePackages(opts.dataDir, opts.packageRate ?? 512 * 1024);
  const app: StandInHandler = (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    serveApp(req, res, opts.appDir, path).catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const server = createServer(standInHandler(opts.contentDir, app, { api, packages }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => resolve(server));
  });
}

async function serveApp(req: IncomingMessage, res: ServerResponse, appDir: string, path: string): Promise<void> {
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
  else sendFile(file!, res);
}
