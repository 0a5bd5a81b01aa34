/*
 * Builds the dispatcher for API requests. Endpoints are registered once, into a table of exact
 * paths and a list of prefixes that the returned handler closes over. A request is looked up
 * there, run, and answered with an error envelope if nothing matches or the endpoint throws.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { registerEndpoints } from './api/endpoints.ts';
import { fail, ok } from './envelope.ts';
import type { Endpoint, Routes } from './routes.ts';
import type { StandIn } from './standin.ts';
import { handleTestControl, testControlEnabled } from './test_control.ts';

/** The REST API: answers every request below "/api/", and below "/__standin/" the test control. */
export type ApiHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/**
 * The REST API over one stand-in's state, with every endpoint registered; the test control
 * at "/__standin/" only when the stand-in runs for the tests.
 */
export function createApiRouter(standIn: StandIn): ApiHandler {
  const controlled = testControlEnabled();
  const exact = new Map<string, Endpoint>();
  const prefixes: { method: string; prefix: string; endpoint: Endpoint }[] = [];
  const routes: Routes = {
    // Leading slashes are dropped, so "/ping" and "ping" make the same key, "GET ping";
    // registering a key again replaces the earlier endpoint.
    route: (method, path, endpoint) => void exact.set(`${method} ${path.replace(/^\/+/, '')}`, endpoint),
    routePrefix: (method, prefix, endpoint) => void prefixes.push({ method, prefix: prefix.replace(/^\/+/, ''), endpoint }),
  };
  routes.route('GET', 'ping', (_req, res) => ok(res, { time: Date.now() }));
  registerEndpoints(standIn, routes);

  const find = (method: string, path: string): Endpoint | undefined => {
    const found = exact.get(`${method} ${path}`);
    if (found) return found;
    const head = method === 'HEAD' ? 'GET' : method;
    // Among prefixes the first one registered wins, so a narrower prefix has to be registered
    // before a wider one.
    return prefixes.find((p) => p.method === head && path.startsWith(p.prefix))?.endpoint;
  };

  return async (req, res, url) => {
    if (url.pathname.startsWith('/__standin/')) {
      if (controlled) await handleTestControl(standIn, req, res, url);
      else fail(res, '接口不存在', 404, 404);
      return;
    }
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
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (!res.headersSent) fail(res, '服务器错误', 500, 500);
      else res.end();
    }
  };
}
