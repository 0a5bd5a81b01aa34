import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApiRouter } from './api.ts';
import { openStandIn, standInHandler } from './server.ts';
import type { StandIn } from './standin.ts';

export const FIXTURE_CODE = '123456';

export interface RunningStandIn {
  standIn: StandIn;
  /** The REST API's address, ending in "/api/". */
  api: string;
  /** The object storage's folder (served at "/oss/"). */
  contentDir: string;
  close(): Promise<void>;
}

/** A stand-in with fresh state in a temporary folder, on a free loopback port. */
export async function startStandIn(): Promise<RunningStandIn> {
  const root = mkdtempSync(join(tmpdir(), 'standin-fixture-'));
  const standIn = openStandIn({ dataDir: join(root, 'data'), fixedCode: FIXTURE_CODE, fresh: true });
  const contentDir = join(root, 'content');
  const server = createServer(standInHandler(contentDir, (_req, res) => res.writeHead(404).end(), { api: createApiRouter(standIn) }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    standIn,
    api: `http://127.0.0.1:${port}/api/`,
    contentDir,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      standIn.db.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A new account signed in with the fixed code; gives its token. */
export async function signIn(api: string, phone: string): Promise<string> {
  await fetch(new URL(`login/sendMsg?phone=${phone}`, api));
  const r = await fetch(new URL(`login?phone=${phone}&code=${FIXTURE_CODE}`, api));
  return ((await r.json()) as { token: string }).token;
}
