import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { FIXTURE_CODE } from './stand_in.fixture.ts';

const repo = resolve(import.meta.dirname, '..');

export interface StandInProcess {
  child: ChildProcess;
  /** The REST API's address, ending in "/api/". */
  api: string;
  /** Resolves with the exit code or signal once the process has ended. */
  exited: Promise<number | NodeJS.Signals | null>;
}

/** The stand-in as `npm start` runs it, in a process of its own on a free port, over the data folder. */
export function spawnStandIn(dataDir: string, o: { fresh?: boolean } = {}): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(repo, 'devserver/main.ts')], {
    cwd: repo,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEVSERVER_DATA: dataDir, FIXED_CODE: FIXTURE_CODE, DEVSERVER_FRESH: o.fresh ? '1' : '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | NodeJS.Signals | null>((done) => child.once('exit', (code, signal) => done(signal ?? code)));
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /stand-in: (http:\/\/[^/\s]+)\//.exec(out);
      if (m) done({ child, api: `${m[1]}/api/`, exited });
    });
    void exited.then((code) => fail(new Error(`the stand-in ended (${String(code)}) before it listened: ${errors}`)));
  });
}
