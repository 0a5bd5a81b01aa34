import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok } from './envelope.ts';

/** One REST endpoint: its reply is written by the handler. */
export type Endpoint = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

const endpoints = new Map<string, Endpoint>([
  ['GET ping', (_req, res) => ok(res, { time: Date.now() })],
]);
const prefixes: { method: string; prefix: string; endpoint: Endpoint }[] = [];

/** Registers an endpoint under its method and its path below "/api/". */
export function route(method: string, path: string, endpoint: Endpoint): void {
  endpoints.set(`${method} ${path.replace(/^\/+/, '')}`, endpoint);
}

/** Registers an endpoint for every path below "/api/" that starts with the prefix. */
export function routePrefix(method: string, prefix: string, endpoint: Endpoint): void {
  prefixes.push({ method, prefix: prefix.replace(/^\/+/, ''), endpoint });
}

function find(method: string, path: string): Endpoint | undefined {
  const exact = endpoints.get(`${method} ${path}`);
  if (exact) return exact;
  const head = method === 'HEAD' ? 'GET' : method;
  return prefixes.find((p) => p.method === head && path.startsWith(p.prefix))?.endpoint;
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname.replace(/^\/api\/+/, '');
  const endpoint = find(req.method ?? 'GET', path);
  if (!endpoint) {
    fail(res, '接口不存在', 404, 404);
    return;
  }
  try {
    await endpoint(req, res, url);
  } catch (e) {
    console.error(`api ${path}:`, e);
    if (!res.headersSent) fail(res, '服务器错误', 500, 500);
    else res.end();
  }
}
