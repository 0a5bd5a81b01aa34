import type { ServerResponse } from 'node:http';

/** The server's reply envelope: "ret" 0 for success, "msg" shown otherwise. */
export interface Envelope {
  ret: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body));
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  res.end(bytes);
}

export function ok(res: ServerResponse, data: unknown = {}, extra: Record<string, unknown> = {}): void {
  sendJson(res, 200, { ret: 0, msg: 'success', data, ...extra } satisfies Envelope);
}

/**
 * A refusal: "ret" not 0 and no "data". Replies with an error status also carry the text
 * as "message", which is where clients read the reason of an error reply.
 */
export function fail(res: ServerResponse, msg: string, ret = 1, status = 200): void {
  sendJson(res, status, (status === 200 ? { ret, msg } : { ret, msg, message: msg }) satisfies Envelope);
}
