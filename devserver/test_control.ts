import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok } from './envelope.ts';
import { BadRequest, readJson } from './request.ts';
import { seedAccount, type AccountSeed } from './seed.ts';
import type { StandIn } from './standin.ts';

/** Test control is mounted only when the stand-in runs for the tests. */
export function testControlEnabled(): boolean {
  return process.env.DEVSERVER_TEST === '1';
}

/** "POST /__standin/seed" with an account seed: adds it and answers the account's id. */
export async function handleTestControl(s: StandIn, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'POST' || url.pathname !== '/__standin/seed') {
    fail(res, '接口不存在', 404, 404);
    return;
  }
  try {
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('请求内容不是有效的JSON');
    ok(res, { id: seedAccount(s, body as AccountSeed) });
  } catch (e) {
    if (e instanceof BadRequest) fail(res, e.message, e.status, e.status);
    else throw e;
  }
}
